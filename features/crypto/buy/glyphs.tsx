/*
 * Line icons built from constant shape lists, which LineDrawing renders with a default size and
 * colour that callers may override and a stroke width fixed per icon. Two shared arrow glyphs are
 * re-exported so they can be imported from the same place.
 */
import { LineDrawing } from '@/components/icons/lineDrawing';
import type { Shape } from '@/components/icons/lineDrawing';
import type { GlyphProps } from '@/components';

export { BackArrowGlyph, ChevronLeft } from '@/components';

/**
 * Default for four of the glyphs; the clock and the warning triangle carry their own red and amber
 * instead.
 */
const BRAND_BLUE = '#105dfb';

/**
 * The rectangle is the front sheet. The path for the back sheet is left open at its lower right,
 * so no line runs through the front one.
 */
const COPY: readonly Shape[] = [
  { rect: [10, 10, 11, 11, 2.5] },
  { path: 'M6 15.5A2.5 2.5 0 0 1 3.5 13V5.5A2.5 2.5 0 0 1 6 3h7A2.5 2.5 0 0 1 15.5 5.5' },
];
/**
 * One path draws both hands, meeting at the circle's centre, 12,12.
 */
const CLOCK: readonly Shape[] = [{ circle: [12, 12, 8.5] }, { path: 'M12 7.5V12l3.5 2' }];
// Lucide "triangle-alert"
const WARN_TRIANGLE: readonly Shape[] = [
  { path: 'm21.73 18-8-14a2 2 0 0 0-3.48 0l-8 14A2 2 0 0 0 4 21h16a2 2 0 0 0 1.73-3' },
  { path: 'M12 9v4' },
  { path: 'M12 17h.01' },
];
// Lucide "shield-check"
const SHIELD_CHECK: readonly Shape[] = [
  {
    path: 'M20 13c0 5-3.5 7.5-7.66 8.95a1 1 0 0 1-.67-.01C7.5 20.5 4 18 4 13V6a1 1 0 0 1 1-1c2 0 4.5-1.2 6.24-2.72a1.17 1.17 0 0 1 1.52 0C14.51 3.81 17 5 19 5a1 1 0 0 1 1 1z',
  },
  { path: 'm9 12 2 2 4-4' },
];
/**
 * Four separate corner brackets, each two short arms joined by an arc of radius 2, with nothing
 * drawn between them.
 */
const ID_SCAN: readonly Shape[] = [
  { path: 'M3 7V5a2 2 0 0 1 2-2h2' },
  { path: 'M17 3h2a2 2 0 0 1 2 2v2' },
  { path: 'M21 17v2a2 2 0 0 1-2 2h-2' },
  { path: 'M7 21H5a2 2 0 0 1-2-2v-2' },
];
/**
 * The stripe runs from x 3 to 21, the full width of the card outline (3 + 18).
 */
const BANK_CARD: readonly Shape[] = [{ rect: [3, 5, 18, 14, 2.5] }, { path: 'M3 9.7h18' }];

export function CopyGlyph({ size = 18, color = BRAND_BLUE }: GlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={1.8} shapes={COPY} />;
}

export function ClockGlyph({ size = 16, color = '#d92d20' }: GlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={1.9} shapes={CLOCK} />;
}

export function WarnTriangleGlyph({ size = 20, color = '#b76e00' }: GlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={1.8} shapes={WARN_TRIANGLE} />;
}

export function ShieldCheckGlyph({ size = 38, color = BRAND_BLUE }: GlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={1.6} shapes={SHIELD_CHECK} />;
}

export function IdScanGlyph({ size = 20, color = BRAND_BLUE }: GlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={1.8} shapes={ID_SCAN} />;
}

export function BankCardGlyph({ size = 20, color = BRAND_BLUE }: GlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={1.8} shapes={BANK_CARD} />;
}
