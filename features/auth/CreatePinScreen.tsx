/*
 * Takes a new PIN twice, refuses weak or differing ones, stores the accepted PIN for the session's
 * user and moves on to the biometrics step. The two fields drive both the help text and the button
 * on each render. A successful save marks a ref, holds the PIN for the next step and replaces this
 * screen, in that order. A listener for the screen's removal reads that ref to tell a finished
 * save from an early exit, which gets a notice.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { TextInput } from 'react-native';

import { AuthOtp } from '@/components/controls/AuthOtp';
import { useSubmitGuard } from '@/components/useSubmitGuard';
import type { AuthStackParamList } from '@/navigation/types';
import { setDevicePin } from '@/security/devicePin';
import { useSessionStore } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';

import { isWeakPin } from './credentials';
import {
  AuthCaption,
  AuthContent,
  AuthPrimary,
  AuthScreen,
  AuthSubtitle,
  AuthTitle,
  FieldHelp,
  InfoCard,
} from './kit';
import { holdPendingPin } from './pendingPin';

export type CreatePinScreenProps = NativeStackScreenProps<AuthStackParamList, 'CreatePin'>;

/**
 * Shared by both inputs and all the length checks, so a field counts as complete exactly when its
 * boxes are full. The visible texts spell out the 4 themselves.
 */
const PIN_LENGTH = 4;
const SAVE_FAILED = "Couldn't save your PIN on this device. Try again.";

/**
 * Weakness comes before mismatch, since confirming a weak PIN would not help: 1234 with 0000 gives
 * the advice to choose another. 2580 with 2581 reports the mismatch, while 2580 with 258 keeps the
 * general text because the second field is incomplete.
 */
function pinHelpText(pin: string, confirm: string): string {
  if (pin.length === PIN_LENGTH && isWeakPin(pin)) return 'Choose a less predictable PIN.';
  if (pin.length === PIN_LENGTH && confirm.length === PIN_LENGTH && pin !== confirm) return 'PINs do not match yet.';
  return 'Avoid sequences and repeated digits such as 1234 or 0000.';
}

/** The 4-digit PIN that unlocks the app on this phone; it never leaves the device. */
export function CreatePinScreen({ navigation }: CreatePinScreenProps) {
  const showToast = useUIStore((state) => state.showToast);
  const [pin, setPin] = useState('');
  const [confirm, setConfirm] = useState('');
  // The error itself is ignored, so whatever fails during the save shows the same message.
  const submit = useSubmitGuard({ errorMessage: () => SAVE_FAILED });
  const busy = submit.busy;
  // Read by the removal check, which must see the value of this very press.
  const saved = useRef(false);
  const confirmField = useRef<TextInput>(null);

  // addListener returns its own unsubscribe function, which the effect passes on as its cleanup,
  // so the listener does not outlive the screen.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        // The account exists already; only the phone's PIN is missing, and the next log-in asks for it.
        if (!saved.current) showToast('Account created. Log in to finish setting your PIN.', 'info');
      }),
    [navigation, showToast],
  );

  const isWeak = pin.length === PIN_LENGTH && isWeakPin(pin);
  // Both lengths are tested because two empty or half-typed fields are equal as well: 25 and 25
  // must not count as a match.
  const matches = pin.length === PIN_LENGTH && confirm.length === PIN_LENGTH && pin === confirm;
  const canSubmit = matches && !isWeak && !busy;

  const create = () => {
    // Enter in the confirmation field lands here without passing the button, so its disabled state
    // alone would not stop an invalid PIN.
    if (!canSubmit) return;
    // Read from the store at the moment of the press, so a session that ended while the screen was
    // open is noticed.
    const user = useSessionStore.getState().user;
    if (!user) {
      showToast('Your session expired. Log in to continue.', 'error');
      return;
    }
    void submit.run(async () => {
      // Must come first: if the write fails, the ref stays false, no PIN is held and the screen
      // stays open for another try.
      await setDevicePin(pin, user.id);
      // Set before the replace, which removes this screen and so fires the listener above. Set any
      // later, a successful save would show the early-exit notice.
      saved.current = true;
      holdPendingPin(pin);
      navigation.replace('Biometric');
    });
  };

  return (
    <AuthScreen onBack={() => navigation.goBack()}>
      <AuthContent>
        <AuthTitle>Create your login PIN</AuthTitle>
        <AuthSubtitle>Choose a 4-digit PIN for faster access on this device.</AuthSubtitle>
        <AuthCaption style={styles.firstCaption}>Enter 4-digit PIN</AuthCaption>
        <AuthOtp
          value={pin}
          onChangeText={setPin}
          length={PIN_LENGTH}
          masked
          accessibilityLabel="Enter 4-digit PIN"
          onSubmitEditing={() => confirmField.current?.focus()}
          autoFocus
        />
        <AuthCaption style={styles.secondCaption}>Confirm 4-digit PIN</AuthCaption>
        <AuthOtp
          value={confirm}
          onChangeText={setConfirm}
          length={PIN_LENGTH}
          masked
          accessibilityLabel="Confirm 4-digit PIN"
          onSubmitEditing={create}
          inputRef={confirmField}
        />
        <FieldHelp style={styles.help}>{pinHelpText(pin, confirm)}</FieldHelp>
        <AuthPrimary
          label={busy ? 'Saving…' : 'Create PIN'}
          onPress={create}
          disabled={!canSubmit}
          style={styles.primary}
        />
      </AuthContent>
      <InfoCard
        top={600}
        title="PIN stays on this device"
        body="Use it only for quick login. It does not replace your account password."
      />
    </AuthScreen>
  );
}

const styles = StyleSheet.create({
  // The masked boxes sit 25 in from the column; their captions line up with them.
  firstCaption: { marginTop: 32, marginLeft: 25 },
  secondCaption: { marginTop: 24, marginLeft: 25 },
  help: { marginTop: 16 },
  primary: { marginTop: 24 },
});
