/*
 * Turns the query data for wallets, the asset catalogue, transactions and notifications into rows
 * whose texts are ready to draw. The builders take plain lists and an optional clock, and the
 * hooks at the end feed them from the queries and stores, memoised on that input. Each transaction
 * goes through viewOf, which settles title, sign, amount and tone, before recentRowsOf or
 * historyGroupsOf adds the time texts. Holdings are merged per asset first and formatted last, so
 * sums are made on numbers and not on texts. No builder sorts transactions or notifications, so
 * their rows keep the order of the query.
 */
import { useMemo, useState } from 'react';

import { formatNgnAmount, formatNgnBalance, formatUsd } from '@/api/formatters';
import { livePrice } from '@/api/liveRegistries';
import type { CatalogueAsset, Notification, Transaction, TransactionCounterparty } from '@/api/portfolio';
import { useAssetsQuery, useNotificationsQuery, useTransactionsQuery, useWalletsQuery } from '@/api/portfolio';
import { SEND_ASSET_META } from '@/api/wallet';
import type { AssetMeta, WalletHolding } from '@/api/wallet';
import { txnStatusView } from '@/components/txnStatus';
import type { StatusView } from '@/components/txnStatus';
import { useDemoStore } from '@/store/demoStore';
import { useWalletStore, WALLET_ASSETS } from '@/store/walletStore';

export type ActivityKind = 'crypto' | 'giftcard' | 'bill' | 'airtime' | 'bank';

export type TxnView = {
  kind: ActivityKind;
  /** Crypto kinds only. */
  coin?: string;
  /**
   * Starts with the status label when the tone is "failed".
   */
  title: string;
  subtitle: string;
  /**
   * Signed with "+" or MINUS, except on failed rows, which carry no sign.
   */
  amount: string;
  /** The fee a send adds to its amount; 0 otherwise. */
  feeQty: number;
  /** "failed" rows are drawn muted. */
  tone: StatusView['tone'];
};

export type AssetItem = {
  /**
   * "ngn" or the asset symbol. Unique within a portfolio, because holdings of one asset are merged
   * and zero rows are added only for assets not held.
   */
  key: string;
  name: string;
  ticker: string;
  holding: string;
  value: string;
  /**
   * Null when the catalogue does not list the asset, so "unknown" stays apart from a change of 0.
   * The Naira row has a fixed 0.
   */
  changePercent: number | null;
  /**
   * Left out on the Naira row, which sets `naira` instead.
   */
  coin?: string;
  naira?: true;
};

export type PortfolioView = {
  all: AssetItem[];
  /**
   * The first PREVIEW_COUNT entries of `all`, so the Naira row leads here too when there is one.
   */
  preview: AssetItem[];
  /**
   * Summed over the holdings before the Naira split, so the Naira balance counts in both totals.
   */
  totals: { usd: string; ngn: string; rate: string };
};

export type AssetBalanceTexts = { usd: string; ngn: string };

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
   * The transaction's own amount, unsigned by the view and without the fee, while the `amount`
   * text of a send includes it.
   */
  amountNum: number;
  /**
   * The view's feeQty, so it is 0 on a failed send even if the transaction names a fee.
   */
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

export type NotificationCategory =
  | 'giftcard'
  | 'deposit'
  | 'withdrawal'
  | 'bank'
  | 'bill'
  | 'swap'
  | 'refund'
  | 'buy'
  | 'verification'
  | 'security'
  | 'device'
  | 'referral'
  | 'compliance'
  | 'announcement';

export type NotificationTone = 'success' | 'pending' | 'failed';

export type NotificationRow = {
  id: string;
  category: NotificationCategory;
  tone: NotificationTone;
  title: string;
  body: string;
  time: string;
  unread: boolean;
};

/**
 * A group exists only when it has rows, so screens need not handle an empty one.
 */
export type NotificationGroup = { label: 'New' | 'Earlier'; rows: NotificationRow[] };

export type NotificationsView = {
  groups: NotificationGroup[];
  unreadIds: string[];
  unreadCount: number;
};

const DAY_MS = 86_400_000;
/**
 * The true minus sign, not a hyphen. The pattern that strips the sign from failed rows in viewOf
 * must go on matching this character.
 */
const MINUS = '\u2212';
const RECENT_COUNT = 3;
const PREVIEW_COUNT = 4;

// ---- Texts of numbers and times ----

const enUsRate = new Intl.NumberFormat('en-US');

/** 8 decimals at most, trailing zeros dropped, the whole part grouped. */
export function fmtCrypto(quantity: number): string {
  // toFixed keeps small amounts out of exponent form: 1e-7 becomes "0.00000010" here and
  // "0.0000001" at the end.
  const fixed = quantity.toFixed(8);
  const point = fixed.indexOf('.');
  const whole = point < 0 ? fixed : fixed.slice(0, point);
  const fraction = point < 0 ? '' : fixed.slice(point + 1).replace(/0+$/, '');
  // Grouped as text: a number would lose digits past 2^53.
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ',');
  // The point goes when no fraction is left: 1234.5 gives "1,234.5", and 2 gives "2" rather than
  // "2.".
  return `${grouped}${fraction ? `.${fraction}` : ''}`;
}

// Built by hand: Hermes' Intl is partial, and current en-GB data spells September "Sept".
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

type CalendarDay = { year: number; month: number; day: number };

/**
 * An unreadable text gives NaN. dayLabel and relativeTime negate their comparisons so that NaN
 * falls into their first answer.
 */
const toMs = (time: string | number) => (typeof time === 'number' ? time : new Date(time).getTime());

/**
 * Splits an instant into its date in the given zone, or in the device's zone when none is given.
 * Months count from 0 in both branches, as Date.UTC and MONTHS expect.
 */
function calendarDay(ms: number, timeZone?: string): CalendarDay {
  if (timeZone === undefined) {
    const at = new Date(ms);
    return { year: at.getFullYear(), month: at.getMonth(), day: at.getDate() };
  }
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).formatToParts(new Date(ms));
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((entry) => entry.type === type)?.value);
  // Intl counts months from 1, hence the minus 1: July arrives as 7 and leaves as 6.
  return { year: part('year'), month: part('month') - 1, day: part('day') };
}

/**
 * "Today", "Yesterday" or "12 Jul". Counting calendar days is what rounding the gap between the
 * two local midnights gives, so days of 23 or 25 hours still count as one.
 */
export function dayLabel(time: string | number, now: number = Date.now(), timeZone?: string): string {
  const then = calendarDay(toMs(time), timeZone);
  const today = calendarDay(now, timeZone);
  // Both dates are placed at UTC midnight, where days have no clock changes, so 28 February to 1
  // March 2026 divides to exactly 1.
  const daysAgo = Math.round(
    (Date.UTC(today.year, today.month, today.day) - Date.UTC(then.year, then.month, then.day)) / DAY_MS,
  );
  // A future time (or an unreadable one) is today.
  if (!(daysAgo > 0)) return 'Today';
  if (daysAgo === 1) return 'Yesterday';
  return `${then.day} ${MONTHS[then.month] ?? ''}`;
}

/** "3:07 PM", local time. */
export function clockTime(time: string | number): string {
  const at = new Date(toMs(time));
  const hours = at.getHours();
  const minutes = String(at.getMinutes()).padStart(2, '0');
  // Hours 0 and 12 both show as 12: 00:05 is "12:05 AM" and 12:30 is "12:30 PM".
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** Worked out when a row is built; it does not advance while shown. */
export function relativeTime(time: string | number, now: number = Date.now()): string {
  const minutes = Math.floor((now - toMs(time)) / 60_000);
  // Written as a negation so that future times and NaN also read "Just now".
  if (!(minutes >= 1)) return 'Just now';
  // Comes before the day label, so an event 59 minutes old reads "59m ago" even when midnight lies
  // between.
  if (minutes < 60) return `${minutes}m ago`;
  const label = dayLabel(time, now);
  // 150 minutes gives "2h ago" on the same day, but "Yesterday" once midnight has passed.
  return label === 'Today' ? `${Math.floor(minutes / 60)}h ago` : label;
}

// ---- One transaction ----

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * Gives undefined for an asset outside the table; callers then fall back to the ticker or symbol.
 */
function metaOf(asset: string): AssetMeta | undefined {
  // The table is a plain object: "constructor" must not find Object's own.
  return Object.prototype.hasOwnProperty.call(SEND_ASSET_META, asset) ? SEND_ASSET_META[asset] : undefined;
}

/**
 * Up to 12 characters stay whole. Longer ones keep the first 5 and last 4 around an ellipsis, so
 * 13 characters become 10.
 */
function shortAddress(address: string): string {
  return address.length > 12 ? `${address.slice(0, 5)}\u2026${address.slice(-4)}` : address;
}

type Counterparty = Required<{ [K in keyof TransactionCounterparty]: string }>;

/**
 * Turns each missing or null field into "", so viewOf can chain its fallbacks with || and call
 * string methods without checks.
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
 * The part of a label before its first " · ", or the whole label when it has none.
 */
const labelHead = (label: string) => label.split(' · ')[0] ?? '';

/**
 * Works in two steps: the switch builds the row from the type as if the transaction went through,
 * then the status sets the tone and rewrites the title, amount and fee of a failed one.
 */
export function viewOf(transaction: Transaction): TxnView {
  const ticker = text(transaction.currency).toUpperCase();
  const name = metaOf(transaction.asset)?.name ?? ticker;
  const sign = transaction.direction === 'in' ? '+' : MINUS;
  const price = livePrice(transaction.asset) ?? 0;
  // Shows dollars at the price read now, not one stored with the transaction. At a price of 100,
  // 0.5 coins give the text for $50; with no price the quantity and ticker are shown instead.
  const coinAmount = (quantity: number) =>
    price > 0 ? `${sign}${formatUsd(quantity * price)}` : `${sign}${fmtCrypto(quantity)} ${ticker}`;
  const nairaAmount = `${sign}${formatNgnAmount(transaction.amount)}`;
  // A fee counts only when charged in the asset that is moved, because the send case adds it to
  // the amount and both must be in one unit.
  const fee = transaction.fee > 0 && transaction.fee_currency === transaction.asset ? transaction.fee : 0;
  const party = counterpartyOf(transaction);
  const coin = transaction.asset;

  // Typed without the tone, which is added after the switch from the status.
  let view: Omit<TxnView, 'tone'>;
  switch (transaction.type) {
    case 'withdraw': {
      // Tries the bank field, then the head of the label, then the plain word "Bank".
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
      // Explicit fields win and the label fills the gaps. With only the label "Acme airtime ·
      // 12345", the service is "airtime", the provider "Acme" and the target "12345", which gives
      // "Acme airtime" over "Airtime · 12345".
      const service = party.service || (party.label.toLowerCase().includes('airtime') ? 'airtime' : 'bill');
      const provider = party.provider || (party.label.split(' ')[0] ?? '');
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
      // Removes the payout wording from the label, so "Acme gift card payout" gives "Sold Acme
      // card".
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
    case 'buy':
      // A buy whose amount is not above 0 shows a dash after the sign instead of a zero sum.
      view = {
        kind: 'crypto',
        coin,
        title: `Bought ${name}`,
        subtitle: 'Virtual account',
        amount: transaction.amount > 0 ? coinAmount(transaction.amount) : `${sign}—`,
        feeQty: 0,
      };
      break;
    case 'send':
      // The shown amount is what leaves the wallet: sending 0.5 with a fee of 0.001 in the same
      // asset is drawn from 0.501. feeQty keeps the fee separately.
      view = {
        kind: 'crypto',
        coin,
        title: `Sent ${name}`,
        subtitle: `To ${shortAddress(party.address)}`,
        amount: coinAmount(transaction.amount + fee),
        feeQty: fee,
      };
      break;
    // Any type without a case above is shown as a receipt, so a new outgoing type needs its own
    // case.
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

  // Applied after the switch so that one place handles failure for all the types.
  const status = txnStatusView(transaction.status);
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

// ---- Portfolio ----

function mergeHoldings(holdings: readonly WalletHolding[]): WalletHolding[] {
  const merged = new Map<string, WalletHolding>();
  for (const holding of holdings) {
    // Naira is left out because buildPortfolio gives it a row of its own ahead of the coins.
    if (holding.asset === 'ngn') continue;
    const seen = merged.get(holding.asset);
    if (seen) {
      seen.balance += holding.balance;
      seen.balance_usd += holding.balance_usd;
      seen.balance_ngn += holding.balance_ngn;
    } else {
      // Stores a copy, since the additions above would otherwise write into the wallet objects
      // held by the query.
      merged.set(holding.asset, { ...holding });
    }
  }
  // Array sort is stable, so equal values keep the order their assets first appeared in.
  return [...merged.values()].sort((a, b) => b.balance_usd - a.balance_usd);
}

/**
 * Prefers the usdt rate, then the first catalogue entry's, then 0 for an empty catalogue.
 */
function rateLine(catalogue: readonly CatalogueAsset[]): string {
  const usdt = catalogue.find((asset) => asset.symbol === 'usdt');
  const usdtRate = usdt?.ngn_rate;
  const rate = usdtRate !== undefined && usdtRate !== null ? usdtRate : (catalogue[0]?.ngn_rate ?? 0);
  // A rate that does not parse as a number shows as 0 instead of "NaN".
  return `$1 ≈ ₦${enUsRate.format(Number(rate) || 0)}`;
}

const sum = (holdings: readonly WalletHolding[], pick: (holding: WalletHolding) => number) =>
  holdings.reduce((total, holding) => total + pick(holding), 0);

/**
 * Lists Naira first, then held coins by falling dollar value, then zero rows for the remaining
 * WALLET_ASSETS.
 */
export function buildPortfolio(
  wallets: readonly WalletHolding[],
  catalogue: readonly CatalogueAsset[],
  isCreated: boolean,
  isZeroData: boolean,
): PortfolioView {
  // Demo mode drops the holdings only. With isCreated set, the Naira row and the zero rows still
  // appear and the totals come to zero.
  const holdings = isZeroData ? [] : wallets;
  const bySymbol = new Map(catalogue.map((asset) => [asset.symbol, asset]));
  const naira = holdings.find((holding) => holding.asset === 'ngn');
  const merged = mergeHoldings(holdings);
  // Holdings alone also prove a wallet, so the list does not depend on the local created flag.
  const hasWallet = isCreated || holdings.length > 0;

  const all: AssetItem[] = [];
  // A wallet without a Naira holding still gets the row, with dashes in place of amounts.
  if (naira || hasWallet) {
    all.push({
      key: 'ngn',
      name: 'Naira',
      ticker: 'NGN',
      holding: naira ? formatNgnBalance(naira.balance) : '—',
      value: naira ? formatUsd(naira.balance_usd) : '—',
      changePercent: 0,
      naira: true,
    });
  }
  for (const holding of merged) {
    const listed = bySymbol.get(holding.asset);
    all.push({
      key: holding.asset,
      coin: holding.asset,
      name: listed?.name ?? holding.currency,
      ticker: holding.currency,
      holding: `${fmtCrypto(holding.balance)} ${holding.currency}`,
      value: formatUsd(holding.balance_usd),
      changePercent: listed ? listed.change_pct : null,
    });
  }
  if (hasWallet) {
    // Keeps a held coin from getting a second row, which would repeat its key.
    const held = new Set(merged.map((holding) => holding.asset));
    for (const asset of WALLET_ASSETS) {
      if (held.has(asset)) continue;
      const listed = bySymbol.get(asset);
      const meta = metaOf(asset);
      const ticker = meta?.ticker ?? asset.toUpperCase();
      all.push({
        key: asset,
        coin: asset,
        name: listed?.name ?? meta?.name ?? ticker,
        ticker,
        holding: `0 ${ticker}`,
        value: '$0.00',
        changePercent: listed ? listed.change_pct : null,
      });
    }
  }

  return {
    all,
    preview: all.slice(0, PREVIEW_COUNT),
    totals: {
      usd: formatUsd(sum(holdings, (holding) => holding.balance_usd)),
      ngn: formatNgnBalance(sum(holdings, (holding) => holding.balance_ngn)),
      rate: rateLine(catalogue),
    },
  };
}

/**
 * Adds up holdings per asset, Naira excluded. An asset that is not held has no entry, and
 * zero-data mode gives an empty map, so callers must handle a missing key.
 */
export function buildAssetBalances(
  wallets: readonly WalletHolding[],
  isZeroData: boolean,
): ReadonlyMap<string, AssetBalanceTexts> {
  const sums = new Map<string, { usd: number; ngn: number }>();
  if (!isZeroData) {
    for (const holding of wallets) {
      if (holding.asset === 'ngn') continue;
      const seen = sums.get(holding.asset) ?? { usd: 0, ngn: 0 };
      seen.usd += holding.balance_usd;
      seen.ngn += holding.balance_ngn;
      sums.set(holding.asset, seen);
    }
  }
  // Formatting waits until the sums are complete, so holdings of $10 and $5 yield the text for $15
  // without rounding each part.
  return new Map([...sums].map(([asset, total]) => [asset, { usd: formatUsd(total.usd), ngn: formatNgnBalance(total.ngn) }]));
}

// ---- Activity rows ----

export function recentRowsOf(transactions: readonly Transaction[], now: number = Date.now()): RecentRow[] {
  // Takes the head of the list as it comes; these are the latest rows only if the query delivers
  // newest first.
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

/**
 * Groups neighbours in a single pass, so the input must already be in time order. A label that
 * returns after another one would open a second group with the same name.
 */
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
    // Only the last group is compared: labels Today, Today, Yesterday make two groups, of two rows
    // and one.
    if (last && last.label === label) last.rows.push(row);
    else groups.push({ label, rows: [row] });
  }
  return groups;
}

// ---- Notifications ----

const CATEGORY_RULES: readonly [(kind: string) => boolean, NotificationCategory][] = [
  [(kind) => kind.startsWith('giftcard.'), 'giftcard'],
  [(kind) => kind === 'transaction.receive', 'deposit'],
  [(kind) => kind === 'transaction.send', 'withdrawal'],
  [(kind) => kind === 'transaction.withdraw', 'bank'],
  [(kind) => kind === 'transaction.bill', 'bill'],
  [(kind) => kind === 'transaction.swap', 'swap'],
  [(kind) => kind === 'transaction.refund' || kind.startsWith('refund.'), 'refund'],
  [(kind) => kind.startsWith('buy.'), 'buy'],
  [(kind) => kind.startsWith('kyc.'), 'verification'],
  [(kind) => kind.startsWith('security.'), 'security'],
  [(kind) => kind.startsWith('device.'), 'device'],
  [(kind) => kind.startsWith('referral.') || kind.startsWith('creator.'), 'referral'],
  [(kind) => kind.startsWith('aml.'), 'compliance'],
];

/**
 * The first matching rule wins. Kinds that match none, including "transaction." kinds not listed,
 * become announcements.
 */
export function notificationCategory(kind: string): NotificationCategory {
  return CATEGORY_RULES.find(([test]) => test(kind))?.[1] ?? 'announcement';
}

/**
 * "revoked" counts as failure in a kind but not in a title, so the two lists differ on purpose of
 * matching and cannot simply be merged.
 */
const FAILED_KIND_WORDS = ['rejected', 'failed', 'declined', 'cancelled', 'revoked'];
const FAILED_TITLE_WORDS = ['rejected', 'failed', 'declined', 'cancelled'];

/**
 * Checks failure before pending, so a title with "declined" is failed even if the body says
 * "pending". The kind is matched as written; title and body ignore case.
 */
export function notificationTone(kind: string, title: string, body: string): NotificationTone {
  const lowerTitle = title.toLowerCase();
  const lowerBody = body.toLowerCase();
  if (FAILED_KIND_WORDS.some((word) => kind.includes(word))) return 'failed';
  if (FAILED_TITLE_WORDS.some((word) => lowerTitle.includes(word))) return 'failed';
  // Follows the failure checks, so "aml.rejected" is failed while other "aml." kinds are pending.
  if (kind.startsWith('aml.')) return 'pending';
  if (lowerTitle.includes('under review') || lowerBody.includes('processing') || lowerBody.includes('pending')) {
    return 'pending';
  }
  return 'success';
}

export function notificationsViewOf(notifications: readonly Notification[], now: number = Date.now()): NotificationsView {
  const fresh: NotificationRow[] = [];
  const earlier: NotificationRow[] = [];
  for (const notification of notifications) {
    // A missing title or body reads as empty text.
    const kind = text(notification.kind);
    const title = text(notification.title);
    const body = text(notification.body);
    const row: NotificationRow = {
      id: notification.id,
      category: notificationCategory(kind),
      tone: notificationTone(kind, title, body),
      title,
      body,
      time: relativeTime(notification.created_at, now),
      unread: !notification.read,
    };
    // Splits by read state while each half keeps the incoming order.
    (row.unread ? fresh : earlier).push(row);
  }
  const groups: NotificationGroup[] = [];
  if (fresh.length > 0) groups.push({ label: 'New', rows: fresh });
  if (earlier.length > 0) groups.push({ label: 'Earlier', rows: earlier });
  return { groups, unreadIds: fresh.map((row) => row.id), unreadCount: fresh.length };
}

// ---- Hooks ----

export function useLivePortfolio(): PortfolioView | null {
  const wallets = useWalletsQuery().data;
  const catalogue = useAssetsQuery().data;
  const isCreated = useWalletStore((state) => state.created);
  const isZeroData = useDemoStore((state) => state.zeroData);
  // Waits for both queries. Empty lists are truthy, so a loaded but empty account gives a
  // portfolio and not null.
  return useMemo(
    () => (wallets && catalogue ? buildPortfolio(wallets, catalogue, isCreated, isZeroData) : null),
    [wallets, catalogue, isCreated, isZeroData],
  );
}

/**
 * Needs the wallets only, so balances can show while the catalogue is still loading.
 */
export function useLiveAssetBalances(): ReadonlyMap<string, AssetBalanceTexts> | null {
  const wallets = useWalletsQuery().data;
  const isZeroData = useDemoStore((state) => state.zeroData);
  return useMemo(() => (wallets ? buildAssetBalances(wallets, isZeroData) : null), [wallets, isZeroData]);
}

export function useLiveRecent(): RecentRow[] | null {
  const transactions = useTransactionsQuery().data;
  // The clock is read when the memo runs, so time and day texts renew with the transaction data
  // and not on a plain re-render.
  return useMemo(() => (transactions ? recentRowsOf(transactions) : null), [transactions]);
}

export function useLiveHistoryGroups(): HistoryGroup[] | null {
  const transactions = useTransactionsQuery().data;
  return useMemo(() => (transactions ? historyGroupsOf(transactions) : null), [transactions]);
}

export function useLiveNotifications(): NotificationsView | null {
  const notifications = useNotificationsQuery().data;
  return useMemo(() => (notifications ? notificationsViewOf(notifications) : null), [notifications]);
}

/**
 * Gives 0 while loading, unlike the hooks above, which give null. It uses the same read flag as
 * notificationsViewOf, so the two counts agree.
 */
export function useUnreadNotifCount(): number {
  const notifications = useNotificationsQuery().data;
  return useMemo(() => (notifications ?? []).filter((notification) => !notification.read).length, [notifications]);
}

/** The first non-null value the calling screen passed, kept for the screen's life. */
export function useFrozen<T>(value: T | null): T | null {
  const [held, setHeld] = useState<T | null>(value);
  // Setting state during render is allowed here because the guard holds only until the first value
  // is stored; without it the render would loop. Later values are ignored.
  if (held === null && value !== null) {
    setHeld(value);
    return value;
  }
  return held;
}
