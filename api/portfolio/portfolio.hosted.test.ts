import type { HostedUser, Row } from '@/devserver/hosted';
import { TABLE_COLUMNS } from '@/devserver/hosted/world';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { signInHosted } from '../__tests__/queryHarness';
import { catalogSymbol, fetchCatalog, isFinalStatus, supabasePortfolio } from '.';

/**
 * Listed out of sort order on purpose, so a result in the right order proves that the query sorted
 * it. The three rows differ in decimals (18, 6 and 2), and the last one has null in each nullable
 * column.
 */
const CATALOGUE: Row[] = [
  {
    symbol: 'MATIC',
    name: 'Polygon',
    decimals: 18,
    price_usd: 0.5,
    ngn_rate: 800,
    fee_pct: 1,
    withdraw_fee_minor: 100000000000000000,
    min_trade: 2000000000000000000,
    price_change_24h: -1.25,
    networks: [{ name: 'polygon' }],
    sort_order: 3,
  },
  {
    symbol: 'USDT',
    name: 'Tether',
    decimals: 6,
    price_usd: 1,
    ngn_rate: 1600,
    fee_pct: 1.5,
    withdraw_fee_minor: 1500000,
    min_trade: 5000000,
    price_change_24h: 0.02,
    networks: [{ name: 'trc20' }, { name: 'erc20' }],
    sort_order: 1,
  },
  {
    symbol: 'NGN',
    name: 'Naira',
    decimals: 2,
    price_usd: 0.000625,
    ngn_rate: 1,
    fee_pct: 0,
    withdraw_fee_minor: null,
    min_trade: null,
    price_change_24h: null,
    networks: null,
    sort_order: 9,
  },
];

/**
 * The first test runs at 10:00 UTC, because the hour is added before the clock is used. Advancing
 * timers inside a test does not change this variable.
 */
let clock = Date.UTC(2026, 0, 5, 9);
let backends: Backends;
let ada: HostedUser;

beforeEach(async () => {
  // Each test starts an hour after the last, so no test sees an earlier test's catalogue copy.
  clock += 3_600_000;
  // Date is faked too, so advancing the timers also ages the catalogue copy. The three functions
  // left real let promise-based work go on without the test advancing time.
  jest.useFakeTimers({ now: clock, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  backends = installBackends({ hosted: true });
  const hosted = backends.hosted!;
  hosted.tables.define('assets', { rows: CATALOGUE });
  hosted.tables.define('transactions', { ownerColumn: 'user_id', columns: TABLE_COLUMNS.transactions });
  hosted.tables.define('notifications', { ownerColumn: 'user_id', columns: TABLE_COLUMNS.notifications });
  ada = await signInHosted(hosted);
});

afterEach(async () => {
  jest.useRealTimers();
  await backends.restore();
});

/**
 * Compares the path alone, so requests match whatever their query string.
 */
const requestsTo = (path: string) => backends.sent.filter((request) => new URL(request.url).pathname === path);

/**
 * A pending send of 25.5 USDT with a fee of 1.5 USDT, both written in minor units at 6 decimals.
 * Tests override only the fields they are about.
 */
function transactionRow(overrides: Row = {}): Row {
  return {
    id: 'tx-1',
    user_id: ada.id,
    type: 'send',
    direction: 'out',
    asset: 'USDT',
    amount_minor: 25500000,
    currency: 'USDT',
    fee_minor: 1500000,
    fee_currency: 'USDT',
    status: 'pending',
    counterparty: { address: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE' },
    reference: 'KVR-SEND-1',
    created_at: '2026-01-05T10:00:00.000Z',
    completed_at: null,
    ...overrides,
  };
}

describe('catalogSymbol and isFinalStatus', () => {
  // The lower-case row shows that the translation depends on case.
  it.each([
    ['POL', 'MATIC'],
    ['pol', 'pol'],
    ['USDT', 'USDT'],
  ])('catalogSymbol(%s) is %s', (symbol, expected) => {
    expect(catalogSymbol(symbol)).toBe(expected);
  });

  // The second half holds what must keep a transaction open: statuses not on the list, a listed
  // word with a capital, and no status at all.
  it.each([
    ['completed', true],
    ['success', true],
    ['successful', true],
    ['failed', true],
    ['reversed', true],
    ['declined', true],
    ['cancelled', true],
    ['rejected', true],
    ['pending', false],
    ['awaiting_approval', false],
    ['Completed', false],
    [undefined, false],
    [null, false],
  ])('status %p is final: %s', (status, expected) => {
    expect(isFinalStatus(status)).toBe(expected);
  });
});

describe('hosted catalogue', () => {
  it('maps the rows in sort order, lower-casing symbols and scaling minor units', async () => {
    const assets = await supabasePortfolio.getAssets();
    // Sort orders 1, 3 and 9 put USDT first although MATIC comes first in the fixture.
    expect(assets.map((asset) => asset.symbol)).toEqual(['usdt', 'matic', 'ngn']);
    expect(assets[0]).toEqual({
      symbol: 'usdt',
      name: 'Tether',
      networks: ['trc20', 'erc20'],
      price_usd: 1,
      ngn_rate: 1600,
      fee_pct: 1.5,
      withdraw_fee: 1.5,
      min_trade: 5,
      change_pct: 0.02,
    });
    // At 18 decimals, 10 ** 17 minor units are 0.1 and 2 * 10 ** 18 are 2. The change is a
    // percentage and keeps its value and sign.
    expect(assets[1]).toMatchObject({ withdraw_fee: 0.1, min_trade: 2, change_pct: -1.25 });
    // The naira row has no 24-hour change, no fee, no minimum and no networks.
    expect(assets[2]).toMatchObject({ change_pct: 0, withdraw_fee: 0, min_trade: 0, networks: [] });
    const query = new URL(requestsTo('/rest/v1/assets')[0]!.url).searchParams;
    expect(query.get('select')).toBe(
      'symbol,name,decimals,price_usd,ngn_rate,fee_pct,withdraw_fee_minor,min_trade,price_change_24h,networks',
    );
    expect(query.get('order')).toBe('sort_order.asc');
  });

  it('answers from memory for 300000 ms, then reads the table again', async () => {
    await fetchCatalog();
    // One millisecond short of the limit the copy still answers; the single millisecond added
    // further down makes it stale.
    jest.advanceTimersByTime(299_999);
    await fetchCatalog();
    expect(requestsTo('/rest/v1/assets')).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await fetchCatalog();
    expect(requestsTo('/rest/v1/assets')).toHaveLength(2);
  });

  it('lets concurrent reads of a stale copy each query the table', async () => {
    // Both calls check the copy before either has stored one, so neither can use the other's
    // result.
    await Promise.all([fetchCatalog(), fetchCatalog()]);
    expect(requestsTo('/rest/v1/assets')).toHaveLength(2);
  });

  it('raises the server message and keeps no copy when the read fails', async () => {
    backends.hosted!.faults.add({
      kind: 'status',
      status: 401,
      path: '/rest/v1/assets',
      body: { message: 'permission denied for table assets', code: '42501', details: null, hint: null },
    });
    // One promise is kept and checked twice, because a second call would send another request and
    // spoil the count below.
    const failure = fetchCatalog();
    await expect(failure).rejects.toThrow('permission denied for table assets');
    // The error is a plain one carrying the server's message, not the client library's own error
    // object.
    await expect(failure).rejects.toHaveProperty('name', 'Error');
    // The fault affected only the first request. This call reaches the table again, which shows
    // that the failure was not stored as an empty catalogue.
    await expect(fetchCatalog()).resolves.toHaveLength(3);
    expect(requestsTo('/rest/v1/assets')).toHaveLength(2);
  });
});

describe('hosted transactions', () => {
  it('maps a full row, with the reference as ref', async () => {
    backends.hosted!.tables.insert(
      'transactions',
      transactionRow({ status: 'completed', completed_at: '2026-01-05T10:05:00.000Z' }),
    );
    // toEqual on the whole object also proves that no row-only field, such as `amount_minor` or
    // `reference`, slips through.
    await expect(supabasePortfolio.getTransactions(50)).resolves.toEqual([
      {
        id: 'tx-1',
        type: 'send',
        direction: 'out',
        asset: 'usdt',
        amount: 25.5,
        currency: 'USDT',
        fee: 1.5,
        fee_currency: 'usdt',
        status: 'completed',
        counterparty: { address: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE' },
        ref: 'KVR-SEND-1',
        created_at: '2026-01-05T10:00:00.000Z',
        completed_at: '2026-01-05T10:05:00.000Z',
      },
    ]);
  });

  // Each case lays its overrides over the USDT row and checks only the fields it concerns. The
  // fallbacks follow from the decimals: an unlisted asset is divided by 1, so 1234 stays 1234,
  // while an unlisted fee currency on a USDT row is divided by 10 ** 6, so 3000000 becomes 3. The
  // mixed-case symbol is not translated, finds no catalogue row and keeps its 15.
  it.each([
    [
      'POL is read as MATIC with its 18 decimals',
      { asset: 'POL', currency: 'POL', amount_minor: 1500000000000000000, fee_currency: 'POL', fee_minor: 10 ** 17 },
      { asset: 'matic', amount: 1.5, fee_currency: 'matic', fee: 0.1 },
    ],
    [
      'an amount given as text',
      { amount_minor: '1500000000000000000', asset: 'POL', fee_currency: null, fee_minor: null },
      { asset: 'matic', amount: 1.5, fee_currency: 'matic', fee: 0 },
    ],
    [
      'an asset without a catalogue row keeps its minor amount',
      { asset: 'XYZ', amount_minor: 1234, fee_currency: null, fee_minor: 7 },
      { asset: 'xyz', amount: 1234, fee_currency: 'xyz', fee: 7 },
    ],
    [
      'no fee currency takes the asset and its decimals',
      { fee_currency: null, fee_minor: 2500000 },
      { fee_currency: 'usdt', fee: 2.5 },
    ],
    [
      'a fee in naira takes the naira decimals',
      { fee_currency: 'NGN', fee_minor: 5000 },
      { fee_currency: 'ngn', fee: 50, amount: 25.5 },
    ],
    [
      'a fee currency without a catalogue row falls back to the asset decimals',
      { fee_currency: 'ABC', fee_minor: 3000000 },
      { fee_currency: 'abc', fee: 3 },
    ],
    [
      'only the exact upper-case POL is an alias',
      { asset: 'Pol', amount_minor: 15 },
      { asset: 'pol', amount: 15 },
    ],
  ])('%s', async (_name, overrides, expected) => {
    backends.hosted!.tables.insert('transactions', transactionRow(overrides));
    const [transaction] = await supabasePortfolio.getTransactions(50);
    expect(transaction).toMatchObject(expected);
  });

  it('lists newest first within the limit', async () => {
    // Inserted in neither date order, so the result cannot come from insertion order. With a limit
    // of 2 the oldest row drops out.
    backends.hosted!.tables.insert('transactions', [
      transactionRow({ id: 'old', created_at: '2026-01-01T08:00:00.000Z' }),
      transactionRow({ id: 'new', created_at: '2026-01-04T08:00:00.000Z' }),
      transactionRow({ id: 'mid', created_at: '2026-01-02T08:00:00.000Z' }),
    ]);
    const list = await supabasePortfolio.getTransactions(2);
    expect(list.map((transaction) => transaction.id)).toEqual(['new', 'mid']);
  });

  it('reads one transaction by id, and null for an unknown id', async () => {
    backends.hosted!.tables.insert('transactions', [
      transactionRow({ id: 'a' }),
      transactionRow({ id: 'b', amount_minor: 1000000 }),
    ]);
    // The two rows differ in amount, so 1 rather than 25.5 confirms that the right one was read.
    await expect(supabasePortfolio.getTransaction('b')).resolves.toMatchObject({ id: 'b', amount: 1 });
    await expect(supabasePortfolio.getTransaction('missing')).resolves.toBeNull();
    // The last request is the one for the unknown id; it still asks for a single row.
    const [read] = requestsTo('/rest/v1/transactions').slice(-1);
    expect(new URL(read!.url).searchParams.get('limit')).toBe('1');
  });

  // The two reads run together, so the list has to fail with the message of whichever one failed.
  it.each([
    ['the transactions read', '/rest/v1/transactions', 'permission denied for table transactions'],
    ['the catalogue read', '/rest/v1/assets', 'permission denied for table assets'],
  ])('raises a plain error with the server message when %s fails', async (_name, path, message) => {
    backends.hosted!.faults.add({ kind: 'status', status: 403, path, body: { message, code: '42501' } });
    await expect(supabasePortfolio.getTransactions(50)).rejects.toEqual(new Error(message));
  });
});

describe('hosted notifications', () => {
  // `user_id` and `read_at` are stored but not selected, so they must be absent from what the
  // portfolio returns.
  const notification = (id: string, created_at: string, read = false): Row => ({
    id,
    user_id: ada.id,
    kind: 'transaction.send',
    title: 'Send submitted',
    body: 'Your send is being reviewed.',
    read,
    read_at: null,
    created_at,
  });

  beforeEach(() => {
    // The middle id carries the latest date, which makes newest-first differ from insertion order
    // both forwards and backwards. The first entry is already read but has no time.
    backends.hosted!.tables.insert('notifications', [
      notification('n1', '2026-01-01T08:00:00.000Z', true),
      notification('n2', '2026-01-03T08:00:00.000Z'),
      notification('n3', '2026-01-02T08:00:00.000Z'),
    ]);
  });

  it('lists every notification newest first with the record fields', async () => {
    const list = await supabasePortfolio.getNotifications();
    expect(list.map((entry) => entry.id)).toEqual(['n2', 'n3', 'n1']);
    expect(list[0]).toEqual({
      id: 'n2',
      kind: 'transaction.send',
      title: 'Send submitted',
      body: 'Your send is being reviewed.',
      read: false,
      created_at: '2026-01-03T08:00:00.000Z',
    });
  });

  it('marks the listed ids read in one update, with the time read', async () => {
    // Counted from here because signing in has already sent requests.
    const before = backends.sent.length;
    await supabasePortfolio.markNotificationsRead(['n2', 'n3']);
    expect(backends.sent.length - before).toBe(1);
    const rows = backends.hosted!.tables.rows('notifications');
    // The fake clock moves only when advanced, so the time written by the update equals the time
    // this test started at. The entry left out of the list keeps its null.
    const stamp = new Date(clock).toISOString();
    expect(rows.map((row) => [row.id, row.read, row.read_at])).toEqual([
      ['n1', true, null],
      ['n2', true, stamp],
      ['n3', true, stamp],
    ]);
  });

  it('sends nothing for an empty list', async () => {
    const before = backends.sent.length;
    await supabasePortfolio.markNotificationsRead([]);
    expect(backends.sent).toHaveLength(before);
  });

  it('raises the server message when the update fails', async () => {
    // Limited to PATCH, the method Supabase uses for an update.
    backends.hosted!.faults.add({
      kind: 'status',
      status: 403,
      method: 'PATCH',
      path: '/rest/v1/notifications',
      body: { message: 'new row violates row-level security policy', code: '42501' },
    });
    await expect(supabasePortfolio.markNotificationsRead(['n2'])).rejects.toEqual(
      new Error('new row violates row-level security policy'),
    );
  });
});
