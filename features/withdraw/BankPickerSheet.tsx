/*
 * Shows a searchable list of banks in a bottom sheet and reports the picked name to the caller.
 * The typed query is the one piece of state held here: it passes through the filter, and the
 * result is drawn either as rows or as a message that nothing matches. Visibility and the current
 * bank come in as props, so a tap on a row changes nothing on screen until the caller passes new
 * values. SlideSheet gets the scrim, the timings and the close callback, while this code lays out
 * the header, the search field and the list inside it.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { SlideSheet } from '@/components/SlideSheet';
import { Text } from '@/components/Text';
import { useScale, useWindowMetrics } from '@/theme/scale';

import { useWithdrawColors } from './colors';
import { BANK_OPTIONS } from './constants';
import { BankLogo, TickGlyph } from './glyphs';

/**
 * The name doubles as the row key and as the value handed back, so names must be unique within one
 * list; two equal names would clash as React keys and could both carry the tick.
 */
export type BankOption = { name: string; color: string };

/**
 * Built once when the module loads, so the default list keeps one identity across renders and does
 * not make the memoised filter run again.
 */
const DEFAULT_BANKS: readonly BankOption[] = BANK_OPTIONS.map(([name, color]) => ({ name, color }));

/**
 * Milliseconds, passed on to the sheet; closing is 60 ms shorter than opening.
 */
const OPEN_MS = 260;
const CLOSE_MS = 200;

/** The options whose lower-cased name holds the trimmed, lower-cased query; all of them for a blank query. */
export function filterBanks(banks: readonly BankOption[], query: string): readonly BankOption[] {
  // Outer spaces go and inner ones stay: “  First B ” becomes “first b”, which “First Bank”
  // contains. A query of nothing but spaces becomes the empty string handled next.
  const needle = query.trim().toLowerCase();
  // Hands back the caller's own array, not a copy; the readonly return type keeps callers from
  // changing it.
  if (needle === '') return banks;
  return banks.filter((bank) => bank.name.toLowerCase().includes(needle));
}

export type BankPickerSheetProps = {
  visible: boolean;
  /** The bank that carries the tick; compared exactly. */
  current: string | null;
  /**
   * Called by the cross in the header and also handed to SlideSheet as its close callback.
   */
  onClose: () => void;
  /**
   * Gets the bank's name alone. A tap on a row does not call onClose as well, so the caller has to
   * hide the sheet if picking should end it. Tapping the bank already ticked calls this too.
   */
  onChoose: (name: string) => void;
  /**
   * Pass a stable array: a new one on each render makes the filter run each time.
   */
  banks?: readonly BankOption[];
};

/**
 * Colours set here, next to those taken from the withdraw palette. Both themes need the same keys,
 * since one of the two objects is picked per render and read without checks.
 */
const FIXED = {
  light: { grab: '#d5dce8', fieldBg: '#f2f5fa', fieldBorder: '#e4e9f1', icon: '#5f6b7a', hint: '#64748b', scrim: 'rgba(7,16,36,0.45)' },
  dark: { grab: 'rgba(255,255,255,0.18)', fieldBg: 'rgba(255,255,255,0.06)', fieldBorder: 'rgba(255,255,255,0.1)', icon: '#7f93bf', hint: '#8ea0c4', scrim: 'rgba(0,0,0,0.6)' },
} as const;

/** The bottom sheet in which a bank is picked by name; the caller decides when it shows. */
export function BankPickerSheet({ visible, current, onClose, onChoose, banks = DEFAULT_BANKS }: BankPickerSheetProps) {
  const s = useScale();
  // Caps the sheet at 78 percent of the window, so a height of 800 allows 624.
  const { height } = useWindowMetrics();
  const { c, isDark } = useWithdrawColors();
  const fixed = isDark ? FIXED.dark : FIXED.light;
  // The bottom inset is added to the sheet's padding unscaled: an inset of 34 at scale 1 gives 46.
  const insets = useSafeAreaInsets();
  // Kept exactly as typed, so the field shows the user's own spaces and case. Trimming happens in
  // the filter and in the no-match message.
  const [query, setQuery] = useState('');
  const offered = useMemo(() => filterBanks(banks, query), [banks, query]);

  // The clear button exists while the query is non-empty, even when it holds just spaces. Rows
  // take taps while the keyboard is up; without the “handled” setting the first tap would just
  // close the keyboard.
  return (
    <SlideSheet
      visible={visible}
      label="Select bank"
      onClose={onClose}
      // Every opening starts with an empty search.
      onOpen={() => setQuery('')}
      openMs={OPEN_MS}
      closeMs={CLOSE_MS}
      slideFrom={600 * s}
      isDark={isDark}
      scrimColor={fixed.scrim}
      scrimTestID="bank-sheet-scrim"
      scrimLabel="Close bank list"
      testID="bank-sheet"
      style={{
        maxHeight: height * 0.78,
        borderTopLeftRadius: 24 * s,
        borderTopRightRadius: 24 * s,
        backgroundColor: c.sheetBg,
        paddingBottom: insets.bottom + 12 * s,
      }}
    >
      <View style={[styles.grab, { width: 36 * s, height: 4 * s, borderRadius: 2 * s, marginTop: 10 * s, backgroundColor: fixed.grab }]} />
      <View style={[styles.header, { paddingHorizontal: 20 * s, paddingTop: 14 * s, paddingBottom: 12 * s }]}>
        <Text accessibilityRole="header" style={{ flex: 1, fontFamily: 'Aeonik-Bold', fontSize: 18 * s, lineHeight: 24 * s, color: c.title }}>
          Select bank
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          onPress={onClose}
          style={({ pressed }) => ({ opacity: pressed ? 0.6 : 1 })}
        >
          <Svg width={24 * s} height={24 * s} viewBox="0 0 24 24">
            <Path d="M6 6 18 18M18 6 6 18" stroke={c.title} strokeWidth={2.2} strokeLinecap="round" fill="none" />
          </Svg>
        </Pressable>
      </View>
      <View
        style={[
          styles.search,
          {
            marginHorizontal: 20 * s,
            height: 46 * s,
            borderRadius: 12 * s,
            paddingHorizontal: 12 * s,
            gap: 8 * s,
            backgroundColor: fixed.fieldBg,
            borderColor: fixed.fieldBorder,
          },
        ]}
      >
        <Svg width={18 * s} height={18 * s} viewBox="0 0 24 24">
          <Circle cx={11} cy={11} r={7} stroke={fixed.icon} strokeWidth={2} fill="none" />
          <Path d="M16.2 16.2 20 20" stroke={fixed.icon} strokeWidth={2} strokeLinecap="round" />
        </Svg>
        <TextInput
          value={query}
          onChangeText={setQuery}
          placeholder="Search banks"
          placeholderTextColor={fixed.icon}
          accessibilityLabel="Search banks"
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          allowFontScaling={false}
          style={[styles.input, { fontFamily: 'Aeonik-Medium', fontSize: 16 * s, lineHeight: 22 * s, color: c.title }]}
        />
        {query !== '' ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Clear search" hitSlop={10} onPress={() => setQuery('')}>
            <Svg width={18 * s} height={18 * s} viewBox="0 0 24 24">
              <Circle cx={12} cy={12} r={10} fill={fixed.icon} />
              <Path d="M9 9 15 15M15 9 9 15" stroke={c.sheetBg} strokeWidth={2} strokeLinecap="round" />
            </Svg>
          </Pressable>
        ) : null}
      </View>
      <ScrollView
        style={styles.list}
        contentContainerStyle={{ paddingHorizontal: 12 * s, paddingTop: 8 * s }}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        {offered.length === 0 ? (
          <View style={{ alignItems: 'center', paddingVertical: 28 * s, paddingHorizontal: 16 * s }}>
            <Text style={{ textAlign: 'center', fontFamily: 'Aeonik-Medium', fontSize: 16 * s, lineHeight: 22 * s, color: c.title }}>
              {`No bank matches “${query.trim()}”`}
            </Text>
            <Text
              style={{ marginTop: 6 * s, textAlign: 'center', fontFamily: 'Aeonik-Regular', fontSize: 14 * s, lineHeight: 20 * s, color: fixed.hint }}
            >
              Check the spelling, or search by part of the name, like “First” or “Bank”.
            </Text>
          </View>
        ) : (
          offered.map((bank) => {
            // Case counts here, unlike in the search. Null, or a name outside the list, ticks no
            // row.
            const isCurrent = bank.name === current;
            // The current row keeps its tint even while pressed; the pressed colour is for the
            // other rows. The selected state tells screen readers what the tick shows on screen.
            return (
              <Pressable
                key={bank.name}
                accessibilityRole="button"
                accessibilityLabel={bank.name}
                accessibilityState={{ selected: isCurrent }}
                onPress={() => onChoose(bank.name)}
                style={({ pressed }) => [
                  styles.row,
                  {
                    minHeight: 60 * s,
                    borderRadius: 14 * s,
                    paddingHorizontal: 8 * s,
                    gap: 12 * s,
                    backgroundColor: isCurrent ? (isDark ? 'rgba(51,132,247,0.12)' : 'rgba(16,93,251,0.06)') : pressed ? c.padActive : 'transparent',
                  },
                ]}
              >
                <BankLogo color={bank.color} size={36 * s} />
                <Text
                  numberOfLines={1}
                  style={{ flex: 1, fontFamily: 'Aeonik-Medium', fontSize: 16 * s, lineHeight: 22 * s, color: isCurrent ? c.primary : c.bankName }}
                >
                  {bank.name}
                </Text>
                {isCurrent ? (
                  <View style={[styles.tick, { width: 22 * s, height: 22 * s, borderRadius: 11 * s, backgroundColor: c.primary }]}>
                    <TickGlyph size={12 * s} color="#ffffff" />
                  </View>
                ) : null}
              </Pressable>
            );
          })
        )}
      </ScrollView>
    </SlideSheet>
  );
}

/**
 * Holds the values that do not depend on scale or theme. The list may shrink but not grow: few
 * matches give a low sheet, while a long list is squeezed under the height cap and scrolls.
 */
const styles = StyleSheet.create({
  grab: { alignSelf: 'center' },
  header: { flexDirection: 'row', alignItems: 'center' },
  search: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  input: { flex: 1, paddingVertical: 0 },
  list: { flexGrow: 0, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  tick: { alignItems: 'center', justifyContent: 'center' },
});
