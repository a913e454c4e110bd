/*
 * Lets the user settle where a withdrawal goes: one of the saved accounts, or a new number and
 * bank whose holder name is looked up. The form fields and the choice live in the withdraw store,
 * while the open picker and the last finished look-up are local state. An effect turns a complete
 * number and bank into a name in the store, and each render works out from both whether the choice
 * is complete. The footer button, the Enter key and submitting the account number with a bank set
 * all end in the same guarded step to WithdrawAuth.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bankCodeFor, resolveBankAccount } from '@/api/bankAccounts';
import { FlowButton } from '@/components/FlowButton';
import { Text } from '@/components/Text';
import { ChevronDownGlyph } from '@/components/glyphs';
import { useHardwareKeys } from '@/components/useHardwareKeys';
import type { WithdrawStackParamList } from '@/navigation/types';
import { useScale } from '@/theme/scale';

import { accountFieldLook, AccountNumberInput } from './AccountFields';
import { BankPickerSheet } from './BankPickerSheet';
import { useWithdrawAccounts } from './banksStore';
import { useWithdrawColors } from './colors';
import { WITHDRAW_FEE } from './constants';
import { BankLogo, TickGlyph } from './glyphs';
import { lookupErrorText } from './lookup';
import { WithdrawHeader, WithdrawStatusBar } from './ui';
import { chosenIndex, useWithdrawStore, wdFmt, wdTotal } from './withdrawStore';

/**
 * Thrown inside the look-up rather than shown directly, so it passes through lookupErrorText like
 * a failed request.
 */
const NO_BANK_CODE = 'Select a bank from the list.';

/** Route "WithdrawBank": where the money goes, a saved account or a new one with its holder looked up. */
export function WithdrawBankScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<WithdrawStackParamList, 'WithdrawBank'>>();
  const s = useScale();
  const { c } = useWithdrawColors();
  // The inset is added to both the footer's padding and the scroll content's bottom padding. The
  // footer floats over the content, so the two must grow together or the last saved rows would end
  // up behind it.
  const { bottom } = useSafeAreaInsets();

  const addNew = useWithdrawStore((state) => state.addNew);
  const bankIndex = useWithdrawStore((state) => state.bankIndex);
  const newAcct = useWithdrawStore((state) => state.newAcct);
  const newBank = useWithdrawStore((state) => state.newBank);
  const newName = useWithdrawStore((state) => state.newName);
  const saveAcct = useWithdrawStore((state) => state.saveAcct);
  // wdTotal takes no argument, so this selection is what redraws the total when the amount
  // changes.
  const raw = useWithdrawStore((state) => state.raw);
  const banks = useWithdrawAccounts();
  const chosen = chosenIndex(bankIndex, banks.length);

  // Opened from two places: the bank field, and submitting the account number while no bank is
  // chosen yet.
  const [isPickerOpen, setPickerOpen] = useState(false);
  // The last finished look-up, for the number and bank it was made for.
  const [lookup, setLookup] = useState<{ pair: string; error: string | null } | null>(null);
  // Null until the form can be looked up: ten characters and a bank. Kuda with 2233445566 gives
  // "Kuda|2233445566", the key a finished look-up is stored under.
  const pair = newAcct.length === 10 && newBank ? `${newBank}|${newAcct}` : null;
  // Derived instead of stored, so a newly completed pair counts as resolving in the very render
  // that brings it, before the effect has run. With no finished look-up, the optional chain gives
  // undefined, which also differs from the pair.
  const isResolving = pair !== null && lookup?.pair !== pair;
  // An error is shown only for the exact pair it belongs to. After one more edit the old message
  // no longer matches and disappears by itself.
  const lookupError = pair !== null && lookup?.pair === pair ? lookup.error : null;

  // Runs on mount and on each change of number or bank. The finished look-up is local state, so a
  // newly mounted screen with a filled form looks the holder up again.
  useEffect(() => {
    // Cleared before anything is awaited, so the previous holder's name can't stay in the store
    // beside a different number, even when the new form is incomplete or its look-up fails.
    useWithdrawStore.getState().setNewName('');
    if (!newBank || newAcct.length !== 10) return undefined;
    const bank = newBank;
    const number = newAcct;
    // Requests are not cancelled, so two runs can overlap when the number changes while an answer
    // is on its way. Each run has its own flag, and one whose flag has turned false drops its
    // result, whichever answer arrives last.
    let isCurrent = true;
    (async () => {
      let error: string | null = null;
      try {
        const code = await bankCodeFor(bank);
        // A bank without a code can't be resolved, so the run stops here, before the account
        // request, and ends as an error for this pair.
        if (!code) throw new Error(NO_BANK_CODE);
        const answer = await resolveBankAccount({ bank_code: code, account_number: number });
        // An answer without a text name stores an empty one and sets no error: the box falls back
        // to its resting text and the button stays off. The name is written before the look-up is
        // marked finished, so the box goes from "Resolving…" straight to the name.
        if (isCurrent) useWithdrawStore.getState().setNewName(typeof answer?.account_name === 'string' ? answer.account_name : '');
      } catch (failure) {
        // Kept in a variable so that success and failure both reach the one setLookup below. If a
        // failure skipped it, the pair would count as resolving for good.
        error = lookupErrorText(failure);
      }
      if (isCurrent) setLookup({ pair: `${bank}|${number}`, error });
    })();
    // A changed number or bank, or leaving, makes this run write nothing more.
    return () => {
      isCurrent = false;
    };
  }, [newAcct, newBank]);

  // An amount of "0" is shown as 0 without asking wdTotal. Otherwise the total includes the fee:
  // 5000 typed with a fee of 100 reads ₦5,100.
  const total = raw === '0' ? 0 : wdTotal();
  // The index is checked against the list because the list can be empty or get shorter: with no
  // saved accounts, no index passes and the button stays off.
  const hasSavedChoice = !addNew && chosen < banks.length;
  // A new account needs all four parts. The isResolving test matters for the render right after
  // one complete number replaces another, when the store still holds the old holder's name until
  // the effect clears it.
  const canGo = addNew ? Boolean(newBank) && newAcct.length === 10 && newName !== '' && !isResolving : hasSavedChoice;
  // The check is repeated here because the Enter key and the keyboard's submit don't go through
  // the button, so its disabled state alone would not stop them.
  const go = () => {
    if (canGo) navigation.navigate('WithdrawAuth');
  };

  // Returns true for Enter even when the form is incomplete and nothing opens, and false for the
  // other keys.
  useHardwareKeys(true, (key) => {
    if (key !== 'Enter') return false;
    go();
    return true;
  });

  const { label: fieldLabel, box, value: valueText } = accountFieldLook(s, c, c.fieldLabel);

  // The order decides what wins. Resolving comes first, so a name left over from the previous
  // number is not shown for the new one; then the name, then the error, which gets two lines, then
  // the resting text. isValue picks the input colour over the placeholder colour.
  const nameBox = isResolving
    ? { text: 'Resolving…', isValue: false, lines: 1 }
    : newName !== ''
      ? { text: newName, isValue: true, lines: 1 }
      : lookupError !== null
        ? { text: lookupError, isValue: false, lines: 2 }
        : { text: 'Name will appear here', isValue: false, lines: 1 };

  return (
    <View style={[styles.fill, { backgroundColor: c.screenBg }]}>
      <WithdrawStatusBar />
      <WithdrawHeader title="Withdraw to bank" onBack={() => navigation.goBack()} />
      <ScrollView
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: 20 * s, paddingTop: 8 * s, paddingBottom: bottom + 110 * s }}
      >
        <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 15 * s, lineHeight: 22 * s, color: c.amtHead }}>
          {'You are withdrawing '}
          <Text style={{ fontFamily: 'Aeonik-Bold', color: c.amtVal }}>{wdFmt(total)}</Text>
        </Text>
        <Text style={{ marginTop: 4 * s, fontFamily: 'Aeonik-Regular', fontSize: 13 * s, lineHeight: 18 * s, color: c.amtSub }}>
          {`This includes a ${wdFmt(WITHDRAW_FEE)} withdrawal fee.`}
        </Text>

        <View style={{ marginTop: 20 * s, gap: 14 * s }}>
          <View>
            <Text style={fieldLabel}>Account number</Text>
            <AccountNumberInput
              value={newAcct}
              onChangeText={(text) => useWithdrawStore.getState().setNewAcct(text)}
              onSubmitEditing={() => (newBank ? go() : setPickerOpen(true))}
              placeholder="10-digit account number"
              colors={c}
            />
          </View>
          <View>
            <Text style={fieldLabel}>Bank</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={newBank ? `Bank, ${newBank}` : 'Select bank'}
              onPress={() => setPickerOpen(true)}
              style={[box, styles.rowCenter]}
            >
              <Text numberOfLines={1} style={[valueText, { flex: 1, color: newBank ? c.inputText : c.placeholder }]}>
                {newBank ?? 'Select bank'}
              </Text>
              <ChevronDownGlyph size={18 * s} color={c.placeholder} />
            </Pressable>
          </View>
          <View>
            <Text style={fieldLabel}>Account name</Text>
            <View
              accessible
              accessibilityLabel={`Account name, ${nameBox.text}`}
              style={[box, styles.rowCenter, { height: undefined, minHeight: 52 * s, paddingVertical: 8 * s }]}
            >
              <Text numberOfLines={nameBox.lines} style={[valueText, { flex: 1, color: nameBox.isValue ? c.inputText : c.placeholder }]}>
                {nameBox.text}
              </Text>
            </View>
          </View>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel="Save this account for next time"
            accessibilityState={{ checked: saveAcct }}
            aria-checked={saveAcct}
            onPress={() => useWithdrawStore.getState().toggleSave()}
            style={[styles.rowCenter, { gap: 10 * s }]}
          >
            <View
              style={[
                styles.center,
                {
                  width: 22 * s,
                  height: 22 * s,
                  borderRadius: 6 * s,
                  borderWidth: 1.5,
                  borderColor: saveAcct ? c.saveOn : c.saveBoxBorder,
                  backgroundColor: saveAcct ? c.saveOn : c.saveBox,
                },
              ]}
            >
              {saveAcct ? <TickGlyph size={14 * s} color="#ffffff" /> : null}
            </View>
            <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 14 * s, lineHeight: 20 * s, color: c.saveLabel }}>
              Save this account for next time
            </Text>
          </Pressable>
        </View>

        <Text style={{ marginTop: 24 * s, marginBottom: 8 * s, fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 18 * s, color: c.fieldLabel }}>
          Saved bank accounts
        </Text>
        <View
          style={[
            { borderRadius: 16 * s, backgroundColor: c.cardBg, overflow: 'hidden' },
            c.cardShadow ? { borderWidth: 1, borderColor: c.cardBorder } : null,
          ]}
        >
          <ScrollView style={{ maxHeight: 168 * s }} nestedScrollEnabled keyboardShouldPersistTaps="handled">
            {banks.map((bank, index) => {
              // While a new account is being entered no saved row looks selected, although chosen
              // still has a value. Tapping a row makes the saved accounts the destination again.
              const isChosen = !addNew && index === chosen;
              return (
                <Pressable
                  key={`${bank.id ?? bank.bank}-${index}`}
                  accessibilityRole="radio"
                  accessibilityLabel={`${bank.bank}, ${bank.name} · ${bank.number}`}
                  accessibilityState={{ checked: isChosen }}
                  aria-checked={isChosen}
                  onPress={() => useWithdrawStore.getState().setBankIndex(index)}
                  style={({ pressed }) => [
                    styles.rowCenter,
                    {
                      paddingHorizontal: 14 * s,
                      paddingVertical: 12 * s,
                      gap: 12 * s,
                      backgroundColor: pressed ? c.padActive : 'transparent',
                      borderTopWidth: index === 0 ? 0 : StyleSheet.hairlineWidth,
                      borderTopColor: c.bankDivider,
                    },
                  ]}
                >
                  <BankLogo color={bank.color} size={40 * s} />
                  <View style={styles.fill}>
                    <Text numberOfLines={1} style={{ fontFamily: 'Aeonik-Bold', fontSize: 15 * s, lineHeight: 20 * s, color: c.bankName }}>
                      {bank.bank}
                    </Text>
                    <Text numberOfLines={1} style={{ fontFamily: 'Aeonik-Regular', fontSize: 13 * s, lineHeight: 18 * s, color: c.bankAcct }}>
                      {`${bank.name} · ${bank.number}`}
                    </Text>
                  </View>
                  <View style={[styles.center, { width: 22 * s, height: 22 * s, borderRadius: 11 * s, borderWidth: 2, borderColor: isChosen ? c.radioOn : c.radioBorder }]}>
                    {isChosen ? <View style={{ width: 10 * s, height: 10 * s, borderRadius: 5 * s, backgroundColor: c.radioOn }} /> : null}
                  </View>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </ScrollView>

      <View style={[styles.footer, { backgroundColor: c.footerBg, paddingHorizontal: 20 * s, paddingTop: 12 * s, paddingBottom: bottom + 14 * s }]}>
        <FlowButton colors={c} label={`Withdraw ${wdFmt(total)}`} disabled={!canGo} onPress={go} />
      </View>

      <BankPickerSheet
        visible={isPickerOpen}
        current={newBank}
        onClose={() => setPickerOpen(false)}
        onChoose={(name) => {
          // Storing the bank is also what starts the look-up if the number is already complete,
          // since the effect depends on both.
          useWithdrawStore.getState().setNewBank(name);
          setPickerOpen(false);
        }}
      />
    </View>
  );
}

/**
 * Only sizes that don't scale belong here. Everything multiplied by s is written inline, because
 * the scale is known only while rendering.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  rowCenter: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
