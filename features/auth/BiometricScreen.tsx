/*
 * Ends sign-up from either of two buttons, which share one guarded run. The run takes the pending
 * PIN, offers it to the biometric prompt if asked to, then looks for the user in the session store
 * and after that in the auth layer. With a user it seeds the cache, ends the sign-up session and
 * flips the status to signed in; without one it resets the stack to Login.
 */
import { CommonActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { auth, seedSessionCache } from '@/api/auth';
import { toAuthMessage } from '@/api/authErrors';
import { Text } from '@/components/Text';
import { useSubmitGuard } from '@/components/useSubmitGuard';
import type { AuthStackParamList } from '@/navigation/types';
import { enableBiometricUnlock } from '@/security/biometric';
import { useSessionStore } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';
import { useAuthColors } from '@/theme/palettes/auth';

import {
  AuthContent,
  AuthPrimary,
  AuthScreen,
  AuthSecondary,
  AuthSubtitle,
  AuthTitle,
  BiometricCard,
  InfoCard,
} from './kit';
import { takePendingPin } from './pendingPin';
import { useSignupSession } from './SignupSession';

export type BiometricScreenProps = NativeStackScreenProps<AuthStackParamList, 'Biometric'>;

/** The last set-up step: optionally puts the new PIN behind the phone's biometric prompt, then signs in. */
export function BiometricScreen({ navigation }: BiometricScreenProps) {
  const signup = useSignupSession();
  const { c } = useAuthColors();
  const showToast = useUIStore((state) => state.showToast);
  // The guard lets one run through at a time and shows a thrown error as a toast worded by
  // `toAuthMessage`, leaving the buttons ready for another press.
  const submit = useSubmitGuard({ errorMessage: toAuthMessage, dismissesKeyboard: false });
  const busy = submit.busy;

  // `enable` decides only whether the PIN goes to the prompt; a declined or failed prompt still
  // falls through to the sign-in below.
  const finish = (enable: boolean) =>
    void submit.run(async () => {
      // Taken once: a failed first run must not offer the PIN to a second one.
      const pin = takePendingPin();
      // Without biometrics on the phone (a browser has none) this answers false, and sign-up goes on.
      if (enable && pin !== null && !(await enableBiometricUnlock(pin))) {
        showToast('Biometric unlock is not set up. You can turn it on later in Profile → Biometric.', 'info');
      }
      // Read here and not through a hook, so the run sees the store as it is after the prompt, not
      // as it was at render.
      const session = useSessionStore.getState();
      const user = session.user ?? (await auth.currentUser());
      if (user) {
        // Order matters: the cache and the user are in place before the status changes, so the
        // signed-in tree finds both when it mounts.
        await seedSessionCache(user);
        signup.clear();
        session.setUser(user);
        // The root navigator swaps the auth stack out; this screen goes with it.
        session.setStatus('signedIn');
        // Keeps both buttons inert until the screen unmounts, so that a late press cannot start a
        // second run.
        return 'stayBusy';
      }
      signup.clear();
      showToast('Your session expired. Log in to continue.', 'error');
      // Replaces the whole stack: Welcome, Biometric becomes just Login, leaving no set-up step to
      // go back to.
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
      return 'done';
    });

  return (
    <AuthScreen onBack={() => navigation.goBack()}>
      <AuthContent>
        <AuthTitle>Enable biometrics</AuthTitle>
        <AuthSubtitle>Use your face or fingerprint to unlock the app faster on this device.</AuthSubtitle>
        <BiometricCard />
      </AuthContent>
      <InfoCard
        top={412}
        title="Your biometric data is private"
        body="Your device handles authentication. Kavrel never receives your fingerprint or face data."
      />
      <View style={styles.actions}>
        <AuthPrimary
          label={busy ? 'Finishing up…' : 'Enable biometric unlock'}
          onPress={busy ? undefined : () => finish(true)}
        />
        <AuthSecondary label="Not now" onPress={busy ? undefined : () => finish(false)} style={styles.secondary} />
        <Text style={[styles.footer, { color: c.note }]}>You can turn this on later in Profile → Biometric.</Text>
      </View>
    </AuthScreen>
  );
}

/**
 * The actions sit at a fixed offset from the top, so content above does not push them down; a
 * taller `InfoCard`, itself placed at 412, would run into them at 548.
 */
const styles = StyleSheet.create({
  actions: { position: 'absolute', top: 548, left: 32, width: 311 },
  secondary: { marginTop: 12 },
  footer: {
    marginTop: 18,
    textAlign: 'center',
    fontFamily: 'Aeonik-Regular',
    fontSize: 13,
    lineHeight: 18,
  },
});
