/*
 * Lists the bill categories that can be paid and the services still to come, and animates their
 * glyphs. Two counters drive the motion: gaining focus raises focusCount, which every row receives
 * as wave, and touching a row raises a press count that only that row receives as poke. Pressing a
 * live row resets the draft through the store's pick and then opens the pay form; pressing a
 * coming one only shows a toast.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackTitleBar } from '@/components/BackTitleBar';
import { useTabBarClearance } from '@/components/tabBarInset';
import { ChevronRight } from '@/components/glyphs';
import { Text } from '@/components/Text';
import { backToTabs } from '@/navigation/exits';
import type { BillStackParamList } from '@/navigation/types';
import { useUIStore } from '@/store/uiStore';
import { useReduceMotion } from '@/theme/motion';
import { useScale } from '@/theme/scale';

import { AnimatedBillGlyph } from './AnimatedBillGlyph';
import { BILL_MORE, BILL_PRIMARY } from './billCategories';
import { useBillColors } from './billColors';
import type { BillColors } from './billColors';
import { useBillStore } from './billStore';

/** When row i's glyph starts after the hub gains the focus: the five Popular rows first, then the five coming ones. */
export function hubGlyphDelay(index: number): number {
  // Row 0 starts at 150 ms, row 4 at 430 ms, and row 5, the first coming service, at 500 ms, so
  // the wave runs on across both cards.
  return 150 + 70 * index;
}

/**
 * The row touched last and how many times in a row. The count is what makes a second touch of the
 * same row a new value.
 */
type Press = { key: string; count: number };

/**
 * The index runs through both groups and sets the delay, while last is counted within one card and
 * decides the divider. The wave and press values are counters to react to when they change, not on
 * and off flags.
 */
type RowProps = {
  rowKey: string;
  label: string;
  glyph: string;
  index: number;
  last: boolean;
  soon: boolean;
  c: BillColors;
  wave: number;
  reduce: boolean;
  press: Press | null;
  onPressIn: (key: string) => void;
  onPress: () => void;
};

/**
 * Draws a row for either group. With soon set it uses muted colours and the pill in place of the
 * chevron, but it stays pressable so that the toast can answer. A row whose key is not the one in
 * press passes 0 as poke, so touching one row does not replay the others.
 */
function HubRow({ rowKey, label, glyph, index, last, soon, c, wave, reduce, press, onPressIn, onPress }: RowProps) {
  const s = useScale();
  return (
    <Pressable
      accessibilityRole="button"
      // A coming service is named by what it shows: its label and its "Soon" pill.
      accessibilityLabel={soon ? undefined : label}
      testID={`bill-row-${rowKey}`}
      onPressIn={() => onPressIn(rowKey)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { minHeight: 60 * s, paddingHorizontal: 14 * s, gap: 12 * s, backgroundColor: pressed ? c.rowPressed : 'transparent' },
        last ? null : { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.divider },
      ]}
    >
      <View style={[styles.badge, { width: 38 * s, height: 38 * s, borderRadius: 12 * s, backgroundColor: soon ? c.mutedTint : c.accentTint }]}>
        <AnimatedBillGlyph
          name={glyph}
          size={20 * s}
          color={soon ? c.groupLabel : c.accent}
          reduce={reduce}
          wave={wave}
          delay={hubGlyphDelay(index)}
          poke={press?.key === rowKey ? press.count : 0}
        />
      </View>
      <Text numberOfLines={1} style={[styles.grow, { fontFamily: 'Aeonik-Medium', fontSize: 15 * s, lineHeight: 20 * s, color: c.rowText }]}>
        {label}
      </Text>
      {soon ? (
        <View style={{ paddingHorizontal: 8 * s, paddingVertical: 3 * s, borderRadius: 10 * s, backgroundColor: c.soonBg }}>
          <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 11 * s, lineHeight: 14 * s, color: c.soonText }}>Soon</Text>
        </View>
      ) : (
        <ChevronRight size={18 * s} color={c.chevron} />
      )}
    </Pressable>
  );
}

/** Route "BillsHub": the five live categories, each starting a fresh bill, and the services to come. */
export function BillsHubScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<BillStackParamList, 'BillsHub'>>();
  const { c, isDark } = useBillColors();
  const s = useScale();
  const { bottom } = useSafeAreaInsets();
  const clearOfTabBar = useTabBarClearance();
  const reduce = useReduceMotion();
  const showToast = useUIStore((state) => state.showToast);
  // Selects only the action, so changes to the draft made further down the flow do not render the
  // hub again.
  const pick = useBillStore((state) => state.pick);
  // Starts at 0 and becomes 1 on the first focus, so opening the hub and coming back to it both
  // reach the rows as a change of wave.
  const [focusCount, setFocusCount] = useState(0);
  const [press, setPress] = useState<Press | null>(null);

  useFocusEffect(
    useCallback(() => {
      // The callback must keep its identity: useFocusEffect runs again when it gets a new one, and
      // since this sets state, an unmemoised callback would render and run in a loop. The updater
      // form is what allows the empty dependency list.
      setFocusCount((count) => count + 1);
    }, []),
  );

  // Touching airtime twice gives counts 1 and 2; moving on to data starts at 1 again. That restart
  // still shows as a change, because the data row held 0 while airtime was the pressed key.
  const pressIn = (key: string) => setPress((last) => (last?.key === key ? { key, count: last.count + 1 } : { key, count: 1 }));

  // Builds a group title as a header for screen readers, so they can jump between the two lists.
  const group = (label: string) => (
    <Text
      accessibilityRole="header"
      style={{ marginTop: 22 * s, marginBottom: 10 * s, fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 18 * s, color: c.groupLabel }}
    >
      {label}
    </Text>
  );
  // Shared by both cards. The overflow rule in styles.card clips a pressed row's background to the
  // rounded corners.
  const card = [styles.card, { borderRadius: 16 * s, backgroundColor: c.cardBg, borderColor: c.cardBorder }];

  // The second list continues the index after the Popular rows, so adding a live category shifts
  // the later delays without further changes. The bottom padding adds the safe area to fixed
  // space, letting the last row scroll well clear of the screen's edge.
  return (
    <View testID="bills-hub" style={[styles.fill, { backgroundColor: c.screenBg }]}>
      <StatusBar translucent backgroundColor="transparent" barStyle={isDark ? 'light-content' : 'dark-content'} />
      <BackTitleBar
        title="Payments"
        onBack={() => backToTabs(navigation, { screen: 'Home' })}
        colors={{ disc: c.discBg, icon: c.discIcon, title: c.title, ring: isDark ? null : c.discRing }}
      />
      <ScrollView style={[styles.fill, clearOfTabBar]} contentContainerStyle={{ paddingHorizontal: 20 * s, paddingBottom: bottom + 120 * s }}>
        <Text style={{ marginTop: 6 * s, fontFamily: 'Aeonik-Regular', fontSize: 14 * s, lineHeight: 20 * s, color: c.lead }}>
          {'Pay bills and top up directly from your '}
          <Text style={{ fontFamily: 'Aeonik-Bold', color: c.leadStrong }}>Naira balance</Text>.
        </Text>
        {group('Popular')}
        <View style={card}>
          {BILL_PRIMARY.map((entry, index) => (
            <HubRow
              key={entry.key}
              rowKey={entry.key}
              label={entry.label}
              glyph={entry.key}
              index={index}
              last={index === BILL_PRIMARY.length - 1}
              soon={false}
              c={c}
              wave={focusCount}
              reduce={reduce}
              press={press}
              onPressIn={pressIn}
              onPress={() => {
                // Picking comes before navigating, so the pay form opens on the new draft. It also
                // clears a finished bill of the same category, including its result and request
                // key.
                pick(entry.key);
                navigation.navigate('BillPay');
              }}
            />
          ))}
        </View>
        {group('More services')}
        <View style={card}>
          {BILL_MORE.map((entry, index) => (
            <HubRow
              key={entry.glyph}
              rowKey={entry.glyph}
              label={entry.label}
              glyph={entry.glyph}
              index={BILL_PRIMARY.length + index}
              last={index === BILL_MORE.length - 1}
              soon
              c={c}
              wave={focusCount}
              reduce={reduce}
              press={press}
              onPressIn={pressIn}
              onPress={() => showToast(`${entry.label} — coming soon`, 'info')}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The label's flex takes the free width, which keeps the pill or chevron at the right edge and
 * cuts a long label to one line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  card: { borderWidth: 1, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: { alignItems: 'center', justifyContent: 'center' },
});
