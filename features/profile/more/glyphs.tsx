/*
 * Draws a handful of small line icons as React components. The outlines are constant shape lists,
 * and each component passes its own list to LineDrawing with the caller's size and colour and a
 * stroke width of 2. The lists live at module level, so renders share the same arrays.
 */
import { LineDrawing } from '@/components/icons/lineDrawing';
import type { Shape } from '@/components/icons/lineDrawing';

export type MoreGlyphProps = { size: number; color: string };

// Lucide outlines (ISC), drawn square at the size given.
const CHEVRON: readonly Shape[] = [{ path: 'm9 18 6-6-6-6' }];
const SHARE: readonly Shape[] = [{ path: 'M12 2v13' }, { path: 'm16 6-4-4-4 4' }, { path: 'M4 12v8a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-8' }];
const PERSON: readonly Shape[] = [{ path: 'M19 21v-2a4 4 0 0 0-4-4H9a4 4 0 0 0-4 4v2' }, { circle: [12, 7, 4] }];
/**
 * Two bars cross a single N-shaped stroke. That stroke climbs from (6, 20), rounds the corner near
 * y 4, runs diagonally to about (17.5, 19.9) and climbs again to (18, 4).
 */
const NAIRA: readonly Shape[] = [
  { path: 'M4 10h16' },
  { path: 'M4 14h16' },
  { path: 'M6 20V4.25a.25.25 0 0 1 .455-.143l11.09 15.786a.25.25 0 0 0 .455-.144V4' },
];
/**
 * One closed outline, ending in z, so the same string can be filled as well as stroked.
 */
export const STAR_PATH =
  'M11.525 2.295a.53.53 0 0 1 .95 0l2.31 4.679a2.12 2.12 0 0 0 1.595 1.16l5.166.756a.53.53 0 0 1 .294.904l-3.736 3.638a2.12 2.12 0 0 0-.611 1.878l.882 5.14a.53.53 0 0 1-.771.56l-4.618-2.428a2.12 2.12 0 0 0-1.973 0L6.396 21.01a.53.53 0 0 1-.77-.56l.881-5.139a2.12 2.12 0 0 0-.611-1.879L2.16 9.795a.53.53 0 0 1 .294-.906l5.165-.755a2.12 2.12 0 0 0 1.597-1.16z';
const STAR: readonly Shape[] = [{ path: STAR_PATH }];

export const MoreChevron = ({ size, color }: MoreGlyphProps) => <LineDrawing size={size} color={color} strokeWidth={2} shapes={CHEVRON} />;
export const ShareArrowGlyph = ({ size, color }: MoreGlyphProps) => <LineDrawing size={size} color={color} strokeWidth={2} shapes={SHARE} />;
export const PersonGlyph = ({ size, color }: MoreGlyphProps) => <LineDrawing size={size} color={color} strokeWidth={2} shapes={PERSON} />;
export const NairaGlyph = ({ size, color }: MoreGlyphProps) => <LineDrawing size={size} color={color} strokeWidth={2} shapes={NAIRA} />;
export const StarGlyph = ({ size, color }: MoreGlyphProps) => <LineDrawing size={size} color={color} strokeWidth={2} shapes={STAR} />;
