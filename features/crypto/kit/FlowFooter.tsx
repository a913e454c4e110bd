/*
 * Gives the bottom of a flow screen a padded container for its buttons, and a text link that can
 * be placed inside it as one of the children.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/components';
import { useScale } from '@/theme/scale';

export type FlowFooterProps = { children: ReactNode };

/** The foot of a flow screen: its buttons, clear of the bottom inset. */
export function FlowFooter({ children }: FlowFooterProps) {
  const s = useScale();
  const insets = useSafeAreaInsets();
  // The inset is already in layout units, so only the 14 is scaled: an inset of 34 at a scale of
  // 1.5 gives 34 + 21 = 55.
  return <View style={{ paddingHorizontal: 20 * s, paddingTop: 6 * s, paddingBottom: insets.bottom + 14 * s }}>{children}</View>;
}

export type FlowLinkProps = { label: string; onPress: () => void; color: string };

/** The quiet second action under a flow's main button. */
export function FlowLink({ label, onPress, color }: FlowLinkProps) {
  // The vertical padding sits on the Pressable and so enlarges the touch area around the text; the
  // top margin lies outside it and does not respond.
  const s = useScale();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.center, { marginTop: 8 * s, paddingVertical: 12 * s, opacity: pressed ? 0.7 : 1 }]}
    >
      <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 15 * s, color }}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center' },
});
