import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated } from 'react-native';

import { accessibility } from '@/platform/accessibility';
import { animation } from '@/platform/animation';

/** Pass as `useNativeDriver`: the native animation side exists on the phone, not in the browser. */
export const USE_NATIVE_DRIVER = animation.nativeDriver;

/** Length of one glyph gesture. */
export const GESTURE_MS = 560;
/** Delay step between successive items of an entrance wave. */
export const STAGGER_MS = 90;

/** Cubic ease-in-out: 4t³ below one half, 1 − (2 − 2t)³ / 2 above. */
export function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (2 - 2 * t) ** 3 / 2;
}

// Process-wide: asked once when this module loads, then kept current by the system's notices.
let reduceMotionCache: boolean | undefined;
const reduceMotionInstances = new Set<(reduce: boolean) => void>();

function publishReduceMotion(reduce: boolean): void {
  reduceMotionCache = reduce;
  for (const tell of [...reduceMotionInstances]) tell(reduce);
}

accessibility.isReduceMotionEnabled().then(publishReduceMotion, () => publishReduceMotion(false));
accessibility.onReduceMotionChange(publishReduceMotion);

function joinReduceMotion(tell: () => void): () => void {
  reduceMotionInstances.add(tell);
  return () => {
    reduceMotionInstances.delete(tell);
  };
}

function reduceMotionSnapshot(): boolean {
  return reduceMotionCache ?? true;
}

/** True when animations are to be left out; true until the system has answered, so nothing starts early. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(joinReduceMotion, reduceMotionSnapshot, reduceMotionSnapshot);
}

/**
 * The setting as asked by one instance at mount and followed while it is mounted; counts as off
 * until the answer arrives, so a mark or loader moves at once and stops if the answer is on.
 */
export function useSystemReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    let isMounted = true;
    accessibility.isReduceMotionEnabled().then(
      (enabled) => isMounted && setReduce(enabled),
      () => undefined,
    );
    const stop = accessibility.onReduceMotionChange(setReduce);
    return () => {
      isMounted = false;
      stop();
    };
  }, []);
  return reduce;
}

export type Gesture = {
  v: Animated.Value;
  play: (delay?: number) => void;
};

/** A one-shot glyph gesture: `v` runs 0 → 1 over 560 ms; a finished or stopped gesture rests at 0 or 1. */
export function useGesture(reduce: boolean): Gesture {
  const [v] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    if (!reduce) return;
    running.current?.stop();
    running.current = null;
    v.setValue(0);
  }, [reduce, v]);

  useEffect(() => () => running.current?.stop(), []);

  const play = useCallback(
    (delay = 0) => {
      if (reduce) return;
      running.current?.stop();
      v.setValue(0);
      const animation = Animated.timing(v, {
        toValue: 1,
        duration: GESTURE_MS,
        delay,
        easing: easeInOutCubic,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
      running.current = animation;
      animation.start(() => {
        if (running.current === animation) running.current = null;
      });
    },
    [reduce, v],
  );

  return { v, play };
}

export type GestureKind = 'send' | 'receive' | 'buy' | 'sell' | 'ring';

type Interpolated<T extends number | string> = Animated.AnimatedInterpolation<T>;

export type GestureTransform =
  | { translateY: Interpolated<number> }
  | { scale: Interpolated<number> }
  | { rotate: Interpolated<string> };

function track<T extends number | string>(v: Animated.Value, inputRange: number[], outputRange: T[]): Interpolated<T> {
  return v.interpolate({ inputRange, outputRange: outputRange as number[] | string[] }) as Interpolated<T>;
}

/** The transforms of a glyph of this kind; each is the identity at 0 and at 1. Nothing for an unknown kind. */
export function gestureTransform(kind: string, v: Animated.Value, amplitude: number): GestureTransform[] | undefined {
  switch (kind) {
    case 'send':
      return [{ translateY: track(v, [0, 0.45, 1], [0, -amplitude, 0]) }];
    case 'receive':
      return [{ translateY: track(v, [0, 0.45, 1], [0, amplitude, 0]) }];
    case 'buy':
      return [
        { translateY: track(v, [0, 0.35, 0.7, 1], [0, -amplitude, 0.25 * amplitude, 0]) },
        { scale: track(v, [0, 0.35, 1], [1, 1.08, 1]) },
      ];
    case 'sell':
      return [{ rotate: track(v, [0, 0.3, 0.65, 1], ['0deg', '-16deg', '9deg', '0deg']) }];
    case 'ring':
      return [{ rotate: track(v, [0, 0.2, 0.4, 0.6, 0.8, 1], ['0deg', '15deg', '-12deg', '8deg', '-4deg', '0deg']) }];
    default:
      return undefined;
  }
}

export type PressScale = {
  v: Animated.Value;
  onPressIn: () => void;
  onPressOut: () => void;
};

/** Press feedback: springs to `pressedScale` while held and back to 1 on release. */
export function usePressScale(reduce: boolean, pressedScale = 0.94): PressScale {
  const [v] = useState(() => new Animated.Value(1));
  const running = useRef<Animated.CompositeAnimation | null>(null);

  const springTo = useCallback(
    (toValue: number, bounciness: number) => {
      running.current?.stop();
      const animation = Animated.spring(v, { toValue, speed: 40, bounciness, useNativeDriver: USE_NATIVE_DRIVER });
      running.current = animation;
      animation.start(() => {
        if (running.current === animation) running.current = null;
      });
    },
    [v],
  );

  useEffect(() => {
    if (!reduce) return;
    running.current?.stop();
    running.current = null;
    v.setValue(1);
  }, [reduce, v]);

  useEffect(() => () => running.current?.stop(), []);

  const onPressIn = useCallback(() => {
    if (reduce) return;
    springTo(pressedScale, pressedScale === 1 ? 8 : 0);
  }, [reduce, pressedScale, springTo]);

  const onPressOut = useCallback(() => {
    if (reduce) {
      running.current?.stop();
      running.current = null;
      v.setValue(1);
      return;
    }
    springTo(1, 8);
  }, [reduce, springTo, v]);

  return { v, onPressIn, onPressOut };
}
