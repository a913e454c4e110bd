/*
 * Takes the withdrawal amount from the on-screen keypad, a hardware keyboard or the percentage
 * chips, and lets the user continue once it fits. All three inputs go to the withdraw store's
 * press and chip actions; the resulting redraw reads amount, balance, total and fit back through
 * the wd readers, so the screen keeps no amount of its own. The store is reset when the screen
 * mounts, and what is entered afterwards stays there for the later screens of the flow.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { balancesReady, useLiveBalances } from '@/api/liveRegistries';
import { MAX_NAIRA_MOVE } from '@/api/money';
import { FlowButton } from '@/components/FlowButton';
import { Text } from '@/components/Text';
import { useHardwareKeys } from '@/components/useHardwareKeys';
import type { WithdrawStackParamList } from '@/navigation/types';
import { useScale } from '@/theme/scale';

import { useWithdrawColors } from './colors';
import { WITHDRAW_FEE } from './constants';
import { BackArrowGlyph } from './glyphs';
import { Keypad, WithdrawHeader, WithdrawStatusBar } from './ui';
import { useWithdrawStore, wdBalance, wdFits, wdFmt, wdNum, wdTotal } from './withdrawStore';
import type { AmountKey } from './withdrawStore';

/**
 * Each pair is a button label and the fraction handed to chip, with 1 standing for the whole. The
 * const assertion keeps them as tuples, so destructuring gives a string and a number and not a
 * union of both.
 */
const CHIPS = [
  ['25%', 0.25],
  ['50%', 0.5],
  ['Max', 1],
] as const;

/**
 * Built once for the module because creating a formatter is costly next to using it. It groups
 * digits without decimals: 1234567 becomes 1,234,567. The naira sign is drawn separately.
 */
const grouping = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** Route "Withdraw": the whole-naira amount on its own keypad, with the flat fee and the total. */
export function WithdrawScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<WithdrawStackParamList, 'Withdraw'>>();
  const s = useScale();
  const { c } = useWithdrawColors();
  const { bottom } = useSafeAreaInsets();
  useLiveBalances();
  // Drawn again on every key: the readers below take the store as it is now.
  useWithdrawStore((state) => state.raw);
  // Actions and flags are selected one by one, so changes to store fields this screen does not use
  // cause no redraw.
  const press = useWithdrawStore((state) => state.press);
  const chip = useWithdrawStore((state) => state.chip);
  const overMaxTried = useWithdrawStore((state) => state.overMaxTried);

  // Before the first paint, so a visit never shows the last one's amount.
  useLayoutEffect(() => {
    // The empty dependency list ties the reset to mounting. Coming back from the bank screen keeps
    // the amount, since this screen stays mounted beneath it in the stack.
    useWithdrawStore.getState().reset();
  }, []);

  const amount = wdNum();
  // Null means the balance is not known, which is different from a balance of zero: it is drawn as
  // a dash and has its own message below.
  const balance = wdBalance();
  const fits = wdFits();
  const amountColor = amount === 0 ? c.amtZero : c.amt;
  const goOn = () => {
    // Asks the store again instead of using fits from the last render. Enter reaches this function
    // even while the button is disabled, and a key typed just before it may not have been drawn
    // yet.
    if (wdFits()) navigation.navigate('WithdrawBank');
  };

  useHardwareKeys(true, (key) => {
    // The anchors accept exactly one digit, so a key named 'F1' does not count as a 1. That check
    // is what makes the cast to AmountKey hold.
    if (/^[0-9]$/.test(key)) press(key as AmountKey);
    else if (key === 'Backspace') press('del');
    else if (key === 'Enter') goOn();
    else return false;
    // Reached only for keys handled above; every other key has already returned false.
    return true;
  });

  // One message at most, in order of priority: the maximum, then the shortfall, then the missing
  // balance. The shortfall test is strict, so a total of 10,050 against a balance of 10,000 shows
  // it and a total of exactly 10,000 does not. A zero amount never triggers it. An unknown balance
  // is reported only once balancesReady() is true, so nothing flashes up while balances are still
  // loading.
  const errorText = overMaxTried
    ? `Maximum withdrawal ${wdFmt(MAX_NAIRA_MOVE)}`
    : balance !== null && amount > 0 && wdTotal() > balance
      ? 'Amount plus fee is more than your balance'
      : balance === null && balancesReady()
        ? "Your naira balance isn't available yet. Create your wallet from the home screen to withdraw."
        : null;

  // The naira sign and the digits are separate texts in different sizes, so their row is made one
  // accessible element with a combined label. The digits shrink to stay on one line as the amount
  // grows.
  return (
    <View style={[styles.fill, { backgroundColor: c.screenBg }]}>
      <WithdrawStatusBar />
      <WithdrawHeader title="Withdraw" onBack={() => navigation.goBack()} />
      <ScrollView style={styles.fill} contentContainerStyle={{ paddingHorizontal: 20 * s, paddingTop: 12 * s, paddingBottom: 12 * s }}>
        <Text style={{ textAlign: 'center', fontFamily: 'Aeonik-Medium', fontSize: 14 * s, lineHeight: 20 * s, color: c.label }}>
          Amount to withdraw
        </Text>
        <View style={[styles.amountRow, { marginTop: 8 * s }]} accessible accessibilityLabel={`Amount ₦${grouping.format(amount)}`}>
          <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 30 * s, lineHeight: 52 * s, color: amountColor, marginRight: 4 * s }}>₦</Text>
          <Text
            numberOfLines={1}
            adjustsFontSizeToFit
            style={{ flexShrink: 1, fontFamily: 'Aeonik-Bold', fontSize: 44 * s, lineHeight: 52 * s, color: amountColor }}
          >
            {grouping.format(amount)}
          </Text>
        </View>
        <Text style={{ textAlign: 'center', marginTop: 6 * s, fontFamily: 'Aeonik-Regular', fontSize: 14 * s, lineHeight: 20 * s, color: c.avail }}>
          {`Naira balance ${balance === null ? '—' : wdFmt(balance)}`}
        </Text>
        {errorText ? (
          <Text
            accessibilityRole="alert"
            style={{ textAlign: 'center', marginTop: 6 * s, fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 18 * s, color: c.error }}
          >
            {errorText}
          </Text>
        ) : null}
        <View style={[styles.chips, { marginTop: 16 * s, gap: 10 * s }]}>
          {CHIPS.map(([label, fraction]) => (
            <Pressable
              key={label}
              accessibilityRole="button"
              accessibilityLabel={label}
              onPress={() => chip(fraction)}
              style={({ pressed }) => [
                styles.chip,
                {
                  paddingHorizontal: 16 * s,
                  height: 34 * s,
                  borderRadius: 17 * s,
                  backgroundColor: pressed ? c.padActive : c.chipBg,
                  borderColor: c.chipBorder,
                },
              ]}
            >
              <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 14 * s, lineHeight: 18 * s, color: c.chipText }}>{label}</Text>
            </Pressable>
          ))}
        </View>
        <View style={{ marginTop: 18 * s, borderRadius: 16 * s, borderWidth: 1, borderColor: c.sumBorder, backgroundColor: c.sumBg, paddingHorizontal: 16 * s }}>
          <SummaryRow label="Withdrawal fee" value={wdFmt(WITHDRAW_FEE)} />
          <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: c.sumDivider }} />
          <SummaryRow label="Total to debit" value={wdFmt(wdTotal())} />
        </View>
      </ScrollView>
      <View style={{ paddingHorizontal: 16 * s }}>
        <Keypad
          keyHeight={54 * s}
          onDigit={(digit) => press(digit as AmountKey)}
          onDelete={() => press('del')}
          deleteContent={<BackArrowGlyph size={24 * s} color={c.padKey} />}
        />
      </View>
      <View style={{ paddingHorizontal: 20 * s, paddingTop: 10 * s, paddingBottom: bottom + 12 * s }}>
        <FlowButton colors={c} glow label="Continue" disabled={!fits} onPress={goOn} />
      </View>
    </View>
  );
}

/**
 * Takes text that is already formatted, which leaves wdFmt as the one place that decides how money
 * looks in the summary.
 */
function SummaryRow({ label, value }: { label: string; value: string }) {
  const s = useScale();
  const { c } = useWithdrawColors();
  return (
    <View style={[styles.summaryRow, { paddingVertical: 12 * s }]}>
      <Text style={{ fontFamily: 'Aeonik-Regular', fontSize: 14 * s, lineHeight: 20 * s, color: c.sumLabel }}>{label}</Text>
      <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 14 * s, lineHeight: 20 * s, color: c.sumVal }}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  amountRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', justifyContent: 'center' },
  chip: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
