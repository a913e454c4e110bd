/*
 * Draws four outlined squares in the corners of a box and, on request, lets a dip in opacity
 * travel round them clockwise. The geometry function scales the design to the wanted size, and the
 * tile table gives each corner its colour and start delay. One animated opacity per tile, matched
 * to the table by index, links the effect that runs the loops to the views that show them. Without
 * animation, or with reduce motion on, the tiles stay fully opaque.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { USE_NATIVE_DRIVER, useSystemReduceMotion } from '@/theme/motion';
import { brand } from '@/theme/tokens';

export type BrandMarkProps = {
  /**
   * Side of the square box in points; at the default of 42 one design unit is one point.
   */
  size?: number;
  animated?: boolean;
};

export type BrandMarkGeometry = {
  tile: number;
  border: number;
  /**
   * Corner radius at the outer edge of the outline, not at the middle of the stroke.
   */
  radius: number;
  gap: number;
};

/** Tile measures of a mark `size` points square, drawn on a 42-unit design. */
export function brandMarkGeometry(size: number): BrandMarkGeometry {
  // The design splits 42 into 19 + 4 + 19, so two tiles and the gap add up to the size at any
  // scale. The border alone has a floor, which keeps the outline at least one point wide: a size
  // of 10 would otherwise give about 0.52.
  return {
    tile: (size * 19) / 42,
    border: Math.max(1, (size * 2.2) / 42),
    radius: (size * 4) / 42,
    gap: (size * 4) / 42,
  };
}

type Corner = 'topLeft' | 'topRight' | 'bottomRight' | 'bottomLeft';

// Clockwise from the top left, a quarter cycle apart, so the dip travels round the mark.
const TILES: readonly { corner: Corner; color: string; delay: number }[] = [
  { corner: 'topLeft', color: brand.mark[0], delay: 0 },
  { corner: 'topRight', color: brand.mark[1], delay: 400 },
  { corner: 'bottomRight', color: brand.mark[3], delay: 800 },
  { corner: 'bottomLeft', color: brand.mark[2], delay: 1200 },
];

/**
 * A cycle is hold, fade out, hold, fade in: 320 + 480 + 320 + 480 = 1,600 ms. The 400 ms steps
 * between the tiles' delays are a quarter of that, so changing a duration means changing the
 * delays too.
 */
const HOLD_MS = 320;
const FADE_MS = 480;
const DIM = 0.18;
// The toolkit's standard ease curve, mirrored about its midpoint.
const FADE_EASING = Easing.inOut(Easing.ease);

function fade(value: Animated.Value, toValue: number): Animated.CompositeAnimation {
  return Animated.timing(value, { toValue, duration: FADE_MS, easing: FADE_EASING, useNativeDriver: USE_NATIVE_DRIVER });
}

/** The four-tile brand mark: outlined squares in the corners of the box, static or with a travelling fade. */
export function BrandMark({ size = 42, animated = false }: BrandMarkProps) {
  const reduce = useSystemReduceMotion();
  // The initialiser runs once, so the same values survive each render and a parent's rerender
  // doesn't restart the effect.
  const [opacities] = useState(() => TILES.map(() => new Animated.Value(1)));
  const { tile, border, radius } = brandMarkGeometry(size);
  // Offset of the right and bottom tiles, 42 - 19 = 23 at the default size.
  const far = size - tile;

  useEffect(() => {
    // Comes before the early return, so a mark stopped in mid-fade goes back to full opacity.
    for (const opacity of opacities) opacity.setValue(1);
    if (!animated || reduce) return;
    // The start delay stands outside the loop and so applies once. Inside it, each tile would get
    // a cycle of a different length and the quarter-cycle spacing would drift apart.
    const runs = TILES.map(({ delay }, index) => {
      const opacity = opacities[index] as Animated.Value;
      return Animated.sequence([
        Animated.delay(delay),
        Animated.loop(
          Animated.sequence([Animated.delay(HOLD_MS), fade(opacity, DIM), Animated.delay(HOLD_MS), fade(opacity, 1)]),
        ),
      ]);
    });
    for (const run of runs) run.start();
    return () => {
      // The loops have no end of their own, so they must be stopped at unmount and before a
      // restart.
      for (const run of runs) run.stop();
    };
  }, [animated, reduce, opacities]);

  const place: Record<Corner, { left: number; top: number }> = {
    topLeft: { left: 0, top: 0 },
    topRight: { left: far, top: 0 },
    bottomRight: { left: far, top: far },
    bottomLeft: { left: 0, top: far },
  };

  // A stroke is centred on its path, so the rectangle is inset by half the border to keep the
  // outline inside the tile. At size 42 it starts at 1.1 and is 16.8 wide, which puts the outer
  // edges at 0 and 19; its radius of 2.9 gives 4 on the outside.
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="Kavrel logo" style={{ width: size, height: size }}>
      {TILES.map(({ corner, color }, index) => (
        <Animated.View
          key={corner}
          testID={`brand-tile-${corner}`}
          style={[styles.tile, place[corner], { width: tile, height: tile, opacity: opacities[index] }]}
        >
          <Svg width={tile} height={tile}>
            <Rect
              x={border / 2}
              y={border / 2}
              width={Math.max(0, tile - border)}
              height={Math.max(0, tile - border)}
              rx={Math.max(0, radius - border / 2)}
              stroke={color}
              strokeWidth={border}
              fill="none"
            />
          </Svg>
        </Animated.View>
      ))}
    </View>
  );
}

/**
 * Takes the tiles out of the layout flow, so their offsets count from the corner of the box.
 */
const styles = StyleSheet.create({
  tile: { position: 'absolute' },
});
