/*
 * Holds the colours and pill texts of the notifications screen. Tile colours and status labels are
 * keyed by category or tone and are shared by both themes, while surfaces, texts and pills come in
 * a light and a dark palette of the same shape. The hook at the end passes the two palettes to
 * usePalette, so components read colours by role and need no theme checks of their own.
 */
import { usePalette } from '@/theme/palettes/usePalette';
import type { PaletteResult } from '@/theme/palettes/usePalette';

import type { NotificationCategory, NotificationTone } from './notificationViews';

/** The tile colour of each notification category. */
export const TILE_COLOR: Readonly<Record<NotificationCategory, string>> = {
  deposit: '#0a8f42',
  withdrawal: '#105dfb',
  bank: '#7c5cff',
  giftcard: '#d97706',
  buy: '#0e7a6d',
  swap: '#0b7fa3',
  bill: '#0d9488',
  refund: '#0a8f42',
  verification: '#4f46e5',
  security: '#475569',
  device: '#475569',
  referral: '#db2777',
  announcement: '#ea580c',
  compliance: '#b45309',
};

/** The status pill's text per tone; success rows show no pill. */
export const STATUS_LABEL: Readonly<Record<NotificationTone, string>> = {
  success: 'Completed',
  pending: 'Pending',
  failed: 'Failed',
};

/**
 * Both palettes are declared with this type, so a role added here does not compile until light and
 * dark each give it a value.
 */
export type NotifColors = {
  screenBg: string;
  title: string;
  backBg: string;
  backIcon: string;
  /** The back disc takes a thin border (light theme only). */
  backBorder: boolean;
  backBorderColor: string;
  dayLabel: string;
  cardBg: string;
  cardBorder: string;
  cardDivider: string;
  rowTitle: string;
  message: string;
  time: string;
  unreadTint: string;
  /**
   * Success is excluded from the keys, so code must rule that tone out before it can index this
   * record.
   */
  pill: Readonly<Record<Exclude<NotificationTone, 'success'>, { bg: string; text: string }>>;
  emptyDisc: string;
  emptyGlyph: string;
  emptyHeading: string;
  emptyText: string;
};

/**
 * Unread rows get an opaque tint here, slightly bluer than the white card.
 */
export const NOTIF_LIGHT: NotifColors = {
  screenBg: '#f7f9fd',
  title: '#0c1c3c',
  backBg: '#ffffff',
  backIcon: '#0c1c3c',
  backBorder: true,
  backBorderColor: '#e2e8f0',
  dayLabel: '#5b6b86',
  cardBg: '#ffffff',
  cardBorder: '#e2e8f0',
  cardDivider: '#eef2f7',
  rowTitle: '#0c1c3c',
  message: '#52607a',
  time: '#5b6b86',
  unreadTint: '#f2f7ff',
  pill: {
    pending: { bg: '#fff4e0', text: '#8a5300' },
    failed: { bg: '#fdecec', text: '#c0271d' },
  },
  emptyDisc: '#eef2fb',
  emptyGlyph: '#8ea3c4',
  emptyHeading: '#0c1c3c',
  emptyText: '#5b6b86',
};

/**
 * Several surfaces are translucent, so their final shade depends on what lies beneath: the unread
 * tint is blue at 10% over the card. The back disc has no border in this theme, and its border
 * colour is transparent to match.
 */
export const NOTIF_DARK: NotifColors = {
  screenBg: '#0c1424',
  title: '#f4f7ff',
  backBg: 'rgba(255,255,255,0.08)',
  backIcon: '#f4f7ff',
  backBorder: false,
  backBorderColor: 'transparent',
  dayLabel: '#8ea0c4',
  cardBg: '#131c2e',
  cardBorder: 'rgba(255,255,255,0.08)',
  cardDivider: 'rgba(255,255,255,0.08)',
  rowTitle: '#f4f7ff',
  message: '#b6c2da',
  time: '#8ea0c4',
  unreadTint: 'rgba(51,132,247,0.1)',
  pill: {
    pending: { bg: 'rgba(242,168,24,0.16)', text: '#f5c451' },
    failed: { bg: 'rgba(240,68,56,0.16)', text: '#ff7b72' },
  },
  emptyDisc: 'rgba(255,255,255,0.06)',
  emptyGlyph: '#8ea0c4',
  emptyHeading: '#f4f7ff',
  emptyText: '#8ea0c4',
};

/** The notifications screen's colours for the current theme. */
export function useNotifColors(): PaletteResult<NotifColors> {
  return usePalette(NOTIF_LIGHT, NOTIF_DARK);
}
