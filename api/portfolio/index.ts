/*
 * Offers the portfolio to screens as React Query hooks over whichever backend was chosen at load.
 * Each read hook pairs a cache key with a call on that backend and runs only while data access is
 * enabled. The mutation hook reaches the notification list through the same key, so keys must come
 * from the shared table below for invalidation to find them.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { useDataEnabled } from '../dataEnabled';
import { BACKEND } from '../settings';
import type { WalletHolding } from '../wallet';

import { supabasePortfolio } from './hosted';
import { mockPortfolio } from './rest';
import { isFinalStatus } from './status';
import type { CatalogueAsset, Notification, PortfolioBackend, Transaction } from './types';

export { fetchCatalog, supabasePortfolio } from './hosted';
export { mockPortfolio } from './rest';
export { catalogSymbol, isFinalStatus } from './status';
export type {
  CatalogueAsset,
  CatalogueRow,
  Notification,
  PortfolioBackend,
  Transaction,
  TransactionCounterparty,
} from './types';

/** Chosen once: the development server's variant on "mock", the hosted one otherwise. */
export const portfolio: PortfolioBackend = BACKEND === 'mock' ? mockPortfolio : supabasePortfolio;

export const queryKeys = {
  /** Every transaction list, whatever its length. */
  allTransactions: ['transactions'] as const,
  wallets: ['wallets'] as const,
  assets: ['assets'] as const,
  // Shares its first element with `allTransactions`, so invalidating that shorter key covers lists
  // of any length. The single-transaction key starts with a different word and is not covered.
  transactions: (limit: number) => ['transactions', limit] as const,
  transaction: (id: string) => ['transaction', id] as const,
  notifications: ['notifications'] as const,
};

const LIST_REFRESH_MS = 30_000;
const CATALOGUE_FRESH_MS = 300_000;
const TRANSACTION_POLL_MS = 10_000;
const DEFAULT_TRANSACTION_LIMIT = 50;

export function useWalletsQuery() {
  const enabled = useDataEnabled();
  return useQuery<WalletHolding[]>({
    queryKey: queryKeys.wallets,
    queryFn: () => portfolio.getWallets(),
    enabled,
    refetchInterval: LIST_REFRESH_MS,
  });
}

/**
 * Not polled, unlike the lists: a cached catalogue counts as fresh for five minutes.
 */
export function useAssetsQuery() {
  const enabled = useDataEnabled();
  return useQuery<CatalogueAsset[]>({
    queryKey: queryKeys.assets,
    queryFn: () => portfolio.getAssets(),
    enabled,
    staleTime: CATALOGUE_FRESH_MS,
  });
}

export function useTransactionsQuery(limit: number = DEFAULT_TRANSACTION_LIMIT) {
  const enabled = useDataEnabled();
  return useQuery<Transaction[]>({
    queryKey: queryKeys.transactions(limit),
    queryFn: () => portfolio.getTransactions(limit),
    enabled,
    refetchInterval: LIST_REFRESH_MS,
  });
}

/** Polls until the transaction reaches a final status; no id, no query. */
export function useTransactionQuery(id: string | null | undefined) {
  const enabled = useDataEnabled();
  // Hooks must run on every render, so a missing id becomes an empty key that disables the query
  // instead of skipping the hook.
  const key = id ?? '';
  return useQuery<Transaction | null>({
    queryKey: queryKeys.transaction(key),
    queryFn: () => portfolio.getTransaction(key),
    enabled: enabled && key !== '',
    // Before the first answer and for a transaction not found there is no status, so polling goes
    // on every 10 seconds.
    refetchInterval: (query) => (isFinalStatus(query.state.data?.status) ? false : TRANSACTION_POLL_MS),
  });
}

export function useNotificationsQuery() {
  const enabled = useDataEnabled();
  return useQuery<Notification[]>({
    queryKey: queryKeys.notifications,
    queryFn: () => portfolio.getNotifications(),
    enabled,
    refetchInterval: LIST_REFRESH_MS,
  });
}

export function useMarkNotificationsRead() {
  const client = useQueryClient();
  return useMutation<void, Error, readonly string[]>({
    mutationFn: (ids) => portfolio.markNotificationsRead(ids),
    // Runs after failure as well, since some ids may have been marked before the call failed. The
    // refetch is not awaited, so the mutation settles without it.
    onSettled: () => {
      void client.invalidateQueries({ queryKey: queryKeys.notifications });
    },
  });
}
