/*
 * Collects an email address and password, signs in, and lets `routeAfterSignIn` decide from the
 * signed-in user where to go next. Two locks work together: the submit guard covers this form, and
 * the claim from `useSocialSignIn` is shared with the provider buttons. Each path that leaves the
 * form usable must give the claim back, or later attempts would be turned away. When the app
 * itself opens, both are kept so the form stays busy until it goes.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { TextInput } from 'react-native';

import { auth } from '@/api/auth';
import { toAuthMessage } from '@/api/authErrors';
import { Text } from '@/components/Text';
import { useSubmitGuard } from '@/components/useSubmitGuard';
import type { AuthStackParamList } from '@/navigation/types';
import { useAuthColors } from '@/theme/palettes/auth';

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
  SocialDivider,
  SocialRow,
} from './kit';
import { routeAfterSignIn } from './postSignIn';
import { useSocialSignIn } from './useSocialSignIn';

export type LoginScreenProps = NativeStackScreenProps<AuthStackParamList, 'Login'>;

/** E-mail and password log-in; the device is checked before the app opens. */
export function LoginScreen({ navigation }: LoginScreenProps) {
  const { c } = useAuthColors();
  const social = useSocialSignIn();
  const submit = useSubmitGuard({ errorMessage: toAuthMessage });
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Lets Enter in the address field move the focus to the password.
  const passwordField = useRef<TextInput>(null);
  const busy = submit.busy;

  // The password goes as typed: blanks may be part of it.
  const canLogIn = isValidEmail(email) && password !== '' && !busy && social.busy === null;

  // Runs from the button and from Enter in the password field, so it checks the form itself.
  // `canLogIn` is tested first, so an incomplete form does not take the claim.
  const logIn = () => {
    // The claim is shared with the provider buttons: one sign-in of any kind at a time.
    if (!canLogIn || !social.claim()) return;
    void submit.run(
      async () => {
        // A refused password rejects here and skips the routing and the release below; the second
        // callback passed to `run` is what returns the claim then. The guard turns the error into
        // a message with `toAuthMessage`.
        const user = await auth.signIn({ email, password });
        const outcome = await routeAfterSignIn(user, navigation);
        // Signed in, the auth stack is about to go; otherwise the form must work when the user comes back.
        if (outcome === 'signedIn') return 'stayBusy';
        // Reached when a further step such as `CreatePin` or `VerifyDevice` was opened. This
        // screen stays mounted under it, so the claim has to be free again for a return.
        social.release();
        return 'done';
      },
      () => social.release(),
    );
  };

  // `pop: true` goes back to a `Welcome` already in the stack instead of adding a second one. The
  // provider row is disabled while this form is busy, and the form is disabled while a provider
  // is, so the two mirror each other.
  return (
    <AuthScreen onBack={() => navigation.navigate('Welcome', undefined, { pop: true })}>
      <AuthContent>
        <AuthTitle>Welcome back</AuthTitle>
        <AuthSubtitle>Log in to continue to your Kavrel account.</AuthSubtitle>
        <AuthField
          label="Email address"
          placeholder="you@example.com"
          icon={authIcons.email}
          type="email"
          value={email}
          onChangeText={setEmail}
          autoComplete="email"
          returnKeyType="next"
          onSubmitEditing={() => passwordField.current?.focus()}
          autoFocus
          style={styles.email}
        />
        <AuthField
          label="Password"
          placeholder="Enter your password"
          icon={authIcons.lock}
          type="password"
          value={password}
          onChangeText={setPassword}
          autoComplete="current-password"
          returnKeyType="go"
          onSubmitEditing={logIn}
          ref={passwordField}
          style={styles.password}
        />
        <Pressable
          onPress={() => navigation.navigate('ForgotPassword')}
          hitSlop={8}
          accessibilityRole="link"
          accessibilityLabel="Forgot password?"
          style={styles.forgot}
        >
          <Text style={[styles.forgotText, { color: c.onBrand }]}>Forgot password?</Text>
        </Pressable>
        <AuthPrimary
          label={busy ? 'Logging in…' : 'Log in'}
          onPress={logIn}
          disabled={!canLogIn}
          style={styles.primary}
        />
        <SocialDivider style={styles.divider} />
        <SocialRow
          onGoogle={social.onGoogle}
          onApple={social.onApple}
          googleEnabled={social.googleEnabled}
          appleEnabled={social.appleEnabled}
          busy={social.busy}
          disabled={busy}
          style={styles.social}
        />
        <AuthLinkRow
          prompt="New to Kavrel?"
          action="Create account"
          onPress={() => navigation.navigate('CreateAccount', undefined, { pop: true })}
          style={styles.linkRow}
        />
      </AuthContent>
    </AuthScreen>
  );
}

const styles = StyleSheet.create({
  email: { marginTop: 24 },
  password: { marginTop: 16 },
  forgot: { alignSelf: 'flex-end', marginTop: 12 },
  forgotText: { fontFamily: 'Aeonik-Medium', fontSize: 14, lineHeight: 20 },
  primary: { marginTop: 20 },
  divider: { marginTop: 22 },
  social: { marginTop: 16 },
  linkRow: { marginTop: 24 },
});
