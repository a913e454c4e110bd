import { useState } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

import { Text } from '@/components/Text';

import { kitColors } from './constants';
import { captionStyle } from './frame';

export type AuthFieldType = 'text' | 'email' | 'password';

export type AuthFieldProps = {
  label?: string;
  placeholder?: string;
  icon?: ImageSourcePropType;
  value: string;
  onChangeText: (text: string) => void;
  type?: AuthFieldType;
  helper?: string;
  error?: string;
  autoFocus?: boolean;
  style?: StyleProp<ViewStyle>;
};

const ERROR_BORDER = '#f04438';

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
}: AuthFieldProps) {
  const [isFocused, setFocused] = useState(false);
  const [isRevealed, setRevealed] = useState(false);
  const isPassword = type === 'password';
  const hasError = Boolean(error);

  const shellLook = hasError
    ? { borderColor: ERROR_BORDER, backgroundColor: 'rgba(240,68,56,0.08)' }
    : isFocused
      ? { borderColor: kitColors.brand }
      : null;

  return (
    <View style={style}>
      {label ? (
        <Text aria-hidden style={captionStyle}>
          {label}
        </Text>
      ) : null}
      <View testID="auth-field-shell" style={[styles.shell, shellLook]}>
        {icon ? <Image source={icon} resizeMode="contain" style={styles.icon} /> : null}
        <View style={styles.inputBox}>
          <TextInput
            value={value}
            onChangeText={onChangeText}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            autoFocus={autoFocus}
            autoCorrect={false}
            allowFontScaling={false}
            keyboardType={type === 'email' ? 'email-address' : 'default'}
            autoCapitalize={type === 'email' ? 'none' : 'sentences'}
            secureTextEntry={isPassword && !isRevealed}
            accessibilityLabel={label}
            accessibilityHint={error || helper || placeholder}
            style={styles.input}
          />
          {value === '' && placeholder ? (
            <Text aria-hidden numberOfLines={1} style={styles.placeholder}>
              {placeholder}
            </Text>
          ) : null}
        </View>
        {isPassword ? (
          <Pressable
            onPress={() => setRevealed((revealed) => !revealed)}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel={isRevealed ? 'Hide password' : 'Show password'}
            style={styles.reveal}
          >
            <Text style={styles.revealText}>{isRevealed ? 'Hide' : 'Show'}</Text>
          </Pressable>
        ) : null}
      </View>
      {error ? (
        <Text aria-live="polite" style={[styles.under, styles.error]}>
          {error}
        </Text>
      ) : helper ? (
        <Text aria-hidden style={[styles.under, styles.helper]}>
          {helper}
        </Text>
      ) : null}
    </View>
  );
}

const inputText = { fontFamily: 'Aeonik-Regular', fontSize: 16, lineHeight: 24 } as const;

const styles = StyleSheet.create({
  shell: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderColor: kitColors.border,
    borderRadius: 15,
    backgroundColor: 'rgba(5,23,57,0.15)',
  },
  icon: { width: 20, height: 20 },
  inputBox: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  // The field's own border shows focus; a browser ring on top of it would be a second one.
  input: { ...inputText, color: kitColors.white, padding: 0, margin: 0, outlineStyle: 'solid', outlineWidth: 0 },
  placeholder: {
    ...inputText,
    position: 'absolute',
    left: 0,
    right: 0,
    color: kitColors.muted,
    pointerEvents: 'none',
  },
  reveal: { minWidth: 44, minHeight: 44, alignItems: 'flex-end', justifyContent: 'center' },
  revealText: { color: kitColors.muted, fontFamily: 'Aeonik-Medium', fontSize: 14, textAlign: 'right' },
  under: { marginTop: 7, fontSize: 12, lineHeight: 18 },
  error: { color: '#ff6b66', fontFamily: 'Aeonik-Medium' },
  helper: { color: kitColors.note, fontFamily: 'Aeonik-Regular' },
});
