import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { formatClock, useCodeTimer } from '@/components/useCodeTimer';
import { useScale } from '@/theme/scale';

import { useSecurityColors } from './securityColors';

export type CodeLineProps = {
  /** How many codes have gone out; each new count starts both clocks afresh. */
  sent: number;
  onResend: () => void;
};

function Clocks({ onResend }: Pick<CodeLineProps, 'onResend'>) {
  const s = useScale();
  const { c } = useSecurityColors();
  const { expirySeconds, resendSeconds } = useCodeTimer(true);
  const plain = { fontFamily: 'Aeonik-Regular', fontSize: 13 * s, lineHeight: 18 * s, color: c.note } as const;
  const waiting = resendSeconds !== null && resendSeconds > 0;

  return (
    <View style={[styles.row, { marginTop: 14 * s }]}>
      <Text style={plain}>Code expires in {formatClock(expirySeconds ?? 0)}</Text>
      {waiting ? (
        <Text style={plain}>Resend in {formatClock(resendSeconds)}</Text>
      ) : (
        <Pressable accessibilityRole="button" hitSlop={8} onPress={onResend}>
          <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 18 * s, color: c.link }}>Resend code</Text>
        </Pressable>
      )}
    </View>
  );
}

/** Under the code boxes of the security pages: the code's time left, and its resend once allowed. */
export function CodeLine({ sent, onResend }: CodeLineProps) {
  // The count as the key: every new code mounts fresh clocks.
  return <Clocks key={sent} onResend={onResend} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
