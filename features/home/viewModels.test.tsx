/*
 * Checks how raw transactions, wallets, catalogue rows and notifications become the texts and rows
 * of the home screens. The first part calls the pure builders with small fixtures and a fixed
 * current time, so that labels such as "Yesterday" are predictable. The last part mounts the hooks
 * on a test query client and drives them through its cache and the stores. Live prices are shared
 * module state that the amount texts read, so they are cleared after each test. Clock and day
 * expectations without an explicit zone depend on the run being in Africa/Lagos.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { createTestQueryClient, providerFor } from '@/api/__tests__/queryHarness';
import { setLiveRates } from '@/api/liveRegistries';
import type { CatalogueAsset, Notification, Transaction } from '@/api/portfolio';
import type { WalletHolding } from '@/api/wallet';
import { useDemoStore } from '@/store/demoStore';
import { useSessionStore } from '@/store/sessionStore';
import { useWalletStore } from '@/store/walletStore';

import {
  buildAssetBalances,
  buildPortfolio,
  clockTime,
  dayLabel,
  fmtCrypto,
  historyGroupsOf,
  notificationCategory,
  notificationsViewOf,
  notificationTone,
  recentRowsOf,
  relativeTime,
  useFrozen,
  useLiveAssetBalances,
  useLiveHistoryGroups,
  useLiveNotifications,
  useLivePortfolio,
  useLiveRecent,
  useUnreadNotifCount,
  viewOf,
} from './viewModels';

/**
 * U+2212, the true minus sign that outgoing amounts carry. It is a different character from the
 * ASCII hyphen that fmtCrypto gives negative numbers, so the two must not be swapped in
 * expectations.
 */
const MINUS = '\u2212';

/**
 * A completed receipt of 25 USDT with no fee, no sender and no reference. Overrides are spread
 * last, so each test states just what differs. The creation time is 11:00 in Lagos.
 */
const txn = (overrides: Partial<Transaction> = {}): Transaction => ({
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

/**
 * Amounts start at zero, and the dollar and naira balances are set independently of the quantity:
 * nothing here derives one from another, so a test must give all that it checks.
 */
const holding = (overrides: Partial<WalletHolding>): WalletHolding => ({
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

/**
 * The default naira rate of 1600 differs from the 1530 used in the portfolio tests, which shows
 * which row a rate came from.
 */
const listed = (overrides: Partial<CatalogueAsset>): CatalogueAsset => ({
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

/**
 * Unread by default, so a bare fixture lands in the "New" group and counts towards the unread
 * total.
 */
const notification = (overrides: Partial<Notification>): Notification => ({
  id: 'n1',
  kind: 'transaction.receive',
  title: 'Deposit received',
  body: 'Your USDT arrived.',
  read: false,
  created_at: '2026-07-12T10:00:00.000Z',
  ...overrides,
});

/** Local wall time under the test run's zone (Africa/Lagos). */
const local = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  new Date(year, month - 1, day, hour, minute).getTime();

// A price left behind would change later expectations: with usdt at 1, a receipt reads "+$25.00"
// instead of "+25 USDT".
afterEach(() => {
  setLiveRates(null, null);
});

describe('fmtCrypto', () => {
  // At most eight decimals, rounded, with trailing zeros dropped and thousands grouped. So
  // 0.123456789 ends in 79, and 0.000000004 rounds down to a plain 0 without leftover decimals.
  it.each([
    [2.5, '2.5'],
    [2, '2'],
    [0.000000004, '0'],
    [0.12345678, '0.12345678'],
    [0.123456789, '0.12345679'],
    [1234.5, '1,234.5'],
    [1234567.000001, '1,234,567.000001'],
    [999, '999'],
    [-1234.5, '-1,234.5'],
  ])('%p → %s', (quantity, expected) => {
    expect(fmtCrypto(quantity)).toBe(expected);
  });
});

describe('viewOf', () => {
  // Each entry is a name, the changes to the default receipt, and just the fields that matter for
  // that case. Labels are split at " · ": the first part names the bank or product, the second the
  // target. Naira amounts show two decimals only when they are not whole, hence ₦5,000 but
  // ₦2,500.50.
  const cases: [string, Partial<Transaction>, Record<string, unknown>][] = [
    [
      'a withdrawal to a numbered account',
      { type: 'withdraw', direction: 'out', asset: 'ngn', currency: 'NGN', amount: 5000, counterparty: { bank: 'Access Bank', account_number: '0123456789' } },
      { kind: 'bank', title: 'Bank withdrawal', subtitle: 'Access Bank · ****6789', amount: `${MINUS}₦5,000`, feeQty: 0 },
    ],
    [
      'a withdrawal without bank, label or number',
      { type: 'withdraw', direction: 'out', asset: 'ngn', currency: 'NGN', amount: 2500.5 },
      { kind: 'bank', subtitle: 'Bank · Bank', amount: `${MINUS}₦2,500.50` },
    ],
    [
      'a withdrawal named only by its label',
      { type: 'withdraw', direction: 'out', asset: 'ngn', currency: 'NGN', counterparty: { label: 'GTBank · Ada Obi' } },
      { subtitle: 'Bank · GTBank' },
    ],
    [
      'airtime known only from its label',
      { type: 'bill', direction: 'out', asset: 'ngn', currency: 'NGN', amount: 500, counterparty: { label: 'MTN Airtime · 08031234567' } },
      { kind: 'airtime', title: 'MTN airtime', subtitle: 'Airtime · 08031234567', amount: `${MINUS}₦500` },
    ],
    [
      'a data bill with its own fields',
      { type: 'bill', direction: 'out', asset: 'ngn', currency: 'NGN', counterparty: { service: 'data', provider: 'Glo', target: '08051112222', label: 'Glo 2GB · 08051112222' } },
      { kind: 'bill', title: 'Glo 2GB', subtitle: 'Bill · 08051112222' },
    ],
    [
      'an electricity bill without a label',
      { type: 'bill', direction: 'out', asset: 'ngn', currency: 'NGN', counterparty: { service: 'electricity', provider: 'IKEDC', target: '4512' } },
      { kind: 'bill', title: 'IKEDC bill', subtitle: 'Bill · 4512' },
    ],
    [
      'a bill whose label has no target part',
      { type: 'bill', direction: 'out', asset: 'ngn', currency: 'NGN', counterparty: { label: 'DSTV Compact' } },
      { kind: 'bill', title: 'DSTV Compact', subtitle: 'Bill · DSTV' },
    ],
    [
      'a service spelt "Airtime" is a bill',
      { type: 'bill', direction: 'out', asset: 'ngn', currency: 'NGN', counterparty: { service: 'Airtime', provider: 'Airtel', target: '0802' } },
      { kind: 'bill', title: 'Airtel bill', subtitle: 'Bill · 0802' },
    ],
    [
      'a gift-card payout',
      { type: 'giftcard', asset: 'ngn', currency: 'NGN', amount: 45000, counterparty: { label: 'Amazon gift card payout' } },
      { kind: 'giftcard', title: 'Sold Amazon card', subtitle: 'Gift card · Amazon', amount: '+₦45,000' },
    ],
    [
      'a gift-card payout without a counterparty',
      { type: 'giftcard', asset: 'ngn', currency: 'NGN', amount: 100 },
      { title: 'Sold Gift card card', subtitle: 'Gift card · Gift card' },
    ],
    [
      'a sale of coin without a live price',
      { type: 'swap', direction: 'out', amount: 100 },
      { kind: 'crypto', coin: 'usdt', title: 'Sold Tether', subtitle: 'Sell to Naira', amount: `${MINUS}100 USDT` },
    ],
    [
      'a purchase',
      { type: 'buy', asset: 'btc', currency: 'BTC', amount: 0.0123 },
      { kind: 'crypto', coin: 'btc', title: 'Bought Bitcoin', subtitle: 'Virtual account', amount: '+0.0123 BTC' },
    ],
    ['a purchase of nothing yet', { type: 'buy', asset: 'btc', currency: 'BTC', amount: 0 }, { amount: '+—' }],
    [
      'a receipt from an unlabelled sender',
      { amount: 25 },
      { kind: 'crypto', coin: 'usdt', title: 'Received Tether', subtitle: 'From external wallet', amount: '+25 USDT' },
    ],
    ['a receipt from a labelled sender', { counterparty: { label: 'Binance' } }, { subtitle: 'From Binance' }],
    ['an unknown type counts as a receipt', { type: 'airdrop', amount: 12345.6789 }, { title: 'Received Tether', amount: '+12,345.6789 USDT' }],
    ['an asset missing from the table is named by its ticker', { asset: 'ada', currency: 'ada' }, { title: 'Received ADA', amount: '+25 ADA' }],
    ['no prototype name leaks into the title', { asset: 'constructor', currency: 'xyz' }, { title: 'Received XYZ' }],
    ['a 12-character address is shown whole', { type: 'send', direction: 'out', counterparty: { address: 'TQ1234567890' } }, { subtitle: 'To TQ1234567890' }],
    ['a 13-character address is shortened', { type: 'send', direction: 'out', counterparty: { address: 'TQ12345678901' } }, { subtitle: 'To TQ123…8901' }],
  ];

  // toMatchObject ignores fields that the expectation leaves out, so a new field on the view does
  // not break these cases.
  it.each(cases)('%s', (_case, overrides, expected) => {
    expect(viewOf(txn(overrides))).toMatchObject(expected);
  });

  // The key must be absent or undefined here; the empty string appears later, when history rows
  // are built.
  it('gives no coin to the naira kinds', () => {
    expect(viewOf(txn({ type: 'withdraw', asset: 'ngn' })).coin).toBeUndefined();
    expect(viewOf(txn({ type: 'bill', asset: 'ngn' })).coin).toBeUndefined();
    expect(viewOf(txn({ type: 'giftcard', asset: 'ngn' })).coin).toBeUndefined();
  });

  describe('a send of 0.5 ETH with a fee', () => {
    // The sent quantity and the fee are added before pricing, but only if both are in the same
    // coin.
    const send = (overrides: Partial<Transaction>) =>
      txn({ type: 'send', direction: 'out', asset: 'eth', currency: 'ETH', amount: 0.5, fee: 0.002, fee_currency: 'eth', ...overrides });

    // With a price of 200, (0.5 + 0.002) × 200 gives $100.40. A fee in another currency cannot be
    // added to ETH, so the amount stays at 0.5 × 200 = $100.00 and the fee quantity is 0. Without
    // a price the sum is shown in coin, 0.502 ETH.
    it.each([
      ['fee in the coin, live price 200', { eth: 200 }, {}, `${MINUS}$100.40`, 0.002],
      ['fee in another currency', { eth: 200 }, { fee_currency: 'usdt' }, `${MINUS}$100.00`, 0],
      ['no live price', null, {}, `${MINUS}0.502 ETH`, 0.002],
      ['a zero fee', { eth: 200 }, { fee: 0 }, `${MINUS}$100.00`, 0],
    ])('%s', (_case, prices, overrides, amount, feeQty) => {
      // Prices have to be set before the view is built, since viewOf reads them at the time of the
      // call.
      setLiveRates(prices, null);
      expect(viewOf(send(overrides))).toMatchObject({ title: 'Sent Ethereum', amount, feeQty });
    });
  });

  // 25 USDT at a price of 1 becomes dollars with two decimals; without a price the same receipt
  // keeps its coin amount.
  it('prices a receipt at the live price when there is one', () => {
    setLiveRates({ usdt: 1 }, null);
    expect(viewOf(txn({ amount: 25 })).amount).toBe('+$25.00');
  });

  describe('final failures', () => {
    const withdrawal = (status: string) =>
      txn({ type: 'withdraw', direction: 'out', asset: 'ngn', currency: 'NGN', amount: 5000, status });

    // Four of the statuses share the prefix "Failed", while a reversal has its own. The sign goes
    // because the money did not move for good, and the tone is the same for all five.
    it.each([
      ['failed', 'Failed: Bank withdrawal'],
      ['declined', 'Failed: Bank withdrawal'],
      ['cancelled', 'Failed: Bank withdrawal'],
      ['rejected', 'Failed: Bank withdrawal'],
      ['reversed', 'Reversed: Bank withdrawal'],
    ])('a %s withdrawal reads as a failure without a sign', (status, title) => {
      expect(viewOf(withdrawal(status))).toMatchObject({ title, amount: '₦5,000', tone: 'failed' });
    });

    // Statuses are compared case-sensitively, so "FAILED" is not a final failure. It falls to
    // pending, as "processing" does, and keeps title and sign.
    it.each([
      ['completed', 'done'],
      ['pending', 'pending'],
      ['processing', 'pending'],
      ['FAILED', 'pending'],
    ])('a %s withdrawal keeps its title and sign, tone %s', (status, tone) => {
      expect(viewOf(withdrawal(status))).toMatchObject({ title: 'Bank withdrawal', amount: `${MINUS}₦5,000`, tone });
    });

    // The fee quantity is reported as 0, yet the text still includes it: $100.40 is 0.502 × 200,
    // the same total as for a completed send.
    it.each(['failed', 'declined'])('a %s send drops its sign and its fee', (status) => {
      setLiveRates({ eth: 200 }, null);
      const view = viewOf(txn({ type: 'send', direction: 'out', asset: 'eth', currency: 'ETH', amount: 0.5, fee: 0.002, fee_currency: 'eth', status }));
      expect(view).toMatchObject({ title: 'Failed: Sent Ethereum', amount: '$100.40', feeQty: 0 });
    });

    // The sign stands in front of the currency symbol. A failed naira amount of -5 therefore loses
    // its leading plus but keeps the hyphen after ₦, which belongs to the number.
    it.each([
      ['a plus', txn({ status: 'rejected' }), '25 USDT'],
      ['the hyphen of a negative naira amount', txn({ type: 'giftcard', asset: 'ngn', currency: 'NGN', amount: -5, status: 'failed' }), '₦-5'],
    ])('removes only one leading sign: %s', (_case, transaction, amount) => {
      expect(viewOf(transaction).amount).toBe(amount);
    });
  });
});

describe('dayLabel', () => {
  // Mid-afternoon, so that a label based on elapsed hours would differ from one based on calendar
  // days.
  const now = local(2026, 7, 12, 15, 0);

  // Calendar days decide, not 24-hour spans: 00:00 on the 11th is 39 hours before now and still
  // "Yesterday". Future times are clamped to "Today", and older dates carry no year, even from a
  // year back.
  it.each([
    ['earlier today', local(2026, 7, 12, 0, 0), 'Today'],
    ['later today', local(2026, 7, 12, 23, 59), 'Today'],
    ['a future day', local(2026, 7, 14, 9, 0), 'Today'],
    ['last minute of yesterday', local(2026, 7, 11, 23, 59), 'Yesterday'],
    ['first minute of yesterday', local(2026, 7, 11, 0, 0), 'Yesterday'],
    ['two days ago', local(2026, 7, 10, 12, 0), '10 Jul'],
    ['a year ago, with no year', local(2025, 7, 12, 12, 0), '12 Jul'],
    ['September', local(2025, 9, 3, 12, 0), '3 Sep'],
  ])('%s → %s', (_case, time, expected) => {
    expect(dayLabel(time, now)).toBe(expected);
  });

  it('reads ISO text in local time', () => {
    // 23:30 UTC on the 10th is 00:30 on the 11th in Lagos.
    expect(dayLabel('2026-07-10T23:30:00.000Z', now)).toBe('Yesterday');
  });

  describe('across a daylight-saving change', () => {
    // Each pair sits close to local midnight, where a fixed 24-hour day goes wrong. In the first,
    // now is 00:30 on 30 March and the time is 00:30 on the 29th, only 23 hours earlier. In the
    // 25-hour case both clocks read 00:10, 25 hours apart. New York covers a zone behind UTC,
    // where 05:00Z is local midnight.
    it.each([
      // London springs forward on 29 March 2026: that day has 23 hours.
      ['after a 23-hour day', 'Europe/London', '2026-03-29T23:30:00Z', '2026-03-29T00:30:00Z', 'Yesterday'],
      ['two days back over a 23-hour day', 'Europe/London', '2026-03-29T23:30:00Z', '2026-03-28T12:00:00Z', '28 Mar'],
      // London falls back on 25 October 2026: that day has 25 hours.
      ['after a 25-hour day', 'Europe/London', '2026-10-26T00:10:00Z', '2026-10-24T23:10:00Z', 'Yesterday'],
      ['the 25-hour day itself', 'Europe/London', '2026-10-25T23:30:00Z', '2026-10-25T00:05:00Z', 'Today'],
      ['New York after its 23-hour day', 'America/New_York', '2026-03-09T04:30:00Z', '2026-03-08T05:00:00Z', 'Yesterday'],
    ])('%s in %s', (_case, zone, nowIso, timeIso, expected) => {
      expect(dayLabel(timeIso, Date.parse(nowIso), zone)).toBe(expected);
    });

    it('labels the date in the given zone', () => {
      // 23:30 UTC on the 27th is still the 27th in London but the 28th in Lagos.
      const at = '2026-03-27T23:30:00Z';
      // Two or more calendar days after the instant in both zones, so each call gives a date and
      // not "Today" or "Yesterday".
      const later = Date.parse('2026-03-30T12:00:00Z');
      expect(dayLabel(at, later, 'Europe/London')).toBe('27 Mar');
      // Without a zone argument the run's own zone applies.
      expect(dayLabel(at, later)).toBe('28 Mar');
    });
  });
});

describe('clockTime', () => {
  // Twelve-hour clock: hour 0 and hour 12 both print as 12, hours have no leading zero, and
  // minutes keep theirs.
  it.each([
    [local(2026, 7, 12, 15, 7), '3:07 PM'],
    [local(2026, 7, 12, 0, 5), '12:05 AM'],
    [local(2026, 7, 12, 12, 0), '12:00 PM'],
    [local(2026, 7, 12, 9, 30), '9:30 AM'],
    [local(2026, 7, 12, 23, 59), '11:59 PM'],
  ])('%p → %s', (time, expected) => {
    expect(clockTime(time)).toBe(expected);
  });
});

describe('relativeTime', () => {
  const now = local(2026, 7, 12, 15, 0);
  const minutesAgo = (minutes: number) => now - minutes * 60_000;

  // Units are rounded down, so 61 minutes is "1h ago" and 14 hours 59 minutes is "14h ago". Hours
  // are used only within today: 22:00 last night is 17 hours back but reads "Yesterday". A time in
  // the future is treated as just now.
  it.each([
    ['30 seconds ago', now - 30_000, 'Just now'],
    ['in the future', now + 60_000, 'Just now'],
    ['59 minutes ago', minutesAgo(59), '59m ago'],
    ['61 minutes ago', minutesAgo(61), '1h ago'],
    ['almost 15 hours ago, still today', local(2026, 7, 12, 0, 1), '14h ago'],
    ['yesterday', local(2026, 7, 11, 22, 0), 'Yesterday'],
    ['three days ago', local(2026, 7, 9, 22, 0), '9 Jul'],
  ])('%s → %s', (_case, time, expected) => {
    expect(relativeTime(time, now)).toBe(expected);
  });

  // The under-an-hour check has to come before the day check, or these 20 minutes would read
  // "Yesterday".
  it('counts minutes across midnight before it looks at the day', () => {
    expect(relativeTime(local(2026, 7, 11, 23, 50), local(2026, 7, 12, 0, 10))).toBe('20m ago');
  });
});

describe('activity rows', () => {
  // Ten minutes past midnight, so entries only minutes apart fall on different days.
  const now = local(2026, 7, 12, 0, 10);
  const iso = (ms: number) => new Date(ms).toISOString();
  // Deliberately out of time order: "d" is from today but follows two of yesterday's. This shows
  // that the builders keep the list's order and do not sort. Entry "b" adds a fee and a failure to
  // check both in a finished row.
  const list = [
    txn({ id: 'a', created_at: iso(local(2026, 7, 12, 0, 5)) }),
    txn({ id: 'b', created_at: iso(local(2026, 7, 11, 23, 50)), type: 'send', direction: 'out', fee: 1, status: 'failed' }),
    txn({ id: 'c', created_at: iso(local(2026, 7, 11, 8, 0)) }),
    txn({ id: 'd', created_at: iso(local(2026, 7, 12, 0, 1)) }),
    txn({ id: 'e', created_at: iso(local(2026, 7, 9, 8, 0)) }),
  ];

  // Takes the first three as they come, so "d" is left out although it is newer than "b" and "c".
  it('makes recent rows of the first three, with relative time, day and clock', () => {
    const rows = recentRowsOf(list, now);
    expect(rows.map((row) => row.key)).toEqual(['a', 'b', 'c']);
    // The amount is 25 plus the fee of 1, without a sign because the send failed, while feeNum
    // drops to 0 and amountNum stays the bare 25. With no counterparty the subtitle is "To " with
    // its trailing space.
    expect(rows[1]).toEqual({
      key: 'b',
      title: 'Failed: Sent Tether',
      subtitle: 'To ',
      amount: '26 USDT',
      time: '20m ago',
      date: 'Yesterday',
      clock: '11:50 PM',
      direction: 'out',
      kind: 'crypto',
      coin: 'usdt',
      amountNum: 25,
      feeNum: 0,
      tone: 'failed',
    });
  });

  it('groups history rows by consecutive day labels in list order', () => {
    const groups = historyGroupsOf(list, now);
    // A new group starts whenever the label changes from the previous row. "Today" therefore
    // appears twice, so the label alone does not identify a group.
    expect(groups.map((group) => [group.label, group.rows.map((row) => row.id)])).toEqual([
      ['Today', ['a']],
      ['Yesterday', ['b', 'c']],
      ['Today', ['d']],
      ['9 Jul', ['e']],
    ]);
    // History rows carry id and feeQty where recent rows carry key and feeNum, and have a clock
    // but no relative time; the day is in the group label.
    expect(groups[0]?.rows[0]).toEqual({
      kind: 'crypto',
      coin: 'usdt',
      direction: 'in',
      title: 'Received Tether',
      subtitle: 'From external wallet',
      amount: '+25 USDT',
      clock: '12:05 AM',
      amountNum: 25,
      feeQty: 0,
      id: 'a',
      tone: 'done',
    });
  });

  // viewOf leaves the coin undefined for naira kinds; the row turns that into an empty string.
  it('gives rows without a coin the empty coin', () => {
    const [group] = historyGroupsOf([txn({ type: 'withdraw', asset: 'ngn', currency: 'NGN' })], now);
    expect(group?.rows[0]?.coin).toBe('');
  });
});

describe('buildPortfolio', () => {
  // The btc row comes first with a far larger naira rate, so a rate line of ₦1,530 can only come
  // from the usdt row. Other coins are left out to exercise the fallbacks for name and change.
  const catalogue = [listed({ symbol: 'btc', name: 'Bitcoin', ngn_rate: 9e7, change_pct: -1.2 }), listed({ symbol: 'usdt', ngn_rate: 1530 })];

  // The last two arguments are the wallet-created flag and the zero-data flag. With both off and
  // nothing held there are no rows at all, but the rate line is still filled from the catalogue.
  it('has no rows and zero totals without holdings or a wallet', () => {
    expect(buildPortfolio([], catalogue, false, false)).toEqual({
      all: [],
      preview: [],
      totals: { usd: '$0.00', ngn: '₦0.00', rate: '$1 ≈ ₦1,530' },
    });
  });

  it('lists the naira row and nine zero rows once a wallet is created', () => {
    const view = buildPortfolio([], catalogue, true, false);
    // The fixed order of the zero rows, with naira in front. Later tests expect the same order for
    // coins that are not held.
    expect(view.all.map((item) => item.key)).toEqual(['ngn', 'btc', 'eth', 'usdt', 'usdc', 'bnb', 'matic', 'xrp', 'trx', 'sol']);
    // A dash means there is no naira wallet entry. That differs from a coin that is not held,
    // which shows a zero quantity and $0.00.
    expect(view.all[0]).toEqual({ key: 'ngn', name: 'Naira', ticker: 'NGN', holding: '—', value: '—', changePercent: 0, naira: true });
    expect(view.all[1]).toEqual({ key: 'btc', coin: 'btc', name: 'Bitcoin', ticker: 'BTC', holding: '0 BTC', value: '$0.00', changePercent: -1.2 });
    // Not in the catalogue: the asset table names it and there is no change.
    expect(view.all[2]).toEqual({ key: 'eth', coin: 'eth', name: 'Ethereum', ticker: 'ETH', holding: '0 ETH', value: '$0.00', changePercent: null });
    // The preview is the first four rows of the full list, naira included.
    expect(view.preview).toEqual(view.all.slice(0, 4));
  });

  // A holding is enough to list all ten rows even with the wallet flag off, and btc is not
  // repeated among the zero rows. Its $900.00 comes from the wallet's own dollar balance, not from
  // quantity times catalogue price.
  it('puts a single holding between the naira row and the zero rows', () => {
    const view = buildPortfolio([holding({ asset: 'btc', currency: 'BTC', balance: 0.015, balance_usd: 900, balance_ngn: 1.4e6 })], catalogue, false, false);
    expect(view.all.map((item) => item.key)).toEqual(['ngn', 'btc', 'eth', 'usdt', 'usdc', 'bnb', 'matic', 'xrp', 'trx', 'sol']);
    expect(view.all[1]).toMatchObject({ holding: '0.015 BTC', value: '$900.00', changePercent: -1.2 });
    expect(view.totals).toMatchObject({ usd: '$900.00', ngn: '₦1,400,000.00' });
  });

  // The two usdt networks add up to 10 + 15 = $25, a three-way tie with trx and sol, so the order
  // of first appearance decides. The merged row has the ticker "USDT", not the second wallet's
  // "USDT-ERC".
  it('merges networks of one asset, sorts by dollar value and keeps first-seen order on ties', () => {
    const view = buildPortfolio(
      [
        holding({ asset: 'usdt', currency: 'USDT', balance: 10, balance_usd: 10, balance_ngn: 15300, network: 'trc20' }),
        holding({ asset: 'ngn', currency: 'NGN', balance: 5000, balance_usd: 3.27, balance_ngn: 5000, network: '' }),
        holding({ asset: 'trx', currency: 'TRX', balance: 100, balance_usd: 25, balance_ngn: 38250 }),
        holding({ asset: 'usdt', currency: 'USDT-ERC', balance: 15, balance_usd: 15, balance_ngn: 22950, network: 'erc20' }),
        holding({ asset: 'sol', currency: 'SOL', balance: 0.1, balance_usd: 25, balance_ngn: 38250 }),
      ],
      catalogue,
      false,
      false,
    );
    // Naira leads with only $3.27: it is pinned to the top and takes no part in the sort by value.
    const coins = view.all.slice(0, 4);
    expect(coins.map((item) => [item.key, item.holding, item.value])).toEqual([
      ['ngn', '₦5,000.00', '$3.27'],
      ['usdt', '25 USDT', '$25.00'],
      ['trx', '100 TRX', '$25.00'],
      ['sol', '0.1 SOL', '$25.00'],
    ]);
    expect(coins[1]).toMatchObject({ name: 'Tether USD', ticker: 'USDT', changePercent: 0.4 });
    // Held but absent from the catalogue, so the name is TRX and the change is null, meaning
    // unknown, not 0.
    expect(coins[2]).toMatchObject({ name: 'TRX', changePercent: null });
    // The nine listed coins minus the three held ones, still in their fixed order.
    expect(view.all.map((item) => item.key).slice(4)).toEqual(['btc', 'eth', 'usdc', 'bnb', 'matic', 'xrp']);
    // Naira counts towards both totals: 10 + 3.27 + 25 + 15 + 25 = 78.27 dollars, and 15,300 +
    // 5,000 + 38,250 + 22,950 + 38,250 = 119,750 naira.
    expect(view.totals).toMatchObject({ usd: '$78.27', ngn: '₦119,750.00' });
  });

  // The flag hides the holdings but not the wallet: with the created flag on as well, the zero
  // rows return, and naira shows a dash.
  it('shows nothing held while the zero-data flag is on', () => {
    const wallets = [holding({ balance: 10, balance_usd: 10, balance_ngn: 15300 })];
    expect(buildPortfolio(wallets, catalogue, false, true)).toMatchObject({ all: [], totals: { usd: '$0.00', ngn: '₦0.00' } });
    expect(buildPortfolio(wallets, catalogue, true, true).all[0]).toMatchObject({ key: 'ngn', holding: '—' });
  });

  // The usdt row is chosen by its presence, not by its rate, so a rate of 0 is shown as it is; the
  // first row is used only when usdt is missing. Decimals are cut to three, 1530.12345 becoming
  // 1,530.123.
  it.each([
    ['the usdt rate', [listed({ symbol: 'btc', ngn_rate: 9e7 }), listed({ symbol: 'usdt', ngn_rate: 1530 })], '$1 ≈ ₦1,530'],
    ['the first row without a usdt row', [listed({ symbol: 'btc', ngn_rate: 1601.5 }), listed({ symbol: 'eth', ngn_rate: 2 })], '$1 ≈ ₦1,601.5'],
    ['zero for an empty catalogue', [], '$1 ≈ ₦0'],
    ['three decimals at most, grouped', [listed({ ngn_rate: 1530.12345 })], '$1 ≈ ₦1,530.123'],
    ['a usdt rate of 0 without falling back', [listed({ symbol: 'btc', ngn_rate: 9 }), listed({ ngn_rate: 0 })], '$1 ≈ ₦0'],
  ])('rate line: %s', (_case, rows, expected) => {
    expect(buildPortfolio([], rows, false, false).totals.rate).toBe(expected);
  });
});

describe('buildAssetBalances', () => {
  // Here naira is dropped, unlike in the portfolio, where it has a row and counts in the totals.
  it('sums every network of an asset, leaves naira out and keeps first-seen order', () => {
    const balances = buildAssetBalances(
      [
        holding({ asset: 'usdt', balance_usd: 10, balance_ngn: 15300 }),
        holding({ asset: 'ngn', balance_usd: 3, balance_ngn: 5000 }),
        holding({ asset: 'btc', balance_usd: 1000.5, balance_ngn: 1.5e6 }),
        holding({ asset: 'usdt', balance_usd: 15, balance_ngn: 22950 }),
      ],
      false,
    );
    // Spreading the Map lists its entries in insertion order, so this checks the order as well as
    // the sums: 10 + 15 dollars and 15,300 + 22,950 naira for usdt.
    expect([...balances]).toEqual([
      ['usdt', { usd: '$25.00', ngn: '₦38,250.00' }],
      ['btc', { usd: '$1,000.50', ngn: '₦1,500,000.00' }],
    ]);
  });

  it('is empty while the zero-data flag is on', () => {
    expect(buildAssetBalances([holding({ balance_usd: 5 })], true).size).toBe(0);
  });
});

describe('notifications', () => {
  // Transaction kinds must match in full, so "transaction.receive.extra" gets no category of its
  // own. The other families go by the part before the dot, and the dot is required: a bare
  // "giftcard" is an announcement, as is anything unknown or empty.
  it.each([
    ['giftcard.approved', 'giftcard'],
    ['transaction.receive', 'deposit'],
    ['transaction.send', 'withdrawal'],
    ['transaction.withdraw', 'bank'],
    ['transaction.bill', 'bill'],
    ['transaction.swap', 'swap'],
    ['transaction.refund', 'refund'],
    ['refund.issued', 'refund'],
    ['buy.completed', 'buy'],
    ['kyc.rejected', 'verification'],
    ['security.login', 'security'],
    ['device.revoked', 'device'],
    ['referral.completed', 'referral'],
    ['creator.approved', 'referral'],
    ['aml.review', 'compliance'],
    ['transaction.receive.extra', 'announcement'],
    ['giftcard', 'announcement'],
    ['promo.launch', 'announcement'],
    ['', 'announcement'],
  ])('kind %j is category %s', (kind, category) => {
    expect(notificationCategory(kind)).toBe(category);
  });

  // Failure is tested before pending: a title with "cancelled" wins over a body with "pending".
  // Title and body are matched in any letter case, but the kind is case-sensitive, so
  // "Giftcard.DECLINED" stays a success. Text that matches nothing is a success too.
  it.each([
    ['kyc.rejected', 'ID check', '', 'failed'],
    ['device.revoked', 'Device removed', '', 'failed'],
    ['giftcard.declined', 'Trade closed', '', 'failed'],
    ['Giftcard.DECLINED', 'Trade closed', '', 'success'],
    ['transaction.send', 'Send FAILED', '', 'failed'],
    ['transaction.send', 'Transfer cancelled by bank', 'pending', 'failed'],
    ['aml.review', 'Account check', '', 'pending'],
    ['kyc.submitted', 'ID Under Review', '', 'pending'],
    ['security.login', 'New sign-in', 'Processing your request', 'pending'],
    ['transaction.withdraw', 'Withdrawal', 'Still PENDING at the bank', 'pending'],
    ['transaction.bill', 'Bill paid', 'Token 1234', 'success'],
    // Matched anywhere in the text, not as whole words.
    ['transaction.swap', 'Unfailedness', '', 'failed'],
  ])('kind %j, title %j, body %j → %s', (kind, title, body, tone) => {
    expect(notificationTone(kind, title, body)).toBe(tone);
  });

  // The read entry lies between the two unread ones, so the groups prove that splitting keeps the
  // list order within each group.
  it('groups unread rows under New and read rows under Earlier, in list order', () => {
    const now = local(2026, 7, 12, 15, 0);
    const view = notificationsViewOf(
      [
        notification({ id: 'n1', read: false, created_at: new Date(now - 5 * 60_000).toISOString() }),
        notification({ id: 'n2', read: true, kind: 'aml.review', title: 'Account check' }),
        notification({ id: 'n3', read: false, kind: 'kyc.rejected', title: 'ID check' }),
      ],
      now,
    );
    expect(view.groups.map((group) => [group.label, group.rows.map((row) => row.id)])).toEqual([
      ['New', ['n1', 'n3']],
      ['Earlier', ['n2']],
    ]);
    expect(view.groups[0]?.rows[0]).toEqual({
      id: 'n1',
      category: 'deposit',
      tone: 'success',
      title: 'Deposit received',
      body: 'Your USDT arrived.',
      time: '5m ago',
      unread: true,
    });
    // The ids follow the order of the "New" group, and the count is their number.
    expect(view.unreadIds).toEqual(['n1', 'n3']);
    expect(view.unreadCount).toBe(2);
  });

  it('leaves out an empty group', () => {
    expect(notificationsViewOf([notification({ read: true })]).groups.map((group) => group.label)).toEqual(['Earlier']);
    // Without notifications the result is an empty view, not null; the hook uses null for data
    // that has not loaded.
    expect(notificationsViewOf([])).toEqual({ groups: [], unreadIds: [], unreadCount: 0 });
  });

  it('reads a missing title or body as empty text', () => {
    // The type requires both strings, so the cast through unknown is needed to imitate a response
    // that lacks them. Without a fallback, searching the text for tone words would fail on null.
    const bare = { ...notification({}), title: null, body: undefined } as unknown as Notification;
    expect(notificationsViewOf([bare]).groups[0]?.rows[0]).toMatchObject({ title: '', body: '', tone: 'success' });
  });
});

describe('hooks', () => {
  let client: QueryClient;

  beforeEach(() => {
    // A new client for each test, so cached lists from one test cannot reach the next.
    client = createTestQueryClient();
    // Signed out, the queries stay idle and show only what the cache is given.
    useSessionStore.setState({ status: 'signedOut' });
    // These stores are module-wide and some tests change them. Without the reset, a created wallet
    // would add ten rows to a portfolio expected to be empty.
    useWalletStore.setState({ created: false });
    useDemoStore.setState({ zeroData: false });
  });

  afterEach(() => {
    // Cleared only: the stores are reset before the next test, once its hooks are unmounted.
    client.clear();
  });

  // The comma in <T,> keeps a .tsx parser from reading the type parameter as a JSX tag. Each call
  // mounts a separate tree, but hooks in one test share the client and so see the same cache.
  const hook = <T,>(use: () => T) => renderHook(use, { wrapper: providerFor(client) });

  /** Writes the cache and waits for its batched notification to reach the hooks. */
  const put = (key: readonly unknown[], data: unknown) =>
    act(async () => {
      client.setQueryData(key, data);
      // Waiting inside act lets the resulting renders finish before put returns. This relies on
      // real timers; under fake ones the promise would stay open until the clock was advanced.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });

  // The portfolio needs wallets and catalogue, the balances only wallets. Seeding the wallets
  // before mounting makes them available on the first render, so the two hooks differ only by the
  // missing catalogue.
  it('gives no portfolio until the catalogue arrives, while the balances are ready', async () => {
    client.setQueryData<WalletHolding[]>(['wallets'], [holding({ balance_usd: 5, balance_ngn: 8000 })]);
    const portfolio = hook(useLivePortfolio);
    const balances = hook(useLiveAssetBalances);
    expect(portfolio.result.current).toBeNull();
    expect(balances.result.current?.get('usdt')).toEqual({ usd: '$5.00', ngn: '₦8,000.00' });

    await put(['assets'], [listed({})]);
    expect(portfolio.result.current?.totals.usd).toBe('$5.00');
  });

  it('keeps its result until an input changes, and follows the wallet and demo flags', () => {
    // An empty list counts as loaded, unlike a missing entry, so the portfolio is a real object
    // with no rows and not null.
    client.setQueryData<WalletHolding[]>(['wallets'], []);
    client.setQueryData<CatalogueAsset[]>(['assets'], [listed({})]);
    const { result, rerender } = hook(useLivePortfolio);
    const first = result.current;
    rerender({});
    // toBe compares identity: a render with unchanged inputs must hand back the same object, which
    // keeps consumers from seeing a change where there is none.
    expect(result.current).toBe(first);
    expect(first?.all).toEqual([]);

    act(() => useWalletStore.getState().markCreated());
    // The naira row plus nine zero rows, now that the wallet flag is on.
    expect(result.current?.all).toHaveLength(10);

    act(() => useDemoStore.getState().setZeroData(true));
    const balances = hook(useLiveAssetBalances);
    expect(balances.result.current?.size).toBe(0);
  });

  it('gives null rows until the transactions arrive, then rebuilds them on a new list', async () => {
    const recent = hook(useLiveRecent);
    const history = hook(useLiveHistoryGroups);
    expect(recent.result.current).toBeNull();
    expect(history.result.current).toBeNull();

    // The key, including the 50, has to equal the one the hooks read, otherwise they would stay
    // null. Recent keeps three of the four rows, history all of them.
    await put(['transactions', 50], [txn({ id: 'a' }), txn({ id: 'b' }), txn({ id: 'c' }), txn({ id: 'd' })]);
    expect(recent.result.current?.map((row) => row.key)).toEqual(['a', 'b', 'c']);
    expect(history.result.current?.flatMap((group) => group.rows.map((row) => row.id))).toEqual(['a', 'b', 'c', 'd']);

    // A new array in the cache is what triggers the rebuild, here with a failed entry replacing
    // the whole list.
    await put(['transactions', 50], [txn({ id: 'z', status: 'failed' })]);
    expect(recent.result.current?.[0]).toMatchObject({ key: 'z', title: 'Failed: Received Tether' });
  });

  // Prices are read while rows are built but are not an input that causes a rebuild. A fresh build
  // at a price of 1 would say "+$25.00"; the existing row keeps its coin amount until a new list
  // arrives.
  it('keeps a price change alone out of rows already built', () => {
    client.setQueryData<Transaction[]>(['transactions', 50], [txn({ amount: 25 })]);
    const recent = hook(useLiveRecent);
    expect(recent.result.current?.[0]?.amount).toBe('+25 USDT');
    setLiveRates({ usdt: 1 }, null);
    recent.rerender({});
    expect(recent.result.current?.[0]?.amount).toBe('+25 USDT');
  });

  // The count falls back to 0 so that it is a number from the first render, while the full view
  // stays null to tell loading from empty.
  it('counts unread notifications, 0 before they load', async () => {
    const count = hook(useUnreadNotifCount);
    const view = hook(useLiveNotifications);
    expect(count.result.current).toBe(0);
    expect(view.result.current).toBeNull();

    await put(['notifications'], [notification({ id: 'a' }), notification({ id: 'b', read: true }), notification({ id: 'c' })]);
    expect(count.result.current).toBe(2);
    expect(view.result.current?.unreadIds).toEqual(['a', 'c']);
  });

  // Null is passed through only until a first value arrives. After that both a different list and
  // a return to null are ignored, and the result is the very same array, not a copy.
  it('freezes the first non-null value', () => {
    const listA = ['a'];
    const listB = ['b'];
    // No query is involved, so no provider is needed. The cast on the initial null keeps the prop
    // type wide enough for the lists passed later.
    const { result, rerender } = renderHook(({ value }: { value: string[] | null }) => useFrozen(value), {
      initialProps: { value: null as string[] | null },
    });
    expect(result.current).toBeNull();
    rerender({ value: listA });
    expect(result.current).toBe(listA);
    rerender({ value: listB });
    expect(result.current).toBe(listA);
    rerender({ value: null });
    expect(result.current).toBe(listA);
  });
});
