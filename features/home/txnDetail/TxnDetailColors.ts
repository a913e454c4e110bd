/*
 * Holds the light and dark colour sets of the transaction detail and picks between them by theme.
 * Both sets share one type, so a colour added for one theme must be given for the other before the
 * code compiles. The screen's parts call the hook themselves and read the chosen set as "c", along
 * with an isDark flag, instead of passing colours down.
 */
import { usePalette } from '@/theme/palettes/usePalette';
import type { PaletteResult } from '@/theme/palettes/usePalette';

export type TxnDetailColors = {
  screenBg: string;
  title: string;
  backBg: string;
  backIcon: string;
  /** A thin border round the back disc (light set). */
  backShadow: boolean;
  /** The thin border that the shadow flags turn on. */
  hairline: string;
  heroLabel: string;
  amount: string;
  heroSub: string;
  txnTitle: string;
  sectionLabel: string;
  amountIn: string;
  pillBg: string;
  pillText: string;
  pillDownBg: string;
  pillDownText: string;
  cardBg: string;
  /** A thin border round the rows card (light set). */
  cardShadow: boolean;
  rowDivider: string;
  rowLabel: string;
  rowValue: string;
  note: string;
  /**
   * Also the dot colour of a neutral status pill.
   */
  noteIcon: string;
  primary: string;
  secondary: string;
  /**
   * Serves twice: the held fill of the secondary button and the background of a neutral status
   * pill.
   */
  secondaryActive: string;
};

/**
 * White discs and cards barely stand out from this pale background, so both shadow flags are on
 * and hairline has a visible colour.
 */
export const TXN_DETAIL_LIGHT: TxnDetailColors = {
  screenBg: '#f7f9fd',
  title: '#0c1c3c',
  backBg: '#ffffff',
  backIcon: '#0c1c3c',
  backShadow: true,
  hairline: '#e2e8f0',
  heroLabel: '#5b6b86',
  amount: '#0c1c3c',
  heroSub: '#5b6b86',
  txnTitle: '#33415c',
  sectionLabel: '#5b6b86',
  amountIn: '#0a7f47',
  pillBg: '#e6f6ee',
  pillText: '#0a7f47',
  pillDownBg: '#fdecec',
  pillDownText: '#c0271d',
  cardBg: '#ffffff',
  cardShadow: true,
  rowDivider: '#eef2f7',
  rowLabel: '#5b6b86',
  rowValue: '#0c1c3c',
  note: '#5b6b86',
  noteIcon: '#64748b',
  primary: '#105dfb',
  secondary: '#105dfb',
  secondaryActive: '#eef2fb',
};

/**
 * Cards are set apart by their lighter fill here. Both flags are off, so no border is drawn, and
 * hairline is transparent to match.
 */
export const TXN_DETAIL_DARK: TxnDetailColors = {
  screenBg: '#0c1424',
  title: '#f4f7ff',
  backBg: 'rgba(255,255,255,0.08)',
  backIcon: '#f4f7ff',
  backShadow: false,
  hairline: 'transparent',
  heroLabel: '#8ea0c4',
  amount: '#f4f7ff',
  heroSub: '#8ea0c4',
  txnTitle: '#c3cee3',
  sectionLabel: '#8ea0c4',
  amountIn: '#10b567',
  pillBg: 'rgba(16,181,103,0.16)',
  pillText: '#4bd07a',
  pillDownBg: 'rgba(240,68,56,0.16)',
  pillDownText: '#ff7b72',
  cardBg: '#131c2e',
  cardShadow: false,
  rowDivider: 'rgba(255,255,255,0.08)',
  rowLabel: '#8ea0c4',
  rowValue: '#f4f7ff',
  note: '#8ea0c4',
  noteIcon: '#8ea0c4',
  primary: '#3384f7',
  secondary: '#5b9bff',
  secondaryActive: 'rgba(255,255,255,0.08)',
};

/** The transaction detail's colours for the current theme. */
export function useTxnDetailColors(): PaletteResult<TxnDetailColors> {
  return usePalette(TXN_DETAIL_LIGHT, TXN_DETAIL_DARK);
}
