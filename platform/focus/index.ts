import type { FocusService } from './types';

export type { FocusService } from './types';

// Hidden descendants are out of TalkBack's reach, and no hardware key moves the focus to them.
export const focus: FocusService = {
  contain: () => () => undefined,
  inertProps: { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' },
  awayScreenProps: null,
  // TalkBack moves the page to what it reads itself.
  scrollClearOfBottom: () => null,
};
