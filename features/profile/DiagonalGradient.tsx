import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export type DiagonalGradientProps = { from: string; to: string };

/** Fills its parent from the top-left corner to the bottom-right one; the parent rounds and clips the corners. */
export function DiagonalGradient({ from, to }: DiagonalGradientProps) {
  // One id per instance: a shared one would paint every banner with the first gradient defined.
  const id = `diagonal-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <View style={[StyleSheet.absoluteFill, styles.passThrough]}>
      <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 100 100">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <Stop offset={0} stopColor={from} />
            <Stop offset={1} stopColor={to} />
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
