/*
 * Pairs a light and a dark colour record with a hook that returns the one matching the theme. The
 * light record sets the keys, and the dark record is typed from them.
 */
import { usePalette } from './usePalette';
import type { PaletteResult } from './usePalette';

export const STATUS_LIGHT = {
  screenBg: '#f7f9fd',
  label: '#5f7193',
  title: '#0c1c3c',
  sub: '#5f7193',
  cardBg: '#ffffff',
  cardBorder: '#eceff5',
  rowDivider: '#eef1f7',
  rowLabel: '#5f7193',
  rowValue: '#0c1c3c',
  ok: '#1f9d54',
  primary: '#105dfb',
  secondary: '#105dfb',
  secondaryActive: '#eef2fb',
} as const;

export type StatusColors = Readonly<Record<keyof typeof STATUS_LIGHT, string>>;

/**
 * A missing or extra key here is a compile error. `secondaryActive` is a 6% white veil, so its
 * final shade depends on the surface below.
 */
export const STATUS_DARK: StatusColors = {
  screenBg: '#0c1424',
  label: '#8ea0c4',
  title: '#f4f7ff',
  sub: '#8ea0c4',
  cardBg: 'rgba(255,255,255,0.04)',
  cardBorder: 'rgba(255,255,255,0.08)',
  rowDivider: 'rgba(255,255,255,0.07)',
  rowLabel: '#8ea0c4',
  rowValue: '#f4f7ff',
  ok: '#4bd07a',
  primary: '#3384f7',
  secondary: '#5b9bff',
  secondaryActive: 'rgba(255,255,255,0.06)',
};

/** The shared result pages: outcome, status and failure. */
export function useStatusColors(): PaletteResult<StatusColors> {
  // The explicit type argument gives callers plain `string` colours, not light's literal types.
  return usePalette<StatusColors>(STATUS_LIGHT, STATUS_DARK);
}
