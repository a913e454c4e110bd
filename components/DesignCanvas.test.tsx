/*
 * Checks where DesignCanvas puts its stage for a given window, bottom inset and measured size.
 * Each case renders through renderCanvas, which sets the window and the insets, and the placement
 * cases then read the result through stageBox, which turns the stage's style into the box seen on
 * screen. The remaining cases cover an area with no room for the stage and the status bar's
 * settings.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { windowControl } from '@/platform/window/memory';

import { DESIGN_H, DESIGN_W, DesignCanvas } from './DesignCanvas';

/**
 * The top inset stays at 44 in every case, which shows that it is not taken off the height: if it
 * were, a 375 × 812 window would give a scale of 768 / 812 instead of 1.
 */
function renderCanvas(width: number, height: number, bottom: number) {
  // Set before rendering, because the canvas works from the window's size until a layout event
  // brings a measured one.
  windowControl.set({ width, height });
  return render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width, height }, insets: { top: 44, left: 0, right: 0, bottom } }}
    >
      <DesignCanvas backgroundColor="#0c1424" background={<View testID="backdrop" />}>
        <View testID="content" />
      </DesignCanvas>
    </SafeAreaProvider>,
  );
}

// Where the scaled stage lands: the transform scales about the stage's centre.
function stageBox() {
  const style = StyleSheet.flatten(screen.getByTestId('design-stage').props.style);
  const transform = style.transform as { scale: number }[];
  const s = transform[0]!.scale;
  // Scaling about the centre moves each edge by half the change in size. On 800 × 1280 the scale
  // is about 1.576 and the styled left is 212.5; the stage grows from 375 to about 591.1, so its
  // visible left edge is 212.5 - 108.1 = 104.4.
  const left = (style.left as number) + (DESIGN_W - DESIGN_W * s) / 2;
  const top = (style.top as number) + (DESIGN_H - DESIGN_H * s) / 2;
  return { s, left, top, width: DESIGN_W * s, bottom: top + DESIGN_H * s, style };
}

describe('DesignCanvas', () => {
  it('puts the stage at the origin on the design window', () => {
    renderCanvas(375, 812, 0);
    const { s, style } = stageBox();
    expect(s).toBe(1);
    expect(style).toMatchObject({ left: 0, top: 0, width: 375, height: 812 });
  });

  // The tighter side decides the scale. On the phone 360 / 375 is 0.96 but (780 - 48) / 812 is
  // about 0.901, so height wins; the stage is then about 338.1 wide, leaving 10.97 on each side.
  it.each([
    ['a tablet without insets', 800, 1280, 0, 1280 / 812, 104.4],
    ['a phone with a 48-point gesture bar', 360, 780, 48, 732 / 812, 10.97],
  ])('fits and centres the stage on %s', (_case, width, height, inset, scale, margin) => {
    renderCanvas(width, height, inset);
    const box = stageBox();
    expect(box.s).toBeCloseTo(scale, 6);
    expect(box.left).toBeCloseTo(margin, 1);
    expect(width - (box.left + box.width)).toBeCloseTo(margin, 1);
    // The tiny allowance absorbs floating-point rounding when the stage ends exactly at the inset.
    expect(box.bottom).toBeLessThanOrEqual(height - inset + 1e-9);
    if (inset > 0) expect(box.bottom).toBeCloseTo(height - inset, 6);
  });

  it('refits to its measured size, under the status bar but above the bottom inset', () => {
    renderCanvas(375, 812, 0);
    // The test renderer performs no layout, so the event is fired by hand. The width doubles but
    // the height still limits the scale to 1, and the spare 375 points split into 187.5 on each
    // side.
    fireEvent(screen.getByTestId('design-canvas'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 750, height: 812 } } });
    const box = stageBox();
    expect(box.s).toBe(1);
    expect(box.left).toBe(187.5);
    expect(box.top).toBe(0);
  });

  // Both rows leave a height of 0 after the inset, so the scale is 0 and the stage is not mounted,
  // nor are its children.
  it.each([
    ['a root no taller than the bottom inset', 360, 48, 48],
    ['an empty window', 0, 0, 0],
  ])('draws only the background for %s', (_case, width, height, inset) => {
    renderCanvas(width, height, inset);
    expect(screen.queryByTestId('design-stage')).toBeNull();
    expect(screen.queryByTestId('content')).toBeNull();
    expect(screen.getByTestId('backdrop')).toBeOnTheScreen();
  });

  it('sets a translucent, transparent status bar with light content', () => {
    renderCanvas(375, 812, 0);
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({
      translucent: true,
      backgroundColor: 'transparent',
      barStyle: 'light-content',
    });
  });
});
