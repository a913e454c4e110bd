/*
 * Checks the code mailed during sign-up and hands the resulting user to the rest of the app. The
 * sign-up session supplies the address to show and tells whether a sign-up is still under way; if
 * none is, the user is sent back to Welcome without a backend call. On success the user goes into
 * the query cache first, then the session store, and then the screen gives way to PIN creation.
 * Only the user is set here, not the session status.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { auth, seedSessionCache } from '@/api/auth';
import { toAuthMessage } from '@/api/authErrors';
import { AuthOtp, OtpMeta } from '@/components/controls/AuthOtp';
import { useSubmitGuard } from '@/components/useSubmitGuard';
import type { AuthStackParamList } from '@/navigation/types';
import { useSessionStore } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';

import { AuthCaption, AuthContent, AuthPrimary, AuthScreen, AuthSubtitle, AuthTitle, InfoCard } from './kit';
import { SIGNUP_EXPIRED, useSignupSession } from './SignupSession';

export const CODE_RESENT = 'We sent a new code to your email';
const CODE_LENGTH = 6;

type Props = NativeStackScreenProps<AuthStackParamList, 'VerifyEmail'>;

/** The sign-up code e-mailed to the new address; a correct one signs the user in (status stays signed out). */
export function VerifyEmailScreen({ navigation }: Props) {
  const session = useSignupSession();
  const showToast = useUIStore((state) => state.showToast);
  const submit = useSubmitGuard({ errorMessage: toAuthMessage });
  const [code, setCode] = useState('');
  const busy = submit.busy;

  const canVerify = code.length === CODE_LENGTH && !busy;

  const onVerify = () => {
    if (!canVerify) return;
    // The first function does the work; the second empties the boxes, so a wrong code leaves them
    // blank for the next try. The expiry branch returns normally instead of throwing, as it shows
    // its own toast.
    void submit.run(
      async () => {
        if (!session.started) {
          session.clear();
          showToast(SIGNUP_EXPIRED, 'error');
          // Resets the whole history to Welcome, so the back action cannot return to a sign-up
          // that no longer exists.
          navigation.reset({ index: 0, routes: [{ name: 'Welcome' }] });
          return;
        }
        const user = await auth.verifySignupOtp({ code });
        // Awaited before the store and the route change, so CreatePin opens with cache and store
        // holding the same user.
        await seedSessionCache(user);
        useSessionStore.getState().setUser(user);
        // Replaces this screen instead of stacking on it, so a code that has been used cannot be
        // submitted again by going back.
        navigation.replace('CreatePin');
      },
      () => setCode(''),
    );
  };

  const onResend = async () => {
    try {
      await auth.resendSignupOtp();
      showToast(CODE_RESENT, 'success');
    } catch (error) {
      showToast(toAuthMessage(error), 'error');
    }
  };

  return (
    <AuthScreen onBack={() => navigation.canGoBack() && navigation.goBack()}>
      <AuthContent>
        <AuthTitle>Verify your email</AuthTitle>
        <AuthSubtitle>Enter the 6-digit code sent to {session.email || 'your email address'}.</AuthSubtitle>
        <AuthCaption style={styles.caption}>Verification code</AuthCaption>
        <AuthOtp value={code} onChangeText={setCode} length={CODE_LENGTH} onSubmitEditing={onVerify} autoFocus />
        <OtpMeta onResend={() => void onResend()} />
        <AuthPrimary
          label={busy ? 'Verifying…' : 'Verify email'}
          disabled={!canVerify}
          onPress={onVerify}
          style={styles.submit}
        />
      </AuthContent>
      <InfoCard
        top={INFO_TOP}
        title="Keep your code private"
        body="Kavrel will never ask you to share your email verification code."
      />
    </AuthScreen>
  );
}

/**
 * Declared below the component that reads it, which works because the component body runs only at
 * render, after the module has been evaluated.
 */
const INFO_TOP = 532;

const styles = StyleSheet.create({
  caption: { marginTop: 28 },
  submit: { marginTop: 28 },
});
