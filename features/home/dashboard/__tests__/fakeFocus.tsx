/*
 * Lets a test mount components under a hand-made navigation object and move its focus back and
 * forth. Wrapper supplies that object through NavigationContext, and the returned functions flip
 * one shared flag, then call the matching listeners inside act, so React has applied their updates
 * before the test goes on.
 */
import { NavigationContext } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ThemeProvider } from '@/theme/ThemeProvider';

type Listener = () => void;

/** Just enough of a screen's navigation to tell focus and blur, driven by the test. */
export function fakeScreenFocus(initiallyFocused = true) {
  let focused = initiallyFocused;
  const listeners = { focus: new Set<Listener>(), blur: new Set<Listener>() };
  const navigation = {
    isFocused: () => focused,
    addListener: (type: 'focus' | 'blur', listener: Listener) => {
      listeners[type].add(listener);
      return () => listeners[type].delete(listener);
    },
  } as unknown as NavigationProp<ParamListBase>;

  const emit = (type: 'focus' | 'blur') =>
    act(() => {
      // Set before the listeners run, so one that asks isFocused already gets the new answer.
      focused = type === 'focus';
      for (const listener of [...listeners[type]]) listener();
    });

  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <ThemeProvider>
        <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>
      </ThemeProvider>
    );
  }

  return { Wrapper, blur: () => emit('blur'), focus: () => emit('focus') };
}
