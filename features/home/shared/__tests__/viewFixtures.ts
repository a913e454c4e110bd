import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { createTestQueryClient, providerFor } from '@/api/__tests__/queryHarness';
import type { CatalogueAsset, Notification, Transaction } from '@/api/portfolio';
import type { WalletHolding } from '@/api/wallet';
import { useDemoStore } from '@/store/demoStore';
import { useSessionStore } from '@/store/sessionStore';
import { useWalletStore } from '@/store/walletStore';

export const MINUS = '\u2212';

export const txn = (overrides: Partial<Transaction> = {}): Transaction => ({
  id: 't1',
  type: 'receive',
  direction: 'in',
  asset: 'usdt',
  amount: 25,
  currency: 'USDT',
  fee: 0,
  fee_currency: 'usdt',
  status: 'completed',
  counterparty: null,
  ref: null,
  created_at: '2026-07-12T10:00:00.000Z',
  completed_at: null,
  ...overrides,
});

export const holding = (overrides: Partial<WalletHolding>): WalletHolding => ({
  asset: 'usdt',
  balance: 0,
  balance_usd: 0,
  balance_ngn: 0,
  network: 'trc20',
  currency: 'USDT',
  address: '',
  decimals: 6,
  ...overrides,
});

export const listed = (overrides: Partial<CatalogueAsset>): CatalogueAsset => ({
  symbol: 'usdt',
  name: 'Tether USD',
  networks: [],
  price_usd: 1,
  ngn_rate: 1600,
  fee_pct: 1,
  withdraw_fee: 1,
  min_trade: 5,
  change_pct: 0.4,
  ...overrides,
});

export const notification = (overrides: Partial<Notification>): Notification => ({
  id: 'n1',
  kind: 'transaction.receive',
  title: 'Deposit received',
  body: 'Your USDT arrived.',
  read: false,
  created_at: '2026-07-12T10:00:00.000Z',
  ...overrides,
});

/** Local wall time under the test run's zone (Africa/Lagos). */
export const local = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  new Date(year, month - 1, day, hour, minute).getTime();

/** A query cache for the view hooks, fresh for each test, with the stores in their signed-out state. */
export function hookHarness() {
  let client: QueryClient;

  beforeEach(() => {
    client = createTestQueryClient();
    // Signed out, the queries stay idle and show only what the cache is given.
    useSessionStore.setState({ status: 'signedOut' });
    useWalletStore.setState({ created: false });
    useDemoStore.setState({ zeroData: false });
  });

  afterEach(() => {
    // Cleared only: the stores are reset before the next test, once its hooks are unmounted.
    client.clear();
  });

  return {
    get client() {
      return client;
    },
    hook: <T>(use: () => T) => renderHook(use, { wrapper: providerFor(client) }),
    /** Writes the cache and waits for its batched notification to reach the hooks. */
    put: (key: readonly unknown[], data: unknown) =>
      act(async () => {
        client.setQueryData(key, data);
        await new Promise((resolve) => setTimeout(resolve, 0));
      }),
  };
}
