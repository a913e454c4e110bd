/*
 * Pairs a light and a dark palette for the bank account pages and hands both to the shared palette
 * hook. Screens read the result through that one hook, taking the colours as c and, where layout
 * differs by theme, the isDark flag. The light palette sets the list of keys and the dark one is
 * typed from it.
 */
import { usePalette } from '@/theme/palettes/usePalette';
import type { PaletteResult } from '@/theme/palettes/usePalette';

/**
 * A key added here stops the dark palette from compiling until it has the same key. The list
 * colours are shared: the confirmation screen also uses the card, divider, bank name and sub
 * colours.
 */
export const PAYMENTS_LIGHT = {
  // The list page.
  groupLabel: '#64748b',
  cardBg: '#ffffff',
  cardBorder: '#e4e9f1',
  divider: '#eef2f7',
  bankName: '#0c1c3c',
  badgeBg: '#e8f0ff',
  badgeText: '#105dfb',
  sub: '#64748b',
  acct: '#52607a',
  moreIcon: '#64748b',
  addBorder: '#9fbaf5',
  addText: '#105dfb',
  addIcoBg: '#e8f0ff',
  addIco: '#105dfb',
  note: '#64748b',
  // The options sheet.
  sheetBg: '#ffffff',
  sheetTitle: '#0c1c3c',
  sheetSub: '#64748b',
  sheetItem: '#0c1c3c',
  sheetDisabled: '#a3aec2',
  sheetDanger: '#c62f2f',
  sheetDivider: '#eef2f7',
  sheetCancelBg: '#105dfb',
  scrim: 'rgba(7,16,36,0.45)',
  // The add page.
  abLead: '#52607a',
  inputLabel: '#64748b',
  inputBg: '#ffffff',
  inputBorder: '#dbe2ee',
  inputFocus: '#105dfb',
  inputText: '#0c1c3c',
  placeholder: '#6b7280',
  selectIcon: '#6b7280',
  hintBg: '#eef4ff',
  hintText: '#364152',
  hintIcon: '#105dfb',
} as const;

/**
 * Keeps the keys but widens the values to string; with the light palette's literal types, the dark
 * one could not hold different colours.
 */
export type PaymentsColors = Readonly<Record<keyof typeof PAYMENTS_LIGHT, string>>;

/**
 * Cards and dividers are translucent white, so they take on the page behind them, while the sheet
 * is opaque because it lies over the scrim.
 */
export const PAYMENTS_DARK: PaymentsColors = {
  groupLabel: '#8ea0c4',
  cardBg: 'rgba(255,255,255,0.04)',
  cardBorder: 'rgba(255,255,255,0.08)',
  divider: 'rgba(255,255,255,0.08)',
  bankName: '#f4f7ff',
  badgeBg: 'rgba(51,132,247,0.16)',
  badgeText: '#5b9bff',
  sub: '#8ea0c4',
  acct: '#a9b7d3',
  moreIcon: '#a9b7d3',
  addBorder: 'rgba(91,155,255,0.5)',
  addText: '#5b9bff',
  addIcoBg: 'rgba(51,132,247,0.16)',
  addIco: '#5b9bff',
  note: '#8ea0c4',
  sheetBg: '#141e33',
  sheetTitle: '#f4f7ff',
  sheetSub: '#8ea0c4',
  sheetItem: '#f4f7ff',
  sheetDisabled: '#5d6b87',
  sheetDanger: '#ff6b66',
  sheetDivider: 'rgba(255,255,255,0.08)',
  sheetCancelBg: '#3384f7',
  scrim: 'rgba(0,0,0,0.6)',
  abLead: '#a9b7d3',
  inputLabel: '#8ea0c4',
  inputBg: 'rgba(255,255,255,0.04)',
  inputBorder: 'rgba(255,255,255,0.12)',
  inputFocus: '#5b9bff',
  inputText: '#f4f7ff',
  placeholder: '#7f93bf',
  selectIcon: '#7f93bf',
  hintBg: 'rgba(51,132,247,0.1)',
  hintText: '#cdd8ef',
  hintIcon: '#5b9bff',
};

/** The palette of the saved-bank-account pages of the profile. */
export function usePaymentsColors(): PaletteResult<PaymentsColors> {
  return usePalette(PAYMENTS_LIGHT, PAYMENTS_DARK);
}
