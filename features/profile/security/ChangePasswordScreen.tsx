/*
 * Lets a signed-in user choose a new password and confirm it with a code sent by e-mail. The lower
 * part has two stages, chosen by `sent`: a box that requests the code, then the code field with
 * its resend line. `sendCode` and `update` share one `running` ref, so neither can start while the
 * other is under way. A successful update replaces this screen with the status page; a failed one
 * clears the code and keeps the passwords.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { auth } from '@/api/auth';
import { toAuthMessage } from '@/api/authErrors';
import { AccountRoot, OtpEntry, TitleHeader, VBtn } from '@/components/account';
import { Text } from '@/components/Text';
import { checkPasswordRules, passwordRulesMet } from '@/features/auth/credentials';
import type { ProfileStackParamList } from '@/navigation/types';
import { keyboard } from '@/platform/keyboard';
import { useSessionStore } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';
import { useVerifyColors } from '@/theme/palettes/verify';
import { useScale } from '@/theme/scale';

import { CodeLine } from './CodeLine';
import { OutlineButton, SecretField } from './kit';
import { useSecurityColors } from './securityColors';

export type ChangePasswordScreenProps = NativeStackScreenProps<ProfileStackParamList, 'ChangePassword'>;

/**
 * Sets the length of the code field. It has to agree with the six digits in
 * `isPasswordChangeReady`, or a full field would never count as ready.
 */
const CODE_LENGTH = 6;
/**
 * Display text only. The rules themselves are checked by `checkPasswordRules`, so a change to one
 * needs the same change to the other.
 */
const REQUIREMENTS = ['8+ characters', 'Uppercase letter', 'One number', 'Special character'] as const;

/** The four rules, a matching confirmation and a whole code. */
export function isPasswordChangeReady(password: string, confirmation: string, code: string): boolean {
  // The confirmation is compared as typed, without trimming: "N3w-secret" against "N3w-secret " is
  // refused. The anchors in the pattern refuse five or seven digits as well as letters.
  return passwordRulesMet(checkPasswordRules(password)) && confirmation === password && /^\d{6}$/.test(code);
}

/** Route "ChangePassword": a new password, confirmed by a code the auth service e-mails on request. */
export function ChangePasswordScreen({ navigation }: ChangePasswordScreenProps) {
  const s = useScale();
  const { bottom } = useSafeAreaInsets();
  const { c } = useSecurityColors();
  const { c: v } = useVerifyColors();
  const showToast = useUIStore((state) => state.showToast);
  // `||` and not `??`, so an empty address falls back to the words too, not just a missing one.
  const email = useSessionStore((state) => state.user?.email) || 'your email';

  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [code, setCode] = useState('');
  // Counts the codes sent without error. 0 shows the request box and anything higher the code
  // field; the count is also passed to `CodeLine`.
  const [sent, setSent] = useState(0);
  const [sending, setSending] = useState(false);
  const [updating, setUpdating] = useState(false);
  // Known at once, before the busy states have re-rendered.
  const running = useRef<'send' | 'update' | null>(null);
  const confirmField = useRef<TextInput>(null);

  // Drives only the button. `update` checks readiness again because the keyboard can call it
  // without the button.
  const allowed = isPasswordChangeReady(password, confirmation, code) && !updating;

  // Serves the first send and each resend. A press while a send or an update is running does
  // nothing.
  const sendCode = async () => {
    if (running.current) return;
    running.current = 'send';
    setSending(true);
    try {
      await auth.requestPasswordChangeOtp();
      // `sent` is the value from the render that created this handler, so the first success reads
      // 0 and later ones get the resend text.
      showToast(sent === 0 ? 'Code sent — check your email' : 'We sent a new code to your email', 'success');
      // Placed after the awaited request: a failed first send leaves the count at 0, and the
      // request box stays for another try.
      setSent((count) => count + 1);
    } catch (error) {
      showToast(toAuthMessage(error), 'error');
    } finally {
      running.current = null;
      setSending(false);
    }
  };

  // Called by the button and by the code field's submit key, so an incomplete form returns
  // silently here.
  const update = async () => {
    if (running.current || !isPasswordChangeReady(password, confirmation, code)) return;
    running.current = 'update';
    keyboard.dismiss();
    setUpdating(true);
    try {
      await auth.changePassword({ password, otp: code });
      showToast('Password updated successfully.', 'success');
      // `replace` takes the form off the stack, so back from the status page doesn't return to
      // filled password fields.
      navigation.replace('Status', { variant: 'password' });
    } catch (error) {
      showToast(toAuthMessage(error), 'error');
      // Clearing the code makes the form not ready, so the same code can't be sent again by a
      // second tap. The passwords needn't be typed again.
      setCode('');
    } finally {
      // Runs after success and failure alike. Left set, it would block both actions for as long as
      // the screen lives.
      running.current = null;
      setUpdating(false);
    }
  };

  // Shared by the opening text, the code box and the closing note, which overrides size, line
  // height and colour.
  const lead = { fontFamily: 'Aeonik-Regular', fontSize: 15 * s, lineHeight: 22 * s, color: c.muted } as const;
  const strong = { fontFamily: 'Aeonik-Medium', color: c.text } as const;

  // Submitting the confirmation field does whatever comes next: while `sent` is 0 it requests a
  // code, after that it tries the update. `keyboardShouldPersistTaps` lets a tap on a button count
  // at once while the keyboard is open.
  return (
    <AccountRoot>
      <TitleHeader title="Password" onBack={() => navigation.goBack()} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: 20 * s, paddingTop: 16 * s, paddingBottom: bottom + 28 * s }}
      >
        <Text style={lead}>
          Update your account password. To confirm the change, we’ll email a one-time code to{' '}
          <Text style={strong}>{email}</Text> when you ask for it.
        </Text>

        <View style={{ marginTop: 22 * s, gap: 16 * s }}>
          <SecretField
            label="New password"
            placeholder="Enter new password"
            value={password}
            onChangeText={setPassword}
            returnKeyType="next"
            onSubmitEditing={() => confirmField.current?.focus()}
          />
          <SecretField
            ref={confirmField}
            label="Confirm new password"
            placeholder="Re-enter new password"
            value={confirmation}
            onChangeText={setConfirmation}
            returnKeyType="done"
            onSubmitEditing={() => (sent === 0 ? void sendCode() : void update())}
          />
        </View>

        <View
          testID="password-rules"
          style={[styles.box, { marginTop: 16 * s, padding: 14 * s, borderRadius: 14 * s, backgroundColor: c.boxBg }]}
        >
          <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 14 * s, lineHeight: 19 * s, color: c.text }}>
            Password must include
          </Text>
          <View style={[styles.columns, { marginTop: 8 * s, rowGap: 6 * s }]}>
            {REQUIREMENTS.map((requirement) => (
              <Text
                key={requirement}
                style={[styles.half, { fontFamily: 'Aeonik-Regular', fontSize: 13 * s, lineHeight: 18 * s, color: c.muted }]}
              >
                {`• ${requirement}`}
              </Text>
            ))}
          </View>
        </View>

        <Text
          style={{ marginTop: 24 * s, marginBottom: 10 * s, fontFamily: 'Aeonik-Medium', fontSize: 14 * s, lineHeight: 19 * s, color: v.inputLabel }}
        >
          Verification code
        </Text>
        {sent === 0 ? (
          <View style={[styles.box, { padding: 14 * s, gap: 12 * s, borderRadius: 14 * s, backgroundColor: c.boxBg }]}>
            <Text style={lead}>
              We’ll email a 6-digit code to <Text style={strong}>{email}</Text>.
            </Text>
            <OutlineButton label="Send code" onPress={() => void sendCode()} busy={sending} />
          </View>
        ) : (
          <View>
            <OtpEntry value={code} onChange={setCode} length={CODE_LENGTH} onSubmitEditing={() => void update()} />
            <CodeLine sent={sent} onResend={() => void sendCode()} />
          </View>
        )}

        <VBtn
          label={updating ? 'Updating…' : 'Update password'}
          onPress={() => void update()}
          disabled={!allowed}
          style={{ marginTop: 26 * s }}
        />
        <Text style={[lead, { marginTop: 14 * s, fontSize: 13 * s, lineHeight: 19 * s, color: c.note, textAlign: 'center' }]}>
          For your security, other active sessions may be logged out after this change.
        </Text>
      </ScrollView>
    </AccountRoot>
  );
}

/**
 * With half the width each and wrapping on, the four requirements stand in two rows of two.
 */
const styles = StyleSheet.create({
  box: {},
  columns: { flexDirection: 'row', flexWrap: 'wrap' },
  half: { width: '50%' },
});
