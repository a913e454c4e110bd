import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StatusBar, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { BackTitleBar } from '@/components/BackTitleBar';
import { QuietPillButton, SolidPillButton } from '@/components/PillActions';
import { Text } from '@/components/Text';
import { PRESS_GLOW } from '@/features/auth/kit/constants';
import { keyboard } from '@/platform/keyboard';
import { useSessionStore } from '@/store/sessionStore';
import { useScale } from '@/theme/scale';

import { useWithdrawColors } from './colors';

/** The status bar of every withdrawal screen: translucent, its content the theme's opposite. */
export function WithdrawStatusBar() {
  const { isDark } = useWithdrawColors();
  return <StatusBar translucent backgroundColor="transparent" barStyle={isDark ? 'light-content' : 'dark-content'} />;
}

export type WithdrawHeaderProps = { title: string; onBack: () => void };

/** Round back button, centred title and a spacer as wide as the button, below the top inset. */
export function WithdrawHeader({ title, onBack }: WithdrawHeaderProps) {
  const { c } = useWithdrawColors();
  return (
    <BackTitleBar
      title={title}
      onBack={onBack}
      colors={{ disc: c.discBg, icon: c.discIcon, title: c.title, ring: c.discShadow ? c.cardBorder : null }}
    />
  );
}

export type FlowButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** The press glow of the amount screen's Continue. */
  glow?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The flow's primary button: white on the accent, the palette's disabled colours when off. */
export function FlowButton({ label, onPress, disabled = false, glow = false, style }: FlowButtonProps) {
  const { c } = useWithdrawColors();
  return (
    <SolidPillButton
      label={label}
      onPress={onPress}
      colors={{ fill: c.primary, label: '#ffffff', disabledFill: c.disabledBg, disabledLabel: c.disabledText }}
      disabled={disabled}
      heldStyle={glow ? PRESS_GLOW : null}
      style={style}
    />
  );
}

export type TextButtonProps = { label: string; onPress: () => void };

/** A quiet button that tints its background while held. */
export function TextButton({ label, onPress }: TextButtonProps) {
  const { c } = useWithdrawColors();
  return <QuietPillButton label={label} onPress={onPress} color={c.ssSecondary} heldFill={c.ssSecondaryActive} />;
}

/**
 * Calls back with the digits and Backspace of a hardware keyboard (and Enter, when given), while no
 * text field has the focus. A locked session takes no keys: the lock screen's pad above owns them.
 */
export function useHardwareKeys(isOn: boolean, onKey: (key: string) => boolean): void {
  const latest = useRef(onKey);
  useEffect(() => {
    latest.current = onKey;
  });
  useEffect(() => {
    if (!isOn) return undefined;
    return keyboard.onKeyDown((key) => useSessionStore.getState().status !== 'locked' && latest.current(key));
  }, [isOn]);
}

const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

export type KeypadProps = {
  onDigit: (digit: string) => void;
  onDelete: () => void;
  deleteContent: ReactNode;
  /** The bottom-left key; a blank place without it. */
  left?: { content: ReactNode; label: string; onPress: () => void };
  keyHeight: number;
  /** Keys still draw, but every press is ignored. */
  isInert?: boolean;
};

/** Three columns and four rows: "1" to "9", then the left key (or a blank), "0" and delete. */
export function Keypad({ onDigit, onDelete, deleteContent, left, keyHeight, isInert = false }: KeypadProps) {
  const s = useScale();
  const { c } = useWithdrawColors();
  const press = (action: () => void) => () => {
    if (!isInert) action();
  };
  const keyStyle = ({ pressed }: { pressed: boolean }) => [
    styles.key,
    { height: keyHeight, borderRadius: 14 * s, backgroundColor: pressed ? c.padActive : 'transparent' },
  ];
  const digit = (value: string) => (
    <Pressable key={value} accessibilityRole="button" accessibilityLabel={value} onPress={press(() => onDigit(value))} style={keyStyle}>
      <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 26 * s, lineHeight: 32 * s, color: c.padKey }}>{value}</Text>
    </Pressable>
  );
  return (
    <View style={{ gap: 4 * s }}>
      {ROWS.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map(digit)}
        </View>
      ))}
      <View style={styles.row}>
        {left ? (
          <Pressable accessibilityRole="button" accessibilityLabel={left.label} onPress={press(left.onPress)} style={keyStyle}>
            {left.content}
          </Pressable>
        ) : (
          <View style={[styles.key, { height: keyHeight }]} />
        )}
        {digit('0')}
        <Pressable accessibilityRole="button" accessibilityLabel="Delete" onPress={press(onDelete)} style={keyStyle}>
          {deleteContent}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  key: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
