/*
 * Holds the light and dark colour tables of the records page and, through a hook, gives
 * `usePalette` both so that a component reads the one for the current theme.
 */
import { usePalette } from '@/theme/palettes/usePalette';
import type { PaletteResult } from '@/theme/palettes/usePalette';

export const RECORDS_LIGHT = {
  screenBg: '#f7f9fd',
  textBase: '#0c1c3c',
  lead: '#52607a',
  foot: '#64748b',
  groupLabel: '#5f7193',
  cardBg: '#ffffff',
  cardBorder: '#e2e8f0',
  ctaBg: '#105dfb',
  ctaText: '#ffffff',
  txrChipBg: '#ffffff',
  txrChipBorder: '#dbe3ef',
  txrChipText: '#33415c',
  txrChipActiveBg: '#105dfb',
  txrChipActiveText: '#ffffff',
  txrDivider: '#eef2f7',
  txrLabel: '#5f7193',
  txrValue: '#0c1c3c',
  txrDocBg: '#eaf1ff',
  txrDoc: '#105dfb',
  txrSub: '#5f6b80',
  txrError: '#c62f2f',
  txrSaved: '#0a7f47',
} as const;

/**
 * Takes its keys from the light table but widens the values to string. With the literal types that
 * `as const` gives, no dark value could differ from its light one.
 */
export type RecordsColors = Readonly<Record<keyof typeof RECORDS_LIGHT, string>>;

/**
 * The type ties this table to the light one: a key added there and left out here, or a key only
 * found here, does not compile.
 */
export const RECORDS_DARK: RecordsColors = {
  screenBg: '#0c1424',
  textBase: '#f4f7ff',
  lead: '#aeb9d4',
  foot: '#8ea0c4',
  groupLabel: '#8fa2c9',
  cardBg: 'rgba(255,255,255,0.04)',
  cardBorder: 'rgba(255,255,255,0.08)',
  ctaBg: '#3384f7',
  ctaText: '#ffffff',
  txrChipBg: 'rgba(255,255,255,0.05)',
  txrChipBorder: 'rgba(255,255,255,0.12)',
  txrChipText: '#d5def0',
  txrChipActiveBg: '#3384f7',
  txrChipActiveText: '#ffffff',
  txrDivider: 'rgba(255,255,255,0.08)',
  txrLabel: '#8fa2c9',
  txrValue: '#f4f7ff',
  txrDocBg: 'rgba(51,132,247,0.16)',
  txrDoc: '#7fb0ff',
  txrSub: '#9fb0cf',
  txrError: '#ff7b7b',
  txrSaved: '#4fd19a',
};

/** The transaction records page's colours, light or dark by the theme. */
export function useRecordsColors(): PaletteResult<RecordsColors> {
  return usePalette<RecordsColors>(RECORDS_LIGHT, RECORDS_DARK);
}
