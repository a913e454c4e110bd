import { useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { NativeSyntheticEvent, TargetedEvent, TextInputProps } from 'react-native';

import { Text } from '@/components/Text';
import { useTheme } from '@/theme/ThemeProvider';
import { typeScale } from '@/theme/tokens';

export type TextFieldProps = Omit<TextInputProps, 'style' | 'allowFontScaling' | 'placeholderTextColor'> & {
  label?: string;
  required?: boolean;
  hint?: string;
  error?: string;
  leadingIcon?: ReactNode;
  trailingAccessory?: ReactNode;
  onPressTrailing?: () => void;
  trailingAccessibilityLabel?: string;
};

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

/** A labelled single-line input with a hint or error line under it. */
export function TextField({
  label,
  required = false,
  hint,
  error,
  leadingIcon,
  trailingAccessory,
  onPressTrailing,
  trailingAccessibilityLabel,
  editable = true,
  onFocus,
  onBlur,
  ...input
}: TextFieldProps) {
  const { colors, layout, radii, spacing } = useTheme();
  const [focused, setFocused] = useState(false);

  const borderColor = error
    ? colors.borderInputDestructive
    : focused
      ? colors.borderInputFocus
      : colors.borderInput;
  const backgroundColor = !editable
    ? colors.inputBackgroundDisabled
    : focused
      ? colors.inputBackgroundFocus
      : colors.inputBackground;

  const trailingFrame = [
    styles.trailing,
    { minWidth: layout.minTapTarget, minHeight: layout.minTapTarget },
  ];

  return (
    <View>
      {label ? (
        <View style={[styles.labelRow, { gap: spacing['05'], marginBottom: spacing[2] }]}>
          <Text variant="label" color="textSecondary">
            {label}
          </Text>
          {required ? (
            <Text variant="label" color="textRequired">
              *
            </Text>
          ) : null}
        </View>
      ) : null}
      <View
        testID="text-field-box"
        style={[
          styles.box,
          {
            height: layout.inputHeight,
            borderRadius: radii.lg,
            borderWidth: layout.borderWidth,
            borderColor,
            backgroundColor,
            paddingHorizontal: spacing[4],
            gap: spacing[3],
          },
        ]}
      >
        {leadingIcon ?? null}
        <TextInput
          {...input}
          editable={editable}
          allowFontScaling={false}
          placeholderTextColor={colors.textPlaceholder}
          onFocus={(event: FocusEvent) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event: FocusEvent) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[styles.input, typeScale.body, { color: editable ? colors.textPrimary : colors.textDisabled }]}
        />
        {trailingAccessory ? (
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
        ) : null}
      </View>
      {error || hint ? (
        <Text variant="caption" color={error ? 'textDestructive' : 'textSecondary'} style={{ marginTop: 6 }}>
          {error || hint}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  box: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, padding: 0 },
  trailing: { alignItems: 'center', justifyContent: 'center' },
});
