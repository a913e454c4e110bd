/*
 * Wraps the shared `Field` for the auth screens, handing it a `look` function that turns focus and
 * error state into colours from `useAuthColors`. The text stays with the caller: `value` comes in
 * and each edit goes out through `onChangeText`. The one piece of state kept here is whether a
 * password is revealed. `type` chooses the keyboard and supplies defaults for capitalisation and
 * autofill, which explicit props override.
 */
import { useState } from 'react';
import type { Ref } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import type { ImageSourcePropType, StyleProp, TextInput, TextInputProps, ViewStyle } from 'react-native';

import { Field } from '@/components/controls/Field';
import type { FieldLook, FieldState } from '@/components/controls/Field';
import { Text } from '@/components/Text';
import { useAuthColors } from '@/theme/palettes/auth';

import { captionLook } from './frame';

/**
 * Chooses behaviour, not validation: `email` brings the email keyboard and autofill, `password`
 * brings masking and the reveal toggle, and no type checks the value.
 */
export type AuthFieldType = 'text' | 'email' | 'password';

export type AuthFieldProps = {
  label?: string;
  placeholder?: string;
  icon?: ImageSourcePropType;
  value: string;
  onChangeText: (text: string) => void;
  type?: AuthFieldType;
  /**
   * Passed to `Field` as its hint. The kit's tests expect it to give way to `error` and to come
   * back once the error clears.
   */
  helper?: string;
  error?: string;
  autoFocus?: boolean;
  style?: StyleProp<ViewStyle>;
  /** What the platform may fill in: "email", "name", "current-password" on sign-in, "new-password" for a new one. */
  autoComplete?: TextInputProps['autoComplete'];
  /**
   * When left out, `text` fields capitalise sentences and the other two types capitalise nothing.
   */
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** The keyboard's Enter key: "next" moves on to the next field, "done" or "go" submits. */
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: () => void;
  ref?: Ref<TextInput>;
};

/**
 * Shared by the input and the overlay placeholder, so the first typed character lands on the same
 * baseline and size as the text it replaces.
 */
const inputText = { fontFamily: 'Aeonik-Regular', fontSize: 16, lineHeight: 24 } as const;

/** A controlled one-line input with its label, icon, overlay placeholder and, for passwords, a reveal toggle. */
export function AuthField({
  label,
  placeholder,
  icon,
  value,
  onChangeText,
  type = 'text',
  helper,
  error,
  autoFocus,
  style,
  autoComplete,
  autoCapitalize,
  returnKeyType,
  onSubmitEditing,
  ref,
}: AuthFieldProps) {
  const { c } = useAuthColors();
  // Starts false on each mount, so a password is masked again after the field has been unmounted.
  const [isRevealed, setRevealed] = useState(false);
  const isPassword = type === 'password';

  // A function rather than a fixed object because the shell depends on state that `Field` reports.
  // The override is spread after the default border and fill, so it must stay last: focused with
  // an error gives `errorBorder`, focused without one gives `brand`, neither keeps `outline`.
  const look = ({ isFocused, hasError }: FieldState): FieldLook => ({
    labelRow: {},
    label: captionLook(c),
    required: captionLook(c),
    shell: {
      ...styles.shell,
      borderColor: c.outline,
      backgroundColor: c.fieldFill,
      // The error look wins over the focus look.
      ...(hasError ? { borderColor: c.errorBorder, backgroundColor: c.errorFill } : isFocused ? { borderColor: c.brand } : {}),
    },
    input: { ...inputText, color: c.fieldText },
    placeholder: { overlay: { ...inputText, color: c.muted } },
    error: { ...styles.under, color: c.errorText, fontFamily: 'Aeonik-Medium' },
    hint: { ...styles.under, color: c.note, fontFamily: 'Aeonik-Regular' },
  });

  return (
    <Field
      look={look}
      ref={ref}
      label={label}
      placeholder={placeholder}
      hint={helper}
      error={error}
      value={value}
      onChangeText={onChangeText}
      autoFocus={autoFocus}
      autoCorrect={false}
      spellCheck={false}
      keyboardType={type === 'email' ? 'email-address' : 'default'}
      autoCapitalize={autoCapitalize ?? (type === 'text' ? 'sentences' : 'none')}
      autoComplete={autoComplete ?? (type === 'email' ? 'email' : undefined)}
      secureTextEntry={isPassword && !isRevealed}
      returnKeyType={returnKeyType}
      // Moving on to the next field keeps the keyboard open.
      submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
      onSubmitEditing={onSubmitEditing}
      shellTestID="auth-field-shell"
      style={style}
      leading={icon ? <Image source={icon} resizeMode="contain" style={styles.icon} /> : null}
      trailing={
        isPassword ? (
          <Pressable
            onPress={() => setRevealed((revealed) => !revealed)}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel={isRevealed ? 'Hide password' : 'Show password'}
            style={styles.reveal}
          >
            <Text style={[styles.revealText, { color: c.muted }]}>{isRevealed ? 'Hide' : 'Show'}</Text>
          </Pressable>
        ) : null
      }
    />
  );
}

/**
 * The reveal toggle is at least 44 by 44, far larger than its 14-point word, and fits inside the
 * 56-high shell.
 */
const styles = StyleSheet.create({
  shell: { height: 56, gap: 14, paddingHorizontal: 16, borderWidth: 1, borderRadius: 15 },
  icon: { width: 20, height: 20 },
  reveal: { minWidth: 44, minHeight: 44, alignItems: 'flex-end', justifyContent: 'center' },
  revealText: { fontFamily: 'Aeonik-Medium', fontSize: 14, textAlign: 'right' },
  under: { marginTop: 7, fontSize: 12, lineHeight: 18 },
});
