/*
 * Builds line-icon components from shape lists once, when the module loads. The factory keeps the
 * shapes and stroke width in a closure; the component it returns takes only size and colour and
 * passes all four to LineDrawing. The star's path data is exported beside the glyph built from it,
 * so an edit reaches both.
 */
import { LineDrawing } from '@/components/icons/lineDrawing';
import type { Shape } from '@/components/icons/lineDrawing';

export type GlyphProps = { size: number; color: string };

/**
 * Call it at module level only: a call during render would return a new component type each time,
 * and React would remount the drawing.
 */
function glyph(shapes: readonly Shape[], strokeWidth = 2) {
  return function Glyph({ size, color }: GlyphProps) {
    return <LineDrawing size={size} color={color} strokeWidth={strokeWidth} shapes={shapes} />;
  };
}

// Lucide outlines (ISC licence), fixed to the 24 × 24 grid.
export const MoreChevron = glyph([{ path: 'M9 6l6 6-6 6' }]);
export const LockGlyph = glyph([{ rect: [4, 11, 16, 10, 2] }, { path: 'M8 11V7a4 4 0 0 1 8 0v4' }]);
/**
 * The heavier 2.6 is in box units, so it draws 5.2 thick at size 48.
 */
export const BigTick = glyph([{ path: 'M20 6L9 17l-5-5' }], 2.6);
export const DocGlyph = glyph([
  { path: 'M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z' },
  { path: 'M14 3v5h5' },
  { path: 'M9 13h6M9 17h6' },
]);
export const DownloadGlyph = glyph([{ path: 'M12 4v11' }, { path: 'M7 10l5 5 5-5' }, { path: 'M5 20h14' }]);
export const ShareArrowGlyph = glyph([{ path: 'M15 5l5 5-5 5' }, { path: 'M20 10h-8a7 7 0 0 0-7 7v2' }]);
export const PersonGlyph = glyph([{ circle: [12, 8, 4] }, { path: 'M4 21a8 8 0 0 1 16 0' }]);
export const NairaGlyph = glyph([{ path: 'M7 20V4l10 16V4' }, { path: 'M4 10h16M4 14h16' }]);
export const STAR_PATH =
  'M11.525 2.295a.53.53 0 0 1 .95 0l2.31 4.679a2.12 2.12 0 0 0 1.595 1.16l5.166.756a.53.53 0 0 1 .294.904l-3.736 3.638a2.12 2.12 0 0 0-.611 1.878l.882 5.14a.53.53 0 0 1-.771.56l-4.618-2.428a2.12 2.12 0 0 0-1.973 0L6.396 21.01a.53.53 0 0 1-.77-.56l.881-5.139a2.12 2.12 0 0 0-.611-1.879L2.16 9.795a.53.53 0 0 1 .294-.906l5.165-.755a2.12 2.12 0 0 0 1.597-1.16z';
export const StarGlyph = glyph([{ path: STAR_PATH }]);
