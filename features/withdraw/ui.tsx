import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StatusBar, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/components/Text';
import { PRESS_GLOW } from '@/features/auth/kit/constants';
import { keyboard } from '@/platform/keyboard';
import { useSessionStore } from '@/store/sessionStore';
import { useScale } from '@/theme/scale';

import { useWithdrawColors } from './colors';
import { ChevronLeft } from './glyphs';

/** The status bar of every withdrawal screen: translucent, its content the theme's opposite. */
export function WithdrawStatusBar() {
  const { isDark } = useWithdrawColors();
  return <StatusBar translucent backgroundColor="transparent" barStyle={isDark ? 'light-content' : 'dark-content'} />;
}

export type WithdrawHeaderProps = { title: string; onBack: () => void };

/** Round back button, centred title and a spacer as wide as the button, below the top inset. */
export function WithdrawHeader({ title, onBack }: WithdrawHeaderProps) {
  const s = useScale();
  const { c } = useWithdrawColors();
  const { top } = useSafeAreaInsets();
  const disc = 40 * s;
  return (
    <View style={[styles.header, { paddingTop: top + 6 * s, paddingHorizontal: 16 * s, paddingBottom: 6 * s }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={8}
        onPress={onBack}
        style={({ pressed }) => [
          styles.center,
          {
            width: disc,
            height: disc,
            borderRadius: disc / 2,
            backgroundColor: c.discBg,
            opacity: pressed ? 0.7 : 1,
          },
          c.discShadow ? { borderWidth: 1, borderColor: c.cardBorder } : null,
        ]}
      >
        <ChevronLeft size={22 * s} color={c.discIcon} />
      </Pressable>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={{ flex: 1, textAlign: 'center', fontFamily: 'Aeonik-Bold', fontSize: 18 * s, lineHeight: 24 * s, color: c.title }}
      >
        {title}
      </Text>
      <View style={{ width: disc }} />
    </View>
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
  const s = useScale();
  const { c } = useWithdrawColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [
        styles.center,
        { height: 54 * s, borderRadius: 27 * s, paddingHorizontal: 20 * s, backgroundColor: disabled ? c.disabledBg : c.primary },
        pressed && !disabled ? [{ opacity: 0.9, transform: [{ scale: 0.98 }] }, glow ? PRESS_GLOW : null] : null,
        style,
      ]}
    >
      <Text
        numberOfLines={1}
        style={{ fontFamily: 'Aeonik-Bold', fontSize: 16 * s, lineHeight: 21 * s, color: disabled ? c.disabledText : '#ffffff' }}
      >
        {label}
      </Text>
    </Pressable>
  );
}

export type TextButtonProps = { label: string; onPress: () => void };

/** A quiet button that tints its background while held. */
export function TextButton({ label, onPress }: TextButtonProps) {
  const s = useScale();
  const { c } = useWithdrawColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.center,
        { height: 50 * s, borderRadius: 25 * s, backgroundColor: pressed ? c.ssSecondaryActive : 'transparent' },
      ]}
    >
      <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 16 * s, lineHeight: 21 * s, color: c.ssSecondary }}>{label}</Text>
    </Pressable>
  );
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
  header: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  key: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
