/*
 * Draws the line pictures of the empty states and offers them by kind. Each component pairs one
 * fixed shape list with LineDrawing, which maps its 24-unit box onto the size it is given, so the
 * 2-unit stroke grows with the picture: at size 48 it is 4 thick. Size and colour have no defaults
 * here. The lookup at the end is typed over EmptyKind, so a new kind does not compile until it has
 * a component.
 */
import { LineDrawing } from '@/components/icons/lineDrawing';
import type { Shape } from '@/components/icons/lineDrawing';

import type { DrawnGlyphProps } from './types';

// Outlines from the Lucide icon set (ISC licence).

export type EmptyKind = 'coins' | 'clock' | 'bell' | 'cards' | 'bank';

// Lucide "coins"
const COINS: readonly Shape[] = [
  { path: 'M13.744 17.736a6 6 0 1 1-7.48-7.48' },
  { path: 'M15 6h1v4' },
  { path: 'm6.134 14.768.866-.5 2 3.464' },
  { circle: [16, 8, 6] },
];
// Lucide "clock"
const CLOCK: readonly Shape[] = [{ circle: [12, 12, 10] }, { path: 'M12 6v6l4 2' }];
// Lucide "bell"
const BELL: readonly Shape[] = [
  { path: 'M10.268 21a2 2 0 0 0 3.464 0' },
  { path: 'M3.262 15.326A1 1 0 0 0 4 17h16a1 1 0 0 0 .74-1.673C19.41 13.956 18 12.499 18 8A6 6 0 0 0 6 8c0 4.499-1.411 5.956-2.738 7.326' },
];
// Lucide "wallet-cards"
const CARDS: readonly Shape[] = [
  { path: 'M3 11h3.75a2 2 0 0 1 1.6.8l.45.6a4 4 0 0 0 6.4 0l.45-.6a2 2 0 0 1 1.6-.8H21' },
  { path: 'M3 7h18' },
  { rect: [3, 3, 18, 18, 2] },
];
// Lucide "landmark"
const BANK: readonly Shape[] = [
  { path: 'M10 18v-7' },
  { path: 'M11.119 2.205a2 2 0 0 1 1.762 0l7.84 3.846A.5.5 0 0 1 20.5 7h-17a.5.5 0 0 1-.22-.949z' },
  { path: 'M14 18v-7' },
  { path: 'M18 18v-7' },
  { path: 'M3 22h18' },
  { path: 'M6 18v-7' },
];

/**
 * The second coin is an open arc around (8, 16), not a full circle. Strokes have no fill to hide
 * what lies under them, and two rings of radius 6 with centres about 11.3 apart would cross.
 */
export function CoinsGlyph({ size, color }: DrawnGlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={2} shapes={COINS} />;
}

export function ClockGlyph({ size, color }: DrawnGlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={2} shapes={CLOCK} />;
}

export function BellGlyph({ size, color }: DrawnGlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={2} shapes={BELL} />;
}

export function CardsGlyph({ size, color }: DrawnGlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={2} shapes={CARDS} />;
}

export function BankGlyph({ size, color }: DrawnGlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={2} shapes={BANK} />;
}

/** The glyph of each empty-state kind. */
export const EMPTY_GLYPH: Readonly<Record<EmptyKind, (props: DrawnGlyphProps) => React.JSX.Element>> = {
  coins: CoinsGlyph,
  clock: ClockGlyph,
  bell: BellGlyph,
  cards: CardsGlyph,
  bank: BankGlyph,
};
