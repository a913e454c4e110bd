/*
 * Draws the list of gift-card brands with their rates and leads on to the sell form or the trades.
 * The catalogue query supplies the offers, and the plain functions at the top turn them and the
 * search text into rows and rate lines, so those rules can be followed without rendering. A brand
 * is identified throughout by its position in GIFT_CARDS, and pressing a row passes that position
 * to the gift store before navigating. The same store supplies the outcome that colours the Trades
 * dot. While no catalogue is cached the whole brand table is shown, with a loading or unavailable
 * line in place of a rate.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useGcCatalogueQuery } from '@/api/giftcards';
import { EmptyState } from '@/components/EmptyState';
import { Text } from '@/components/Text';
import type { GiftcardStackParamList } from '@/navigation/types';
import { keyboard } from '@/platform/keyboard';
import { useScale } from '@/theme/scale';

import { GIFT_CARDS, giftBrandHeadline, giftBrandOnSale, giftNgn } from './offers';
import type { GiftOffer } from './offers';
import { GIFT_OUTLINE, useGiftColors } from './colors';
import { GiftBrandMark } from './GiftBrandMark';
import { useGiftStore } from './giftStore';
import { ChevronLeft, ChevronRight, SearchGlyph } from './glyphs';
import type { GiftVerdict } from './types';

/** The Trades pill's dot: the outcome of the trade last shown, amber while it is open. */
export const TRADES_DOT: Readonly<Record<'success' | 'failed' | 'open', string>> = {
  success: '#17a34a',
  failed: '#e5484d',
  open: '#f2a20c',
};

/**
 * Anything other than success or failed takes the open colour, which covers both null and
 * 'cancelled'.
 */
export function tradesDotColor(finalized: GiftVerdict | null): string {
  if (finalized === 'success') return TRADES_DOT.success;
  if (finalized === 'failed') return TRADES_DOT.failed;
  return TRADES_DOT.open;
}

/**
 * The index is the brand's place in GIFT_CARDS, not its place among the visible rows, so it
 * remains valid however the list is filtered.
 */
export type ListedBrand = { index: number; name: string };

/** The brands on sale (all of them while no catalogue is cached) whose name holds the trimmed search. */
export function listedBrands(offers: readonly GiftOffer[] | undefined, search: string): ListedBrand[] {
  // Both sides are compared in lower case, so "  PLAY " becomes "play" and finds "Google Play".
  // Text of spaces only trims to nothing and filters nothing out.
  const needle = search.trim().toLowerCase();
  // The index is attached before filtering; the other way round it would count visible rows and
  // open the wrong brand. Steam keeps 15 even as the only row left. The result follows the order
  // of the table, not of the offers, and a brand with several offers appears once.
  return GIFT_CARDS.map((brand, index) => ({ index, name: brand.name })).filter(
    ({ index, name }) =>
      (offers === undefined || giftBrandOnSale(offers, index)) && (needle === '' || name.toLowerCase().includes(needle)),
  );
}

/** The line under a brand's name; null draws none. */
export function brandRateLine(offers: readonly GiftOffer[] | undefined, failed: boolean, index: number): string | null {
  // Undefined means that no catalogue has loaded yet, which differs from a loaded catalogue with
  // no offers: that one goes on to the headline below.
  if (offers === undefined) return failed ? 'Rate unavailable' : 'Loading rate…';
  // The headline picks which of a brand's offers is quoted. A dollar headline at 1425 gives "Rate
  // $1 = ₦1,425"; without a headline the row shows its name alone.
  const headline = giftBrandHeadline(offers, index);
  return headline ? `Rate ${headline.sym}1 = ${giftNgn(headline.rate)}` : null;
}

/**
 * Typed by the stack's parameter list, so a wrong route name or parameter in navigate fails at
 * compile time.
 */
type Navigation = NativeStackNavigationProp<GiftcardStackParamList, 'GiftcardsBrowse'>;

/** Route "GiftcardsBrowse": the brands that can be sold, with their rates and a search. */
export function GiftcardsBrowseScreen() {
  const navigation = useNavigation<Navigation>();
  // The factor that the sizes below are multiplied by, so fonts, spacing and corner radii grow
  // together.
  const s = useScale();
  const { c, isDark } = useGiftColors();
  const insets = useSafeAreaInsets();
  const [search, setSearch] = useState('');
  const [focused, setFocused] = useState(false);
  const catalogue = useGcCatalogueQuery();
  // Each selector takes one field, so typing in the sell form or other changes to the store do not
  // redraw this list unless the chosen field changes.
  const pick = useGiftStore((state) => state.pick);
  const finalized = useGiftStore((state) => state.finalized);

  // Stays undefined until the first successful load. The failure flag below requires that, so a
  // later failed refetch brings up neither the error box nor "Rate unavailable". The error count
  // covers the moment when a retry has reset isError; without it the box would vanish and the rows
  // would fall back to "Loading rate…" in mid-retry.
  const offers = catalogue.data;
  // A failed refetch after a good load keeps the cached brands and rates. A retry of a failed
  // first load clears the query's error while it runs, but the failure still stands until it ends.
  const failed = offers === undefined && (catalogue.isError || catalogue.errorUpdateCount > 0);
  // Also true during the first load and background refetches, but it is only used for the button
  // in the error box, which shows only after a failure.
  const retrying = catalogue.isFetching;
  // Worked out anew on each render, so it follows every key typed. An empty result gives the same
  // "No gift cards found" whether the search matched nothing or the loaded catalogue has no brand
  // on sale.
  const brands = listedBrands(offers, search);
  // Diameter of the Back button, and also the width of the empty view at the other end of the
  // header, which keeps the title centred.
  const disc = 40 * s;

  // The route gets no parameters: the chosen brand travels through the store. Picking comes first
  // so that the sell form already finds the new draft when it mounts. A pick clears the typed
  // amount and raises draftGen by one, and leaves the last outcome alone.
  const open = (index: number) => {
    pick(index);
    navigation.navigate('GiftcardSell');
  };

  // The header, search field and pills stay fixed, and only the part below them scrolls. The
  // safe-area insets are added to the top and bottom padding, because the status bar is
  // translucent and content would otherwise run under the system bars. Taps are persisted as
  // "handled" so that a row reacts to the first touch while the keyboard is open, instead of that
  // touch only closing it.
  return (
    <View style={[styles.fill, { backgroundColor: c.screenBg }]}>
      <StatusBar translucent backgroundColor="transparent" barStyle={isDark ? 'light-content' : 'dark-content'} />
      <View style={[styles.row, { paddingTop: insets.top + 8 * s, paddingHorizontal: 16 * s, paddingBottom: 8 * s }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          // The tab's own stack may hold nothing below: the way back is always the Home tab.
          onPress={() => navigation.getParent()?.navigate('Home')}
          style={({ pressed }) => [
            styles.center,
            { width: disc, height: disc, borderRadius: disc / 2, backgroundColor: c.discBg, opacity: pressed ? 0.7 : 1 },
            c.discShadow ? { borderWidth: 1, borderColor: GIFT_OUTLINE } : null,
          ]}
        >
          <ChevronLeft size={24 * s} color={c.discIcon} />
        </Pressable>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, { fontSize: 18 * s, lineHeight: 24 * s, color: c.title }]}
        >
          Sell gift card
        </Text>
        <View style={{ width: disc }} />
      </View>

      <View
        style={[
          styles.row,
          {
            marginHorizontal: 16 * s,
            marginTop: 6 * s,
            height: 48 * s,
            borderRadius: 14 * s,
            paddingHorizontal: 14 * s,
            gap: 10 * s,
            backgroundColor: c.searchBg,
            borderWidth: 1.5 * s,
            borderColor: focused ? c.searchIco : 'transparent',
          },
        ]}
      >
        <SearchGlyph size={18 * s} color={c.searchIco} />
        <TextInput
          value={search}
          onChangeText={setSearch}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder="Search for gift cards"
          placeholderTextColor={c.placeholder}
          accessibilityLabel="Search for gift cards"
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          // The list follows every key; Enter only puts the keyboard away to show it.
          onSubmitEditing={() => keyboard.dismiss()}
          allowFontScaling={false}
          style={[styles.input, { fontSize: 15 * s, lineHeight: 20 * s, color: c.searchText }]}
        />
      </View>

      <View style={[styles.row, { paddingHorizontal: 16 * s, paddingTop: 14 * s, paddingBottom: 6 * s, gap: 10 * s }]}>
        {/* Always the selected one, and not pressable. */}
        <View
          style={[styles.pill, { height: 36 * s, borderRadius: 18 * s, paddingHorizontal: 16 * s, backgroundColor: c.tabOnBg }]}
        >
          <Text style={[styles.pillText, { fontSize: 14 * s, lineHeight: 18 * s, color: c.tabOnText }]}>All cards</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Trades"
          onPress={() => navigation.navigate('GcTrades')}
          style={({ pressed }) => [
            styles.pill,
            {
              height: 36 * s,
              borderRadius: 18 * s,
              paddingHorizontal: 16 * s,
              gap: 8 * s,
              backgroundColor: c.tabBg,
              borderWidth: 1,
              borderColor: c.tabBorder,
              opacity: pressed ? 0.8 : 1,
            },
          ]}
        >
          <Text style={[styles.pillText, { fontSize: 14 * s, lineHeight: 18 * s, color: c.tabText }]}>Trades</Text>
          <View
            testID="trades-dot"
            style={{ width: 8 * s, height: 8 * s, borderRadius: 4 * s, backgroundColor: tradesDotColor(finalized) }}
          />
        </Pressable>
      </View>

      <ScrollView
        style={styles.fill}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: 8 * s, paddingTop: 4 * s, paddingBottom: insets.bottom + 16 * s }}
      >
        {failed ? (
          <EmptyState
            kind="cards"
            title="Couldn't load gift-card rates"
            sub="Check your connection and try again."
            cta={{
              label: retrying ? 'Trying again…' : 'Try again',
              // The button stays pressable during a retry and only its label changes, so this
              // check is what ignores a second press. The promise is dropped on purpose: the
              // outcome arrives through the query's own state.
              onPress: () => {
                if (!retrying) void catalogue.refetch();
              },
            }}
          />
        ) : null}
        {brands.length === 0 ? (
          <Text style={[styles.empty, { marginTop: 32 * s, fontSize: 15 * s, lineHeight: 20 * s, color: c.saEmpty }]}>
            No gift cards found
          </Text>
        ) : (
          brands.map(({ index, name }) => {
            // Computed once per row and used for both the label and the visible line, so what is
            // spoken cannot drift from what is drawn. The rows are drawn below the error box too,
            // where each reads "Rate unavailable" and can still be pressed.
            const rate = brandRateLine(offers, failed, index);
            // The brand mark is a sibling of the button, placed absolutely over it, so the button
            // has to reserve the room itself: at a scale of 1 its left padding is 10 + 56 + 12 =
            // 78, while the mark starts at 10. A change to the mark's size or offset has to be
            // matched in that sum. The name serves as the key, which requires names in the table
            // to be unique.
            return (
              <View key={name}>
                <Pressable
                  accessibilityRole="button"
                  // The name first, then the line under it: the spoken name holds the row's visible text.
                  accessibilityLabel={rate === null ? name : `${name}, ${rate}`}
                  onPress={() => open(index)}
                  style={({ pressed }) => [
                    styles.row,
                    {
                      minHeight: 64 * s,
                      paddingLeft: (10 + 56 + 12) * s,
                      paddingRight: 10 * s,
                      paddingVertical: 10 * s,
                      borderRadius: 14 * s,
                      gap: 12 * s,
                      backgroundColor: pressed ? c.saRowActive : 'transparent',
                    },
                  ]}
                >
                  <View style={styles.fill}>
                    <Text numberOfLines={1} style={[styles.name, { fontSize: 15 * s, lineHeight: 20 * s, color: c.saName }]}>
                      {/* The trailing space parts the two lines where a browser joins their text. */}
                      {rate === null ? name : `${name} `}
                    </Text>
                    {rate !== null ? (
                      <Text
                        numberOfLines={1}
                        style={[styles.sub, { marginTop: 2 * s, fontSize: 13 * s, lineHeight: 18 * s, color: c.saSub }]}
                      >
                        {rate}
                      </Text>
                    ) : null}
                  </View>
                  <ChevronRight size={20 * s} color={c.rowChev} />
                </Pressable>
                {/* Over the row, letting touches through: its wordmark is a picture, not part of the row's name. */}
                <View style={[styles.tile, { left: 10 * s }]}>
                  <GiftBrandMark index={index} variant="tile" s={s} />
                </View>
              </View>
            );
          })
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Holds only what does not depend on scale or theme; those values come from hooks and are added
 * inline. The tile style stretches from top to bottom and centres its content, so the mark stays
 * in the middle when a row grows past its minimum height, and its pointerEvents setting lets
 * presses reach the button underneath.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tile: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center', pointerEvents: 'none' },
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontFamily: 'Aeonik-Bold' },
  input: { flex: 1, fontFamily: 'Aeonik-Medium', paddingVertical: 0 },
  pill: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pillText: { fontFamily: 'Aeonik-Medium' },
  empty: { textAlign: 'center', fontFamily: 'Aeonik-Medium' },
  name: { fontFamily: 'Aeonik-Medium' },
  sub: { fontFamily: 'Aeonik-Regular' },
});
