import { usePalette } from '@/theme/palettes/usePalette';
import type { PaletteResult } from '@/theme/palettes/usePalette';

import { CHAT_OUTLINE, CHAT_PALETTES } from '@/features/messaging/chatColors';
import type { ChatColorKey, ChatFlags } from '@/features/messaging/chatColors';

// The status colours carry meaning: amber under review, green paid or approved, red declined or
// out of range, grey cancelled or closed. Both records have the same keys; the chats' keys (and
// the back button's) come from the chat palette.
const LIGHT_COLOURS = {
  // Frame of the browse, sell and trades screens.
  screenBg: '#f7f9fd',
  title: '#0c1c3c',
  // Shared controls.
  primary: '#105dfb',
  primaryDisabled: '#cdd6e4',
  // Browse.
  searchBg: '#ffffff',
  searchIco: '#105dfb',
  searchText: '#0c1c3c',
  saName: '#0c1c3c',
  saSub: '#5b6b85',
  saRowActive: '#eef3fd',
  saEmpty: '#5b6b85',
  rowChev: '#94a3b8',
  tabBg: '#ffffff',
  tabBorder: '#dbe2ee',
  tabText: '#364152',
  tabOnBg: '#105dfb',
  tabOnText: '#ffffff',
  // Sell form.
  cardBg: '#ffffff',
  cardBorder: '#e4e9f1',
  ratePillBg: '#eef3fd',
  ratePillText: '#0b47c4',
  sectionTitle: '#0c1c3c',
  fieldLabel: '#52607a',
  ddBg: '#ffffff',
  ddBorder: '#dbe2ee',
  ddText: '#0c1c3c',
  ddChev: '#64748b',
  ddOpenBorder: '#105dfb',
  ddMenuBg: '#ffffff',
  ddMenuBorder: '#dbe2ee',
  ddOpt: '#0c1c3c',
  ddOptSel: '#105dfb',
  ddOptSelBg: '#eef3fd',
  amountCur: '#52607a',
  amountText: '#0c1c3c',
  stepperBtn: '#364152',
  stepperVal: '#0c1c3c',
  stepperValBorder: '#dbe2ee',
  quoteValue: '#0a7f47',
  footerBg: '#f7f9fd',
  // Terms sheet.
  sheetBg: '#ffffff',
  sheetGrab: '#d5dce8',
  sheetX: '#52607a',
  termsTitle: '#0c1c3c',
  termsItem: '#364152',
  termsMarker: '#105dfb',
  termsDivider: '#eef2f7',
  termsBoxBorder: '#94a3b8',
  termsLabel: '#0c1c3c',
  // Trade chat.
  chatDot: '#1f9d54',
  chatDotClosed: '#94a3b8',
  tradeCardBg: '#ffffff',
  tradeCardBorder: '#e4e9f1',
  tradeName: '#0c1c3c',
  tradeSub: '#8a5300',
  tradeAmt: '#0c1c3c',
  chipText: '#364152',
  chipHiBg: 'rgba(31,157,84,0.12)',
  chipHiText: '#0a7f47',
  closedBarBg: '#eef1f6',
  closedIcon: '#7a8698',
  closedText: '#64748b',
  // Verdict card.
  scOkBorder: '#cfeeda',
  scFailBorder: '#f6d2d8',
  scOkBadge: '#1f9d54',
  scFailBadge: '#e0453b',
  scTitle: '#0c1c3c',
  scSub: '#52607a',
  scOkAmt: '#0a7f47',
  scFailAmt: '#0c1c3c',
  scRowDivider: '#eef2f7',
  scRowKey: '#64748b',
  scRowVal: '#0c1c3c',
  scOk: '#0a7f47',
  scFail: '#c0271d',
  // Trades list.
  suphLead: '#52607a',
  suphLabel: '#64748b',
  suphTradeBg: '#ffffff',
  suphTradeBorder: '#e4e9f1',
  suphTradeName: '#0c1c3c',
  suphTradeSub: '#64748b',
  suphChev: '#94a3b8',
  // Status badges.
  badgePendingBg: 'rgba(242,162,12,0.14)',
  badgePendingText: '#8a5300',
  badgeOkBg: 'rgba(31,157,84,0.12)',
  badgeOkText: '#0a7f47',
  badgeFailBg: 'rgba(224,69,59,0.12)',
  badgeFailText: '#c0271d',
  // The cancel sheet's danger button, under a white label.
  cancelBtnBg: '#c0271d',
} as const;

export type GiftColorKey = keyof typeof LIGHT_COLOURS | ChatColorKey;

/** Outlines the light record draws and the dark one does not. */
type GiftFlags = ChatFlags & {
  /** The trades-list rows are outlined in "#e2e8f0" instead of `suphTradeBorder`. */
  suphTradeShadow: boolean;
};

export type GiftColors = Readonly<Record<GiftColorKey, string>> & GiftFlags;

const LIGHT: GiftColors = { ...CHAT_PALETTES.light, ...LIGHT_COLOURS, suphTradeShadow: true };

const DARK: GiftColors = {
  ...CHAT_PALETTES.dark,
  screenBg: '#0c1424',
  title: '#f4f7ff',
  primary: '#3384f7',
  primaryDisabled: 'rgba(255,255,255,0.14)',
  searchBg: 'rgba(255,255,255,0.06)',
  searchIco: '#5b9bff',
  searchText: '#f4f7ff',
  saName: '#f4f7ff',
  saSub: '#a9b7d3',
  saRowActive: 'rgba(255,255,255,0.06)',
  saEmpty: '#a9b7d3',
  rowChev: '#6b7a99',
  tabBg: 'rgba(255,255,255,0.04)',
  tabBorder: 'rgba(255,255,255,0.12)',
  tabText: '#cdd8ef',
  tabOnBg: '#3384f7',
  tabOnText: '#ffffff',
  cardBg: 'rgba(255,255,255,0.04)',
  cardBorder: 'rgba(255,255,255,0.08)',
  ratePillBg: 'rgba(51,132,247,0.16)',
  ratePillText: '#8fb8ff',
  sectionTitle: '#f4f7ff',
  fieldLabel: '#a9b7d3',
  ddBg: 'rgba(255,255,255,0.04)',
  ddBorder: 'rgba(255,255,255,0.12)',
  ddText: '#f4f7ff',
  ddChev: '#8ea0c4',
  ddOpenBorder: '#5b9bff',
  ddMenuBg: '#141e33',
  ddMenuBorder: 'rgba(255,255,255,0.12)',
  ddOpt: '#e8eefc',
  ddOptSel: '#8fb8ff',
  ddOptSelBg: 'rgba(51,132,247,0.16)',
  amountCur: '#a9b7d3',
  amountText: '#f4f7ff',
  stepperBtn: '#cdd8ef',
  stepperVal: '#f4f7ff',
  stepperValBorder: 'rgba(255,255,255,0.12)',
  quoteValue: '#4fd493',
  footerBg: '#0c1424',
  sheetBg: '#141e33',
  sheetGrab: 'rgba(255,255,255,0.18)',
  sheetX: '#a9b7d3',
  termsTitle: '#f4f7ff',
  termsItem: '#cdd8ef',
  termsMarker: '#8fb8ff',
  termsDivider: 'rgba(255,255,255,0.08)',
  termsBoxBorder: '#4a5b7a',
  termsLabel: '#f4f7ff',
  chatDot: '#1f9d54',
  chatDotClosed: '#94a3b8',
  tradeCardBg: '#141e33',
  tradeCardBorder: 'rgba(255,255,255,0.08)',
  tradeName: '#f4f7ff',
  tradeSub: '#e0b055',
  tradeAmt: '#f4f7ff',
  chipText: '#cdd8ef',
  chipHiBg: 'rgba(75,208,122,0.16)',
  chipHiText: '#4bd07a',
  closedBarBg: 'rgba(255,255,255,0.05)',
  closedIcon: '#8ea0c4',
  closedText: '#8ea0c4',
  scOkBorder: 'rgba(75,208,122,0.3)',
  scFailBorder: 'rgba(245,61,107,0.3)',
  scOkBadge: '#1f9d54',
  scFailBadge: '#e0453b',
  scTitle: '#f4f7ff',
  scSub: '#a9b7d3',
  scOkAmt: '#4bd07a',
  scFailAmt: '#f4f7ff',
  scRowDivider: 'rgba(255,255,255,0.08)',
  scRowKey: '#8ea0c4',
  scRowVal: '#f4f7ff',
  scOk: '#4bd07a',
  scFail: '#ff7d7d',
  suphLead: '#a9b7d3',
  suphLabel: '#8ea0c4',
  suphTradeBg: '#141e33',
  suphTradeBorder: 'rgba(255,255,255,0.08)',
  suphTradeName: '#f4f7ff',
  suphTradeSub: '#8ea0c4',
  suphChev: '#6b7a99',
  badgePendingBg: 'rgba(242,162,12,0.18)',
  badgePendingText: '#f5c451',
  badgeOkBg: 'rgba(75,208,122,0.16)',
  badgeOkText: '#4bd07a',
  badgeFailBg: 'rgba(245,61,107,0.16)',
  badgeFailText: '#ff7d7d',
  cancelBtnBg: '#d83a33',
  suphTradeShadow: false,
};

export const GIFT_PALETTES = { light: LIGHT, dark: DARK } as const;

/** The outline of the light record's back buttons and trades-list rows. */
export const GIFT_OUTLINE = CHAT_OUTLINE;

/** The gift-card screens' palette, the chats' keys with it, for the current theme. */
export function useGiftColors(): PaletteResult<GiftColors> {
  return usePalette(LIGHT, DARK);
}
