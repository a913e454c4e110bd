import type { KeyboardService } from './types';

export type { KeyboardService } from './types';

const listeners: ((key: string) => boolean)[] = [];
let dismissals = 0;

export const keyboard: KeyboardService = {
  dismiss: () => {
    dismissals += 1;
  },
  onKeyDown(listener) {
    listeners.push(listener);
    return () => {
      const index = listeners.indexOf(listener);
      if (index !== -1) listeners.splice(index, 1);
    };
  },
};

export const keyboardControl = {
  /** Presses a key on a hardware keyboard; answers whether a listener used it. */
  press(key: string): boolean {
    let used = false;
    for (const listener of [...listeners]) used = listener(key) || used;
    return used;
  },
  /** Types each character of the text as one key. */
  type(text: string): void {
    for (const key of text) keyboardControl.press(key);
  },
  dismissals: () => dismissals,
  listenerCount: () => listeners.length,
  reset() {
    listeners.length = 0;
    dismissals = 0;
  },
};
