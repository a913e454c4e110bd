import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { TextStyle, ViewStyle } from 'react-native';

import { Text } from '@/components/Text';
import { useHardwareKeys } from '@/components/useHardwareKeys';
import { useTheme } from '@/theme/ThemeProvider';
import { typeScale } from '@/theme/tokens';

const DIGIT_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

/** How one kit draws its keypad. */
export type PinKeysLook = {
  /** Between the rows. */
  rows: ViewStyle;
  /** One row of three. */
  row: ViewStyle;
  /** A key (also the blank place): a digit key, or the biometric or delete key; `pressed` while held. */
  key: (pressed: boolean, isDigit: boolean) => ViewStyle;
  digit: TextStyle;
  /** Over a key drawn dimmed. */
  dimmed: ViewStyle;
};

export type PinKeysProps = {
  look: PinKeysLook;
  onDigit: (digit: string) => void;
  onDelete: () => void;
  deleteContent: ReactNode;
  deleteLabel: string;
  /** The bottom-left key; without it that place stays blank and never responds. */
  biometric?: { content: ReactNode; onPress?: () => void; label?: string };
  /** Every key off. */
  disabled?: boolean;
  /** Digit and delete keys drawn dimmed and reported disabled, yet still pressable, so a press can explain why. */
  dimmed?: boolean;
  /** false: nothing to delete, so the delete key is off and invisible. Left out, it is always there. */
  canDelete?: boolean;
  blankTestID: string;
  lastRowTestID?: string;
  /** false: the screen reads the hardware keyboard itself (for Enter, say); on by default. */
  takesHardwareKeys?: boolean;
};

/** Twelve keys in rows of three: "1" to "9", then the biometric key (or a blank place), "0" and delete. */
export function PinKeys({
  look,
  onDigit,
  onDelete,
  deleteContent,
  deleteLabel,
  biometric,
  disabled = false,
  dimmed = false,
  canDelete,
  blankTestID,
  lastRowTestID,
  takesHardwareKeys = true,
}: PinKeysProps) {
  const isDeleteOn = !disabled && canDelete !== false;

  useHardwareKeys(takesHardwareKeys && !disabled, (key) => {
    if (/^[0-9]$/.test(key)) {
      onDigit(key);
      return true;
    }
    if (key === 'Backspace' && isDeleteOn) {
      onDelete();
      return true;
    }
    return false;
  });

  const digitKey = (digit: string) => (
    <Pressable
      key={digit}
      accessibilityRole="button"
      accessibilityLabel={digit}
      aria-disabled={dimmed || disabled}
      // Left unset rather than false while dimmed: an explicit false would report the key as enabled.
      disabled={disabled ? true : undefined}
      onPress={() => onDigit(digit)}
      style={({ pressed }) => [styles.key, look.key(pressed, true), dimmed ? look.dimmed : undefined]}
    >
      <Text style={look.digit}>{digit}</Text>
    </Pressable>
  );

  return (
    <View style={look.rows}>
      {DIGIT_ROWS.map((row) => (
        <View key={row[0]} style={[styles.row, look.row]}>
          {row.map(digitKey)}
        </View>
      ))}
      <View testID={lastRowTestID} style={[styles.row, look.row]}>
        {biometric ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={biometric.label ?? 'Unlock with biometrics'}
            disabled={disabled || !biometric.onPress ? true : undefined}
            onPress={biometric.onPress}
            style={({ pressed }) => [styles.key, look.key(pressed, false)]}
          >
            {biometric.content}
          </Pressable>
        ) : (
          // Holds the place, so "0" stays in the middle column.
          <View testID={blankTestID} style={[styles.key, look.key(false, false)]} />
        )}
        {digitKey('0')}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={deleteLabel}
          aria-disabled={dimmed || !isDeleteOn}
          disabled={isDeleteOn ? undefined : true}
          onPress={onDelete}
          style={({ pressed }) => [
            styles.key,
            look.key(pressed, false),
            canDelete === false ? styles.invisible : dimmed ? look.dimmed : undefined,
          ]}
        >
          {deleteContent}
        </Pressable>
      </View>
    </View>
  );
}

export type PinDotsLook = {
  row: ViewStyle;
  dot: (isFilled: boolean) => ViewStyle;
};

export type PinDotRowProps = {
  filled: number;
  length: number;
  look: PinDotsLook;
  dotTestID: (index: number, isFilled: boolean) => string;
  testID?: string;
};

/** One dot per PIN digit, the first `filled` of them filled. */
export function PinDotRow({ filled, length, look, dotTestID, testID }: PinDotRowProps) {
  return (
    <View testID={testID} style={[styles.dots, look.row]}>
      {Array.from({ length }, (_, index) => (
        <View key={index} testID={dotTestID(index, index < filled)} style={look.dot(index < filled)} />
      ))}
    </View>
  );
}

export type PINPadProps = {
  filled: number;
  length?: number;
  error?: boolean;
  disabled?: boolean;
  onDigit: (digit: string) => void;
  onDelete: () => void;
  biometricAccessory?: ReactNode;
  onPressBiometric?: () => void;
};

/** The themed kit's PIN dots over a three-column keypad. */
export function PINPad({
  filled,
  length = 4,
  error = false,
  disabled = false,
  onDigit,
  onDelete,
  biometricAccessory,
  onPressBiometric,
}: PINPadProps) {
  const { colors, layout, radii, spacing } = useTheme();

  const dots: PinDotsLook = {
    row: { gap: spacing[3], marginBottom: spacing[8] },
    dot: (isFilled) => ({
      width: 16,
      height: 16,
      borderRadius: 8,
      borderWidth: layout.borderWidth,
      borderColor: error ? colors.borderInputDestructive : colors.borderInput,
      backgroundColor: isFilled ? (error ? colors.textDestructive : colors.buttonPrimary) : 'transparent',
    }),
  };
  const keys: PinKeysLook = {
    rows: { gap: spacing[2] },
    row: {},
    key: (pressed) => ({
      flex: 1,
      height: 64,
      borderRadius: radii['3xl'],
      ...(pressed ? { backgroundColor: colors.accentGray } : {}),
    }),
    digit: typeScale.h1,
    dimmed: {},
  };

  return (
    <View>
      <PinDotRow testID="pin-dots" filled={filled} length={length} look={dots} dotTestID={(index) => `pin-dot-${index}`} />
      <PinKeys
        look={keys}
        onDigit={onDigit}
        onDelete={onDelete}
        disabled={disabled}
        deleteLabel="Delete last digit"
        deleteContent={
          <Text variant="body" color="textSecondary">
            Delete
          </Text>
        }
        {...(biometricAccessory
          ? { biometric: { content: biometricAccessory, ...(onPressBiometric ? { onPress: onPressBiometric } : {}) } }
          : {})}
        blankTestID="pin-blank-key"
        lastRowTestID="pin-last-row"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  key: { alignItems: 'center', justifyContent: 'center' },
  invisible: { opacity: 0 },
});
