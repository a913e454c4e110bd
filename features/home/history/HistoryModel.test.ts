/*
 * Exercises the pure rules behind the history list, with no rendering and no store. Hand-built
 * groups go through the chip filter, combinations of load state and filter go through the
 * list-state chooser, and single rows go through the function that picks a destination. The
 * fixtures are linked by id: a row finds its record when both carry the same id, so the
 * destination tests depend on matching values such as y1 on both sides.
 */
import type { Transaction } from '@/api/portfolio';

import { FILTERS, filterGroups, filteredEmptyText, historyListState, historyTarget } from './HistoryModel';
import type { HistoryFilter } from './HistoryModel';
import type { ActivityKind, HistoryGroup, HistoryRow } from '../shared/transactionViews';

/**
 * Builds a complete row from an id and a kind. The overrides are spread last, so they win over
 * every default, including the coin derived from the kind: passing coin 'usdt' replaces 'btc'. The
 * title joins kind and id, so row('y2', 'giftcard') is titled "giftcard y2", which a later
 * expectation spells out.
 */
const row = (id: string, kind: ActivityKind, overrides: Partial<HistoryRow> = {}): HistoryRow => ({
  kind,
  coin: kind === 'crypto' ? 'btc' : '',
  direction: 'out',
  title: `${kind} ${id}`,
  subtitle: 'sub',
  amount: '−$1.00',
  clock: '3:07 PM',
  amountNum: 1,
  feeQty: 0,
  id,
  tone: 'done',
  ...overrides,
});

// Today: a send, a bill and an airtime top-up; yesterday: a bank withdrawal and a gift card; 12 Jul: airtime only.
const GROUPS: HistoryGroup[] = [
  { label: 'Today', rows: [row('t1', 'crypto'), row('t2', 'bill'), row('t3', 'airtime')] },
  { label: 'Yesterday', rows: [row('y1', 'bank'), row('y2', 'giftcard'), row('y3', 'crypto')] },
  { label: '12 Jul', rows: [row('j1', 'airtime')] },
];

/**
 * Flattens groups to strings such as "Today: t1,t2,t3", so one comparison covers which days
 * survive, which rows they keep and the order of both.
 */
const idsOf = (groups: readonly HistoryGroup[]) => groups.map((group) => `${group.label}: ${group.rows.map((r) => r.id).join(',')}`);

describe('the filter chips', () => {
  // The screen maps this array straight to its chips, so the order here is the order shown.
  it('are the six chips in their order', () => {
    expect(FILTERS).toEqual(['All', 'Crypto', 'Gift cards', 'Bills', 'Airtime', 'Bank']);
  });

  // For each chip the expected list names just the days that survive. "Crypto" keeps t1 and y3 and
  // loses 12 Jul, because a group with no matching row is dropped instead of staying as a bare
  // label.
  it.each<[HistoryFilter, string[]]>([
    ['All', ['Today: t1,t2,t3', 'Yesterday: y1,y2,y3', '12 Jul: j1']],
    ['Crypto', ['Today: t1', 'Yesterday: y3']],
    ['Gift cards', ['Yesterday: y2']],
    // A day holding only an airtime top-up drops out: airtime is its own kind.
    ['Bills', ['Today: t2']],
    ['Airtime', ['Today: t3', '12 Jul: j1']],
    ['Bank', ['Yesterday: y1']],
  ])('%s keeps %j', (filter, expected) => {
    expect(idsOf(filterGroups(GROUPS, filter))).toEqual(expected);
  });

  // The text is built from the lowercased chip label, so a plural label stays plural in the
  // sentence.
  it.each<[HistoryFilter, string]>([
    ['Gift cards', 'No gift cards transactions yet.'],
    ['Bank', 'No bank transactions yet.'],
    ['Airtime', 'No airtime transactions yet.'],
  ])('an empty %s chip reads %s', (filter, text) => {
    expect(filteredEmptyText(filter)).toBe(text);
  });
});

describe('the list state, first case that holds', () => {
  const cryptoOnly: HistoryGroup[] = [{ label: 'Today', rows: [row('t1', 'crypto')] }];

  // Several inputs satisfy more than one case, which is what pins the order. An empty list under
  // "Bank" has nothing under the chip either, yet it must read 'empty', because that check comes
  // before filtering. With groups null, hasFailed alone separates the error from the load still
  // running.
  it.each([
    ['a failed first load', 'error', { groups: null, seeded: [], hasFailed: true, filter: 'All' }],
    ['a failed first load under a chip', 'error', { groups: null, seeded: [], hasFailed: true, filter: 'Bank' }],
    ['the first load running', 'filtered-empty (loading)', { groups: null, seeded: [], hasFailed: false, filter: 'All' }],
    ['no transactions, under any chip', 'empty', { groups: [], seeded: [], hasFailed: false, filter: 'Bank' }],
    ['the zero-data switch on a loaded list', 'empty', { groups: cryptoOnly, seeded: [], hasFailed: false, filter: 'All' }],
    ['only crypto under "Bank"', 'filtered-empty', { groups: cryptoOnly, seeded: cryptoOnly, hasFailed: false, filter: 'Bank' }],
    ['only crypto under "All"', 'groups', { groups: cryptoOnly, seeded: cryptoOnly, hasFailed: false, filter: 'All' }],
  ] as const)('%s → %s', (_name, expected, input) => {
    const state = historyListState(input);
    // The loading flag exists on just one member of the union, so it is folded into the label
    // here. That lets the table tell a blank loading screen from a chip that matched nothing.
    const shown = state.kind === 'filtered-empty' && state.isLoading ? 'filtered-empty (loading)' : state.kind;
    expect(shown).toBe(expected);
  });
});

describe('where a row leads', () => {
  // The default record shares its id with row y1, so txn({}) is the record of that bank row. Tests
  // for other rows must override the id, or the lookup finds nothing.
  const txn = (overrides: Partial<Transaction>): Transaction => ({
    id: 'y1',
    type: 'withdraw',
    direction: 'out',
    asset: 'ngn',
    amount: 50_000,
    currency: 'NGN',
    fee: 100,
    fee_currency: 'ngn',
    status: 'completed',
    counterparty: { bank: 'GTBank', account_number: '0123456789', label: 'GTBank · ADA OBI' },
    ref: 'KVR-WDR-1',
    created_at: '2026-07-11T09:00:00.000Z',
    completed_at: null,
    ...overrides,
  });

  it('a bank withdrawal on record opens its receipt, never the detail', () => {
    // Both conditions for the receipt hold here: the row's kind is 'bank' and a record with id y1
    // is in the list. The account number 0123456789 is expected to come out as its last four
    // digits behind dots.
    const target = historyTarget(row('y1', 'bank'), 'Yesterday', [txn({})]);
    expect(target.route).toBe('WithdrawFlow');
    expect(target.params).toMatchObject({
      screen: 'WithdrawReceipt',
      params: { ref: 'KVR-WDR-1', bank: 'GTBank', maskedNumber: '•••• 6789', amount: 50_000, fee: 100, id: 'y1' },
    });
  });

  it('a bank row whose record is not in the list opens the detail, without status or reference', () => {
    // The empty list makes the lookup come back undefined, so the bank row falls through to the
    // detail, built from the row alone.
    const target = historyTarget(row('y1', 'bank'), 'Yesterday', []);
    expect(target).toEqual({
      route: 'TxnDetail',
      params: expect.not.objectContaining({ status: expect.anything(), reference: expect.anything() }),
    });
    expect(target.params).toMatchObject({ variant: 'txn', kind: 'bank', date: 'Yesterday', id: 'y1' });
  });

  it('a gift-card row opens the detail without a coin, with the day label and the record status', () => {
    // The row supplies the direction and the display texts, while status and reference come from
    // the record with the same id.
    const target = historyTarget(row('y2', 'giftcard', { direction: 'in' }), 'Yesterday', [
      txn({ id: 'y2', type: 'giftcard', direction: 'in', status: 'successful', ref: 'KVR-GFT-9' }),
    ]);
    expect(target).toEqual({
      route: 'TxnDetail',
      params: {
        variant: 'txn',
        kind: 'giftcard',
        dir: 'in',
        title: 'giftcard y2',
        amount: '−$1.00',
        amountNum: 1,
        feeNum: 0,
        date: 'Yesterday',
        time: '3:07 PM',
        id: 'y2',
        status: 'successful',
        reference: 'KVR-GFT-9',
      },
    });
  });

  it('a send carries its coin and fee quantity; a record without a reference passes none', () => {
    // The fee quantity 2 on the row becomes feeNum 2, even though the record's own fee defaults to
    // 100: the detail takes its numbers from the row. The null ref leaves the reference key out
    // altogether, which the last expectation checks.
    const send = row('t1', 'crypto', { coin: 'usdt', amountNum: 40, feeQty: 2 });
    const target = historyTarget(send, 'Today', [txn({ id: 't1', type: 'send', asset: 'usdt', ref: null, status: 'pending' })]);
    expect(target.params).toMatchObject({ coin: 'usdt', amountNum: 40, feeNum: 2, status: 'pending' });
    expect(target.params).not.toHaveProperty('reference');
  });
});
