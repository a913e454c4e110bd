import { useEffect } from 'react';
import { Animated } from 'react-native';

import { AnimatedBillGlyph as GlyphBox } from '@/components/glyphs';
import { useGesture } from '@/theme/motion';

type Track = { at: readonly number[]; values: readonly number[] };

/** One glyph's motion: keyframes over the progress; offsets in glyph sizes, rotations in degrees. */
export type GlyphMotion = {
  scale?: Track;
  opacity?: Track;
  /** Positive is to the right. */
  x?: Track;
  /** Positive is downwards. */
  y?: Track;
  rotate?: Track;
};

const track = (at: readonly number[], values: readonly number[]): Track => ({ at, values });

export const BILL_GLYPH_MOTIONS: Readonly<Record<string, GlyphMotion>> = {
  airtime: { scale: track([0, 0.4, 1], [1, 1.18, 1]) },
  data: { y: track([0, 0.45, 1], [0, 0.12, 0]), opacity: track([0, 0.4, 1], [1, 0.35, 1]) },
  cabletv: { rotate: track([0, 0.3, 0.65, 1], [0, -10, 7, 0]) },
  electricity: {
    opacity: track([0, 0.15, 0.3, 0.45, 0.6, 1], [1, 0.25, 1, 0.25, 1, 1]),
    scale: track([0, 0.4, 1], [1, 1.1, 1]),
  },
  betting: { rotate: track([0, 0.2, 0.4, 0.6, 0.8, 1], [0, -12, 10, -6, 3, 0]) },
  airlines: { x: track([0, 0.45, 1], [0, 0.24, 0]), y: track([0, 0.45, 1], [0, -0.12, 0]) },
  education: { rotate: track([0, 0.3, 0.65, 1], [0, -14, 4, 0]) },
  internet: { rotate: track([0, 1], [0, 360]) },
  insurance: { scale: track([0, 0.4, 1], [1, 1.14, 1]) },
};

/** Every other name (the government glyph) lifts. */
export const DEFAULT_GLYPH_MOTION: GlyphMotion = { y: track([0, 0.45, 1], [0, -0.2, 0]) };

export function glyphMotionOf(name: string): GlyphMotion {
  return BILL_GLYPH_MOTIONS[name] ?? DEFAULT_GLYPH_MOTION;
}

function motionStyle(motion: GlyphMotion, v: Animated.Value, size: number) {
  const along = (t: Track, scale = 1) =>
    v.interpolate({ inputRange: [...t.at], outputRange: t.values.map((value) => value * scale) });
  const transform: Animated.WithAnimatedValue<object>[] = [];
  if (motion.x) transform.push({ translateX: along(motion.x, size) });
  if (motion.y) transform.push({ translateY: along(motion.y, size) });
  if (motion.rotate) {
    transform.push({
      rotate: v.interpolate({ inputRange: [...motion.rotate.at], outputRange: motion.rotate.values.map((deg) => `${deg}deg`) }),
    });
  }
  if (motion.scale) transform.push({ scale: along(motion.scale) });
  return { opacity: motion.opacity ? along(motion.opacity) : 1, transform };
}

export type HubGlyphProps = {
  name: string;
  size: number;
  color: string;
  reduce: boolean;
  /** Each new value above 0 plays the motion after `delay`. */
  wave: number;
  delay: number;
  /** Each new value above 0 plays the motion at once. */
  poke: number;
};

/** A bill glyph that plays its own motion when the hub asks: in a wave on focus, or at once when pressed. */
export function AnimatedBillGlyph({ name, size, color, reduce, wave, delay, poke }: HubGlyphProps) {
  const { v, play } = useGesture(reduce);

  useEffect(() => {
    if (wave > 0) play(delay);
    // Only a new wave plays; a changed delay alone does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wave, play]);

  useEffect(() => {
    if (poke > 0) play(0);
  }, [poke, play]);

  return <GlyphBox name={name} size={size} color={color} style={motionStyle(glyphMotionOf(name), v, size) as never} />;
}
