/*
 * Collects the details for a new account and lets them through after two remote checks. Continue
 * asks about the address first and about a referral code second, and each refusal is stored with
 * the value it refers to, which ends the run. When both pass, the sign-up session begins and the
 * password step opens. The submit guard wraps the whole sequence, so one run is in flight at a
 * time and a thrown error becomes a toast.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { TextInput } from 'react-native';

import { auth } from '@/api/auth';
import { toAuthMessage } from '@/api/authErrors';
import { referralCodeExists } from '@/api/profile';
import { Text } from '@/components/Text';
import { useSubmitGuard } from '@/components/useSubmitGuard';
import type { AuthStackParamList } from '@/navigation/types';
import { useAuthColors } from '@/theme/palettes/auth';

import { isValidEmail, isValidName, peekInviteCode } from './credentials';
import {
  AuthContent,
  AuthField,
  AuthLinkRow,
  AuthPrimary,
  AuthScreen,
  AuthSubtitle,
  AuthTitle,
  authIcons,
  ConsentCard,
  SocialDivider,
  SocialRow,
} from './kit';
import { useSignupSession } from './SignupSession';
import { useSocialSignIn } from './useSocialSignIn';

export const EMAIL_TAKEN = 'That email already has a Kavrel account. Log in instead.';
export const REFERRAL_UNKNOWN = "We don't recognise that referral code. Check it, or leave it empty.";
/**
 * Worded to follow "from" in the message below, just as a formatted date does.
 */
const NO_FREE_DATE = '30 days after it was deleted';

/** When a deleted account's address may be used again, in the phone's locale (e.g. 5 March 2026). */
export function formatFreeDate(availableAt: string | null | undefined): string {
  if (!availableAt) return NO_FREE_DATE;
  const date = new Date(availableAt);
  // An unreadable string gives a date whose time is NaN, not an exception; without this check the
  // message would say "Invalid Date".
  if (Number.isNaN(date.getTime())) return NO_FREE_DATE;
  // The day is taken in the phone's own time zone, so a moment late in the evening UTC can read as
  // the following day further east.
  return date.toLocaleDateString(undefined, { day: 'numeric', month: 'long', year: 'numeric' });
}

export function pendingDeletionMessage(availableAt: string | null | undefined): string {
  return `That email belonged to a deleted account. It can be used again from ${formatFreeDate(availableAt)}, or contact support to restore it.`;
}

/**
 * Keeps the refused value beside its message: `Refusal<'email'>` is `{ email: string; message:
 * string }`. The value is what lets the screen tell whether the refusal still applies.
 */
type Refusal<K extends string> = Record<K, string> & { message: string };

type Props = NativeStackScreenProps<AuthStackParamList, 'CreateAccount'>;

/** First sign-up step: name, address, optional referral code and consent; checked before the session begins. */
export function CreateAccountScreen({ navigation }: Props) {
  const { begin } = useSignupSession();
  const social = useSocialSignIn();
  const submit = useSubmitGuard({ errorMessage: toAuthMessage });
  const { c } = useAuthColors();

  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  // The initialiser runs on mount alone, so a code captured later does not reach a form already on
  // screen. With none held the field starts empty.
  const [referral, setReferral] = useState(() => peekInviteCode() ?? '');
  const [consent, setConsent] = useState(false);
  const [emailError, setEmailError] = useState<Refusal<'email'> | null>(null);
  const [referralError, setReferralError] = useState<Refusal<'code'> | null>(null);
  const emailField = useRef<TextInput>(null);
  const referralField = useRef<TextInput>(null);
  const busy = submit.busy;

  // A refusal stays remembered but shows only while the field still holds what was refused.
  const shownEmailError = emailError && emailError.email === email ? emailError.message : undefined;
  // Trimmed here because the stored code was trimmed before its lookup: "NOBODY1 " still matches a
  // refused "NOBODY1". The address above is stored and compared as typed.
  const shownReferralError = referralError && referralError.code === referral.trim() ? referralError.message : undefined;

  // A refusal on show blocks another try, so the same refused value is not looked up again until
  // the field changes.
  const canContinue =
    isValidName(fullName) && isValidEmail(email) && consent && !busy && !shownEmailError && !shownReferralError;

  const onContinue = () => {
    // Enter in the referral field calls this directly, past the button's `disabled` state, so the
    // condition has to be tested here too.
    if (!canContinue) return;
    void submit.run(async () => {
      const answer = await auth.emailSignupStatus({ email });
      if (answer.status === 'taken') {
        // Stores the address this run was started with. If the field was edited during the lookup,
        // the two differ and the refusal stays hidden.
        setEmailError({ email, message: EMAIL_TAKEN });
        return;
      }
      if (answer.status === 'pending_deletion') {
        setEmailError({ email, message: pendingDeletionMessage(answer.availableAt) });
        return;
      }
      // Blanks alone count as no code, which skips the lookup and passes nothing on.
      const code = referral.trim();
      if (code && !(await referralCodeExists(code))) {
        setReferralError({ code, message: REFERRAL_UNKNOWN });
        return;
      }
      // Awaited before navigating, so the password step opens on a session that has begun. The
      // spread leaves `referralCode` out altogether when there is none, instead of passing an
      // empty string.
      await begin({ fullName, email, ...(code ? { referralCode: code } : {}) });
      navigation.navigate('CreatePassword');
    });
  };

  // Back uses `popTo`, which lands on Welcome even when a link opened this screen as the first in
  // the stack.
  return (
    <AuthScreen onBack={() => navigation.popTo('Welcome')}>
      <AuthContent>
        <AuthTitle>Create your account</AuthTitle>
        <AuthSubtitle>You&apos;ll choose a password next.</AuthSubtitle>
        <AuthField
          label="Full name"
          placeholder="Enter your full name"
          icon={authIcons.user}
          value={fullName}
          onChangeText={setFullName}
          autoComplete="name"
          returnKeyType="next"
          onSubmitEditing={() => emailField.current?.focus()}
          autoFocus
          style={styles.first}
        />
        <AuthField
          label="Email address"
          type="email"
          icon={authIcons.email}
          placeholder="name@example.com"
          helper="Use an email address you can access."
          error={shownEmailError}
          value={email}
          onChangeText={setEmail}
          autoComplete="email"
          returnKeyType="next"
          onSubmitEditing={() => referralField.current?.focus()}
          ref={emailField}
          style={styles.next}
        />
        <AuthField
          label="Referral code (optional)"
          placeholder="Enter a friend's code"
          icon={authIcons.user}
          error={shownReferralError}
          value={referral}
          onChangeText={(text) => setReferral(text.toUpperCase())}
          autoComplete="off"
          autoCapitalize="none"
          returnKeyType="done"
          onSubmitEditing={onContinue}
          ref={referralField}
          style={styles.next}
        />
        <ConsentCard checked={consent} onToggle={() => setConsent((given) => !given)}>
          I confirm I&apos;m at least 18 and agree to Kavrel&apos;s <Text style={[styles.named, { color: c.cardStrong }]}>Terms & Conditions</Text> and{' '}
          <Text style={[styles.named, { color: c.cardStrong }]}>Privacy Policy.</Text>
        </ConsentCard>
        <AuthPrimary
          label={busy ? 'Continuing…' : 'Continue'}
          disabled={!canContinue}
          onPress={onContinue}
          style={styles.continue}
        />
        <SocialDivider style={styles.tight} />
        <SocialRow
          googleEnabled={social.googleEnabled}
          appleEnabled={social.appleEnabled}
          busy={social.busy}
          onGoogle={social.onGoogle}
          onApple={social.onApple}
          style={styles.tight}
        />
        <AuthLinkRow
          prompt="Already have an account?"
          action="Log in"
          onPress={() => navigation.navigate('Login')}
          style={styles.tight}
        />
      </AuthContent>
    </AuthScreen>
  );
}

const styles = StyleSheet.create({
  first: { marginTop: 16 },
  next: { marginTop: 11 },
  named: { fontFamily: 'Aeonik-Medium' },
  continue: { marginTop: 12 },
  tight: { marginTop: 10 },
});
