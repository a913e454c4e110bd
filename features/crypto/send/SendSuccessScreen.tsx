/*
 * Shows what became of a submitted withdrawal. The store gives the transaction id and the figures
 * kept at submission, the transaction query gives the current record, and sendPhase and phaseView
 * turn these into a badge, heading, status row and note. Until a record arrives, the amount falls
 * back to the submitted one. Both footer buttons and the hardware back button go through leaveFlow
 * instead of popping to an earlier step.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTransactionQuery } from '@/api/portfolio';
import { SEND_ASSET_META } from '@/api/wallet';
import { CoinMark, OutcomeBadge, Text } from '@/components';
import { FlowButton } from '@/components/FlowButton';
import { leaveFlow } from '@/navigation/exits';
import type { RootStackParamList } from '@/navigation/types';
import { backHandler } from '@/platform/backHandler';
import { useScale } from '@/theme/scale';

import { FlowFooter, FlowLink, twoPlaces, upTo, useSendColors } from '../kit';
import { phaseView, sendPhase } from './sendOutcome';
import { useSendStore } from './sendStore';

/** The send's outcome, following its transaction until the status is final. */
export function SendSuccessScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { c, isDark } = useSendColors();
  const s = useScale();
  const insets = useSafeAreaInsets();
  const asset = useSendStore((state) => state.asset);
  const toAddress = useSendStore((state) => state.toAddress);
  // May be null. With no id and no record the phase is unknown, and the retry control stays
  // hidden.
  const lastTxnId = useSendStore((state) => state.lastTxnId);
  const lastSubmitted = useSendStore((state) => state.lastSubmitted);
  const query = useTransactionQuery(lastTxnId);

  // Memoised because the focus effect below depends on it; a new function on every render would
  // make that effect clean up and run again each time.
  const toHome = useCallback(() => leaveFlow(navigation, { screen: 'Home' }), [navigation]);

  // The hardware back button leads home, never back to the PIN or the review.
  useFocusEffect(
    useCallback(
      () =>
        backHandler.onBackPress(() => {
          toHome();
          // True marks the press as handled, so the default back action does not also pop a
          // screen.
          return true;
        }),
      [toHome],
    ),
  );

  // data is undefined before a first result and null when no transaction was found. sendPhase
  // tells the two apart, so it is passed on without a default.
  const phase = sendPhase({
    lastTxnId,
    transaction: query.data,
    isLoading: query.isLoading,
    isError: query.isError,
  });
  // isError goes in a second time because it changes the status text of the unknown phase:
  // "Couldn't refresh status" in place of "Status unavailable".
  const view = phaseView(phase, query.isError);
  // An asset without metadata shows its own id in capitals, so "abc" would read "ABC".
  const ticker = SEND_ASSET_META[asset]?.ticker ?? asset.toUpperCase();
  // The test is on the record, not on its amount, so a recorded amount of 0 stays 0 instead of
  // falling back to the submitted quantity. With neither at hand, 0 is shown.
  const qty = query.data ? query.data.amount : (lastSubmitted?.qty ?? 0);
  const coinText = `${upTo(qty, 6)} ${ticker}`;
  // Retry needs an id to ask about. It is also offered when the read succeeded but found nothing,
  // since that is unknown too.
  const canRetry = phase === 'unknown' && lastTxnId !== null;
  const statusColor = phase === 'failed' ? c.ssFailed : c.ssDone;

  // Labels double as React keys, so they must stay unique. coin puts the coin mark before the
  // value; status colours the value and lets it become the retry button. The dollar value comes
  // from the submission even once a record is loaded, and reads $0.00 when nothing was stored.
  const rows: { label: string; value: string; coin?: boolean; status?: boolean }[] = [
    { label: 'To', value: toAddress },
    { label: 'Amount', value: coinText, coin: true },
    { label: 'Value', value: `$${twoPlaces(lastSubmitted?.usd ?? 0)}` },
    { label: 'Status', value: view.status, status: true },
  ];

  return (
    <View testID="send-success-screen" style={[styles.screen, { backgroundColor: c.screenBg }]}>
      <StatusBar translucent backgroundColor="transparent" barStyle={isDark ? 'light-content' : 'dark-content'} />
      <ScrollView contentContainerStyle={{ paddingHorizontal: 20 * s, paddingTop: insets.top + 40 * s, paddingBottom: 20 * s }}>
        <View style={styles.center}>
          <OutcomeBadge tone={view.tone} />
          <Text numberOfLines={1} ellipsizeMode="middle" style={{ marginTop: 18 * s, fontFamily: 'Aeonik-Medium', fontSize: 13 * s, color: c.ssLabel, maxWidth: '90%' }}>
            {phase === 'done' ? 'Sent to' : 'For'} {toAddress}
          </Text>
          <Text testID="send-outcome-amount" numberOfLines={1} adjustsFontSizeToFit style={{ marginTop: 8 * s, fontFamily: 'Aeonik-Bold', fontSize: 32 * s, lineHeight: 40 * s, color: c.ssAmount }}>
            {coinText}
          </Text>
          <Text accessibilityRole="header" style={{ marginTop: 6 * s, fontFamily: 'Aeonik-Bold', fontSize: 20 * s, lineHeight: 26 * s, color: c.ssTitle }}>
            {view.heading}
          </Text>
        </View>
        <View style={[styles.card, { marginTop: 26 * s, backgroundColor: c.ssCardBg, borderColor: c.ssCardBorder, borderRadius: 16 * s, paddingHorizontal: 16 * s }]}>
          {rows.map((row, index) => (
            <View
              key={row.label}
              style={[styles.row, { paddingVertical: 14 * s }, index < rows.length - 1 ? { borderBottomWidth: 1, borderBottomColor: c.ssDivider } : null]}
            >
              <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 14 * s, color: c.ssRowLabel }}>{row.label}</Text>
              <View style={[styles.value, { marginLeft: 16 * s }]}>
                {row.coin ? <CoinMark coin={asset} size={18 * s} style={{ marginRight: 6 * s }} /> : null}
                {row.status && canRetry ? (
                  <Pressable accessibilityRole="button" onPress={() => void query.refetch()}>
                    <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 14 * s, color: statusColor }}>{`${row.value} · Retry`}</Text>
                  </Pressable>
                ) : (
                  <Text
                    numberOfLines={1}
                    ellipsizeMode="middle"
                    style={{ flexShrink: 1, fontFamily: 'Aeonik-Bold', fontSize: 14 * s, color: row.status ? statusColor : c.ssRowValue, textAlign: 'right' }}
                  >
                    {row.value}
                  </Text>
                )}
              </View>
            </View>
          ))}
        </View>
        <Text style={{ marginTop: 16 * s, fontFamily: 'Aeonik-Medium', fontSize: 13.5 * s, lineHeight: 20 * s, color: c.ssNote, textAlign: 'center' }}>
          {view.note}
        </Text>
      </ScrollView>
      <FlowFooter>
        <FlowButton glow label="Check wallet" onPress={toHome} colors={c} />
        <FlowLink label="View transaction" onPress={() => leaveFlow(navigation, { screen: 'History' })} color={c.ssLink} />
      </FlowFooter>
    </View>
  );
}

/**
 * value takes the width its label leaves, which lets a long address shrink and be cut in the
 * middle instead of widening the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { alignItems: 'center' },
  card: { borderWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  value: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
});
