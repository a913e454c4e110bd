/*
 * Confirms a mobile number in two steps on one screen: a number form that asks for an SMS code,
 * and a code form that checks it. The reply to a send is kept as request, and its two timestamps
 * drive the expiry and resend countdowns through a shared ticker. Sending and confirming share one
 * busy lock, so they cannot overlap. Success raises the stored level and replaces the screen,
 * while a failure shows a toast and leaves the user on the current step.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { invalidateProfile, useProfileQuery } from '@/api/profile';
import { toErrorMessage } from '@/api/problem';
import { startPhoneVerification, verifyPhone } from '@/api/verification';
import type { PhoneVerification } from '@/api/verification';
import { AccountRoot, OtpEntry, TitleHeader, VBtn } from '@/components/account';
import { Field } from '@/components/controls/Field';
import type { FieldLook } from '@/components/controls/Field';
import { Text } from '@/components/Text';
import type { ProfileStackParamList } from '@/navigation/types';
import { keyboard } from '@/platform/keyboard';
import { useUIStore } from '@/store/uiStore';
import { useVerificationStore } from '@/store/verificationStore';
import { useVerifyColors } from '@/theme/palettes/verify';
import { useScale } from '@/theme/scale';

import { LevelBadge, Lead, Note } from './kit';
import { clock, isNigerianMobile, secondsUntil, useTicker } from './phone';

export type VerifyPhoneScreenProps = NativeStackScreenProps<ProfileStackParamList, 'VerifyPhone'>;

/**
 * The entry field, the guard in confirm and the confirm button all use this, so they agree on when
 * a code is complete.
 */
const CODE_LENGTH = 6;
const EXPIRED_RED = '#e5484d';
const SMS_NOT_SENT = "Code created, but the SMS couldn't be sent. Check the SMS provider settings.";
export const PHONE_VERIFIED_DETAIL = 'Mobile number verified — daily limit now ₦1,000,000';

/** Route "VerifyPhone": a 6-digit SMS code confirms the account's mobile number (level 1). */
export function VerifyPhoneScreen({ navigation }: VerifyPhoneScreenProps) {
  const s = useScale();
  const { bottom } = useSafeAreaInsets();
  const { c } = useVerifyColors();
  const profile = useProfileQuery().data;
  const [step, setStep] = useState<'number' | 'code'>('number');
  // Filled from three places: what the user types, the profile's number if the field is still
  // empty, and the reply's form of the number after a send.
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  // The state redraws; the ref shuts out a second tap before the redraw lands.
  const busyRef = useRef(false);
  // The reply to the last successful send, or null when no code is pending. A resend replaces it,
  // which restarts both countdowns.
  const [request, setRequest] = useState<PhoneVerification | null>(null);
  const { now, mark } = useTicker(request);
  const expirySeconds = secondsUntil(request?.expiresAt, now);
  const resendSeconds = secondsUntil(request?.resendAvailableAt, now);

  // While the profile is still loading this is false, so the form starts out as unverified and
  // locks once the profile says otherwise.
  const verified = profile?.phone_verified === true;
  const maySend = isNigerianMobile(phone) && !busy && !verified;
  // Requires a request, so that a screen with no code pending is not treated as one whose code ran
  // out.
  const expired = request !== null && expirySeconds === 0;

  // Whenever the profile's number changes, an empty field takes it.
  const profilePhone = profile?.phone ?? '';
  // The last profile number that was handled. Setting state during render is allowed here because
  // the comparison turns false on the next pass. If '0803 123 4567' arrives while the field is
  // empty, both states take it and the next render skips the block. Clearing the field by hand
  // later does not bring the number back, since the profile's number has not changed.
  const [seenPhone, setSeenPhone] = useState('');
  if (profilePhone !== seenPhone) {
    setSeenPhone(profilePhone);
    if (profilePhone !== '' && phone === '') setPhone(profilePhone);
  }

  // Takes the busy lock and returns true, or returns false if an action already holds it. Whoever
  // gets true has to call release, unless the screen is being left.
  const claim = () => {
    if (busyRef.current) return false;
    busyRef.current = true;
    setBusy(true);
    return true;
  };
  const release = () => {
    busyRef.current = false;
    setBusy(false);
  };

  // Asks for a code. The number form, the keyboard's send key and the resend button all come
  // through here, so a resend also clears a half-typed code and starts new clocks.
  const send = async () => {
    // claim comes last because it has a side effect: if a later test failed after it, the lock
    // would stay held with nothing to release it. The checks repeat the button's own because the
    // keyboard's send key does not go through the button.
    if (!isNigerianMobile(phone) || verified || !claim()) return;
    keyboard.dismiss();
    const { showToast } = useUIStore.getState();
    try {
      const reply = await startPhoneVerification(phone);
      setRequest(reply);
      mark();
      // From here on the screen shows the reply's form of the number, and confirm sends that same
      // form. For example, '0803 555 0101' becomes '+2348035550101'.
      setPhone(reply.phone);
      // A resend makes what was typed for the previous code useless.
      setCode('');
      setStep('code');
      // The code exists even if the SMS failed, so the screen has already moved on to code entry
      // and just the toast differs.
      if (reply.delivered) showToast(`Code sent to ${reply.phone}`, 'success');
      else showToast(SMS_NOT_SENT, 'error');
    } catch (error) {
      // A refused send lands here before any state was changed, so the step, the number and an
      // earlier request stay as they were.
      showToast(toErrorMessage(error), 'error');
    } finally {
      release();
    }
  };

  // Checks the code and leaves the screen on success. Unlike send it has no finally, because the
  // lock is released on failure alone.
  const confirm = async () => {
    // The entry field can submit from the keyboard, past the disabled button, so a short or
    // expired code has to be stopped here as well.
    if (code.length < CODE_LENGTH || expired || !claim()) return;
    try {
      await verifyPhone(phone, code);
    } catch (error) {
      useUIStore.getState().showToast(toErrorMessage(error), 'error');
      // The refused code is cleared but request is kept, so the countdowns run on and the user can
      // try again with the same code.
      setCode('');
      release();
      return;
    }
    // Busy stays set: the screen is on its way out.
    void invalidateProfile();
    // Updates the local level at once instead of waiting for the profile, whose refresh was
    // started without being awaited.
    useVerificationStore.getState().verify(1);
    // Replaces this screen, so going back from the status page does not land on a used code.
    navigation.replace('Status', { variant: 'verify', detail: PHONE_VERIFIED_DETAIL });
  };

  // Returns to the number form with the current number still in the field for editing. Dropping
  // the request also drops its resend countdown, so the next send is limited by the backend and
  // not by this screen.
  const changeNumber = () => {
    setRequest(null);
    setCode('');
    setStep('number');
  };

  // A function rather than a fixed style because the border follows the focus that Field reports.
  // It is rebuilt on each render, so it also picks up the current scale, colours and verified
  // state.
  const fieldLook = ({ isFocused }: { isFocused: boolean }): FieldLook => ({
    labelRow: { marginBottom: 8 * s },
    label: { fontFamily: 'Aeonik-Medium', fontSize: 14 * s, lineHeight: 19 * s, color: c.inputLabel },
    required: {},
    shell: {
      minHeight: 54 * s,
      paddingHorizontal: 16 * s,
      borderRadius: 14 * s,
      borderWidth: 1.5,
      borderColor: isFocused ? c.inputFocus : c.inputBorder,
      backgroundColor: c.inputBg,
      opacity: verified ? 0.6 : 1,
    },
    input: { fontFamily: 'Aeonik-Medium', fontSize: 16 * s, lineHeight: 21 * s, color: c.inputText, minHeight: 50 * s },
    placeholder: { color: c.placeholder },
    error: {},
    hint: { marginTop: 8 * s, fontFamily: 'Aeonik-Regular', fontSize: 12.5 * s, lineHeight: 17 * s, color: c.caption },
  });

  // Resending needs the wait to be over and no action running. The label below looks at the
  // countdown alone, so it can already read 'Resend code' while the button is still off.
  const resendOpen = resendSeconds === 0 && !busy;
  const confirmLabel = busy ? 'Confirming…' : 'Confirm code';

  return (
    <AccountRoot>
      <TitleHeader title="Mobile number" onBack={() => navigation.goBack()} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: 20 * s, paddingTop: 12 * s, paddingBottom: bottom + 24 * s }}
      >
        <LevelBadge>Level 1 · ₦1,000,000 daily limit</LevelBadge>
        {step === 'number' ? (
          <>
            <Lead>
              {verified
                ? 'This mobile number is verified and permanently linked to your account. A verified number cannot be changed.'
                : "Confirm the mobile number linked to your account. We'll send a one-time code to verify it."}
            </Lead>
            <Field
              look={fieldLook}
              style={{ marginTop: 20 * s }}
              label="Phone number"
              accessibilityLabel="Phone number"
              value={phone}
              onChangeText={setPhone}
              editable={!verified}
              placeholder="0801 234 5678"
              keyboardType="phone-pad"
              inputMode="tel"
              autoComplete="tel"
              textContentType="telephoneNumber"
              returnKeyType="send"
              onSubmitEditing={() => void send()}
              hint={
                verified
                  ? 'Contact support if you no longer have access to this number.'
                  : 'Nigerian mobile numbers only, e.g. 0801 234 5678.'
              }
            />
            <VBtn
              label={verified ? 'Number verified' : busy ? 'Sending…' : 'Send code'}
              onPress={() => void send()}
              disabled={!maySend}
              style={{ marginTop: 24 * s }}
            />
          </>
        ) : (
          <>
            <Lead>
              {'Enter the 6-digit code we sent by SMS to '}
              <Text style={{ fontFamily: 'Aeonik-Bold', color: c.leadStrong }}>{phone}</Text>.
            </Lead>
            <Text
              style={{ marginTop: 20 * s, marginBottom: 8 * s, fontFamily: 'Aeonik-Bold', fontSize: 12 * s, lineHeight: 16 * s, letterSpacing: 0.6, color: c.caption }}
            >
              VERIFICATION CODE
            </Text>
            <OtpEntry value={code} onChange={setCode} length={CODE_LENGTH} onSubmitEditing={() => void confirm()} />
            <View style={{ marginTop: 14 * s, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
              <Text
                style={{ fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 18 * s, color: expired ? EXPIRED_RED : c.caption }}
              >
                {expired ? 'Code expired' : `Code expires in ${clock(expirySeconds)}`}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: !resendOpen }}
                disabled={!resendOpen}
                hitSlop={8}
                onPress={() => void send()}
              >
                <Text
                  style={{ fontFamily: 'Aeonik-Bold', fontSize: 13 * s, lineHeight: 18 * s, color: resendOpen ? c.link : c.caption, opacity: resendOpen ? 1 : 0.75 }}
                >
                  {resendSeconds > 0 ? `Resend in ${clock(resendSeconds)}` : 'Resend code'}
                </Text>
              </Pressable>
            </View>
            <VBtn
              label={confirmLabel}
              onPress={() => void confirm()}
              disabled={code.length < CODE_LENGTH || busy || expired}
              style={{ marginTop: 24 * s }}
            />
            <Pressable accessibilityRole="button" hitSlop={8} onPress={changeNumber} style={{ marginTop: 16 * s, alignSelf: 'center' }}>
              <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 14 * s, lineHeight: 19 * s, color: c.link }}>Change phone number</Text>
            </Pressable>
          </>
        )}
        <Note>Standard SMS rates may apply. Your number is used only for account security.</Note>
      </ScrollView>
    </AccountRoot>
  );
}
