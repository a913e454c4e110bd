/*
 * Holds the light and dark colours of the PIN lock and hands a component the set chosen by
 * usePalette.
 */
import { usePalette } from '@/theme/palettes/usePalette';
import type { PaletteResult } from '@/theme/palettes/usePalette';

export const LOCK_LIGHT = {
  screenBg: '#f7f9fd',
  textPrimary: '#0c1c3c',
  textMuted: '#64748b',
  avatarBorder: '#dbe2ee',
  avatarShadow: '#0c1c3c',
  dotBorder: '#b7cdf7',
  dotFill: '#105dfb',
  keyBg: '#ffffff',
  keyBorder: '#e2e8f0',
  keyPressed: '#e8f0ff',
  keyText: '#0c1c3c',
  deleteGlyph: '#8ea0c4',
  pillBg: '#e8f0ff',
  pillText: '#105dfb',
} as const;

/**
 * Keys come from the light set, values widen to string: a colour missing from the dark set fails
 * to compile, while its value may differ.
 */
export type LockColors = Readonly<Record<keyof typeof LOCK_LIGHT, string>>;

/**
 * White with alpha lets the page show through: keyBg at 0.06 over screenBg comes to about rgb(27,
 * 34, 49).
 */
export const LOCK_DARK: LockColors = {
  screenBg: '#0c1424',
  textPrimary: '#f4f7ff',
  textMuted: '#8ea0c4',
  avatarBorder: 'rgba(255,255,255,0.14)',
  // The dark page draws no avatar shadow.
  avatarShadow: '#000000',
  dotBorder: 'rgba(255,255,255,0.28)',
  dotFill: '#3384f7',
  keyBg: 'rgba(255,255,255,0.06)',
  keyBorder: 'rgba(255,255,255,0.08)',
  keyPressed: 'rgba(255,255,255,0.14)',
  keyText: '#f4f7ff',
  deleteGlyph: '#8ea0c4',
  pillBg: 'rgba(51,132,247,0.16)',
  pillText: '#5b9bff',
};

/** The lock screen's own light and dark set; the PIN reset keypad draws with it too. */
export function useLockColors(): PaletteResult<LockColors> {
  return usePalette<LockColors>(LOCK_LIGHT, LOCK_DARK);
}
