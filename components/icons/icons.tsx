/*
 * Supplies the general icon set as components that take an optional size and colour. Each exported
 * component passes its own module-level shape list and its untouched props to icon(), which fills
 * in the defaults and renders LineDrawing. The outlines are plain data that nothing here changes,
 * so a new icon needs a shape list and a one-line component. The stroke stays at 2 box units for
 * the whole set and is not open to callers.
 */
import { LineDrawing } from './lineDrawing';
import type { Shape } from './lineDrawing';

// Outlines from the Lucide icon set (ISC licence), copied as path data: 24-unit box, 2-unit round strokes.

export type IconProps = {
  /**
   * Side of the square the icon fills. Only undefined brings in the default; a 0 is kept and draws
   * nothing visible.
   */
  size?: number;
  /**
   * Paints every stroke of the icon; no shape here has a colour of its own.
   */
  color?: string;
};

/**
 * Equal to the side of the drawing box, so at the default size one path unit is one layout unit
 * and strokes are exactly 2 thick.
 */
const SIZE = 24;
/**
 * A fixed black that does not follow the theme: on a dark background the caller has to pass a
 * colour.
 */
const COLOR = '#000000';

/**
 * A plain function called while a component renders, not a component itself, so it adds no level
 * to the React tree. LineDrawing keys shapes by their index, which holds because each list is
 * constant and never reordered.
 */
function icon(shapes: readonly Shape[], { size = SIZE, color = COLOR }: IconProps) {
  return <LineDrawing size={size} color={color} strokeWidth={2} shapes={shapes} />;
}

// Lucide "arrow-up-right"
const SEND: readonly Shape[] = [{ path: 'M7 7h10v10' }, { path: 'M7 17 17 7' }];
// Lucide "arrow-down-left"
const RECEIVE: readonly Shape[] = [{ path: 'M17 7 7 17' }, { path: 'M17 17H7V7' }];
// Lucide "shopping-cart"
const BUY: readonly Shape[] = [
  { path: 'm2.05 2.05 1.099-.028a1 1 0 0 1 1.008.815l2.69 14.347A1 1 0 0 0 7.83 18H18' },
  { path: 'M4.563 5h16.435a1 1 0 0 1 .981 1.204l-1.026 6.226A2 2 0 0 1 18.962 14H6.25' },
  { circle: [18, 20, 2] },
  { circle: [8, 20, 2] },
];
// Lucide "arrow-left-right"
const SWAP: readonly Shape[] = [{ path: 'M8 3 4 7l4 4' }, { path: 'M4 7h16' }, { path: 'm16 21 4-4-4-4' }, { path: 'M20 17H4' }];
// Lucide "chevron-right"
const CHEVRON: readonly Shape[] = [{ path: 'm9 18 6-6-6-6' }];
// Lucide "arrow-left"
const BACK: readonly Shape[] = [{ path: 'm12 19-7-7 7-7' }, { path: 'M19 12H5' }];
// Lucide "x"
const CLOSE: readonly Shape[] = [{ path: 'M18 6 6 18' }, { path: 'm6 6 12 12' }];
// Lucide "pencil"
const PENCIL: readonly Shape[] = [
  {
    path: 'M21.174 6.812a1 1 0 0 0-3.986-3.987L3.842 16.174a2 2 0 0 0-.5.83l-1.321 4.352a.5.5 0 0 0 .623.622l4.353-1.32a2 2 0 0 0 .83-.497z',
  },
  { path: 'm15 5 4 4' },
];
// Lucide "user"
const PROFILE: readonly Shape[] = [{ path: 'M19 21v-2a4 4 0 0 0-4-4H9a4 4 0 0 0-4 4v2' }, { circle: [12, 7, 4] }];
// Lucide "credit-card"
const PAYMENTS: readonly Shape[] = [{ rect: [2, 5, 20, 14, 2] }, { path: 'M2 10h20' }, { path: 'M6 14h2' }];
// Lucide "shield-check"
const VERIFICATION: readonly Shape[] = [
  {
    path: 'M20 13c0 5-3.5 7.5-7.66 8.95a1 1 0 0 1-.67-.01C7.5 20.5 4 18 4 13V6a1 1 0 0 1 1-1c2 0 4.5-1.2 6.24-2.72a1.17 1.17 0 0 1 1.52 0C14.51 3.81 17 5 19 5a1 1 0 0 1 1 1z',
  },
  { path: 'm9 12 2 2 4-4' },
];
// Lucide "lock"
const LOCK: readonly Shape[] = [{ rect: [3, 11, 18, 11, 2] }, { path: 'M7 11V7a5 5 0 0 1 10 0v4' }];
// Lucide "rectangle-ellipsis": a PIN field with its dots
const PIN: readonly Shape[] = [{ rect: [2, 6, 20, 12, 2] }, { path: 'M12 12h.01' }, { path: 'M17 12h.01' }, { path: 'M7 12h.01' }];
// Lucide "fingerprint"
const BIOMETRIC: readonly Shape[] = [
  { path: 'M12 10a2 2 0 0 0-2 2c0 1.02-.1 2.51-.26 4' },
  { path: 'M14 13.12c0 2.38 0 6.38-1 8.88' },
  { path: 'M17.29 21.02c.12-.6.43-2.3.5-3.02' },
  { path: 'M2 12a10 10 0 0 1 18-6' },
  { path: 'M2 16h.01' },
  { path: 'M21.8 16c.2-2 .131-5.354 0-6' },
  { path: 'M5 19.5C5.5 18 6 15 6 12a6 6 0 0 1 .34-2' },
  { path: 'M8.65 22c.21-.66.45-1.32.57-2' },
  { path: 'M9 6.8a6 6 0 0 1 9 5.2v2' },
];
// Lucide "circle-question-mark"
const FAQS: readonly Shape[] = [{ circle: [12, 12, 10] }, { path: 'M9 9.5a3 2.5 0 0 1 6 0c0 2-2 2-3 3.5' }, { path: 'M12 17h.01' }];
// Lucide "headset"
const SUPPORT: readonly Shape[] = [
  { path: 'M3 11h3a2 2 0 0 1 2 2v3a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2zm0 0a9 9 0 1 1 18 0m0 0v5a2 2 0 0 1-2 2h-1a2 2 0 0 1-2-2v-3a2 2 0 0 1 2-2z' },
  { path: 'M21 16v2a4 4 0 0 1-4 4h-5' },
];
// Lucide "eye-off"
const PRIVACY: readonly Shape[] = [
  { path: 'M10.733 5.076a10.744 10.744 0 0 1 11.205 6.575 1 1 0 0 1 0 .696 10.8 10.8 0 0 1-1.444 2.49' },
  { path: 'M14.084 14.158a3 3 0 0 1-4.242-4.242' },
  { path: 'M17.479 17.499a10.75 10.75 0 0 1-15.417-5.151 1 1 0 0 1 0-.696 10.75 10.75 0 0 1 4.446-5.143' },
  { path: 'm2 2 20 20' },
];
// Lucide "file-text"
const TERMS: readonly Shape[] = [
  { path: 'M6 22a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2h8a2.4 2.4 0 0 1 1.704.706l3.588 3.588A2.4 2.4 0 0 1 20 8v12a2 2 0 0 1-2 2z' },
  { path: 'M14 2v5a1 1 0 0 0 1 1h5' },
  { path: 'M10 9H8' },
  { path: 'M16 13H8' },
  { path: 'M16 17H8' },
];
// Lucide "scale"
const AML: readonly Shape[] = [
  { path: 'M12 3v18' },
  { path: 'm19 8 3 8a5 5 0 0 1-6 0zV7' },
  { path: 'M3 7h1a17 17 0 0 0 8-2 17 17 0 0 0 8 2h1' },
  { path: 'm5 8 3 8a5 5 0 0 1-6 0zV7' },
  { path: 'M7 21h10' },
];
/**
 * Shared by RECORDS and BILLS, so an edit changes both icons. The outline starts at (4, 3),
 * follows the wavy top to (20, 3), drops 18 units down the right side, returns along the wavy
 * bottom and closes with z. The inner strokes of both icons stay within x 8 to 16 and y 7 to 17,
 * clear of the sides at 4 and 20.
 */
const RECEIPT_EDGE =
  'M4 3a1 1 0 0 1 1-1 1.3 1.3 0 0 1 .7.2l.933.6a1.3 1.3 0 0 0 1.4 0l.934-.6a1.3 1.3 0 0 1 1.4 0l.933.6a1.3 1.3 0 0 0 1.4 0l.933-.6a1.3 1.3 0 0 1 1.4 0l.934.6a1.3 1.3 0 0 0 1.4 0l.933-.6A1.3 1.3 0 0 1 19 2a1 1 0 0 1 1 1v18a1 1 0 0 1-1 1 1.3 1.3 0 0 1-.7-.2l-.933-.6a1.3 1.3 0 0 0-1.4 0l-.934.6a1.3 1.3 0 0 1-1.4 0l-.933-.6a1.3 1.3 0 0 0-1.4 0l-.933.6a1.3 1.3 0 0 1-1.4 0l-.934-.6a1.3 1.3 0 0 0-1.4 0l-.933.6a1.3 1.3 0 0 1-.7.2 1 1 0 0 1-1-1z';
// Lucide "receipt-text": a record with its lines
const RECORDS: readonly Shape[] = [{ path: 'M13 16H8' }, { path: 'M14 8H8' }, { path: 'M16 12H8' }, { path: RECEIPT_EDGE }];
// Lucide "moon"
const MOON: readonly Shape[] = [
  { path: 'M20.985 12.486a9 9 0 1 1-9.473-9.472c.405-.022.617.46.402.803a6 6 0 0 0 8.268 8.268c.344-.215.825-.004.803.401' },
];
// Lucide "sun"
const SUN: readonly Shape[] = [
  { circle: [12, 12, 4] },
  { path: 'M12 2v2' },
  { path: 'M12 20v2' },
  { path: 'm4.93 4.93 1.41 1.41' },
  { path: 'm17.66 17.66 1.41 1.41' },
  { path: 'M2 12h2' },
  { path: 'M20 12h2' },
  { path: 'm6.34 17.66-1.41 1.41' },
  { path: 'm19.07 4.93-1.41 1.41' },
];
// Lucide "star"
const RATE: readonly Shape[] = [
  {
    path: 'M11.525 2.295a.53.53 0 0 1 .95 0l2.31 4.679a2.12 2.12 0 0 0 1.595 1.16l5.166.756a.53.53 0 0 1 .294.904l-3.736 3.638a2.12 2.12 0 0 0-.611 1.878l.882 5.14a.53.53 0 0 1-.771.56l-4.618-2.428a2.12 2.12 0 0 0-1.973 0L6.396 21.01a.53.53 0 0 1-.77-.56l.881-5.139a2.12 2.12 0 0 0-.611-1.879L2.16 9.795a.53.53 0 0 1 .294-.906l5.165-.755a2.12 2.12 0 0 0 1.597-1.16z',
  },
];
// Lucide "gift"
const REFER: readonly Shape[] = [
  { path: 'M12 7v14' },
  { path: 'M20 11v8a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2v-8' },
  { path: 'M7.5 7a1 1 0 0 1 0-5A4.8 8 0 0 1 12 7a4.8 8 0 0 1 4.5-5 1 1 0 0 1 0 5' },
  { rect: [3, 7, 18, 4, 1] },
];
// Lucide "ticket": a voucher, the gift card
const GIFTCARDS: readonly Shape[] = [
  { path: 'M2 9a3 3 0 0 1 0 6v2a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2v-2a3 3 0 0 1 0-6V7a2 2 0 0 0-2-2H4a2 2 0 0 0-2 2Z' },
  { path: 'M13 5v2' },
  { path: 'M13 17v2' },
  { path: 'M13 11v2' },
];
// Lucide "receipt": a bill with its amount sign
const BILLS: readonly Shape[] = [{ path: 'M12 17V7' }, { path: 'M16 8h-6a2 2 0 0 0 0 4h4a2 2 0 0 1 0 4H8' }, { path: RECEIPT_EDGE }];
// Lucide "rocket"
const ROCKET: readonly Shape[] = [
  { path: 'M12 15v5s3.03-.55 4-2c1.08-1.62 0-5 0-5' },
  { path: 'M4.5 16.5c-1.5 1.26-2 5-2 5s3.74-.5 5-2c.71-.84.7-2.13-.09-2.91a2.18 2.18 0 0 0-2.91-.09' },
  { path: 'M9 12a22 22 0 0 1 2-3.95A12.88 12.88 0 0 1 22 2c0 2.72-.78 7.5-6 11a22.4 22.4 0 0 1-4 2z' },
  { path: 'M9 12H4s.55-3.03 2-4c1.62-1.08 5 .05 5 .05' },
];

/**
 * Points up and to the right, with the arrowhead's corner at (17, 7). Receive is the same drawing
 * turned by 180° about the centre.
 */
export function Send(props: IconProps) {
  return icon(SEND, props);
}
export function Receive(props: IconProps) {
  return icon(RECEIVE, props);
}
/**
 * The wheels are rings, not discs: a radius of 2 with a 2-unit stroke leaves a hole of radius 1.
 */
export function Buy(props: IconProps) {
  return icon(BUY, props);
}
export function Swap(props: IconProps) {
  return icon(SWAP, props);
}
export function Chevron(props: IconProps) {
  return icon(CHEVRON, props);
}
/**
 * BACK repeats the path data of BACK_ARROW in the glyphs folder as a separate copy, so an edit to
 * one leaves the other as it was. BackArrowGlyph also differs in its defaults, with a grey colour
 * and a 2.1 stroke.
 */
export function Back(props: IconProps) {
  return icon(BACK, props);
}
export function Close(props: IconProps) {
  return icon(CLOSE, props);
}
export function Pencil(props: IconProps) {
  return icon(PENCIL, props);
}
export function Profile(props: IconProps) {
  return icon(PROFILE, props);
}
export function Payments(props: IconProps) {
  return icon(PAYMENTS, props);
}
export function Verification(props: IconProps) {
  return icon(VERIFICATION, props);
}
/**
 * The shackle starts and ends at y 11, the top edge of the body, so the body cannot be moved
 * without changing the shackle's path too.
 */
export function Lock(props: IconProps) {
  return icon(LOCK, props);
}
/**
 * Each dot is a path 0.01 long whose round caps widen it to a disc 2 units across. With flat caps
 * the dots would all but vanish.
 */
export function Pin(props: IconProps) {
  return icon(PIN, props);
}
export function Biometric(props: IconProps) {
  return icon(BIOMETRIC, props);
}
export function Faqs(props: IconProps) {
  return icon(FAQS, props);
}
export function Support(props: IconProps) {
  return icon(SUPPORT, props);
}
/**
 * The eye is made of open arcs that leave room for the slash from (2, 2) to (22, 22). Unfilled
 * strokes cannot mask each other, so the breaks have to be in the path data.
 */
export function Privacy(props: IconProps) {
  return icon(PRIVACY, props);
}
export function Terms(props: IconProps) {
  return icon(TERMS, props);
}
/**
 * In the paths of the two pans, z returns the pen to the start of the pan, such as (19, 8), and
 * the V7 after it draws the short hanger up to the level of the beam's ends. Without that order
 * the hanger would start elsewhere.
 */
export function Aml(props: IconProps) {
  return icon(AML, props);
}
export function Records(props: IconProps) {
  return icon(RECORDS, props);
}
export function Moon(props: IconProps) {
  return icon(MOON, props);
}
/**
 * The diagonal rays match the straight ones: 1.41 across and 1.41 down is about 2 long, and (4.93,
 * 4.93) lies about 10 from the centre, as (12, 2) does.
 */
export function Sun(props: IconProps) {
  return icon(SUN, props);
}
/**
 * The star is the same path data as STAR_PATH among the glyphs of the more folder, held here as
 * its own copy.
 */
export function Rate(props: IconProps) {
  return icon(RATE, props);
}
export function Refer(props: IconProps) {
  return icon(REFER, props);
}
/**
 * The tear line is three dashes, 2 units long and 4 apart in the data. Round caps add 1 unit at
 * each end, so they show as 4 long with gaps of 2.
 */
export function Giftcards(props: IconProps) {
  return icon(GIFTCARDS, props);
}
export function Bills(props: IconProps) {
  return icon(BILLS, props);
}
export function Rocket(props: IconProps) {
  return icon(ROCKET, props);
}
