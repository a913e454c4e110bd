import type { BackHandlerService } from './types';

export type { BackHandlerService } from './types';

const listeners: (() => boolean)[] = [];
let exits = 0;

export const backHandler: BackHandlerService = {
  onBackPress(listener) {
    listeners.push(listener);
    return () => {
      const index = listeners.indexOf(listener);
      if (index !== -1) listeners.splice(index, 1);
    };
  },
  exitApp: () => {
    exits += 1;
  },
};

export const backHandlerControl = {
  /** Presses the hardware back button: the newest listener first, as on Android. Answers whether one handled it. */
  press(): boolean {
    for (const listener of [...listeners].reverse()) if (listener()) return true;
    return false;
  },
  exits: () => exits,
  reset() {
    listeners.length = 0;
    exits = 0;
  },
};
