/*
 * Takes the reset code for the address in the route params and checks it through the auth layer.
 * The typed code is one state string; at full length it enables the button, and a press or a
 * keyboard submit runs the check under the submit guard. Success leads to the new-password screen
 * in reset mode, while failure empties the code. Resending bypasses the guard and reports either
 * outcome as a toast.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { auth } from '@/api/auth';
import { toAuthMessage } from '@/api/authErrors';
import { AuthOtp, OtpMeta } from '@/components/controls/AuthOtp';
import { useSubmitGuard } from '@/components/useSubmitGuard';
import type { AuthStackParamList } from '@/navigation/types';
import { useUIStore } from '@/store/uiStore';

import {
  AuthCaption,
  AuthContent,
  AuthLinkRow,
  AuthPrimary,
  AuthScreen,
  AuthSubtitle,
  AuthTitle,
  InfoCard,
} from './kit';

export type RecoveryEmailScreenProps = NativeStackScreenProps<AuthStackParamList, 'RecoveryEmail'>;

const CODE_LENGTH = 6;

/** Second recovery step: the mailed reset code, which opens the new-password screen. */
export function RecoveryEmailScreen({ navigation, route }: RecoveryEmailScreenProps) {
  // Absent params and an absent address both become an empty string, which switches the subtitle
  // to its general wording and makes verify and resend return early.
  const email = route.params?.email ?? '';
  const showToast = useUIStore((state) => state.showToast);
  const submit = useSubmitGuard({ errorMessage: toAuthMessage });
  const [code, setCode] = useState('');
  const busy = submit.busy;

  // Five digits, or six while a check is running, give false. Only the length is tested here, not
  // the characters.
  const canVerify = code.length === CODE_LENGTH && !busy;

  const verify = () => {
    // Opened without an address (a bare deep link) there is nothing to check the code against.
    if (!canVerify || !email) return;
    void submit.run(
      async () => {
        // Awaited before navigating, so a refused code never opens the password screen.
        await auth.verifyRecoveryOtp({ email, code });
        navigation.navigate('CreatePassword', { mode: 'reset' });
      },
      () => setCode(''),
    );
  };

  const resend = async () => {
    if (!email) return;
    try {
      await auth.resendRecoveryOtp({ email });
      showToast('We sent a new code to your email', 'success');
    } catch (error) {
      // Caught here because the caller discards the promise, and a rejection would otherwise go
      // unhandled.
      showToast(toAuthMessage(error), 'error');
    }
  };

  return (
    <AuthScreen onBack={() => navigation.goBack()}>
      <AuthContent>
        <AuthTitle>Check your email</AuthTitle>
        <AuthSubtitle>
          Enter the 6-digit code sent to {email || 'your email address'} to reset your password.
        </AuthSubtitle>
        <AuthCaption style={styles.caption}>Verification code</AuthCaption>
        <AuthOtp value={code} onChangeText={setCode} length={CODE_LENGTH} onSubmitEditing={verify} autoFocus />
        <OtpMeta onResend={() => void resend()} />
        <AuthPrimary
          label={busy ? 'Verifying…' : 'Verify code'}
          onPress={verify}
          disabled={!canVerify}
          style={styles.primary}
        />
      </AuthContent>
      <InfoCard
        top={INFO_TOP}
        title="Keep your code private"
        body="Kavrel will never ask you to share your password reset code."
      />
      <AuthLinkRow
        prompt="Entered the wrong email?"
        action="Go back"
        onPress={() => navigation.goBack()}
        style={styles.linkRow}
      />
    </AuthScreen>
  );
}

/**
 * Shared by the card and the link row, so the two move together: the row sits at 532 + 104 + 24 =
 * 660.
 */
const INFO_TOP = 532;

const styles = StyleSheet.create({
  caption: { marginTop: 28 },
  primary: { marginTop: 28 },
  linkRow: { position: 'absolute', top: INFO_TOP + 104 + 24, left: 32, width: 311 },
});
