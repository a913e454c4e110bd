/*
 * Draws the receipt of one withdrawal, opened either from a list with route params or, without
 * params, right after the withdrawal was made. On each render the screen picks a transaction id,
 * reads its live row, and receiptValues merges that row with the params or the store into a single
 * ReceiptValues object. The rows, pill, note and shared document all take that object, so they
 * agree with one another. In the second case the amount, total and destination come from the
 * withdraw store's readers, so the store must still hold that withdrawal while the receipt is
 * open.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTransactionQuery } from '@/api/portfolio';
import { FlowButton } from '@/components/FlowButton';
import { KavrelLogo } from '@/components/KavrelLogo';
import { Text } from '@/components/Text';
import { checkedAt } from '@/components/txnStatus';
import { leaveFlow } from '@/navigation/exits';
import type { WithdrawStackParamList } from '@/navigation/types';
import { clipboard } from '@/platform/clipboard';
import { useUIStore } from '@/store/uiStore';
import { useScale } from '@/theme/scale';

import { useWithdrawAccounts } from './banksStore';
import type { Beneficiary } from './banksStore';
import { useWithdrawColors } from './colors';
import type { WithdrawColors } from './colors';
import { WITHDRAW_FEE, WITHDRAW_STATUS_LABEL } from './constants';
import type { WithdrawOutcome } from './constants';
import { withdrawOutcomeFor } from './outcome';
import type { WithdrawReceiptParams } from './outcome';
import { receiptNote, receiptRows, shareReceipt } from './receipt';
import type { ReceiptValues } from './receipt';
import { CopyGlyph } from './glyphs';
import { TextButton, WithdrawHeader, WithdrawStatusBar } from './ui';
import { useWithdrawStore, wdDest, wdNum, wdTotal } from './withdrawStore';

/**
 * Null or undefined means no row has been read, and the caller's own outcome and status then
 * stand. An object without a status still counts as a row.
 */
type LiveRead = { ref?: string | null; status?: string } | null | undefined;

/**
 * The part of the withdraw store that receiptValues takes as an argument. Amount, total and
 * destination are missing here because wdNum, wdTotal and wdDest supply them without it. The
 * screen passes its whole store, which fits this shape structurally.
 */
type StoreSlice = {
  ref: string;
  stamp: string;
  txnId: string | null;
  status?: string;
  outcome: WithdrawOutcome;
};

/**
 * The receipt's values: from the route when a list opened it, else from the withdrawal just made.
 * The live read, once it has a row, decides the status and may bring the server's reference.
 */
export function receiptValues(
  params: WithdrawReceiptParams | undefined,
  store: StoreSlice,
  live: LiveRead,
  accounts: readonly Beneficiary[] = [],
): ReceiptValues {
  const liveStatus = live?.status;
  // An empty reference is turned into null because the ?? operators below fall back only on null
  // or undefined. Left as '' it would replace a usable stored reference with a blank.
  const liveRef = typeof live?.ref === 'string' && live.ref !== '' ? live.ref : null;
  // Params win outright: once they are present nothing is read from the store, which may hold a
  // different withdrawal from the one the list opened.
  if (params) {
    // The total is worked out here, not carried in the params: an amount of 5000 with a fee of 50
    // gives 5050. Outcome switches to the live row as soon as one exists, while the status text
    // also needs that row to have a status.
    return {
      reference: liveRef ?? params.ref,
      stamp: params.stamp,
      name: params.name,
      bank: params.bank,
      maskedNumber: params.maskedNumber,
      amount: params.amount,
      fee: params.fee,
      total: params.amount + params.fee,
      outcome: live ? withdrawOutcomeFor(liveStatus) : params.outcome,
      status: liveStatus ?? params.status,
    };
  }
  // wdDest returns a tuple in the order bank, name, number. The accounts are passed in so the
  // caller can subscribe to them and redraw when they change.
  const [bank, name, number] = wdDest(accounts);
  // The stored reference is a plain string that can be empty, so || is used to move past it, where
  // ?? would stop. With no live reference, an empty ref and a txnId of 'abc', the receipt shows
  // 'abc'; with no id either it shows a dash.
  return {
    // No reference is made up: the transaction id stands in until the server's reference is read.
    reference: liveRef ?? (store.ref || store.txnId || '—'),
    stamp: store.stamp,
    name,
    bank,
    maskedNumber: number,
    amount: wdNum(),
    fee: WITHDRAW_FEE,
    total: wdTotal(),
    outcome: live ? withdrawOutcomeFor(liveStatus) : store.outcome,
    status: liveStatus ?? store.status,
  };
}

/**
 * Only the done pill takes its colours from the theme. The other two are fixed pairs chosen by
 * isDark, with a 16% tint behind the text in dark mode and a solid pale fill in light mode.
 * Pending is the fall-through, so an outcome added later would look pending until it gets its own
 * branch.
 */
function pillColors(outcome: WithdrawOutcome, c: WithdrawColors, isDark: boolean): { bg: string; text: string } {
  if (outcome === 'done') return { bg: c.wrStatusBg, text: c.wrStatusText };
  if (outcome === 'failed') return isDark ? { bg: 'rgba(224,85,85,0.16)', text: '#e05555' } : { bg: '#fdeaea', text: '#d64545' };
  return isDark ? { bg: 'rgba(51,132,247,0.16)', text: '#3384f7' } : { bg: '#e8f0ff', text: '#105dfb' };
}

/** A dashed divider of 4-point segments spread from edge to edge; nothing before it is measured. */
export function Dash() {
  const s = useScale();
  const { c } = useWithdrawColors();
  const [width, setWidth] = useState(0);
  // n segments of 4 with gaps of at least 4 need 8n - 4 points, so n is (width + 4) / 8 rounded
  // down, all scaled by s. At scale 1 a width of 300 gives 304 / 8 = 38 segments: 152 points of
  // dash and 37 gaps of 4. Any remainder is spread over the gaps by space-between.
  const count = width > 0 ? Math.max(0, Math.floor((width + 4 * s) / (8 * s))) : 0;
  return (
    <View testID="dash" onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)} style={[styles.dash, { height: 1 }]}>
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={{ width: 4 * s, height: 1, backgroundColor: c.wrDash }} />
      ))}
    </View>
  );
}

/** The logo on its tile at the head of the card. */
function KavrelTile() {
  const s = useScale();
  const { c } = useWithdrawColors();
  return (
    <View style={{ width: 40 * s, height: 40 * s, borderRadius: 12 * s, backgroundColor: c.wrLogoBg, alignItems: 'center', justifyContent: 'center' }}>
      <KavrelLogo size={22 * s} />
    </View>
  );
}

const SHARE_FAILED = 'Could not share the receipt. Try again.';

/** Route "WithdrawReceipt": one withdrawal's receipt with its live status, shared as a PDF or as text. */
export function WithdrawReceiptScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<WithdrawStackParamList, 'WithdrawReceipt'>>();
  const { params } = useRoute<RouteProp<WithdrawStackParamList, 'WithdrawReceipt'>>();
  const s = useScale();
  const { c, isDark } = useWithdrawColors();
  const { bottom } = useSafeAreaInsets();
  const showToast = useUIStore((state) => state.showToast);
  // No selector is given, so any store change redraws the receipt. That matters because wdNum,
  // wdTotal and wdDest are plain calls and would not cause a redraw themselves.
  const store = useWithdrawStore();
  const accounts = useWithdrawAccounts();
  // A ref and not state: it changes at once, so a second tap that lands before the next render
  // already sees it.
  const isSharing = useRef(false);

  // Hooks must run on every render in the same order, so the choice between the two sources is
  // made in the argument, not by calling the query in a branch.
  const live = useTransactionQuery(params ? params.id : store.txnId);
  const values = receiptValues(params, store, live.data, accounts);
  // The layout below depends on the shape of this list. The large amount is taken by position,
  // from index 5, and the labels 'Reference' and 'Status' select the copy button and the status
  // colour. Reordering or renaming rows in receiptRows therefore changes this screen too.
  const rows = receiptRows(values);
  const pill = pillColors(values.outcome, c, isDark);
  // Gates the retry line: a failed refresh is mentioned only while the outcome is still pending.
  const isPending = values.outcome === 'pending';

  const done = () => {
    // Opened from a list, the receipt goes back to it. After a new withdrawal, Done leaves the
    // whole flow for Home, whereas the header's back arrow returns to the previous screen.
    if (params) navigation.goBack();
    else leaveFlow(navigation, { screen: 'Home' });
  };

  const copyReference = async () => {
    try {
      // Awaited so that the success toast appears only after the write has gone through.
      await clipboard.setString(values.reference);
      showToast('Reference copied', 'success');
    } catch {
      // A refused clipboard copies nothing; there is nothing to report.
    }
  };

  const share = async () => {
    if (isSharing.current) return;
    isSharing.current = true;
    try {
      await shareReceipt(values);
    } catch {
      showToast(SHARE_FAILED, 'error');
    } finally {
      // Runs after success and failure alike; without it one failed share would leave the button
      // dead until the screen is mounted again.
      isSharing.current = false;
    }
  };

  // dataUpdatedAt stays 0 until a first read succeeds, so a time is quoted only when there is one.
  const retryText = live.dataUpdatedAt > 0 ? `Couldn't refresh · last checked ${checkedAt(live.dataUpdatedAt)}` : "Couldn't refresh status";

  return (
    <View style={[styles.fill, { backgroundColor: c.screenBg }]}>
      <WithdrawStatusBar />
      <WithdrawHeader title="Receipt" onBack={() => navigation.goBack()} />
      <ScrollView style={styles.fill} contentContainerStyle={{ paddingHorizontal: 20 * s, paddingTop: 8 * s, paddingBottom: 16 * s }}>
        <View
          style={[
            { borderRadius: 20 * s, padding: 18 * s, backgroundColor: c.wrCardBg, gap: 14 * s },
            c.wrCardShadow ? { borderWidth: 1, borderColor: c.wrCardBorder } : null,
          ]}
        >
          <View style={[styles.rowCenter, { gap: 10 * s }]}>
            <KavrelTile />
            <View style={styles.fill}>
              <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 16 * s, lineHeight: 21 * s, color: c.wrHeadStrong }}>Kavrel</Text>
              <Text style={{ fontFamily: 'Aeonik-Regular', fontSize: 12 * s, lineHeight: 16 * s, color: c.wrHeadSub }}>Withdrawal receipt</Text>
            </View>
            <View style={{ paddingHorizontal: 10 * s, paddingVertical: 4 * s, borderRadius: 12 * s, backgroundColor: pill.bg }}>
              <Text testID="receipt-status" style={{ fontFamily: 'Aeonik-Bold', fontSize: 12 * s, lineHeight: 16 * s, color: pill.text }}>
                {WITHDRAW_STATUS_LABEL[values.outcome]}
              </Text>
            </View>
          </View>
          <Dash />
          <View style={{ alignItems: 'center' }}>
            <Text style={{ fontFamily: 'Aeonik-Regular', fontSize: 13 * s, lineHeight: 18 * s, color: c.wrAmtLabel }}>
              {values.outcome === 'done' ? 'Amount sent' : 'Amount'}
            </Text>
            <Text style={{ marginTop: 4 * s, fontFamily: 'Aeonik-Bold', fontSize: 30 * s, lineHeight: 38 * s, color: c.wrAmtVal }}>
              {rows[5]?.[1]}
            </Text>
          </View>
          <Dash />
          <View>
            {rows.map(([label, value], index) => {
              const isLast = index === rows.length - 1;
              // The last row goes without a divider. The const assertion keeps 'space-between' a
              // literal type; in an object built outside the style prop it would widen to string
              // and no longer fit the style type.
              const rowStyle = [
                styles.rowCenter,
                { justifyContent: 'space-between' as const, paddingVertical: 10 * s, gap: 12 * s },
                isLast ? null : { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.wrRowDivider },
              ];
              // flexShrink together with a single line lets a long value be cut short instead of
              // pushing its label out of the row.
              const valueStyle = {
                flexShrink: 1,
                textAlign: 'right' as const,
                fontFamily: 'Aeonik-Medium',
                fontSize: 14 * s,
                lineHeight: 20 * s,
                color: label === 'Status' && values.outcome === 'done' ? c.wrStatusText : c.wrRowV,
              };
              // The label doubles as the React key, so labels must be unique within the list.
              return (
                <View key={label} style={rowStyle}>
                  <Text style={{ fontFamily: 'Aeonik-Regular', fontSize: 13 * s, lineHeight: 18 * s, color: c.wrRowL }}>{label}</Text>
                  {label === 'Reference' ? (
                    // The copy control is named for what it does; the reference beside it reads as itself.
                    <View style={[styles.rowCenter, { gap: 6 * s, flexShrink: 1 }]}>
                      <Text testID="receipt-reference" numberOfLines={1} style={valueStyle}>
                        {value}
                      </Text>
                      <Pressable accessibilityRole="button" accessibilityLabel="Copy reference" hitSlop={10} onPress={() => void copyReference()}>
                        <CopyGlyph size={16 * s} color={c.wrCopy} />
                      </Pressable>
                    </View>
                  ) : (
                    <Text numberOfLines={1} style={valueStyle}>
                      {value}
                    </Text>
                  )}
                </View>
              );
            })}
          </View>
          <Text style={{ textAlign: 'center', fontFamily: 'Aeonik-Regular', fontSize: 12 * s, lineHeight: 17 * s, color: c.wrNote }}>
            {receiptNote(values)}
          </Text>
          {live.isError && isPending ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Retry status" onPress={() => void live.refetch()}>
              <Text style={{ textAlign: 'center', fontFamily: 'Aeonik-Medium', fontSize: 12 * s, lineHeight: 17 * s, color: c.wrCopy }}>
                {`${retryText} · Tap to retry`}
              </Text>
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
      <View style={{ paddingHorizontal: 20 * s, paddingTop: 8 * s, paddingBottom: bottom + 12 * s, gap: 6 * s }}>
        <FlowButton colors={c} label="Share receipt" onPress={() => void share()} />
        <TextButton label="Done" onPress={done} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  rowCenter: { flexDirection: 'row', alignItems: 'center' },
  dash: { flexDirection: 'row', justifyContent: 'space-between', overflow: 'hidden' },
});
