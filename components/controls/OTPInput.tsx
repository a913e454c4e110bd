/*
 * Turns the theme and the error and disabled flags into a look for CodeBoxes, which does the
 * drawing.
 */
import { useTheme } from '@/theme/ThemeProvider';
import { typeScale } from '@/theme/tokens';

import { CodeBoxes } from './CodeEntry';
import type { CodeLook } from './CodeEntry';

export type OTPInputProps = {
  /**
   * Shown as given, without the digit rule; characters beyond length are not drawn.
   */
  value: string;
  length?: number;
  error?: boolean;
  disabled?: boolean;
};

/** A display-only row of code cells; whoever owns the keyboard feeds it `value`. */
export function OTPInput({ value, length = 6, error = false, disabled = false }: OTPInputProps) {
  const { colors, layout, radii, spacing } = useTheme();
  const look: CodeLook = {
    row: { gap: spacing[2] },
    // Error outranks the cursor, and disabled only removes the cursor border. With "42" the third
    // cell is marked; with all six filled, the last one stays marked.
    box: ({ isCursor }) => ({
      flex: 1,
      height: 56,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radii.lg,
      borderWidth: layout.borderWidth,
      borderColor: error
        ? colors.borderInputDestructive
        : isCursor && !disabled
          ? colors.borderBaseComponent
          : colors.borderInput,
      backgroundColor: colors.inputBackground,
    }),
    char: { ...typeScale.h2, color: error ? colors.textDestructive : colors.textPrimary },
  };
  return <CodeBoxes value={value} length={length} look={look} boxTestID="otp-cell-" />;
}
