/*
 * Lets the user pick a bank and type an account number, looks the holder up as soon as both are
 * complete, and saves the account once a name has come back. Bank and number together form a pair
 * string that ties the asynchronous parts together: a look-up answer counts only while its pair is
 * still the one on screen, and an idempotency key is reused only for the pair it was made for. A
 * successful save leaves the new account in the banks store and moves on to the confirmation page.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bankCodeFor, resolveBankAccount, useAddBankAccount } from '@/api/bankAccounts';
import { isMovePending, newIdempotencyKey } from '@/api/money';
import { ApiError } from '@/api/problem';
import { AccountRoot } from '@/components/account/AccountRoot';
import { TitleHeader } from '@/components/account/ProfileBackBar';
import { PillButton } from '@/components/controls/PillButton';
import { Text } from '@/components/Text';
import { ChevronDownGlyph, InfoCircle } from '@/components/glyphs';
import type { ProfileStackParamList } from '@/navigation/types';
import { useUIStore } from '@/store/uiStore';
import { useScale } from '@/theme/scale';

import { accountFieldLook, AccountNumberInput } from '../AccountFields';
import { BankPickerSheet } from '../BankPickerSheet';
import type { BankOption } from '../BankPickerSheet';
import { groupAccountNumber, useBanksStore } from '../banksStore';
import { BANK_OPTIONS as BANK_PAIRS } from '../constants';
import { lookupErrorText } from '../lookup';
import { usePaymentsColors } from './colors';

/** The twelve banks of this page as options, in the picker's order. */
export const BANK_OPTIONS: readonly BankOption[] = BANK_PAIRS.map(([name, color]) => ({ name, color }));

/**
 * Shown when saving fails with anything other than an ApiError, including when no code is found
 * for the bank.
 */
const ADD_FAILED = 'Could not add this account. Try again.';

/**
 * A finished look-up, labelled with the bank and number it answers. The name is empty when the
 * look-up failed or returned no usable name.
 */
type Lookup = { pair: string; name: string; error: string | null };

/** Profile route "AddBank": a bank and a 10-digit number, the holder looked up, then saved on the server. */
export function AddBankScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<ProfileStackParamList, 'AddBank'>>();
  const s = useScale();
  const { c } = usePaymentsColors();
  const { bottom } = useSafeAreaInsets();
  const showToast = useUIStore((state) => state.showToast);
  const addAccount = useAddBankAccount();

  const [bank, setBank] = useState<BankOption | null>(null);
  // Digits only and ten at most, because the input handler strips the rest: "0123 456 789" is
  // stored as "0123456789".
  const [number, setNumber] = useState('');
  const [isPickerShown, setPickerShown] = useState(false);
  const [lookup, setLookup] = useState<Lookup | null>(null);
  const [isAdding, setAdding] = useState(false);
  // Blocks a second save at once. The `isAdding` state changes only with the next render, so two
  // quick taps could both still see it as false.
  const adding = useRef(false);
  // The key of an addition whose outcome stayed unknown, kept for its retry.
  const heldKey = useRef<{ pair: string; key: string } | null>(null);

  // For example "GTBank|0123456789"; null until a bank is chosen and all ten digits are there.
  const pair = bank && number.length === 10 ? `${bank.name}|${number}` : null;
  // Derived by comparison instead of being a flag of its own. Right after an edit the stored
  // answer belongs to another pair, so the page is busy from that very render, before the effect
  // has started the new request.
  const isBusy = pair !== null && lookup?.pair !== pair;
  // Read only when the pairs match, so a holder found for an earlier number can never appear
  // beside the current one.
  const holderName = pair !== null && lookup?.pair === pair ? lookup.name : '';
  const lookupError = pair !== null && lookup?.pair === pair ? lookup.error : null;
  const canAdd = pair !== null && holderName !== '' && !isBusy;

  // Runs again whenever the bank or the number changes, and does nothing while the number is
  // incomplete. Old answers need no clearing, since the pair comparison already hides them.
  useEffect(() => {
    if (!bank || number.length !== 10) return undefined;
    const name = bank.name;
    const digits = number;
    // Belongs to this run of the effect. The cleanup turns it off on the next change or when the
    // page closes, so a slow reply cannot replace a newer one.
    let isCurrent = true;
    (async () => {
      let found = '';
      let error: string | null = null;
      try {
        const code = await bankCodeFor(name);
        // Thrown into the catch below, which shows this sentence in the account name box.
        if (!code) throw new Error('Select a bank from the list.');
        const answer = await resolveBankAccount({ bank_code: code, account_number: digits });
        // A reply without a text name leaves both name and error empty. The box then shows its
        // hint, and the account cannot be added.
        found = typeof answer?.account_name === 'string' ? answer.account_name : '';
      } catch (failure) {
        error = lookupErrorText(failure);
      }
      if (isCurrent) setLookup({ pair: `${name}|${digits}`, name: found, error });
    })();
    return () => {
      isCurrent = false;
    };
  }, [bank, number]);

  // Also called from the keyboard's submit key, which the disabled button does not stop, so the
  // conditions are tested again here.
  const save = async () => {
    if (!canAdd || !bank || adding.current) return;
    adding.current = true;
    setAdding(true);
    const intent = `${bank.name}|${number}`;
    // If adding "GTBank|0123456789" ended with an unknown outcome, trying that pair again sends
    // the same key, so the server can recognise the repeat. After a change to another number the
    // pairs differ and a new key is made.
    const idempotencyKey = heldKey.current?.pair === intent ? heldKey.current.key : newIdempotencyKey();
    try {
      // Kept outside the inner try on purpose: a failure to find the code says nothing about an
      // earlier addition, so a held key survives it.
      const code = await bankCodeFor(bank.name);
      if (!code) throw new Error(ADD_FAILED);
      let saved;
      try {
        saved = await addAccount.mutateAsync({ bank_code: code, account_number: number, idempotencyKey });
      } catch (error) {
        // Only an unknown outcome keeps the key. After a definite refusal the next attempt is a
        // new request and gets a new key. The error is rethrown so that the outer catch shows the
        // toast.
        heldKey.current = isMovePending(error) ? { pair: intent, key: idempotencyKey } : null;
        throw error;
      }
      heldKey.current = null;
      // Must come before the navigation, because the confirmation page takes the account from the
      // store. The holder's name is the one the server saved, not the one looked up earlier.
      useBanksStore.getState().setLastAdded({
        id: saved.id,
        bank: bank.name,
        name: saved.account_name,
        number: groupAccountNumber(number),
        color: bank.color,
      });
      // Replaces this page, so going back from the confirmation does not return to the filled-in
      // form.
      navigation.replace('BankAdded');
    } catch (error) {
      showToast(error instanceof ApiError ? error.problem.title : ADD_FAILED, 'error');
    } finally {
      // Released after success and failure alike; otherwise one failed attempt would block every
      // later one.
      adding.current = false;
      setAdding(false);
    }
  };

  const { label, box: field, value } = accountFieldLook(s, c, c.inputLabel);
  // The first text that applies wins: progress, then the holder, then the look-up error, then the
  // hint. The same string feeds the accessibility label.
  const nameText = isBusy ? 'Verifying…' : holderName || lookupError || 'Auto-filled after verification';

  return (
    <AccountRoot>
      <TitleHeader title="Add bank account" onBack={() => navigation.goBack()} />
      <ScrollView
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: 20 * s, paddingTop: 12 * s, paddingBottom: bottom + 24 * s, gap: 16 * s }}
      >
        <Text style={{ fontFamily: 'Aeonik-Regular', fontSize: 14 * s, lineHeight: 21 * s, color: c.abLead }}>
          Add a Nigerian bank account to withdraw your funds.
        </Text>
        <View>
          <Text style={label}>Bank</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={bank ? `Bank, ${bank.name}` : 'Select your bank'}
            onPress={() => setPickerShown(true)}
            style={[field, styles.rowCenter]}
          >
            <Text numberOfLines={1} style={[value, { flex: 1, color: bank ? c.inputText : c.placeholder }]}>
              {bank ? bank.name : 'Select your bank'}
            </Text>
            <ChevronDownGlyph size={18 * s} color={c.selectIcon} />
          </Pressable>
        </View>
        <View>
          <Text style={label}>Account number</Text>
          <AccountNumberInput
            value={number}
            onChangeText={(text) => setNumber(text.replace(/\D/g, '').slice(0, 10))}
            onSubmitEditing={() => void save()}
            placeholder="Enter 10-digit account number"
            colors={c}
          />
        </View>
        <View>
          <Text style={label}>Account name</Text>
          <View
            accessible
            accessibilityLabel={`Account name, ${nameText}`}
            // Dimmed while the account cannot be added, and reported so.
            accessibilityState={{ disabled: !canAdd }}
            aria-disabled={!canAdd}
            style={[field, styles.rowCenter, { height: undefined, minHeight: 52 * s, paddingVertical: 8 * s, opacity: canAdd ? 1 : 0.6 }]}
          >
            <Text style={[value, { flex: 1, color: !isBusy && holderName ? c.inputText : c.placeholder }]}>{nameText}</Text>
          </View>
        </View>
        <View style={[styles.rowCenter, { padding: 12 * s, gap: 10 * s, borderRadius: 12 * s, backgroundColor: c.hintBg }]}>
          <InfoCircle strokeWidth={1.8} size={18 * s} color={c.hintIcon} />
          <Text style={{ flex: 1, fontFamily: 'Aeonik-Regular', fontSize: 13 * s, lineHeight: 19 * s, color: c.hintText }}>
            The account name must match the name on your Kavrel profile.
          </Text>
        </View>
        <View style={{ gap: 10 * s, marginTop: 8 * s }}>
          <PillButton label={isAdding ? 'Adding…' : 'Add account'} disabled={!canAdd || isAdding} onPress={() => void save()} />
          <PillButton label="Cancel" variant="cancel" onPress={() => navigation.goBack()} />
        </View>
      </ScrollView>
      <BankPickerSheet
        visible={isPickerShown}
        banks={BANK_OPTIONS}
        current={bank?.name ?? null}
        onClose={() => setPickerShown(false)}
        onChoose={(name) => {
          // The sheet reports only a name, so the option with its colour is found here. The
          // options are built once for the module, so choosing the same bank again gives the same
          // object and starts no new look-up. An unknown name leaves the earlier choice in place.
          const option = BANK_OPTIONS.find((entry) => entry.name === name);
          if (option) setBank(option);
          setPickerShown(false);
        }}
      />
    </AccountRoot>
  );
}

const styles = StyleSheet.create({
  rowCenter: { flexDirection: 'row', alignItems: 'center' },
});
