import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { focus } from '@/platform/focus';

import { useIsScreenFocused } from './useScreenFocus';

/** A navigator's screen, out of reach (of Tab, the pointer and screen readers) while it is not in front. */
export function ScreenInFront({ children }: { children: ReactElement }) {
  const isFocused = useIsScreenFocused();
  const away = focus.awayScreenProps;
  if (away === null) return children;
  return (
    <View style={styles.fill} {...(isFocused ? {} : away)}>
      {children}
    </View>
  );
}

/** The `screenLayout` of every navigator: each screen in a `ScreenInFront`. */
export function screenInFront({ children }: { children: ReactElement }): ReactElement {
  return <ScreenInFront>{children}</ScreenInFront>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
