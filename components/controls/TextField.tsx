/*
 * Supplies the themed appearance for `Field` and prepares the accessory at the input's trailing
 * end. Four props are consumed here; the rest, such as label, error, hint and the native input
 * props, go on to `Field`. `Field` in turn receives `look` as a function of its focus, error and
 * editable state.
 */
import type { ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { TextInput, TextInputProps } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { typeScale } from '@/theme/tokens';

import { Field } from './Field';
import type { FieldState } from './Field';

/**
 * The three omitted props cannot be passed by a caller, which keeps text styling and placeholder
 * colour under the control of `look`.
 */
export type TextFieldProps = Omit<TextInputProps, 'style' | 'allowFontScaling' | 'placeholderTextColor'> & {
  label?: string;
  required?: boolean;
  hint?: string;
  error?: string;
  leadingIcon?: ReactNode;
  trailingAccessory?: ReactNode;
  onPressTrailing?: () => void;
  trailingAccessibilityLabel?: string;
  ref?: Ref<TextInput>;
};

/** The themed kit's labelled single-line input with a hint or error line under it. */
export function TextField({
  leadingIcon,
  trailingAccessory,
  onPressTrailing,
  trailingAccessibilityLabel,
  ...field
}: TextFieldProps) {
  const { colors, layout, radii, spacing } = useTheme();

  // Border and background rank the states separately. The border puts error before focus, while
  // the background puts non-editable before focus and ignores errors. A focused, editable field
  // with an error therefore has the destructive border over the focus background.
  const look = ({ isFocused, hasError, isEditable }: FieldState) => ({
    labelRow: { gap: spacing['05'], marginBottom: spacing[2] },
    label: { ...typeScale.label, color: colors.textSecondary },
    required: { ...typeScale.label, color: colors.textRequired },
    shell: {
      height: layout.inputHeight,
      borderRadius: radii.lg,
      borderWidth: layout.borderWidth,
      borderColor: hasError ? colors.borderInputDestructive : isFocused ? colors.borderInputFocus : colors.borderInput,
      backgroundColor: !isEditable
        ? colors.inputBackgroundDisabled
        : isFocused
          ? colors.inputBackgroundFocus
          : colors.inputBackground,
      paddingHorizontal: spacing[4],
      gap: spacing[3],
    },
    input: { ...typeScale.body, color: isEditable ? colors.textPrimary : colors.textDisabled },
    placeholder: { color: colors.textPlaceholder },
    error: { ...typeScale.caption, marginTop: 6, color: colors.textDestructive },
    hint: { ...typeScale.caption, marginTop: 6, color: colors.textSecondary },
  });

  const trailingFrame = [styles.trailing, { minWidth: layout.minTapTarget, minHeight: layout.minTapTarget }];
  // The handler decides between a button and a plain View; both use the same frame, so the
  // accessory keeps its minimum size either way. Without an accessory nothing is drawn, even if a
  // handler is given.
  const trailing = trailingAccessory ? (
    onPressTrailing ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={trailingAccessibilityLabel}
        onPress={onPressTrailing}
        hitSlop={spacing[3]}
        style={trailingFrame}
      >
        {trailingAccessory}
      </Pressable>
    ) : (
      <View style={trailingFrame}>{trailingAccessory}</View>
    )
  ) : null;

  return <Field {...field} look={look} leading={leadingIcon} trailing={trailing} shellTestID="text-field-box" />;
}

const styles = StyleSheet.create({
  trailing: { alignItems: 'center', justifyContent: 'center' },
});
