/*
 * Provides the shared building blocks of the profile content pages: a scrolling frame, three text
 * styles, a main button and a card outline. The components read the scale and the theme colours
 * through hooks themselves, so a page passes in only its content and callbacks. The card outline
 * is a plain function instead, and takes the theme flag from its caller.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ProfileBackBar } from '@/components/account';
import { PRESS_GLOW } from '@/components/pressGlow';
import { Text } from '@/components/Text';
import { CTA } from '@/theme/tokens';
import { useScale } from '@/theme/scale';

import { useMoreColors } from './moreColors';

export type MoreScreenProps = { title: string; onBack: () => void; children: ReactNode; testID?: string };

/** The frame of the profile area's content pages: the back bar and one scrolling body. */
export function MoreScreen({ title, onBack, children, testID }: MoreScreenProps) {
  const s = useScale();
  // The top inset pads the fixed back bar, while the bottom inset pads the scrolled content, so
  // the last line can be scrolled clear of the screen's lower edge. Insets are real device sizes
  // and are not multiplied by the scale: with a scale of 1 and a bottom inset of 34, the bottom
  // padding is 62.
  const { top, bottom } = useSafeAreaInsets();
  const { c, isDark } = useMoreColors();
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: c.screenBg }]}>
      <StatusBar translucent backgroundColor="transparent" barStyle={isDark ? 'light-content' : 'dark-content'} />
      <View style={{ paddingTop: top, paddingHorizontal: 12 * s }}>
        <ProfileBackBar title={title} onBack={onBack} />
      </View>
      <ScrollView
        style={styles.fill}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingTop: 4 * s, paddingHorizontal: 20 * s, paddingBottom: bottom + 28 * s }}
      >
        {children}
      </ScrollView>
    </View>
  );
}

export function MoreLead({ children }: { children: ReactNode }) {
  const s = useScale();
  const { c } = useMoreColors();
  return (
    <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 14 * s, lineHeight: 21 * s, color: c.lead, marginBottom: 18 * s }}>{children}</Text>
  );
}

export function MoreGroupLabel({ children, style }: { children: ReactNode; style?: StyleProp<TextStyle> }) {
  // The caller's style comes last in the array, so it can override a default such as the bottom
  // margin.
  const s = useScale();
  const { c } = useMoreColors();
  return (
    <Text
      accessibilityRole="header"
      style={[
        { fontFamily: 'Aeonik-Medium', fontSize: 14 * s, lineHeight: 18 * s, color: c.groupLabel, marginHorizontal: 4 * s, marginBottom: 10 * s },
        style,
      ]}
    >
      {children}
    </Text>
  );
}

export function MoreFoot({ children }: { children: ReactNode }) {
  const s = useScale();
  const { c } = useMoreColors();
  return (
    <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 12 * s, lineHeight: 18 * s, color: c.foot, marginTop: 18 * s, marginHorizontal: 2 * s }}>
      {children}
    </Text>
  );
}

export type MoreCtaProps = { label: string; onPress: () => void };

export function MoreCta({ label, onPress }: MoreCtaProps) {
  // The height is a minimum, so a label that wraps makes the button grow instead of being cut off.
  // PRESS_GLOW is spread last in the pressed style, so a key it shares with the opacity or
  // transform there would win.
  const s = useScale();
  const { c } = useMoreColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.cta,
        {
          marginTop: 22 * s,
          minHeight: CTA.height * s,
          borderRadius: CTA.radius * s,
          backgroundColor: c.ctaBg,
        },
        pressed && { opacity: 0.9, transform: [{ scale: 0.98 }], ...PRESS_GLOW },
      ]}
    >
      <Text style={{ textAlign: 'center', fontFamily: CTA.labelFamily, fontSize: CTA.labelSize * s, lineHeight: 21 * s, color: c.ctaText }}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The outline content cards add in the light theme; the dark cards stand out by their fill. */
export function cardShadow(isDark: boolean, _scale: number): ViewStyle {
  // The dark theme gets an empty object, which adds nothing to a style array. The border takes up
  // layout space, so a light card's content sits 1 unit further in than a dark card's at equal
  // padding.
  return isDark ? {} : { borderWidth: 1, borderColor: '#e2e8f0' };
}

/**
 * The fill style serves both the page and its ScrollView, which gives the scroll area the height
 * left below the back bar.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  cta: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
