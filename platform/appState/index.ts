import { AppState } from 'react-native';

import type { AppLifeState, AppStateService } from './types';

export type { AppLifeState, AppStateService } from './types';

// React Native's AppState follows page visibility in the browser, so this serves the web build too.
export const appState: AppStateService = {
  current: () => AppState.currentState as AppLifeState,
  onChange(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(state as AppLifeState));
    return () => subscription.remove();
  },
};
