import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { useTheme } from '@/theme/ThemeProvider';

export type PINPadProps = {
  filled: number;
  length?: number;
  error?: boolean;
  disabled?: boolean;
  onDigit: (digit: string) => void;
  onDelete: () => void;
  biometricAccessory?: ReactNode;
  onPressBiometric?: () => void;
};

const DIGIT_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

/** PIN dots over a three-column keypad. */
export function PINPad({
  filled,
  length = 4,
  error = false,
  disabled = false,
  onDigit,
  onDelete,
  biometricAccessory,
  onPressBiometric,
}: PINPadProps) {
  const { colors, layout, radii, spacing } = useTheme();
  const keyShape = { borderRadius: radii['3xl'] };
  const pressedFill = (pressed: boolean) => (pressed ? { backgroundColor: colors.accentGray } : undefined);

  const digitKey = (digit: string) => (
    <Pressable
      key={digit}
      accessibilityRole="button"
      accessibilityLabel={digit}
      disabled={disabled}
      onPress={() => onDigit(digit)}
      style={({ pressed }) => [styles.key, keyShape, pressedFill(pressed)]}
    >
      <Text variant="h1">{digit}</Text>
    </Pressable>
  );

  return (
    <View>
      <View testID="pin-dots" style={[styles.dots, { gap: spacing[3], marginBottom: spacing[8] }]}>
        {Array.from({ length }, (_, index) => (
          <View
            key={index}
            testID={`pin-dot-${index}`}
            style={[
              styles.dot,
              {
                borderWidth: layout.borderWidth,
                borderColor: error ? colors.borderInputDestructive : colors.borderInput,
                backgroundColor:
                  index < filled ? (error ? colors.textDestructive : colors.buttonPrimary) : 'transparent',
              },
            ]}
          />
        ))}
      </View>
      <View style={{ gap: spacing[2] }}>
        {DIGIT_ROWS.map((row) => (
          <View key={row[0]} style={styles.row}>
            {row.map(digitKey)}
          </View>
        ))}
        <View testID="pin-last-row" style={styles.row}>
          {biometricAccessory ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Unlock with biometrics"
              disabled={disabled || !onPressBiometric}
              onPress={onPressBiometric}
              style={({ pressed }) => [styles.key, keyShape, pressedFill(pressed)]}
            >
              {biometricAccessory}
            </Pressable>
          ) : (
            // Holds the place, so "0" stays in the middle column.
            <View testID="pin-blank-key" style={styles.key} />
          )}
          {digitKey('0')}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Delete last digit"
            disabled={disabled}
            onPress={onDelete}
            style={({ pressed }) => [styles.key, keyShape, pressedFill(pressed)]}
          >
            <Text variant="body" color="textSecondary">
              Delete
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 16, height: 16, borderRadius: 8 },
  row: { flexDirection: 'row' },
  key: { flex: 1, height: 64, alignItems: 'center', justifyContent: 'center' },
});
