import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Text } from '@/components/Text';

import { kitColors, PRESS_GLOW } from './constants';

export type AuthPrimaryProps = {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function AuthPrimary({ label, onPress, disabled = false, style }: AuthPrimaryProps) {
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: disabled ? '#3d5579' : kitColors.brand },
        pressed && !disabled ? PRESS_GLOW : undefined,
        style,
      ]}
    >
      <Text style={[styles.label, disabled ? styles.disabledLabel : undefined]}>{label}</Text>
    </Pressable>
  );
}

export type AuthSecondaryProps = { label: string; onPress?: () => void; style?: StyleProp<ViewStyle> };

export function AuthSecondary({ label, onPress, style }: AuthSecondaryProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.button, styles.secondary, style]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

export type AuthLinkRowProps = {
  prompt: string;
  action: string;
  onPress?: () => void;
  style?: StyleProp<TextStyle>;
};

/** "Prompt Action" on one centred line; only the action is pressable. */
export function AuthLinkRow({ prompt, action, onPress, style }: AuthLinkRowProps) {
  return (
    <Text style={[styles.linkRow, style]}>
      {prompt}{' '}
      <Text onPress={onPress} accessibilityRole="link" style={styles.linkAction}>
        {action}
      </Text>
    </Text>
  );
}

export type FieldHelpProps = { children?: ReactNode; style?: StyleProp<TextStyle> };

export function FieldHelp({ children, style }: FieldHelpProps) {
  return <Text style={[styles.help, style]}>{children}</Text>;
}

const styles = StyleSheet.create({
  button: { width: 311, height: 49, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  secondary: { borderWidth: 1, borderColor: kitColors.border },
  label: {
    width: '100%',
    textAlign: 'center',
    color: kitColors.white,
    fontFamily: 'Aeonik-Medium',
    fontSize: 16,
    lineHeight: 20,
  },
  disabledLabel: { color: kitColors.muted },
  linkRow: { textAlign: 'center', color: kitColors.muted, fontFamily: 'Aeonik-Regular', fontSize: 15, lineHeight: 22 },
  linkAction: { color: kitColors.white, fontFamily: 'Aeonik-Medium' },
  help: { textAlign: 'center', color: kitColors.note, fontFamily: 'Aeonik-Regular', fontSize: 12, lineHeight: 18 },
});
