/*
 * Supplies the small icons of the payments pages. The dots are drawn directly as filled circles,
 * while the star and the bin are lists of paths passed to a shared line drawing with a stroke
 * width of 1.8. The bank icon is passed on from the parent folder, so the screens can import the
 * whole set from here.
 */
import Svg, { Circle } from 'react-native-svg';

import type { DrawnGlyphProps } from '@/components/glyphs/types';
import { LineDrawing } from '@/components/icons/lineDrawing';
import type { Shape } from '@/components/icons/lineDrawing';

// The payments glyph set; outlines after the Lucide icon set (ISC licence).
export { BankGlyph } from '../glyphs';

const STAR: readonly Shape[] = [
  { path: 'M11.525 2.295a.53.53 0 0 1 .95 0l2.31 4.679a2.12 2.12 0 0 0 1.595 1.16l5.166.756a.53.53 0 0 1 .294.904l-3.736 3.638a2.12 2.12 0 0 0-.611 1.878l.882 5.14a.53.53 0 0 1-.771.56l-4.618-2.428a2.12 2.12 0 0 0-1.973 0L6.396 21.01a.53.53 0 0 1-.77-.56l.881-5.139a2.12 2.12 0 0 0-.611-1.879L2.16 9.795a.53.53 0 0 1 .294-.906l5.165-.755a2.12 2.12 0 0 0 1.597-1.16z' },
];
const TRASH: readonly Shape[] = [{ path: 'M3 6h18' }, { path: 'M19 6v14a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V6' }, { path: 'M8 6V4a2 2 0 0 1 2-2h4a2 2 0 0 1 2 2v2' }];

/** Three dots in a row: the options button. */
export function Dots({ size, color }: DrawnGlyphProps) {
  // The centres at 5, 12 and 19 are 7 units apart and symmetrical in the 24-unit box. Everything
  // scales with the size: at 20, a dot's radius is 1.8 × 20 / 24 = 1.5.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={5} cy={12} r={1.8} fill={color} />
      <Circle cx={12} cy={12} r={1.8} fill={color} />
      <Circle cx={19} cy={12} r={1.8} fill={color} />
    </Svg>
  );
}

export function Star({ size, color }: DrawnGlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={1.8} shapes={STAR} />;
}

export function TrashSmall({ size, color }: DrawnGlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={1.8} shapes={TRASH} />;
}

