/*
 * Line icons for the verification pages, each a fixed list of shapes handed to the shared
 * LineDrawing with a size, a colour and a stroke width. The coordinates lie on a 24-unit square,
 * so a new shape has to be drawn to that grid to match the others. TIER_GLYPHS lets a caller pick
 * an icon by key.
 */
import { LineDrawing } from '@/components/icons/lineDrawing';
import type { Shape } from '@/components/icons/lineDrawing';

export type GlyphProps = { size: number; color: string };

// After Lucide "smartphone", "id-card", "landmark", "shield-check", "check", "lock", "upload", "camera" and "info" (ISC licence).
const PHONE: readonly Shape[] = [{ rect: [5, 2, 14, 20, 2] }, { path: 'M12 18h.01' }];
const ID_CARD: readonly Shape[] = [
  { rect: [2, 5, 20, 14, 2] },
  { circle: [8, 11, 2] },
  { path: 'M5 16.5c.6-1.4 1.7-2 3-2s2.4.6 3 2' },
  { path: 'M14 10h5' },
  { path: 'M14 14h3' },
];
/**
 * Four columns, 4 units apart from x 6 to x 18, rise from y 18 to y 11 between the base line at 22
 * and the roof, whose tip is at 12, 2.
 */
const BANK: readonly Shape[] = [
  { path: 'M3 22h18' },
  { path: 'M6 18v-7' },
  { path: 'M10 18v-7' },
  { path: 'M14 18v-7' },
  { path: 'M18 18v-7' },
  { path: 'M12 2 20 7H4z' },
];
const SHIELD: readonly Shape[] = [
  { path: 'M20 13c0 5-3.5 7.5-7.7 9a1 1 0 0 1-.6 0C7.5 20.5 4 18 4 13V6a1 1 0 0 1 1-1c2 0 4.5-1.2 6.2-2.7a1.2 1.2 0 0 1 1.6 0C14.5 3.8 17 5 19 5a1 1 0 0 1 1 1z' },
  { path: 'm9 12 2 2 4-4' },
];
const CHECK: readonly Shape[] = [{ path: 'M20 6 9 17l-5-5' }];
/**
 * The shackle starts and ends at y 11, the top edge of the body, so moving one means moving the
 * other.
 */
const LOCK: readonly Shape[] = [{ rect: [4, 11, 16, 10, 2] }, { path: 'M8 11V7a4 4 0 0 1 8 0v4' }];
const UPLOAD: readonly Shape[] = [{ path: 'M21 15v4a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-4' }, { path: 'm17 8-5-5-5 5' }, { path: 'M12 3v12' }];
const CAMERA: readonly Shape[] = [
  { path: 'M14.5 4h-5L7 7H4a2 2 0 0 0-2 2v9a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V9a2 2 0 0 0-2-2h-3z' },
  { circle: [12, 13, 3] },
];
/**
 * The last path is only 0.01 long, so what shows is little more than the stroke's own width: the
 * dot of the i.
 */
const INFO: readonly Shape[] = [{ circle: [12, 12, 10] }, { path: 'M12 16v-4' }, { path: 'M12 8h.01' }];

export function PhoneGlyph({ size, color }: GlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={1.9} shapes={PHONE} />;
}

export function IdGlyph({ size, color }: GlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={1.9} shapes={ID_CARD} />;
}

export function BvnGlyph({ size, color }: GlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={1.9} shapes={BANK} />;
}

/** The hero's shield, always white on the blue panel. */
export function HeroShield({ size }: { size: number }) {
  return <LineDrawing size={size} color="#ffffff" strokeWidth={1.9} shapes={SHIELD} />;
}

/**
 * The stroke is heavier than the 1.9 of the larger drawings here, as is the lock's at 2.2.
 */
export function TierCheck({ size, color }: GlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={2.6} shapes={CHECK} />;
}

export function TierLock({ size, color }: GlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={2.2} shapes={LOCK} />;
}

export function InfoCircleV({ size, color }: GlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={1.9} shapes={INFO} />;
}

export function UploadGlyph({ size, color }: GlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={1.9} shapes={UPLOAD} />;
}

export function CameraGlyph({ size, color }: GlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={1.9} shapes={CAMERA} />;
}

/**
 * The three share GlyphProps, so a caller can render whichever one it looks up with the same size
 * and colour.
 */
export const TIER_GLYPHS = { phone: PhoneGlyph, id: IdGlyph, bvn: BvnGlyph } as const;
