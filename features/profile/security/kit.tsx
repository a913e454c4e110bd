/*
 * Provides the shared controls of the security pages: a hidden-text field, an outlined button, a
 * group label and a complete PIN step. They wrap the app's general controls and hand them sizes
 * multiplied by the screen scale and colours from the active palette. None of them holds state:
 * typed text, the digit count and the busy flag come in as props, and presses go back out through
 * callbacks. The field and the group label take the verification palette, while the button and the
 * PIN step take the security one.
 */
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TextInput, TextInputProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/controls/Button';
import { Field } from '@/components/controls/Field';
import type { FieldLook } from '@/components/controls/Field';
import { Text } from '@/components/Text';
import { PinDots, PinKeypad } from '@/features/auth/lock/PinKeypad';
import { useVerifyColors } from '@/theme/palettes/verify';
import { useScale } from '@/theme/scale';

import { useSecurityColors } from './securityColors';

/**
 * Only these input props are open to callers. The settings that hide the text and switch off
 * correction are fixed inside the component, after the spread, so the spread props can't override
 * them.
 */
export type SecretFieldProps = Pick<TextInputProps, 'value' | 'onChangeText' | 'onSubmitEditing' | 'returnKeyType'> & {
  label: string;
  placeholder: string;
  /**
   * Passed on to `Field`, so that a page can reach the input, for instance to move the focus to
   * it.
   */
  ref?: Ref<TextInput>;
};

/** A hidden-text field of the security pages; its border lights up while it has the focus. */
export function SecretField({ label, placeholder, ref, ...input }: SecretFieldProps) {
  const s = useScale();
  const { c } = useVerifyColors();
  // A function rather than a plain object, because the border colour depends on the focus, which
  // `Field` reports. The empty entries add no styling of their own to those parts.
  const look = ({ isFocused }: { isFocused: boolean }): FieldLook => ({
    labelRow: { marginBottom: 8 * s },
    label: { fontFamily: 'Aeonik-Medium', fontSize: 14 * s, lineHeight: 19 * s, color: c.inputLabel },
    required: {},
    shell: {
      minHeight: 54 * s,
      paddingHorizontal: 16 * s,
      borderRadius: 14 * s,
      borderWidth: 1.5,
      borderColor: isFocused ? c.inputFocus : c.inputBorder,
      backgroundColor: c.inputBg,
    },
    input: { fontFamily: 'Aeonik-Medium', fontSize: 16 * s, lineHeight: 21 * s, color: c.inputText, minHeight: 50 * s },
    placeholder: { color: c.placeholder },
    error: {},
    hint: {},
  });
  return (
    <Field
      {...input}
      ref={ref}
      look={look}
      label={label}
      placeholder={placeholder}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      spellCheck={false}
      autoComplete="new-password"
      textContentType="newPassword"
    />
  );
}

export type OutlineButtonProps = {
  label: string;
  onPress: () => void;
  /** A spinner in place of the label; the button ignores presses meanwhile. */
  busy?: boolean;
};

/** The outlined "Send code" button of the security pages. */
export function OutlineButton({ label, onPress, busy = false }: OutlineButtonProps) {
  // The corner radius is half the minimum height, 24 to 48 before scaling, which gives round ends
  // as long as the button stays at that height.
  const s = useScale();
  const { c } = useSecurityColors();
  return (
    <Button
      label={label}
      onPress={onPress}
      loading={busy}
      look={{
        frame: { minHeight: 48 * s, borderRadius: 24 * s, borderWidth: 1.5, borderColor: c.outline, paddingHorizontal: 18 * s },
        label: { fontFamily: 'Aeonik-Bold', fontSize: 15 * s, lineHeight: 20 * s, color: c.outlineText },
        pressed: { opacity: 0.7 },
        singleLine: true,
      }}
    />
  );
}

export type GroupLabelProps = { children: string };

/** The label over a group of a security page. */
export function GroupLabel({ children }: GroupLabelProps) {
  // `children` is typed as a string, so a label can't hold nested elements.
  const s = useScale();
  const { c } = useVerifyColors();
  return (
    <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 18 * s, color: c.groupLabel }}>{children}</Text>
  );
}

/**
 * The page owns the digits. This component learns only how many there are, never which, and
 * reports each key press back.
 */
export type PinPromptProps = {
  title: string;
  subtitle: string;
  /** Digits typed so far. */
  filled: number;
  /**
   * Receives one digit per press; appending it and stopping at the full length is up to the page.
   */
  onDigit: (digit: string) => void;
  onDelete: () => void;
  testID?: string;
};

/** A security page's PIN step: the heading and its line, the dots, and the keypad at the foot. */
export function PinPrompt({ title, subtitle, filled, onDigit, onDelete, testID }: PinPromptProps) {
  const s = useScale();
  // The bottom inset is added to the scaled padding, which keeps the keypad clear of the system's
  // gesture area. The top inset is not applied here.
  const { bottom } = useSafeAreaInsets();
  const { c } = useSecurityColors();
  // The flexible spacer between the dots and the keypad takes up the free height and so pushes the
  // keypad to the foot. Delete is enabled only once a digit has been typed.
  return (
    <View testID={testID} style={[styles.fill, { paddingHorizontal: 24 * s, paddingTop: 28 * s, paddingBottom: bottom + 28 * s }]}>
      <Text
        accessibilityRole="header"
        style={{ textAlign: 'center', fontFamily: 'Aeonik-Bold', fontSize: 24 * s, lineHeight: 30 * s, color: c.title }}
      >
        {title}
      </Text>
      <Text
        style={{
          marginTop: 8 * s,
          textAlign: 'center',
          fontFamily: 'Aeonik-Regular',
          fontSize: 15 * s,
          lineHeight: 21 * s,
          color: c.muted,
        }}
      >
        {subtitle}
      </Text>
      <View style={{ marginTop: 32 * s }}>
        <PinDots filled={filled} />
      </View>
      <View style={styles.spacer} />
      <PinKeypad onDigit={onDigit} onDelete={onDelete} canDelete={filled > 0} />
    </View>
  );
}

/**
 * The spacer's minimum of 24 is not scaled, unlike the other distances; it keeps a gap above the
 * keypad on short screens.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  spacer: { flex: 1, minHeight: 24 },
});
