import { registerSessionTeardown } from '@/store/signOut';

import { queryClient } from './queryClient';
import { isSupabaseBackend } from './settings';

registerSessionTeardown({
  async signOutAuth() {
    // Loaded on demand: nothing of the auth layer is needed at start.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { auth } = require('./auth') as typeof import('./auth');
    try {
      await auth.signOut();
    } catch (error) {
      // The phone still drops the hosted session, so a restart cannot bring it back.
      if (isSupabaseBackend) {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { supabase } = require('./supabase') as typeof import('./supabase');
        await supabase.auth.signOut({ scope: 'local' }).catch(() => undefined);
      }
      throw error;
    }
  },
  clearQueryCache: () => queryClient.clear(),
});
