import { useSessionStore } from '@/store/sessionStore';

/**
 * The lock flow's unlock. The store's own `unlock` would also sign in a signed-out session, and the
 * flow is mounted signed out too (the auth route "Lock"), where unlocking must change nothing.
 */
export function unlockSession(): void {
  const session = useSessionStore.getState();
  if (session.status === 'locked') session.unlock();
}
