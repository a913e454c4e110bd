/*
 * Draws a pressable column: a 56-point tile around the caller's icon, then a one-line caption
 * whose text is also the accessibility label. Theme values give the gap, the minimum tap size and
 * the tile's colour and corners. Disabling dims the whole column and blocks presses.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { useTheme } from '@/theme/ThemeProvider';

export type QuickActionProps = {
  icon: ReactNode;
  label: string;
  /**
   * Leaving this out does not dim the tile or report it as disabled; only `disabled` does that.
   */
  onPress?: () => void;
  disabled?: boolean;
};

/** An icon tile with its caption under it. */
export function QuickAction({ icon, label, onPress, disabled = false }: QuickActionProps) {
  const { colors, layout, radii, spacing } = useTheme();

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.column,
        { gap: spacing[2], minWidth: layout.minTapTarget, minHeight: layout.minTapTarget },
        disabled ? styles.dimmed : undefined,
      ]}
    >
      <View testID="quick-action-tile" style={[styles.tile, { backgroundColor: colors.accentGray, borderRadius: radii.lg }]}>
        {icon}
      </View>
      <Text variant="caption" color="textSecondary" numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  tile: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
});
