import { usePalette } from '@/theme/palettes/usePalette';
import type { PaletteResult } from '@/theme/palettes/usePalette';

// The colours both chats draw with, and the round back button they share with the gift-card
// screens. Both records have the same keys.
const LIGHT_COLOURS = {
  discBg: '#ffffff',
  discIcon: '#0c1c3c',
  placeholder: '#6b7280',
  chatBg: '#f2f5fa',
  chatTitle: '#0c1c3c',
  chatStatus: '#52607a',
  bubbleAdminBg: '#ffffff',
  bubbleAdminBorder: '#e4e9f1',
  bubbleAdminText: '#0c1c3c',
  bubbleUserBg: '#105dfb',
  time: '#56637a',
  avatarBg: '#0c1c3c',
  composerBg: '#ffffff',
  composerBorder: '#dbe2ee',
  composerText: '#0c1c3c',
  sendBtn: '#105dfb',
  chipBg: '#eef2f7',
  plusIcon: '#52607a',
  micIcon: '#64748b',
} as const;

export type ChatColorKey = keyof typeof LIGHT_COLOURS;

export type ChatFlags = {
  /** The back button gets a 1-unit "#e2e8f0" outline. */
  discShadow: boolean;
};

export type ChatColors = Readonly<Record<ChatColorKey, string>> & ChatFlags;

const LIGHT: ChatColors = { ...LIGHT_COLOURS, discShadow: true };

const DARK: ChatColors = {
  discBg: 'rgba(255,255,255,0.06)',
  discIcon: '#f4f7ff',
  placeholder: '#7f93bf',
  chatBg: '#0c1424',
  chatTitle: '#f4f7ff',
  chatStatus: '#a9b7d3',
  bubbleAdminBg: '#141e33',
  bubbleAdminBorder: 'rgba(255,255,255,0.08)',
  bubbleAdminText: '#f4f7ff',
  bubbleUserBg: '#2f6fe4',
  time: '#8ea0c4',
  avatarBg: '#24324f',
  composerBg: 'rgba(255,255,255,0.06)',
  composerBorder: 'rgba(255,255,255,0.12)',
  composerText: '#f4f7ff',
  sendBtn: '#3384f7',
  chipBg: 'rgba(255,255,255,0.06)',
  plusIcon: '#a9b7d3',
  micIcon: '#8ea0c4',
  discShadow: false,
};

export const CHAT_PALETTES = { light: LIGHT, dark: DARK } as const;

/** The outline of the light record's back buttons. */
export const CHAT_OUTLINE = '#e2e8f0';

/** Both chats' palette for the current theme. */
export function useChatColors(): PaletteResult<ChatColors> {
  return usePalette(LIGHT, DARK);
}
