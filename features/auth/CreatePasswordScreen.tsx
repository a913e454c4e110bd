/*
 * Collects a password and its confirmation, checks them on each render and submits them in one of
 * two ways. With mode "reset" it updates the password of the current session and leaves only the
 * log-in screen; otherwise it completes a started sign-up and opens the e-mail code screen above
 * Welcome. A sign-up whose session is not started is cleared and sent back to Welcome. Both the
 * button and the keyboard's Enter key go through the same handler and the same submit guard, which
 * also supplies the busy state.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { TextInput } from 'react-native';

import { auth } from '@/api/auth';
import { toAuthMessage } from '@/api/authErrors';
import { useSubmitGuard } from '@/components/useSubmitGuard';
import type { AuthStackParamList } from '@/navigation/types';
import { useUIStore } from '@/store/uiStore';

import { checkPasswordRules, passwordRulesMet } from './credentials';
import {
  AuthContent,
  AuthField,
  AuthPrimary,
  AuthScreen,
  AuthSubtitle,
  AuthTitle,
  authIcons,
  InfoCard,
  RequirementsCard,
} from './kit';
import { SIGNUP_EXPIRED, useSignupSession } from './SignupSession';

export const PASSWORD_UPDATED = 'Password updated. Log in to continue.';
export const MISMATCH_HINT = 'Passwords do not match yet.';

type Props = NativeStackScreenProps<AuthStackParamList, 'CreatePassword'>;

/** The password of a new account, or (mode "reset") the new password after recovery. */
export function CreatePasswordScreen({ navigation, route }: Props) {
  // Params may be missing altogether, and anything but "reset" means sign-up.
  const isReset = route.params?.mode === 'reset';
  const session = useSignupSession();
  const showToast = useUIStore((state) => state.showToast);
  const submit = useSubmitGuard({ errorMessage: toAuthMessage });
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const confirmationField = useRef<TextInput>(null);
  const busy = submit.busy;

  const rules = checkPasswordRules(password);
  // An empty confirmation is not a mismatch, so no hint shows before the user starts on it. With
  // "Kavrel!2024" above, "Kavrel!202" is a mismatch and the full text is not. The comparison is
  // exact: spaces and case count.
  const isMismatch = confirmation !== '' && confirmation !== password;
  // The empty confirmation is tested again here because isMismatch is false for it; without this
  // test, a strong password alone would enable the button.
  const canSubmit = passwordRulesMet(rules) && confirmation !== '' && !isMismatch && !busy;

  const onSubmit = () => {
    // Enter in the confirmation field calls this directly, past the disabled button, so the
    // condition has to be checked here too.
    if (!canSubmit) return;
    // An error thrown inside is turned into a toast through toAuthMessage. The steps after an
    // await are then skipped, so the screen and both fields stay as they were.
    void submit.run(async () => {
      if (isReset) {
        await auth.setNewPassword({ password });
        showToast(PASSWORD_UPDATED, 'success');
        // Replaces the whole stack, so the back button cannot return to the recovery screens.
        navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
      } else if (session.started) {
        await auth.completeSignup({ password });
        // Index 1 puts VerifyEmail on top with Welcome beneath it, so going back from the code
        // screen lands on Welcome.
        navigation.reset({ index: 1, routes: [{ name: 'Welcome' }, { name: 'VerifyEmail' }] });
      } else {
        // Reached without any request being sent: the leftover session is cleared first, so that
        // the user starts over from an empty one.
        session.clear();
        showToast(SIGNUP_EXPIRED, 'error');
        navigation.reset({ index: 0, routes: [{ name: 'Welcome' }] });
      }
    });
  };

  // INFO_TOP and styles are declared below the component; that works because this body runs at
  // render time, after the module has loaded. The canGoBack test keeps the back button from acting
  // when no screen lies underneath.
  return (
    <AuthScreen onBack={() => navigation.canGoBack() && navigation.goBack()}>
      <AuthContent>
        <AuthTitle>{isReset ? 'Set a new password' : 'Create a password'}</AuthTitle>
        <AuthSubtitle>Use a strong password to protect your Kavrel account.</AuthSubtitle>
        <AuthField
          label="Password"
          placeholder="Enter your password"
          icon={authIcons.lock}
          type="password"
          value={password}
          onChangeText={setPassword}
          autoComplete="new-password"
          returnKeyType="next"
          onSubmitEditing={() => confirmationField.current?.focus()}
          autoFocus
          style={styles.first}
        />
        <AuthField
          label="Confirm password"
          placeholder="Re-enter your password"
          icon={authIcons.lock}
          type="password"
          helper={isMismatch ? MISMATCH_HINT : undefined}
          value={confirmation}
          onChangeText={setConfirmation}
          autoComplete="new-password"
          returnKeyType="done"
          onSubmitEditing={onSubmit}
          ref={confirmationField}
          style={styles.next}
        />
        <RequirementsCard
          requirements={[
            { label: '8+ characters', met: rules.length },
            { label: 'Uppercase letter', met: rules.uppercase },
            { label: 'One number', met: rules.number },
            { label: 'Special character', met: rules.special },
          ]}
        />
        <AuthPrimary
          label={busy ? 'Saving…' : isReset ? 'Save new password' : 'Create account'}
          disabled={!canSubmit}
          onPress={onSubmit}
          style={styles.submit}
        />
      </AuthContent>
      {isReset ? (
        <InfoCard top={INFO_TOP} title="Protect your account" body="Use a unique password you don't use on any other account." />
      ) : (
        <InfoCard
          top={INFO_TOP}
          title="We'll verify your email next"
          body="Creating your account sends a 6-digit code to the address you entered."
        />
      )}
    </AuthScreen>
  );
}

// Below the button even while the mismatch hint pushes it down.
const INFO_TOP = 654;

const styles = StyleSheet.create({
  first: { marginTop: 16 },
  next: { marginTop: 11 },
  submit: { marginTop: 14 },
});
