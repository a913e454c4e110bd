import { useEffect, useRef } from 'react';

import { keyboard } from '@/platform/keyboard';

import { useIsTopLayer } from './OverlayLayer';
import { useIsScreenFocused } from './useScreenFocus';

// Of the pads listening, only the one that started last takes the keys.
const listening: symbol[] = [];

/**
 * Calls back with the keys of a hardware keyboard (digits, Backspace, Enter…) while `isOn`, the
 * screen it is on is focused and nothing is laid over it (a sheet, a dialog, the lock screen), and
 * no text field has the focus. The callback answers whether it used the key.
 */
export function useHardwareKeys(isOn: boolean, onKey: (key: string) => boolean): void {
  const latest = useRef(onKey);
  useEffect(() => {
    latest.current = onKey;
  });
  const isFocused = useIsScreenFocused();
  const isOnTop = useIsTopLayer();
  const isListening = isOn && isFocused && isOnTop;
  useEffect(() => {
    if (!isListening) return undefined;
    const pad = Symbol('pad');
    listening.push(pad);
    const stop = keyboard.onKeyDown((key) => listening[listening.length - 1] === pad && latest.current(key));
    return () => {
      stop();
      listening.splice(listening.indexOf(pad), 1);
    };
  }, [isListening]);
}
