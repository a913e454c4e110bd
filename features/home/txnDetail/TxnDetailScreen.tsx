/*
 * Draws the detail page that opens from a tapped row, for either a held asset or a single
 * transaction. The route params decide which, and they carry the texts the row already had, so
 * both pages can draw at once. The asset page works from those params plus the verification level,
 * which picks where its buy button leads. The transaction page also queries the record by id and
 * lets live status and reference override the row's copies as they arrive. Copying and reporting
 * share one clipboard routine, and reporting then leaves for the Support screen.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, RouteProp } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTransactionQuery } from '@/api/portfolio';
import { CoinMark } from '@/components/CoinMark';
import { InfoCircle } from '@/components/glyphs/categoryGlyphs';
import { Text } from '@/components/Text';
import { txnStatusView } from '@/components/txnStatus';
import { NairaMark } from '@/features/crypto/NairaMark';
import { backToTabs } from '@/navigation/exits';
import type { SignedInParamList } from '@/navigation/types';
import { clipboard } from '@/platform/clipboard';
import { useUIStore } from '@/store/uiStore';
import { useVerificationStore } from '@/store/verificationStore';
import { useScale } from '@/theme/scale';

import { ActivityMark } from '../shared/ActivityKit';
import { buyTargetFor } from '../shared/ActivityRules';
import { useTxnDetailColors } from './TxnDetailColors';
import { TXN_TYPE_LABEL, assetChangeText, coinLines, isFalling, statusNote, statusPill } from './TxnDetailModel';
import type { AssetDetailParams, TxnReceiptParams } from './TxnDetailParams';
import { DetailRows, Primary, Secondary, Shell, StatusPill } from './TxnDetailParts';
import type { DetailRow } from './TxnDetailParts';

type Navigation = NavigationProp<SignedInParamList>;

/** One asset and the next money moves for it. */
export function AssetDetail({ params }: { params: AssetDetailParams }) {
  const s = useScale();
  const { c } = useTxnDetailColors();
  const navigation = useNavigation<Navigation>();
  const level = useVerificationStore((state) => state.level);
  // The same text feeds the hero pill and the "24h change" row, so the two cannot disagree.
  const change = assetChangeText(params.changePercent);
  const falling = isFalling(params.changePercent);
  // Three outcomes: falling takes the down colour, a rise such as 0.4 takes the up colour, and 0
  // or a missing change, when not counted as falling, keeps the plain row colour.
  const changeColor = falling ? c.pillDownText : (params.changePercent ?? 0) > 0 ? c.pillText : c.rowValue;
  // A row without a coin counts as naira even when the flag is unset, because there is no coin to
  // draw, buy or send. This choice also swaps the buttons at the bottom. The hero tests the coin
  // again so that TypeScript knows it is present for CoinMark.
  const isNaira = params.naira === true || !params.coin;
  const ticker = params.ticker.toUpperCase();
  // The target depends on the verification level of the latest render, so a level change while the
  // page is open redirects the next press.
  const buy = () => navigation.navigate(buyTargetFor(level));

  return (
    <Shell title={params.name}>
      <View style={[styles.hero, { paddingTop: 20 * s, paddingBottom: 24 * s, gap: 6 * s }]}>
        {isNaira || !params.coin ? <NairaMark size={56 * s} /> : <CoinMark coin={params.coin} size={56 * s} />}
        <Text style={{ marginTop: 10 * s, fontFamily: 'Aeonik-Medium', fontSize: 14 * s, lineHeight: 19 * s, color: c.heroLabel }}>
          Portfolio value
        </Text>
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          style={{ fontFamily: 'Aeonik-Bold', fontSize: 34 * s, lineHeight: 42 * s, color: c.amount }}
        >
          {params.value}
        </Text>
        <Text style={{ fontFamily: 'Aeonik-Regular', fontSize: 14 * s, lineHeight: 19 * s, color: c.heroSub }}>
          {params.holding}
        </Text>
        <View style={{ marginTop: 6 * s }}>
          <StatusPill label={`${change} today`} isDown={falling} />
        </View>
      </View>
      <Text
        accessibilityRole="header"
        style={{ marginBottom: 8 * s, marginHorizontal: 4 * s, fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 18 * s, color: c.sectionLabel }}
      >
        Asset details
      </Text>
      <DetailRows
        rows={[
          { label: 'Asset', value: params.name },
          { label: 'Ticker', value: ticker },
          { label: 'Holdings', value: params.holding },
          { label: 'Current value', value: params.value },
          { label: '24h change', value: change, color: changeColor },
        ]}
      />
      <View style={[styles.note, { gap: 8 * s, marginTop: 14 * s, marginHorizontal: 4 * s }]}>
        <InfoCircle size={16 * s} color={c.noteIcon} />
        <Text style={[styles.noteText, { fontFamily: 'Aeonik-Regular', fontSize: 13 * s, lineHeight: 18 * s, color: c.note }]}>
          Prices may change based on market conditions.
        </Text>
      </View>
      <View style={{ marginTop: 24 * s, gap: 10 * s }}>
        {isNaira ? (
          <>
            <Primary label="Withdraw to bank" onPress={() => navigation.navigate('WithdrawFlow')} />
            <Secondary label="Buy crypto" onPress={buy} />
          </>
        ) : (
          <>
            <Primary label={`Buy ${ticker}`} onPress={buy} />
            <Secondary label="Send" onPress={() => navigation.navigate('SendFlow')} />
          </>
        )}
      </View>
    </Shell>
  );
}

/** One transaction as its row showed it, with the record's live status and reference. */
export function TxnReceipt({ params }: { params: TxnReceiptParams }) {
  const s = useScale();
  const { c } = useTxnDetailColors();
  const navigation = useNavigation<Navigation>();
  const showToast = useUIStore((state) => state.showToast);
  // Needed as a key into TXN_TYPE_LABEL below, so a row that names no kind is labelled and drawn
  // as crypto.
  const kind = params.kind ?? 'crypto';
  const isIn = params.dir === 'in';

  // Hooks cannot be called conditionally, so a row without an id passes null instead of skipping
  // the call.
  const query = useTransactionQuery(params.id ?? null);
  const record = query.data ?? null;
  // The live status wins once the record is there; until then, or if loading fails, the row's own
  // status stands in.
  const status = record?.status ?? params.status;
  // Uses || where the status uses ??, so an empty string falls through as well: a record ref of ''
  // with a row reference of 'R1' gives 'R1'. Null means there is nothing to copy.
  const reference = record?.ref || params.reference || null;
  const view = status ? txnStatusView(status) : null;
  // A successful read that returned null also counts as a problem, as it found no record. Data
  // that is still undefined during the first load does not.
  const hasLoadProblem = query.isError || (query.isSuccess && query.data === null);
  const note = statusNote({ statusView: view, hasLoadProblem, lastReadAt: query.dataUpdatedAt });
  // Receives isFetching, which is also true during a refetch, so a retry from the note reaches the
  // pill too.
  const pill = statusPill(view, query.isFetching);
  const lines = coinLines(params.amountNum, params.feeNum, params.coin);

  // The coin lines sit between type and date, and may add any number of rows. An empty date or
  // time is replaced just like a missing one.
  const rows: DetailRow[] = [
    { label: 'Type', value: TXN_TYPE_LABEL[kind][isIn ? 'in' : 'out'] },
    ...lines,
    { label: 'Date', value: params.date || 'Today' },
    { label: 'Time', value: params.time || '—' },
    { label: 'Reference', value: reference ?? '—' },
  ];

  /** The toast only once the clipboard holds the reference; a refused write says so. */
  const copy = async (copied: string): Promise<boolean> => {
    // Returns without a toast, so reporting an issue on a transaction without a reference shows no
    // copy message.
    if (!reference) return false;
    try {
      await clipboard.setString(reference);
    } catch {
      showToast("Couldn't copy the reference. Try again.", 'error');
      return false;
    }
    showToast(copied, 'success');
    return true;
  };

  // The result of the copy is ignored on purpose of flow: with no reference or a refused write,
  // the user still reaches Support. Awaiting it first means any toast is requested before the
  // navigation.
  const report = async () => {
    await copy('Reference copied for support');
    backToTabs(navigation, { screen: 'Profile', params: { screen: 'Support' } });
  };

  // The note under the pill doubles as the retry button, so retry is offered only while there is a
  // note. The copy button needs a reference, while the report button is there regardless.
  return (
    <Shell title="Transaction">
      <View style={[styles.hero, { paddingTop: 20 * s, paddingBottom: 24 * s, gap: 6 * s }]}>
        <ActivityMark
          kind={kind}
          coin={params.coin}
          direction={isIn ? 'in' : 'out'}
          size={56 * s}
          badgeSize={22 * s}
          glyphSize={28 * s}
          badgeGlyphSize={12 * s}
          ringWidth={2 * s}
          ringColor={c.screenBg}
          badgeInColor={c.amountIn}
          badgeOutColor={c.pillDownText}
        />
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          style={{
            marginTop: 12 * s,
            fontFamily: 'Aeonik-Bold',
            fontSize: 34 * s,
            lineHeight: 42 * s,
            color: isIn ? c.amountIn : c.amount,
          }}
        >
          {params.amount}
        </Text>
        <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 15 * s, lineHeight: 20 * s, color: c.txnTitle, textAlign: 'center' }}>
          {params.title}
        </Text>
        <View style={{ marginTop: 6 * s }}>
          <StatusPill label={pill.label} isDown={pill.look === 'down'} isNeutral={pill.look === 'neutral'} />
        </View>
        {note ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Retry status"
            hitSlop={8}
            onPress={() => void query.refetch()}
            style={({ pressed }) => ({ marginTop: 4 * s, opacity: pressed ? 0.6 : 1 })}
          >
            <Text style={{ fontFamily: 'Aeonik-Regular', fontSize: 13 * s, lineHeight: 18 * s, color: c.note, textAlign: 'center' }}>
              {note}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <DetailRows rows={rows} />
      <View style={{ marginTop: 24 * s, gap: 10 * s }}>
        {reference ? <Primary label="Copy reference" onPress={() => void copy('Reference copied')} /> : null}
        <Secondary label="Report an issue" onPress={() => void report()} />
      </View>
    </Shell>
  );
}

/** "TxnDetail": an asset, or one transaction, as the row that opened it showed it. */
export function TxnDetailScreen() {
  // The variant narrows the params union for each branch. Keeping the branches as separate
  // components means the transaction query does not run for an asset, and neither has to call the
  // other's hooks.
  const { params } = useRoute<RouteProp<SignedInParamList, 'TxnDetail'>>();
  return params.variant === 'asset' ? <AssetDetail params={params} /> : <TxnReceipt params={params} />;
}

/**
 * Holds only what is independent of screen size; anything multiplied by the scale has to be set
 * inline during render.
 */
const styles = StyleSheet.create({
  hero: { alignItems: 'center' },
  note: { flexDirection: 'row', alignItems: 'center' },
  noteText: { flex: 1 },
});
