/*
 * Holds a light and a dark colour record for the support start page and hands the pair to
 * usePalette, which returns the colours as c along with isDark. The light record defines the key
 * set, and the dark one is typed against it.
 */
import { usePalette } from '@/theme/palettes/usePalette';
import type { PaletteResult } from '@/theme/palettes/usePalette';

// A support hub's colours, both records with the same keys. The support chat itself draws with
// the gift-card palette.
const LIGHT = {
  screen: '#f7f9fd',
  title: '#0c1c3c',
  backBg: '#ffffff',
  backIcon: '#0c1c3c',
  lead: '#52607a',
  sectionLabel: '#64748b',
  ctaBg: '#105dfb',
  ctaText: '#ffffff',
  cardBg: '#ffffff',
  cardBorder: '#e4e9f1',
  rowText: '#0c1c3c',
  rowSub: '#64748b',
  tileBg: '#eef3fd',
  tileIcon: '#105dfb',
  badgeOpenBg: 'rgba(31,157,84,0.12)',
  badgeOpenText: '#0a7f47',
  badgePendingBg: 'rgba(242,162,12,0.14)',
  badgePendingText: '#8a5300',
  badgeClosedBg: '#eef1f6',
  badgeClosedText: '#64748b',
} as const;

/**
 * Keys come from LIGHT, but values widen to string. Without that, the const literals would force
 * DARK to repeat the light values.
 */
export type SupportColors = Readonly<Record<keyof typeof LIGHT, string>>;

/**
 * The annotation makes a missing or extra key a compile error, so a new colour has to be added to
 * both records.
 */
const DARK: SupportColors = {
  screen: '#071330',
  title: '#f1f5ff',
  backBg: 'rgba(255,255,255,0.08)',
  backIcon: '#f1f5ff',
  lead: '#a9b7d6',
  sectionLabel: '#8ea0c4',
  ctaBg: '#3384f7',
  ctaText: '#ffffff',
  cardBg: '#0d1d42',
  cardBorder: 'rgba(255,255,255,0.08)',
  rowText: '#f1f5ff',
  rowSub: '#8ea0c4',
  tileBg: 'rgba(51,132,247,0.16)',
  tileIcon: '#7fb0ff',
  badgeOpenBg: 'rgba(75,208,122,0.16)',
  badgeOpenText: '#4bd07a',
  badgePendingBg: 'rgba(242,162,12,0.18)',
  badgePendingText: '#f5c451',
  badgeClosedBg: 'rgba(255,255,255,0.05)',
  badgeClosedText: '#8ea0c4',
};

/**
 * Light goes first and dark second; swapped arguments would still compile, since both fit
 * SupportColors.
 */
export function useSupportColors(): PaletteResult<SupportColors> {
  return usePalette<SupportColors>(LIGHT, DARK);
}
