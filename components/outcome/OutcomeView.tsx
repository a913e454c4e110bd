/*
 * Draws a result page purely from its props: a scrolling area with badge, texts and an optional
 * card of rows, and below it a footer with the buttons. It keeps no state and does no navigation;
 * a press runs the callback the caller put in the matching action. Sizes are design values
 * multiplied by the scale hook's factor, and colours come from the status palette for the current
 * theme. The footer is a sibling of the scroll view, so long content scrolls while the buttons
 * stay put.
 */
import { Pressable, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OutcomeBadge } from '@/components/OutcomeBadge';
import type { OutcomeTone } from '@/components/OutcomeBadge';
import { Text } from '@/components/Text';
import { useStatusColors } from '@/theme/palettes/status';
import { useScale } from '@/theme/scale';

/** A details line: label, value and, optionally, the value's own colour. */
export type OutcomeRow = readonly [label: string, value: string, color?: string];

/**
 * The label serves as both the visible text and the accessibility label, so tests and screen
 * readers find the button by the same words. `onPress` gets no arguments from its type, and the
 * view does nothing after calling it.
 */
export type OutcomeAction = { label: string; onPress: () => void };

/**
 * Everything the page shows. Row labels must be unique because each one is the React key and part
 * of the row's testID; a duplicate would make both ambiguous. An empty `rows` leaves out the card
 * entirely, so no empty bordered box appears. With three rows, indexes 0 and 1 are below 2 and get
 * a divider, and the last one does not.
 */
export type OutcomeContent = {
  /**
   * Left out or undefined, it becomes "ok", so a failure page has to pass its tone explicitly.
   */
  tone?: OutcomeTone;
  label: string;
  title: string;
  /**
   * An empty string is allowed, but its Text is still rendered and keeps its top margin.
   */
  sub: string;
  /** In order; labels are unique within one page. */
  rows: readonly OutcomeRow[];
  /**
   * Required, so the page can't be built without a way to act on it.
   */
  primary: OutcomeAction;
  /** A text-style button under the main one. */
  secondary?: OutcomeAction;
};

/** A generic result page: badge, texts, a details card and one or two buttons pinned to the bottom. */
export function OutcomeView({ tone = 'ok', label, title, sub, rows, primary, secondary }: OutcomeContent) {
  // Multiplies paddings, font sizes, radii and heights. Border widths and the title's letter
  // spacing are left out on purpose of staying constant: at scale 2 the button is 108 high, yet a
  // divider is still 1.
  const s = useScale();
  // Insets are already in screen units, so they are added unscaled: with a bottom inset of 34 at
  // scale 2, the footer padding is 34 + 56 = 90.
  const insets = useSafeAreaInsets();
  // `isDark` is needed beside the colours because the status bar takes a named style, not a
  // palette colour: light content on the dark page and dark content on the light one.
  const { c, isDark } = useStatusColors();

  return (
    <View testID="outcome-view" style={[styles.page, { backgroundColor: c.screenBg }]}>
      <StatusBar translucent backgroundColor="transparent" barStyle={isDark ? 'light-content' : 'dark-content'} />
      <ScrollView
        testID="outcome-scroll"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{
          flexGrow: 1,
          paddingLeft: 20 * s,
          paddingRight: 20 * s,
          paddingTop: insets.top + 24 * s,
          paddingBottom: 12 * s,
        }}
      >
        <View testID="outcome-hero" style={[styles.hero, { marginTop: 20 * s, marginBottom: 30 * s }]}>
          <OutcomeBadge tone={tone} style={{ marginBottom: 18 * s }} />
          <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 18 * s, color: c.label }}>{label}</Text>
          <Text
            style={{
              marginTop: 10 * s,
              maxWidth: 300 * s,
              textAlign: 'center',
              fontFamily: 'Aeonik-Bold',
              fontSize: 24 * s,
              lineHeight: 30 * s,
              letterSpacing: -0.3,
              color: c.title,
            }}
          >
            {title}
          </Text>
          <Text
            style={{
              marginTop: 10 * s,
              marginHorizontal: 8 * s,
              textAlign: 'center',
              fontFamily: 'Aeonik-Medium',
              fontSize: 14 * s,
              lineHeight: 20 * s,
              color: c.sub,
            }}
          >
            {sub}
          </Text>
        </View>
        {rows.length > 0 ? (
          <View
            testID="outcome-card"
            style={[styles.card, { borderRadius: 18 * s, backgroundColor: c.cardBg, borderColor: c.cardBorder }]}
          >
            {rows.map(([rowLabel, value, color], index) => (
              <View
                key={rowLabel}
                testID={`outcome-row-${rowLabel}`}
                style={[
                  styles.row,
                  { columnGap: 12 * s, paddingVertical: 14 * s, paddingHorizontal: 16 * s },
                  index < rows.length - 1 ? { borderBottomWidth: 1, borderBottomColor: c.rowDivider } : undefined,
                ]}
              >
                <Text
                  numberOfLines={1}
                  style={[styles.rowLabel, { fontFamily: 'Aeonik-Medium', fontSize: 14 * s, lineHeight: 19 * s, color: c.rowLabel }]}
                >
                  {rowLabel}
                </Text>
                <Text
                  style={[
                    styles.rowValue,
                    { fontFamily: 'Aeonik-Medium', fontSize: 14 * s, lineHeight: 19 * s, color: color ?? c.rowValue },
                  ]}
                >
                  {value}
                </Text>
              </View>
            ))}
          </View>
        ) : null}
      </ScrollView>
      <View
        testID="outcome-footer"
        style={{ paddingLeft: 20 * s, paddingRight: 20 * s, paddingBottom: insets.bottom + 28 * s, gap: 10 * s }}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={primary.label}
          onPress={primary.onPress}
          style={({ pressed }) => [
            styles.button,
            { height: 54 * s, borderRadius: 27 * s, backgroundColor: c.primary },
            pressed ? styles.pressed : undefined,
          ]}
        >
          <Text
            style={[styles.buttonLabel, { fontFamily: 'Aeonik-Bold', fontSize: 16 * s, lineHeight: 21 * s, color: '#ffffff' }]}
          >
            {primary.label}
          </Text>
        </Pressable>
        {secondary ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={secondary.label}
            onPress={secondary.onPress}
            style={({ pressed }) => [
              styles.button,
              { height: 50 * s, borderRadius: 25 * s },
              pressed ? { backgroundColor: c.secondaryActive } : undefined,
            ]}
          >
            <Text
              style={[styles.buttonLabel, { fontFamily: 'Aeonik-Bold', fontSize: 15 * s, lineHeight: 20 * s, color: c.secondary }]}
            >
              {secondary.label}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Holds the style parts that depend on neither scale nor theme. Anything using `s` or `c` has to
 * stay inline, since those come from hooks and this object is built once when the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  hero: { alignItems: 'center' },
  // Borders are hairlines at every scale.
  card: { borderWidth: 1, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // The label keeps its width; a long value shrinks and wraps beside it.
  rowLabel: { flexShrink: 0 },
  rowValue: { flex: 1, flexShrink: 1, textAlign: 'right' },
  button: { alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { alignSelf: 'stretch', textAlign: 'center' },
  pressed: { opacity: 0.9, transform: [{ scale: 0.98 }] },
});
