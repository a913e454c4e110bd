/*
 * Shows the numbers a user has saved or recently paid for one bill category, filters them as the
 * user types, and hands the chosen one back to the bill draft before leaving. The category comes
 * from the bill store, so it has to be set there before this route opens. Two queries feed the
 * screen: one gives the rows, the other gives the provider names that turn a row's provider into
 * the index the draft uses. Removal runs from the alert into the shared helper, and the set of
 * pending removals then decides which rows are dimmed and locked.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { providersOf, useBillBeneficiariesQuery, useBillCatalogueQuery } from '@/api/bills';
import type { BillBeneficiary } from '@/api/bills';
import { BackTitleBar } from '@/components/BackTitleBar';
import { Text } from '@/components/Text';
import { rowName } from '@/features/crypto/kit';
import type { BillStackParamList } from '@/navigation/types';
import { alert } from '@/platform/alert';
import { useScale } from '@/theme/scale';

import { removeBeneficiaryWithFeedback, usePendingRemovals } from './beneficiaries';
import { BILL_CATS } from './billCategories';
import { useBillColors } from './billColors';
import { useBillStore } from './billStore';

/**
 * The limit handed to the query. The search filters rows already fetched, so a number left out by
 * this limit cannot be found by typing it.
 */
const ALL_NUMBERS = 100;

/** The rows whose provider or number holds the search, or whose digits hold its digits; in the server's order. */
export function matchingNumbers(rows: readonly BillBeneficiary[], search: string): BillBeneficiary[] {
  // Trimmed and lowercased once here, so outer spaces and letter case make no difference in the
  // comparisons below.
  const text = search.trim().toLowerCase();
  // A blank search returns a copy, so the caller gets an array of its own and not the one held in
  // the query's data.
  if (text === '') return [...rows];
  // Lets a number match however it is spaced or punctuated: "0803 123" becomes "0803123", which is
  // found in "0803-123-4567" once that is stripped to "08031234567".
  const digits = text.replace(/\D/g, '');
  // One hit out of three is enough, and filter keeps the order of the input. The test for empty
  // digits is needed because every string includes the empty string: without it a search for "glo"
  // would match every row.
  return rows.filter(
    (row) =>
      row.provider.toLowerCase().includes(text) ||
      row.target.toLowerCase().includes(text) ||
      (digits !== '' && row.target.replace(/\D/g, '').includes(digits)),
  );
}

/** Route "BillBeneficiaries": every saved and recent number of the category, to search, pick or remove. */
export function BillBeneficiariesScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<BillStackParamList, 'BillBeneficiaries'>>();
  const { c, isDark } = useBillColors();
  const s = useScale();
  const { bottom } = useSafeAreaInsets();
  const cat = useBillStore((state) => state.cat);
  // Asks for the numbers of this category only, so targets are compared within one kind of bill.
  const numbers = useBillBeneficiariesQuery(cat, ALL_NUMBERS);
  const catalogue = useBillCatalogueQuery();
  // While the catalogue is loading, or has nothing for this category, the list is empty; picking a
  // row then fills in the number and leaves the provider as it was.
  const billers = useMemo(() => providersOf(catalogue.data?.[cat] ?? []), [catalogue.data, cat]);
  const [search, setSearch] = useState('');
  const [focused, setFocused] = useState(false);
  // The pending set is keyed by target. The helper that removes a number is given mark, and the
  // rows below read the result from removing.
  const { removing, mark } = usePendingRemovals();
  // The fallback array is made inside the memo, because a new empty array among the dependencies
  // would run the filter again on every render. Focusing the field does not filter again.
  const rows = useMemo(() => matchingNumbers(numbers.data ?? [], search), [numbers.data, search]);


  // Reads the store at the moment of the press instead of subscribing, so changes elsewhere in the
  // draft do not redraw this list.
  const pickNumber = (row: BillBeneficiary) => {
    const store = useBillStore.getState();
    store.setBenef(row.target);
    // The row carries a provider name while the draft holds an index, and the two spellings may
    // differ in case. With billers DStv and GOtv, a row saying "gotv" gives 1; a name that is not
    // in the list gives -1.
    const found = billers.findIndex((name) => name.toLowerCase() === row.provider.toLowerCase());
    // An unknown provider leaves the draft's choice alone, and one that is already chosen is not
    // set a second time.
    if (found >= 0 && found !== store.providerIdx) store.setProvider(found);
    navigation.goBack();
  };

  // Nothing is sent until the destructive button is pressed. The category and the target are those
  // of the row that was asked about, even if the list changes while the alert is open.
  const askRemove = (row: BillBeneficiary) =>
    alert.show('Remove this number?', `${row.target} · ${row.provider} will no longer be suggested.`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Remove', style: 'destructive', onPress: () => removeBeneficiaryWithFeedback(cat, row.target, mark) },
    ]);

  // The text is worked out on each render but shown only when there are no rows, so a failed
  // reload with earlier rows still in hand keeps showing them. Being pending only means that no
  // data has arrived, so fetchStatus is what tells whether a request is running. The search case
  // comes before the last one, so a search without hits is not reported as an empty list.
  const empty = numbers.isPending && numbers.fetchStatus === 'fetching'
    ? 'Loading your numbers…'
    : numbers.isError
      ? "Couldn't load your numbers. Check your connection and try again."
      : search.trim() !== ''
        ? 'No number matches your search.'
        : 'No numbers yet. Numbers you pay or save will appear here.';

  // Taps are kept as "handled" so that a row reacts to the first press while the keyboard is up;
  // by default that press would only close the keyboard. The bottom inset is added to the padding
  // so the last row can scroll clear of the system bar.
  return (
    <View testID="bill-beneficiaries" style={[styles.fill, { backgroundColor: c.screenBg }]}>
      <StatusBar translucent backgroundColor="transparent" barStyle={isDark ? 'light-content' : 'dark-content'} />
      <BackTitleBar
        title="Your numbers"
        onBack={() => navigation.goBack()}
        colors={{ disc: c.discBg, icon: c.discIcon, title: c.title, ring: isDark ? null : c.discRing }}
      />
      <View style={{ paddingHorizontal: 20 * s, paddingTop: 8 * s }}>
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder={`Search ${BILL_CATS[cat].idLabel.toLowerCase()} or provider`}
          placeholderTextColor={c.placeholder}
          accessibilityLabel={`Search ${BILL_CATS[cat].idLabel.toLowerCase()} or provider`}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          allowFontScaling={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            styles.search,
            {
              height: 48 * s,
              borderRadius: 14 * s,
              paddingHorizontal: 14 * s,
              fontFamily: 'Aeonik-Medium',
              fontSize: 15 * s,
              color: c.fieldText,
              backgroundColor: c.fieldBg,
              borderColor: focused ? c.fieldFocus : c.fieldBorder,
            },
          ]}
        />
      </View>
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: 20 * s, paddingBottom: bottom + 24 * s }}>
        {rows.length === 0 ? (
          <Text aria-live="polite" style={{ textAlign: 'center', marginTop: 24 * s, fontFamily: 'Aeonik-Regular', fontSize: 14 * s, lineHeight: 20 * s, color: c.label }}>
            {empty}
          </Text>
        ) : (
          <View style={[styles.card, { borderRadius: 16 * s, backgroundColor: c.cardBg, borderColor: c.cardBorder }]}>
            {rows.map((row, index) => {
              // Locks Remove for this row alone, so a second removal of the same number cannot
              // start from here while the first runs; the row can still be picked. The target is
              // also the React key, so it must be unique within the list.
              const pending = removing.has(row.target);
              return (
                <View
                  key={row.target}
                  style={[
                    styles.row,
                    { paddingLeft: 14 * s, gap: 8 * s },
                    index === rows.length - 1 ? null : { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.divider },
                  ]}
                >
                  <Pressable accessibilityRole="button" accessibilityLabel={rowName(`Use ${row.target}`, row.saved ? `${row.provider} Saved` : `${row.provider} · Recent`)} onPress={() => pickNumber(row)} style={[styles.fill, { paddingVertical: 12 * s }]}>
                    <Text numberOfLines={1} style={{ fontFamily: 'Aeonik-Bold', fontSize: 15 * s, lineHeight: 20 * s, color: c.rowText }}>
                      {`${row.target} `}
                    </Text>
                    <View style={[styles.inline, { marginTop: 2 * s, gap: 6 * s }]}>
                      <Text style={{ fontFamily: 'Aeonik-Regular', fontSize: 12 * s, lineHeight: 16 * s, color: c.recentSub }}>
                        {row.saved ? `${row.provider} ` : `${row.provider} · Recent`}
                      </Text>
                      {row.saved ? (
                        <View style={{ paddingHorizontal: 6 * s, paddingVertical: 1 * s, borderRadius: 6 * s, backgroundColor: c.accentTint }}>
                          <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 11 * s, lineHeight: 14 * s, color: c.accent }}>Saved</Text>
                        </View>
                      ) : null}
                    </View>
                  </Pressable>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={pending ? `Removing ${row.target}` : `Remove ${row.target}`}
                    disabled={pending}
                    onPress={() => askRemove(row)}
                    style={[styles.remove, { minHeight: 44, paddingHorizontal: 14 * s, opacity: pending ? 0.5 : 1 }]}
                  >
                    <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 13 * s, color: c.error }}>{pending ? 'Removing…' : 'Remove'}</Text>
                  </Pressable>
                </View>
              );
            })}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Holds what depends on neither the theme nor the scale. Colours and scaled sizes are set inline,
 * since they come from hooks.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The border shows the focus; a browser ring on top of it would be a second one.
  search: { borderWidth: 1.5, outlineStyle: 'solid', outlineWidth: 0 },
  card: { borderWidth: 1, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  inline: { flexDirection: 'row', alignItems: 'center' },
  remove: { alignItems: 'center', justifyContent: 'center' },
});
