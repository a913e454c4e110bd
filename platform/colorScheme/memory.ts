/*
 * Holds the colour scheme in memory so tests can change it and notify subscribers.
 */
import type { ColorScheme, ColorSchemeService } from './types';

export type { ColorScheme, ColorSchemeService } from './types';

let scheme: ColorScheme = 'light';
const listeners = new Set<(scheme: ColorScheme) => void>();

export const colorScheme: ColorSchemeService = {
  current: () => scheme,
  onChange(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export const colorSchemeControl = {
  /** Changes the system scheme and tells every listener, as a settings change would. */
  set(next: ColorScheme) {
    // Stored before listeners run, so a listener calling `current` sees the new value.
    scheme = next;
    // Loops over a copy, so subscribing or unsubscribing during a callback doesn't alter this
    // round.
    for (const listener of [...listeners]) listener(next);
  },
  listenerCount: () => listeners.size,
  reset() {
    scheme = 'light';
    listeners.clear();
  },
};
