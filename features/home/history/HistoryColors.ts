/*
 * Holds the history screen's colours as two complete palettes of one type and lets usePalette
 * choose between them. Because both are typed as HistoryColors, a colour added to the type must be
 * given in light and dark before the code compiles.
 */
import { usePalette } from '@/theme/palettes/usePalette';
import type { PaletteResult } from '@/theme/palettes/usePalette';

export type HistoryColors = {
  screenBg: string;
  title: string;
  backBg: string;
  backIcon: string;
  /** The back disc takes a thin border (light theme only). */
  backBorder: boolean;
  /**
   * Transparent in the dark palette, where backBorder is false.
   */
  backBorderColor: string;
  chipBg: string;
  chipBorder: string;
  chipText: string;
  chipActiveBg: string;
  chipActiveText: string;
  dayLabel: string;
  cardBg: string;
  cardBorder: string;
  cardDivider: string;
  rowPressed: string;
  rowTitle: string;
  rowSub: string;
  /**
   * Shares its value with badgeIn in each theme. Outgoing amounts do not follow badgeOut: they
   * take the row title's colour, so red stays on the badge.
   */
  amountIn: string;
  amountOut: string;
  /** A failed row's amount: nothing moved. */
  amountMuted: string;
  time: string;
  badgeIn: string;
  badgeOut: string;
  /**
   * Equal to cardBg in both palettes, which makes the badge's edge blend into the card; change the
   * two together.
   */
  badgeBorder: string;
  emptyText: string;
};

export const HISTORY_LIGHT: HistoryColors = {
  screenBg: '#f7f9fd',
  title: '#0c1c3c',
  backBg: '#ffffff',
  backIcon: '#0c1c3c',
  backBorder: true,
  backBorderColor: '#e2e8f0',
  chipBg: '#ffffff',
  chipBorder: '#e2e8f0',
  chipText: '#52607a',
  chipActiveBg: '#105dfb',
  chipActiveText: '#ffffff',
  dayLabel: '#5b6b86',
  cardBg: '#ffffff',
  cardBorder: '#e2e8f0',
  cardDivider: '#eef2f7',
  rowPressed: '#f5f8fd',
  rowTitle: '#0c1c3c',
  rowSub: '#64748b',
  amountIn: '#0a7f47',
  amountOut: '#0c1c3c',
  amountMuted: '#64748b',
  time: '#64748b',
  badgeIn: '#0a7f47',
  badgeOut: '#d92d20',
  badgeBorder: '#ffffff',
  emptyText: '#5b6b86',
};

/**
 * Several surfaces here are translucent white, so what shows depends on the colour beneath: a
 * pressed row lightens the card by 5 percent instead of replacing its colour.
 */
export const HISTORY_DARK: HistoryColors = {
  screenBg: '#0c1424',
  title: '#f4f7ff',
  backBg: 'rgba(255,255,255,0.08)',
  backIcon: '#f4f7ff',
  backBorder: false,
  backBorderColor: 'transparent',
  chipBg: 'rgba(255,255,255,0.06)',
  chipBorder: 'rgba(255,255,255,0.1)',
  chipText: '#c3cee3',
  chipActiveBg: '#3384f7',
  chipActiveText: '#ffffff',
  dayLabel: '#8ea0c4',
  cardBg: '#131c2e',
  cardBorder: 'rgba(255,255,255,0.08)',
  cardDivider: 'rgba(255,255,255,0.08)',
  rowPressed: 'rgba(255,255,255,0.05)',
  rowTitle: '#f4f7ff',
  rowSub: '#8ea0c4',
  amountIn: '#10b567',
  amountOut: '#f4f7ff',
  amountMuted: '#8ea0c4',
  time: '#8ea0c4',
  badgeIn: '#10b567',
  badgeOut: '#f04438',
  badgeBorder: '#131c2e',
  emptyText: '#8ea0c4',
};

/** The history screen's colours for the current theme. */
export function useHistoryColors(): PaletteResult<HistoryColors> {
  return usePalette(HISTORY_LIGHT, HISTORY_DARK);
}
