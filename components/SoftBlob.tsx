import { useId } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Defs, Ellipse, RadialGradient, Stop } from 'react-native-svg';

export type SoftBlobProps = {
  left: number;
  top: number;
  width: number;
  height: number;
  color?: string;
  opacity?: number;
  /** Fraction of the radius that stays solid before the fade starts. */
  core?: number;
  style?: StyleProp<ViewStyle>;
};

/** A soft radial glow: solid out to `core` of its radius, fading to nothing at the rim. */
export function SoftBlob({
  left,
  top,
  width,
  height,
  color = 'rgb(210,218,232)',
  opacity = 0.2,
  core = 0.35,
  style,
}: SoftBlobProps) {
  // One gradient per instance: blobs sharing an id would all paint with whichever was defined first.
  const gradientId = `blob-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <View style={[{ position: 'absolute', left, top, width, height, pointerEvents: 'none' }, style]}>
      <Svg width="100%" height="100%" viewBox="0 0 100 100" preserveAspectRatio="none">
        <Defs>
          <RadialGradient id={gradientId} cx="50%" cy="50%" rx="50%" ry="50%">
            <Stop offset={0} stopColor={color} stopOpacity={opacity} />
            <Stop offset={core} stopColor={color} stopOpacity={opacity} />
            <Stop offset={1} stopColor={color} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Ellipse cx={50} cy={50} rx={50} ry={50} fill={`url(#${gradientId})`} />
      </Svg>
    </View>
  );
}
