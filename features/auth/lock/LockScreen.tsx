/*
 * Shows the PIN pad that unlocks the session, by four digits or by biometrics. Digits collect in a
 * ref; the fourth sets busy and starts a check, whose message appears at once and whose effect,
 * unlocking or clearing the entry, follows after a short delay. A pause after too many wrong
 * attempts is loaded on mount or returned by a check, then counted down here once a second. The
 * biometric path verifies the stored PIN directly, so it also works during a pause and ends it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/components/Text';
import { formatWait } from '@/security/attemptLimit';
import {
  checkBiometricSupport,
  disableBiometricUnlock,
  isBiometricUnlockEnabled,
  unlockPinWithBiometrics,
} from '@/security/biometric';
import { checkDevicePin, clearPinAttempts, hasDevicePin, pinLockState, verifyDevicePin } from '@/security/devicePin';
import type { PinCheck } from '@/security/devicePin';
import { useAvatarSource } from '@/store/avatarStore';
import { useSessionStore } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';
import { useScale } from '@/theme/scale';

import { useLockColors } from './lockColors';
import { PIN_LENGTH, PinDots, PinKeypad } from './PinKeypad';
import { unlockSession } from './unlockSession';

/** Between the fourth digit's verdict and its effect, so the last dot is seen filled. */
export const VERDICT_DELAY_MS = 200;
/**
 * Both the interval's period and the amount taken off at each tick, so the countdown keeps pace
 * with real time.
 */
const TICK_MS = 1000;

export type LockScreenProps = { onForgotPin: () => void };

function pausedText(msLeft: number): string {
  return `Too many attempts. Try again in ${formatWait(msLeft)}, or use "Forgot PIN?" to reset it with your password.`;
}

/**
 * Worded for one attempt or more; the attempt that uses up the last one comes back as 'locked' and
 * gets pausedText instead.
 */
function wrongText(attemptsLeft: number): string {
  return attemptsLeft === 1
    ? 'That PIN is incorrect. One attempt left.'
    : `That PIN is incorrect. ${attemptsLeft} attempts left.`;
}

const NO_PIN_TEXT = 'No PIN is set on this device. Use "Forgot PIN?" to set one.';
const CHECK_FAILED_TEXT = "Couldn't check your PIN on this device. Try again.";

export function LockScreen({ onForgotPin }: LockScreenProps) {
  const s = useScale();
  const { top, bottom } = useSafeAreaInsets();
  const { c, isDark } = useLockColors();
  const avatar = useAvatarSource();
  // Trimmed in the selector, so a missing user and a name of spaces both give an empty string and
  // the plain greeting.
  const firstName = useSessionStore((state) => state.user?.firstName.trim() ?? '');
  const showToast = useUIStore((state) => state.showToast);

  // Presses can arrive faster than renders, so the values the handlers decide on live in refs.
  const [entry, setEntryState] = useState('');
  const entryRef = useRef('');
  const [pauseMs, setPauseState] = useState(0);
  const pauseRef = useRef(0);
  // True from the fourth digit until its verdict is applied, and for good once an unlock goes
  // ahead. Digits, delete and biometrics are ignored meanwhile.
  const busy = useRef(false);
  const biometricRunning = useRef(false);
  const mounted = useRef(true);
  const verdictTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The ref is written first because the next press reads it, possibly before React has rendered
  // the new state.
  const setEntry = useCallback((next: string) => {
    entryRef.current = next;
    setEntryState(next);
  }, []);
  const setPause = useCallback((ms: number) => {
    pauseRef.current = ms;
    setPauseState(ms);
  }, []);

  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more on
    // the same instance, as Strict Mode does in development; the ref would otherwise stay false.
    mounted.current = true;
    void pinLockState()
      .then((state) => {
        if (mounted.current) setPause(state.msLeft);
      })
      .catch(() => undefined);
    return () => {
      mounted.current = false;
      // Without this, a verdict still waiting could unlock the session after the screen has gone.
      if (verdictTimer.current) clearTimeout(verdictTimer.current);
    };
  }, [setPause]);

  const paused = pauseMs > 0;
  // Depends on whether there is a pause, not on its length, so one interval runs through the
  // countdown instead of being rebuilt at every tick. Reaching 0 makes paused false, and the
  // cleanup stops it.
  useEffect(() => {
    if (!paused) return;
    const interval = setInterval(() => setPause(Math.max(0, pauseRef.current - TICK_MS)), TICK_MS);
    return () => clearInterval(interval);
  }, [paused, setPause]);

  // Handles its own failures, so onDigit can drop the promise. A failed read counts as no verdict:
  // it shows a message, clears the entry after the delay and never unlocks.
  const check = async (pin: string) => {
    let result: PinCheck | null = null;
    try {
      result = await checkDevicePin(pin);
      if (result.verdict === 'locked') {
        if (mounted.current) setPause(result.msLeft);
        showToast(pausedText(result.msLeft), 'error');
      } else if (result.verdict === 'wrong') {
        // A wrong verdict can also mean that the device holds no PIN for this user, in which case
        // counting attempts down would mislead. The store is read here, after the check, to get
        // the current user.
        const owner = useSessionStore.getState().user?.id ?? '';
        showToast((await hasDevicePin(owner)) ? wrongText(result.attemptsLeft) : NO_PIN_TEXT, 'error');
      }
    } catch {
      result = null;
      showToast(CHECK_FAILED_TEXT, 'error');
    }
    if (!mounted.current) return;
    const unlocked = result?.verdict === 'ok';
    verdictTimer.current = setTimeout(() => {
      verdictTimer.current = null;
      if (unlocked) {
        // Busy stays set: the pad is finished with.
        unlockSession();
        return;
      }
      // The entry is emptied before busy is released, so the next digit starts a new PIN.
      setEntry('');
      busy.current = false;
    }, VERDICT_DELAY_MS);
  };

  // The order of the guards matters: a press during a check is dropped silently, while one during
  // a pause is answered with the remaining wait.
  const onDigit = (digit: string) => {
    if (busy.current) return;
    if (pauseRef.current > 0) {
      showToast(pausedText(pauseRef.current), 'error');
      return;
    }
    if (entryRef.current.length >= PIN_LENGTH) return;
    const next = entryRef.current + digit;
    setEntry(next);
    if (next.length === PIN_LENGTH) {
      // Set in the same turn as the fourth digit, before the check first awaits, so a quick fifth
      // press cannot start a second check.
      busy.current = true;
      void check(next);
    }
  };

  const onDelete = () => {
    if (busy.current) return;
    if (pauseRef.current > 0) {
      showToast(pausedText(pauseRef.current), 'error');
      return;
    }
    setEntry(entryRef.current.slice(0, -1));
  };

  // Ends in one of four ways: an explanation when the setting is off, silence when the prompt
  // yields no PIN, an unlock when the stored PIN verifies, or the setting switched off when it
  // does not.
  const onBiometric = async () => {
    // One system prompt at a time.
    if (busy.current || biometricRunning.current) return;
    biometricRunning.current = true;
    let claimed = false;
    try {
      if (!(await isBiometricUnlockEnabled())) {
        const support = await checkBiometricSupport();
        showToast(
          support.available
            ? 'Biometric unlock is off for Kavrel. Enter your PIN, then turn it on in Security.'
            : 'No fingerprint or face unlock set up on this device. Use your PIN.',
        );
        return;
      }
      const pin = await unlockPinWithBiometrics();
      if (!pin) return;
      // Uses verifyDevicePin, not checkDevicePin, so the pause does not stand in the way.
      if (await verifyDevicePin(pin)) {
        // Claims the pad before the next await, so no digit can start a check while the attempts
        // are being cleared.
        busy.current = true;
        claimed = true;
        await clearPinAttempts();
        if (mounted.current) setPause(0);
        unlockSession();
        return;
      }
      await disableBiometricUnlock();
      showToast('Biometric unlock is out of date. Enter your PIN, then turn it back on in Security.', 'error');
    } catch {
      // Releases busy only if this call set it. Without this, a failure while clearing the
      // attempts would leave the pad ignoring all input.
      if (claimed) busy.current = false;
      showToast('Biometric unlock is unavailable. Use your PIN.', 'error');
    } finally {
      biometricRunning.current = false;
    }
  };

  // The pause is passed to the keypad as dimmed, and presses still reach onDigit and onDelete,
  // which explain the wait. Most sizes are multiplied by s, so they sit inline rather than in the
  // stylesheet.
  return (
    <View
      testID="lock-screen"
      style={[styles.root, { backgroundColor: c.screenBg, paddingTop: top + 56 * s, paddingBottom: bottom + 24 * s }]}
    >
      <StatusBar translucent backgroundColor="transparent" barStyle={isDark ? 'light-content' : 'dark-content'} />
      <View
        style={[
          { width: 84 * s, height: 84 * s, borderRadius: 42 * s },
          isDark
            ? undefined
            : {
                backgroundColor: c.screenBg,
                shadowColor: c.avatarShadow,
                shadowOpacity: 0.12,
                shadowRadius: 16 * s,
                shadowOffset: { width: 0, height: 6 * s },
                elevation: 4,
              },
        ]}
      >
        <Image
          testID="lock-avatar"
          source={avatar}
          accessibilityIgnoresInvertColors
          style={{ width: 84 * s, height: 84 * s, borderRadius: 42 * s, borderWidth: 1, borderColor: c.avatarBorder }}
        />
      </View>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        adjustsFontSizeToFit
        style={{
          marginTop: 20 * s,
          paddingHorizontal: 24 * s,
          textAlign: 'center',
          fontFamily: 'Aeonik-Bold',
          fontSize: 24 * s,
          lineHeight: 30 * s,
          color: c.textPrimary,
        }}
      >
        {firstName ? `Welcome back, ${firstName}` : 'Welcome back'}
      </Text>
      <Text
        style={{
          marginTop: 8 * s,
          paddingHorizontal: 24 * s,
          textAlign: 'center',
          fontFamily: 'Aeonik-Regular',
          fontSize: 15 * s,
          lineHeight: 21 * s,
          color: c.textMuted,
        }}
      >
        {paused ? `PIN paused — try again in ${formatWait(pauseMs)}` : 'Enter your PIN to unlock'}
      </Text>
      <View style={{ marginTop: 28 * s }}>
        <PinDots filled={entry.length} />
      </View>
      <View style={styles.spacer} />
      <PinKeypad
        onDigit={onDigit}
        onDelete={onDelete}
        canDelete={entry.length > 0}
        dimmed={paused}
        onBiometric={() => void onBiometric()}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Forgot PIN"
        onPress={onForgotPin}
        hitSlop={8 * s}
        style={({ pressed }) => [
          styles.pill,
          {
            marginTop: 24 * s,
            paddingVertical: 10 * s,
            paddingHorizontal: 20 * s,
            borderRadius: 999,
            backgroundColor: c.pillBg,
          },
          pressed ? styles.pressed : undefined,
        ]}
      >
        <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 14 * s, lineHeight: 18 * s, color: c.pillText }}>
          Forgot PIN?
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The spacer takes the free height, which pushes the keypad and the pill to the bottom; its
 * minimum of 24 keeps them off the dots on short screens.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center' },
  spacer: { flex: 1, minHeight: 24 },
  pill: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
});
