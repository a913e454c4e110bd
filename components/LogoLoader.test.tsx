/*
 * Checks the loader in two layers. The pulse functions are called directly with chosen positions,
 * then the mounted loader is run on a fake clock and its opacity read back from the tiles' styles.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Rect } from 'react-native-svg';

import { accessibilityControl } from '@/platform/accessibility/memory';

import { LogoLoader, pulseOpacity, tileOpacityAt } from './LogoLoader';

/**
 * The tile's style is an array, so it is flattened before its opacity is read.
 */
function tileOpacity(index: number): number {
  return StyleSheet.flatten(screen.getByTestId(`loader-tile-${index}`).props.style).opacity as number;
}

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

describe('the loader pulse', () => {
  it.each([
    [0, 1],
    [0.2, 1],
    [0.35, 0.59],
    [0.5, 0.18],
    [0.7, 0.18],
    [0.85, 0.59],
    [0.999999, 1],
  ])('gives local position %s the opacity %s', (u, opacity) => {
    expect(pulseOpacity(u)).toBeCloseTo(opacity, 4);
  });

  it('puts each tile a quarter cycle behind the one before it', () => {
    expect(tileOpacityAt(0.6, 0.25)).toBeCloseTo(tileOpacityAt(0.35, 0), 10);
    // Wraps round: at p = 0.1 the last tile is at u = 0.35.
    expect(tileOpacityAt(0.1, 0.75)).toBeCloseTo(0.59, 4);
  });
});

describe('LogoLoader', () => {
  // The fake clock must be in place before the loader mounts, since its effect starts the
  // animation then.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is one progress bar labelled "Loading", 193 × 216 design units high to its size', () => {
    render(<LogoLoader size={56} />);
    const loader = screen.getByRole('progressbar', { name: 'Loading' });
    const box = StyleSheet.flatten(loader.props.style);
    // 193 × 56 / 216 = 50.04.
    expect(box.width).toBeCloseTo(50.04, 2);
    expect(box.height).toBe(56);
  });

  it('runs the pulse in 1600 ms cycles', async () => {
    render(<LogoLoader />);
    await act(async () => {});
    advance(560);
    // p = 0.35: the large tile is half way down its fade.
    expect(tileOpacity(0)).toBeCloseTo(0.59, 1);
    // One whole cycle later the tile must be back at the same point of its fade.
    advance(1600);
    expect(tileOpacity(0)).toBeCloseTo(0.59, 1);
  });

  it('draws every tile in the tint, the outlined one as an outline of at least 1 point', () => {
    render(<LogoLoader size={20} tint="#ffffff" />);
    const rects = screen.UNSAFE_getAllByType(Rect).map((rect) => rect.props);
    expect(rects).toHaveLength(4);
    expect(rects.slice(0, 3).every((props) => props.fill === '#ffffff')).toBe(true);
    // 9 × 20 / 216 is about 0.83, which the loader raises to 1.
    expect(rects[3]).toMatchObject({ stroke: '#ffffff', fill: 'none', strokeWidth: 1 });
  });

  it('stands still at full opacity under reduce motion', async () => {
    accessibilityControl.setReduceMotion(true);
    render(<LogoLoader />);
    await act(async () => {});
    advance(560);
    expect([0, 1, 2, 3].map(tileOpacity)).toEqual([1, 1, 1, 1]);
    // The setting lives outside the component, so it is put back for whatever runs next.
    act(() => accessibilityControl.setReduceMotion(false));
  });
});
