// The pieces the transaction detail is laid out with; nothing else draws them.
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChevronLeft } from '@/components/glyphs/flowGlyphs';
import { Text } from '@/components/Text';
import { useScale } from '@/theme/scale';

import { useTxnDetailColors } from './TxnDetailColors';

/**
 * `children` go inside the ScrollView, so a long body scrolls while the bar with `title` stays in
 * place. The title is held to one line and is cut short when it doesn't fit.
 */
export type ShellProps = { title: string; children: ReactNode };

/** Top bar with the back disc and the centred title, over a scrolling body. */
export function Shell({ title, children }: ShellProps) {
  // Fixed sizes, font sizes and line heights are multiplied by `s`, so the proportions hold. The
  // safe-area insets are not, because they are already real measurements of the device.
  const s = useScale();
  const { c, isDark } = useTxnDetailColors();
  // The status bar is translucent, so on Android the screen is drawn beneath it, and the top inset
  // as a margin keeps the bar's contents clear of it. The bottom inset is added to the body's own
  // padding: an inset of 34 with `s` at 1 leaves 62 below the last child.
  const insets = useSafeAreaInsets();
  // Needs a navigation context above it, since `useNavigation` throws without one.
  const navigation = useNavigation();
  // The empty view at the right end is as wide as the back disc, 40 * s. The title takes the width
  // left between them, so it is centred on the screen and not just in the space beside the disc.
  // Change both widths together.
  return (
    <View testID="txn-detail-screen" style={[styles.root, { backgroundColor: c.screenBg }]}>
      <StatusBar translucent backgroundColor="transparent" barStyle={isDark ? 'light-content' : 'dark-content'} />
      <View style={[styles.topBar, { marginTop: insets.top, height: 52 * s, paddingHorizontal: 16 * s }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={() => navigation.goBack()}
          style={({ pressed }) => ({
            width: 40 * s,
            height: 40 * s,
            borderRadius: 20 * s,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: c.backBg,
            borderWidth: c.backShadow ? 1 : 0,
            borderColor: c.hairline,
            opacity: pressed ? 0.7 : 1,
          })}
        >
          <ChevronLeft size={22 * s} color={c.backIcon} />
        </Pressable>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, { fontFamily: 'Aeonik-Bold', fontSize: 18 * s, lineHeight: 24 * s, color: c.title }]}
        >
          {title}
        </Text>
        <View style={{ width: 40 * s }} />
      </View>
      <ScrollView contentContainerStyle={{ paddingHorizontal: 16 * s, paddingBottom: insets.bottom + 28 * s }}>
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * `label` is also the React key and part of the testID, so labels must be unique within one list.
 * `color` affects the value alone, and leaving it out gives the theme's value colour.
 */
export type DetailRow = { label: string; value: string; color?: string };

/** A card of label and value rows, a divider under each but the last. */
export function DetailRows({ rows }: { rows: readonly DetailRow[] }) {
  const s = useScale();
  const { c } = useTxnDetailColors();
  // With three rows the dividers fall under indexes 0 and 1, and a single row has none. An empty
  // list still draws the card, with no height beyond its border. The value may shrink and wrap
  // while the label keeps its width, so a long value doesn't push the label out.
  return (
    <View
      style={{
        borderRadius: 18 * s,
        paddingHorizontal: 16 * s,
        backgroundColor: c.cardBg,
        borderWidth: c.cardShadow ? 1 : 0,
        borderColor: c.hairline,
      }}
    >
      {rows.map((row, index) => (
        <View
          key={row.label}
          testID={`detail-row:${row.label}`}
          style={[
            styles.detailRow,
            {
              gap: 12 * s,
              paddingVertical: 14 * s,
              borderBottomWidth: index === rows.length - 1 ? 0 : StyleSheet.hairlineWidth,
              borderBottomColor: c.rowDivider,
            },
          ]}
        >
          <Text style={{ fontFamily: 'Aeonik-Regular', fontSize: 14 * s, lineHeight: 19 * s, color: c.rowLabel }}>
            {row.label}
          </Text>
          <Text
            style={[
              styles.value,
              { fontFamily: 'Aeonik-Medium', fontSize: 14 * s, lineHeight: 19 * s, color: row.color ?? c.rowValue },
            ]}
          >
            {row.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

export type StatusPillProps = { label: string; isDown?: boolean; isNeutral?: boolean };

/** A dot and a bold label: green, red when down, grey when neutral. */
export function StatusPill({ label, isDown = false, isNeutral = false }: StatusPillProps) {
  const s = useScale();
  const { c } = useTxnDetailColors();
  // `isNeutral` is tested first here and for `fg`, so a pill given both flags is grey. Keep the
  // two lines in the same order, or the background and the dot would disagree.
  const bg = isNeutral ? c.secondaryActive : isDown ? c.pillDownBg : c.pillBg;
  // Colours the dot in each state, but the label only when the pill is not neutral; a neutral
  // label takes the value colour of the detail rows.
  const fg = isNeutral ? c.noteIcon : isDown ? c.pillDownText : c.pillText;
  return (
    <View
      testID="status-pill"
      style={[styles.pill, { height: 26 * s, paddingHorizontal: 12 * s, gap: 6 * s, backgroundColor: bg }]}
    >
      <View style={{ width: 6 * s, height: 6 * s, borderRadius: 3 * s, backgroundColor: fg }} />
      <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 13 * s, lineHeight: 17 * s, color: isNeutral ? c.rowValue : fg }}>
        {label}
      </Text>
    </View>
  );
}

/**
 * `label` is both the visible text and the accessible name, so changing it also changes what
 * screen readers say and what tests look up by role and name.
 */
export type ActionProps = { label: string; onPress: () => void };

/**
 * While not pressed, `pressed && {...}` gives false, which style arrays ignore. Each press calls
 * `onPress`, so a caller that must act only once has to guard that itself.
 */
export function Primary({ label, onPress }: ActionProps) {
  const s = useScale();
  const { c } = useTxnDetailColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { height: 54 * s, backgroundColor: c.primary },
        pressed && { opacity: 0.9, transform: [{ scale: 0.98 }] },
      ]}
    >
      <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 16 * s, lineHeight: 21 * s, color: '#ffffff' }}>{label}</Text>
    </Pressable>
  );
}

/**
 * Shows a press by filling its transparent background instead of fading and shrinking as `Primary`
 * does. The fill is the same colour as a neutral `StatusPill` background, so changing it in the
 * theme alters both.
 */
export function Secondary({ label, onPress }: ActionProps) {
  const s = useScale();
  const { c } = useTxnDetailColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { height: 50 * s, backgroundColor: pressed ? c.secondaryActive : 'transparent' }]}
    >
      <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 16 * s, lineHeight: 21 * s, color: c.secondary }}>{label}</Text>
    </Pressable>
  );
}

/**
 * Created once when the module loads, so only values free of scale and theme belong here; the rest
 * is set inline. A radius of 360 is far beyond half the height of a pill or button (27 for a 54
 * high button), which makes the ends fully round.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  topBar: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
  detailRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  value: { flexShrink: 1, textAlign: 'right' },
  pill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', borderRadius: 360 },
  button: { alignSelf: 'stretch', borderRadius: 360, alignItems: 'center', justifyContent: 'center' },
});
