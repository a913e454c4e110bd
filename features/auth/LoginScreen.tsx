import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

import { auth } from '@/api/authClient';
import { toAuthMessage } from '@/api/authErrors';
import { Text } from '@/components/Text';
import { useUIStore } from '@/store/uiStore';

import type { AuthStackParamList } from './AuthStack';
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
  kitColors,
  SocialDivider,
  SocialRow,
} from './kit';
import { routeAfterSignIn } from './postSignIn';
import { useSocialSignIn } from './useSocialSignIn';

export type LoginScreenProps = NativeStackScreenProps<AuthStackParamList, 'Login'>;

/** E-mail and password log-in; the device is checked before the app opens. */
export function LoginScreen({ navigation }: LoginScreenProps) {
  const social = useSocialSignIn();
  const showToast = useUIStore((state) => state.showToast);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);

  // The password goes as typed: blanks may be part of it.
  const canLogIn = isValidEmail(email) && password !== '' && !busy && social.busy === null;

  const logIn = async () => {
    if (!canLogIn || !social.claim()) return;
    Keyboard.dismiss();
    setBusy(true);
    const stayHere = () => {
      social.release();
      setBusy(false);
    };
    try {
      const user = await auth.signIn({ email, password });
      const outcome = await routeAfterSignIn(user, navigation);
      // Signed in, the auth stack is about to go; otherwise the form must work when the user comes back.
      if (outcome !== 'signedIn') stayHere();
    } catch (error) {
      showToast(toAuthMessage(error), 'error');
      stayHere();
    }
  };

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
          style={styles.password}
        />
        <Pressable
          onPress={() => navigation.navigate('ForgotPassword')}
          hitSlop={8}
          accessibilityRole="link"
          accessibilityLabel="Forgot password?"
          style={styles.forgot}
        >
          <Text style={styles.forgotText}>Forgot password?</Text>
        </Pressable>
        <AuthPrimary
          label={busy ? 'Logging in…' : 'Log in'}
          onPress={() => void logIn()}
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
  forgotText: { color: kitColors.white, fontFamily: 'Aeonik-Medium', fontSize: 14, lineHeight: 20 },
  primary: { marginTop: 20 },
  divider: { marginTop: 22 },
  social: { marginTop: 16 },
  linkRow: { marginTop: 24 },
});
