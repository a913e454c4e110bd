/*
 * Checks the scale factor first as a pure function of width and pixel ratio, then through the hook
 * while an in-memory window changes size.
 */
import { act, renderHook } from '@testing-library/react-native';

import { windowControl } from '@/platform/window/memory';

import { scaleFor, useScale } from './scale';

describe('scaleFor', () => {
  // Columns are width in points, pixel ratio and expected factor. 800 × 2 reaches 1600 pixels, so
  // 2.133 is cut to 1.35; 799.5 × 2 is 1599 and stays uncapped.
  it.each([
    ['the design width', 375, 2, 1],
    ['an empty window', 0, 3, 1],
    ['a 412-point phone under 1600 pixels', 412, 2.625, 412 / 375],
    ['an 800-point tablet at exactly 1600 pixels', 800, 2, 1.35],
    ['one pixel under the cap threshold', 799.5, 2, 799.5 / 375],
    ['a low-density tablet, uncapped', 600, 1.5, 1.6],
  ])('gives %s its factor', (_case, width, ratio, factor) => {
    expect(scaleFor(width, ratio)).toBe(factor);
  });

  it('caps at 1600 physical pixels but not at 1599', () => {
    // At ratio 1 points equal pixels, so one point of width decides between 1.35 and 1599 / 375 =
    // 4.264.
    expect(scaleFor(1600, 1)).toBe(1.35);
    expect(scaleFor(1599, 1)).toBeCloseTo(4.264, 3);
  });
});

describe('useScale', () => {
  it('follows the window width live', () => {
    const { result } = renderHook(() => useScale());
    expect(result.current).toBe(1);

    // `act` lets the store's notification re-render the hook before the result is read.
    act(() => windowControl.set({ width: 412, pixelRatio: 2.625 }));
    expect(result.current).toBeCloseTo(1.0987, 4);

    act(() => windowControl.set({ width: 800, pixelRatio: 2 }));
    expect(result.current).toBe(1.35);
  });
});
