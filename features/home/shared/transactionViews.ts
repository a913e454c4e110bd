/*
 * Turns raw portfolio transactions into display-ready rows for the recent list and the day-grouped
 * history. Wording, sign, kind, fee and tone are all decided in viewOf, which picks a branch by
 * transaction type and then adjusts the result for failed statuses. The two row builders call it
 * once per transaction and add the time labels, measured against a single "now". The hooks feed
 * those builders from the transactions query and return null while it has no data.
 */
import { useMemo } from 'react';

import { formatNgnAmount, formatUsd } from '@/api/formatters';
import { livePrice } from '@/api/liveRegistries';
import type { Transaction, TransactionCounterparty } from '@/api/portfolio';
import { useTransactionsQuery } from '@/api/portfolio';
import { SEND_ASSET_META } from '@/api/wallet';
import type { AssetMeta } from '@/api/wallet';
import { txnStatusView } from '@/components/txnStatus';
import type { StatusView } from '@/components/txnStatus';

import { clockTime, dayLabel, fmtCrypto, relativeTime, text } from './formatting';

/**
 * TXN_TYPE_LABEL in the detail model is a Record over this union, so a new kind does not compile
 * until it has a label there.
 */
export type ActivityKind = 'crypto' | 'giftcard' | 'bill' | 'airtime' | 'bank';

export type TxnView = {
  kind: ActivityKind;
  /** Crypto kinds only. */
  coin?: string;
  title: string;
  subtitle: string;
  amount: string;
  /** The fee a send adds to its amount; 0 otherwise. */
  feeQty: number;
  /** "failed" rows are drawn muted. */
  tone: StatusView['tone'];
};

export type RecentRow = {
  key: string;
  title: string;
  subtitle: string;
  amount: string;
  time: string;
  date: string;
  clock: string;
  direction: Transaction['direction'];
  kind: ActivityKind;
  coin?: string;
  /**
   * The record's own amount, unsigned here and without the fee, while "amount" is display text
   * that for a send already includes the fee.
   */
  amountNum: number;
  feeNum: number;
  tone: StatusView['tone'];
};

export type HistoryRow = {
  kind: ActivityKind;
  /** "" when the row has no coin. */
  coin: string;
  direction: Transaction['direction'];
  title: string;
  subtitle: string;
  amount: string;
  clock: string;
  amountNum: number;
  feeQty: number;
  id: string;
  tone: StatusView['tone'];
};

export type HistoryGroup = { label: string; rows: HistoryRow[] };

/**
 * The typographic minus U+2212, not the keyboard hyphen. Code that strips or matches a sign has to
 * look for this character.
 */
const MINUS = '\u2212';
const RECENT_COUNT = 3;

export function metaOf(asset: string): AssetMeta | undefined {
  // The table is a plain object: "constructor" must not find Object's own.
  return Object.prototype.hasOwnProperty.call(SEND_ASSET_META, asset) ? SEND_ASSET_META[asset] : undefined;
}

/**
 * Keeps the first 5 and last 4 characters around an ellipsis, 10 in all. Addresses of 12
 * characters or fewer stay whole, as cutting them would save next to nothing.
 */
function shortAddress(address: string): string {
  return address.length > 12 ? `${address.slice(0, 5)}\u2026${address.slice(-4)}` : address;
}

type Counterparty = Required<{ [K in keyof TransactionCounterparty]: string }>;

/**
 * Gives each field a string, even for a transaction without a counterparty, so viewOf can call
 * slice, split and toLowerCase directly and chain its fallbacks with ||.
 */
function counterpartyOf(transaction: Transaction): Counterparty {
  const party = transaction.counterparty ?? {};
  return {
    label: text(party.label),
    bank: text(party.bank),
    account_number: text(party.account_number),
    service: text(party.service),
    provider: text(party.provider),
    target: text(party.target),
    address: text(party.address),
  };
}

/**
 * The part before the first spaced middle dot: "Acme Power · 0123" gives "Acme Power". A label
 * without that separator comes back whole.
 */
const labelHead = (label: string) => label.split(' · ')[0] ?? '';

export function viewOf(transaction: Transaction): TxnView {
  const ticker = text(transaction.currency).toUpperCase();
  // An asset missing from the metadata table is titled by its ticker.
  const name = metaOf(transaction.asset)?.name ?? ticker;
  const sign = transaction.direction === 'in' ? '+' : MINUS;
  // A missing price becomes 0, which sends coinAmount down its coin-quantity path.
  const price = livePrice(transaction.asset) ?? 0;
  // Shows dollars when a price is known, else the quantity with its ticker. Going out, 0.5 at a
  // price of 3,000 is shown as minus 1,500 dollars.
  const coinAmount = (quantity: number) =>
    price > 0 ? `${sign}${formatUsd(quantity * price)}` : `${sign}${fmtCrypto(quantity)} ${ticker}`;
  const nairaAmount = `${sign}${formatNgnAmount(transaction.amount)}`;
  // The fee counts only when it is charged in the asset being moved, because the send branch adds
  // it straight to the quantity. A fee in another currency would mix units.
  const fee = transaction.fee > 0 && transaction.fee_currency === transaction.asset ? transaction.fee : 0;
  const party = counterpartyOf(transaction);
  const coin = transaction.asset;

  // The tone is left out here because both returns after the switch add it from the status.
  let view: Omit<TxnView, 'tone'>;
  switch (transaction.type) {
    case 'withdraw': {
      // The explicit bank field wins, then the head of the label, then the plain word "Bank".
      const bank = party.bank || labelHead(party.label) || 'Bank';
      view = {
        kind: 'bank',
        title: 'Bank withdrawal',
        subtitle: party.account_number ? `${bank} · ****${party.account_number.slice(-4)}` : `Bank · ${bank}`,
        amount: nairaAmount,
        feeQty: 0,
      };
      break;
    }
    case 'bill': {
      // The service field decides first; only when it is empty is the label searched for
      // "airtime", ignoring case.
      const service = party.service || (party.label.toLowerCase().includes('airtime') ? 'airtime' : 'bill');
      const provider = party.provider || (party.label.split(' ')[0] ?? '');
      // With only the label "Acme airtime · 0123" to go on, the provider is "Acme" and the target
      // "0123". A label without a second part repeats the provider as the target.
      const target = party.target || party.label.split(' · ')[1] || provider;
      const isAirtime = service === 'airtime';
      view = {
        kind: isAirtime ? 'airtime' : 'bill',
        title: isAirtime ? `${provider} airtime` : labelHead(party.label) || `${provider} bill`,
        subtitle: `${isAirtime ? 'Airtime' : 'Bill'} · ${target}`,
        amount: nairaAmount,
        feeQty: 0,
      };
      break;
    }
    case 'giftcard': {
      // Drops the payout suffix, so "Acme gift card payout" leaves "Acme" and the title reads
      // "Sold Acme card".
      const card = (party.label || 'Gift card').replace(' gift card payout', '');
      view = {
        kind: 'giftcard',
        title: `Sold ${card} card`,
        subtitle: `Gift card · ${card}`,
        amount: nairaAmount,
        feeQty: 0,
      };
      break;
    }
    case 'swap':
      view = { kind: 'crypto', coin, title: `Sold ${name}`, subtitle: 'Sell to Naira', amount: coinAmount(transaction.amount), feeQty: 0 };
      break;
    // A buy whose amount is not above 0 shows the sign and a dash instead of a zero value.
    case 'buy':
      view = {
        kind: 'crypto',
        coin,
        title: `Bought ${name}`,
        subtitle: 'Virtual account',
        amount: transaction.amount > 0 ? coinAmount(transaction.amount) : `${sign}—`,
        feeQty: 0,
      };
      break;
    // The shown amount is what left the wallet: 40 sent with a fee of 2 displays 42, and feeQty
    // keeps the 2 so the detail can list them apart.
    case 'send':
      view = {
        kind: 'crypto',
        coin,
        title: `Sent ${name}`,
        subtitle: `To ${shortAddress(party.address)}`,
        amount: coinAmount(transaction.amount + fee),
        feeQty: fee,
      };
      break;
    // Any type not named above also lands here and reads as a receipt.
    default:
      view = {
        kind: 'crypto',
        coin,
        title: `Received ${name}`,
        subtitle: `From ${party.label || 'external wallet'}`,
        amount: coinAmount(transaction.amount),
        feeQty: 0,
      };
  }

  const status = txnStatusView(transaction.status);
  // A failed row gets its status label before the title and loses its sign and fee: "−$42.00"
  // becomes "$42.00".
  if (status.tone !== 'failed') return { ...view, tone: status.tone };
  // Every final failure (declined, cancelled and rejected too) reads as one: no money moved.
  return {
    ...view,
    title: `${status.label}: ${view.title}`,
    amount: view.amount.replace(/^[+\u2212-]/, ''),
    feeQty: 0,
    tone: 'failed',
  };
}

// ---- Activity rows ----

export function recentRowsOf(transactions: readonly Transaction[], now: number = Date.now()): RecentRow[] {
  // Takes the first three in the order given, without sorting, so the list has to arrive newest
  // first.
  return transactions.slice(0, RECENT_COUNT).map((transaction) => {
    const view = viewOf(transaction);
    return {
      key: transaction.id,
      title: view.title,
      subtitle: view.subtitle,
      amount: view.amount,
      time: relativeTime(transaction.created_at, now),
      date: dayLabel(transaction.created_at, now),
      clock: clockTime(transaction.created_at),
      direction: transaction.direction,
      kind: view.kind,
      coin: view.coin,
      amountNum: transaction.amount,
      feeNum: view.feeQty,
      tone: view.tone,
    };
  });
}

export function historyGroupsOf(transactions: readonly Transaction[], now: number = Date.now()): HistoryGroup[] {
  const groups: HistoryGroup[] = [];
  for (const transaction of transactions) {
    const view = viewOf(transaction);
    const row: HistoryRow = {
      kind: view.kind,
      coin: view.coin ?? '',
      direction: transaction.direction,
      title: view.title,
      subtitle: view.subtitle,
      amount: view.amount,
      clock: clockTime(transaction.created_at),
      amountNum: transaction.amount,
      feeQty: view.feeQty,
      id: transaction.id,
      tone: view.tone,
    };
    const label = dayLabel(transaction.created_at, now);
    const last = groups[groups.length - 1];
    // Compares with the last group only, so rows of one day must be adjacent. Today, Today,
    // Yesterday makes two groups; Today, Yesterday, Today would make three.
    if (last && last.label === label) last.rows.push(row);
    else groups.push({ label, rows: [row] });
  }
  return groups;
}

export function useLiveRecent(): RecentRow[] | null {
  const transactions = useTransactionsQuery().data;
  // The time labels are worked out when this memo runs, which is when the query hands over a new
  // transactions array.
  return useMemo(() => (transactions ? recentRowsOf(transactions) : null), [transactions]);
}

/**
 * Null means no data yet, while an empty list of transactions gives an empty array, so a caller
 * can tell loading from no history.
 */
export function useLiveHistoryGroups(): HistoryGroup[] | null {
  const transactions = useTransactionsQuery().data;
  return useMemo(() => (transactions ? historyGroupsOf(transactions) : null), [transactions]);
}
