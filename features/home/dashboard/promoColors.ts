/*
 * Pairs the dashboard's palette with extra colours for promotions, both picked by the same dark
 * flag so the two cannot disagree.
 */
import { useMemo } from 'react';

import { useDashColors } from '@/theme/dashboard';
import type { DashPalette } from '@/theme/dashboard';

/** The colours the banner and the sheet add to the dashboard's; texts on a gradient stay white. */
export type PromoPalette = {
  onGradient: string;
  onGradientSoft: string;
  closeDisc: string;
  scrim: string;
  sheetBg: string;
  sheetTitle: string;
  sheetSub: string;
  sheetActionText: string;
  sheetSecondary: string;
};

const LIGHT: PromoPalette = {
  onGradient: '#ffffff',
  onGradientSoft: 'rgba(255,255,255,0.9)',
  closeDisc: 'rgba(8,12,24,0.35)',
  scrim: 'rgba(6,12,26,0.55)',
  sheetBg: '#ffffff',
  sheetTitle: '#0c1c3c',
  sheetSub: '#64748b',
  sheetActionText: '#ffffff',
  sheetSecondary: '#52607a',
};

/**
 * Starts from the light set, so the gradient texts, the close disc and the sheet's action text are
 * the same in both themes; a new light colour also applies here unless overridden.
 */
const DARK: PromoPalette = {
  ...LIGHT,
  scrim: 'rgba(0,0,0,0.62)',
  sheetBg: '#111a2e',
  sheetTitle: '#f4f7ff',
  sheetSub: '#8ea0c4',
  sheetSecondary: '#c3cee3',
};

export type PromoColors = { c: DashPalette; p: PromoPalette; isDark: boolean };

export function usePromoColors(): PromoColors {
  const { c, isDark } = useDashColors();
  // Keeps one object per theme state, so styles memoised on it are not rebuilt on every render.
  return useMemo(() => ({ c, p: isDark ? DARK : LIGHT, isDark }), [c, isDark]);
}
