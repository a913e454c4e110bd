/*
 * Lists the assets, narrows them by a typed search and passes the chosen one to the next screen of
 * the flow that opened it. The flow comes from the route's params and decides both the title and
 * the destination, while the chosen key travels through the shared send store and not through
 * navigation. Balances are read apart from the asset list and joined to it by key as the rows are
 * drawn, so searching works before they arrive.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SELECT_ASSETS } from '@/api/wallet';
import type { SelectAsset } from '@/api/wallet';
import { CoinMark, Field, SearchGlyph, Text } from '@/components';
import { useLiveAssetBalances } from '@/features/home/dashboard/portfolioViews';
import type { AssetPickerFlow } from '@/navigation/types';
import { useScale } from '@/theme/scale';

import { FlowHeader, rowName, sendHeaderLook, useSendColors, WORD_BREAK } from '../kit';
import { useSendStore } from './sendStore';

type PickerRoutes = {
  /**
   * The params may be missing altogether, which is why the screen reads the flow with optional
   * chaining and a default.
   */
  SelectAsset: { flow?: AssetPickerFlow } | undefined;
  Send: undefined;
  Receive: undefined;
  BuyAmount: undefined;
};

/**
 * As a Record over the flow type, this table and the next one stop compiling when a flow is added
 * without an entry.
 */
const TITLES: Readonly<Record<AssetPickerFlow, string>> = { send: 'Select asset', receive: 'Receive', buy: 'Buy crypto' };
/**
 * Each destination has to be a route that takes no params, because `choose` navigates with the
 * name alone.
 */
const NEXT: Readonly<Record<AssetPickerFlow, 'Send' | 'Receive' | 'BuyAmount'>> = {
  send: 'Send',
  receive: 'Receive',
  buy: 'BuyAmount',
};

/** The rows a search lists: every row for an empty query, else those whose name and ticker hold it. */
export function searchAssets(rows: readonly SelectAsset[], query: string): SelectAsset[] {
  // Blanks around the query and its letter case don't count, so " UsDt " looks for "usdt". Blanks
  // inside it stay and have to match.
  const wanted = query.trim().toLowerCase();
  // Returns a copy, so a caller that sorts or changes the result can't disturb the shared,
  // read-only list.
  if (wanted === '') return [...rows];
  // Name and ticker are joined by one blank, so a query may run across both: "tether usdt" finds a
  // row named Tether with the ticker USDT, but "usdt tether" doesn't. The rows keep their order.
  return rows.filter((row) => `${row.name} ${row.ticker}`.toLowerCase().includes(wanted));
}

/** The asset picker of the send, receive and buy flows. */
export function SelectAssetScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<PickerRoutes, 'SelectAsset'>>();
  // A route opened without params, or with params that name no flow, is the send flow.
  const flow = useRoute<RouteProp<PickerRoutes, 'SelectAsset'>>().params?.flow ?? 'send';
  const { c, isDark } = useSendColors();
  const s = useScale();
  const insets = useSafeAreaInsets();
  const balances = useLiveAssetBalances();
  // Selecting just the action keeps changes to the rest of the draft from rendering the picker
  // again.
  const setAsset = useSendStore((state) => state.setAsset);
  const [query, setQuery] = useState('');
  // Filters again only when the query changes; a render caused by new balances reuses the same
  // array.
  const rows = useMemo(() => searchAssets(SELECT_ASSETS, query), [query]);

  const choose = (key: string) => {
    // The store is written before navigating, so the next screen can read the new asset on its
    // first render. The other order could show the previous asset for a moment.
    setAsset(key);
    navigation.navigate(NEXT[flow]);
  };

  // `keyboardShouldPersistTaps="handled"` lets the first tap on a row choose it while the search
  // keyboard is up; by default that tap would only close the keyboard. The bottom padding adds the
  // safe-area inset, so the last row can scroll clear of the screen's edge.
  return (
    <View testID="select-asset-screen" style={[styles.screen, { backgroundColor: c.screenBg }]}>
      <StatusBar translucent backgroundColor="transparent" barStyle={isDark ? 'light-content' : 'dark-content'} />
      <FlowHeader
        title={TITLES[flow]}
        onBack={() => navigation.goBack()}
        {...sendHeaderLook(c)}
      />
      <View style={{ paddingHorizontal: 20 * s, paddingTop: 6 * s }}>
        <Field
          value={query}
          onChangeText={setQuery}
          placeholder="Search"
          accessibilityLabel="Search assets"
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          leading={
            <View style={{ marginRight: 10 * s }}>
              <SearchGlyph size={18 * s} color={c.saSearchIcon} />
            </View>
          }
          look={({ isFocused }) => ({
            labelRow: {},
            label: {},
            required: {},
            shell: {
              height: 48 * s,
              borderRadius: 14 * s,
              paddingHorizontal: 14 * s,
              backgroundColor: c.saSearchBg,
              borderWidth: 1.5,
              borderColor: isFocused ? c.saSearchIcon : c.saSearchBorder,
            },
            input: { fontFamily: 'Aeonik-Medium', fontSize: 15 * s, color: c.saSearchText },
            placeholder: { color: c.saPlaceholder },
            error: {},
            hint: {},
          })}
        />
      </View>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: 20 * s, paddingTop: 18 * s, paddingBottom: insets.bottom + 24 * s }}
      >
        <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 13 * s, color: c.saSection, marginBottom: 8 * s }}>
          All assets
        </Text>
        {rows.length === 0 ? (
          <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 15 * s, color: c.saSub, paddingVertical: 24 * s, textAlign: 'center' }}>
            No assets found
          </Text>
        ) : (
          rows.map((row) => {
            // Two kinds of missing value are kept apart. With no map at all the texts are blank,
            // so no false zero is shown while balances load. A map that lacks this key means the
            // asset has no balance, and the row shows $0.00 and ₦0.00. The accessibility label is
            // built from the same texts.
            const texts = balances ? (balances.get(row.key) ?? { usd: '$0.00', ngn: '₦0.00' }) : { usd: '', ngn: '' };
            return (
              <Pressable
                key={row.key}
                accessibilityRole="button"
                accessibilityLabel={rowName(row.name, row.ticker, texts.usd, texts.ngn)}
                onPress={() => choose(row.key)}
                style={({ pressed }) => [
                  styles.row,
                  { paddingVertical: 12 * s, paddingHorizontal: 10 * s, borderRadius: 14 * s },
                  pressed ? { backgroundColor: c.saRowActive } : null,
                ]}
              >
                <CoinMark coin={row.key} size={42 * s} />
                <View style={[styles.names, { marginLeft: 12 * s }]}>
                  <Text numberOfLines={1} style={{ fontFamily: 'Aeonik-Bold', fontSize: 15 * s, color: c.saName }}>
                    {row.name}
                    {WORD_BREAK}
                  </Text>
                  <Text numberOfLines={1} style={{ fontFamily: 'Aeonik-Medium', fontSize: 13 * s, color: c.saTicker }}>
                    {row.ticker}
                    {WORD_BREAK}
                  </Text>
                </View>
                <View style={styles.values}>
                  <Text numberOfLines={1} style={{ fontFamily: 'Aeonik-Bold', fontSize: 15 * s, color: c.saValue }}>
                    {texts.usd}
                    {WORD_BREAK}
                  </Text>
                  <Text numberOfLines={1} style={{ fontFamily: 'Aeonik-Medium', fontSize: 13 * s, color: c.saSub }}>
                    {texts.ngn}
                    {WORD_BREAK}
                  </Text>
                </View>
              </Pressable>
            );
          })
        )}
      </ScrollView>
    </View>
  );
}

/**
 * `names` takes the width left over, which pushes the amounts to the right edge and leaves a long
 * name to be cut to one line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1 },
  values: { alignItems: 'flex-end' },
});
