/*
 * Renders the status bar scrim, the pagination row, the soft blob and the floating asset, then
 * checks the styles and props that come out. The first three are read straight after the render,
 * mostly through `flat`, which merges a node's styles. The floating asset runs on Jest's fake
 * clock: `float` mounts it, `advance` moves time on and `pose` reads how far the animation has
 * got. The native-driver flag and the reduce-motion setting outlive a single test, so the hooks of
 * that group put them back.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, Image, StyleSheet, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Ellipse, RadialGradient, Stop } from 'react-native-svg';

import { accessibilityControl } from '@/platform/accessibility/memory';

import { FLOAT_VARIANTS, FloatingAsset } from './FloatingAsset';
import type { FloatingAssetProps } from './FloatingAsset';
import { Pagination } from './Pagination';
import { SoftBlob } from './SoftBlob';
import { StatusBarScrim } from './StatusBarScrim';

// The rendered host tree as these tests read it.
type HostNode = { props: { style?: unknown; [prop: string]: unknown }; children: (HostNode | string)[] | null };

// The JS driver moves values the test can read; the flag itself is checked on its own below.
let mockNativeDriver = false;
// Jest's Babel plugin lifts this call above the imports, so the components load the replaced
// module. The factory may refer to an outside variable only if its name starts with "mock", so
// `mockNativeDriver` has to keep that prefix.
jest.mock('@/theme/motion', () => {
  const actual = jest.requireActual('@/theme/motion');
  // A getter, read when an animation starts (a spread would copy the value once).
  return Object.defineProperty({ ...actual }, 'USE_NATIVE_DRIVER', { get: () => mockNativeDriver });
});

/**
 * Merges arrays of styles into one object. A node without a style gives an empty object, so a
 * failed match reports the missing keys instead of throwing.
 */
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as StyleProp<ViewStyle & TextStyle>) ?? {};

describe('StatusBarScrim', () => {
  const withTop = (top: number) => (
    <SafeAreaInsetsContext.Provider value={{ top, left: 0, right: 0, bottom: 0 }}>
      <StatusBarScrim color="#f7f9fd" />
    </SafeAreaInsetsContext.Provider>
  );

  // The -1 row rules out a check for exactly 0, which would let a negative inset through as a
  // negative height.
  it.each([0, -1])('draws nothing with a top inset of %s', (top) => {
    render(withTop(top));
    expect(screen.toJSON()).toBeNull();
  });

  it('covers exactly the top inset, above its siblings, and lets touches through', () => {
    render(withTop(44));
    // `toEqual` compares the whole style, so an added key such as a border or an opacity fails
    // here as well.
    expect(flat(screen.toJSON() as HostNode)).toEqual({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      height: 44,
      zIndex: 10,
      backgroundColor: '#f7f9fd',
      pointerEvents: 'none',
    });
  });
});

describe('Pagination', () => {
  // Relies on the dashes being direct children of the root row; a wrapper around them would make
  // this read the wrapper's style instead.
  function dashes() {
    const row = screen.toJSON() as HostNode;
    return (row.children as HostNode[]).map((dash) => flat(dash));
  }

  it('draws a long accent dash for the current slide and short ones for the rest', () => {
    render(<Pagination count={3} activeIndex={0} accent="#105dfb" />);
    expect(dashes().map(({ width, backgroundColor }) => [width, backgroundColor])).toEqual([
      [32, '#105dfb'],
      [12, '#e4e9f1'],
      [12, '#e4e9f1'],
    ]);
    for (const dash of dashes()) expect(dash).toMatchObject({ height: 4, borderRadius: 99 });
    expect(flat(screen.toJSON() as HostNode)).toMatchObject({ flexDirection: 'row', gap: 2 });
    expect(screen.getByRole('tablist', { name: 'Slide 1 of 3' })).toBeOnTheScreen();
  });

  // The index counts from 0 and the label from 1: with `activeIndex` 3 of 4 the last dash is long
  // and the label reads "Slide 4 of 4".
  it('moves the long dash and its label with the index, in the given inactive colour', () => {
    render(<Pagination count={4} activeIndex={3} accent="#ffffff" inactiveColor="rgba(255,255,255,0.3)" />);
    expect(dashes().map(({ width, backgroundColor }) => [width, backgroundColor])).toEqual([
      [12, 'rgba(255,255,255,0.3)'],
      [12, 'rgba(255,255,255,0.3)'],
      [12, 'rgba(255,255,255,0.3)'],
      [32, '#ffffff'],
    ]);
    expect(screen.getByRole('tablist', { name: 'Slide 4 of 4' })).toBeOnTheScreen();
  });
});

describe('SoftBlob', () => {
  const stops = () => screen.UNSAFE_getAllByType(Stop).map(({ props }) => [props.offset, props.stopColor, props.stopOpacity]);

  it('is solid out to the core of its radius and fades to nothing at the rim', () => {
    render(<SoftBlob left={-40} top={120} width={300} height={180} />);
    // The first two stops share one opacity, which keeps the colour flat from the centre to the
    // core (0.35 of the radius by default); the fade runs only from there to 1.
    expect(stops()).toEqual([
      [0, 'rgb(210,218,232)', 0.2],
      [0.35, 'rgb(210,218,232)', 0.2],
      [1, 'rgb(210,218,232)', 0],
    ]);
    expect(screen.UNSAFE_getByType(RadialGradient).props).toMatchObject({ cx: '50%', cy: '50%', rx: '50%', ry: '50%' });
    expect(screen.UNSAFE_getByType(Ellipse).props).toMatchObject({ cx: 50, cy: 50, rx: 50, ry: 50 });
  });

  it('with core 0.12 stays solid only in its inner 12 %', () => {
    render(<SoftBlob left={0} top={0} width={100} height={100} color="#105dfb" opacity={0.5} core={0.12} />);
    expect(stops()).toEqual([
      [0, '#105dfb', 0.5],
      [0.12, '#105dfb', 0.5],
      [1, '#105dfb', 0],
    ]);
  });

  it('stretches its drawing over a touch-through box at its place', () => {
    render(<SoftBlob left={-40} top={120} width={300} height={180} />);
    expect(flat(screen.UNSAFE_getByType(View))).toEqual({
      position: 'absolute',
      left: -40,
      top: 120,
      width: 300,
      height: 180,
      pointerEvents: 'none',
    });
    // Without "none" the square drawing would keep its proportions inside the box. Stretched to
    // 300 × 180, the radius of 50 units becomes 150 across and 90 down, so the ellipse touches all
    // four edges.
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ viewBox: '0 0 100 100', preserveAspectRatio: 'none' });
  });

  it('gives every blob its own gradient', () => {
    render(
      <View>
        <SoftBlob left={0} top={0} width={10} height={10} />
        <SoftBlob left={0} top={0} width={10} height={10} />
      </View>,
    );
    const ids = screen.UNSAFE_getAllByType(RadialGradient).map(({ props }) => props.id as string);
    expect(new Set(ids).size).toBe(2);
    // The id goes inside `url(#…)`, so only letters, digits, "_" and "-" are accepted after the
    // prefix. Two blobs sharing an id could end up painted with the same gradient.
    for (const id of ids) expect(id).toMatch(/^blob-[A-Za-z0-9_-]+$/);
    expect(screen.UNSAFE_getAllByType(Ellipse).map(({ props }) => props.fill)).toEqual(ids.map((id) => `url(#${id})`));
  });
});

describe('FloatingAsset', () => {
  const COIN = { uri: 'coin.png' };

  function pose() {
    // The host view carries the values the animation has reached.
    const style = flat(screen.toJSON() as HostNode);
    // Reads the transform by position: the shift must stay first and the tilt second. That order
    // also keeps the travel vertical on screen, since a shift placed after the rotation would
    // follow the tilted axis. The shift is rounded to two decimals to absorb floating-point error
    // from the interpolation.
    const [shift, tilt] = style.transform as [{ translateY: number }, { rotate: string }];
    return [Math.round(shift.translateY * 100) / 100, tilt.rotate];
  }

  async function float(props: Partial<FloatingAssetProps> = {}) {
    const view = render(<FloatingAsset source={COIN} left={24} top={80} width={64} {...props} />);
    // Lets the reduce-motion answer arrive.
    await act(async () => {});
    return view;
  }

  async function advance(ms: number) {
    // The async form of `act` also flushes promises and state updates that the timers set off, so
    // `pose` reads a settled tree.
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  // The fake clock has to be in place before `float` renders, because an animation takes its start
  // time from the clock when it begins.
  beforeEach(() => {
    jest.useFakeTimers();
    mockNativeDriver = false;
  });
  afterEach(() => {
    jest.useRealTimers();
    // The motion module keeps the last notice for the whole file.
    accessibilityControl.setReduceMotion(false);
  });

  it('draws the picture contained in a square at its place, with its shadow', async () => {
    await float();
    expect(flat(screen.toJSON() as HostNode)).toMatchObject({
      position: 'absolute',
      left: 24,
      top: 80,
      width: 64,
      height: 64,
      shadowColor: '#000',
      shadowOpacity: 0.16,
      shadowRadius: 11,
      shadowOffset: { width: 0, height: 10 },
      elevation: 8,
    });
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({ source: COIN, resizeMode: 'contain' });
  });

  // Traces one and a half cycles: wait until 300, bottom at 3900, back at the top at 7500, second
  // wait until 7800, bottom again at 11400. The reading at 7790 shows that the wait belongs to
  // each cycle and not just to the first.
  it('variant "b" waits 300 ms, sweeps down in 3600 ms, back in 3600 ms, and waits again', async () => {
    await float({ variant: 'b' });
    expect(pose()).toEqual([-6, '2deg']);
    await advance(299);
    expect(pose()).toEqual([-6, '2deg']);
    await advance(1 + 3600);
    expect(pose()).toEqual([6, '-2deg']);
    await advance(3600);
    expect(pose()).toEqual([-6, '2deg']);
    await advance(290);
    expect(pose()).toEqual([-6, '2deg']);
    await advance(10 + 3600);
    expect(pose()).toEqual([6, '-2deg']);
  });

  // With the variant's own 300 ms wait the sweep would still be short of its end at 3600 ms, so
  // arriving there proves that a delay of 0 is honoured and not taken as unset. The tilt stays at
  // 2 degrees while the travel drops from 6 to 4.
  it('an amplitude changes only the travel, a delay only the wait', async () => {
    await float({ variant: 'b', amplitude: 4, delay: 0 });
    expect(pose()).toEqual([-4, '2deg']);
    await advance(3600);
    expect(pose()).toEqual([4, '-2deg']);
  });

  // A variant's rotation is signed: "b" starts at 2deg because its rotation is -2, and the sweep
  // ends at the rotation itself.
  it.each(Object.entries(FLOAT_VARIANTS))('variant "%s" starts above its place, tilted against its rotation', async (variant, motion) => {
    await float({ variant: variant as FloatingAssetProps['variant'] });
    expect(pose()).toEqual([-motion.travel, `${-motion.rotation}deg`]);
  });

  it('uses variant "a" by default', async () => {
    await float();
    expect(pose()).toEqual([-8, '-3deg']);
    await advance(4200);
    expect(pose()).toEqual([8, '3deg']);
  });

  it('restarts its cycle when the variant changes', async () => {
    const view = await float({ variant: 'a' });
    // Half of the 4200 ms sweep, so the asset is between its two ends when the variant changes.
    // The new cycle must begin from the top of "d" and then take its full wait of 500 ms plus 4500
    // ms.
    await advance(2100);
    view.rerender(<FloatingAsset source={COIN} left={24} top={80} width={64} variant="d" />);
    await act(async () => {});
    expect(pose()).toEqual([-7, '3deg']);
    await advance(500 + 4500);
    expect(pose()).toEqual([7, '-3deg']);
  });

  it('stops its loop when it goes away', async () => {
    // Taken before the spy is installed; calling `Animated.loop` inside the mock would call the
    // mock again without end.
    const realLoop = Animated.loop;
    const stops: jest.SpyInstance[] = [];
    const loop = jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
      const running = realLoop(animation, config);
      stops.push(jest.spyOn(running, 'stop'));
      return running;
    });
    const view = await float();
    await advance(1000);
    expect(stops).toHaveLength(1);
    // Shows that the single `stop` counted below comes from the unmount and not from an earlier
    // restart of the loop.
    expect(stops[0]).not.toHaveBeenCalled();
    view.unmount();
    expect(stops[0]).toHaveBeenCalledTimes(1);
    loop.mockRestore();
  });

  it('stands still at the start of its cycle under reduce motion, and moves once it is off', async () => {
    accessibilityControl.setReduceMotion(true);
    await float({ variant: 'c' });
    // After the 700 ms wait this is halfway through a 4800 ms sweep, where a running animation
    // would be well away from its start. The time spent standing still does not count later: once
    // the setting is off, the full 700 + 4800 ms are needed.
    await advance(700 + 2400);
    expect(pose()).toEqual([-10, '-4deg']);

    await act(async () => accessibilityControl.setReduceMotion(false));
    await advance(700 + 4800);
    expect(pose()).toEqual([10, '4deg']);
  });

  it('runs its sweeps on the native driver', async () => {
    mockNativeDriver = true;
    const timing = jest.spyOn(Animated, 'timing');
    await float();
    // One pass is two timings, progress to 1 and back to 0, both created at mount, so no time has
    // to be advanced. The exact list also fails if a third timing is started.
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration, config.useNativeDriver])).toEqual([
      [1, 4200, true],
      [0, 4200, true],
    ]);
    timing.mockRestore();
  });

  it('is an accessibility element only with a label', async () => {
    const view = await float();
    expect(screen.UNSAFE_getByType(Image).props.accessible).toBe(false);
    // `screen` follows the latest render, so the first asset is removed before the labelled one is
    // mounted.
    view.unmount();
    await float({ accessibilityLabel: 'Bitcoin coin' });
    expect(screen.getByLabelText('Bitcoin coin').props.accessible).toBe(true);
  });
});
