import { LineDrawing } from '@/components/icons/lineDrawing';
import type { Shape } from '@/components/icons/lineDrawing';
import type { GlyphProps } from '@/components/glyphs/types';

// The small line glyphs of the gift-card screens and both chats: 24-unit strokes, no fills.
// Outlines follow the Lucide icon set (ISC licence).

export { ChevronLeft, SearchGlyph, SupportGlyph } from '@/components/glyphs/flowGlyphs';

const CHEVRON_RIGHT: readonly Shape[] = [{ path: 'm9 18 6-6-6-6' }];
const TICK: readonly Shape[] = [{ path: 'M20 6 9 17l-5-5' }];
const MINUS: readonly Shape[] = [{ path: 'M5 12h14' }];
const MIC: readonly Shape[] = [
  { path: 'M12 2a3 3 0 0 0-3 3v7a3 3 0 0 0 6 0V5a3 3 0 0 0-3-3Z' },
  { path: 'M19 10v2a7 7 0 0 1-14 0v-2' },
  { path: 'M12 19v3' },
];
const SEND: readonly Shape[] = [
  {
    path: 'M14.536 21.686a.5.5 0 0 0 .937-.024l6.5-19a.496.496 0 0 0-.635-.635l-19 6.5a.5.5 0 0 0-.024.937l7.93 3.18a2 2 0 0 1 1.112 1.11z',
  },
  { path: 'm21.854 2.147-10.94 10.939' },
];
const LOCK: readonly Shape[] = [{ rect: [3, 11, 18, 11, 2] }, { path: 'M7 11V7a5 5 0 0 1 10 0v4' }];
const HEADSET: readonly Shape[] = [
  { path: 'M3 14h3a2 2 0 0 1 2 2v3a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-7a9 9 0 0 1 18 0v7a2 2 0 0 1-2 2h-1a2 2 0 0 1-2-2v-3a2 2 0 0 1 2-2h3' },
];
const CROSS: readonly Shape[] = [{ path: 'M17 7 7 17' }, { path: 'm7 7 10 10' }];

export function ChevronRight({ size = 20, color = '#c2ccdb' }: GlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={2} shapes={CHEVRON_RIGHT} />;
}

export function TickGlyph({ size = 16, color = '#105dfb' }: GlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={2.4} shapes={TICK} />;
}

export function MinusGlyph({ size = 18, color = '#5b6b85' }: GlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={2} shapes={MINUS} />;
}

export function MicGlyph({ size = 18, color = '#7a8aa3' }: GlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={1.9} shapes={MIC} />;
}

export function SendGlyph({ size = 18, color = '#ffffff' }: GlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={1.9} shapes={SEND} />;
}

export function LockGlyph({ size = 15, color = '#7a8698' }: GlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={1.9} shapes={LOCK} />;
}

export function HeadsetMark({ size = 17, color = '#ffffff' }: GlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={1.9} shapes={HEADSET} />;
}

export function CrossGlyph({ size = 18, color = '#ffffff' }: GlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={2.6} shapes={CROSS} />;
}
