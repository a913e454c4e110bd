import { View } from 'react-native';

import type { GlyphProps } from '@/components/glyphs/types';
import { LineDrawing } from '@/components/icons/lineDrawing';
import type { Shape } from '@/components/icons/lineDrawing';

// The withdrawal screens' own line glyphs, on the 24-unit box with round caps and joins.
export { BackArrowGlyph, BioGlyph, ChevronLeft, DeleteGlyph } from '@/components/glyphs';

// A pointed roof, four pillars and a base line.
const BANK: readonly Shape[] = [
  { path: 'M3 9.5 12 4l9 5.5' },
  { path: 'M4 10h16' },
  { path: 'M6 13v5' },
  { path: 'M10 13v5' },
  { path: 'M14 13v5' },
  { path: 'M18 13v5' },
  { path: 'M3 20.5h18' },
];
const TICK: readonly Shape[] = [{ path: 'M5 12.5 10 17.5 19 7' }];
// The back sheet as an open corner behind the front one, a rounded square.
const COPY: readonly Shape[] = [{ rect: [9, 9, 12, 12, 2.5] }, { path: 'M5 15H4.5A1.5 1.5 0 0 1 3 13.5V4.5A1.5 1.5 0 0 1 4.5 3h9A1.5 1.5 0 0 1 15 4.5V5' }];

export function BankGlyph({ size = 22, color = '#ffffff' }: GlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={1.9} shapes={BANK} />;
}

export function TickGlyph({ size = 14, color = '#ffffff' }: GlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={2.6} shapes={TICK} />;
}

export function CopyGlyph({ size = 16, color = '#105dfb' }: GlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={1.8} shapes={COPY} />;
}

export type BankLogoProps = {
  color: string;
  /** Side length, already scaled by the caller. */
  size?: number;
  /** Half the size, a disc, when left out. */
  radius?: number;
};

/** A bank's badge: its colour with a white bank glyph at 0.55 of the size. */
export function BankLogo({ color, size = 40, radius }: BankLogoProps) {
  return (
    <View
      testID="bank-logo"
      style={{
        width: size,
        height: size,
        borderRadius: radius ?? size / 2,
        backgroundColor: color,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <BankGlyph size={size * 0.55} color="#ffffff" />
    </View>
  );
}
