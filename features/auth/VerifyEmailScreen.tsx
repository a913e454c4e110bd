import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { auth, seedSessionCache } from '@/api/authClient';
import { toAuthMessage } from '@/api/authErrors';
import { useSessionStore } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';

import type { AuthStackParamList } from './AuthStack';
import { AuthCaption, AuthContent, AuthOtp, AuthPrimary, AuthScreen, AuthSubtitle, AuthTitle, InfoCard, OtpMeta } from './kit';
import { SIGNUP_EXPIRED, useSignupSession } from './SignupSession';

export const CODE_RESENT = 'We sent a new code to your email';
const CODE_LENGTH = 6;

type Props = NativeStackScreenProps<AuthStackParamList, 'VerifyEmail'>;

/** The sign-up code e-mailed to the new address; a correct one signs the user in (status stays signed out). */
export function VerifyEmailScreen({ navigation }: Props) {
  const session = useSignupSession();
  const showToast = useUIStore((state) => state.showToast);
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const canVerify = code.length === CODE_LENGTH && !busy;

  const onVerify = async () => {
    if (!canVerify || running.current) return;
    Keyboard.dismiss();
    if (!session.started) {
      session.clear();
      showToast(SIGNUP_EXPIRED, 'error');
      navigation.reset({ index: 0, routes: [{ name: 'Welcome' }] });
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      const user = await auth.verifySignupOtp({ code });
      await seedSessionCache(user);
      useSessionStore.getState().setUser(user);
      navigation.replace('CreatePin');
    } catch (error) {
      showToast(toAuthMessage(error), 'error');
      setCode('');
    } finally {
      running.current = false;
      setBusy(false);
    }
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
        <AuthOtp value={code} onChangeText={setCode} length={CODE_LENGTH} autoFocus />
        <OtpMeta onResend={() => void onResend()} />
        <AuthPrimary
          label={busy ? 'Verifying…' : 'Verify email'}
          disabled={!canVerify}
          onPress={() => void onVerify()}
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

const INFO_TOP = 532;

const styles = StyleSheet.create({
  caption: { marginTop: 28 },
  submit: { marginTop: 28 },
});
