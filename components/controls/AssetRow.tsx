/*
 * Lays out one asset inside a `ListRow`: the name over a second line on the left, the value over
 * the percentage change on the right. Optional texts are tested against `undefined`, not for
 * truthiness, so a change of 0 is still drawn, as a green "+0.00%".
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { useTheme } from '@/theme/ThemeProvider';

import { ListRow } from './ListRow';

export type AssetRowProps = {
  name: string;
  icon?: ReactNode;
  holdings?: string;
  ticker?: string;
  value?: string;
  /** Percentage change; no change line without it. */
  change?: number;
  /**
   * Drops the whole right side, value and change alike. The value stays in the row's accessibility
   * label, so it is still read out.
   */
  compact?: boolean;
  onPress?: () => void;
};

/** "+1.25%", "+0.00%", "-1.50%": the plus only for 0 or more. */
export function formatChange(change: number): string {
  // `toFixed` writes the minus itself, so only the plus is added. The sign is tested before
  // rounding, and the row picks green or red with the same test, so colour and sign agree.
  return `${change >= 0 ? '+' : ''}${change.toFixed(2)}%`;
}

/** An asset list row: name over holdings, value over the day's change. */
export function AssetRow({ name, icon, holdings, ticker, value, change, compact = false, onPress }: AssetRowProps) {
  const { spacing } = useTheme();
  // Holdings win; the ticker is used only when they are missing.
  const sub = holdings ?? ticker;

  return (
    <ListRow icon={icon} onPress={onPress} accessibilityLabel={value !== undefined ? `${name}, ${value}` : name}>
      <View style={styles.middle}>
        <Text variant="body" numberOfLines={1}>
          {name}
        </Text>
        {sub !== undefined ? (
          <Text variant="caption" color="textSecondary" numberOfLines={1}>
            {sub}
          </Text>
        ) : null}
      </View>
      {compact ? null : (
        <View style={[styles.right, { gap: spacing['05'] }]}>
          {value !== undefined ? (
            <Text variant="bodySm" numberOfLines={1}>
              {value}
            </Text>
          ) : null}
          {change !== undefined ? (
            <Text variant="caption" color={change >= 0 ? 'textAccentGreen' : 'textAccentRed'}>
              {formatChange(change)}
            </Text>
          ) : null}
        </View>
      )}
    </ListRow>
  );
}

const styles = StyleSheet.create({
  middle: { flex: 1 },
  right: { alignItems: 'flex-end' },
});
