/*
 * Draws the step that proves the account's e-mail and runs the requests behind it. On mount it
 * asks once for a challenge and a mailed code, and a resend repeats that pair. A full code lets
 * the verify action check it, store the returned user, complete the challenge and then report to
 * the caller. The sent count restarts the resend wait, while refs stop repeated requests without
 * waiting for a render.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { auth, pinReset, seedSessionCache } from '@/api/auth';
import { toAuthMessage } from '@/api/authErrors';
import { ApiError } from '@/api/problem';
import { AccountRoot, ShieldIcon, TitleHeader, VBtn } from '@/components/account';
import { Text } from '@/components/Text';
import { useSubmitGuard } from '@/components/useSubmitGuard';
import { AuthOtp, OtpMeta } from '@/components/controls/AuthOtp';
import { AUTH_BG, AuthCaption } from '@/features/auth/kit';
import { useSessionStore } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';
import { useVerifyColors } from '@/theme/palettes/verify';
import { useScale } from '@/theme/scale';

const CODE_LENGTH = 6;

/** "ada@…" becomes "a***@…"; a local part longer than four keeps its first two and last two characters. */
export function maskEmail(text: string): string {
  // The first "@" is the split, so "ada@first@second" has the local part "ada".
  const at = text.indexOf('@');
  // Covers both a missing "@" (-1) and a leading one (0), where there is no local part to mask.
  if (at <= 0) return text;
  const local = text.slice(0, at);
  const domain = text.slice(at);
  // "abcd" gives "a***" and "abcde" gives "ab***de"; from five characters up the two slices cannot
  // overlap. There are three stars whatever the length, and the domain still carries its "@".
  return local.length <= 4 ? `${local.slice(0, 1)}***${domain}` : `${local.slice(0, 2)}***${local.slice(-2)}${domain}`;
}

/**
 * An ApiError brings its own text for the user, and anything else is worded by toAuthMessage. The
 * toasts and the submit guard share this, so an error reads the same on each path.
 */
function userMessage(error: unknown): string {
  return error instanceof ApiError ? error.userMessage : toAuthMessage(error);
}

/** One code request: on the hosted backend a new step-up challenge first, then the e-mailed code. */
async function requestCode(): Promise<void> {
  // Awaited first, so no code is mailed when the challenge cannot be begun. If the mail then
  // fails, the next attempt begins another challenge.
  await pinReset.beginProof();
  await auth.requestEmailOtp();
}

export type PinRecoveryViewProps = {
  onBack: () => void;
  onVerified: () => void;
};

/** Proves the account's e-mail with a mailed code before a new PIN may be chosen. */
export function PinRecoveryView({ onBack, onVerified }: PinRecoveryViewProps) {
  const s = useScale();
  const { bottom } = useSafeAreaInsets();
  const { c } = useVerifyColors();
  // An empty string stands for "no user" and turns off the automatic request, resend and verify.
  const email = useSessionStore((state) => state.user?.email ?? '');
  const setUser = useSessionStore((state) => state.setUser);
  const showToast = useUIStore((state) => state.showToast);

  const submit = useSubmitGuard({ errorMessage: userMessage });
  const [code, setCode] = useState('');
  // A count rather than a flag, so each successful request gives OtpMeta a new reset key; 0 means
  // no request has succeeded yet.
  const [sent, setSent] = useState(0);
  const autoRequested = useRef(false);
  // A ref changes at once, so a second press before the next render already sees it.
  const resending = useRef(false);
  const verifying = submit.busy;

  useEffect(() => {
    // Without an address the flag stays unset, so a user who appears later still gets the
    // automatic request.
    if (!email || autoRequested.current) return;
    // Set before the request starts: a rerun of the effect, during it or after a failure, does not
    // mail again. Retrying is left to the resend button.
    autoRequested.current = true;
    requestCode().then(
      () => setSent((count) => count + 1),
      (error: unknown) => showToast(userMessage(error), 'error'),
    );
  }, [email, showToast]);

  const resend = async () => {
    // Asks the guard directly instead of using the busy value from the last render. The mount
    // request is not checked here, so a resend may overlap it.
    if (!email || submit.isRunning() || resending.current) return;
    resending.current = true;
    try {
      await requestCode();
      // Reached when both steps succeeded; a failure leaves the count, and with it the wait, as it
      // was.
      setSent((count) => count + 1);
      showToast('We sent a new code to your email', 'success');
    } catch (error) {
      showToast(userMessage(error), 'error');
    } finally {
      // Released after a failure too, or one failed resend would block all later ones.
      resending.current = false;
    }
  };

  const canVerify = code.length === CODE_LENGTH && !verifying && email !== '';

  const verify = () => {
    // The keyboard's submit key calls this as well, so the disabled button alone would not stop a
    // short code.
    if (!canVerify) return;
    // The second callback empties the field after a failure, which turns the button off until six
    // digits are in again.
    void submit.run(
      async () => {
        // A throw at any step skips those after it, so the caller hears of success only once the
        // challenge is completed. The cache and the store are filled before that.
        const user = await auth.verifyEmailOtp({ code });
        await seedSessionCache(user);
        setUser(user);
        await pinReset.completeProof();
        onVerified();
      },
      () => setCode(''),
    );
  };

  const leadStyle = { fontFamily: 'Aeonik-Regular', fontSize: 15 * s, lineHeight: 22 * s, color: c.lead } as const;

  return (
    <AccountRoot>
      <TitleHeader title="Reset PIN" onBack={onBack} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: 16 * s, paddingTop: 16 * s, paddingBottom: bottom + 32 * s }}
      >
        <View
          style={[
            styles.notice,
            { gap: 12 * s, padding: 14 * s, borderRadius: 14 * s, backgroundColor: c.hintBg },
          ]}
        >
          <ShieldIcon size={22 * s} color={c.hintIcon} />
          <Text style={{ flex: 1, fontFamily: 'Aeonik-Medium', fontSize: 14 * s, lineHeight: 20 * s, color: c.hintText }}>
            We’ll send a one-time code before you can create a new PIN.
          </Text>
        </View>
        <Text style={[leadStyle, { marginTop: 22 * s }]}>
          {email ? (
            <>
              {'Enter the 6-digit code sent to '}
              <Text style={{ fontFamily: 'Aeonik-Bold', color: c.leadStrong }}>{maskEmail(email)}</Text>
              {'.'}
            </>
          ) : (
            'Log in first — there is no account logged in on this device.'
          )}
        </Text>
        {/* The code kit is drawn for the dark sign-in stage, so it keeps that stage around it in either
            theme; its six boxes need 311 points across, which these paddings leave on a 375-point phone. */}
        <View
          style={[
            styles.codePanel,
            { marginTop: 18 * s, paddingVertical: 16 * s, paddingHorizontal: 14 * s, borderRadius: 18 * s },
          ]}
        >
          <AuthCaption>Verification code</AuthCaption>
          <AuthOtp value={code} onChangeText={setCode} length={CODE_LENGTH} onSubmitEditing={verify} autoFocus />
          <OtpMeta resetKey={sent} onResend={() => void resend()} />
        </View>
        <VBtn
          label={verifying ? 'Verifying…' : 'Verify code'}
          onPress={verify}
          disabled={!canVerify}
          style={{ marginTop: 24 * s }}
        />
        <Text
          style={{
            marginTop: 14 * s,
            textAlign: 'center',
            fontFamily: 'Aeonik-Regular',
            fontSize: 13 * s,
            lineHeight: 18 * s,
            color: c.note,
          }}
        >
          The code expires shortly. Never share it with anyone.
        </Text>
      </ScrollView>
    </AccountRoot>
  );
}

/**
 * Holds the values that need neither the scale nor the theme's colours; the rest is set inline,
 * where both are known.
 */
const styles = StyleSheet.create({
  notice: { flexDirection: 'row', alignItems: 'center' },
  codePanel: { backgroundColor: AUTH_BG },
});
