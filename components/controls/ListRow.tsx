/*
 * Lays out an icon holder and the caller's children in one row, which becomes a button only when a
 * press handler is given.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';

export type ListRowProps = {
  icon?: ReactNode;
  /**
   * Stands for the whole row in screen readers, so it has to carry whatever the children show that
   * matters.
   */
  accessibilityLabel: string;
  onPress?: () => void;
  children: ReactNode;
};

/** The frame that asset and transaction rows share: icon holder, gaps and the press behaviour. */
export function ListRow({ icon, accessibilityLabel, onPress, children }: ListRowProps) {
  const { colors, layout, spacing } = useTheme();
  const frame = [styles.row, { minHeight: layout.minTapTarget, paddingVertical: spacing[3], gap: spacing[3] }];
  // Both branches below share this content. The holder is drawn even without an icon, which keeps
  // the children of neighbouring rows aligned.
  const content = (
    <>
      <View testID="row-icon-holder" style={[styles.holder, { backgroundColor: colors.accentGray }]}>
        {icon}
      </View>
      {children}
    </>
  );

  // A row without a handler must not announce itself as a button, yet accessible still groups it
  // into one element.
  if (!onPress) {
    return (
      <View accessible accessibilityLabel={accessibilityLabel} style={frame}>
        {content}
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={onPress} style={frame}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  holder: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
