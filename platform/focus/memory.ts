/*
 * Records which containers hold the focus instead of moving it, so tests can read them through
 * focusControl.
 */
import type { ViewStyle } from 'react-native';

import type { FocusService } from './types';

export type { FocusService } from './types';

const held: unknown[] = [];

export const focus: FocusService = {
  contain(container) {
    held.push(container);
    return () => {
      // Releasing takes out the oldest matching entry and does nothing when none is left, for
      // example after a reset.
      const index = held.indexOf(container);
      if (index !== -1) held.splice(index, 1);
    };
  },
  inertProps: { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' },
  awayScreenProps: { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' },
  scrollClearOfBottom: (bottom) => ({ scrollPaddingBottom: bottom }) as ViewStyle,
};

export const focusControl = {
  /** The containers that hold the focus now, oldest first. */
  held: () => [...held],
  reset() {
    held.length = 0;
  },
};
