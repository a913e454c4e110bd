/*
 * Collects a new PIN twice on one keypad and saves it, first on the server where the build keeps a
 * PIN there, then on the device. A full entry locks the keypad, waits out a short delay and is
 * then judged: the first is held for comparison, the second must equal it before saving starts.
 * Refs carry the step, entry, lock and closed flag for timers and async work, while state only
 * drives drawing. Leaving or unmounting closes the view, after which nothing may toast or
 * navigate.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pinReset } from '@/api/auth';
import { ApiError } from '@/api/problem';
import { AccountRoot, TitleHeader } from '@/components/account';
import { Text } from '@/components/Text';
import { isWeakPin } from '@/features/auth/credentials';
import { isBiometricUnlockEnabled } from '@/security/biometric';
import { setDevicePin } from '@/security/devicePin';
import { useSessionStore } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';
import { useAccountColors } from '@/theme/palettes/account';
import { useScale } from '@/theme/scale';

import { PIN_LENGTH, PinDots, PinKeypad } from './PinKeypad';

/** After the fourth digit, so it is seen before the step is decided. */
export const DECISION_DELAY_MS = 220;

type Step = 0 | 1;

export const RESET_STEPS: Readonly<Record<Step, { title: string; subtitle: string }>> = {
  0: {
    title: 'Create new PIN',
    subtitle: 'Choose a new 4-digit PIN. Avoid sequences or repeated digits such as 1234 or 0000.',
  },
  1: { title: 'Confirm new PIN', subtitle: 'Re-enter your new PIN to confirm the change.' },
};

const SERVER_RESET_FAILED = "Couldn't reset your PIN. Verify your email and try again.";
// On "mock" no server PIN was written before the device save, so the hosted wording would not be true.
const DEVICE_SAVE_FAILED = pinReset.serverPin
  ? 'Your server PIN changed, but this device could not save it. Verify your email and try again.'
  : "This device couldn't save your new PIN. Try again.";

export type PinResetViewProps = {
  onBack: () => void;
  onDone: () => void;
};

/** The new PIN, typed twice; writes the server's copy (hosted) and then the device's. */
export function PinResetView({ onBack, onDone }: PinResetViewProps) {
  const s = useScale();
  const { bottom } = useSafeAreaInsets();
  const { c } = useAccountColors();
  const showToast = useUIStore((state) => state.showToast);

  const [step, setStepState] = useState<Step>(0);
  const stepRef = useRef<Step>(0);
  const [entry, setEntryState] = useState('');
  const entryRef = useRef('');
  // The first entry awaiting its match; null throughout step 0.
  const held = useRef<string | null>(null);
  // Locks the keypad from the fourth digit until the entry is decided and any save has ended.
  const busy = useRef(false);
  const closed = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A save outlives the render that started it; its exit calls the latest actions.
  const exits = useRef({ onBack, onDone });
  useEffect(() => {
    exits.current = { onBack, onDone };
  });

  const setStep = (next: Step) => {
    // The ref changes at once for handlers and the timer; the state follows with the next redraw.
    stepRef.current = next;
    setStepState(next);
  };
  const setEntry = (next: string) => {
    entryRef.current = next;
    setEntryState(next);
  };

  useEffect(
    () => () => {
      // A pending decision must not fire after unmount, and a save still running sees the flag and
      // ends quietly.
      closed.current = true;
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // The one way out: acts once, and everything still running after it stays silent.
  const leave = (exit: 'onBack' | 'onDone') => {
    if (closed.current) return;
    // Set before the callback runs, so a second Back press or a save finishing later cannot
    // navigate again.
    closed.current = true;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    exits.current[exit]();
  };

  const restart = (message: string) => {
    if (closed.current) return;
    showToast(message, 'error');
    // Both entries are forgotten, so after a mismatch the user chooses afresh rather than only
    // confirming again.
    held.current = null;
    setStep(0);
    setEntry('');
    busy.current = false;
  };

  const save = async (pin: string) => {
    const userId = useSessionStore.getState().user?.id;
    if (!userId) {
      restart('Log in again to finish resetting your PIN.');
      return;
    }
    // Sampled before any write, for the notice after the save; a failed read counts as off and
    // does not stop the reset.
    const biometricWasOn = await isBiometricUnlockEnabled().catch(() => false);
    // The server goes first: if it refuses, the device keeps its old PIN.
    if (pinReset.serverPin) {
      try {
        await pinReset.resetServerPin(pin);
      } catch (error) {
        busy.current = false;
        if (closed.current) return;
        showToast(error instanceof ApiError ? error.userMessage : SERVER_RESET_FAILED, 'error');
        leave('onBack');
        return;
      }
    }
    // Going back during the server call does not skip this write, so the device still follows a
    // server PIN that has changed.
    try {
      await setDevicePin(pin, userId);
    } catch {
      busy.current = false;
      if (closed.current) return;
      showToast(DEVICE_SAVE_FAILED, 'error');
      leave('onBack');
      return;
    }
    held.current = null;
    busy.current = false;
    if (closed.current) return;
    if (biometricWasOn) showToast('Biometric unlock is off — turn it back on in Security.', 'info');
    leave('onDone');
  };

  // Runs on a full entry. With 1357 held, a second 1357 goes on to save, while 1358 clears both
  // and returns to step 0.
  const decide = (pin: string) => {
    if (stepRef.current === 0) {
      if (isWeakPin(pin)) {
        restart('Choose a less predictable PIN.');
        return;
      }
      held.current = pin;
      setStep(1);
      setEntry('');
      busy.current = false;
      return;
    }
    if (pin !== held.current) {
      restart("PINs didn't match — try again");
      return;
    }
    // The lock stays on while this runs; save releases it when it ends.
    void save(pin);
  };

  const onDigit = (digit: string) => {
    // Tested against the refs, since several presses can land before a redraw. 135 plus 7 makes
    // four digits, which sets the lock and starts the 220 ms timer.
    if (busy.current || closed.current || entryRef.current.length >= PIN_LENGTH) return;
    const next = entryRef.current + digit;
    setEntry(next);
    if (next.length < PIN_LENGTH) return;
    busy.current = true;
    timer.current = setTimeout(() => {
      timer.current = null;
      if (!closed.current) decide(next);
    }, DECISION_DELAY_MS);
  };

  const onDelete = () => {
    // A full entry is already awaiting its decision and can no longer be edited.
    if (busy.current || entryRef.current.length >= PIN_LENGTH) return;
    setEntry(entryRef.current.slice(0, -1));
  };

  const texts = RESET_STEPS[step];

  return (
    <AccountRoot>
      <TitleHeader title="Reset PIN" onBack={() => leave('onBack')} />
      <View style={[styles.body, { paddingHorizontal: 24 * s, paddingTop: 28 * s, paddingBottom: bottom + 28 * s }]}>
        <Text
          accessibilityRole="header"
          style={{
            textAlign: 'center',
            fontFamily: 'Aeonik-Bold',
            fontSize: 24 * s,
            lineHeight: 30 * s,
            color: c.textPrimary,
          }}
        >
          {texts.title}
        </Text>
        <Text
          style={{
            marginTop: 8 * s,
            textAlign: 'center',
            fontFamily: 'Aeonik-Regular',
            fontSize: 15 * s,
            lineHeight: 21 * s,
            color: c.textMuted,
          }}
        >
          {texts.subtitle}
        </Text>
        <View style={{ marginTop: 32 * s }}>
          <PinDots filled={entry.length} />
        </View>
        <View style={styles.spacer} />
        <PinKeypad onDigit={onDigit} onDelete={onDelete} canDelete={entry.length > 0} />
      </View>
    </AccountRoot>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  spacer: { flex: 1, minHeight: 24 },
});
