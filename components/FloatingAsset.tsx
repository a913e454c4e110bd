import { useEffect, useState } from 'react';
import { Animated, Easing, Image } from 'react-native';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

import { USE_NATIVE_DRIVER, useReduceMotion } from '@/theme/motion';

export type FloatVariant = 'a' | 'b' | 'c' | 'd';

/** Travel and rotation apply each way; one sweep is half a cycle. */
export type FloatMotion = { travel: number; rotation: number; duration: number; delay: number };

export const FLOAT_VARIANTS: Readonly<Record<FloatVariant, FloatMotion>> = {
  a: { travel: 8, rotation: 3, duration: 4200, delay: 0 },
  b: { travel: 6, rotation: -2, duration: 3600, delay: 300 },
  c: { travel: 10, rotation: 4, duration: 4800, delay: 700 },
  d: { travel: 7, rotation: -3, duration: 4500, delay: 500 },
};

export type FloatingAssetProps = {
  source: ImageSourcePropType;
  variant?: FloatVariant;
  left: number;
  top: number;
  width: number;
  /** Overrides the variant's delay. */
  delay?: number;
  /** Overrides the variant's travel. */
  amplitude?: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

const EASE = Easing.inOut(Easing.ease);

/** A coin or card picture that bobs and tilts forever; it stands still (at the start of its cycle) under reduce motion. */
export function FloatingAsset({
  source,
  variant = 'a',
  left,
  top,
  width,
  delay,
  amplitude,
  style,
  accessibilityLabel,
}: FloatingAssetProps) {
  const motion = FLOAT_VARIANTS[variant];
  const travel = amplitude ?? motion.travel;
  const wait = delay ?? motion.delay;
  const { duration } = motion;
  const reduce = useReduceMotion();
  const [v] = useState(() => new Animated.Value(0));

  useEffect(() => {
    v.setValue(0);
    if (reduce) return;
    // The wait sits inside the cycle, so every cycle starts with it, not only the first.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(wait),
        Animated.timing(v, { toValue: 1, duration, easing: EASE, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(v, { toValue: 0, duration, easing: EASE, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [v, variant, wait, duration, reduce]);

  const translateY = v.interpolate({ inputRange: [0, 1], outputRange: [-travel, travel] });
  const rotate = v.interpolate({ inputRange: [0, 1], outputRange: [`${-motion.rotation}deg`, `${motion.rotation}deg`] });

  return (
    <Animated.View
      style={[
        {
          position: 'absolute',
          left,
          top,
          width,
          height: width,
          shadowColor: '#000',
          shadowOpacity: 0.16,
          shadowRadius: 11,
          shadowOffset: { width: 0, height: 10 },
          elevation: 8,
          transform: [{ translateY }, { rotate }],
        },
        style,
      ]}
    >
      <Image
        source={source}
        resizeMode="contain"
        accessible={accessibilityLabel !== undefined}
        accessibilityLabel={accessibilityLabel}
        style={{ width: '100%', height: '100%' }}
      />
    </Animated.View>
  );
}
