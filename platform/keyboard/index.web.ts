/*
 * Passes key presses in the browser to a listener, unless they belong to a text field, a shortcut
 * or an earlier handler.
 */
import { Keyboard } from 'react-native';

import type { KeyboardService } from './types';

export type { KeyboardService } from './types';

function isTyping(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement;
}

export const keyboard: KeyboardService = {
  dismiss: () => Keyboard.dismiss(),
  onKeyDown(listener) {
    const onKey = (event: KeyboardEvent) => {
      // Shift is not checked, so shifted characters still reach the listener.
      if (event.defaultPrevented || event.ctrlKey || event.altKey || event.metaKey || isTyping(event.target)) return;
      // Only a used key loses its browser default; others act as usual.
      if (listener(event.key)) event.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  },
};
