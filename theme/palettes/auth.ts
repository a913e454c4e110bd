import { usePalette } from './usePalette';
import type { PaletteResult } from './usePalette';

/**
 * The signed-out screens: splash, onboarding, welcome and every screen of the auth kit. They are
 * drawn on a fixed dark-blue stage in either theme, so both records hold the same colours.
 */
export const AUTH_LIGHT = {
  // The stage and its text.
  stage: '#071f52',
  title: '#ffffff',
  subtitle: '#b8c4d8',
  caption: '#c6d0e2',
  muted: '#aab8d0',
  note: '#8d9aaf',
  onBrand: '#ffffff',
  backRing: '#e4e9f1',
  // Buttons, fields and code boxes.
  brand: '#105dfb',
  primaryDisabledBg: '#3d5579',
  outline: '#6d7e9f',
  fieldFill: 'rgba(5,23,57,0.15)',
  fieldText: '#ffffff',
  errorBorder: '#f04438',
  errorFill: 'rgba(240,68,56,0.08)',
  errorText: '#ff6b66',
  codeBoxFill: '#0c1c3c',
  // Cards.
  cardOutline: 'rgba(160,177,203,0.35)',
  cardFill: 'rgba(6,25,59,0.5)',
  cardStrong: '#ffffff',
  infoBg: '#f8f9fc',
  infoDisc: '#edf3ff',
  infoTitle: '#222a2f',
  infoBody: '#6b7280',
  tick: '#ffffff',
  requirementMark: '#8292ad',
  requirementText: '#9eacc2',
  met: '#1fbf68',
  pictureDisc: '#ebf1fd',
  // Social sign-in.
  dividerLine: '#4c6285',
  socialBg: '#ebf1fd',
  socialText: '#071d4a',
  // Splash and welcome.
  splashBg: '#072666',
  version: '#a4b3d0',
  backdropTop: '#072666',
  backdropBottom: '#041333',
  tagline: '#bec8da',
  createFill: '#0c1c3c',
  createRing: 'rgba(228,233,241,0.45)',
  legal: '#9199a1',
  legalLink: '#e4e9f1',
  globeLight: '#6f9bff',
  globeShade: '#0b2a73',
  globeLine: '#9fbaf5',
  orbit: '#a9c0ef',
  planet: '#cfdcf7',
  // Onboarding.
  onboardingBg: '#041333',
  onSlide: '#e4e9f1',
  slideDarkenFrom: 'rgba(0,0,0,0)',
  slideDarkenTo: 'rgba(0,0,0,0.22)',
  heroRing: 'rgba(255,255,255,0.055)',
  heroFill: 'rgba(9,27,65,0.06)',
  heroEdge: 'rgba(255,255,255,0.04)',
  heroGlow: '#ffffff',
  cryptoTop: '#072666',
  cryptoBottom: '#041333',
  cryptoAccent: '#e73f3f',
  giftTop: '#09642b',
  giftBottom: '#053216',
  giftAccent: '#f4a118',
  billsTop: '#6f4604',
  billsBottom: '#382302',
  billsAccent: '#01a63e',
} as const;

export type AuthColors = Readonly<Record<keyof typeof AUTH_LIGHT, string>>;

export type AuthColor = keyof AuthColors;

export const AUTH_DARK: AuthColors = { ...AUTH_LIGHT };

/** The signed-out screens' colours; the same in both modes, as the stage never follows the theme. */
export function useAuthColors(): PaletteResult<AuthColors> {
  return usePalette<AuthColors>(AUTH_LIGHT, AUTH_DARK);
}
