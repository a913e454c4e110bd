/*
 * Supplies a light and a dark colour record under one set of keys, and a hook that returns the one
 * for the current theme. The light record defines the keys, and the type derived from it holds the
 * dark record to them. A new colour therefore starts in the light record and must be added to the
 * dark one before the code compiles.
 */
import { usePalette } from './usePalette';
import type { PaletteResult } from './usePalette';

export const PROFILE_LIGHT = {
  screenBg: '#f7f9fd',
  textPrimary: '#0c1c3c',
  textMuted: '#64748b',
  groupLabel: '#5f7193',
  cardBg: '#ffffff',
  cardBorder: '#e9eef5',
  cardDivider: '#eef2f7',
  rowIcon: '#52607a',
  chevron: '#c3ccdb',
  link: '#105dfb',
  destructive: '#c62f2f',
  destructiveBg: '#fdECEC',
  verifyBannerBg: '#eaf1ff',
  verifyBannerBorder: '#d3e1ff',
  verifyIcon: '#105dfb',
  verifyIconBg: '#dbe7ff',
  referBannerFrom: '#1668ff',
  referBannerTo: '#0b4fe0',
  switchTrackOff: '#d3dbe8',
  switchTrackOn: '#105dfb',
  switchThumb: '#ffffff',
} as const;

/**
 * Keeps the keys but widens the values to `string`; the literal types from `as const` would force
 * dark to repeat light's colours.
 */
export type ProfileColors = Readonly<Record<keyof typeof PROFILE_LIGHT, string>>;

/**
 * The translucent whites blend with what lies beneath: `cardBg` over `screenBg` comes out near
 * `#161d2d`.
 */
export const PROFILE_DARK: ProfileColors = {
  screenBg: '#0c1424',
  textPrimary: '#f4f7ff',
  textMuted: '#8ea0c4',
  groupLabel: '#7f93bf',
  cardBg: 'rgba(255,255,255,0.04)',
  cardBorder: 'rgba(255,255,255,0.08)',
  cardDivider: 'rgba(255,255,255,0.08)',
  rowIcon: '#aeb9d4',
  chevron: '#55637f',
  link: '#5b9bff',
  destructive: '#ff6b6b',
  destructiveBg: 'rgba(255,107,107,0.12)',
  verifyBannerBg: 'rgba(51,132,247,0.12)',
  verifyBannerBorder: 'rgba(51,132,247,0.24)',
  verifyIcon: '#5b9bff',
  verifyIconBg: 'rgba(51,132,247,0.16)',
  referBannerFrom: '#1668ff',
  referBannerTo: '#0b4fe0',
  switchTrackOff: 'rgba(255,255,255,0.16)',
  switchTrackOn: '#3384f7',
  switchThumb: '#ffffff',
};

/** The profile hub's colours and those of the account kit's headers, groups, rows and switch. */
export function useProfileColors(): PaletteResult<ProfileColors> {
  // Light goes first. Both records fit the type, so the compiler would not notice a swap.
  return usePalette<ProfileColors>(PROFILE_LIGHT, PROFILE_DARK);
}
