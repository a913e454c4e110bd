/*
 * Resolves one light or dark mode from a preference and the system scheme, and hands it down
 * through context with the token tables and the setters. The scheme arrives through a store
 * subscription, the stored preference through a single read after mount. A setter changes the
 * state first, which redraws the consumers, and then writes to storage. The pinned variant fills
 * the same context with a fixed mode, and the nearest provider above a consumer wins.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import { colorScheme } from '@/platform/colorScheme';
import { preferences, PreferenceKeys } from '@/store/preferences';

import { brand, colors, fonts, layout, palette, radii, spacing, typeScale } from './tokens';
import type { SemanticColors } from './tokens';

export type ThemeMode = 'light' | 'dark';
export type ThemePreference = 'light' | 'dark' | 'system';

/**
 * `mode` is what is drawn and is already resolved; `preference` is what was chosen and may be
 * "system". With the system dark and nothing stored they are "dark" and "system".
 */
export type Theme = {
  mode: ThemeMode;
  isDark: boolean;
  colors: SemanticColors;
  spacing: typeof spacing;
  radii: typeof radii;
  layout: typeof layout;
  typeScale: typeof typeScale;
  fonts: typeof fonts;
  palette: typeof palette;
  brand: typeof brand;
  preference: ThemePreference;
  setPreference: (preference: ThemePreference) => void;
  toggle: () => void;
};

/**
 * The null default is what lets useTheme tell a missing provider from a real theme.
 */
const ThemeContext = createContext<Theme | null>(null);

/**
 * Stored text is matched exactly: "Dark", an empty string or null (nothing stored) is refused, and
 * the preference stays as it was.
 */
function isPreference(value: string | null): value is ThemePreference {
  return value === 'light' || value === 'dark' || value === 'system';
}

/**
 * Kept at module level so its identity is stable; useSyncExternalStore subscribes again whenever
 * it is given a different function.
 */
function subscribeScheme(onChange: () => void): () => void {
  return colorScheme.onChange(onChange);
}

/**
 * React compares successive results with Object.is, so a notice that leaves the scheme unchanged
 * causes no redraw.
 */
function currentScheme() {
  return colorScheme.current();
}

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [preference, setPreferenceState] = useState<ThemePreference>('system');
  const systemScheme = useSyncExternalStore(subscribeScheme, currentScheme, currentScheme);

  // The first frames follow the system; the stored choice redraws the tree when it arrives.
  useEffect(() => {
    // Keeps a read that resolves after unmounting from setting state.
    let isMounted = true;
    void preferences.getItem(PreferenceKeys.theme).then((stored) => {
      if (isMounted && isPreference(stored)) setPreferenceState(stored);
    });
    return () => {
      isMounted = false;
    };
  }, []);

  // Only "dark" from the system gives dark: a null scheme under "system" gives light, while a
  // "dark" preference stays dark on a light system.
  const mode: ThemeMode = preference === 'system' ? (systemScheme === 'dark' ? 'dark' : 'light') : preference;

  // The write is not awaited, so the new mode shows without waiting for storage, and a failed
  // write does not undo it.
  const setPreference = useCallback((next: ThemePreference) => {
    setPreferenceState(next);
    void preferences.setItem(PreferenceKeys.theme, next);
  }, []);

  // Based on the mode, so it always stores an explicit "light" or "dark".
  const toggle = useCallback(() => setPreference(mode === 'dark' ? 'light' : 'dark'), [mode, setPreference]);

  // The token tables are module constants, so they are not dependencies. Going from "system" to
  // "light" on a light system still makes a new value, because `preference` changed.
  const value = useMemo<Theme>(
    () => ({
      mode,
      isDark: mode === 'dark',
      colors: colors[mode],
      spacing,
      radii,
      layout,
      typeScale,
      fonts,
      palette,
      brand,
      preference,
      setPreference,
      toggle,
    }),
    [mode, preference, setPreference, toggle],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

// A pinned subtree follows neither the system nor the stored choice, so its setters do nothing.
function ignorePreference(): void {}

/** Pins its subtree to one mode, whatever the system or the stored choice say; for design review pages. */
export function ForcedThemeProvider({ mode, children }: { mode: ThemeMode; children: ReactNode }) {
  // `preference` repeats the pinned mode, so a reader never sees "system" here.
  const value = useMemo<Theme>(
    () => ({
      mode,
      isDark: mode === 'dark',
      colors: colors[mode],
      spacing,
      radii,
      layout,
      typeScale,
      fonts,
      palette,
      brand,
      preference: mode,
      setPreference: ignorePreference,
      toggle: ignorePreference,
    }),
    [mode],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useTheme must be used inside <ThemeProvider>');
  return theme;
}
