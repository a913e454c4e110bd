/*
 * Holds the light and dark colours of the security pages and picks between them through the shared
 * palette hook. The light set defines which colour names exist, and the dark set is typed against
 * it.
 */
import { usePalette } from '@/theme/palettes/usePalette';
import type { PaletteResult } from '@/theme/palettes/usePalette';

/** The security pages' own set, beside the verification palette their kit controls use. */
export const SECURITY_LIGHT = {
  title: '#0c1c3c',
  text: '#0c1c3c',
  muted: '#52607a',
  note: '#5f7193',
  cardBg: '#ffffff',
  cardBorder: '#e9eef5',
  divider: '#eef2f7',
  iconBg: '#eef4ff',
  icon: '#105dfb',
  warn: '#a14a00',
  warnBg: '#fff4e5',
  pauseBg: '#fdf3e0',
  pause: '#7a4a00',
  pillBg: '#e8f0ff',
  pill: '#0b4fd6',
  danger: '#c62f2f',
  dangerBorder: '#f3c7c7',
  outline: '#b7cdf7',
  outlineText: '#0b4fd6',
  link: '#0b4fd6',
  okBg: '#e5f6ec',
  ok: '#1f9d54',
  boxBg: '#f1f5fd',
} as const;

/**
 * Takes the names from the light set but widens the values to strings. With `as const` alone, the
 * dark set would have to repeat the light colours exactly.
 */
export type SecurityColors = Readonly<Record<keyof typeof SECURITY_LIGHT, string>>;

/**
 * A colour added to the light set must be added here too, or this no longer compiles. The `rgba`
 * entries are translucent, so their final shade depends on what lies beneath.
 */
export const SECURITY_DARK: SecurityColors = {
  title: '#f4f7ff',
  text: '#f4f7ff',
  muted: '#b7c3dc',
  note: '#8ea0c4',
  cardBg: 'rgba(255,255,255,0.04)',
  cardBorder: 'rgba(255,255,255,0.08)',
  divider: 'rgba(255,255,255,0.08)',
  iconBg: 'rgba(51,132,247,0.16)',
  icon: '#5b9bff',
  warn: '#f0c05a',
  warnBg: 'rgba(234,179,8,0.12)',
  pauseBg: 'rgba(234,179,8,0.16)',
  pause: '#f0c05a',
  pillBg: 'rgba(51,132,247,0.18)',
  pill: '#8dbaff',
  danger: '#ff7b72',
  dangerBorder: 'rgba(255,123,114,0.35)',
  outline: 'rgba(255,255,255,0.18)',
  outlineText: '#8dbaff',
  link: '#8dbaff',
  okBg: 'rgba(57,198,93,0.16)',
  ok: '#4bd07a',
  boxBg: 'rgba(255,255,255,0.05)',
};

/**
 * Both sets are module constants, so the hook receives the same two objects on each render.
 */
export function useSecurityColors(): PaletteResult<SecurityColors> {
  return usePalette<SecurityColors>(SECURITY_LIGHT, SECURITY_DARK);
}
