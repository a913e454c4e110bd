/*
 * Supplies the auth screens' buttons, link row and help text. The two buttons pass a `look` to the
 * shared `Button`, while the link row and help text are styled `Text`. Colours are read from
 * `useAuthColors` at render, and sizes come from the one style sheet below, so both buttons keep
 * the same shape.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Button } from '@/components/controls/Button';
import { Text } from '@/components/Text';
import { useAuthColors } from '@/theme/palettes/auth';

import { PRESS_GLOW } from '@/components/pressGlow';

export type AuthPrimaryProps = {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * The one `disabled` flag goes to `Button` to block presses and also picks the frame and label
 * colours here, so the two can't drift apart.
 */
export function AuthPrimary({ label, onPress, disabled = false, style }: AuthPrimaryProps) {
  const { c } = useAuthColors();
  return (
    <Button
      label={label}
      onPress={onPress}
      disabled={disabled}
      style={style}
      look={{
        frame: { ...styles.button, backgroundColor: disabled ? c.primaryDisabledBg : c.brand },
        label: { ...styles.label, color: disabled ? c.muted : c.onBrand },
        pressed: PRESS_GLOW,
      }}
    />
  );
}

export type AuthSecondaryProps = { label: string; onPress?: () => void; style?: StyleProp<ViewStyle> };

/**
 * Has an outline instead of a fill, and passes neither a disabled state nor a pressed look.
 */
export function AuthSecondary({ label, onPress, style }: AuthSecondaryProps) {
  const { c } = useAuthColors();
  return (
    <Button
      label={label}
      onPress={onPress}
      style={style}
      look={{
        frame: { ...styles.button, borderWidth: 1, borderColor: c.outline },
        label: { ...styles.label, color: c.onBrand },
      }}
    />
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
  // The action is a `Text` nested in the prompt's `Text`, so both wrap as one sentence and the
  // action inherits size and line height, changing just its font and colour.
  const { c } = useAuthColors();
  return (
    <Text style={[styles.linkRow, { color: c.muted }, style]}>
      {prompt}{' '}
      <Text onPress={onPress} accessibilityRole="link" style={[styles.linkAction, { color: c.onBrand }]}>
        {action}
      </Text>
    </Text>
  );
}

export type FieldHelpProps = { children?: ReactNode; style?: StyleProp<TextStyle> };

/**
 * The caller's style comes last and can override the colour or spacing.
 */
export function FieldHelp({ children, style }: FieldHelpProps) {
  const { c } = useAuthColors();
  return <Text style={[styles.help, { color: c.note }, style]}>{children}</Text>;
}

/**
 * A radius of 25 is just over half the height of 49, which gives fully rounded ends.
 */
const styles = StyleSheet.create({
  button: { width: 311, height: 49, borderRadius: 25 },
  label: { width: '100%', textAlign: 'center', fontFamily: 'Aeonik-Medium', fontSize: 16, lineHeight: 20 },
  linkRow: { textAlign: 'center', fontFamily: 'Aeonik-Regular', fontSize: 15, lineHeight: 22 },
  linkAction: { fontFamily: 'Aeonik-Medium' },
  help: { textAlign: 'center', fontFamily: 'Aeonik-Regular', fontSize: 12, lineHeight: 18 },
});
