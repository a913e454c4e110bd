/*
 * Pairs a light and a dark colour set for the profile hub and passes both to usePalette through
 * useHubColors, so a component gets its colours without naming either set. The keys of the light
 * set define the shared type, which the dark set has to satisfy.
 */
import { usePalette } from '@/theme/palettes/usePalette';
import type { PaletteResult } from '@/theme/palettes/usePalette';

/** What the hub draws beyond the profile palette: the log-out sheet, the avatar and the banners' own text. */
export const HUB_LIGHT = {
  sheetBackdrop: 'rgba(6,14,32,0.5)',
  sheetBg: '#ffffff',
  sheetHandle: '#d3dbe8',
  avatarRing: '#ffffff',
  avatarShadow: '#0c1c3c',
  badgeBg: '#105dfb',
  badgeIcon: '#ffffff',
  bannerText: '#0c1c3c',
  referText: '#ffffff',
  referSoft: 'rgba(255,255,255,0.86)',
  referTagBg: 'rgba(255,255,255,0.18)',
} as const;

/**
 * Keeps the keys of HUB_LIGHT but widens its literal values to string, so the dark set may hold
 * other colours yet fails to compile when a key is missing.
 */
export type HubColors = Readonly<Record<keyof typeof HUB_LIGHT, string>>;

export const HUB_DARK: HubColors = {
  sheetBackdrop: 'rgba(0,0,0,0.6)',
  sheetBg: '#141e33',
  sheetHandle: 'rgba(255,255,255,0.2)',
  avatarRing: '#0c1424',
  avatarShadow: '#000000',
  badgeBg: '#3384f7',
  badgeIcon: '#ffffff',
  bannerText: '#e8eefc',
  referText: '#ffffff',
  referSoft: 'rgba(255,255,255,0.86)',
  referTagBg: 'rgba(255,255,255,0.18)',
};

export function useHubColors(): PaletteResult<HubColors> {
  return usePalette<HubColors>(HUB_LIGHT, HUB_DARK);
}
