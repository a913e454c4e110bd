import { PinDotRow, PinKeys } from '@/components/controls/PINPad';
import type { PinDotsLook, PinKeysLook } from '@/components/controls/PINPad';
import { BioGlyph, DeleteGlyph } from '@/components/glyphs';
import { useScale } from '@/theme/scale';

import { useLockColors } from './lockColors';

export const PIN_LENGTH = 4;

const KEY = 76;

export type PinDotsProps = { filled: number };

/** One dot per PIN digit, filled for the digits typed. */
export function PinDots({ filled }: PinDotsProps) {
  const s = useScale();
  const { c } = useLockColors();
  const look: PinDotsLook = {
    row: { gap: 18 * s },
    dot: (isFilled) => ({
      width: 14 * s,
      height: 14 * s,
      borderRadius: 7 * s,
      borderWidth: 1.5,
      borderColor: isFilled ? c.dotFill : c.dotBorder,
      backgroundColor: isFilled ? c.dotFill : 'transparent',
    }),
  };
  return (
    <PinDotRow
      testID="pin-dots"
      filled={filled}
      length={PIN_LENGTH}
      look={look}
      dotTestID={(_, isFilled) => (isFilled ? 'pin-dot-filled' : 'pin-dot-empty')}
    />
  );
}

export type PinKeypadProps = {
  onDigit: (digit: string) => void;
  onDelete: () => void;
  /** Without a digit to remove the delete key is disabled and invisible. */
  canDelete: boolean;
  /** Drawn dimmed and reported as disabled, yet still pressable, so a press can explain why. */
  dimmed?: boolean;
  /** The biometric key in the bottom-left place; an empty place without it. */
  onBiometric?: () => void;
};

/** The lock screen's pad (and the PIN reset's): digit discs, then the biometric key or a gap, "0" and delete. */
export function PinKeypad({ onDigit, onDelete, canDelete, dimmed = false, onBiometric }: PinKeypadProps) {
  const s = useScale();
  const { c } = useLockColors();
  const look: PinKeysLook = {
    rows: { gap: 14 * s },
    row: { justifyContent: 'center', gap: 26 * s },
    // Hairline-true at every scale; only the digit discs show it, the biometric and delete keys stay bare.
    key: (pressed, isDigit) => ({
      width: KEY * s,
      height: KEY * s,
      borderRadius: (KEY / 2) * s,
      borderWidth: 1,
      borderColor: isDigit ? c.keyBorder : 'transparent',
      ...(isDigit || pressed ? { backgroundColor: pressed ? c.keyPressed : c.keyBg } : {}),
    }),
    digit: { fontFamily: 'Aeonik-Medium', fontSize: 28 * s, lineHeight: 34 * s, color: c.keyText },
    dimmed: { opacity: 0.4 },
  };
  return (
    <PinKeys
      look={look}
      onDigit={onDigit}
      onDelete={onDelete}
      canDelete={canDelete}
      dimmed={dimmed}
      deleteLabel="Delete"
      deleteContent={<DeleteGlyph size={26 * s} color={c.deleteGlyph} />}
      {...(onBiometric ? { biometric: { content: <BioGlyph size={32 * s} color={c.keyText} />, onPress: onBiometric } } : {})}
      blankTestID="pin-key-gap"
    />
  );
}
