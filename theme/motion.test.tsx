/*
 * Binds animated values to small probe views and reads the style back, so the checks see what a
 * view would draw. The glyph transforms are tested at fixed values without a clock; the gesture
 * and press hooks run on fake timers moved inside act(). Their probes copy the hook's result to a
 * variable of the enclosing block on each render, which is how a test gets at `play` or the press
 * handlers. The reduce-motion hook is driven through the in-memory accessibility control.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { accessibilityControl } from '@/platform/accessibility/memory';

import { GESTURE_MS, gestureTransform, useGesture, usePressScale, useReduceMotion } from './motion';
import type { Gesture, PressScale } from './motion';

type Transform = Record<string, number | string>;

function probeStyle(): { opacity?: number; transform?: Transform[] } {
  // Flattening merges nested style arrays into one plain object. The lookup throws unless exactly
  // one probe is on the current screen.
  return StyleSheet.flatten(screen.getByTestId('probe').props.style);
}

function advance(ms: number) {
  // Timer callbacks may update the view, so the clock moves inside act() and the style read
  // afterwards is current.
  act(() => jest.advanceTimersByTime(ms));
}

describe('gestureTransform', () => {
  function Glyph({ kind, v, amplitude }: { kind: string; v: Animated.Value; amplitude: number }) {
    return <Animated.View testID="probe" style={{ transform: gestureTransform(kind, v, amplitude) }} />;
  }

  function transformAt(kind: string, at: number, amplitude = 10): Transform[] | undefined {
    const v = new Animated.Value(at);
    // `screen` points at the latest render, so a test may call this twice and still find a single
    // probe.
    render(<Glyph kind={kind} v={v} amplitude={amplitude} />);
    return probeStyle().transform;
  }

  const rest: Record<string, Transform[]> = {
    send: [{ translateY: 0 }],
    receive: [{ translateY: 0 }],
    buy: [{ translateY: 0 }, { scale: 1 }],
    sell: [{ rotate: '0deg' }],
    ring: [{ rotate: '0deg' }],
  };

  // Both ends must be at rest: a finished gesture stays at 1, and the next play resets it to 0,
  // which must not show as a jump.
  it.each(Object.keys(rest))('leaves a %s glyph at rest at 0 and at 1', (kind) => {
    expect(transformAt(kind, 0)).toEqual(rest[kind]);
    expect(transformAt(kind, 1)).toEqual(rest[kind]);
  });

  // With amplitude 10, "buy" at 0.7 moves by 0.25 × 10 = 2.5. Its scale is falling from 1.08 at
  // 0.35 to 1 at 1, so 0.3 / 0.65 of the extra 0.08 is left, about 1.037.
  it.each([
    ['send', 0.45, [{ translateY: -10 }]],
    ['receive', 0.45, [{ translateY: 10 }]],
    ['buy', 0.35, [{ translateY: -10 }, { scale: 1.08 }]],
    ['buy', 0.7, [{ translateY: 2.5 }, { scale: 1 + 0.08 * (0.3 / 0.65) }]],
    ['sell', 0.3, [{ rotate: '-16deg' }]],
    ['sell', 0.65, [{ rotate: '9deg' }]],
    ['ring', 0.2, [{ rotate: '15deg' }]],
    ['ring', 0.8, [{ rotate: '-4deg' }]],
  ])('moves a %s glyph at v = %s', (kind, at, expected) => {
    const actual = transformAt(kind, at) ?? [];
    // The loop below walks only the expected steps, so without this check a surplus transform
    // would go unnoticed.
    expect(actual).toHaveLength(expected.length);
    expected.forEach((step, i) => {
      for (const [key, value] of Object.entries(step)) {
        // Interpolated numbers carry rounding error, while the rotations are sampled at keyframes
        // and must match as text.
        if (typeof value === 'number') expect(actual[i]?.[key]).toBeCloseTo(value, 6);
        else expect(actual[i]?.[key]).toBe(value);
      }
    });
  });

  it('ignores the amplitude for "ring" and gives nothing for an unknown kind', () => {
    expect(transformAt('ring', 0.4, 4)).toEqual(transformAt('ring', 0.4, 400));
    expect(gestureTransform('wave', new Animated.Value(0.5), 10)).toBeUndefined();
  });
});

describe('useGesture', () => {
  let gesture: Gesture;
  function Probe({ reduce }: { reduce: boolean }) {
    // Renewed on each render, so after a rerender `gesture.play` is the one that knows the latest
    // `reduce`.
    gesture = useGesture(reduce);
    return <Animated.View testID="probe" style={{ opacity: gesture.v }} />;
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs 0 to 1 over 560 ms after the delay, eased in and out', () => {
    render(<Probe reduce={false} />);
    act(() => gesture.play(100));
    advance(100);
    expect(probeStyle().opacity).toBe(0);
    // Halfway, the ease-in-out curve is at exactly 0.5; the loose precision allows for the clock
    // moving in whole frames.
    advance(GESTURE_MS / 2);
    expect(probeStyle().opacity).toBeCloseTo(0.5, 1);
    // The extra 20 ms leaves room for the last frame, which can fall just after the 560 ms.
    advance(GESTURE_MS / 2 + 20);
    expect(probeStyle().opacity).toBe(1);
  });

  it('restarts from the beginning when played while running', () => {
    render(<Probe reduce={false} />);
    act(() => gesture.play());
    advance(400);
    expect(probeStyle().opacity).toBeGreaterThan(0.5);
    act(() => gesture.play());
    // Checked before the clock moves: play() itself puts the value back to 0.
    expect(probeStyle().opacity).toBe(0);
    advance(GESTURE_MS + 20);
    expect(probeStyle().opacity).toBe(1);
  });

  it('does nothing under reduce motion, and a running gesture returns to rest when it comes on', () => {
    const { rerender } = render(<Probe reduce />);
    act(() => gesture.play());
    advance(300);
    expect(probeStyle().opacity).toBe(0);

    rerender(<Probe reduce={false} />);
    act(() => gesture.play());
    advance(300);
    expect(probeStyle().opacity).toBeGreaterThan(0);
    rerender(<Probe reduce />);
    expect(probeStyle().opacity).toBe(0);
    // Still 0 after more time shows that the animation was stopped, not just reset and left
    // running.
    advance(400);
    expect(probeStyle().opacity).toBe(0);
  });
});

describe('usePressScale', () => {
  let press: PressScale;
  const seen: number[] = [];
  function Probe({ reduce, pressed }: { reduce: boolean; pressed?: number }) {
    press = usePressScale(reduce, pressed);
    return <Animated.View testID="probe" style={{ transform: [{ scale: press.v }] }} />;
  }
  function scale(): number {
    return probeStyle().transform?.[0]?.scale as number;
  }
  function watch(ms: number) {
    // Samples about once per 16 ms frame, so an overshoot between start and end is caught; 800 ms
    // gives 50 samples.
    for (let t = 0; t < ms; t += 16) {
      advance(16);
      seen.push(scale());
    }
  }

  beforeEach(() => {
    // The samples are shared by the whole block, so each test has to start with an empty list.
    seen.length = 0;
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('springs to 0.94 without overshoot and back to 1 with a small one', () => {
    render(<Probe reduce={false} />);
    act(() => press.onPressIn());
    watch(800);
    // Pressing in uses no bounciness, so the scale may not dip below the target beyond a small
    // numerical tolerance.
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(0.94 - 1e-3);
    expect(scale()).toBeCloseTo(0.94, 2);

    seen.length = 0;
    act(() => press.onPressOut());
    watch(1200);
    // Release uses a bounciness of 8, which carries the scale past 1 before it settles.
    expect(Math.max(...seen)).toBeGreaterThan(1);
    expect(scale()).toBeCloseTo(1, 2);
  });

  it('honours a custom pressed scale', () => {
    render(<Probe reduce={false} pressed={0.9} />);
    act(() => press.onPressIn());
    watch(800);
    expect(scale()).toBeCloseTo(0.9, 2);
  });

  it('stays at 1 under reduce motion, and snaps back when reduce motion comes on mid-spring', () => {
    const { rerender } = render(<Probe reduce />);
    act(() => press.onPressIn());
    watch(300);
    expect(seen.every((value) => value === 1)).toBe(true);
    act(() => press.onPressOut());
    expect(scale()).toBe(1);

    rerender(<Probe reduce={false} />);
    act(() => press.onPressIn());
    // Three frames are enough to leave 1 but too few for the spring to settle, so reduce motion
    // comes on while it is running.
    advance(48);
    expect(scale()).toBeLessThan(1);
    rerender(<Probe reduce />);
    expect(scale()).toBe(1);
    // Watching on after the snap shows that no leftover spring moves the scale again.
    watch(300);
    expect(seen.every((value) => value === 1)).toBe(true);
  });
});

describe('useReduceMotion once the system has answered', () => {
  // The answer is cached for the whole module, so a true left behind would be the starting value
  // of whatever mounts next.
  afterEach(() => act(() => accessibilityControl.setReduceMotion(false)));

  it('starts from the cached answer and follows every notice in all mounted instances', async () => {
    // The system is asked when the motion module loads; until that promise settles the hook
    // reports true, and the first check would fail.
    await act(async () => {});
    const first = renderHook(() => useReduceMotion());
    const second = renderHook(() => useReduceMotion());
    expect(first.result.current).toBe(false);

    act(() => accessibilityControl.setReduceMotion(true));
    expect(first.result.current).toBe(true);
    expect(second.result.current).toBe(true);

    // Unmounting drops only that instance's listener, and the next notice must still reach the
    // first one.
    second.unmount();
    act(() => accessibilityControl.setReduceMotion(false));
    expect(first.result.current).toBe(false);

    // An instance mounted after the notices takes the cached value on its first render, without
    // waiting for another notice.
    const late = renderHook(() => useReduceMotion());
    expect(late.result.current).toBe(false);
  });
});
