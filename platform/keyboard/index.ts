import { Keyboard } from 'react-native';

import type { KeyboardService } from './types';

export type { KeyboardService } from './types';

// A hardware keyboard on the phone types into text fields only; no key reaches the rest of the app.
export const keyboard: KeyboardService = {
  dismiss: () => Keyboard.dismiss(),
  onKeyDown: () => () => undefined,
};
