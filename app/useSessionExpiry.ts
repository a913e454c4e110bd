import { useEffect } from 'react';

import { isSupabaseBackend } from '@/api/settings';
import { supabase } from '@/api/supabase';
import { useSessionStore } from '@/store/sessionStore';
import { isSignOutInFlight } from '@/store/signOut';

/**
 * Turns a sign-out the hosted client reports by itself (an ended session, an account deletion)
 * into the app's full sign-out. The app's own sign-outs raise the same event while in flight.
 */
export function useSessionExpiry(): void {
  useEffect(() => {
    if (!isSupabaseBackend) return undefined;
    const { data } = supabase.auth.onAuthStateChange((event) => {
      if (event !== 'SIGNED_OUT' || isSignOutInFlight()) return;
      const { status, signOut } = useSessionStore.getState();
      if (status === 'signedOut') return;
      // Not awaited: the client raises this inside its own lock, which the sign-out needs.
      signOut().catch(() => undefined);
    });
    return () => data.subscription.unsubscribe();
  }, []);
}
