/*
 * Gives the account pages a set of colours of their own, in a light and a dark version. The light
 * object fixes the keys, the dark one is typed against it, and the hook hands both to the shared
 * palette hook.
 */
import { usePalette } from '@/theme/palettes/usePalette';
import type { PaletteResult } from '@/theme/palettes/usePalette';

/** What the account pages draw beyond the account palette: the photo sheet, the blocker card and the badges. */
export const PAGE_LIGHT = {
  sheetBackdrop: 'rgba(6,14,32,0.5)',
  sheetBg: '#ffffff',
  sheetDivider: '#eef2f7',
  sheetItem: '#0c1c3c',
  sheetSub: '#64748b',
  danger: '#c62f2f',
  avatarRing: '#ffffff',
  badgeIcon: '#ffffff',
  pillMutedBg: '#eef2f7',
  pillMutedText: '#475569',
  blockerBg: '#fff7e6',
  blockerBorder: '#f5c76b',
  blockerTitle: '#7a4b00',
  blockerText: '#6b4a12',
  checkBorder: '#b4c0d4',
} as const;

/**
 * Widens the literal values to string, so the dark set may differ in its values but must have
 * exactly the same keys.
 */
export type PageColors = Readonly<Record<keyof typeof PAGE_LIGHT, string>>;

/**
 * A key added to the light set stops this from compiling until it has a dark value too.
 */
export const PAGE_DARK: PageColors = {
  sheetBackdrop: 'rgba(0,0,0,0.6)',
  sheetBg: '#141e33',
  sheetDivider: 'rgba(255,255,255,0.08)',
  sheetItem: '#f4f7ff',
  sheetSub: '#8ea0c4',
  danger: '#ff7b72',
  avatarRing: '#0c1424',
  badgeIcon: '#ffffff',
  pillMutedBg: 'rgba(255,255,255,0.08)',
  pillMutedText: '#c3cee6',
  blockerBg: 'rgba(245,158,11,0.12)',
  blockerBorder: 'rgba(245,158,11,0.45)',
  blockerTitle: '#fcd34d',
  blockerText: '#fde68a',
  checkBorder: 'rgba(255,255,255,0.3)',
};

export function usePageColors(): PaletteResult<PageColors> {
  return usePalette<PageColors>(PAGE_LIGHT, PAGE_DARK);
}
