/*
 * Checks the tile measures as plain arithmetic, then the rendered mark through the opacity of its
 * four tiles under a fake clock. The animation tests advance to chosen points of the 1,600 ms
 * cycle and compare tiles that run 400 ms apart. The accessibility control supplies the
 * reduce-motion answer, at once, later or as a change midway.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { accessibilityControl } from '@/platform/accessibility/memory';

import { BrandMark, brandMarkGeometry } from './BrandMark';

const CORNERS = ['topLeft', 'topRight', 'bottomRight', 'bottomLeft'] as const;

function tileStyle(corner: string) {
  return StyleSheet.flatten(screen.getByTestId(`brand-tile-${corner}`).props.style);
}

function opacities(): number[] {
  // Clockwise like the start delays, so index 0 leads and each following index is 400 ms behind.
  return CORNERS.map((corner) => tileStyle(corner).opacity as number);
}

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

describe('brandMarkGeometry', () => {
  it.each([
    [42, 19, 2.2, 4],
    [10, 4.5238, 1, 0.9524],
  ])('gives a mark of side %s tiles of %s, border %s, radius %s', (size, tile, border, radius) => {
    // At side 10 the border would be 10 × 2.2 / 42, about 0.52, so the floor of 1 applies; tile
    // and radius simply scale.
    const geometry = brandMarkGeometry(size);
    expect(geometry.tile).toBeCloseTo(tile, 4);
    expect(geometry.border).toBeCloseTo(border, 4);
    expect(geometry.radius).toBeCloseTo(radius, 4);
    // Two tiles and the gap must fill the side exactly: 19 + 4 + 19 = 42.
    expect(2 * geometry.tile + geometry.gap).toBeCloseTo(size, 10);
  });
});

describe('BrandMark', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('puts four outlined tiles in the corners under one label', () => {
    render(<BrandMark />);
    expect(screen.getByLabelText('Kavrel logo')).toBeOnTheScreen();
    // The far offset is 42 - 19 = 23.
    expect(CORNERS.map((corner) => [tileStyle(corner).left, tileStyle(corner).top])).toEqual([
      [0, 0],
      [23, 0],
      [23, 23],
      [0, 23],
    ]);
    expect(opacities()).toEqual([1, 1, 1, 1]);
  });

  it('stays fully opaque when static', async () => {
    render(<BrandMark />);
    await act(async () => {});
    advance(2000);
    expect(opacities()).toEqual([1, 1, 1, 1]);
  });

  it('sends the dip clockwise, a quarter cycle apart', async () => {
    render(<BrandMark animated />);
    await act(async () => {});
    // Top left: holds 320 ms, then is half way down its 480 ms fade.
    advance(320 + 240);
    const [topLeft, topRight, bottomRight, bottomLeft] = opacities();
    // Half way between 1 and 0.18 is 0.59, and the mirrored easing reaches it at half time.
    expect(topLeft).toBeCloseTo(0.59, 1);
    // The top right starts to fade only at 400 + 320 = 720 ms, and the others later still.
    expect([topRight, bottomRight, bottomLeft]).toEqual([1, 1, 1]);

    // Top right is 400 ms behind, so it reaches the same point 400 ms later; top left is dim by then.
    advance(400);
    // At 960 ms its fade has been over since 800 ms, and the dim hold lasts until 1,120 ms.
    expect(opacities()[0]).toBeCloseTo(0.18, 6);
    expect(opacities()[1]).toBeCloseTo(0.59, 1);
    expect(opacities()[2]).toBe(1);
  });

  it('stands still at full opacity once the system says reduce motion is on', async () => {
    render(<BrandMark animated />);
    advance(560);
    expect(opacities()[0]).toBeLessThan(1);

    act(() => accessibilityControl.setReduceMotion(true));
    expect(opacities()).toEqual([1, 1, 1, 1]);
    // Longer than a whole cycle, so a loop still running would have shown a dip.
    advance(3000);
    expect(opacities()).toEqual([1, 1, 1, 1]);
    // The control outlives the test, so the setting is put back.
    act(() => accessibilityControl.setReduceMotion(false));
  });

  it('moves at once while the question is open, and stops if the answer is on', async () => {
    // Leaves the reduce-motion question unanswered, so the mark has to start without it.
    accessibilityControl.hold();
    render(<BrandMark animated />);
    advance(560);
    expect(opacities()[0]).toBeLessThan(1);
    await act(async () => accessibilityControl.answer(true));
    expect(opacities()).toEqual([1, 1, 1, 1]);
    act(() => accessibilityControl.setReduceMotion(false));
  });
});
