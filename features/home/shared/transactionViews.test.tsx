/*
 * Checks how a transaction turns into the texts of an activity row, from the single view through
 * the recent rows and history groups to the hooks that read them from the query cache. The txn
 * fixture is a completed receipt of 25 USDT, and each case overrides only what it is about. Live
 * prices are shared module state set through setLiveRates: with a price, coin amounts read in
 * dollars, and without one they read in the coin itself.
 */
import type { Transaction } from '@/api/portfolio';
import { setLiveRates } from '@/api/liveRegistries';

import { historyGroupsOf, recentRowsOf, useLiveHistoryGroups, useLiveRecent, viewOf } from './transactionViews';
import { hookHarness, local, MINUS, txn } from './__tests__/viewFixtures';

// Prices outlive a test unless cleared. A leftover USDT price of 1 would turn an expected +25 USDT
// into +$25.00 in a later case.
afterEach(() => {
  setLiveRates(null, null);
});

describe('viewOf', () => {
  // Each case holds a name, the overrides and the fields to check. Labels are read in two parts
  // around the middle dot: MTN Airtime · 08031234567 supplies both the title and the number in the
  // subtitle. Account numbers keep their last four digits, and a long address keeps its first five
  // and last four characters, so TQ12345678901 becomes TQ123…8901 while one of 12 characters stays
  // whole.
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

  it.each(cases)('%s', (_case, overrides, expected) => {
    // Matches only the listed fields, so a case can leave out an amount that merely comes from the
    // fixture.
    expect(viewOf(txn(overrides))).toMatchObject(expected);
  });

  // The view leaves the coin undefined for these kinds; history rows replace that with empty text,
  // as a later test checks.
  it('gives no coin to the naira kinds', () => {
    expect(viewOf(txn({ type: 'withdraw', asset: 'ngn' })).coin).toBeUndefined();
    expect(viewOf(txn({ type: 'bill', asset: 'ngn' })).coin).toBeUndefined();
    expect(viewOf(txn({ type: 'giftcard', asset: 'ngn' })).coin).toBeUndefined();
  });

  describe('a send of 0.5 ETH with a fee', () => {
    // A fee in the coin being sent is added to the amount before pricing: (0.5 + 0.002) × 200 is
    // 100.40. A fee in another currency cannot be added to ETH, so the amount stays at 0.5 × 200 =
    // 100.00 and feeQty is 0.
    const send = (overrides: Partial<Transaction>) =>
      txn({ type: 'send', direction: 'out', asset: 'eth', currency: 'ETH', amount: 0.5, fee: 0.002, fee_currency: 'eth', ...overrides });

    it.each([
      ['fee in the coin, live price 200', { eth: 200 }, {}, `${MINUS}$100.40`, 0.002],
      ['fee in another currency', { eth: 200 }, { fee_currency: 'usdt' }, `${MINUS}$100.00`, 0],
      ['no live price', null, {}, `${MINUS}0.502 ETH`, 0.002],
      ['a zero fee', { eth: 200 }, { fee: 0 }, `${MINUS}$100.00`, 0],
    ])('%s', (_case, prices, overrides, amount, feeQty) => {
      // The price must be in place before viewOf runs, because the amount text is fixed at that
      // call.
      setLiveRates(prices, null);
      expect(viewOf(send(overrides))).toMatchObject({ title: 'Sent Ethereum', amount, feeQty });
    });
  });

  it('prices a receipt at the live price when there is one', () => {
    setLiveRates({ usdt: 1 }, null);
    expect(viewOf(txn({ amount: 25 })).amount).toBe('+$25.00');
  });

  describe('final failures', () => {
    // A naira withdrawal needs no live price, so only the status changes what these cases show.
    const withdrawal = (status: string) =>
      txn({ type: 'withdraw', direction: 'out', asset: 'ngn', currency: 'NGN', amount: 5000, status });

    // Four statuses share the Failed prefix and only reversed has its own, but the tone is failed
    // for all five. The sign goes because the money did not move in the end.
    it.each([
      ['failed', 'Failed: Bank withdrawal'],
      ['declined', 'Failed: Bank withdrawal'],
      ['cancelled', 'Failed: Bank withdrawal'],
      ['rejected', 'Failed: Bank withdrawal'],
      ['reversed', 'Reversed: Bank withdrawal'],
    ])('a %s withdrawal reads as a failure without a sign', (status, title) => {
      expect(viewOf(withdrawal(status))).toMatchObject({ title, amount: '₦5,000', tone: 'failed' });
    });

    // Statuses are matched by exact case: FAILED in capitals is not a final failure and reads as
    // pending.
    it.each([
      ['completed', 'done'],
      ['pending', 'pending'],
      ['processing', 'pending'],
      ['FAILED', 'pending'],
    ])('a %s withdrawal keeps its title and sign, tone %s', (status, tone) => {
      expect(viewOf(withdrawal(status))).toMatchObject({ title: 'Bank withdrawal', amount: `${MINUS}₦5,000`, tone });
    });

    // Only feeQty is reset to 0. The amount text still includes the fee, 0.502 × 200 = 100.40, and
    // loses just its minus.
    it.each(['failed', 'declined'])('a %s send drops its sign and its fee', (status) => {
      setLiveRates({ eth: 200 }, null);
      const view = viewOf(txn({ type: 'send', direction: 'out', asset: 'eth', currency: 'ETH', amount: 0.5, fee: 0.002, fee_currency: 'eth', status }));
      expect(view).toMatchObject({ title: 'Failed: Sent Ethereum', amount: '$100.40', feeQty: 0 });
    });

    // An incoming amount of -5 would read +₦-5. Removing the plus must leave the hyphen, which
    // belongs to the number and not to the direction.
    it.each([
      ['a plus', txn({ status: 'rejected' }), '25 USDT'],
      ['the hyphen of a negative naira amount', txn({ type: 'giftcard', asset: 'ngn', currency: 'NGN', amount: -5, status: 'failed' }), '₦-5'],
    ])('removes only one leading sign: %s', (_case, transaction, amount) => {
      expect(viewOf(transaction).amount).toBe(amount);
    });
  });
});

describe('activity rows', () => {
  // Ten minutes past midnight, so that a row from 23:50 is 20 minutes old and yet belongs to
  // yesterday.
  const now = local(2026, 7, 12, 0, 10);
  const iso = (ms: number) => new Date(ms).toISOString();
  // Deliberately out of time order: d is from today but follows two rows from yesterday, which
  // shows whether the builders keep the list order or sort it.
  const list = [
    txn({ id: 'a', created_at: iso(local(2026, 7, 12, 0, 5)) }),
    txn({ id: 'b', created_at: iso(local(2026, 7, 11, 23, 50)), type: 'send', direction: 'out', fee: 1, status: 'failed' }),
    txn({ id: 'c', created_at: iso(local(2026, 7, 11, 8, 0)) }),
    txn({ id: 'd', created_at: iso(local(2026, 7, 12, 0, 1)) }),
    txn({ id: 'e', created_at: iso(local(2026, 7, 9, 8, 0)) }),
  ];

  it('makes recent rows of the first three, with relative time, day and clock', () => {
    const rows = recentRowsOf(list, now);
    expect(rows.map((row) => row.key)).toEqual(['a', 'b', 'c']);
    // Compares the whole row. The text says 26 USDT because the fee of 1 is in the same coin,
    // while amountNum keeps the bare 25 and feeNum is 0 as the send failed. The time and date
    // differ because minutes are counted before the day is considered.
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
    // A group ends when the label changes, so Today appears twice. Collecting rows by label would
    // merge a and d and move d above rows that precede it in the list.
    const groups = historyGroupsOf(list, now);
    expect(groups.map((group) => [group.label, group.rows.map((row) => row.id)])).toEqual([
      ['Today', ['a']],
      ['Yesterday', ['b', 'c']],
      ['Today', ['d']],
      ['9 Jul', ['e']],
    ]);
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

  it('gives rows without a coin the empty coin', () => {
    const [group] = historyGroupsOf([txn({ type: 'withdraw', asset: 'ngn', currency: 'NGN' })], now);
    expect(group?.rows[0]?.coin).toBe('');
  });
});

describe('hooks', () => {
  // Called in the describe body because it registers its own beforeEach and afterEach, which give
  // each test a fresh cache.
  const harness = hookHarness();
  // These two look up the current cache when called, so they can be taken out here. The client
  // cannot: it does not exist yet, and must be read from the harness inside a test.
  const { hook, put } = harness;

  it('gives null rows until the transactions arrive, then rebuilds them on a new list', async () => {
    const recent = hook(useLiveRecent);
    const history = hook(useLiveHistoryGroups);
    expect(recent.result.current).toBeNull();
    expect(history.result.current).toBeNull();

    // The key has to equal the one the hooks read, including the 50. Both hooks take their rows
    // from this single cache entry.
    await put(['transactions', 50], [txn({ id: 'a' }), txn({ id: 'b' }), txn({ id: 'c' }), txn({ id: 'd' })]);
    expect(recent.result.current?.map((row) => row.key)).toEqual(['a', 'b', 'c']);
    expect(history.result.current?.flatMap((group) => group.rows.map((row) => row.id))).toEqual(['a', 'b', 'c', 'd']);

    // A new array under the same key must replace the rows, so neither hook may hold on to its
    // first result.
    await put(['transactions', 50], [txn({ id: 'z', status: 'failed' })]);
    expect(recent.result.current?.[0]).toMatchObject({ key: 'z', title: 'Failed: Received Tether' });
  });

  it('keeps a price change alone out of rows already built', () => {
    // Written before the hook mounts, so its first render already has rows and there is no
    // notification to wait for.
    harness.client.setQueryData<Transaction[]>(['transactions', 50], [txn({ amount: 25 })]);
    const recent = hook(useLiveRecent);
    expect(recent.result.current?.[0]?.amount).toBe('+25 USDT');
    setLiveRates({ usdt: 1 }, null);
    // Forces the hook to run again with the same list. Without it the next check would pass simply
    // because nothing had rendered since the price arrived; rebuilt rows would read +$25.00.
    recent.rerender({});
    expect(recent.result.current?.[0]?.amount).toBe('+25 USDT');
  });
});
