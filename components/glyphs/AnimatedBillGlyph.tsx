import type { ComponentProps } from 'react';
import { Animated } from 'react-native';

import { BillGlyph } from './billGlyphs';
import type { BillGlyphProps } from './billGlyphs';

export type AnimatedBillGlyphProps = BillGlyphProps & {
  /** Animated transforms the caller drives (the bills hub's gesture value). */
  style?: ComponentProps<typeof Animated.View>['style'];
};

/** `BillGlyph` in an animated box that hugs it, so an unknown category still takes no space. */
export function AnimatedBillGlyph({ name, size, color, style }: AnimatedBillGlyphProps) {
  return (
    <Animated.View style={style}>
      <BillGlyph name={name} size={size} color={color} />
    </Animated.View>
  );
}
