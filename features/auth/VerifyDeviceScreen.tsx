/*
 * Trades a typed code for trust in this device, then decides where the user goes next. Opening the
 * screen asks the backend to start a verification, and the typed digits travel from local state
 * through the submit guard to the trust call. What follows depends on whether this user already
 * has a PIN on the device: with one, the session becomes signed in; without one, the flow moves on
 * to PIN creation. The first send and the resend share one function, and both report failures as
 * error toasts.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { toAuthMessage } from '@/api/authErrors';
import { devices } from '@/api/devices';
import { AuthOtp, OtpMeta } from '@/components/controls/AuthOtp';
import { useSubmitGuard } from '@/components/useSubmitGuard';
import type { AuthStackParamList } from '@/navigation/types';
import { hasDevicePin } from '@/security/devicePin';
import { useSessionStore } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';

import {
  AuthCaption,
  AuthContent,
  AuthPrimary,
  AuthScreen,
  AuthSubtitle,
  AuthTitle,
  InfoCard,
} from './kit';

export type VerifyDeviceScreenProps = NativeStackScreenProps<AuthStackParamList, 'VerifyDevice'>;

const CODE_LENGTH = 6;

/** A new or untrusted phone proves the account's e-mail with a mailed code before the app opens. */
export function VerifyDeviceScreen({ navigation }: VerifyDeviceScreenProps) {
  const user = useSessionStore((state) => state.user);
  const showToast = useUIStore((state) => state.showToast);
  const submit = useSubmitGuard({ errorMessage: toAuthMessage });
  const [code, setCode] = useState('');
  const busy = submit.busy;
  // A ref keeps its value when an effect is run a second time and changes at once without a
  // redraw, which state would not do.
  const started = useRef(false);

  // The empty dependency list keeps this function's identity fixed, so a redraw does not rerun the
  // effect below.
  const sendCode = useCallback(() => devices.startVerification(), []);

  useEffect(() => {
    // One code per visit, even where development runs effects twice.
    if (started.current) return;
    // Set before the request starts, so a second run returns early while the first is still
    // pending. A failed send does not clear it; from then on the resend control is the way to get
    // a code.
    started.current = true;
    sendCode().catch((error: unknown) => showToast(toAuthMessage(error), 'error'));
  }, [sendCode, showToast]);

  const canVerify = code.length === CODE_LENGTH && !busy;

  const verify = () => {
    // The keyboard's submit action calls this function without passing through the disabled
    // button, so length and busy state are checked here as well.
    if (!canVerify) return;
    void submit.run(async () => {
      // Must resolve before anything else happens: a rejected code throws here and skips the PIN
      // lookup, the toast and the navigation.
      await devices.trust(code);
      // Read from the store after the await, so a user who changed while the request ran is seen;
      // the value captured by this render could be stale.
      const userId = useSessionStore.getState().user?.id ?? '';
      if (await hasDevicePin(userId)) {
        showToast('Device verified. Withdrawals unlock in 24 hours.', 'success');
        // The auth stack leaves with the status change; busy stays until it has gone.
        useSessionStore.getState().setStatus('signedIn');
        return 'stayBusy';
      }
      // Any PIN record of someone else stays until the new PIN replaces it.
      showToast('Device verified — set your login PIN.', 'info');
      // Navigating keeps this screen mounted beneath CreatePin, so the guard is told 'done' here;
      // 'stayBusy' would leave the button locked if the user came back.
      navigation.navigate('CreatePin');
      return 'done';
    });
  };

  // Catches its own errors because the caller discards the promise, and a rejection would
  // otherwise go unhandled.
  const resend = async () => {
    try {
      await sendCode();
      showToast('Code resent', 'info');
    } catch (error) {
      showToast(toAuthMessage(error), 'error');
    }
  };

  return (
    <AuthScreen onBack={() => navigation.goBack()}>
      <AuthContent>
        <AuthTitle>Verify this device</AuthTitle>
        <AuthSubtitle>
          This is the first time you have logged in on this device. Enter the 6-digit code sent to{' '}
          {user?.email || 'your email address'}.
        </AuthSubtitle>
        <AuthCaption style={styles.caption}>Verification code</AuthCaption>
        <AuthOtp value={code} onChangeText={setCode} length={CODE_LENGTH} onSubmitEditing={verify} autoFocus />
        <OtpMeta onResend={() => void resend()} resendAfterExpiry />
        <AuthPrimary
          label={busy ? 'Verifying…' : 'Verify device'}
          onPress={verify}
          disabled={!canVerify}
          style={styles.primary}
        />
      </AuthContent>
      <InfoCard
        top={555}
        title="Why we're asking"
        body="A code proves it's you and not someone with your password. Withdrawals stay paused on a new device for 24 hours."
      />
    </AuthScreen>
  );
}

const styles = StyleSheet.create({
  caption: { marginTop: 28 },
  primary: { marginTop: 28 },
});
