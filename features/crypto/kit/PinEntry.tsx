/*
 * Draws the PIN dots and keys by handing sizes, colours and glyphs to the shared PinDotRow and
 * PinKeys. It stores no digits: presses go up through the callbacks, and the parent answers with a
 * new `filled` count.
 */
import { StyleSheet, View } from 'react-native';

import { BackspaceGlyph, BioGlyph, DeleteGlyph, FaceGlyph, PinDotRow, PinKeys } from '@/components';
import { useScale } from '@/theme/scale';

/**
 * apChipBorder rings an empty dot and apChipFill paints a filled one. padKey colours the digits
 * and the biometric glyph, padDel the delete glyph.
 */
export type PinEntryColors = {
  apChipBorder: string;
  apChipFill: string;
  padKey: string;
  padActive: string;
  padDel: string;
};

/** Which glyphs draw the biometric and delete keys: the flow set of send and sell, or the bill set. */
export type PinKeyGlyphs = 'flow' | 'bill';

export type PinEntryProps = {
  /**
   * From 0 to 4, the length of the dot row; usePinSubmission stops accepting digits at four.
   */
  filled: number;
  colors: PinEntryColors;
  disabled: boolean;
  onDigit: (digit: string) => void;
  onDelete: () => void;
  onBiometric: () => void;
  keyGlyphs?: PinKeyGlyphs;
};

/** Four dots over the money PIN pad, whose biometric key only explains itself. */
export function PinEntry({ filled, colors, disabled, onDigit, onDelete, onBiometric, keyGlyphs = 'flow' }: PinEntryProps) {
  const s = useScale();
  // One flag chooses both glyphs, so the two sets cannot mix on a pad.
  const isBill = keyGlyphs === 'bill';
  return (
    <View style={styles.fill}>
      <PinDotRow
        testID="pin-dots"
        filled={filled}
        length={4}
        dotTestID={(index, isFilled) => `pin-dot-${index}${isFilled ? '-filled' : ''}`}
        look={{
          row: { gap: 18 * s },
          // The radius of 8 is half of a filled dot's 16 and more than half of an empty dot's 14,
          // so both come out round. The ring's 1.5 is not scaled.
          dot: (isFilled) => ({
            width: (isFilled ? 16 : 14) * s,
            height: (isFilled ? 16 : 14) * s,
            borderRadius: 8 * s,
            borderWidth: isFilled ? 0 : 1.5,
            borderColor: colors.apChipBorder,
            backgroundColor: isFilled ? colors.apChipFill : 'transparent',
          }),
        }}
      />
      <View style={styles.fill} />
      <PinKeys
        look={{
          rows: { gap: 6 * s },
          row: { paddingHorizontal: 12 * s },
          // The tint is held back while disabled, so a key still held when the pad turns busy
          // loses it.
          key: (pressed) => ({
            flex: 1,
            height: 64 * s,
            borderRadius: 32 * s,
            ...(pressed && !disabled ? { backgroundColor: colors.padActive } : {}),
          }),
          digit: { fontFamily: 'Aeonik-Medium', fontSize: 28 * s, lineHeight: 34 * s, color: colors.padKey },
          dimmed: styles.dimmed,
        }}
        disabled={disabled}
        onDigit={onDigit}
        onDelete={onDelete}
        deleteLabel="Delete"
        deleteContent={
          isBill ? <DeleteGlyph size={26 * s} color={colors.padDel} /> : <BackspaceGlyph size={26 * s} color={colors.padDel} />
        }
        biometric={{
          content: isBill ? <BioGlyph size={30 * s} color={colors.padKey} /> : <FaceGlyph size={28 * s} color={colors.padKey} />,
          onPress: onBiometric,
          label: 'Use biometrics',
        }}
        blankTestID="pin-blank"
      />
    </View>
  );
}

/**
 * `fill` serves twice: on the outer view it takes the parent's height, and on the empty view
 * between dots and keys it takes up the spare room, pushing the keys to the bottom.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  dimmed: { opacity: 0.5 },
});
