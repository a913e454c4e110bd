/*
 * Draws the decorative backdrop shapes as SVG: a vertical fade, a wire globe and an orbit ring.
 * Each takes its size from the style it is given and scales a small fixed drawing to fit, with
 * touches passing through. The fade gets its colours from the caller, while the globe and the ring
 * read theirs from the auth palette. Gradients are referenced by id, so those ids are made unique
 * for each mounted instance.
 */
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Defs, Ellipse, Line, LinearGradient, RadialGradient, Rect, Stop } from 'react-native-svg';

import { useAuthColors } from '@/theme/palettes/auth';

/**
 * The offset is a fraction of the height, from 0 at the top to 1 at the bottom. It also serves as
 * the React key, so two stops of one gradient must not share an offset.
 */
export type GradientStop = { offset: number; color: string };

export type VerticalGradientProps = { stops: readonly GradientStop[]; style?: StyleProp<ViewStyle> };

/**
 * React ids can contain punctuation that does not belong inside a url(#…) reference; `:r1:`
 * becomes `r1`.
 */
function svgId(raw: string): string {
  return raw.replace(/[^A-Za-z0-9_-]/g, '');
}

/** A top-to-bottom gradient filling its parent; it takes no touches. */
export function VerticalGradient({ stops, style }: VerticalGradientProps) {
  const id = `fade-${svgId(useId())}`;
  // The drawing is a single unit square stretched without keeping its proportions, so the fade
  // covers a parent of any shape.
  return (
    <View style={[StyleSheet.absoluteFill, styles.passive, style]}>
      <Svg width="100%" height="100%" viewBox="0 0 1 1" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            {stops.map(({ offset, color }) => (
              <Stop key={offset} offset={offset} stopColor={color} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={1} height={1} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

export type ArtBoxProps = { style?: StyleProp<ViewStyle> };

/**
 * Heights of the horizontal lines as fractions of the radius, measured from the centre; negative
 * values lie above it.
 */
const LATITUDES = [-0.66, -0.33, 0, 0.33, 0.66];
/**
 * Half-widths of the upright ellipses as fractions of the radius: 0.5 gives 98 * 0.5 = 49.
 */
const MERIDIAN_WIDTHS = [0.18, 0.5, 0.8];

/** A wire globe, lit from the top. */
export function Globe({ style }: ArtBoxProps) {
  const id = `globe-${svgId(useId())}`;
  const { c } = useAuthColors();
  return (
    <View style={[styles.passive, style]}>
      <Svg width="100%" height="100%" viewBox="0 0 200 200" preserveAspectRatio="none">
        <Defs>
          <RadialGradient id={id} cx="50%" cy="22%" rx="70%" ry="70%">
            <Stop offset={0} stopColor={c.globeLight} stopOpacity={0.9} />
            <Stop offset={1} stopColor={c.globeShade} stopOpacity={0.2} />
          </RadialGradient>
        </Defs>
        <Circle cx={100} cy={100} r={98} fill={`url(#${id})`} stroke={c.globeLine} strokeWidth={1.2} />
        {LATITUDES.map((y) => {
          // Half the chord of the circle at this height, so the line ends on the outline. For y =
          // 0.66 it is 98 * √(1 - 0.4356) ≈ 73.6, so the line runs from about 26.4 to 173.6.
          const half = 98 * Math.sqrt(1 - y * y);
          return (
            <Line key={y} x1={100 - half} x2={100 + half} y1={100 + y * 98} y2={100 + y * 98} stroke={c.globeLine} strokeWidth={0.8} />
          );
        })}
        {MERIDIAN_WIDTHS.map((w) => (
          <Ellipse key={w} cx={100} cy={100} rx={98 * w} ry={98} fill="none" stroke={c.globeLine} strokeWidth={0.8} />
        ))}
        <Line x1={100} x2={100} y1={2} y2={198} stroke={c.globeLine} strokeWidth={0.8} />
      </Svg>
    </View>
  );
}

/** A thin orbit circle with two small planets on it. */
export function OrbitRing({ style }: ArtBoxProps) {
  const { c } = useAuthColors();
  // Proportions are kept here, so the ring stays round in a box of any shape. Its radius of 99.5
  // leaves room for the stroke inside the 200-unit view. The planets sit on the line at angles in
  // radians; y grows downwards, so negative angles between 0 and -π lie in the upper half. The
  // angle -2.3 gives about (33.7, 25.8), the upper left.
  return (
    <View style={[styles.passive, style]}>
      <Svg width="100%" height="100%" viewBox="0 0 200 200">
        <Circle cx={100} cy={100} r={99.5} fill="none" stroke={c.orbit} strokeWidth={0.35} />
        <Circle cx={100 + 99.5 * Math.cos(-2.3)} cy={100 + 99.5 * Math.sin(-2.3)} r={1.1} fill={c.planet} />
        <Circle cx={100 + 99.5 * Math.cos(-0.6)} cy={100 + 99.5 * Math.sin(-0.6)} r={0.8} fill={c.planet} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  passive: { pointerEvents: 'none' },
});
