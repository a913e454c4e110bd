/*
 * Draws a grid of keys for entering an amount and reports each press as an AmountKey, without
 * holding the amount itself. On-screen presses call onKey directly, while hardware key names first
 * pass through keyOf, so both sources reach the caller as the same twelve values. The caller
 * applies the key to its own text; nextAmount in format.ts takes the same type for that.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { BackArrowGlyph, Text } from '@/components';
import { useHardwareKeys } from '@/components/useHardwareKeys';
import { useScale } from '@/theme/scale';

export type AmountKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | 'del';

const ROWS: readonly (readonly AmountKey[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['.', '0', 'del'],
];

export type AmountKeypadProps = {
  onKey: (key: AmountKey) => void;
  /** Enter on a hardware keyboard: the screen's main action. */
  onEnter?: () => void;
  /**
   * Without padDel, the delete glyph takes padKey, the colour of the digits.
   */
  colors: { padKey: string; padActive: string; padDel?: string };
  disabled?: boolean;
  /**
   * Height before scaling: the default 56 at a scale of 1.5 gives 84.
   */
  keyHeight?: number;
};

function keyOf(name: string): AmountKey | null {
  // The anchors admit a single digit and nothing longer, so "F1" falls through to null and the
  // cast to AmountKey holds.
  if (/^[0-9]$/.test(name)) return name as AmountKey;
  if (name === '.' || name === ',') return '.';
  if (name === 'Backspace') return 'del';
  return null;
}

/**
 * Twelve amount keys in rows of three; a held key is tinted. Digits, "." and Backspace typed on a
 * hardware keyboard count as presses while its screen is in front with nothing laid over it.
 */
export function AmountKeypad({ onKey, onEnter, colors, disabled = false, keyHeight = 56 }: AmountKeypadProps) {
  const s = useScale();
  // Passing !disabled here matches the Pressables' disabled prop, so typed and tapped keys stop
  // together.
  useHardwareKeys(!disabled, (name) => {
    if (name === 'Enter') {
      onEnter?.();
      // The result tells whether the key was used: Enter without an onEnter gives false, just like
      // a name keyOf does not know.
      return onEnter !== undefined;
    }
    const key = keyOf(name);
    if (key === null) return false;
    onKey(key);
    return true;
  });

  return (
    <View style={{ gap: 4 * s }}>
      {ROWS.map((row) => (
        <View key={row.join('')} style={styles.row}>
          {row.map((key) => (
            <Pressable
              key={key}
              accessibilityRole="button"
              accessibilityLabel={key === 'del' ? 'Delete' : key}
              accessibilityState={{ disabled }}
              disabled={disabled}
              onPress={() => onKey(key)}
              style={({ pressed }) => [
                styles.key,
                { height: keyHeight * s, borderRadius: 14 * s },
                pressed && !disabled ? { backgroundColor: colors.padActive } : null,
              ]}
            >
              {key === 'del' ? (
                <BackArrowGlyph size={24 * s} color={colors.padDel ?? colors.padKey} />
              ) : (
                <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 26 * s, lineHeight: 32 * s, color: colors.padKey }}>
                  {key}
                </Text>
              )}
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  key: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
