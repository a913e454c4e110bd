import { Pressable, StyleSheet, View } from 'react-native';

import { BioGlyph, DeleteGlyph } from '@/components/glyphs';
import { Text } from '@/components/Text';
import { useScale } from '@/theme/scale';

import { useLockColors } from './lockColors';

export const PIN_LENGTH = 4;

const DIGIT_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

const KEY = 76;

export type PinDotsProps = { filled: number };

/** One dot per PIN digit, filled for the digits typed. */
export function PinDots({ filled }: PinDotsProps) {
  const s = useScale();
  const { c } = useLockColors();
  return (
    <View testID="pin-dots" style={[styles.dots, { gap: 18 * s }]}>
      {Array.from({ length: PIN_LENGTH }, (_, index) => (
        <View
          key={index}
          testID={index < filled ? 'pin-dot-filled' : 'pin-dot-empty'}
          style={{
            width: 14 * s,
            height: 14 * s,
            borderRadius: 7 * s,
            borderWidth: 1.5,
            borderColor: index < filled ? c.dotFill : c.dotBorder,
            backgroundColor: index < filled ? c.dotFill : 'transparent',
          }}
        />
      ))}
    </View>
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

/** Twelve keys in rows of three; the bottom row is the biometric key (or a gap), "0" and delete. */
export function PinKeypad({ onDigit, onDelete, canDelete, dimmed = false, onBiometric }: PinKeypadProps) {
  const s = useScale();
  const { c } = useLockColors();
  const size = { width: KEY * s, height: KEY * s, borderRadius: (KEY / 2) * s };
  const disc = (pressed: boolean) => [
    styles.key,
    size,
    { backgroundColor: pressed ? c.keyPressed : c.keyBg, borderColor: c.keyBorder },
  ];

  const digitKey = (digit: string) => (
    <Pressable
      key={digit}
      accessibilityRole="button"
      accessibilityLabel={digit}
      aria-disabled={dimmed}
      onPress={() => onDigit(digit)}
      style={({ pressed }) => [disc(pressed), dimmed ? styles.dimmed : undefined]}
    >
      <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 28 * s, lineHeight: 34 * s, color: c.keyText }}>{digit}</Text>
    </Pressable>
  );

  return (
    <View style={{ gap: 14 * s }}>
      {DIGIT_ROWS.map((row) => (
        <View key={row[0]} style={[styles.row, { gap: 26 * s }]}>
          {row.map(digitKey)}
        </View>
      ))}
      <View style={[styles.row, { gap: 26 * s }]}>
        {onBiometric ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Unlock with biometrics"
            onPress={onBiometric}
            style={({ pressed }) => [styles.key, size, pressed ? { backgroundColor: c.keyPressed } : undefined]}
          >
            <BioGlyph size={32 * s} color={c.keyText} />
          </Pressable>
        ) : (
          <View testID="pin-key-gap" style={size} />
        )}
        {digitKey('0')}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Delete"
          aria-disabled={dimmed || !canDelete}
          // Left unset rather than false while dimmed: an explicit false would report the key as enabled.
          disabled={canDelete ? undefined : true}
          onPress={onDelete}
          style={({ pressed }) => [
            styles.key,
            size,
            pressed ? { backgroundColor: c.keyPressed } : undefined,
            canDelete ? (dimmed ? styles.dimmed : undefined) : styles.hidden,
          ]}
        >
          <DeleteGlyph size={26 * s} color={c.deleteGlyph} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  // Hairline-true at every scale; only the digit discs carry it, the biometric and delete keys stay bare.
  key: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: 'transparent' },
  dimmed: { opacity: 0.4 },
  hidden: { opacity: 0 },
});
