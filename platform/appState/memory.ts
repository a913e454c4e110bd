/*
 * Keeps the life-cycle state and its listeners in module variables, shared by the service that
 * reads them and the control that moves them by hand.
 */
import type { AppLifeState, AppStateService } from './types';

export type { AppLifeState, AppStateService } from './types';

let state: AppLifeState = 'active';
const listeners = new Set<(state: AppLifeState) => void>();

export const appState: AppStateService = {
  current: () => state,
  onChange(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export const appStateControl = {
  /** Moves the app to a new life-cycle state and tells every listener. */
  set(next: AppLifeState) {
    state = next;
    // Runs after `state` is set, so a listener calling `current()` sees the new value.
    for (const listener of [...listeners]) listener(next);
  },
  listenerCount: () => listeners.size,
  reset() {
    state = 'active';
    listeners.clear();
  },
};
