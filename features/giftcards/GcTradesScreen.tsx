/*
 * Lists the user's gift card trades in an active and a past section and opens a trade's chat when
 * its row is pressed. Rows come from the live view, while the query beside it supplies the error
 * state, the retry and the full records. Null rows mean that nothing has loaded yet and an empty
 * array that there are no trades, and the screen depends on that difference. Opening a row first
 * writes the trade into the gift store and then navigates, since the chat reads it from there.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ActivityIndicator, Pressable, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EmptyState, LoadFailedState } from '@/components/EmptyState';
import { Text } from '@/components/Text';
import { useGcTradesQuery } from '@/api/giftcards';
import type { GiftcardStackParamList } from '@/navigation/types';
import { useSeed } from '@/store/demoStore';
import { useScale } from '@/theme/scale';

import { GIFT_CARDS } from './offers';
import { GIFT_OUTLINE, useGiftColors } from './colors';
import type { GiftColorKey } from './colors';
import { GiftBrandMark } from './GiftBrandMark';
import { useGiftStore } from './giftStore';
import { ChevronRight } from './glyphs';
import { GiftTopBar } from './kit';
import type { GiftTradeRow } from './types';
import { useLiveGcTrades } from './views';

type Navigation = NativeStackNavigationProp<GiftcardStackParamList, 'GcTrades'>;

/**
 * Holds colour keys rather than colours, so a badge can be worked out without the theme; `Row`
 * looks the keys up in the current palette.
 */
export type TradeBadge = { text: string; bg: GiftColorKey; fg: GiftColorKey };

/** A row's status badge: the first line of the table that applies. */
export function tradeBadge(row: Pick<GiftTradeRow, 'status' | 'approved'>): TradeBadge {
  // Comes before the approval check, so a paid trade that still carries `approved` reads "Paid"
  // and not as awaiting payout.
  if (row.status === 'success') return { text: 'Paid', bg: 'badgeOkBg', fg: 'badgeOkText' };
  // An approved trade is still `pending` by status, so this has to be tested before the fallback
  // at the end, which would call it under review.
  if (row.approved) return { text: 'Approved · Awaiting payout', bg: 'badgeOkBg', fg: 'badgeOkText' };
  if (row.status === 'failed') return { text: 'Declined', bg: 'badgeFailBg', fg: 'badgeFailText' };
  if (row.status === 'cancelled') return { text: 'Cancelled', bg: 'closedBarBg', fg: 'closedText' };
  // What is left here is a pending trade without approval.
  return { text: 'Under review', bg: 'badgePendingBg', fg: 'badgePendingText' };
}

export type TradeSection = { title: 'Active trades' | 'Past trades'; rows: readonly GiftTradeRow[] };

/** Active (under review, or approved and awaiting payout) first, then the rest; an empty section is left out. */
export function tradeSections(rows: readonly GiftTradeRow[]): TradeSection[] {
  // The two filters are exact opposites, so each row lands in one section and none is lost. Both
  // keep the incoming order. An approved trade counts as active because its status is still
  // pending.
  const active = rows.filter((row) => row.status === 'pending');
  const past = rows.filter((row) => row.status !== 'pending');
  // `as const` keeps each title a literal type; as a plain string it wouldn't fit `TradeSection`.
  return [
    ...(active.length > 0 ? [{ title: 'Active trades' as const, rows: active }] : []),
    ...(past.length > 0 ? [{ title: 'Past trades' as const, rows: past }] : []),
  ];
}

type RowProps = { row: GiftTradeRow; onPress: () => void };

/**
 * The brand mark is a sibling laid over the pressable rather than a child of it, so the row
 * reserves the space itself.
 */
function Row({ row, onPress }: RowProps) {
  const s = useScale();
  const { c } = useGiftColors();
  // An index outside the card table gives an empty name instead of an error.
  const name = GIFT_CARDS[row.idx]?.name ?? '';
  const badge = tradeBadge(row);
  // Used both on screen and in the accessibility label, so the two can't drift apart. A $50 trade
  // with reference KT-1 gives "#KT-1 · $50 · " followed by its date.
  const sub = `#${row.ref} · ${row.sym}${row.amt} · ${row.date}`;
  // The left padding adds up to 62 at a scale of 1: 12 of normal padding, 40 kept free for the
  // mark and a gap of 10. The mark starts at 13, which is the border of 1 plus the padding of 12.
  // Changing one of these means changing the others.
  return (
    <View style={{ marginBottom: 10 * s }}>
      <Pressable
        accessibilityRole="button"
        // Its visible lines in order, so what is read is what is seen (a bare "<brand> trade" is not).
        accessibilityLabel={`${name} gift card, ${sub}, ${badge.text}`}
        onPress={onPress}
        style={({ pressed }) => [
          styles.row,
          {
            borderRadius: 16 * s,
            borderWidth: 1,
            borderColor: c.suphTradeShadow ? GIFT_OUTLINE : c.suphTradeBorder,
            backgroundColor: c.suphTradeBg,
            padding: 12 * s,
            paddingLeft: (12 + 40 + 10) * s,
            gap: 10 * s,
            opacity: pressed ? 0.85 : 1,
          },
        ]}
      >
        <View style={styles.fill}>
          <Text numberOfLines={1} style={{ fontFamily: 'Aeonik-Bold', fontSize: 15 * s, lineHeight: 18 * s, color: c.suphTradeName }}>
            {/* The trailing spaces part the lines where a browser joins their text. */}
            {`${name} gift card `}
          </Text>
          <Text numberOfLines={1} style={{ marginTop: 3 * s, fontFamily: 'Aeonik-Medium', fontSize: 12 * s, lineHeight: 15 * s, color: c.suphTradeSub }}>
            {`${sub} `}
          </Text>
        </View>
        <View style={{ maxWidth: 120 * s, borderRadius: 999, paddingHorizontal: 8 * s, paddingVertical: 3 * s, backgroundColor: c[badge.bg] }}>
          <Text style={{ textAlign: 'center', fontFamily: 'Aeonik-Medium', fontSize: 12 * s, lineHeight: 16 * s, color: c[badge.fg] }}>
            {badge.text}
          </Text>
        </View>
        <ChevronRight size={20 * s} color={c.suphChev} />
      </Pressable>
      {/* Over the row, letting touches through: its wordmark is a picture, not part of the row's name. */}
      <View style={[styles.mark, { left: 13 * s }]}>
        <GiftBrandMark index={row.idx} variant="avatar" s={s} />
      </View>
    </View>
  );
}

/** Route "GcTrades": every trade of the user, active ones first, each reopening its chat. */
export function GcTradesScreen() {
  const navigation = useNavigation<Navigation>();
  const s = useScale();
  const { c, isDark } = useGiftColors();
  const insets = useSafeAreaInsets();
  const live = useLiveGcTrades();
  // The hook has to run on each render, so it gets an empty array while nothing is loaded. The
  // line below turns that case back into null, or a list still loading would look like one without
  // trades.
  const seeded = useSeed(live ?? []);
  const rows = live === null ? null : seeded;
  const query = useGcTradesQuery();
  // Selects the action alone, so other changes in the gift store don't render this list again.
  const restoreTrade = useGiftStore((state) => state.restoreTrade);

  // The brand list, whatever lies below: back to it when it is in the stack, in place of this list otherwise.
  const toBrowse = () => navigation.popTo('GiftcardsBrowse');
  // Null rows don't count as empty, which keeps the "no trades" texts away during loading and
  // after a failure.
  const isEmpty = rows !== null && rows.length === 0;
  // A retry of a failed first load clears the query's error while it runs; the failure stands until it ends.
  const hasFailed = rows === null && (query.isError || query.errorUpdateCount > 0);

  // Puts the pressed trade into the gift store and then opens its chat.
  const open = (row: GiftTradeRow) => {
    // The trade's own record gives the reopened draft its currency, type and count.
    const record = query.data?.find((trade) => trade.id === row.id);
    // If the query holds no record with the row's id, `facts` is undefined and the trade is
    // restored from the row's own values.
    const facts = record
      ? { currency: record.currency, type: record.type, denomination: record.denomination, quantity: record.quantity }
      : undefined;
    // Must happen before navigating: the route carries no parameters, so the chat would otherwise
    // open on whatever trade the store held before.
    restoreTrade(row.idx, row.amt, row.status, row.id, row.ref, facts);
    navigation.navigate('GcChat');
  };

  // The body's branches are tested in order: loading, failed first load, no trades, then the
  // sections. Since the first two take all cases of null rows, the later ones can read `rows`
  // freely. The retry button follows `isFetching`, so it shows a retry for as long as it runs.
  return (
    <View testID="gift-trades-screen" style={[styles.fill, { backgroundColor: c.screenBg }]}>
      <StatusBar translucent backgroundColor="transparent" barStyle={isDark ? 'light-content' : 'dark-content'} />
      <GiftTopBar title="Trades" onBack={toBrowse} />
      <ScrollView style={styles.fill} contentContainerStyle={{ paddingHorizontal: 16 * s, paddingTop: 6 * s, paddingBottom: insets.bottom + 24 * s }}>
        <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 14 * s, lineHeight: 21 * s, color: c.suphLead }}>
          {isEmpty ? "You haven't sold any gift cards yet." : "Track the status of every gift card you've sold. Tap a trade to open its chat."}
        </Text>
        {rows === null && !hasFailed ? (
          <View style={[styles.center, { marginTop: 40 * s, gap: 10 * s }]}>
            <ActivityIndicator color={c.suphLead} accessibilityLabel="Loading" />
            <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 14 * s, lineHeight: 20 * s, color: c.suphLead }}>Loading your trades…</Text>
          </View>
        ) : rows === null ? (
          <LoadFailedState kind="cards" tall title="Couldn't load your trades" isRetrying={query.isFetching} onRetry={() => void query.refetch()} />
        ) : isEmpty ? (
          <EmptyState
            kind="cards"
            tall
            title="No trades yet"
            sub="Sell your first gift card and track its review status right here."
            cta={{ label: 'Sell a gift card', onPress: toBrowse }}
          />
        ) : (
          tradeSections(rows).map((section) => (
            <View key={section.title} style={{ marginTop: 18 * s }}>
              <Text
                accessibilityRole="header"
                style={{ marginBottom: 10 * s, fontFamily: 'Aeonik-Bold', fontSize: 15 * s, lineHeight: 20 * s, color: c.suphLabel }}
              >
                {section.title}
              </Text>
              {section.rows.map((row) => (
                <Row key={row.id} row={row} onPress={() => open(row)} />
              ))}
            </View>
          ))
        )}
      </ScrollView>
    </View>
  );
}

/**
 * `mark` is stretched from top to bottom of the row's wrapper and centres its content, so the
 * brand mark stays in the middle however tall the row grows.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  mark: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center', pointerEvents: 'none' },
});
