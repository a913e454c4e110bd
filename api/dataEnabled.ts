import { useSessionStore } from '@/store/sessionStore';
import type { SessionStatus } from '@/store/sessionStore';

/** Server data is read while someone is signed in, locked or not. */
export function isDataEnabled(status: SessionStatus): boolean {
  return status === 'signedIn' || status === 'locked';
}

export function useDataEnabled(): boolean {
  return useSessionStore((state) => isDataEnabled(state.status));
}
