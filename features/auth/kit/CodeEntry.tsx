/*
 * Draws the code boxes and, separately, the line beneath them with expiry and resend. In
 * `AuthOtp`, typing and pasting both pass through `onlyDigits` before reaching the caller, whose
 * `value` then comes back to fill the boxes. `OtpMeta` decides who restarts the countdown: without
 * a `resetKey` the resend press does it, with one a changed key re-mounts `TimerLine` and so gives
 * it a new timer. The two components share no state, so a screen has to connect them.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Text } from '@/components/Text';
import { clipboard } from '@/platform/clipboard';

import { kitColors } from './constants';
import { CODE_VALID_MS, formatClock, useCodeTimer } from './useCodeTimer';

/**
 * Strips before cutting, so separators take up no places: "12-34 567" with length 6 gives
 * "123456". Fewer digits give a shorter string, without padding.
 */
export function onlyDigits(text: string, length: number): string {
  return text.replace(/\D/g, '').slice(0, length);
}

export type AuthOtpProps = {
  value: string;
  onChangeText: (digits: string) => void;
  length?: number;
  /**
   * Shows dots in place of digits and also removes both ways to paste, the long press and the
   * button.
   */
  masked?: boolean;
  autoFocus?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** Digit boxes over one hidden number-pad input; the caller owns the digits and only ever receives digits. */
export function AuthOtp({ value, onChangeText, length = 6, masked = false, autoFocus = false, style }: AuthOtpProps) {
  const input = useRef<TextInput>(null);
  const [isFocused, setFocused] = useState(false);
  // The caller's value is filtered again, so a stray character or an overlong value can't reach
  // the boxes.
  const digits = onlyDigits(value, length);
  // The box to be filled next. With six boxes, no digits gives 0 and three give 3; a full code
  // gives min(6, 5) = 5, so the last box stays highlighted instead of none.
  const active = Math.min(digits.length, length - 1);

  // Replaces the whole value rather than adding to it. A clipboard without digits leaves what was
  // typed untouched.
  const paste = async () => {
    // An unreadable clipboard counts as an empty one.
    const text = await clipboard.getString().catch(() => '');
    const pasted = onlyDigits(text, length);
    if (pasted) onChangeText(pasted);
  };

  return (
    <View style={style}>
      <Pressable
        onPress={() => input.current?.focus()}
        onLongPress={masked ? undefined : () => void paste()}
        style={[styles.row, masked ? styles.maskedRow : undefined]}
      >
        <TextInput
          ref={input}
          testID="code-input"
          value={digits}
          onChangeText={(text) => onChangeText(onlyDigits(text, length))}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          keyboardType="number-pad"
          maxLength={length}
          secureTextEntry={masked}
          autoFocus={autoFocus}
          caretHidden
          allowFontScaling={false}
          style={styles.hiddenInput}
        />
        {Array.from({ length }, (_, index) => (
          <View
            key={index}
            testID={`code-box-${index}`}
            style={[styles.box, isFocused && index === active ? styles.activeBox : undefined]}
          >
            {index < digits.length ? <Text style={styles.digit}>{masked ? '●' : digits[index]}</Text> : null}
          </View>
        ))}
      </Pressable>
      {masked ? null : (
        <Pressable
          onPress={() => void paste()}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Paste code"
          style={styles.pasteButton}
        >
          <Text style={styles.pasteText}>Paste code</Text>
        </Pressable>
      )}
    </View>
  );
}

export type OtpMetaProps = {
  onResend?: () => void;
  /**
   * Makes resending wait for the code to expire instead of for the shorter resend countdown.
   */
  resendAfterExpiry?: boolean;
  /** The caller's count of codes sent; leave it out when the screen opens right after a send. */
  resetKey?: number;
};

type ResendLinkProps = { isAvailable: boolean; onPress: () => void };

/**
 * While unavailable the handler is dropped as well as the press disabled, and the text loses its
 * link look.
 */
function ResendLink({ isAvailable, onPress }: ResendLinkProps) {
  return (
    <Pressable
      onPress={isAvailable ? onPress : undefined}
      disabled={!isAvailable}
      accessibilityRole="button"
      aria-disabled={!isAvailable}
    >
      <Text style={isAvailable ? styles.link : styles.plain}>Resend code</Text>
    </Pressable>
  );
}

type TimerLineProps = { onResend?: () => void; resendAfterExpiry: boolean; isSelfTimed: boolean; startsAtMount: boolean };

/**
 * Kept apart from `OtpMeta` so that the timer hook lives under a key and can be reset by changing
 * it.
 */
function TimerLine({ onResend, resendAfterExpiry, isSelfTimed, startsAtMount }: TimerLineProps) {
  const { expirySeconds, resendSeconds, restart } = useCodeTimer(startsAtMount);

  const resend = () => {
    // A caller that counts its sends restarts the timer itself, once the new code is out.
    if (isSelfTimed) restart();
    onResend?.();
  };

  // A null expiry is shown as the full validity, so the line has a time even when no countdown is
  // running.
  const expiryText = formatClock(expirySeconds ?? CODE_VALID_MS / 1000);

  // With `resendAfterExpiry` the link works at null or 0 seconds of validity. Otherwise the resend
  // wait decides: 12 seconds left shows a countdown in place of the link, 0 or null shows the
  // link.
  let right;
  if (resendAfterExpiry) {
    right = <ResendLink isAvailable={expirySeconds === null || expirySeconds === 0} onPress={resend} />;
  } else if (resendSeconds !== null && resendSeconds > 0) {
    right = <Text style={styles.plain}>Resend in {formatClock(resendSeconds)}</Text>;
  } else {
    right = <ResendLink isAvailable onPress={resend} />;
  }

  return (
    <View style={styles.meta}>
      <Text style={styles.plain}>Code expires in {expiryText}</Text>
      {right}
    </View>
  );
}

/** The line under the code boxes: the code's remaining validity and when a new code may be asked for. */
export function OtpMeta({ onResend, resendAfterExpiry = false, resetKey }: OtpMetaProps) {
  // A count of 0 is not the same as no count: 0 means the caller times the sends and the timer
  // doesn't start at mount. Going from 1 to 2 changes the key from `sent-1` to `sent-2`, which
  // makes React mount a new `TimerLine`.
  const isSelfTimed = resetKey === undefined;
  return (
    <TimerLine
      key={isSelfTimed ? 'self-timed' : `sent-${resetKey}`}
      onResend={onResend}
      resendAfterExpiry={resendAfterExpiry}
      isSelfTimed={isSelfTimed}
      startsAtMount={isSelfTimed || resetKey !== 0}
    />
  );
}

/**
 * In the 311-wide `AuthContent`, six boxes and five gaps of 7 leave (311 - 35) / 6 = 46 each,
 * exactly `minWidth`, so a larger gap would overflow the row. The masked row suits four boxes:
 * (261 - 36) / 4 = 56.25 each.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 7, alignSelf: 'stretch' },
  maskedRow: { gap: 12, width: 261, marginLeft: 25, alignSelf: 'flex-start' },
  hiddenInput: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, opacity: 0, padding: 0 },
  box: {
    flex: 1,
    height: 57,
    minWidth: 46,
    borderWidth: 1,
    borderColor: kitColors.border,
    borderRadius: 14,
    backgroundColor: '#0c1c3c',
    alignItems: 'center',
    justifyContent: 'center',
  },
  activeBox: { borderWidth: 2, borderColor: kitColors.brand },
  digit: { color: kitColors.white, fontFamily: 'Aeonik-Regular', fontSize: 24, lineHeight: 32, textAlign: 'center' },
  pasteButton: { alignSelf: 'center', marginTop: 14, paddingVertical: 2, paddingHorizontal: 8 },
  pasteText: { color: kitColors.brand, fontFamily: 'Aeonik-Medium', fontSize: 14, lineHeight: 18 },
  meta: { marginTop: 17, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  plain: { color: kitColors.note, fontFamily: 'Aeonik-Regular', fontSize: 13, lineHeight: 18 },
  link: { color: kitColors.white, fontFamily: 'Aeonik-Medium', fontSize: 13, lineHeight: 18 },
});
