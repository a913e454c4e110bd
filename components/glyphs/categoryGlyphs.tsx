/*
 * Turns lists of shapes into line-drawn components and maps each notification category to one of
 * them. Most entries of `KIND_GLYPH` are made by `drawing`, while the gift card is a named
 * component of its own and the bank comes from the empty-state glyphs. The drawing itself is left
 * to `LineDrawing`, which receives the caller's size and colour along with the shapes. The table
 * is typed by `NotificationCategoryKey`, so adding a category there does not compile until it has
 * a glyph here. The information circle stands outside the table.
 */
import { LineDrawing } from '@/components/icons/lineDrawing';
import type { Shape } from '@/components/icons/lineDrawing';

import { BankGlyph } from './emptyGlyphs';
import type { DrawnGlyphProps } from './types';

// Outlines from the Lucide icon set (ISC licence): the glyph of each notification category,
// the gift card and the information circle.

export type NotificationCategoryKey =
  | 'deposit'
  | 'withdrawal'
  | 'bank'
  | 'giftcard'
  | 'buy'
  | 'swap'
  | 'bill'
  | 'refund'
  | 'verification'
  | 'security'
  | 'device'
  | 'referral'
  | 'announcement'
  | 'compliance';

// Lucide "gift"
const GIFT: readonly Shape[] = [
  { path: 'M12 7v14' },
  { path: 'M20 11v8a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2v-8' },
  { path: 'M7.5 7a1 1 0 0 1 0-5A4.8 8 0 0 1 12 7a4.8 8 0 0 1 4.5-5 1 1 0 0 1 0 5' },
  { rect: [3, 7, 18, 4, 1] },
];
// Lucide "info"
const INFO: readonly Shape[] = [{ circle: [12, 12, 10] }, { path: 'M12 16v-4' }, { path: 'M12 8h.01' }];
// Lucide "arrow-down-to-line"
const DEPOSIT: readonly Shape[] = [{ path: 'M12 17V3' }, { path: 'm6 11 6 6 6-6' }, { path: 'M19 21H5' }];
// Lucide "send"
const WITHDRAWAL: readonly Shape[] = [
  { path: 'M10.03 15.76a3 3 0 0 0-1.8-1.8l-5.71-2.08a1 1 0 0 1 .1-1.8l17-7a1 1 0 0 1 1.3 1.3l-7 17a1 1 0 0 1-1.86-.04z' },
  { path: 'M20.7 3.3 9.34 14.66' },
];
// Lucide "shopping-bag"
const BUY: readonly Shape[] = [
  { path: 'M16 10a4 4 0 0 1-8 0' },
  { path: 'M3.103 6.034h17.794' },
  { path: 'M3.4 5.467a2 2 0 0 0-.4 1.2V20a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6.667a2 2 0 0 0-.4-1.2l-2-2.667A2 2 0 0 0 17 2H7a2 2 0 0 0-1.6.8z' },
];
// Lucide "arrow-left-right"
const SWAP: readonly Shape[] = [
  { path: 'M8 3 4 7l4 4' },
  { path: 'M4 7h16' },
  { path: 'm16 21 4-4-4-4' },
  { path: 'M20 17H4' },
];
// Lucide "receipt"
const BILL: readonly Shape[] = [
  { path: 'M12 17V7' },
  { path: 'M16 8h-6a2 2 0 0 0 0 4h4a2 2 0 0 1 0 4H8' },
  {
    path: 'M4 3a1 1 0 0 1 1-1 1.3 1.3 0 0 1 .7.2l.933.6a1.3 1.3 0 0 0 1.4 0l.934-.6a1.3 1.3 0 0 1 1.4 0l.933.6a1.3 1.3 0 0 0 1.4 0l.933-.6a1.3 1.3 0 0 1 1.4 0l.934.6a1.3 1.3 0 0 0 1.4 0l.933-.6A1.3 1.3 0 0 1 19 2a1 1 0 0 1 1 1v18a1 1 0 0 1-1 1 1.3 1.3 0 0 1-.7-.2l-.933-.6a1.3 1.3 0 0 0-1.4 0l-.934.6a1.3 1.3 0 0 1-1.4 0l-.933-.6a1.3 1.3 0 0 0-1.4 0l-.933.6a1.3 1.3 0 0 1-1.4 0l-.934-.6a1.3 1.3 0 0 0-1.4 0l-.933.6a1.3 1.3 0 0 1-.7.2 1 1 0 0 1-1-1z',
  },
];
// Lucide "undo-2"
const REFUND: readonly Shape[] = [
  { path: 'M9 14 4 9l5-5' },
  { path: 'M4 9h10.5a5.5 5.5 0 0 1 5.5 5.5 5.5 5.5 0 0 1-5.5 5.5H11' },
];
// Lucide "badge-check"
const VERIFICATION: readonly Shape[] = [
  {
    path: 'M3.85 8.62a4 4 0 0 1 4.78-4.77 4 4 0 0 1 6.74 0 4 4 0 0 1 4.78 4.78 4 4 0 0 1 0 6.74 4 4 0 0 1-4.77 4.78 4 4 0 0 1-6.75 0 4 4 0 0 1-4.78-4.77 4 4 0 0 1 0-6.76',
  },
  { path: 'm16 9-5.5 5.5L8 12' },
];
// Lucide "shield"
const SECURITY: readonly Shape[] = [
  {
    path: 'M20 13c0 5-3.5 7.5-7.66 8.95a1 1 0 0 1-.67-.01C7.5 20.5 4 18 4 13V6a1 1 0 0 1 1-1c2 0 4.5-1.2 6.24-2.72a1.17 1.17 0 0 1 1.52 0C14.51 3.81 17 5 19 5a1 1 0 0 1 1 1z',
  },
];
// Lucide "smartphone"
const DEVICE: readonly Shape[] = [{ rect: [6, 2, 12, 20, 2] }, { path: 'M12 18h.01' }];
// Lucide "users"
const REFERRAL: readonly Shape[] = [
  { path: 'M16 21v-2a4 4 0 0 0-4-4H6a4 4 0 0 0-4 4v2' },
  { path: 'M16 3.128a4 4 0 0 1 0 7.744' },
  { path: 'M22 21v-2a4 4 0 0 0-3-3.87' },
  { circle: [9, 7, 4] },
];
// Lucide "megaphone"
const ANNOUNCEMENT: readonly Shape[] = [
  { path: 'M11 6a13 13 0 0 0 8.4-2.8A1 1 0 0 1 21 4v12a1 1 0 0 1-1.6.8A13 13 0 0 0 11 14H5a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2z' },
  { path: 'M6 14a12 12 0 0 0 2.4 7.2 2 2 0 0 0 3.2-2.4A8 8 0 0 1 10 14' },
  { path: 'M8 6v8' },
];
// Lucide "scale"
const COMPLIANCE: readonly Shape[] = [
  { path: 'M12 3v18' },
  { path: 'm19 8 3 8a5 5 0 0 1-6 0zV7' },
  { path: 'M3 7h1a17 17 0 0 0 8-2 17 17 0 0 0 8 2h1' },
  { path: 'm5 8 3 8a5 5 0 0 1-6 0zV7' },
  { path: 'M7 21h10' },
];

/**
 * Builds a component bound to one list of shapes. It is called while the module loads, once per
 * table entry, so each category keeps the same component for the life of the app. Calling it
 * during a render would create a new component type every time, and React would unmount and
 * remount the drawing.
 */
const drawing = (shapes: readonly Shape[]) =>
  function CategoryDrawing({ size, color }: DrawnGlyphProps) {
    // The width is in units of the drawing's box, so lines thicken with the size: in a 24-unit
    // box, 2 units are 2 points at size 24 and 4 points at size 48.
    return <LineDrawing size={size} color={color} strokeWidth={2} shapes={shapes} />;
  };

/**
 * Named and exported so that it can be used outside the table; the "giftcard" entry points to this
 * same function, so a change here shows in both places.
 */
export function GiftcardGlyph({ size, color }: DrawnGlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={2} shapes={GIFT} />;
}

/**
 * The default of 2 applies only when `strokeWidth` is left out. The dot of the "i" is a line just
 * 0.01 units long, visible only through its stroke, so a thinner stroke shrinks the dot along with
 * the ring.
 */
export function InfoCircle({ size, color, strokeWidth = 2 }: DrawnGlyphProps & { strokeWidth?: number }) {
  return <LineDrawing size={size} color={color} strokeWidth={strokeWidth} shapes={INFO} />;
}

/** The glyph of each notification category. */
export const KIND_GLYPH: Readonly<Record<NotificationCategoryKey, (props: DrawnGlyphProps) => React.JSX.Element>> = {
  deposit: drawing(DEPOSIT),
  withdrawal: drawing(WITHDRAWAL),
  bank: BankGlyph,
  giftcard: GiftcardGlyph,
  buy: drawing(BUY),
  swap: drawing(SWAP),
  bill: drawing(BILL),
  refund: drawing(REFUND),
  verification: drawing(VERIFICATION),
  security: drawing(SECURITY),
  device: drawing(DEVICE),
  referral: drawing(REFERRAL),
  announcement: drawing(ANNOUNCEMENT),
  compliance: drawing(COMPLIANCE),
};
