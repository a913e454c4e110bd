/*
 * Supplies the shared building blocks of the creator pages: a page frame, a main button, a
 * footnote and a section heading. Each takes its factor from `useScale` and multiplies its design
 * sizes by it, while colours come from `cr`. The pieces hold no state of their own; what to show
 * and what a press does arrive as props. Styles that don't depend on the scale sit in one sheet at
 * the end, and the scaled ones are built on each render.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/components/Text';
import { CTA } from '@/theme/tokens';
import { useScale } from '@/theme/scale';

import { cr } from './crColors';
import { CrChevronLeft } from './glyphs';

/**
 * An empty `badge` string hides the badge just as a missing one does.
 */
export type CreatorShellProps = { title: string; onBack: () => void; badge?: string; children: ReactNode; testID?: string };

/** The creator pages' frame: the back disc, the title, an optional green badge, and one scrolling body. */
export function CreatorShell({ title, onBack, badge, children, testID }: CreatorShellProps) {
  const s = useScale();
  // The status bar is translucent, so the page draws beneath it and the top inset has to be added
  // to the header's padding. Insets are real screen measures and are therefore not multiplied by
  // `s`. The bottom inset goes into the scroll content, which lets the last item scroll clear of
  // the system bar.
  const { top, bottom } = useSafeAreaInsets();
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: cr.screenBg }]}>
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      <View style={[styles.row, { paddingTop: top + 6 * s, paddingHorizontal: 16 * s, paddingBottom: 8 * s, gap: 12 * s }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={onBack}
          style={({ pressed }) => [
            styles.center,
            { width: 40 * s, height: 40 * s, borderRadius: 20 * s, backgroundColor: pressed ? cr.backBgActive : cr.backBg },
          ]}
        >
          <CrChevronLeft size={22 * s} color={cr.backIcon} />
        </Pressable>
        <Text accessibilityRole="header" numberOfLines={1} style={{ flex: 1, fontFamily: 'Aeonik-Bold', fontSize: 18 * s, lineHeight: 24 * s, color: cr.title }}>
          {title}
        </Text>
        {badge ? (
          <View style={{ paddingHorizontal: 10 * s, paddingVertical: 4 * s, borderRadius: 12 * s, backgroundColor: cr.approvedBg }}>
            <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 12 * s, lineHeight: 16 * s, color: cr.approvedText }}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <ScrollView
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingTop: 8 * s, paddingHorizontal: 20 * s, paddingBottom: bottom + 28 * s }}
      >
        {children}
      </ScrollView>
    </View>
  );
}

export type CreatorCtaProps = { label: string; onPress: () => void; disabled?: boolean; style?: StyleProp<ViewStyle> };

/**
 * Disabled wins over pressed in both the background and the glow. The caller's `style` comes last,
 * so it can override anything set here, and the height is a minimum, so a larger label can still
 * grow the button.
 */
export function CreatorCta({ label, onPress, disabled = false, style }: CreatorCtaProps) {
  const s = useScale();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.center,
        { minHeight: CTA.height * s, borderRadius: CTA.radius * s, backgroundColor: disabled ? cr.lockedBg : pressed ? cr.goldPressed : cr.gold },
        pressed && !disabled && styles.glow,
        style,
      ]}
    >
      <Text style={{ fontFamily: CTA.labelFamily, fontSize: CTA.labelSize * s, lineHeight: 21 * s, color: disabled ? cr.lockedText : cr.onGold }}>{label}</Text>
    </Pressable>
  );
}

export function CreatorFoot({ children }: { children: ReactNode }) {
  const s = useScale();
  return (
    <Text style={{ marginTop: 16 * s, textAlign: 'center', fontFamily: 'Aeonik-Medium', fontSize: 12 * s, lineHeight: 18 * s, color: cr.foot }}>
      {children}
    </Text>
  );
}

/**
 * Marked as a header so screen readers can jump between sections. `style` follows the defaults,
 * which lets a caller replace the bottom margin or the colour.
 */
export function CreatorGroupLabel({ children, style }: { children: ReactNode; style?: StyleProp<TextStyle> }) {
  const s = useScale();
  return (
    <Text accessibilityRole="header" style={[{ fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 17 * s, color: cr.groupLabel, marginBottom: 10 * s }, style]}>
      {children}
    </Text>
  );
}

/**
 * Created once when the module loads, where no hook can run, so nothing in here can use the scale.
 * `glow` needs both forms of shadow: the shadow properties serve iOS and `elevation` serves
 * Android.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  glow: { shadowColor: cr.gold, shadowOpacity: 0.35, shadowRadius: 16, shadowOffset: { width: 0, height: 6 }, elevation: 8 },
});
