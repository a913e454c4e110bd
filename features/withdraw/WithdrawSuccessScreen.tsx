/*
 * Shows the result of the withdrawal just made and updates it as the live transaction row changes.
 * The store supplies the transaction id, a first outcome and, through the wd readers, the amounts
 * and destination; once the query returns a row, that row decides the outcome. Badge, title,
 * status row, note and the checking strip all follow from that single outcome. The receipt is
 * opened with undefined params, which is what makes it read the same store instead of a list
 * entry.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTransactionQuery } from '@/api/portfolio';
import { FlowButton } from '@/components/FlowButton';
import { OutcomeBadge } from '@/components/OutcomeBadge';
import type { OutcomeTone } from '@/components/OutcomeBadge';
import { Text } from '@/components/Text';
import { leaveFlow } from '@/navigation/exits';
import type { WithdrawStackParamList } from '@/navigation/types';
import { useScale } from '@/theme/scale';

import { useWithdrawAccounts } from './banksStore';
import { useWithdrawColors } from './colors';
import { WITHDRAW_FEE, WITHDRAW_STATUS_LABEL } from './constants';
import type { WithdrawOutcome } from './constants';
import { withdrawOutcomeFor, withdrawSuccessNote } from './outcome';
import { TextButton, WithdrawStatusBar } from './ui';
import { useWithdrawStore, wdDest, wdFmt, wdNum, wdTotal } from './withdrawStore';

/**
 * Typing this as a Record over WithdrawOutcome makes the compiler demand an entry for every
 * outcome, so a new one cannot reach the badge without a tone. TITLE below relies on the same
 * check.
 */
const TONE: Readonly<Record<WithdrawOutcome, OutcomeTone>> = { done: 'ok', failed: 'fail', pending: 'pending' };

const TITLE: Readonly<Record<WithdrawOutcome, string>> = {
  done: 'Withdrawal sent',
  failed: 'Withdrawal failed',
  pending: 'Withdrawal processing',
};

/**
 * isDone affects only how the value looks, and isLast only removes the divider. Both default to
 * false, so an ordinary row needs just its label and value.
 */
export type RowProps = { label: string; value: string; isDone?: boolean; isLast?: boolean };

/**
 * The value sits on one line and may shrink, so a long bank name is cut short while the label
 * keeps its place.
 */
export function Row({ label, value, isDone = false, isLast = false }: RowProps) {
  const s = useScale();
  const { c } = useWithdrawColors();
  return (
    <View
      style={[
        styles.row,
        { paddingVertical: 12 * s, gap: 12 * s },
        isLast ? null : { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.ssRowDivider },
      ]}
    >
      <Text style={{ fontFamily: 'Aeonik-Regular', fontSize: 14 * s, lineHeight: 20 * s, color: c.ssRowLabel }}>{label}</Text>
      <Text
        numberOfLines={1}
        style={{
          flexShrink: 1,
          textAlign: 'right',
          fontFamily: isDone ? 'Aeonik-Bold' : 'Aeonik-Medium',
          fontSize: 14 * s,
          lineHeight: 20 * s,
          color: isDone ? c.ssDone : c.ssRowVal,
        }}
      >
        {value}
      </Text>
    </View>
  );
}

/** Route "WithdrawSuccess": the withdrawal just made, followed until its status is final. */
export function WithdrawSuccessScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<WithdrawStackParamList, 'WithdrawSuccess'>>();
  const s = useScale();
  const { c } = useWithdrawColors();
  // This screen draws no header, so the scroll content adds the top inset itself: an inset of 47
  // at scale 1 gives 47 + 48 = 95 points of padding.
  const { bottom, top } = useSafeAreaInsets();
  const txnId = useWithdrawStore((state) => state.txnId);
  const storedOutcome = useWithdrawStore((state) => state.outcome);
  // Subscribes to the saved accounts, so the destination worked out by wdDest is redrawn when they
  // change.
  const accounts = useWithdrawAccounts();
  const live = useTransactionQuery(txnId);
  const liveStatus = live.data?.status;
  // The test is on the row, not on its status: a row without a status still goes through
  // withdrawOutcomeFor. The stored outcome is used only while there is no row.
  const outcome = live.data ? withdrawOutcomeFor(liveStatus) : storedOutcome;
  const isDone = outcome === 'done';

  // The middle element, the account holder's name, is skipped because this screen shows only bank
  // and number.
  const [bank, , number] = wdDest(accounts);
  // Non-digits are removed before slicing, so spaces or mask characters never take up one of the
  // four places: '0123 4567 89' gives '6789'. A number with fewer than four digits is shown with
  // what it has, and one with none gives an empty string.
  const lastFour = number.replace(/\D/g, '').slice(-4);

  // The headline is the total with a minus sign, meaning what leaves the balance, while the amount
  // without the fee has its own row. While the outcome is pending the Status row keeps its
  // divider, because the checking strip follows it inside the card; otherwise Status is the last
  // row. The strip is a polite live region, so a change in its text is announced without
  // interrupting speech.
  return (
    <View style={[styles.fill, { backgroundColor: c.screenBg }]}>
      <WithdrawStatusBar />
      <ScrollView style={styles.fill} contentContainerStyle={{ alignItems: 'center', paddingHorizontal: 20 * s, paddingTop: top + 48 * s, paddingBottom: 24 * s }}>
        <OutcomeBadge tone={TONE[outcome]} />
        <Text style={{ marginTop: 18 * s, fontFamily: 'Aeonik-Medium', fontSize: 14 * s, lineHeight: 20 * s, color: c.ssLabel }}>
          {isDone ? 'Sent to your bank' : 'To your bank'}
        </Text>
        <Text style={{ marginTop: 4 * s, fontFamily: 'Aeonik-Bold', fontSize: 34 * s, lineHeight: 42 * s, color: c.ssAmt }}>
          {`\u2212${wdFmt(wdTotal())}`}
        </Text>
        <Text accessibilityRole="header" style={{ marginTop: 6 * s, fontFamily: 'Aeonik-Bold', fontSize: 20 * s, lineHeight: 26 * s, color: c.ssTitle }}>
          {TITLE[outcome]}
        </Text>
        <View
          style={[
            styles.card,
            { marginTop: 24 * s, borderRadius: 16 * s, paddingHorizontal: 16 * s, backgroundColor: c.ssDetailBg, borderColor: c.ssDetailBorder },
          ]}
        >
          <Row label="To" value={`${bank} •••• ${lastFour}`} />
          <Row label="Amount" value={wdFmt(wdNum())} />
          <Row label="Fee" value={wdFmt(WITHDRAW_FEE)} />
          <Row label="Total" value={wdFmt(wdTotal())} />
          <Row label="Status" value={WITHDRAW_STATUS_LABEL[outcome]} isDone={isDone} isLast={outcome !== 'pending'} />
          {outcome === 'pending' ? (
            <View style={[styles.strip, { paddingVertical: 12 * s, gap: 8 * s }]} accessibilityLiveRegion="polite">
              <ActivityIndicator size="small" color={c.ssLabel} accessibilityLabel="Checking status" />
              <Text style={{ fontFamily: 'Aeonik-Regular', fontSize: 13 * s, lineHeight: 18 * s, color: c.ssLabel }}>
                {live.isError ? "Couldn't refresh status · we'll keep trying" : 'Checking for updates'}
              </Text>
            </View>
          ) : null}
        </View>
        <Text style={{ marginTop: 16 * s, textAlign: 'center', fontFamily: 'Aeonik-Regular', fontSize: 13 * s, lineHeight: 19 * s, color: c.ssNote }}>
          {withdrawSuccessNote(outcome, liveStatus)}
        </Text>
      </ScrollView>
      <View style={{ paddingHorizontal: 20 * s, paddingTop: 8 * s, paddingBottom: bottom + 12 * s, gap: 6 * s }}>
        <FlowButton colors={c} label="View wallet" onPress={() => leaveFlow(navigation, { screen: 'Home' })} />
        <TextButton label="View receipt" onPress={() => navigation.navigate('WithdrawReceipt', undefined)} />
      </View>
    </View>
  );
}

/**
 * Holds only what does not depend on scale or theme; those values come from hooks and are added
 * inline at render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  card: { alignSelf: 'stretch', borderWidth: 1 },
  strip: { flexDirection: 'row', alignItems: 'center' },
});
