/*
 * Renders a card that e-mails a code and checks it to verify this phone again. The first
 * successful send replaces the button with the code entry, the resend line and the verify button;
 * a six-character code then goes to `devices.trust`, and `onDone` follows a success. One ref keeps
 * sending and verifying from overlapping, while the state flags only drive what is drawn. Outcomes
 * and errors are shown as toasts, and the card does not hide itself: that is left to its parent.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { toAuthMessage } from '@/api/authErrors';
import { devices } from '@/api/devices';
import { OtpEntry, VBtn } from '@/components/account';
import { Text } from '@/components/Text';
import { useUIStore } from '@/store/uiStore';
import { useScale } from '@/theme/scale';

import { CodeLine } from './CodeLine';
import { OutlineButton } from './kit';
import { useSecurityColors } from './securityColors';

export type BindKeyCardProps = {
  /** After every successful verification; the devices page loads its list again. */
  onDone: () => void;
};

/** Re-verifies this phone by an e-mailed code, which on the hosted backend binds its signing key. */
export function BindKeyCard({ onDone }: BindKeyCardProps) {
  const s = useScale();
  const { c } = useSecurityColors();
  const showToast = useUIStore((state) => state.showToast);
  // A count rather than a flag: 0 shows the send button, and each further success hands `CodeLine`
  // a new number. A failed first send leaves it at 0, so the button stays.
  const [sent, setSent] = useState(0);
  const [sending, setSending] = useState(false);
  const [verifying, setVerifying] = useState(false);
  const [code, setCode] = useState('');
  // A ref changes at once, whereas state changes only with the next render, so a quick second
  // press would slip past a check on `sending` or `verifying`.
  const running = useRef<'send' | 'verify' | null>(null);

  const sendCode = async () => {
    if (running.current) return;
    running.current = 'send';
    setSending(true);
    try {
      await devices.startVerification();
      setSent((count) => count + 1);
      showToast('Code sent — check your email', 'success');
    } catch (error) {
      showToast(toAuthMessage(error), 'error');
    } finally {
      // Released on failure too; otherwise one error would block both actions for as long as the
      // card is mounted.
      running.current = null;
      setSending(false);
    }
  };

  const verify = async () => {
    // The length is checked here as well because submitting from the keyboard calls this without
    // passing through the button's `disabled`.
    if (running.current || code.length !== 6) return;
    running.current = 'verify';
    setVerifying(true);
    try {
      const result = await devices.trust(code);
      // The call has succeeded in both branches, and `onDone` runs after either. The warning needs
      // an explicit false together with a reason.
      if (result.key_attested === false && result.attestation_reason) {
        showToast('This phone could not prove its security key. Withdrawals still work.', 'error');
      } else {
        showToast('This phone is now protected', 'success');
      }
      onDone();
    } catch (error) {
      showToast(toAuthMessage(error), 'error');
      // Empties the entry for another attempt; `sent` is untouched, so the code field and the
      // resend line stay open.
      setCode('');
    } finally {
      running.current = null;
      setVerifying(false);
    }
  };

  return (
    <View
      testID="bind-key-card"
      style={[styles.card, { marginTop: 18 * s, padding: 16 * s, borderRadius: 18 * s, borderColor: c.cardBorder, backgroundColor: c.cardBg }]}
    >
      <Text accessibilityRole="header" style={{ fontFamily: 'Aeonik-Bold', fontSize: 16 * s, lineHeight: 22 * s, color: c.text }}>
        Verify this phone again
      </Text>
      <Text style={{ marginTop: 6 * s, fontFamily: 'Aeonik-Regular', fontSize: 14 * s, lineHeight: 20 * s, color: c.muted }}>
        Withdrawals and bill payments are signed by a security key stored on this phone. Confirm it’s you once with an
        email code to set it up. Your withdrawals won’t be paused.
      </Text>
      <View style={{ marginTop: 14 * s }}>
        {sent === 0 ? (
          <OutlineButton label="Send code" onPress={() => void sendCode()} busy={sending} />
        ) : (
          <>
            <OtpEntry value={code} onChange={setCode} onSubmitEditing={() => void verify()} />
            <CodeLine sent={sent} onResend={() => void sendCode()} />
            <VBtn
              label={verifying ? 'Verifying…' : 'Verify this phone'}
              onPress={() => void verify()}
              disabled={code.length !== 6 || verifying}
              style={{ marginTop: 16 * s }}
            />
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1 },
});
