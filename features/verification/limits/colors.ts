/*
 * Holds the limits page's colours as a light and a dark table and passes both to usePalette
 * through one hook. The light table sets the key names, the shared type is derived from it, and
 * the dark table must satisfy that type. A new colour therefore starts in the light table.
 */
import { usePalette } from '@/theme/palettes/usePalette';
import type { PaletteResult } from '@/theme/palettes/usePalette';

export const LIMITS_LIGHT = {
  screenBg: '#f7f9fd',
  heroBg: '#0c1c3c',
  groupLabel: '#5f7193',
  cardBg: '#ffffff',
  cardBorder: '#e6ebf3',
  hairline: '#eef2f7',
  rowLabel: '#52607a',
  rowVal: '#0c1c3c',
  rowValStrong: '#0c1c3c',
  barTrack: '#e8edf5',
  barFill: '#105dfb',
  barHot: '#e8971b',
  ruleLabel: '#52607a',
  ruleValue: '#0c1c3c',
  tierN: '#0c1c3c',
  tierLabel: '#0c1c3c',
  tierCap: '#0c1c3c',
  tierNext: '#9fb0c6',
  tagBg: '#e8f0ff',
  tag: '#105dfb',
  cta: '#105dfb',
  note: '#5f7193',
  linkBorder: '#dbe4f2',
  link: '#105dfb',
} as const;

/**
 * Keeps the light table's keys but widens its literal values to string. The dark table can then
 * hold other colours, while a missing or misspelt key there still fails type checking.
 */
export type LimitsColors = Readonly<Record<keyof typeof LIMITS_LIGHT, string>>;

export const LIMITS_DARK: LimitsColors = {
  screenBg: '#0c1424',
  heroBg: '#13244a',
  groupLabel: '#8ea0c4',
  cardBg: 'rgba(255,255,255,0.04)',
  cardBorder: 'rgba(255,255,255,0.08)',
  hairline: 'rgba(255,255,255,0.06)',
  rowLabel: '#b7c3dc',
  rowVal: '#f4f7ff',
  rowValStrong: '#ffffff',
  barTrack: 'rgba(255,255,255,0.10)',
  barFill: '#3384f7',
  barHot: '#e8971b',
  ruleLabel: '#b7c3dc',
  ruleValue: '#f4f7ff',
  tierN: '#f4f7ff',
  tierLabel: '#f4f7ff',
  tierCap: '#f4f7ff',
  tierNext: '#5c6b86',
  tagBg: 'rgba(51,132,247,0.18)',
  tag: '#5b9bff',
  cta: '#3384f7',
  note: '#8ea0c4',
  linkBorder: 'rgba(255,255,255,0.16)',
  link: '#5b9bff',
};

/** The limits page's palette; the verification hub borrows its link colours. */
export function useLimitsColors(): PaletteResult<LimitsColors> {
  return usePalette<LimitsColors>(LIMITS_LIGHT, LIMITS_DARK);
}
