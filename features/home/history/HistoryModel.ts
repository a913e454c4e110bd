// The history list's rules, apart from the screen: what each chip keeps, which state the list is
// in, and where a row leads.
import type { Transaction } from '@/api/portfolio';
import { withdrawReceiptParamsFor } from '@/features/withdraw/outcome';
import type { WithdrawReceiptParams } from '@/features/withdraw/outcome';

import type { TxnReceiptParams } from '../txnDetail/TxnDetailParams';
import type { ActivityKind, HistoryGroup, HistoryRow } from '../shared/transactionViews';

export const FILTERS = ['All', 'Crypto', 'Gift cards', 'Bills', 'Airtime', 'Bank'] as const;
export type HistoryFilter = (typeof FILTERS)[number];

/** The kind each chip keeps; "All" keeps every kind. */
export const FILTER_KIND: Readonly<Record<HistoryFilter, ActivityKind | null>> = {
  All: null,
  Crypto: 'crypto',
  'Gift cards': 'giftcard',
  Bills: 'bill',
  Airtime: 'airtime',
  Bank: 'bank',
};

/** Each group keeps its rows of the chip's kind, in order; a group left empty is dropped. */
export function filterGroups(groups: readonly HistoryGroup[], filter: HistoryFilter): readonly HistoryGroup[] {
  const kind = FILTER_KIND[filter];
  if (kind === null) return groups;
  const kept: HistoryGroup[] = [];
  for (const group of groups) {
    const rows = group.rows.filter((row) => row.kind === kind);
    if (rows.length > 0) kept.push({ label: group.label, rows });
  }
  return kept;
}

export type HistoryListState =
  | { kind: 'error' }
  | { kind: 'empty' }
  /** Nothing left under the chip; while the first load runs nothing shows at all. */
  | { kind: 'filtered-empty'; isLoading: boolean }
  | { kind: 'groups'; groups: readonly HistoryGroup[] };

export type HistoryListInput = {
  /** The groups as built, or null until the transactions first load. */
  groups: readonly HistoryGroup[] | null;
  /** The groups after the demo store's zero-data switch. */
  seeded: readonly HistoryGroup[];
  /** The transactions query has failed without data. */
  hasFailed: boolean;
  filter: HistoryFilter;
};

/** The first case that holds wins: load error, no transactions, nothing under the chip, the groups. */
export function historyListState({ groups, seeded, hasFailed, filter }: HistoryListInput): HistoryListState {
  if (groups === null && hasFailed) return { kind: 'error' };
  if (groups !== null && seeded.length === 0) return { kind: 'empty' };
  const filtered = groups === null ? [] : filterGroups(seeded, filter);
  if (filtered.length === 0) return { kind: 'filtered-empty', isLoading: groups === null };
  return { kind: 'groups', groups: filtered };
}

/** "No gift cards transactions yet." */
export function filteredEmptyText(filter: HistoryFilter): string {
  return `No ${filter.toLowerCase()} transactions yet.`;
}

export type HistoryTarget =
  | { route: 'WithdrawFlow'; params: { screen: 'WithdrawReceipt'; params: WithdrawReceiptParams } }
  | { route: 'TxnDetail'; params: TxnReceiptParams };

/**
 * A bank withdrawal whose record is in the list opens its receipt; every other row its detail,
 * with the status and reference the list holds for it.
 */
export function historyTarget(
  row: HistoryRow,
  dateLabel: string,
  transactions: readonly Transaction[] | undefined,
): HistoryTarget {
  const found = transactions?.find((transaction) => transaction.id === row.id);
  if (row.kind === 'bank' && found) {
    return { route: 'WithdrawFlow', params: { screen: 'WithdrawReceipt', params: withdrawReceiptParamsFor(found) } };
  }
  const params: TxnReceiptParams = {
    variant: 'txn',
    kind: row.kind,
    dir: row.direction,
    title: row.title,
    amount: row.amount,
    amountNum: row.amountNum,
    feeNum: row.feeQty,
    date: dateLabel,
    time: row.clock,
    id: row.id,
  };
  if (row.coin) params.coin = row.coin;
  if (found) {
    params.status = found.status;
    if (found.ref) params.reference = found.ref;
  }
  return { route: 'TxnDetail', params };
}
