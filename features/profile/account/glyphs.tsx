/*
 * Holds the line icons of the account pages. Each icon is a constant list of shapes and a small
 * component that hands it to LineDrawing with a fixed stroke width; callers choose only size and
 * color. The lists sit outside the components, so each render passes the same array.
 */
import { LineDrawing } from '@/components/icons/lineDrawing';
import type { Shape } from '@/components/icons/lineDrawing';

export type GlyphProps = { size: number; color: string };

// After Lucide "mail", "phone", "calendar", "camera", "check", "trash-2", "x" and "banknote" (ISC licence).
const MAIL: readonly Shape[] = [{ rect: [2, 4, 20, 16, 2] }, { path: 'm22 7-8.97 5.7a1.94 1.94 0 0 1-2.06 0L2 7' }];
/**
 * One closed outline, so it is a single path; its final z joins the end to the start.
 */
const PHONE: readonly Shape[] = [
  {
    path:
      'M22 16.92v3a2 2 0 0 1-2.18 2 19.79 19.79 0 0 1-8.63-3.07 19.5 19.5 0 0 1-6-6 19.79 19.79 0 0 1-3.07-8.67A2 2 0 0 1 4.11 2h3a2 2 0 0 1 2 1.72 12.84 12.84 0 0 0 .7 2.81 2 2 0 0 1-.45 2.11L8.09 9.91a16 16 0 0 0 6 6l1.27-1.27a2 2 0 0 1 2.11-.45 12.84 12.84 0 0 0 2.81.7A2 2 0 0 1 22 16.92z',
  },
];
/**
 * A rect reads as x, y, width, height and corner radius: here 3 + 18 = 21, the same right edge
 * that the line 'M3 10h18' reaches.
 */
const CALENDAR: readonly Shape[] = [{ rect: [3, 4, 18, 18, 2] }, { path: 'M16 2v4M8 2v4M3 10h18' }];
/**
 * The circle is centre x, centre y and radius, so the lens spans 9 to 15 across and 10 to 16 down.
 */
const CAMERA: readonly Shape[] = [
  { path: 'M14.5 4h-5L7 7H4a2 2 0 0 0-2 2v9a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V9a2 2 0 0 0-2-2h-3l-2.5-3z' },
  { circle: [12, 13, 3] },
];
const IMAGE: readonly Shape[] = [
  { rect: [3, 3, 18, 18, 2] },
  { circle: [9, 9, 2] },
  { path: 'm21 15-3.09-3.09a2 2 0 0 0-2.82 0L6 21' },
];
/**
 * Runs from the upper right at 20,6 down to 9,17 and then by -5,-5 up to 4,12.
 */
const CHECK: readonly Shape[] = [{ path: 'M20 6 9 17l-5-5' }];
const BIN: readonly Shape[] = [
  { path: 'M3 6h18M19 6v14a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V6M8 6V4a2 2 0 0 1 2-2h4a2 2 0 0 1 2 2v2M10 11v6M14 11v6' },
];
const CROSS: readonly Shape[] = [{ path: 'M18 6 6 18M6 6l12 12' }];
/**
 * Each 'h.01' is a stroke with almost no length, so it relies on the line caps to show as a dot.
 */
const CASH: readonly Shape[] = [{ rect: [2, 6, 20, 12, 2] }, { circle: [12, 12, 2] }, { path: 'M6 12h.01M18 12h.01' }];

export const MailGlyph = ({ size, color }: GlyphProps) => <LineDrawing size={size} color={color} strokeWidth={1.9} shapes={MAIL} />;
export const PhoneGlyph = ({ size, color }: GlyphProps) => <LineDrawing size={size} color={color} strokeWidth={1.9} shapes={PHONE} />;
export const CalendarGlyph = ({ size, color }: GlyphProps) => (
  <LineDrawing size={size} color={color} strokeWidth={1.9} shapes={CALENDAR} />
);
export const CameraGlyph = ({ size, color }: GlyphProps) => <LineDrawing size={size} color={color} strokeWidth={2} shapes={CAMERA} />;
export const ImageGlyph = ({ size, color }: GlyphProps) => <LineDrawing size={size} color={color} strokeWidth={1.9} shapes={IMAGE} />;
/**
 * The heaviest stroke of the set. The same drawing serves the small verification pill at 14 and
 * the success disc at 46, both before scaling, so a change of width shows in both.
 */
export const CheckGlyph = ({ size, color }: GlyphProps) => <LineDrawing size={size} color={color} strokeWidth={2.6} shapes={CHECK} />;
export const BinGlyph = ({ size, color }: GlyphProps) => <LineDrawing size={size} color={color} strokeWidth={1.9} shapes={BIN} />;
export const CrossGlyph = ({ size, color }: GlyphProps) => <LineDrawing size={size} color={color} strokeWidth={2.4} shapes={CROSS} />;
export const CashGlyph = ({ size, color }: GlyphProps) => <LineDrawing size={size} color={color} strokeWidth={1.9} shapes={CASH} />;
