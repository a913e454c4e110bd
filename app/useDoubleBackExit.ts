/*
 * Holds one back-press handler while mounted. The session status, the navigator and the time of
 * the last unanswered press decide whether it consumes the press by returning true.
 */
import { useEffect } from 'react';

import { navigationRef } from '@/navigation/navigationRef';
import { backHandler } from '@/platform/backHandler';
import { useSessionStore } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';

export const DOUBLE_PRESS_MS = 2_000;

/** At the root of the navigation, back asks for a second press within 2 s before leaving the app. */
export function useDoubleBackExit(): void {
  useEffect(() => {
    let lastFirstPress = 0;
    return backHandler.onBackPress(() => {
      if (!navigationRef.isReady()) return false;
      const canGoBack = navigationRef.canGoBack();
      // While locked, a press that would go back is swallowed; at the root it passes through with
      // no toast.
      if (useSessionStore.getState().status === 'locked') return canGoBack;
      if (canGoBack) return false;
      const now = Date.now();
      // Presses at 0 and 1,500 ms exit; one at 2,000 ms counts as a new first press.
      if (now - lastFirstPress < DOUBLE_PRESS_MS) {
        backHandler.exitApp();
        return true;
      }
      lastFirstPress = now;
      useUIStore.getState().showToast('Press back again to exit', 'neutral');
      return true;
    });
  }, []);
}
