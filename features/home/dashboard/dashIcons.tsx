/*
 * Supplies the dashboard's icons in two ways. Outlines held here as shape lists go through one
 * helper, which fills in the default size and colour and hands them to LineDrawing with a stroke
 * width chosen per icon. The others forward their props untouched to the shared icon set, so the
 * defaults below do not reach them.
 */
import { Bills, Chevron, Giftcards, Rate, Swap } from '@/components/icons';
import type { IconProps } from '@/components/icons';
import { LineDrawing } from '@/components/icons/lineDrawing';
import type { Shape } from '@/components/icons/lineDrawing';

// Outlines after the Lucide icon set (ISC licence): 24-unit box, round strokes, no fill.

export type DashIconProps = { size?: number; color?: string };

const SIZE = 24;
const COLOR = '#000000';

/**
 * The defaults replace undefined only; a size of 0 passes through as given.
 */
function drawn(shapes: readonly Shape[], strokeWidth: number, { size = SIZE, color = COLOR }: DashIconProps) {
  return <LineDrawing size={size} color={color} strokeWidth={strokeWidth} shapes={shapes} />;
}

const BELL: readonly Shape[] = [
  { path: 'M6 8a6 6 0 0 1 12 0c0 4.5 1.41 5.96 2.74 7.33A1 1 0 0 1 20 17H4a1 1 0 0 1-.74-1.67C4.59 13.96 6 12.5 6 8' },
  { path: 'M10.27 21a2 2 0 0 0 3.46 0' },
];
const EYE: readonly Shape[] = [
  { path: 'M2.06 12.35a1 1 0 0 1 0-.7 10.75 10.75 0 0 1 19.88 0 1 1 0 0 1 0 .7 10.75 10.75 0 0 1-19.88 0' },
  { circle: [12, 12, 3] },
];
/**
 * Kept apart from EYE so the struck-out eye is the same drawing plus one diagonal, from (3, 3) to
 * (21, 21).
 */
const EYE_STRIKE: Shape = { path: 'M3 3l18 18' };
const ARROW_DOWN: readonly Shape[] = [{ path: 'M12 5v14' }, { path: 'm19 12-7 7-7-7' }];
/**
 * Used by both SEND and RECEIVE, so an edit here changes the two together; they differ in the
 * arrow above it.
 */
const TRAY = 'M21 15v4a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-4';
const SEND: readonly Shape[] = [{ path: 'M12 15V3' }, { path: 'm17 8-5-5-5 5' }, { path: TRAY }];
const RECEIVE: readonly Shape[] = [{ path: 'M12 3v12' }, { path: 'm7 10 5 5 5-5' }, { path: TRAY }];
const BUY: readonly Shape[] = [
  { path: 'M6 2 3 6v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6l-3-4z' },
  { path: 'M3 6h18' },
  { path: 'M16 10a4 4 0 0 1-8 0' },
];
const SWITCH: readonly Shape[] = [{ path: 'm7 15 5 5 5-5' }, { path: 'm7 9 5-5 5 5' }];

export function BellIcon(props: DashIconProps) {
  return drawn(BELL, 2, props);
}

/**
 * Takes off out of the props, then adds the strike in a new array, which leaves the shared EYE
 * list unchanged for the next icon.
 */
export function EyeIcon({ off = false, ...props }: DashIconProps & { off?: boolean }) {
  return drawn(off ? [...EYE, EYE_STRIKE] : EYE, 2, props);
}

export function ArrowDownIcon(props: DashIconProps) {
  return drawn(ARROW_DOWN, 2, props);
}

/**
 * Send, receive and buy share the thinner 1.8 stroke; the other outlines drawn here use 2.
 */
export function SendIcon(props: DashIconProps) {
  return drawn(SEND, 1.8, props);
}

export function ReceiveIcon(props: DashIconProps) {
  return drawn(RECEIVE, 1.8, props);
}

export function BuyIcon(props: DashIconProps) {
  return drawn(BUY, 1.8, props);
}

/** The small up-and-down arrows of the currency chip. */
export function SwitchIcon(props: DashIconProps) {
  return drawn(SWITCH, 2, props);
}

export function SellIcon(props: IconProps) {
  return <Swap {...props} />;
}

export function ChevronRightIcon(props: IconProps) {
  return <Chevron {...props} />;
}

export function GiftIcon(props: IconProps) {
  return <Giftcards {...props} />;
}

export function BillIcon(props: IconProps) {
  return <Bills {...props} />;
}

export function StarIcon(props: IconProps) {
  return <Rate {...props} />;
}
