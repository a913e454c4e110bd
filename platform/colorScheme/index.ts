import { Appearance } from 'react-native';

import type { ColorScheme, ColorSchemeService } from './types';

export type { ColorScheme, ColorSchemeService } from './types';

function normalise(scheme: string | null | undefined): ColorScheme {
  return scheme === 'dark' || scheme === 'light' ? scheme : null;
}

// React Native's Appearance follows prefers-color-scheme in the browser, so this serves the web build too.
export const colorScheme: ColorSchemeService = {
  current: () => normalise(Appearance.getColorScheme()),
  onChange(listener) {
    const subscription = Appearance.addChangeListener(({ colorScheme: next }) => listener(normalise(next)));
    return () => subscription.remove();
  },
};
