import { useEffect } from 'react';

import { auth, seedSessionCache } from '@/api/auth';
import { isRefreshRejection } from '@/api/client';
import { ApiError } from '@/api/problem';
import { refreshSession, toSessionUser } from '@/api/restAuth';
import { isSupabaseBackend } from '@/api/settings';
import { hasDevicePin } from '@/security/devicePin';
import { getSecure, SecureKeys } from '@/security/secureKeys';
import { clearSessionTokensIf } from '@/security/tokenStore';
import { useSessionStore } from '@/store/sessionStore';
import type { SessionUser } from '@/store/sessionStore';

/** The REST sign-in kept between runs, traded for a fresh token pair. */
async function storedRestUser(): Promise<SessionUser | null> {
  const sent = await getSecure(SecureKeys.refreshToken);
  if (!sent) return null;
  try {
    return toSessionUser(await refreshSession(sent));
  } catch (error) {
    // Only a refusal voids the tokens, and only the ones sent: a sign-in meanwhile keeps its own.
    if (error instanceof ApiError && isRefreshRejection(error.status)) await clearSessionTokensIf(sent);
    return null;
  }
}

/**
 * Brings a stored sign-in back, always locked, when its user set a device PIN on this phone.
 * Every failure leaves the app signed out, without a message.
 */
export async function restoreSession(isCancelled: () => boolean): Promise<void> {
  try {
    const user = isSupabaseBackend ? await auth.currentUser() : await storedRestUser();
    if (isCancelled() || !user) return;
    if (!(await hasDevicePin(user.id))) return;
    if (isCancelled()) return;
    await seedSessionCache(user);
    const session = useSessionStore.getState();
    session.setUser(user);
    session.restoreLocked();
  } catch {
    // The user signs in again.
  }
}

export function useSessionRestore(): void {
  useEffect(() => {
    let isCancelled = false;
    void restoreSession(() => isCancelled);
    return () => {
      isCancelled = true;
    };
  }, []);
}
