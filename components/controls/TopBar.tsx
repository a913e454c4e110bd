/*
 * Lays out a row of three columns: a fixed slot for the back button, a flexible middle for title
 * and subtitle, and a fixed slot for actions. The back button exists only when `onBack` is given,
 * and empty titles are skipped.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { useTheme } from '@/theme/ThemeProvider';

export type TopBarProps = {
  title?: string;
  subtitle?: string;
  onBack?: () => void;
  backLabel?: string;
  centerTitle?: boolean;
  actions?: ReactNode;
};

/**
 * Both side columns keep this width even when empty, so a centred title stays in the middle of the
 * bar whether or not there is a back button.
 */
const SLOT = 44;

/** A screen's title bar with an optional back button and trailing actions. */
export function TopBar({ title, subtitle, onBack, backLabel, centerTitle = true, actions }: TopBarProps) {
  const { layout, spacing } = useTheme();
  // Aligns the text within its own box; `alignItems` on the column places that box, so the two
  // must follow `centerTitle` together.
  const align = centerTitle ? 'center' : 'left';

  return (
    <View style={[styles.bar, { minHeight: 56, paddingVertical: spacing[3] }]}>
      <View style={styles.left}>
        {onBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={backLabel ?? 'Back'}
            onPress={onBack}
            hitSlop={spacing[2]}
            style={[styles.back, { minWidth: layout.minTapTarget, minHeight: layout.minTapTarget }]}
          >
            <Text variant="body" color="textSecondary">
              Back
            </Text>
          </Pressable>
        ) : null}
      </View>
      <View style={[styles.titles, { alignItems: centerTitle ? 'center' : 'flex-start' }]}>
        {title ? (
          <Text variant="title" align={align} numberOfLines={1}>
            {title}
          </Text>
        ) : null}
        {subtitle ? (
          <Text variant="caption" color="textSecondary" align={align} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <View style={styles.right}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  left: { width: SLOT },
  back: { justifyContent: 'center' },
  titles: { flex: 1 },
  right: { width: SLOT, alignItems: 'flex-end' },
});
