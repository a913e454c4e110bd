/*
 * Shows one switch for biometric unlock and, while it is being turned on, swaps the whole page for
 * a PIN pad. Two independent reads on mount fill `enabled` and `support`, and the switch state and
 * texts are derived from them on each render. Turning off calls the security module directly.
 * Turning on reads the support again, opens the pad, and the last digit hands the PIN to
 * `confirmPin`, which checks it before enabling. Refs hold what a handler must know at once: the
 * digits typed, a check or switch in progress, and whether the screen is still mounted.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AccountRoot, ProfileSwitch, TitleHeader } from '@/components/account';
import { FaceGlyph } from '@/components/glyphs';
import { Text } from '@/components/Text';
import type { ProfileStackParamList } from '@/navigation/types';
import { formatWait } from '@/security/attemptLimit';
import {
  checkBiometricSupport,
  disableBiometricUnlock,
  enableBiometricUnlock,
  isBiometricUnlockEnabled,
} from '@/security/biometric';
import type { BiometricSupport } from '@/security/biometric';
import { checkDevicePin } from '@/security/devicePin';
import { useUIStore } from '@/store/uiStore';
import { useScale } from '@/theme/scale';

import { biometricSubtitle, biometricTitle, isSwitchDisabled, wrongPinText } from './biometricTexts';
import { PIN_LENGTH } from './changePin';
import { GroupLabel, PinPrompt } from './kit';
import { useSecurityColors } from './securityColors';

export type BiometricSettingsScreenProps = NativeStackScreenProps<ProfileStackParamList, 'BiometricSettings'>;

/**
 * Takes the place of a support check that throws in `onToggle`, so a failed check ends like
 * missing support: a toast and no PIN pad.
 */
const NOT_AVAILABLE: BiometricSupport = { available: false, needsEnrollment: false, label: 'Biometrics' };

/** Route "BiometricSettings": biometric unlock on or off; turning it on takes the PIN and the system prompt. */
export function BiometricSettingsScreen({ navigation }: BiometricSettingsScreenProps) {
  const s = useScale();
  const { bottom } = useSafeAreaInsets();
  const { c } = useSecurityColors();
  const showToast = useUIStore((state) => state.showToast);

  const [enabled, setEnabled] = useState(false);
  // Null until the first read lands, and still null if that read fails, so the text and switch
  // helpers are called with null too.
  const [support, setSupport] = useState<BiometricSupport | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [entry, setEntryState] = useState('');
  // Same digits as `entry`, but readable before a re-render. Two quick presses would otherwise
  // both extend the same old string, and one digit would be lost.
  const entryRef = useRef('');
  // True from the last digit until `confirmPin` ends. Digits and Delete are ignored in between.
  const busy = useRef(false);
  // Held for one whole run of `onToggle`. Being a ref, it stops a second tap that comes before any
  // re-render.
  const switching = useRef(false);
  const mounted = useRef(true);

  // The only way to change the entry, so that ref and state stay equal. After unmount just the ref
  // is written.
  const setEntry = (next: string) => {
    entryRef.current = next;
    if (mounted.current) setEntryState(next);
  };

  useEffect(() => {
    // Set here as well as in `useRef`, because the cleanup sets it to false and React can run an
    // effect again on the same instance, as Strict Mode does in development.
    mounted.current = true;
    // Each read lands on its own; a failed one leaves its value as it was.
    void isBiometricUnlockEnabled()
      .then((on) => mounted.current && setEnabled(on))
      .catch(() => undefined);
    void checkBiometricSupport()
      .then((read) => mounted.current && setSupport(read))
      .catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, []);

  const disabled = isSwitchDisabled(enabled, support);

  // Turning off needs no PIN. Turning on only opens the pad here; `enabled` changes later, in
  // `confirmPin`, so the switch stays off until then.
  const onToggle = async () => {
    if (switching.current) return;
    switching.current = true;
    try {
      if (enabled) {
        try {
          await disableBiometricUnlock();
          if (mounted.current) setEnabled(false);
          showToast('Biometric unlock turned off', 'info');
        } catch {
          showToast('Could not turn biometric unlock off. Try again.', 'error');
        }
        // The outer `finally` still runs on this return and releases `switching`.
        return;
      }
      // The value read on mount may be out of date by now, so the decision rests on a new read,
      // which also refreshes the row's texts.
      const fresh = await checkBiometricSupport().catch(() => NOT_AVAILABLE);
      if (!mounted.current) return;
      setSupport(fresh);
      if (fresh.available) {
        // Empties the entry before the pad shows, so it opens with no dot filled.
        setEntry('');
        setSheetOpen(true);
      } else {
        showToast('Set up a fingerprint or face unlock in your phone settings first.', 'info');
      }
    } finally {
      switching.current = false;
    }
  };

  const closeSheet = () => {
    setEntry('');
    setSheetOpen(false);
  };

  // Decides on a whole PIN. A lock-out closes the pad, a wrong PIN keeps it open and tells the
  // attempts left, and any other verdict goes on to enabling.
  const confirmPin = async (pin: string) => {
    try {
      const check = await checkDevicePin(pin);
      if (check.verdict === 'locked') {
        showToast(`Too many wrong PINs. Try again in ${formatWait(check.msLeft)}.`, 'error');
        if (mounted.current) setSheetOpen(false);
      } else if (check.verdict === 'wrong') {
        showToast(wrongPinText(check.attemptsLeft), 'error');
      } else {
        // Reached only with a PIN that passed the device check. A false result is no error: the
        // pad closes, the switch stays off and the toast is neutral.
        const on = await enableBiometricUnlock(pin);
        if (mounted.current) {
          setEnabled(on);
          setSheetOpen(false);
        }
        showToast(on ? 'Biometric unlock turned on' : 'Biometric unlock was not turned on', on ? 'success' : 'info');
      }
    } catch {
      // The sheet stays open for another try.
      showToast("Couldn't check your PIN on this device. Try again.", 'error');
    } finally {
      // Runs after every outcome. Without it a full entry would stay behind, and `onDigit` would
      // refuse each further digit because the length is already at the limit.
      setEntry('');
      busy.current = false;
    }
  };

  const onDigit = (digit: string) => {
    // With a PIN length of 4 and "258" held, "0" makes "2580": the dots fill, `busy` is set and
    // the check starts. A fifth press is dropped here.
    if (busy.current || entryRef.current.length >= PIN_LENGTH) return;
    const next = entryRef.current + digit;
    setEntry(next);
    if (next.length < PIN_LENGTH) return;
    busy.current = true;
    void confirmPin(next);
  };

  const onDelete = () => {
    if (busy.current) return;
    // On an empty entry the slice gives an empty string again, so Delete does no harm there.
    setEntry(entryRef.current.slice(0, -1));
  };

  // The pad is not a route of its own, so its back arrow calls `closeSheet` and returns to the
  // switch instead of leaving the screen.
  if (sheetOpen) {
    return (
      <AccountRoot>
        <TitleHeader title="Biometric" onBack={closeSheet} />
        <PinPrompt
          testID="biometric-pin-sheet"
          title="Enter your PIN"
          subtitle="Confirm it's you to turn on biometric unlock on this device."
          filled={entry.length}
          onDigit={onDigit}
          onDelete={onDelete}
        />
      </AccountRoot>
    );
  }

  const title = biometricTitle(support);
  return (
    <AccountRoot>
      <TitleHeader title="Biometric" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={{ paddingHorizontal: 20 * s, paddingTop: 16 * s, paddingBottom: bottom + 28 * s }}>
        <View style={[styles.notice, { gap: 12 * s, padding: 14 * s, borderRadius: 14 * s, backgroundColor: c.iconBg }]}>
          <FaceGlyph size={26 * s} color={c.icon} />
          <Text style={{ flex: 1, fontFamily: 'Aeonik-Regular', fontSize: 14 * s, lineHeight: 20 * s, color: c.text }}>
            Unlock the app with your face or fingerprint instead of typing your PIN. Your biometric data never leaves this
            device.
          </Text>
        </View>
        <View style={{ marginTop: 24 * s, marginBottom: 10 * s }}>
          <GroupLabel>Unlock method</GroupLabel>
        </View>
        <View
          style={[
            styles.row,
            { gap: 12 * s, padding: 16 * s, borderRadius: 18 * s, borderColor: c.cardBorder, backgroundColor: c.cardBg },
          ]}
        >
          <View style={styles.fill}>
            <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 15 * s, lineHeight: 20 * s, color: c.text }}>{title}</Text>
            <Text
              testID="biometric-subtitle"
              style={{
                marginTop: 3 * s,
                fontFamily: 'Aeonik-Regular',
                fontSize: 13 * s,
                lineHeight: 18 * s,
                color: disabled ? c.warn : c.muted,
              }}
            >
              {biometricSubtitle(enabled, support)}
            </Text>
          </View>
          <ProfileSwitch value={enabled} onToggle={() => void onToggle()} disabled={disabled} accessibilityLabel={title} />
        </View>
        <Text
          style={{ marginTop: 14 * s, fontFamily: 'Aeonik-Regular', fontSize: 13 * s, lineHeight: 19 * s, color: c.note }}
        >
          You can still use your PIN at any time. Transactions are always confirmed with your PIN.
        </Text>
      </ScrollView>
    </AccountRoot>
  );
}

/**
 * Only values that don't depend on the scale are kept here. Sizes multiplied by `s` are known at
 * render time and stay inline.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
});
