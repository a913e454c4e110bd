/*
 * Takes a withdrawal from identity check to submission. Where the backend asks for a code, a
 * request yields a challenge, the mailed code turns that challenge into a grant, and the grant
 * goes out with the PIN; otherwise the PIN alone is sent. Amount and destination come from the
 * withdraw store and the saved accounts. What is drawn lives in state, while refs hold what
 * handlers must read at that very moment: the step, the digits, the grant and the flags against
 * double taps. A failure ends at the PIN, at the first step or at the bank route, depending on its
 * kind.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { auth, seedSessionCache } from '@/api/auth';
import { beginNgNWithdrawalFreshAuth, completeNgNWithdrawalFreshAuth } from '@/api/freshAuth';
import type { FreshAuthChallenge } from '@/api/freshAuth';
import { withdrawalStepUp } from '@/api/money';
import type { FreshAuthGrant } from '@/api/money';
import { FlowButton } from '@/components/FlowButton';
import { ProcessingOverlay } from '@/components/ProcessingOverlay';
import { Text } from '@/components/Text';
import { useHardwareKeys } from '@/components/useHardwareKeys';
import { AuthOtp } from '@/components/controls/AuthOtp';
import type { WithdrawStackParamList } from '@/navigation/types';
import { keyboard } from '@/platform/keyboard';
import { useSessionStore } from '@/store/sessionStore';
import type { SessionUser } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';
import { useScale } from '@/theme/scale';

import { finishWithdrawalVerification, startWithdrawalVerification, submissionFailure, verificationText } from './authSteps';
import type { WithdrawAuthStep } from './authSteps';
import { useWithdrawAccounts } from './banksStore';
import { useWithdrawColors } from './colors';
import { BioGlyph, DeleteGlyph } from './glyphs';
import { newVisitMemory, submitWithdrawal, withdrawalDraftProblem } from './submission';
import { Keypad, WithdrawHeader, WithdrawStatusBar } from './ui';
import { wdDest, wdFmt, wdTotal } from './withdrawStore';

/** The keypad submits this long after the fourth digit. */
export const PIN_SUBMIT_DELAY_MS = 240;
/**
 * Sets the number of dots and the digit count that triggers submission.
 */
const PIN_LENGTH = 4;
/**
 * Number of code boxes, and the exact length a code needs before it can be verified.
 */
const CODE_LENGTH = 6;
const TICK_MS = 1000;

const ACCOUNT_CHANGED = 'Account changed during verification.';
const VERIFY_AGAIN = 'Verify your identity again before withdrawing.';
// The backend's step-up: a fresh emailed code before the PIN, or the PIN alone.
const NEEDS_CODE = withdrawalStepUp === 'code';
const NO_BIOMETRICS = 'Biometrics are not set up on this device — enter your PIN';

/** Route "WithdrawAuth": the e-mailed code and step-up grant (hosted backend), then the PIN. */
export function WithdrawAuthScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<WithdrawStackParamList, 'WithdrawAuth'>>();
  const s = useScale();
  const { c } = useWithdrawColors();
  const { bottom } = useSafeAreaInsets();
  // Null without a signed-in user; requesting and verifying a code then return without doing
  // anything.
  const userId = useSessionStore((state) => state.user?.id ?? null);
  const showToast = useUIStore((state) => state.showToast);
  const accounts = useWithdrawAccounts();

  // Steps go verify, requesting, otp, pin. Where the backend takes the PIN alone, the screen
  // starts at pin and a refusal leaves it there.
  const [step, setStepShown] = useState<WithdrawAuthStep>(NEEDS_CODE ? 'verify' : 'pin');
  // Mirrors the step for code that runs outside a render, such as the lock listener and the end of
  // a submission, where a state value captured earlier may be out of date.
  const stepNow = useRef(step);
  const [pin, setPin] = useState('');
  const [code, setCode] = useState('');
  // The time as last drawn, in epoch milliseconds. The countdown is worked out from this and not
  // from a fresh reading in render.
  const [clock, setClock] = useState(() => Date.now());
  const [isOverlayOn, setOverlayOn] = useState(false);
  const [challenge, setChallenge] = useState<FreshAuthChallenge | null>(null);
  // Not drawn; held in memory only and never stored or logged.
  const grant = useRef<FreshAuthGrant | null>(null);
  // Set at the fourth digit and cleared when the submission ends. While set, digits, delete and
  // the biometrics key do nothing.
  const isSubmitting = useRef(false);
  // Changes at once, so a second tap before the next render is stopped; the state beside it exists
  // to redraw the button.
  const isBusy = useRef(false);
  const [isBusyShown, setBusyShown] = useState(false);
  // One object for the whole visit: each submission from this screen gets the same one, including
  // a retry after a wrong PIN.
  const memory = useRef(newVisitMemory());
  const isMounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The typed digits, read and written at once, so quick presses never see a stale value.
  const typed = useRef('');
  const typePin = (next: string) => {
    typed.current = next;
    setPin(next);
  };

  // Set to true inside the effect because React's Strict Mode runs cleanup and setup again on the
  // same refs in development; otherwise the flag would stay false. Clearing the timer means that
  // leaving within 240 ms of the fourth digit stops the submission.
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const setBusy = (next: boolean) => {
    isBusy.current = next;
    if (isMounted.current) setBusyShown(next);
  };

  // The code's countdown ticks only while a code is awaited.
  useEffect(() => {
    if (step !== 'otp') return undefined;
    const interval = setInterval(() => setClock(Date.now()), TICK_MS);
    return () => clearInterval(interval);
  }, [step]);

  // Ref and state change together here; setting the state alone would leave the lock listener
  // acting on the old step.
  const setStep = (next: WithdrawAuthStep) => {
    stepNow.current = next;
    setStepShown(next);
  };
  // Clears the grant and the digits along with the step, so the PIN view cannot reopen with
  // leftovers of an earlier verification.
  const dropToVerify = () => {
    grant.current = null;
    typed.current = '';
    setPin('');
    setStep('verify');
  };
  // The subscription below is made once, at mount, so it calls through this ref, which is
  // refreshed after each render.
  const dropOnLock = useRef(dropToVerify);
  useEffect(() => {
    dropOnLock.current = dropToVerify;
  });

  // A lock on the PIN view spends the grant: after unlocking, a new code is needed. A lock in any
  // other step changes nothing, so an awaited code can still be entered.
  useEffect(
    () =>
      useSessionStore.subscribe((state, previous) => {
        // Acts on the change into locked. Further store updates while the session stays locked are
        // ignored.
        if (!NEEDS_CODE || state.status !== 'locked' || previous.status === 'locked') return;
        if (stepNow.current === 'pin') dropOnLock.current();
      }),
    [],
  );

  // Opens a new challenge and has a code mailed. The old challenge, grant and code are cleared
  // first, so a refused request returns to the first step with nothing to reuse.
  const requestCode = async () => {
    if (isBusy.current || !userId) return;
    setBusy(true);
    setChallenge(null);
    grant.current = null;
    setCode('');
    setStep('requesting');
    try {
      const next = await startWithdrawalVerification(beginNgNWithdrawalFreshAuth, () => auth.requestEmailOtp());
      if (!isMounted.current) return;
      setChallenge(next);
      // Brings the clock up to date before the countdown is drawn. If it still held a time 30
      // seconds old, the display would show 30 seconds too many until the next tick.
      setClock(Date.now());
      setStep('otp');
    } catch (error) {
      if (!isMounted.current) return;
      setStep('verify');
      showToast(verificationText(error), 'error');
    } finally {
      // Runs after the early returns as well, so the busy flag is released on each way out.
      setBusy(false);
    }
  };

  // Checks the code and trades it, with the challenge, for the grant. A refused code leaves the
  // user at the code step while the challenge is valid.
  const verifyCode = async () => {
    // Fixed for this attempt, so the expiry test after a failure looks at the challenge this code
    // was entered for.
    const held = challenge;
    if (isBusy.current || code.length !== CODE_LENGTH || !held || !userId) return;
    setBusy(true);
    // Turns true once the code has been accepted. After that an error cannot be cured by typing
    // the same code again, so the catch below asks for a new one.
    let isCodeUsed = false;
    const verifyOtp = async (typed: string): Promise<SessionUser> => {
      const user = await auth.verifyEmailOtp({ code: typed });
      isCodeUsed = true;
      // Compares with the user the session holds now, not at the time of the press. A mismatch
      // throws before the cache or the store is touched.
      if (user.id !== useSessionStore.getState().user?.id) throw new Error(ACCOUNT_CHANGED);
      await seedSessionCache(user);
      useSessionStore.getState().setUser(user);
      return user;
    };
    try {
      const next = await finishWithdrawalVerification(held, code, userId, verifyOtp, completeNgNWithdrawalFreshAuth);
      if (!isMounted.current) return;
      setChallenge(null);
      setCode('');
      keyboard.dismiss();
      // Verified while the session locked: the grant is spent at once, as on the PIN view.
      if (useSessionStore.getState().status === 'locked') {
        dropToVerify();
        return;
      }
      grant.current = next;
      setStep('pin');
    } catch (error) {
      if (!isMounted.current) return;
      setCode('');
      // Written as a negated comparison, so an expiry that is NaN counts as over too. A wrong code
      // with ten seconds left stays at this step; the same error after expiry leads back to the
      // first one.
      if (isCodeUsed || !(held.expiresAt > Date.now())) {
        setChallenge(null);
        setStep('verify');
      }
      showToast(verificationText(error), 'error');
    } finally {
      setBusy(false);
    }
  };

  // Runs after the delay with the digits captured at the fourth press. It checks the draft, takes
  // the grant, then sends; each refusal goes through fail, which frees the keypad and empties the
  // dots.
  const submit = async (digits: string) => {
      // The flag is cleared even after unmount, while the drawn state is then left alone.
      const fail = () => {
        isSubmitting.current = false;
        if (!isMounted.current) return;
        setOverlayOn(false);
        typePin('');
      };
      // A draft emptied behind this step (no amount, no account) is refused before the grant is spent.
      const problem = withdrawalDraftProblem(accounts);
      if (problem !== null) {
        fail();
        showToast(problem, 'error');
        return;
      }
      // Out of reach while the submission runs; only a wrong PIN, which spends nothing, gives it back.
      const taken = grant.current;
      grant.current = null;
      // A grant that a lock dropped during the delay arrives here as null and is refused without a
      // request, like an expired one.
      if (NEEDS_CODE && !(taken && taken.expiresAt > Date.now())) {
        fail();
        if (isMounted.current) setStep('verify');
        showToast(VERIFY_AGAIN, 'error');
        return;
      }
      try {
        await submitWithdrawal(digits, NEEDS_CODE ? taken : null, memory.current, accounts);
      } catch (error) {
        fail();
        // Decides three things: whether the grant survives, what the toast says and whether to
        // return to the bank step. A wrong PIN keeps the grant, so the PIN view stays open for
        // another try.
        const failure = submissionFailure(error);
        // A lock meanwhile has left the PIN view and dropped the grant for good.
        if (NEEDS_CODE && failure.keepsGrant && stepNow.current === 'pin') grant.current = taken;
        else if (NEEDS_CODE && isMounted.current) setStep('verify');
        showToast(failure.toast, 'error');
        if (failure.isBackToBank && isMounted.current) navigation.popTo('WithdrawBank');
        return;
      }
      isSubmitting.current = false;
      // Replaces this route, so going back from the success screen does not land on the PIN. If
      // the user has left already, no navigation happens.
      if (isMounted.current) navigation.replace('WithdrawSuccess');
  };

  const pressDigit = (digit: string) => {
    // Reads the ref, since several presses may come before one render: with four digits in it, a
    // fifth is dropped.
    if (isSubmitting.current || typed.current.length >= PIN_LENGTH) return;
    const next = typed.current + digit;
    typePin(next);
    if (next.length < PIN_LENGTH) return;
    // Closed before the timer starts, so the digits cannot be edited during the 240 ms delay.
    isSubmitting.current = true;
    setOverlayOn(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      void submit(next);
    }, PIN_SUBMIT_DELAY_MS);
  };
  const pressDelete = () => {
    if (isSubmitting.current) return;
    typePin(typed.current.slice(0, -1));
  };
  const pressBio = () => {
    if (isSubmitting.current) return;
    showToast(NO_BIOMETRICS, 'info');
  };

  // Physical keys work at the PIN step alone. True marks a key as handled, which includes digits
  // ignored during a submission. The pattern takes one single digit, so a key named F1 falls
  // through to false.
  useHardwareKeys(step === 'pin', (key) => {
    if (/^[0-9]$/.test(key)) pressDigit(key);
    else if (key === 'Backspace') pressDelete();
    else return false;
    return true;
  });

  const isHeld = challenge !== null && challenge.expiresAt > clock;
  // Rounded up: 1,200 ms left reads as 2 seconds and 1 ms as 1, so the text does not say 0 while
  // the code is still held.
  const secondsLeft = challenge ? Math.ceil((challenge.expiresAt - clock) / 1000) : 0;
  const [bank, , number] = wdDest(accounts);
  // Strips everything but digits first, so “0123 456-789” gives 6789 and separators do not count
  // among the four.
  const lastFour = number.replace(/\D/g, '').slice(-4);

  const heading = { fontFamily: 'Aeonik-Bold', fontSize: 22 * s, lineHeight: 28 * s, color: c.apHeading, textAlign: 'center' } as const;
  const sub = { marginTop: 8 * s, fontFamily: 'Aeonik-Regular', fontSize: 14 * s, lineHeight: 21 * s, color: c.apSub, textAlign: 'center' } as const;

  // The pin step has its own view, and the other three share a scrolling one. The overlay comes
  // last, so it is drawn over either. A button for a new code joins the disabled verify button
  // once the challenge has run out.
  return (
    <View style={[styles.fill, { backgroundColor: c.screenBg }]}>
      <WithdrawStatusBar />
      <WithdrawHeader title="Authorize withdrawal" onBack={() => navigation.goBack()} />
      {step === 'pin' ? (
        <View style={[styles.fill, { paddingHorizontal: 20 * s, paddingBottom: bottom + 16 * s }]}>
          <View style={[styles.fill, { paddingTop: 24 * s }]}>
            <Text accessibilityRole="header" style={heading}>
              Enter your PIN code
            </Text>
            <Text style={sub}>
              {'Authorize your '}
              <Text style={{ fontFamily: 'Aeonik-Bold', color: c.apSubStrong }}>{wdFmt(wdTotal())}</Text>
              {` withdrawal to ${bank} •••• ${lastFour}`}
            </Text>
            <View
              accessible
              accessibilityRole="image"
              accessibilityLabel={`PIN, ${pin.length} of ${PIN_LENGTH} digits entered`}
              style={[styles.dots, { marginTop: 28 * s, gap: 16 * s }]}
            >
              {Array.from({ length: PIN_LENGTH }, (_, index) => {
                // With two digits typed, positions 0 and 1 are filled while 2 and 3 stay outlined.
                const isFilled = index < pin.length;
                return (
                  <View
                    key={index}
                    testID={isFilled ? 'pin-dot-filled' : 'pin-dot'}
                    style={{
                      width: 16 * s,
                      height: 16 * s,
                      borderRadius: 8 * s,
                      borderWidth: 1.5,
                      borderColor: isFilled ? c.apChipFill : c.apChipBorder,
                      backgroundColor: isFilled ? c.apChipFill : 'transparent',
                    }}
                  />
                );
              })}
            </View>
          </View>
          <Keypad
            keyHeight={60 * s}
            onDigit={pressDigit}
            onDelete={pressDelete}
            deleteContent={<DeleteGlyph size={26 * s} color={c.padKey} />}
            left={{ content: <BioGlyph size={30 * s} color={c.padKey} />, label: 'Use biometrics', onPress: pressBio }}
          />
        </View>
      ) : (
        <ScrollView
          style={styles.fill}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingHorizontal: 20 * s, paddingTop: 24 * s, paddingBottom: bottom + 24 * s }}
        >
          <Text accessibilityRole="header" style={heading}>
            Verify it&apos;s you
          </Text>
          <Text style={sub}>
            {step === 'otp'
              ? 'Enter the new 6-digit code sent to your email. This is separate from your transaction PIN.'
              : 'Verify your identity with a new email code before entering your transaction PIN.'}
          </Text>
          {step === 'otp' ? (
            <View style={{ marginTop: 24 * s }}>
              <AuthOtp value={code} onChangeText={setCode} length={CODE_LENGTH} autoFocus onSubmitEditing={() => void verifyCode()} />
              <Text style={[sub, { marginTop: 14 * s }]}>
                {isHeld ? `Code verification expires in ${secondsLeft === 1 ? '1 second' : `${secondsLeft} seconds`}.` : 'Verification expired. Request a new code.'}
              </Text>
              <FlowButton colors={c}
                label="Verify code"
                disabled={code.length !== CODE_LENGTH || isBusyShown || !isHeld}
                onPress={() => void verifyCode()}
                style={{ marginTop: 20 * s }}
              />
              {challenge !== null && !isHeld ? (
                <FlowButton colors={c} label="Request a new code" onPress={() => void requestCode()} style={{ marginTop: 12 * s }} />
              ) : null}
            </View>
          ) : (
            <FlowButton colors={c}
              label={step === 'requesting' ? 'Sending code…' : 'Send verification code'}
              disabled={step === 'requesting'}
              onPress={() => void requestCode()}
              style={{ marginTop: 28 * s }}
            />
          )}
        </ScrollView>
      )}
      <ProcessingOverlay visible={isOverlayOn} backgroundColor={c.screenBg} titleColor={c.apHeading} subColor={c.apSub} />
    </View>
  );
}

/**
 * Layout that needs neither scale nor colour; the scaled sizes are set inline above.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  dots: { flexDirection: 'row', justifyContent: 'center' },
});
