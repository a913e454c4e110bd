/*
 * Draws the one form used for airtime, data, TV, electricity and betting bills, and works out on
 * each render whether the bill may go on to payment. The draft lives in the bill store: inputs
 * write to it, the render reads it back, and effects and handlers call getState() for the value of
 * the moment. Catalogue items feed the provider list, the plan list and the stored selection; the
 * selection's codes and the customer number form the key of a customer check, whose answer can
 * block Pay. When the catalogue has nothing for the category, the local category table supplies
 * providers and plans. Paying from here only navigates to BillAuth.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import type { TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  billServerCatalogue,
  openAmountItem,
  plansOf,
  providersOf,
  useBillBeneficiariesQuery,
  useBillCatalogueQuery,
  VALIDATED_SERVICES,
  validateBillCustomer,
} from '@/api/bills';
import type { BillCatalogueItem, BillCustomerCheck } from '@/api/bills';
import { balancesReady, useLiveBalances } from '@/api/liveRegistries';
import { BackTitleBar } from '@/components/BackTitleBar';
import { Field } from '@/components/controls/Field';
import type { FieldLook, FieldState } from '@/components/controls/Field';
import { FlowButton } from '@/components/FlowButton';
import { Text } from '@/components/Text';
import type { BillStackParamList } from '@/navigation/types';
import { alert } from '@/platform/alert';
import { useScale } from '@/theme/scale';

import { removeBeneficiaryWithFeedback, usePendingRemovals } from './beneficiaries';
import { BILL_CATS, billFmt, billInitials, billNgnNum, networkFromNumber } from './billCategories';
import type { BillNetwork } from './billCategories';
import { useBillColors } from './billColors';
import type { BillColors } from './billColors';
import { billFits, billPayable, useBillStore } from './billStore';
import type { BillSelection } from './billStore';

export const CHECK_DELAY_MS = 600;
/**
 * One more than RECENT_CHIPS, so that a seventh row shows there is more to see: seven rows give
 * six chips and "See all", six rows give just the chips.
 */
const RECENT_LIMIT = 7;
const RECENT_CHIPS = 6;
/**
 * The scroll on focus waits this long because the bottom padding grows only once the keyboard has
 * reported its height; scrolling at once would aim at the end of the shorter content.
 */
const AMOUNT_SCROLL_MS = 120;

/**
 * Looked up with the draft's category, so a category missing here would leave the provider row
 * without a heading.
 */
const PROVIDER_LABEL = { airtime: 'Network', data: 'Network', cabletv: 'Provider', electricity: 'Disco', betting: 'Platform' } as const;

/**
 * Provider names come from the catalogue, the local table, saved rows and number detection, which
 * may differ in case, so they are compared through this.
 */
const lower = (text: string) => text.toLowerCase();

/** "This looks like an Airtel number. Only pay with MTN if it was moved to that network." */
export function mismatchText(network: string, chosen: string): string {
  // Decided by the first letter of the name: one starting with A gives "an", one starting with G
  // gives "a".
  const article = /^[aeiou]/i.test(network) ? 'an' : 'a';
  return `This looks like ${article} ${network} number. Only pay with ${chosen} if it was moved to that network.`;
}

/** The text under a checked customer number; null when nothing shows. */
export function checkLine(due: boolean, check: BillCustomerCheck | null): string | null {
  // Waiting is tested first, so it wins over an answer that is passed in at the same time.
  if (due) return 'Checking…';
  if (!check) return null;
  // A valid answer without a name still shows the tick, with nothing after it.
  if (check.status === 'valid') return `✓ ${check.name ?? ''}`;
  if (check.status === 'invalid') {
    // A message made only of spaces counts as missing; otherwise the line under the field would
    // look empty while Pay is blocked.
    return check.message !== null && /\S/.test(check.message)
      ? check.message
      : "We couldn't find that number with this provider. Check it and try again.";
  }
  // Reached for a status that is neither valid nor invalid, such as the 'unavailable' made from a
  // failed request. It is a caution only: the screen does not block Pay for it.
  return "We couldn't confirm this number — double-check it before paying.";
}

/**
 * Compares by value because selectionOf builds a new object each time, so comparing references
 * would report a change on every run of the effect. The amount counts too: the same plan going
 * from 4400 to 4700 is a different selection.
 */
function sameSelection(a: BillSelection | null, b: BillSelection): boolean {
  return (
    a !== null &&
    a.billerCode === b.billerCode &&
    a.itemCode === b.itemCode &&
    a.billerName === b.billerName &&
    a.name === b.name &&
    a.amount === b.amount
  );
}

/**
 * The amount is passed apart from the item because the two kinds of bill differ: a plan passes its
 * own price, an open-amount item passes 0 and leaves the sum to the draft's typed amount.
 */
const selectionOf = (item: BillCatalogueItem, amount: number): BillSelection => ({
  billerCode: item.billerCode,
  itemCode: item.itemCode,
  billerName: item.billerName,
  name: item.name,
  amount,
});

/**
 * Takes colours and scale now and returns a function that is given the focus state later. Only the
 * border colour depends on focus; the border width stays the same, so focusing a field does not
 * shift the layout.
 */
function fieldLook(c: BillColors, s: number) {
  return ({ isFocused }: FieldState): FieldLook => ({
    labelRow: { marginBottom: 8 * s },
    label: { fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 18 * s, color: c.label },
    required: {},
    shell: {
      height: 52 * s,
      borderRadius: 14 * s,
      borderWidth: 1.5,
      borderColor: isFocused ? c.fieldFocus : c.fieldBorder,
      backgroundColor: c.fieldBg,
      paddingHorizontal: 14 * s,
      gap: 6 * s,
    },
    input: { fontFamily: 'Aeonik-Medium', fontSize: 16 * s, color: c.fieldText },
    placeholder: { color: c.placeholder },
    error: {},
    hint: {},
  });
}

/**
 * An answer is kept together with the key it was asked for, so the render can tell whether it
 * still belongs to the number on show.
 */
type CheckAnswer = { key: string; check: BillCustomerCheck };

/** Route "BillPay": the one form on which a bill of any category is filled in. */
export function BillPayScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<BillStackParamList, 'BillPay'>>();
  const { c, isDark } = useBillColors();
  const s = useScale();
  const { bottom } = useSafeAreaInsets();
  // The returned value is not used. The balance and whether the bill fits it are read with plain
  // calls further down, which run only when the screen renders.
  useLiveBalances();
  const draft = useBillStore();
  const { cat, providerIdx, benef, amount, planIdx, saveBenef, meterType, selection } = draft;
  const category = BILL_CATS[cat];
  // In these two categories the customer number is a phone number, which switches on network
  // detection, the automatic choice of provider and the mismatch warning.
  const phone = cat === 'airtime' || cat === 'data';

  const catalogue = useBillCatalogueQuery();
  // Memoised so that the empty fallback keeps its identity between renders. A fresh [] each time
  // would rerun the memos and the selection effect that depend on it.
  const items = useMemo(() => catalogue.data?.[cat] ?? [], [catalogue.data, cat]);
  // False while the catalogue is loading, after a failed first load and when it lists nothing for
  // this category; in all three cases the local table is used.
  const inCatalogue = items.length > 0;
  const providers = useMemo(
    () => (inCatalogue ? providersOf(items) : category.providers.map((provider) => provider.name)),
    [inCatalogue, items, category],
  );
  // The stored index may have been set against a longer list. With index 4 and three providers,
  // the first one is used, and the store is left as it is.
  const chosenIdx = providerIdx < providers.length ? providerIdx : 0;
  const chosen = providers[chosenIdx] ?? '';
  const catalogPlans = useMemo(() => (inCatalogue ? plansOf(items, chosen) : []), [inCatalogue, items, chosen]);
  // With a catalogue the mode depends on the chosen biller having plans, so switching provider can
  // swap the plan list for the amount field. Without one, the category's fixed mode decides.
  const planMode = inCatalogue ? catalogPlans.length > 0 : category.mode === 'plans';
  const detected: BillNetwork | null = phone ? networkFromNumber(benef) : null;
  // Looks for the detected network inside the provider name, ignoring case, so a detected "Airtel"
  // would match a biller listed as "AIRTEL VTU". The result is -1 when nothing is detected or no
  // provider matches.
  const matchIdx = detected === null ? -1 : providers.findIndex((name) => lower(name).includes(lower(detected)));
  // Joined into one string so the effect below reruns when the names change, not when an equal
  // list is rebuilt. That effect splits it again, so a provider name must not contain "|".
  const providersKey = providers.join('|');

  // Keeping the catalogue selection in step with the biller and the plan.
  useEffect(() => {
    // Without catalogue items there are no biller and item codes to store, so the selection is
    // left alone.
    if (!inCatalogue) return;
    let next: BillSelection | null = null;
    if (planMode) {
      const item = catalogPlans[planIdx] ?? catalogPlans[0];
      if (item) next = selectionOf(item, item.amount);
    } else {
      const item = openAmountItem(items, chosen);
      if (item) next = selectionOf(item, 0);
    }
    // Writes only on a real difference, measured against the store's current value. This is also
    // how a new price reaches the draft: after a refetch the codes are equal but the amount
    // differs, so the plan is stored again.
    if (next && !sameSelection(useBillStore.getState().selection, next)) useBillStore.getState().setSelection(next);
  }, [inCatalogue, planMode, catalogPlans, planIdx, items, chosen]);

  // The provider follows the phone number until the user picks another one on this form.
  const handPick = useRef<string | null>(null);
  // The detection for which the hand pick was made. While it stays the same the pick holds.
  const lastDetected = useRef<BillNetwork | null>(null);
  useEffect(() => {
    if (!phone) return;
    // Say a number is detected as Airtel and the user taps MTN: further digits keep MTN as long as
    // the detection stays Airtel. Once the edit gives another network, or none, the pick is
    // dropped and the provider follows the number again.
    if (detected !== lastDetected.current) {
      lastDetected.current = detected;
      handPick.current = null;
    }
    const list = providersKey.split('|');
    let target = -1;
    // A hand pick must equal a whole name, ignoring case, whereas a detected network uses the
    // looser match in matchIdx.
    if (handPick.current !== null) {
      const wanted = lower(handPick.current);
      target = list.findIndex((name) => lower(name) === wanted);
    } else {
      target = matchIdx;
    }
    // A target of -1 leaves the provider where it is, so an unrecognised number does not undo the
    // current choice.
    if (target >= 0 && target !== useBillStore.getState().providerIdx) useBillStore.getState().setProvider(target);
  }, [phone, detected, matchIdx, providersKey]);

  // The customer check: only the last number typed, after 600 ms of quiet.
  const customer = benef.replace(/\s/g, '');
  const checkApplies = VALIDATED_SERVICES.has(cat) && selection !== null;
  // Identifies one question, for example "BIL121|CB141|7023456789". Under six characters it is
  // null: nothing is sent, no line shows, and the check itself does not hold back Pay.
  const checkKey = checkApplies && customer.length >= 6 && selection ? `${selection.billerCode}|${selection.itemCode}|${customer}` : null;
  const [lastCheck, setLastCheck] = useState<CheckAnswer | null>(null);
  // Mirrors the latest key outside the render, so that a promise settling later can see whether
  // its question is still the current one.
  const currentKey = useRef<string | null>(null);
  useEffect(() => {
    // Set before the early return, so that clearing the number also disowns a request already on
    // its way.
    currentKey.current = checkKey;
    if (checkKey === null || !selection) return;
    const asked = checkKey;
    const query = { billerCode: selection.billerCode, itemCode: selection.itemCode, customer };
    // A rejected request is turned into an 'unavailable' answer. Without that no answer would be
    // stored, the line would stay on "Checking…" and Pay would remain blocked.
    const timer = setTimeout(() => {
      validateBillCustomer(query)
        .catch((): BillCustomerCheck => ({ status: 'unavailable', name: null, message: null }))
        .then((check) => {
          // Clearing the timer cannot recall a request already sent, so a late answer for another
          // number is dropped here. Typing away and back to the same number accepts the earlier
          // answer, since the question is the same.
          if (currentKey.current === asked) setLastCheck({ key: asked, check });
        });
    }, CHECK_DELAY_MS);
    return () => clearTimeout(timer);
    // The key holds the selection's codes and the number.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [checkKey]);
  // The cleanup above only stops a timer that has not fired. Emptying the key on unmount makes an
  // answer still in flight fail the comparison, so no state is set on a closed screen.
  useEffect(
    () => () => {
      currentKey.current = null;
    },
    [],
  );
  // Compared during render, so an old answer disappears in the same render in which the number
  // changes, before the effect has run.
  const shownCheck = checkKey !== null && lastCheck?.key === checkKey ? lastCheck.check : null;
  // True from the moment a key exists, through the quiet time and the request, which leaves no gap
  // in which Pay could be pressed on an unchecked number.
  const checkDue = checkKey !== null && shownCheck === null;
  const checkText = checkApplies && checkKey !== null ? checkLine(checkDue, shownCheck) : null;
  // Only a check still under way or a definite 'invalid' blocks; 'unavailable' lets the user go on
  // after the caution.
  const checkBlocks = checkApplies && (checkDue || shownCheck?.status === 'invalid');

  // Recent and saved numbers.
  const recent = useBillBeneficiariesQuery(cat, RECENT_LIMIT);
  const recentRows = recent.data ?? [];
  const { removing, mark } = usePendingRemovals();

  // Fills in the number first, then the provider if the catalogue has one of exactly that name,
  // ignoring case. With no match, or no catalogue, the number is still taken and the provider is
  // not set from the row.
  const pickRecent = (target: string, provider: string) => {
    const store = useBillStore.getState();
    store.setBenef(target);
    const names = inCatalogue ? providersOf(items) : [];
    const found = names.findIndex((name) => lower(name) === lower(provider));
    if (found < 0) return;
    if (phone) {
      handPick.current = provider;
      // Records the picked number's network in advance, so the provider effect sees no change of
      // detection and keeps the row's provider. Otherwise it would clear the hand pick and move to
      // the detected network, which is wrong for a number that was moved to another one.
      lastDetected.current = networkFromNumber(target);
    }
    // The store variable is a snapshot from before setBenef, so the index is read afresh; an
    // unchanged provider is not set again.
    if (found !== useBillStore.getState().providerIdx) store.setProvider(found);
  };

  // Nothing is removed until the destructive button is pressed; Cancel has no handler.
  const askRemove = (target: string, provider: string) =>
    alert.show('Remove this number?', `${target} · ${provider} will no longer be suggested.`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Remove', style: 'destructive', onPress: () => removeBeneficiaryWithFeedback(cat, target, mark) },
    ]);

  // The keyboard may cover the fields at the bottom: the scrollable end grows by its height.
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setKeyboardHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  const scroll = useRef<ScrollView>(null);
  // Lets the customer field's "next" key jump to the amount; in plan mode the field is not mounted
  // and the ref is empty. The store keeps bare digits: 1000 is shown as "1,000", edits are
  // stripped of non-digits and cut to nine, and "0" shows as an empty field.
  const amountField = useRef<TextInput>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Reads the ref at unmount rather than on mount, so it clears whichever scroll was scheduled
  // last.
  useEffect(() => () => {
    if (scrollTimer.current) clearTimeout(scrollTimer.current);
  }, []);

  const payable = billPayable();
  // Null means there is no balance to show and is kept apart from zero: it appears as "—", and
  // once balances are ready it brings up the hint to create a wallet instead of the "more than
  // your balance" line.
  const balance = billNgnNum();
  // While the catalogue is read (again), a price on show may be about to change.
  const canPay = billFits() && (!billServerCatalogue || selection !== null) && !checkBlocks && !catalogue.isFetching;
  // Checks canPay again because the keyboard's done key calls this directly, past the disabled
  // state of the button.
  const pay = () => {
    if (canPay) navigation.navigate('BillAuth');
  };

  const look = fieldLook(c, s);
  // Loading is reported only until the first data or error arrives. After that the warning is
  // limited to a server catalogue with nothing for this category; with the local table no line is
  // shown.
  const statusLine =
    !inCatalogue && catalogue.data === undefined && !catalogue.isError
      ? 'Loading billers…'
      : billServerCatalogue && !inCatalogue
        ? "Bill payments are unavailable right now — we couldn't reach the biller service."
        : null;
  // Warns only when the detected network is itself in the list, so there is another provider to
  // switch to. It compares with chosenIdx, the provider actually shown, not the raw stored index.
  const mismatch =
    phone && detected !== null && matchIdx >= 0 && chosenIdx !== matchIdx ? mismatchText(detected, chosen) : null;
  const label = (text: string) => (
    <Text style={{ marginTop: 20 * s, marginBottom: 8 * s, fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 18 * s, color: c.label }}>
      {text}
    </Text>
  );

  return (
    <View testID="bill-pay" style={[styles.fill, { backgroundColor: c.screenBg }]}>
      <StatusBar translucent backgroundColor="transparent" barStyle={isDark ? 'light-content' : 'dark-content'} />
      <BackTitleBar
        title={category.title}
        onBack={() => navigation.goBack()}
        colors={{ disc: c.discBg, icon: c.discIcon, title: c.title, ring: isDark ? null : c.discRing }}
      />
      <ScrollView
        ref={scroll}
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: 20 * s, paddingBottom: 24 * s + keyboardHeight }}
      >
        {label(PROVIDER_LABEL[cat])}
        {statusLine ? (
          <Text style={{ marginBottom: 8 * s, fontFamily: 'Aeonik-Regular', fontSize: 13 * s, lineHeight: 18 * s, color: c.warn }}>
            {statusLine}
          </Text>
        ) : null}
        <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={{ gap: 10 * s }}>
          {providers.map((name, index) => {
            // Badge colours come from the local table even for catalogue billers, matched by the
            // table's name appearing inside the biller's. An unmatched biller gets the accent
            // colour with white initials.
            const look = category.providers.find((provider) => lower(name).includes(lower(provider.name)));
            const on = index === chosenIdx;
            return (
              <Pressable
                key={`${name}-${index}`}
                accessibilityRole="radio"
                accessibilityLabel={name}
                accessibilityState={{ selected: on, checked: on }}
                aria-checked={on}
                testID={`bill-provider-${index}`}
                onPress={() => {
                  // Remembers the tapped name, so that a later run of the provider effect, for
                  // instance when the catalogue replaces the local list, finds this provider again
                  // instead of returning to the detected network.
                  if (phone) handPick.current = name;
                  useBillStore.getState().setProvider(index);
                }}
                style={[
                  styles.provider,
                  { width: 84 * s, paddingVertical: 10 * s, borderRadius: 14 * s, borderWidth: 1.5, gap: 6 * s },
                  { borderColor: on ? c.chipMark : c.cardBorder, backgroundColor: c.cardBg },
                ]}
              >
                {/* Large bold initials keep white readable on every badge colour. */}
                <View aria-hidden style={[styles.center, { width: 46 * s, height: 46 * s, borderRadius: 23 * s, backgroundColor: look?.color ?? c.accent }]}>
                  <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 19 * s, fontWeight: '700', letterSpacing: -0.6, color: look?.text ?? '#ffffff' }}>{billInitials(name)}</Text>
                </View>
                <Text numberOfLines={1} style={{ maxWidth: 76 * s, fontFamily: 'Aeonik-Medium', fontSize: 12 * s, color: c.chipName }}>
                  {name}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>

        <Field
          look={look}
          label={category.idLabel}
          value={benef}
          onChangeText={(text) => useBillStore.getState().setBenef(text)}
          placeholder={category.idPlaceholder}
          maxLength={category.idMax}
          keyboardType={category.idMode === 'tel' ? 'phone-pad' : category.idMode === 'numeric' ? 'number-pad' : 'default'}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          returnKeyType={planMode ? 'done' : 'next'}
          onSubmitEditing={() => (planMode ? pay() : amountField.current?.focus())}
          submitBehavior={planMode ? 'blurAndSubmit' : 'submit'}
          testID="bill-customer"
          style={{ marginTop: 20 * s }}
        />
        {checkText !== null ? (
          <Text
            aria-live="polite"
            testID="bill-check"
            style={{
              marginTop: 8 * s,
              fontFamily: 'Aeonik-Medium',
              fontSize: 13 * s,
              lineHeight: 18 * s,
              color: checkDue ? c.label : shownCheck?.status === 'valid' ? c.ok : shownCheck?.status === 'invalid' ? c.error : c.warn,
            }}
          >
            {checkText}
          </Text>
        ) : null}
        {mismatch ? (
          <Text style={{ marginTop: 8 * s, fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 18 * s, color: c.error }}>{mismatch}</Text>
        ) : null}

        {recentRows.length > 0 ? (
          <View style={[styles.wrap, { marginTop: 12 * s, gap: 8 * s }]}>
            {recentRows.slice(0, RECENT_CHIPS).map((row) => {
              // Looked up per number, so several removals can be under way and each chip shows its
              // own state.
              const pending = removing.has(row.target);
              return (
                <Pressable
                  key={row.target}
                  accessibilityRole="button"
                  accessibilityLabel={`${row.target} ${row.provider}`}
                  accessibilityHint="Long-press to remove"
                  onPress={() => pickRecent(row.target, row.provider)}
                  onLongPress={() => askRemove(row.target, row.provider)}
                  style={{ paddingHorizontal: 12 * s, paddingVertical: 8 * s, borderRadius: 12 * s, borderWidth: 1, borderColor: c.recentBorder, backgroundColor: c.recentBg }}
                >
                  <Text style={{ opacity: pending ? 0.5 : 1, fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 18 * s, color: c.recentText }}>
                    {`${row.target} `}
                  </Text>
                  <Text style={{ fontFamily: 'Aeonik-Regular', fontSize: 11 * s, lineHeight: 15 * s, color: c.recentSub }}>
                    {pending ? 'Removing…' : row.provider}
                  </Text>
                </Pressable>
              );
            })}
            {recentRows.length > RECENT_CHIPS ? (
              <Pressable accessibilityRole="link" onPress={() => navigation.navigate('BillBeneficiaries')} style={[styles.center, { paddingHorizontal: 8 * s, minHeight: 44 }]}>
                <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 13 * s, color: c.link }}>See all</Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}

        <Pressable
          accessibilityRole="switch"
          accessibilityLabel="Save as beneficiary"
          accessibilityState={{ checked: saveBenef }}
          aria-checked={saveBenef}
          onPress={() => useBillStore.getState().toggleSave()}
          style={[styles.between, { marginTop: 18 * s, minHeight: 44 }]}
        >
          <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 14 * s, color: c.title }}>Save as beneficiary</Text>
          <View style={{ width: 44 * s, height: 26 * s, borderRadius: 13 * s, padding: 3 * s, backgroundColor: saveBenef ? c.switchOn : c.switchOff, alignItems: saveBenef ? 'flex-end' : 'flex-start' }}>
            <View style={{ width: 20 * s, height: 20 * s, borderRadius: 10 * s, backgroundColor: c.switchKnob }} />
          </View>
        </Pressable>

        {planMode ? (
          <>
            {label('Choose a plan')}
            <View accessibilityRole="radiogroup" style={{ gap: 8 * s }}>
              {(inCatalogue
                ? catalogPlans.map((item) => ({ name: item.name, sub: item.billerName, price: item.amount }))
                : (category.plans ?? []).map((plan) => ({ name: plan.name, sub: `${plan.sub} · ${plan.duration}`, price: plan.price }))
              ).map((plan, index) => {
                // The index counts within the list as drawn, which has the same order as
                // catalogPlans, so the selection effect finds the same plan under planIdx.
                const on = index === planIdx;
                return (
                  <Pressable
                    key={`${plan.name}-${index}`}
                    accessibilityRole="radio"
                    accessibilityLabel={`${plan.name}, ${plan.sub}, ${billFmt(plan.price)}`}
                    accessibilityState={{ checked: on, selected: on }}
                    aria-checked={on}
                    onPress={() => useBillStore.getState().setPlan(index)}
                    style={[styles.between, { padding: 14 * s, borderRadius: 14 * s, borderWidth: 1.5, borderColor: on ? c.planOnBorder : c.planBorder, backgroundColor: c.planBg, gap: 10 * s }]}
                  >
                    <View style={[styles.center, { width: 20 * s, height: 20 * s, borderRadius: 10 * s, borderWidth: 2, borderColor: on ? c.radioOn : c.radio }]}>
                      {on ? <View style={{ width: 10 * s, height: 10 * s, borderRadius: 5 * s, backgroundColor: c.radioOn }} /> : null}
                    </View>
                    <View style={styles.fill}>
                      <Text numberOfLines={2} style={{ fontFamily: 'Aeonik-Medium', fontSize: 14 * s, lineHeight: 19 * s, color: c.planName }}>
                        {plan.name}
                      </Text>
                      <Text numberOfLines={1} style={{ fontFamily: 'Aeonik-Regular', fontSize: 12 * s, lineHeight: 16 * s, color: c.planSub }}>
                        {plan.sub}
                      </Text>
                    </View>
                    <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 14 * s, color: c.planPrice }}>{billFmt(plan.price)}</Text>
                  </Pressable>
                );
              })}
            </View>
          </>
        ) : (
          <>
            {category.meterType ? (
              <View accessibilityRole="radiogroup" style={[styles.segment, { marginTop: 18 * s, padding: 4 * s, borderRadius: 12 * s, backgroundColor: c.segBg }]}>
                {(['prepaid', 'postpaid'] as const).map((kind) => {
                  const on = meterType === kind;
                  return (
                    <Pressable
                      key={kind}
                      accessibilityRole="radio"
                      accessibilityState={{ checked: on, selected: on }}
                      aria-checked={on}
                      onPress={() => useBillStore.getState().setMeter(kind)}
                      style={[styles.segmentItem, { minHeight: 40, borderRadius: 9 * s, backgroundColor: on ? c.segOn : 'transparent' }]}
                    >
                      <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 14 * s, color: on ? c.segTextOn : c.segText }}>
                        {kind === 'prepaid' ? 'Prepaid' : 'Postpaid'}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>
            ) : null}
            <Field
              ref={amountField}
              look={look}
              label="Amount"
              leading={<Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 16 * s, color: c.amount }}>₦</Text>}
              value={amount === '0' ? '' : Number(amount).toLocaleString('en-US')}
              onChangeText={(text) => useBillStore.getState().setAmount(text.replace(/\D/g, '').slice(0, 9))}
              placeholder="0"
              keyboardType="number-pad"
              returnKeyType="done"
              onSubmitEditing={pay}
              onFocus={() => {
                // A new focus replaces the scroll still waiting, so at most one is pending and the
                // unmount cleanup has a single timer to clear.
                if (scrollTimer.current) clearTimeout(scrollTimer.current);
                scrollTimer.current = setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), AMOUNT_SCROLL_MS);
              }}
              testID="bill-amount"
              style={{ marginTop: 20 * s }}
            />
            {(category.chips ?? []).length > 0 ? (
              <View style={[styles.wrap, { marginTop: 12 * s, gap: 8 * s }]}>
                {(category.chips ?? []).map((chip) => {
                  // Compared as numbers against the draft, so typing a chip's amount by hand
                  // lights that chip too.
                  const on = Number(amount) === chip;
                  return (
                    <Pressable
                      key={chip}
                      accessibilityRole="button"
                      accessibilityState={{ selected: on }}
                      onPress={() => useBillStore.getState().setAmount(String(chip))}
                      style={{ paddingHorizontal: 14 * s, minHeight: 36 * s, justifyContent: 'center', borderRadius: 18 * s, borderWidth: 1, borderColor: on ? c.quickOnBorder : c.quickBorder, backgroundColor: on ? c.quickOnBg : c.quickBg }}
                    >
                      <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 13 * s, color: c.quickText }}>{billFmt(chip)}</Text>
                    </Pressable>
                  );
                })}
              </View>
            ) : null}
          </>
        )}

        <View style={[styles.between, { marginTop: 22 * s }]}>
          <Text style={{ fontFamily: 'Aeonik-Regular', fontSize: 14 * s, color: c.balanceLabel }}>Naira balance</Text>
          <Text testID="bill-balance" style={{ fontFamily: 'Aeonik-Bold', fontSize: 14 * s, color: c.balanceValue }}>
            {balance === null ? '—' : billFmt(balance)}
          </Text>
        </View>
        {balance !== null && payable > 0 && payable > balance ? (
          <Text style={{ marginTop: 8 * s, fontFamily: 'Aeonik-Medium', fontSize: 13 * s, color: c.error }}>Amount is more than your Naira balance</Text>
        ) : null}
        {balance === null && balancesReady() ? (
          <Text style={{ marginTop: 8 * s, fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 18 * s, color: c.error }}>
            {"Your naira balance isn't available yet. Create your wallet from the home screen to pay bills."}
          </Text>
        ) : null}
      </ScrollView>
      <View style={{ paddingHorizontal: 20 * s, paddingTop: 8 * s, paddingBottom: bottom + 12 * s }}>
        <FlowButton testID="bill-pay-button" colors={c} label={payable > 0 ? `Pay ${billFmt(payable)}` : 'Pay'} disabled={!canPay} onPress={pay} />
      </View>
    </View>
  );
}

/**
 * Holds just the layout that never changes; sizes and colours are set inline because they depend
 * on the scale and the theme at render time.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  provider: { alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  segment: { flexDirection: 'row' },
  segmentItem: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
