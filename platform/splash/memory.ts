/*
 * Records splash calls in order.
 */
import type { SplashService } from './types';

export type { SplashService } from './types';

const calls: ('preventAutoHide' | 'hide')[] = [];

export const splash: SplashService = {
  preventAutoHide: () => {
    calls.push('preventAutoHide');
  },
  hide: () => {
    calls.push('hide');
  },
};

export const splashControl = {
  calls,
  reset() {
    // Emptied in place, because splashControl.calls is this same array.
    calls.length = 0;
  },
};
