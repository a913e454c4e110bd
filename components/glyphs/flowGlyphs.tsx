/*
 * Draws small line glyphs such as arrows, ticks, crosses and a warning sign. Each component hands
 * a fixed shape list to LineDrawing, which scales the 24-unit box and its stroke to the size.
 * Components typed with DrawnGlyphProps need both props; the others fall back to their own size
 * and colour, and such a default size is used as it stands, with no screen scale applied. Only
 * CloseGlyph can leave this path and build its picture from plain views.
 */
import { View } from 'react-native';

import { LineDrawing } from '@/components/icons/lineDrawing';
import type { Shape } from '@/components/icons/lineDrawing';

import type { DrawnGlyphProps, GlyphProps, StrokedGlyphProps } from './types';

// Outlines follow the Lucide icon set (ISC licence) where no coordinates are fixed for them.

const SCAN_CORNERS: readonly Shape[] = [
  { path: 'M3 7V5a2 2 0 0 1 2-2h2' },
  { path: 'M17 3h2a2 2 0 0 1 2 2v2' },
  { path: 'M21 17v2a2 2 0 0 1-2 2h-2' },
  { path: 'M7 21H5a2 2 0 0 1-2-2v-2' },
];

// Lucide "chevron-left"
const CHEVRON_LEFT: readonly Shape[] = [{ path: 'm15 18-6-6 6-6' }];
// Lucide "scan-face"
const FACE: readonly Shape[] = [...SCAN_CORNERS, { path: 'M8 14s1.5 2 4 2 4-2 4-2' }, { path: 'M9 9h.01' }, { path: 'M15 9h.01' }];
// Lucide "delete"
export const BACKSPACE_SHAPES: readonly Shape[] = [
  { path: 'M10 5a2 2 0 0 0-1.344.519l-6.328 5.74a1 1 0 0 0 0 1.481l6.328 5.741A2 2 0 0 0 10 19h10a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2z' },
  { path: 'm12 9 6 6' },
  { path: 'm18 9-6 6' },
];
/**
 * The handle ends at (16.8, 16.8), about 8.2 units from the lens centre, while the ring has radius
 * 7. They meet only through the stroke: at width 1.9 the ring reaches out to 7.95 and the handle's
 * round cap reaches in to about 7.25. Below a width of about 1.2 a gap would open.
 */
const SEARCH: readonly Shape[] = [{ circle: [11, 11, 7] }, { path: 'M20 20 16.8 16.8' }];
// Lucide "scan-line"
const SCAN: readonly Shape[] = [...SCAN_CORNERS, { path: 'M7 12h10' }];
// Lucide "arrow-down-up": down on the left, up on the right
const FLIP: readonly Shape[] = [{ path: 'm3 16 4 4 4-4' }, { path: 'M7 20V4' }, { path: 'm21 8-4-4-4 4' }, { path: 'M17 4v16' }];
// Lucide "arrow-left"
const BACK_ARROW: readonly Shape[] = [{ path: 'm12 19-7-7 7-7' }, { path: 'M19 12H5' }];
// Lucide "check"
const CHECK: readonly Shape[] = [{ path: 'M20 6 9 17l-5-5' }];
// The check with its long stroke ending one unit higher.
const PICK_TICK: readonly Shape[] = [{ path: 'M20 5 9 17l-5-5' }];
// Lucide "x"
const CLOSE: readonly Shape[] = [{ path: 'M18 6 6 18' }, { path: 'm6 6 12 12' }];
// Lucide "chevron-down"
const CHEVRON_DOWN: readonly Shape[] = [{ path: 'm6 9 6 6 6-6' }];
// Lucide "plus"
const PLUS: readonly Shape[] = [{ path: 'M5 12h14' }, { path: 'M12 5v14' }];
// Lucide "triangle-alert"
const WARNING_TRIANGLE: readonly Shape[] = [
  { path: 'm21.73 18-8-14a2 2 0 0 0-3.48 0l-8 14A2 2 0 0 0 4 21h16a2 2 0 0 0 1.73-3' },
  { path: 'M12 9v4' },
  { path: 'M12 17h.01' },
];
// Lucide "headset"
const SUPPORT: readonly Shape[] = [
  { path: 'M3 11h3a2 2 0 0 1 2 2v3a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2zm0 0a9 9 0 1 1 18 0m0 0v5a2 2 0 0 1-2 2h-1a2 2 0 0 1-2-2v-3a2 2 0 0 1 2-2z' },
  { path: 'M21 16v2a4 4 0 0 1-4 4h-5' },
];

export function ChevronLeft({ size, color }: DrawnGlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={2} shapes={CHEVRON_LEFT} />;
}

/**
 * The eyes are paths 0.01 long; the round caps turn each into a dot as wide as the stroke. The
 * corner brackets are shared with ScanGlyph through SCAN_CORNERS, so moving one changes both
 * glyphs.
 */
export function FaceGlyph({ size, color }: DrawnGlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={2} shapes={FACE} />;
}

/**
 * The shape list is exported as well, so a change to it also reaches any module that imports the
 * list.
 */
export function BackspaceGlyph({ size, color }: DrawnGlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={2} shapes={BACKSPACE_SHAPES} />;
}

export function SearchGlyph({ size = 18, color = '#105dfb' }: GlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={1.9} shapes={SEARCH} />;
}

export function ScanGlyph({ size = 20, color = '#0c1c3c' }: GlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={1.9} shapes={SCAN} />;
}

/**
 * The stroke is in box units, not screen units: at the default size it comes out at 2 × 15 / 24 =
 * 1.25.
 */
export function FlipGlyph({ size = 15, color = '#94a3b8' }: GlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={2} shapes={FLIP} />;
}

export function BackArrowGlyph({ size = 24, color = '#64748b' }: GlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={2.1} shapes={BACK_ARROW} />;
}

/**
 * A caller's strokeWidth is in box units too. The default 2.4 at size 40 draws 4 thick; passing 4
 * would draw about 6.7.
 */
export function CheckGlyph({ size = 40, color = '#ffffff', strokeWidth = 2.4 }: StrokedGlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={strokeWidth} shapes={CHECK} />;
}

export type CloseGlyphProps = GlyphProps & {
  /** Two solid bars as long as the size, crossed at ±45°: the heavier cross of the campaign banner. */
  bars?: boolean;
};

export function CloseGlyph({ size = 20, color = '#6b7890', bars = false }: CloseGlyphProps) {
  if (!bars) return <LineDrawing size={size} color={color} strokeWidth={2} shapes={CLOSE} />;
  // Bars are 14% of the size but at least 1.5 thick, a floor that takes over below a size of about
  // 10.7. Size 20 gives 2.8.
  const thickness = Math.max(1.5, 0.14 * size);
  // Both bars share this style and lie on top of each other until rotated. The top offset centres
  // them, (20 - 2.8) / 2 = 8.6 at size 20, so the turns about their own centres cross in the
  // middle of the box.
  const bar = {
    position: 'absolute' as const,
    left: 0,
    top: (size - thickness) / 2,
    width: size,
    height: thickness,
    borderRadius: thickness / 2,
    backgroundColor: color,
  };
  // The outer view holds the box at size × size, because absolutely placed bars give it no size of
  // their own. The test id exists only in this form of the cross.
  return (
    <View testID="close-glyph" style={{ width: size, height: size }}>
      <View style={[bar, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[bar, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

export function ChevronDownGlyph({ size = 18, color = '#94a3b8' }: GlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={2} shapes={CHEVRON_DOWN} />;
}

export function PlusGlyph({ size = 18, color = '#5b6b85', strokeWidth = 2 }: StrokedGlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={strokeWidth} shapes={PLUS} />;
}

export function PickTickGlyph({ size = 18, color = '#105dfb' }: GlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={2.4} shapes={PICK_TICK} />;
}

/**
 * The triangle is an outline without fill, so the background shows through it.
 */
export function WarningTriangleGlyph({ size = 18, color = '#96660a' }: GlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={1.9} shapes={WARNING_TRIANGLE} />;
}

export function SupportGlyph({ size = 22, color = '#0c1c3c' }: GlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={1.8} shapes={SUPPORT} />;
}
