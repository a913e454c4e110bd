/*
 * Maps a status to colours and wording through one table, then draws the result as a rounded,
 * content-wide label. The table holds theme colour keys, which are looked up in the current
 * palette at render time, so the same entry serves light and dark.
 */
import { View } from 'react-native';

import { Text } from '@/components/Text';
import { useTheme } from '@/theme/ThemeProvider';
import type { ColorKey } from '@/theme/tokens';

export type StatusPillStatus =
  | 'pending'
  | 'processing'
  | 'completed'
  | 'failed'
  | 'cancelled'
  | 'review'
  | 'approved'
  | 'paid'
  | 'rejected';

export type StatusPillSize = 'md' | 'sm';

export type StatusPillProps = {
  status: StatusPillStatus;
  size?: StatusPillSize;
  /** Replaces the status's own label. */
  label?: string;
};

type PillLook = { background: ColorKey; text: ColorKey; label: string };

/**
 * The Record type demands an entry for each status, so extending the union without adding a look
 * here fails type checking. Statuses may share colours, as "pending" and "review" do, and then
 * only the label tells them apart.
 */
export const STATUS_PILL: Readonly<Record<StatusPillStatus, PillLook>> = {
  pending: { background: 'accentYellow', text: 'textAccentYellow', label: 'Pending' },
  processing: { background: 'accentBlue', text: 'textAccentBlue', label: 'Processing' },
  completed: { background: 'accentGreen', text: 'textAccentGreen', label: 'Completed' },
  failed: { background: 'accentRed', text: 'textAccentRed', label: 'Failed' },
  cancelled: { background: 'accentGray', text: 'textSecondary', label: 'Cancelled' },
  review: { background: 'accentYellow', text: 'textAccentYellow', label: 'In review' },
  approved: { background: 'accentBlue', text: 'textAccentBlue', label: 'Approved' },
  paid: { background: 'accentGreen', text: 'textAccentGreen', label: 'Paid' },
  rejected: { background: 'accentRed', text: 'textAccentRed', label: 'Rejected' },
};

/** A small status pill, start-aligned in its column. */
export function StatusPill({ status, size = 'md', label }: StatusPillProps) {
  const { colors, radii, spacing } = useTheme();
  const look = STATUS_PILL[status];
  const small = size === 'sm';

  // Only a missing `label` falls back to the table; an empty string counts as given and leaves the
  // pill without text.
  return (
    <View
      style={{
        alignSelf: 'flex-start',
        borderRadius: radii['3xl'],
        backgroundColor: colors[look.background],
        paddingHorizontal: small ? spacing[2] : spacing[3],
        paddingVertical: small ? spacing['05'] : spacing[1],
      }}
    >
      <Text variant={small ? 'micro' : 'caption'} color={look.text}>
        {label ?? look.label}
      </Text>
    </View>
  );
}
