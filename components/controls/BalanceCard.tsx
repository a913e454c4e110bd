/*
 * Shows an amount on a filled card, with an optional second figure, a hide toggle and a row of
 * actions. The card holds no state: the toggle only calls back, and the masked figures appear once
 * the caller passes hidden again with its new value.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { useTheme } from '@/theme/ThemeProvider';

export type BalanceCardProps = {
  amount: string;
  label?: string;
  secondary?: string;
  hidden?: boolean;
  /**
   * Leaving this out removes the toggle but not the masking, so a caller can still force the
   * figures hidden.
   */
  onToggleHidden?: () => void;
  actions?: ReactNode;
};

/** The balance card, with an optional hide toggle that masks both figures. */
export function BalanceCard({ amount, label = 'Total balance', secondary, hidden = false, onToggleHidden, actions }: BalanceCardProps) {
  const { colors, layout, radii, spacing } = useTheme();

  // The masks have a fixed length, six dots for the amount and four for the secondary figure, so
  // they do not reveal how long the real text is. The secondary line is left out only when
  // undefined; an empty string still renders it.
  return (
    <View style={{ backgroundColor: colors.buttonPrimary, borderRadius: radii.xl, padding: spacing[5], gap: spacing[4] }}>
      <View style={styles.header}>
        <Text variant="label" color="buttonPrimaryText">
          {label}
        </Text>
        {onToggleHidden ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Show balance' : 'Hide balance'}
            onPress={onToggleHidden}
            hitSlop={spacing[3]}
            style={[styles.toggle, { minWidth: layout.minTapTarget, minHeight: layout.minTapTarget }]}
          >
            <Text variant="caption" color="buttonPrimaryText">
              {hidden ? 'Show' : 'Hide'}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <View>
        <Text variant="amount" color="buttonPrimaryText">
          {hidden ? '••••••' : amount}
        </Text>
        {secondary !== undefined ? (
          <Text variant="caption" color="buttonPrimaryText" style={{ opacity: 0.8 }}>
            {hidden ? '••••' : secondary}
          </Text>
        ) : null}
      </View>
      {actions ? <View style={[styles.actions, { gap: spacing[3] }]}>{actions}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  toggle: { alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row' },
});
