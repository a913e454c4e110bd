import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { useTheme } from '@/theme/ThemeProvider';

export type OTPInputProps = {
  value: string;
  length?: number;
  error?: boolean;
  disabled?: boolean;
};

/** A display-only row of code cells; whoever owns the keyboard feeds it `value`. */
export function OTPInput({ value, length = 6, error = false, disabled = false }: OTPInputProps) {
  const { colors, layout, radii, spacing } = useTheme();
  const marked = Math.min(value.length, length - 1);

  return (
    <View style={[styles.row, { gap: spacing[2] }]}>
      {Array.from({ length }, (_, index) => {
        const borderColor = error
          ? colors.borderInputDestructive
          : index === marked && !disabled
            ? colors.borderBaseComponent
            : colors.borderInput;
        return (
          <View
            key={index}
            testID={`otp-cell-${index}`}
            style={[
              styles.cell,
              {
                borderRadius: radii.lg,
                borderWidth: layout.borderWidth,
                borderColor,
                backgroundColor: colors.inputBackground,
              },
            ]}
          >
            <Text variant="h2" color={error ? 'textDestructive' : 'textPrimary'}>
              {value[index] ?? ''}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
});
