import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/components/Text';
import { useScale } from '@/theme/scale';

import { GIFT_OUTLINE, useGiftColors } from './colors';
import { ChevronLeft } from './glyphs';

export type BackDiscProps = {
  onPress: () => void;
  /** The chevron's size before scaling: 24 on the gift-card pages, 22 in both chats. */
  glyph?: number;
  hitSlop?: number;
};

/** The round back button of the gift-card screens and both chats. */
export function BackDisc({ onPress, glyph = 24, hitSlop = 8 }: BackDiscProps) {
  const s = useScale();
  const { c } = useGiftColors();
  const disc = 40 * s;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={hitSlop}
      onPress={onPress}
      style={({ pressed }) => [
        styles.center,
        { width: disc, height: disc, borderRadius: disc / 2, backgroundColor: c.discBg, opacity: pressed ? 0.7 : 1 },
        c.discShadow ? { borderWidth: 1, borderColor: GIFT_OUTLINE } : null,
      ]}
    >
      <ChevronLeft size={glyph * s} color={c.discIcon} />
    </Pressable>
  );
}

export type GiftTopBarProps = { title: string; onBack: () => void };

/** Below the top inset: the back button, the centred title on one line, and a spacer of the button's width. */
export function GiftTopBar({ title, onBack }: GiftTopBarProps) {
  const s = useScale();
  const { c } = useGiftColors();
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontFamily: 'Aeonik-Bold' },
});
