import { create } from 'zustand';

import { registerPinOwner } from '@/security/devicePin';

import { registerSignedOutMark, signOutSequence } from './signOut';
import type { SignOutOptions } from './signOut';

export type SessionStatus = 'signedOut' | 'signedIn' | 'locked';

export type AuthProvider = 'email' | 'google' | 'apple';

/** The signed-in user as the app keeps it. `authProvider` is set for hosted users only. */
export type SessionUser = {
  id: string;
  email: string;
  firstName: string;
  lastName: string;
  verificationLevel: number;
  authProvider?: AuthProvider;
};

export type SessionState = {
  status: SessionStatus;
  user: SessionUser | null;
  lockedAt: number | null;
  pinRecovery: boolean;
  closedNotice: boolean;
  setStatus: (status: SessionStatus) => void;
  setUser: (user: SessionUser | null) => void;
  setClosedNotice: (closedNotice: boolean) => void;
  lock: () => void;
  lockForRecovery: () => void;
  restoreLocked: () => void;
  unlock: () => void;
  signOut: (options?: SignOutOptions) => Promise<void>;
};

export const useSessionStore = create<SessionState>()((set, get) => ({
  status: 'signedOut',
  user: null,
  lockedAt: null,
  pinRecovery: false,
  closedNotice: false,
  setStatus: (status) => set({ status }),
  setUser: (user) => set({ user }),
  setClosedNotice: (closedNotice) => set({ closedNotice }),
  lock: () => {
    // Only a signed-in session locks; an already locked one keeps its time and recovery flag.
    if (get().status === 'signedIn') set({ status: 'locked', lockedAt: Date.now(), pinRecovery: false });
  },
  lockForRecovery: () => {
    if (get().status === 'signedIn') set({ status: 'locked', lockedAt: Date.now(), pinRecovery: true });
  },
  restoreLocked: () => set({ status: 'locked', lockedAt: Date.now(), pinRecovery: false }),
  unlock: () => set({ status: 'signedIn', lockedAt: null, pinRecovery: false }),
  signOut: (options) => signOutSequence(options),
}));

registerSignedOutMark(() =>
  useSessionStore.setState({ status: 'signedOut', user: null, lockedAt: null, pinRecovery: false }),
);

// A device PIN counts only for the user it was set for.
registerPinOwner(() => useSessionStore.getState().user?.id ?? null);
