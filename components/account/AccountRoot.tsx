/*
 * Fills the page with the account palette's background and draws the children over it, with status
 * bar icons that contrast with the mode. It adds no top inset, so pages must leave that space
 * themselves.
 */
import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { useAccountColors } from '@/theme/palettes/account';

export type AccountRootProps = { children?: ReactNode };

/** The page root of the account, bank, verification and security pages. */
export function AccountRoot({ children }: AccountRootProps) {
  const { c, isDark } = useAccountColors();
  return (
    <View testID="account-root" style={[styles.root, { backgroundColor: c.screenBg }]}>
      <StatusBar translucent backgroundColor="transparent" barStyle={isDark ? 'light-content' : 'dark-content'} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
