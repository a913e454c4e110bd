/*
 * Turns the stored reply of a sale into a result page. saleOutcome is a pure mapping from settled
 * figures, a status and the typed amount to display text; the screen feeds it from the sell store
 * and the transaction query, then draws the badge, rows and note from what it returns. It reads no
 * route params, so the store must already hold the sale's result when the page opens. "Sell again"
 * resets that same store before going back to the form.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatNgnAmount } from '@/api/formatters';
import type { SettledSale } from '@/api/money';
import { useTransactionQuery } from '@/api/portfolio';
import { SEND_ASSET_META } from '@/api/wallet';
import { CoinMark, Text, txnStatusView } from '@/components';
import { FlowButton } from '@/components/FlowButton';
import { leaveFlow } from '@/navigation/exits';
import type { RootStackParamList, SwapStackParamList } from '@/navigation/types';
import { useScale } from '@/theme/scale';

import { FlowFooter, typedAmountText, upTo, useSwapColors } from '../kit';
import { CheckGlyph } from './glyphs';
import { ClockGlyph } from '../buy/glyphs';
import { useSwapStore } from './swapStore';

/**
 * Two independent facts shape these fields: label, title, status and note follow the status, while
 * credited and sold follow whether settled figures exist. A completed sale without figures is
 * therefore valid and shows "Completed" beside a credited "—".
 */
export type SaleOutcome = {
  isCompleted: boolean;
  label: string;
  /**
   * "—" means that no settled figure is available. The screen compares with this exact character
   * to choose its "You received" text, so the two places must change together.
   */
  credited: string;
  title: string;
  /**
   * The settled amount when there is one, otherwise the amount as typed.
   */
  sold: string;
  status: string;
  /**
   * Null exactly when isCompleted is true.
   */
  note: string | null;
};

const PENDING_NOTE = 'Your sale is still being confirmed. It shows in your transaction history, and the naira lands on your balance once it completes.';

/**
 * What the outcome shows. "Completed" only for a reply that says so; any other status is still
 * on its way. The credited amount is only ever the backend's settled figure, never an estimate.
 */
export function saleOutcome(settled: SettledSale | null | undefined, status: string | null, raw: string): SaleOutcome {
  // The null check comes first, so a sale without a status counts as not completed. After that the
  // tone from txnStatusView decides, not a comparison of status words made here.
  const isCompleted = status !== null && txnStatusView(status).tone === 'done';
  // For example, 150 naira settled with "processing" gives credited "₦150", status "Processing"
  // and the note. Without figures and with raw "1234.50", credited is "—" and sold is "1,234.50".
  // Eight decimals are kept for a settled amount because Max can fill in more than the six that
  // can be typed.
  return {
    isCompleted,
    label: isCompleted ? 'Added to your Naira balance' : 'Being added to your Naira balance',
    credited: settled ? formatNgnAmount(settled.creditedNgn) : '—',
    title: isCompleted ? 'Sale complete' : 'Sale processing',
    sold: settled ? upTo(settled.soldAmount, 8) : typedAmountText(raw),
    status: isCompleted ? 'Completed' : txnStatusView(status ?? '').label,
    note: isCompleted ? null : PENDING_NOTE,
  };
}

/**
 * Both param lists are joined because the screen leaves for a root destination and also pops to a
 * route inside the sell stack.
 */
type Routes = RootStackParamList & SwapStackParamList;

/**
 * The sale's outcome: the figures its reply gave, and its status followed on its transaction
 * (read as the send outcome reads its own) until the status is final.
 */
export function SwapSuccessScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<Routes>>();
  const { c, isDark } = useSwapColors();
  const s = useScale();
  const insets = useSafeAreaInsets();
  // Coin and amount are still those of the sale just made, because setSaleResult leaves them
  // alone. Resetting the store on arrival would put "0" in place of the typed amount.
  const from = useSwapStore((state) => state.from);
  const raw = useSwapStore((state) => state.raw);
  const settled = useSwapStore((state) => state.settled);
  const saleStatus = useSwapStore((state) => state.saleStatus);
  const saleTxnId = useSwapStore((state) => state.saleTxnId);
  // Undefined until the query has data; the status stored from the reply stands in until then.
  const followed = useTransactionQuery(saleTxnId).data?.status;
  // An asset without metadata shows its id in capitals.
  const ticker = SEND_ASSET_META[from]?.ticker ?? from.toUpperCase();
  // The followed status takes precedence over the stored one, so the page turns from processing to
  // complete without being reopened.
  const outcome = saleOutcome(settled, followed ?? saleStatus, raw);
  const { credited, sold } = outcome;
  // Both branches draw a border of the same width, so the layout is equal under either palette and
  // just the colour differs.
  const ring = c.cardShadow ? { borderWidth: 1, borderColor: '#e2e8f0' } : { borderWidth: 1, borderColor: c.ssDetailBorder };

  // The third entry is an optional value colour; rows without it use c.ssRowVal. The coin mark is
  // drawn at index 0, so "You sold" has to stay first, and the labels serve as React keys, so they
  // must stay unique.
  const rows: [string, string, string?][] = [
    ['You sold', `${sold} ${ticker}`],
    ['You received', credited === '—' ? 'See transaction history' : credited],
    ['Status', outcome.status, outcome.isCompleted ? c.ssDone : c.ssPending],
  ];

  return (
    <View testID="swap-success-screen" style={[styles.screen, { backgroundColor: c.screenBg }]}>
      <StatusBar translucent backgroundColor="transparent" barStyle={isDark ? 'light-content' : 'dark-content'} />
      <ScrollView contentContainerStyle={{ paddingHorizontal: 20 * s, paddingTop: insets.top + 48 * s, paddingBottom: 16 * s }}>
        <View style={styles.center}>
          <View
            style={[
              styles.center,
              styles.badge,
              {
                width: 68 * s,
                height: 68 * s,
                borderRadius: 34 * s,
                backgroundColor: outcome.isCompleted ? c.ssBadge : c.ssPendingBadge,
                shadowColor: outcome.isCompleted ? c.ssBadge : c.ssPendingBadge,
                shadowRadius: 18 * s,
              },
            ]}
          >
            {outcome.isCompleted ? <CheckGlyph size={40 * s} color="#ffffff" /> : <ClockGlyph size={34 * s} color="#ffffff" />}
          </View>
          <Text style={{ marginTop: 18 * s, fontFamily: 'Aeonik-Medium', fontSize: 13 * s, color: c.ssLabel }}>{outcome.label}</Text>
          <Text testID="sale-credited" numberOfLines={1} adjustsFontSizeToFit style={{ marginTop: 6 * s, fontFamily: 'Aeonik-Bold', fontSize: 36 * s, lineHeight: 44 * s, color: c.ssAmt }}>
            {credited}
          </Text>
          <Text accessibilityRole="header" style={{ marginTop: 6 * s, fontFamily: 'Aeonik-Bold', fontSize: 20 * s, color: c.ssTitle }}>
            {outcome.title}
          </Text>
        </View>
        <View style={[{ marginTop: 26 * s, backgroundColor: c.ssDetailBg, borderRadius: 20 * s, paddingHorizontal: 16 * s }, ring]}>
          {rows.map(([label, value, color], index) => (
            <View
              key={label}
              style={[styles.row, { paddingVertical: 14 * s }, index < rows.length - 1 ? { borderBottomWidth: 1, borderBottomColor: c.ssRowDivider } : null]}
            >
              <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 14 * s, color: c.ssRowLabel }}>{label}</Text>
              <View style={styles.value}>
                {index === 0 ? <CoinMark coin={from} size={22 * s} style={{ marginRight: 6 * s }} /> : null}
                <Text numberOfLines={1} style={{ flexShrink: 1, fontFamily: 'Aeonik-Bold', fontSize: 14 * s, color: color ?? c.ssRowVal }}>
                  {value}
                </Text>
              </View>
            </View>
          ))}
        </View>
        {outcome.note ? (
          <Text style={{ marginTop: 14 * s, fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 19 * s, color: c.ssLabel, textAlign: 'center' }}>
            {outcome.note}
          </Text>
        ) : null}
      </ScrollView>
      <FlowFooter>
        <FlowButton glow label="View wallet" onPress={() => leaveFlow(navigation, { screen: 'Home' })} colors={c} />
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // Back to the form under this screen, which stays mounted, so its fresh start is made here.
            useSwapStore.getState().reset();
            // popTo returns to the form already in the stack and drops what lies above it, where a
            // push would add a second form.
            navigation.popTo('Swap');
          }}
          style={({ pressed }) => [styles.center, { marginTop: 8 * s, paddingVertical: 12 * s }, pressed ? { opacity: 0.8 } : null]}
        >
          {({ pressed }) => (
            <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 15 * s, color: pressed ? c.ssSecondaryActive : c.ssSecondary }}>Sell again</Text>
          )}
        </Pressable>
      </FlowFooter>
    </View>
  );
}

/**
 * These values are fixed once at module load; sizes that depend on useScale are built inline,
 * where s is known.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  badge: { shadowOpacity: 0.35, shadowOffset: { width: 0, height: 8 }, elevation: 6 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  value: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginLeft: 12 },
});
