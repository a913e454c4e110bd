/*
 * Holds small pieces of interface state in one zustand store: the hidden-balance flag, the
 * notifications-seen flag and the current toast. The balance flag is written to preferences on
 * each toggle and read back when the module loads, while the other two live in memory. A reset
 * registered at load ties the seen flag to the sign-out sequence.
 */
import { create } from 'zustand';

import { preferences, PreferenceKeys } from './preferences';
import { registerSignOutReset } from './signOut';

export type ToastTone = 'neutral' | 'success' | 'error' | 'info';

export type ToastMessage = {
  message: string;
  tone: ToastTone;
  actionLabel?: string;
};

export type UIState = {
  balanceHidden: boolean;
  notifSeen: boolean;
  toast: ToastMessage | null;
  toggleBalanceHidden: () => void;
  markNotifSeen: () => void;
  showToast: (message: string, tone?: ToastTone, actionLabel?: string) => void;
  hideToast: () => void;
};

export const useUIStore = create<UIState>()((set, get) => ({
  balanceHidden: false,
  notifSeen: false,
  toast: null,
  toggleBalanceHidden: () => {
    const balanceHidden = !get().balanceHidden;
    set({ balanceHidden });
    // Not awaited, so the screen changes before the write has finished.
    void preferences.setItem(PreferenceKeys.balanceHidden, balanceHidden ? '1' : '0');
  },
  markNotifSeen: () => set({ notifSeen: true }),
  // There is one toast slot and no queue: a new toast replaces the one showing.
  showToast: (message, tone = 'neutral', actionLabel) => set({ toast: { message, tone, actionLabel } }),
  hideToast: () => set({ toast: null }),
}));

/** Resolves once the stored hidden-balance preference has been read at load. */
export const balanceHiddenLoaded: Promise<void> = preferences
  .getItem(PreferenceKeys.balanceHidden)
  .then((value) => {
    // A missing value or '0' leaves the default of false in place.
    if (value === '1') useUIStore.setState({ balanceHidden: true });
  });

// The rest belongs to the phone: the hidden-balance preference and a toast on screen outlive a user.
registerSignOutReset('ui: notifications seen', () => useUIStore.setState({ notifSeen: false }));
