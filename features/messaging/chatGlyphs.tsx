/*
 * Draws the microphone, send and headset glyphs of the chats. Each shape list is a module
 * constant, so it is not rebuilt on every render, and each component passes its list to
 * LineDrawing with the same 1.9 stroke width. Size and colour fall back to defaults.
 */
import { LineDrawing } from '@/components/icons/lineDrawing';
import type { Shape } from '@/components/icons/lineDrawing';
import type { GlyphProps } from '@/components/glyphs/types';

// The line glyphs of both chats: 24-unit strokes, no fills. Outlines follow the Lucide icon set (ISC licence).

const MIC: readonly Shape[] = [
  { path: 'M12 2a3 3 0 0 0-3 3v7a3 3 0 0 0 6 0V5a3 3 0 0 0-3-3Z' },
  { path: 'M19 10v2a7 7 0 0 1-14 0v-2' },
  { path: 'M12 19v3' },
];
/**
 * Two paths: the plane's outline, then the fold line across it.
 */
const SEND: readonly Shape[] = [
  {
    path: 'M14.536 21.686a.5.5 0 0 0 .937-.024l6.5-19a.496.496 0 0 0-.635-.635l-19 6.5a.5.5 0 0 0-.024.937l7.93 3.18a2 2 0 0 1 1.112 1.11z',
  },
  { path: 'm21.854 2.147-10.94 10.939' },
];
/**
 * One path draws both ear cups and the band.
 */
const HEADSET: readonly Shape[] = [
  { path: 'M3 14h3a2 2 0 0 1 2 2v3a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-7a9 9 0 0 1 18 0v7a2 2 0 0 1-2 2h-1a2 2 0 0 1-2-2v-3a2 2 0 0 1 2-2h3' },
];

export function MicGlyph({ size = 18, color = '#7a8aa3' }: GlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={1.9} shapes={MIC} />;
}

export function SendGlyph({ size = 18, color = '#ffffff' }: GlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={1.9} shapes={SEND} />;
}

/**
 * The support chat passes its own size and colour, so these defaults serve only callers that leave
 * them out.
 */
export function HeadsetMark({ size = 17, color = '#ffffff' }: GlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={1.9} shapes={HEADSET} />;
}
