import { Pressable, StyleSheet } from 'react-native';

import { ChevronLeft } from '@/components/glyphs/flowGlyphs';
import { useScale } from '@/theme/scale';

import { CHAT_OUTLINE, useChatColors } from './chatColors';

export type BackDiscProps = {
  onPress: () => void;
  /** The chevron's size before scaling: 24 on the gift-card pages, 22 in both chats. */
  glyph?: number;
  hitSlop?: number;
};

/** The round back button of the gift-card screens and both chats. */
export function BackDisc({ onPress, glyph = 24, hitSlop = 8 }: BackDiscProps) {
  const s = useScale();
  const { c } = useChatColors();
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
        c.discShadow ? { borderWidth: 1, borderColor: CHAT_OUTLINE } : null,
      ]}
    >
      <ChevronLeft size={glyph * s} color={c.discIcon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
