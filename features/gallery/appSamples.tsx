import { NavigationContext } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthOtp } from '@/components/controls/AuthOtp';
import { AssetRow } from '@/features/home/dashboard/AssetRow';
import { BalanceCard } from '@/features/home/dashboard/BalanceCard';
import type { BalanceCurrency } from '@/features/home/dashboard/BalanceCard';
import type { AssetItem } from '@/features/home/dashboard/portfolioViews';
import { QuickActions } from '@/features/home/dashboard/QuickActions';
import { TxnRow } from '@/features/home/dashboard/TxnRow';
import type { RecentRow } from '@/features/home/shared/transactionViews';
import { AUTH_LIGHT } from '@/theme/palettes/auth';
import { useDashColors } from '@/theme/dashboard';

import { Group, noop } from './parts';

// The app's rows read a navigator and the query cache; the gallery hands them one that stays put
// and an empty cache of its own, so a sample never navigates or fetches.
const STILL_NAVIGATION = {
  navigate: noop,
  // The cast hides that only three navigator members exist here. A sample that calls another one
  // would fail at run time, so add it to this object first.
  isFocused: () => true,
  // React Navigation's addListener hands back an unsubscribe function, which an effect may call on
  // cleanup, so this must return something callable.
  addListener: () => noop,
} as unknown as NavigationProp<ParamListBase>;

/**
 * Any sample that reads navigation or queries has to be rendered inside this wrapper.
 */
function Standalone({ children }: { children: ReactNode }) {
  // The initialiser runs once per mount. Creating the client in the render body would give an
  // empty cache on every render.
  const [client] = useState(() => new QueryClient());
  return (
    <QueryClientProvider client={client}>
      <NavigationContext.Provider value={STILL_NAVIGATION}>{children}</NavigationContext.Provider>
    </QueryClientProvider>
  );
}

/**
 * The rows cover a rise, no change, a fall and a missing change. The values add up to the balance
 * card's total: 812.40 + 120.00 + 401.77 + 151.52 = 1,485.69, so change them together.
 */
const ASSETS: readonly AssetItem[] = [
  { key: 'btc', name: 'Bitcoin', ticker: 'BTC', holding: '0.0125 BTC', value: '$812.40', changePercent: 2.31, coin: 'BTC' },
  { key: 'usdt', name: 'Tether', ticker: 'USDT', holding: '120.00 USDT', value: '$120.00', changePercent: 0, coin: 'USDT' },
  { key: 'sol', name: 'Solana', ticker: 'SOL', holding: '3.2 SOL', value: '$401.77', changePercent: -1.5, coin: 'SOL' },
  { key: 'ngn', name: 'Naira', ticker: 'NGN', holding: '₦250,000.00', value: '$151.52', changePercent: null, naira: true },
];

/**
 * Fills in the fields the samples share, with a fixed time so the drawing does not depend on the
 * clock. The numeric amounts stay 0 and do not match the amount text. The given fields are spread
 * last, so they win over the defaults.
 */
const row = (fields: Pick<RecentRow, 'key' | 'title' | 'subtitle' | 'amount' | 'direction' | 'kind' | 'tone'> & { coin?: string }): RecentRow => ({
  time: '09:41',
  date: 'Today',
  clock: '09:41',
  amountNum: 0,
  feeNum: 0,
  ...fields,
});

/**
 * One row for each of the done, pending and failed tones. The bank row has no coin, which the
 * helper allows.
 */
const RECENT: readonly RecentRow[] = [
  row({ key: 't1', title: 'Received BTC', subtitle: 'Completed', amount: '+$50.00', direction: 'in', kind: 'crypto', coin: 'BTC', tone: 'done' }),
  row({ key: 't2', title: 'Sent USDT', subtitle: 'Pending', amount: '-$20.00', direction: 'out', kind: 'crypto', coin: 'USDT', tone: 'pending' }),
  row({ key: 't3', title: 'Withdrawal to bank', subtitle: 'Failed', amount: '-₦15,000.00', direction: 'out', kind: 'bank', tone: 'failed' }),
];

/** The home screen's own pieces with sample figures: the balance card, the quick actions and the rows. */
export function HomeKit() {
  const { c } = useDashColors();
  const [hidden, setHidden] = useState(false);
  // Switches between two fixed texts; nothing is converted. They agree with the rate shown:
  // 1,485.69 × 1,650 = 2,451,388.50.
  const [currency, setCurrency] = useState<BalanceCurrency>('usd');

  return (
    <Standalone>
      <Group title="BalanceCard">
        <BalanceCard
          amount={currency === 'usd' ? '$1,485.69' : '₦2,451,388.50'}
          hidden={hidden}
          rate="$1 = ₦1,650.00"
          currency={currency}
          onToggleHidden={() => setHidden((value) => !value)}
          onToggleCurrency={() => setCurrency((shown) => (shown === 'usd' ? 'ngn' : 'usd'))}
          onWithdraw={noop}
        />
      </Group>
      <Group title="QuickActions">
        <QuickActions onAction={noop} />
      </Group>
      <Group title="AssetRow and TxnRow">
        <View style={[styles.card, { backgroundColor: c.cardSolid }]}>
          {ASSETS.map((item, index) => (
            <AssetRow key={item.key} item={item} last={index === ASSETS.length - 1} />
          ))}
        </View>
        <View style={[styles.card, { backgroundColor: c.cardSolid }]}>
          {RECENT.map((item, index) => (
            <TxnRow key={item.key} item={item} last={index === RECENT.length - 1} />
          ))}
        </View>
      </Group>
    </Standalone>
  );
}

/** The code entry of the signed-out screens and the withdrawal check, on its fixed stage. */
export function CodeEntryKit() {
  // Starts with three digits so that filled and empty boxes can be seen together. This field can
  // be edited, while the masked one keeps its '48'.
  const [code, setCode] = useState('482');
  return (
    <Group title="AuthOtp: six digits, then four masked">
      <View style={styles.stage}>
        <AuthOtp value={code} onChangeText={setCode} />
        <AuthOtp value="48" onChangeText={noop} length={4} masked accessibilityLabel="Sample PIN" />
      </View>
    </Group>
  );
}

/**
 * The stage colour comes from the light auth palette directly, so it stays the same in a dark
 * panel.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, paddingHorizontal: 16 },
  stage: { gap: 16, padding: 16, borderRadius: 16, backgroundColor: AUTH_LIGHT.stage },
});
