/*
 * Lays out the top row of a gift-card screen and passes on the chats' back button. Spacing and
 * type size follow the screen scale, the title's colour the current theme.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/components/Text';
import { useScale } from '@/theme/scale';

import { BackDisc } from '@/features/messaging/BackDisc';

import { useGiftColors } from './colors';

export { BackDisc } from '@/features/messaging/BackDisc';
export type { BackDiscProps } from '@/features/messaging/BackDisc';

export type GiftTopBarProps = { title: string; onBack: () => void };

/** Below the top inset: the back button, the centred title on one line, and a spacer of the button's width. */
export function GiftTopBar({ title, onBack }: GiftTopBarProps) {
  const s = useScale();
  const { c } = useGiftColors();
  // The inset is a real device measure, so it is added unscaled; only the 8 below it is multiplied
  // by `s`.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.row, { paddingTop: insets.top + 8 * s, paddingHorizontal: 16 * s, paddingBottom: 8 * s }]}>
      <BackDisc onPress={onBack} />
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, { fontSize: 18 * s, lineHeight: 24 * s, color: c.title }]}
      >
        {title}
      </Text>
      <View style={{ width: 40 * s }} />
    </View>
  );
}

/**
 * `flex: 1` gives the title all the width between button and spacer, and cuts a long one there
 * instead of pushing the button out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', fontFamily: 'Aeonik-Bold' },
});
