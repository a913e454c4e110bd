/*
 * Draws the gift-card screens' small icons and passes on shared ones, so the screens can import
 * them together. Each component hands a constant shape list to `LineDrawing` with its own stroke
 * width; callers may change only size and colour.
 */
import { LineDrawing } from '@/components/icons/lineDrawing';
import type { Shape } from '@/components/icons/lineDrawing';
import type { GlyphProps } from '@/components/glyphs/types';

// The small line glyphs of the gift-card screens: 24-unit strokes, no fills.
// Outlines follow the Lucide icon set (ISC licence).

export { ChevronLeft, SearchGlyph, SupportGlyph } from '@/components/glyphs/flowGlyphs';
export { PlusGlyph } from '@/components/glyphs';
export { HeadsetMark, MicGlyph, SendGlyph } from '@/features/messaging/chatGlyphs';

/**
 * From (9,18) to the tip at (15,12), then back to (9,6).
 */
const CHEVRON_RIGHT: readonly Shape[] = [{ path: 'm9 18 6-6-6-6' }];
const TICK: readonly Shape[] = [{ path: 'M20 6 9 17l-5-5' }];
const MINUS: readonly Shape[] = [{ path: 'M5 12h14' }];
/**
 * The shackle rises from the body's top edge at y 11, arcs from x 7 to x 17, and returns to that
 * edge.
 */
const LOCK: readonly Shape[] = [{ rect: [3, 11, 18, 11, 2] }, { path: 'M7 11V7a5 5 0 0 1 10 0v4' }];
const CROSS: readonly Shape[] = [{ path: 'M17 7 7 17' }, { path: 'm7 7 10 10' }];

export function ChevronRight({ size = 20, color = '#c2ccdb' }: GlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={2} shapes={CHEVRON_RIGHT} />;
}

/**
 * The stroke is in 24-unit space, so 2.4 at size 16 shows as 1.6.
 */
export function TickGlyph({ size = 16, color = '#105dfb' }: GlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={2.4} shapes={TICK} />;
}

export function MinusGlyph({ size = 18, color = '#5b6b85' }: GlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={2} shapes={MINUS} />;
}

export function LockGlyph({ size = 15, color = '#7a8698' }: GlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={1.9} shapes={LOCK} />;
}

export function CrossGlyph({ size = 18, color = '#ffffff' }: GlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={2.6} shapes={CROSS} />;
}
