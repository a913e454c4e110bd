/*
 * Asks for an email address and requests a password reset code for it. The typed text is
 * normalised on each render, and that one form is used for the request, for matching an earlier
 * refusal and for the next screen. A registered address moves on to `RecoveryEmail`; an
 * unregistered one stays here with an error under the field, which also blocks sending until the
 * address changes.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { auth } from '@/api/auth';
import { toAuthMessage } from '@/api/authErrors';
import { useSubmitGuard } from '@/components/useSubmitGuard';
import type { AuthStackParamList } from '@/navigation/types';

import { isValidEmail } from './credentials';
import {
  AuthContent,
  AuthField,
  AuthLinkRow,
  AuthPrimary,
  AuthScreen,
  AuthSubtitle,
  AuthTitle,
  authIcons,
  InfoCard,
} from './kit';

export type ForgotPasswordScreenProps = NativeStackScreenProps<AuthStackParamList, 'ForgotPassword'>;

export const NO_ACCOUNT = 'That email has no Kavrel account.';

type NoAccount = { email: string; message: string };

const normalise = (email: string) => email.trim().toLowerCase();

/** First recovery step: the address that should receive a reset code. */
export function ForgotPasswordScreen({ navigation }: ForgotPasswordScreenProps) {
  const submit = useSubmitGuard({ errorMessage: toAuthMessage });
  const [email, setEmail] = useState('');
  // Kept with the address it was about, so returning to that address shows it again without asking.
  const [noAccount, setNoAccount] = useState<NoAccount | null>(null);
  const busy = submit.busy;

  const address = normalise(email);
  // The error is derived, not cleared by hand: editing the address to a different one hides it,
  // while a change of case or outer blanks does not.
  const error = noAccount !== null && noAccount.email === address ? noAccount.message : undefined;
  const canSend = isValidEmail(email) && !busy && error === undefined;

  // The keyboard's send key calls this directly, past the disabled button, so the check has to be
  // repeated here.
  const send = () => {
    if (!canSend) return;
    void submit.run(async () => {
      // `address` is the value from the render that sent it. If the field is edited meanwhile, a
      // refusal is stored under the old address and does not show against the new one.
      const { registered } = await auth.requestPasswordReset({ email: address });
      if (registered) navigation.navigate('RecoveryEmail', { email: address });
      else setNoAccount({ email: address, message: NO_ACCOUNT });
    });
  };

  return (
    <AuthScreen onBack={() => navigation.goBack()}>
      <AuthContent>
        <AuthTitle>Forgot password?</AuthTitle>
        <AuthSubtitle>
          Enter the email address linked to your Kavrel account. We&apos;ll send you a 6-digit verification code.
        </AuthSubtitle>
        <AuthField
          label="Email address"
          placeholder="you@example.com"
          icon={authIcons.email}
          type="email"
          value={email}
          onChangeText={setEmail}
          error={error}
          autoComplete="email"
          returnKeyType="send"
          onSubmitEditing={send}
          autoFocus
          style={styles.field}
        />
        <AuthPrimary
          label={busy ? 'Sending…' : 'Send verification code'}
          onPress={send}
          disabled={!canSend}
          style={styles.primary}
        />
      </AuthContent>
      <InfoCard
        top={INFO_TOP}
        title="Secure password recovery"
        body="We'll send a one-time code. Kavrel will never ask for your password by email."
      />
      <AuthLinkRow
        prompt="Remember your password?"
        action="Log in"
        onPress={() => navigation.navigate('Login', undefined, { pop: true })}
        style={styles.linkRow}
      />
    </AuthScreen>
  );
}

/**
 * Shared by the card and the link row below it, which lands at 492 + 104 + 28 = 624.
 */
const INFO_TOP = 492;

const styles = StyleSheet.create({
  field: { marginTop: 28 },
  primary: { marginTop: 28 },
  linkRow: { position: 'absolute', top: INFO_TOP + 104 + 28, left: 32, width: 311 },
});
