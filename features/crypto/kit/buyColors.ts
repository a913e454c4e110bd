/*
 * Builds the light and dark palettes of the buy screens and lets a hook pick between them. Each
 * palette starts from the shared base and outcome colours and adds the names used here. The light
 * object sets the list of names, BuyColors turns that list into a type, and the dark object has to
 * satisfy it. buyHeaderLook then narrows a palette to what FlowHeader needs.
 */
import { usePalette } from '@/theme/palettes/usePalette';
import type { PaletteResult } from '@/theme/palettes/usePalette';

import type { FlowHeaderLook } from './FlowHeader';
import { FLOW_BASE_DARK, FLOW_BASE_LIGHT, FLOW_OUTCOME_DARK, FLOW_OUTCOME_LIGHT } from './flowColors';

/**
 * The shared sets are spread first, so a name repeated below them would override the shared value.
 */
const LIGHT = {
  ...FLOW_BASE_LIGHT,
  ...FLOW_OUTCOME_LIGHT,
  // Amount screen.
  assetName: '#0c1c3c',
  amount: '#0c1c3c',
  dollar: '#52607a',
  caret: '#105dfb',
  payText: '#52607a',
  payFigure: '#0c1c3c',
  receiveText: '#52607a',
  receiveFigure: '#0c1c3c',
  minLine: '#52607a',
  minError: '#c62f2f',
  // Payment screen.
  payLabel: '#52607a',
  payAmount: '#0c1c3c',
  paySub: '#52607a',
  timerBg: '#fdecec',
  timerText: '#b42318',
  timerIcon: '#b42318',
  cardBg: '#ffffff',
  cardBorder: '#e2e8f0',
  cardDivider: '#eef2f7',
  rowLabel: '#52607a',
  rowValue: '#0c1c3c',
  copyBg: '#e8f0ff',
  copyIcon: '#105dfb',
  warnBg: '#fff6e5',
  warnBorder: '#f5d59b',
  warnIcon: '#b76e00',
  warnText: '#6b4300',
  warnStrong: '#4a2e00',
  note: '#52607a',
  // Gate.
  heroBg: '#e8f0ff',
  heroIcon: '#105dfb',
  gateTitle: '#0c1c3c',
  gateSub: '#52607a',
  listBg: '#ffffff',
  listDivider: '#eef2f7',
  itemTileBg: '#eef4ff',
  itemIcon: '#105dfb',
  itemTitle: '#0c1c3c',
  itemSub: '#52607a',
  // Outcome.
  ssPending: '#a15c00',
} as const;

/**
 * Values widen to string because `as const` would otherwise tie the dark palette to the light
 * literals. A name added to LIGHT alone stops BUY_DARK from compiling until it gets a dark value.
 */
export type BuyColors = Readonly<Record<keyof typeof LIGHT, string>> & { hairline: boolean };

/**
 * hairline is added outside LIGHT because it is a boolean, while the mapped names are all strings.
 */
export const BUY_LIGHT: BuyColors = { ...LIGHT, hairline: true };

/**
 * The shared dark sets are typed by the keys of their light twins, so a name added to a shared set
 * must be given there and arrives here through the spread.
 */
export const BUY_DARK: BuyColors = {
  ...FLOW_BASE_DARK,
  ...FLOW_OUTCOME_DARK,
  assetName: '#f4f7ff',
  amount: '#f4f7ff',
  dollar: '#a3b1cc',
  caret: '#3384f7',
  payText: '#a3b1cc',
  payFigure: '#f4f7ff',
  receiveText: '#a3b1cc',
  receiveFigure: '#f4f7ff',
  minLine: '#a3b1cc',
  minError: '#f08a80',
  payLabel: '#a3b1cc',
  payAmount: '#f4f7ff',
  paySub: '#a3b1cc',
  timerBg: '#3a1a1a',
  timerText: '#ff9b93',
  timerIcon: '#ff9b93',
  cardBg: '#141d30',
  cardBorder: '#26324a',
  cardDivider: '#22304a',
  rowLabel: '#a3b1cc',
  rowValue: '#f4f7ff',
  copyBg: '#1a2a4d',
  copyIcon: '#8fbaff',
  warnBg: '#2a2212',
  warnBorder: '#5c4514',
  warnIcon: '#f2b648',
  warnText: '#f2d49a',
  warnStrong: '#ffe7b8',
  note: '#a3b1cc',
  heroBg: '#1a2a4d',
  heroIcon: '#8fbaff',
  gateTitle: '#f4f7ff',
  gateSub: '#a3b1cc',
  listBg: '#141d30',
  listDivider: '#22304a',
  itemTileBg: '#1a2a4d',
  itemIcon: '#8fbaff',
  itemTitle: '#f4f7ff',
  itemSub: '#a3b1cc',
  ssPending: '#f2b648',
  hairline: false,
};

/** The header's disc and ring in this palette. */
export function buyHeaderLook(c: BuyColors): FlowHeaderLook {
  // The ring borrows cardBorder: BUY_LIGHT gives a ring in #e2e8f0, while BUY_DARK passes its
  // border colour too but FlowHeader draws none, as ringed is false.
  return { colors: { discBg: c.discBg, discIcon: c.discIcon, title: c.title, border: c.cardBorder }, ringed: c.hairline };
}

/**
 * Both arguments are module constants, so usePalette is handed the same two objects on every
 * render.
 */
export function useBuyColors(): PaletteResult<BuyColors> {
  return usePalette(BUY_LIGHT, BUY_DARK);
}
