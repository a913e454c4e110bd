/*
 * Draws the digit boxes for a one-time code or a masked PIN, and the line beneath them with the
 * code's remaining validity and the way to ask for a new one. Typed text reaches the caller
 * through CodeEntry, and text from the clipboard goes through codeDigits to the same onChangeText,
 * so both paths deliver filtered digits. The boxes and the timer line share only palette and
 * styles: entering digits does not touch the countdown. OtpMeta decides from resetKey who starts
 * the countdown and remounts the timer line whenever that count changes.
 */
import type { RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, TextInput, ViewStyle } from 'react-native';

import { CodeEntry, codeDigits } from '@/components/controls/CodeEntry';
import type { CodeLook } from '@/components/controls/CodeEntry';
import { Text } from '@/components/Text';
import { clipboard } from '@/platform/clipboard';
import { useAuthColors } from '@/theme/palettes/auth';
import type { AuthColors } from '@/theme/palettes/auth';

import { CODE_VALID_MS, formatClock, useCodeTimer } from '@/components/useCodeTimer';

export type AuthOtpProps = {
  value: string;
  onChangeText: (digits: string) => void;
  length?: number;
  /**
   * Besides hiding the digits, this changes the row layout, the default screen reader name and
   * whether pasting is offered.
   */
  masked?: boolean;
  autoFocus?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The hidden input's name for screen readers: "Verification code" for codes, "PIN" when masked, unless given. */
  accessibilityLabel?: string;
  /** Enter on a hardware keyboard. */
  onSubmitEditing?: () => void;
  /** The hidden input, for moving the focus to it. */
  inputRef?: RefObject<TextInput | null>;
};

/**
 * The focus highlight needs both flags, so an entry without focus shows no cursor box. Its
 * conditional spread has to stay last, because it overrides the border width and colour set before
 * it.
 */
function boxesLook(c: AuthColors, masked: boolean): CodeLook {
  return {
    row: masked ? styles.maskedRow : styles.row,
    box: ({ isCursor, isFocused }) => ({
      ...styles.box,
      borderColor: c.outline,
      backgroundColor: c.codeBoxFill,
      ...(isFocused && isCursor ? { borderWidth: 2, borderColor: c.brand } : {}),
    }),
    char: { ...styles.digit, color: c.onBrand },
  };
}

/** Digit boxes over one hidden number-pad input; the caller owns the digits and only ever receives digits. */
export function AuthOtp({
  value,
  onChangeText,
  length = 6,
  masked = false,
  autoFocus = false,
  style,
  accessibilityLabel,
  onSubmitEditing,
  inputRef,
}: AuthOtpProps) {
  const { c } = useAuthColors();

  // Reads the clipboard directly instead of going through the hidden input, so it has to apply the
  // digit rule itself. The result replaces the whole value: with 12 already typed and "48-39-20"
  // on the clipboard, the caller receives 483920.
  const paste = async () => {
    // An unreadable clipboard counts as an empty one.
    const text = await clipboard.getString().catch(() => '');
    const pasted = codeDigits(text, length);
    // A clipboard without a digit gives an empty string, and calling onChangeText with that would
    // wipe what is already typed.
    if (pasted) onChangeText(pasted);
  };

  // A masked entry gets neither the long press nor the button, so paste() runs only for unmasked
  // codes.
  return (
    <View style={style}>
      <CodeEntry
        value={value}
        onChange={onChangeText}
        length={length}
        look={boxesLook(c, masked)}
        masked={masked}
        autoFocus={autoFocus}
        accessibilityLabel={accessibilityLabel ?? (masked ? 'PIN' : 'Verification code')}
        onSubmitEditing={onSubmitEditing}
        {...(inputRef ? { inputRef } : {})}
        {...(masked ? {} : { onLongPress: () => void paste() })}
        inputTestID="code-input"
        boxTestID="code-box-"
      />
      {masked ? null : (
        <Pressable
          onPress={() => void paste()}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Paste code"
          style={styles.pasteButton}
        >
          <Text style={[styles.pasteText, { color: c.brand }]}>Paste code</Text>
        </Pressable>
      )}
    </View>
  );
}

export type OtpMetaProps = {
  onResend?: () => void;
  /**
   * When true, the link stays visible but inactive until the code has expired. When false, a
   * separate resend countdown stands in the link's place until it runs out.
   */
  resendAfterExpiry?: boolean;
  /** The caller's count of codes sent; leave it out when the screen opens right after a send. */
  resetKey?: number;
};

type ResendLinkProps = { isAvailable: boolean; onPress: () => void };

function ResendLink({ isAvailable, onPress }: ResendLinkProps) {
  const { c } = useAuthColors();
  return (
    <Pressable
      onPress={isAvailable ? onPress : undefined}
      disabled={!isAvailable}
      accessibilityRole="button"
      aria-disabled={!isAvailable}
    >
      <Text style={isAvailable ? [styles.link, { color: c.onBrand }] : [styles.plain, { color: c.note }]}>Resend code</Text>
    </Pressable>
  );
}

type TimerLineProps = { onResend?: () => void; resendAfterExpiry: boolean; isSelfTimed: boolean; startsAtMount: boolean };

function TimerLine({ onResend, resendAfterExpiry, isSelfTimed, startsAtMount }: TimerLineProps) {
  const { c } = useAuthColors();
  const plain = [styles.plain, { color: c.note }];
  // Either number of seconds can be null, which the code below treats as no countdown to wait for.
  const { expirySeconds, resendSeconds, restart } = useCodeTimer(startsAtMount);

  const resend = () => {
    // A caller that counts its sends restarts the timer itself, once the new code is out.
    if (isSelfTimed) restart();
    onResend?.();
  };

  // Without a running countdown the line shows the full validity, converted from milliseconds to
  // seconds. The fallback is for null only, so an expired code keeps its 0.
  const expiryText = formatClock(expirySeconds ?? CODE_VALID_MS / 1000);

  // With resendAfterExpiry only the expiry counts and resendSeconds is ignored. Otherwise
  // resendSeconds of 12 gives the waiting text, while 0 or null gives the active link.
  let right;
  if (resendAfterExpiry) {
    right = <ResendLink isAvailable={expirySeconds === null || expirySeconds === 0} onPress={resend} />;
  } else if (resendSeconds !== null && resendSeconds > 0) {
    right = <Text style={plain}>Resend in {formatClock(resendSeconds)}</Text>;
  } else {
    right = <ResendLink isAvailable onPress={resend} />;
  }

  return (
    <View style={styles.meta}>
      <Text style={plain}>Code expires in {expiryText}</Text>
      {right}
    </View>
  );
}

/** The line under the code boxes: the code's remaining validity and when a new code may be asked for. */
export function OtpMeta({ onResend, resendAfterExpiry = false, resetKey }: OtpMetaProps) {
  // Without resetKey the key stays fixed, the timer starts at mount and the link restarts it. A
  // caller that counts passes 0 before its first send, which mounts an idle timer; going to 1
  // changes the key from sent-0 to sent-1, so React discards the old TimerLine and mounts one that
  // starts at once.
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

const styles = StyleSheet.create({
  row: { gap: 7, alignSelf: 'stretch' },
  maskedRow: { gap: 12, width: 261, marginLeft: 25, alignSelf: 'flex-start' },
  box: {
    flex: 1,
    height: 57,
    minWidth: 46,
    borderWidth: 1,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontFamily: 'Aeonik-Regular', fontSize: 24, lineHeight: 32, textAlign: 'center' },
  pasteButton: { alignSelf: 'center', marginTop: 14, paddingVertical: 2, paddingHorizontal: 8 },
  pasteText: { fontFamily: 'Aeonik-Medium', fontSize: 14, lineHeight: 18 },
  meta: { marginTop: 17, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  plain: { fontFamily: 'Aeonik-Regular', fontSize: 13, lineHeight: 18 },
  link: { fontFamily: 'Aeonik-Medium', fontSize: 13, lineHeight: 18 },
});
