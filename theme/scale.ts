import { useSyncExternalStore } from 'react';

import { windowMetrics } from '@/platform/window';
import type { WindowMetrics } from '@/platform/window';

/** The width, in points, that the designs were drawn for. */
export const DESIGN_WIDTH = 375;
/** Largest factor on high-density wide screens, so tablets do not blow the phone layout up. */
export const SCALE_CAP = 1.35;
/** Physical width (points × pixel ratio) from which the cap applies. */
export const SCALE_CAP_MIN_PIXELS = 1600;

/** The factor by which screens multiply every design size, for a window of this width and density. */
export function scaleFor(width: number, pixelRatio: number): number {
  if (width === 0) return 1;
  const factor = width / DESIGN_WIDTH;
  return width * pixelRatio >= SCALE_CAP_MIN_PIXELS ? Math.min(factor, SCALE_CAP) : factor;
}

function subscribe(onChange: () => void): () => void {
  return windowMetrics.onChange(onChange);
}

/** The window size and pixel ratio, followed live. */
export function useWindowMetrics(): WindowMetrics {
  return useSyncExternalStore(subscribe, windowMetrics.current, windowMetrics.current);
}

/** The scale factor for the current window; changes with the window width. */
export function useScale(): number {
  const { width, pixelRatio } = useWindowMetrics();
  return scaleFor(width, pixelRatio);
}
