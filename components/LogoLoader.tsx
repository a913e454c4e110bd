import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { USE_NATIVE_DRIVER, useSystemReduceMotion } from '@/theme/motion';

export type LogoLoaderProps = {
  /** Height in points; the width follows the 193 × 216 design box. */
  size?: number;
  /** Draws every tile in this colour instead of its own. */
  tint?: string;
};

export type LoaderTile = {
  left: number;
  top: number;
  side: number;
  radius: number;
  color: string;
  outline: boolean;
  phase: number;
};

export const LOADER_BOX = { width: 193, height: 216 } as const;

// In design units; each tile runs a quarter cycle (400 ms) behind the one before it.
export const LOADER_TILES: readonly LoaderTile[] = [
  { left: 0, top: 0, side: 108, radius: 20, color: '#1348C9', outline: false, phase: 0 },
  { left: 117, top: 32, side: 76, radius: 16, color: '#4C7DF6', outline: false, phase: 0.25 },
  { left: 103, top: 126, side: 90, radius: 18, color: '#06B4F2', outline: false, phase: 0.5 },
  { left: 0, top: 126, side: 90, radius: 18, color: '#16A9EE', outline: true, phase: 0.75 },
];

const CYCLE_MS = 1600;
const SAMPLES = 48;
const DIM = 0.18;
const pulseEasing = Easing.bezier(0.42, 0, 0.58, 1);

/** A tile's opacity at local position u in [0, 1): hold, fade out, hold dim, fade back. */
export function pulseOpacity(u: number): number {
  if (u <= 0.2) return 1;
  if (u <= 0.5) return 1 - (1 - DIM) * pulseEasing((u - 0.2) / 0.3);
  if (u <= 0.7) return DIM;
  return DIM + (1 - DIM) * pulseEasing((u - 0.7) / 0.3);
}

/** The opacity of a tile of phase `phase` when the shared progress is p. */
export function tileOpacityAt(p: number, phase: number): number {
  return pulseOpacity((((p - phase) % 1) + 1) % 1);
}

// Sampled so the whole pulse is one driven value on the native animation side.
const INPUT_RANGE = Array.from({ length: SAMPLES + 1 }, (_, i) => i / SAMPLES);

function outputRange(phase: number): number[] {
  return INPUT_RANGE.map((p) => tileOpacityAt(p, phase));
}

/** Four logo tiles whose opacity pulses in turn. */
export function LogoLoader({ size = 48, tint }: LogoLoaderProps) {
  const reduce = useSystemReduceMotion();
  const [progress] = useState(() => new Animated.Value(0));
  const k = size / LOADER_BOX.height;

  useEffect(() => {
    if (reduce) return;
    progress.setValue(0);
    const pulse = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: CYCLE_MS, easing: Easing.linear, useNativeDriver: USE_NATIVE_DRIVER }),
    );
    pulse.start();
    return () => pulse.stop();
  }, [reduce, progress]);

  const opacities = useMemo(
    () => LOADER_TILES.map(({ phase }) => progress.interpolate({ inputRange: INPUT_RANGE, outputRange: outputRange(phase) })),
    [progress],
  );

  const border = Math.max(1, 9 * k);

  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={{ width: LOADER_BOX.width * k, height: size }}
    >
      {LOADER_TILES.map((tile, index) => {
        const side = tile.side * k;
        const radius = tile.radius * k;
        const color = tint ?? tile.color;
        return (
          <Animated.View
            key={tile.color}
            testID={`loader-tile-${index}`}
            style={[
              styles.tile,
              { left: tile.left * k, top: tile.top * k, width: side, height: side, opacity: reduce ? 1 : opacities[index] },
            ]}
          >
            <Svg width={side} height={side}>
              {tile.outline ? (
                <Rect
                  x={border / 2}
                  y={border / 2}
                  width={Math.max(0, side - border)}
                  height={Math.max(0, side - border)}
                  rx={Math.max(0, radius - border / 2)}
                  stroke={color}
                  strokeWidth={border}
                  fill="none"
                />
              ) : (
                <Rect x={0} y={0} width={side} height={side} rx={radius} fill={color} />
              )}
            </Svg>
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { position: 'absolute' },
});
