import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

/** Where the gradient runs, as fractions of the box: from (x1, y1) to (x2, y2). */
export type GradientAxis = { x1: string; y1: string; x2: string; y2: string };

const CORNER_TO_CORNER: GradientAxis = { x1: '0', y1: '0', x2: '1', y2: '1' };

/** From the top edge down to the bottom one. */
export const TOP_TO_BOTTOM: GradientAxis = { x1: '0', y1: '0', x2: '0', y2: '1' };

export type GradientFillProps = {
  colors: readonly [string, string, ...string[]];
  /** Where each colour stands along the axis, 0 to 1; spread evenly when absent. */
  locations?: readonly number[];
  /** From the top-left corner to the bottom-right one when absent. */
  axis?: GradientAxis;
};

/** Fills its parent with a gradient, letting touches through; the parent rounds and clips the corners. */
export function GradientFill({ colors, locations, axis = CORNER_TO_CORNER }: GradientFillProps) {
  // One gradient per instance: a shared id would paint every fill with the first one defined.
  const id = `fill-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <View style={[StyleSheet.absoluteFill, styles.passThrough]}>
      <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 100 100">
        <Defs>
          <LinearGradient id={id} x1={axis.x1} y1={axis.y1} x2={axis.x2} y2={axis.y2}>
            {colors.map((color, index) => (
              <Stop key={index} offset={locations?.[index] ?? index / (colors.length - 1)} stopColor={color} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={100} height={100} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'none' },
});
