/*
 * Composes a `ListRow` from a flexible title column and an end-aligned amount column, with a small
 * `StatusPill` when a status is given. Direction drives the sign, the amount's colour and the
 * spoken wording together.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { useTheme } from '@/theme/ThemeProvider';

import { ListRow } from './ListRow';
import { StatusPill } from './StatusPill';
import type { StatusPillStatus } from './StatusPill';

export type TxnDirection = 'in' | 'out';

export type TxnRowProps = {
  title: string;
  /**
   * Already formatted and without a sign, since the row puts one in front: "5.00" with direction
   * "out" is drawn as "−5.00", with "in" as "+5.00".
   */
  amount: string;
  direction: TxnDirection;
  icon?: ReactNode;
  subtitle?: string;
  status?: StatusPillStatus;
  onPress?: () => void;
};

// The typographic minus sign, which lines up with the plus; a hyphen sits too low and too short.
const MINUS = '\u2212';

/** A transaction list row: title over subtitle, signed amount over its status. */
export function TxnRow({ title, amount, direction, icon, subtitle, status, onPress }: TxnRowProps) {
  const { spacing } = useTheme();
  const incoming = direction === 'in';

  // The label says "received" or "sent" in place of the sign, and leaves out subtitle and status.
  return (
    <ListRow icon={icon} onPress={onPress} accessibilityLabel={`${title}, ${incoming ? 'received' : 'sent'} ${amount}`}>
      <View style={styles.middle}>
        <Text variant="body">{title}</Text>
        {subtitle !== undefined ? (
          <Text variant="caption" color="textSecondary">
            {subtitle}
          </Text>
        ) : null}
      </View>
      <View style={[styles.right, { gap: spacing[1] }]}>
        <Text variant="bodySm" color={incoming ? 'textAccentGreen' : 'textPrimary'}>
          {`${incoming ? '+' : MINUS}${amount}`}
        </Text>
        {status ? <StatusPill status={status} size="sm" /> : null}
      </View>
    </ListRow>
  );
}

const styles = StyleSheet.create({
  middle: { flex: 1 },
  right: { alignItems: 'flex-end' },
});
