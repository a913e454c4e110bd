/*
 * Keeps two literal colour sets for the dashboard and picks one by the theme's mode. The light set
 * defines the keys and the dark set is typed against them, so the two cannot drift apart unnoticed
 * by the type checker. The hook takes the mode from the theme context and returns a memoised
 * object pointing at one of these module-level sets.
 */
import { useMemo } from 'react';

import { useTheme } from './ThemeProvider';

// Literal sets, not built from the semantic map. `screenBg` stays six-digit hex in both modes:
// the tab bar makes its fade's transparent start by appending "00".
const light = {
  screenBg: '#f7f9fd',
  textPrimary: '#0c1c3c',
  textMuted: '#64748b',
  cardBg: '#ffffff',
  cardBorder: '#e2e8f0',
  cardDivider: '#eef2f7',
  rowActive: '#f5f8fd',
  navBg: '#ffffff',
  navBorder: '#e6ebf3',
  navActive: '#105dfb',
  navInactive: '#64748b',
  link: '#105dfb',
  quickIconLight: '#105dfb',
  changeUp: '#0a7f47',
  changeDown: '#d92d20',
  changeFlat: '#64748b',
  adDot: '#cbd5e6',
  adDotOn: '#105dfb',
  updateBg: 'rgba(16,93,251,0.06)',
  updateBorder: 'rgba(16,93,251,0.16)',
  cardSolid: '#ffffff',
  adBorder: '#e2e8f0',
  heroBg: '#105dfb',
  heroLight: '#5c97ff',
  heroShade: '#0a3fc2',
  heroChip: 'rgba(255,255,255,0.16)',
  heroText: '#ffffff',
  heroTextSoft: 'rgba(255,255,255,0.92)',
  heroMinor: 'rgba(255,255,255,0.72)',
  heroRule: 'rgba(255,255,255,0.24)',
} as const;

/**
 * Taken from the light set, so a key added there is a type error in the dark set until it is added
 * there too.
 */
export type DashColorKey = keyof typeof light;
/**
 * The values widen to string, since the literal types of the light set would otherwise force the
 * dark set to repeat its exact colours.
 */
export type DashPalette = Readonly<Record<DashColorKey, string>>;

/**
 * The annotation works both ways: a missing key and a key the light set lacks are both type
 * errors.
 */
const dark: DashPalette = {
  screenBg: '#0c1424',
  textPrimary: '#f4f7ff',
  textMuted: '#8ea0c4',
  cardBg: 'rgba(255,255,255,0.04)',
  cardBorder: 'rgba(255,255,255,0.08)',
  cardDivider: 'rgba(255,255,255,0.08)',
  rowActive: 'rgba(255,255,255,0.05)',
  navBg: '#1a1f2e',
  navBorder: 'rgba(255,255,255,0.08)',
  navActive: '#5b9bff',
  navInactive: '#93a0bb',
  link: '#5b9bff',
  quickIconLight: '#5b9bff',
  changeUp: '#10b567',
  changeDown: '#f04438',
  changeFlat: '#8ea0c4',
  adDot: 'rgba(255,255,255,0.22)',
  adDotOn: '#6fa8ff',
  updateBg: 'rgba(51,132,247,0.12)',
  updateBorder: 'rgba(51,132,247,0.24)',
  cardSolid: '#161d2d',
  adBorder: 'rgba(91,155,255,0.32)',
  heroBg: '#1f62f0',
  heroLight: '#5f95ff',
  heroShade: '#1240b3',
  heroChip: 'rgba(255,255,255,0.16)',
  heroText: '#ffffff',
  heroTextSoft: 'rgba(255,255,255,0.92)',
  heroMinor: 'rgba(255,255,255,0.72)',
  heroRule: 'rgba(255,255,255,0.24)',
};

export const dashPalettes: { readonly light: DashPalette; readonly dark: DashPalette } = { light, dark };

export type DashColors = {
  c: DashPalette;
  isDark: boolean;
  /** The home screen's pull-to-refresh spinner colour. */
  sendTile: string;
};

/** The home dashboard's palette for the current mode. */
export function useDashColors(): DashColors {
  // Throws outside a theme provider, and follows the pinned mode inside a ForcedThemeProvider.
  const { isDark } = useTheme();
  // Depends on `isDark` alone, so changing the preference from "system" to "light" on a light
  // system returns the same object and memoised consumers stay valid.
  return useMemo(() => ({ c: isDark ? dark : light, isDark, sendTile: isDark ? '#3384f7' : '#105dfb' }), [isDark]);
}
