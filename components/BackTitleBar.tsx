import type { ReactNode } from 'react';
import { Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChevronLeft } from '@/components/glyphs/flowGlyphs';
import { Text } from '@/components/Text';
import { useScale } from '@/theme/scale';

export type BackTitleBarColors = {
  disc: string;
  icon: string;
  title: string;
  /** A one-point ring round the disc (the light sets), or none. */
  ring: string | null;
};

export type BackTitleBarProps = {
  title: string;
  onBack: () => void;
  colors: BackTitleBarColors;
  /** The bar's height below the top inset, before scaling. */
  height?: number;
  /** Room between the top inset and the bar, before scaling. */
  topGap?: number;
  hitSlop?: number;
};

/** A round back button, the centred title and a spacer as wide as the button, below the top inset. */
export function BackTitleBar({ title, onBack, colors, height = 52, topGap = 0, hitSlop = 8 }: BackTitleBarProps) {
  const s = useScale();
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { marginTop: top + topGap * s, height: height * s, paddingHorizontal: 16 * s }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={hitSlop}
        onPress={onBack}
        style={({ pressed }) => [
          styles.disc,
          {
            width: 40 * s,
            height: 40 * s,
            borderRadius: 20 * s,
            backgroundColor: colors.disc,
            opacity: pressed ? 0.7 : 1,
          },
          colors.ring === null ? null : { borderWidth: 1, borderColor: colors.ring },
        ]}
      >
        <ChevronLeft size={22 * s} color={colors.icon} />
      </Pressable>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, { fontFamily: 'Aeonik-Bold', fontSize: 18 * s, lineHeight: 24 * s, color: colors.title }]}
      >
        {title}
      </Text>
      <View style={{ width: 40 * s }} />
    </View>
  );
}

export type BackTitleScreenProps = BackTitleBarProps & {
  testID: string;
  screenBg: string;
  /** Light status-bar content on a dark screen. */
  isDark: boolean;
  children: ReactNode;
};

/** A whole screen under a back-and-title bar: its background, the translucent status bar, then `children`. */
export function BackTitleScreen({ testID, screenBg, isDark, children, ...bar }: BackTitleScreenProps) {
  return (
    <View testID={testID} style={[styles.root, { backgroundColor: screenBg }]}>
      <StatusBar translucent backgroundColor="transparent" barStyle={isDark ? 'light-content' : 'dark-content'} />
      <BackTitleBar {...bar} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  disc: { alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
});
