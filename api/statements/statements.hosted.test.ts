/*
 * Runs the hosted statement read against a substitute hosted backend. Before each test a new
 * backend is installed, its two tables are defined and Ada signs in; tests then insert rows, read,
 * and look at the result and often at the requests sent. The first group calls the paging reader
 * directly, the later ones cover the public entry with its mapping, the filter quoting, and a demo
 * world that takes the place of the first backend.
 */
import type { HostedUser, Row } from '@/devserver/hosted';
import { TABLE_COLUMNS } from '@/devserver/hosted/world';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { signInHosted } from '../__tests__/queryHarness';
import { fetchStatementTransactions, STATEMENT_MAX_ROWS } from '.';
import { quoteFilterValue, readAll } from './hosted';

/**
 * The decimals turn minor units into whole ones: 5000 NGN at 2 decimals is 50. DOGE is absent,
 * which the mapping test relies on.
 */
const CATALOGUE: Row[] = [
  { symbol: 'BTC', name: 'Bitcoin', decimals: 8, sort_order: 1 },
  { symbol: 'MATIC', name: 'Polygon', decimals: 18, sort_order: 2 },
  { symbol: 'NGN', name: 'Naira', decimals: 2, sort_order: 3 },
];

let clock = Date.UTC(2026, 2, 5, 9);
let backends: Backends;
let ada: HostedUser;

beforeEach(async () => {
  // An hour on per test, so no test reads an earlier test's catalogue copy.
  clock += 3_600_000;
  // Date follows the fake clock, while the three listed schedulers stay real so that asynchronous
  // work can go on without a test advancing the timers.
  jest.useFakeTimers({ now: clock, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  backends = installBackends({ hosted: true });
  const hosted = backends.hosted!;
  hosted.tables.define('assets', { rows: CATALOGUE, columns: TABLE_COLUMNS.assets });
  // The owner column ties each row to a user, so another user's rows can be inserted and must not
  // show up in Ada's read.
  hosted.tables.define('transactions', { ownerColumn: 'user_id', columns: TABLE_COLUMNS.transactions });
  ada = await signInHosted(hosted);
});

afterEach(async () => {
  jest.useRealTimers();
  await backends.restore();
});

const BASE = Date.UTC(2026, 0, 1);

/** `count` rows for the user, seven to a `created_at`, so every page of 1000 ends inside a tie. */
function history(userId: string, count: number, idOf = (index: number) => `t-${String(index).padStart(6, '0')}`): Row[] {
  // Indexes 0 to 6 share the first minute and 7 opens the next. The six-digit padding makes ids
  // sort as text in index order.
  return Array.from({ length: count }, (_, index) => ({
    id: idOf(index),
    user_id: userId,
    type: 'receive',
    direction: 'in',
    asset: 'BTC',
    currency: 'BTC',
    amount_minor: 100_000 + index,
    fee_minor: 0,
    fee_currency: 'BTC',
    status: 'completed',
    counterparty: null,
    reference: `REF-${index}`,
    created_at: new Date(BASE + Math.floor(index / 7) * 60_000).toISOString(),
    completed_at: null,
  }));
}

/** Newest first: by time, then by id, both descending. */
const newestFirst = (rows: readonly Row[]) =>
  [...rows].sort((a, b) =>
    a.created_at === b.created_at
      ? String(b.id) < String(a.id) ? -1 : 1
      : String(b.created_at) < String(a.created_at) ? -1 : 1,
  );

/**
 * Sign-in and catalogue requests are left out, so the length of this list is the number of pages
 * read.
 */
const transactionReads = () =>
  backends.sent.filter((request) => new URL(request.url).pathname === '/rest/v1/transactions').map((request) => new URL(request.url).searchParams);

describe('the keyset read of the hosted transactions', () => {
  it('pages newest first through ties on created_at, skipping and repeating nothing', async () => {
    const mine = history(ada.id, 2_537);
    const tunde = backends.hosted!.auth.createUser({ email: 'tunde@kavrel.test', password: 'Passw0rd!' });
    backends.hosted!.tables.insert('transactions', [...mine, ...history(tunde.id, 40, (index) => `other-${index}`)]);

    const read = await readAll(null);

    expect(read.truncated).toBe(false);
    expect(read.rows.map((row) => row.id)).toEqual(newestFirst(mine).map((row) => row.id));
    const reads = transactionReads();
    // 2537 rows make pages of 1000, 1000 and 537; the short third page ends the read.
    expect(reads).toHaveLength(3);
    expect(reads[0]?.get('select')).toBe(
      'id,type,direction,asset,amount_minor,currency,fee_minor,fee_currency,status,counterparty,reference,created_at,completed_at',
    );
    expect(reads.map((query) => [query.get('order'), query.get('limit'), query.get('created_at')])).toEqual([
      ['created_at.desc,id.desc', '1000', null],
      ['created_at.desc,id.desc', '1000', null],
      ['created_at.desc,id.desc', '1000', null],
    ]);
    // The first page ends at index 1537, whose minute holds indexes 1533 to 1539. Four rows of
    // that minute are still to come, so a cursor on time alone would skip them or repeat the
    // others.
    const last = newestFirst(mine)[999]!;
    expect(reads[0]?.get('or')).toBeNull();
    expect(reads[1]?.get('or')).toBe(
      `(created_at.lt."${last.created_at}",and(created_at.eq."${last.created_at}",id.lt."${last.id}"))`,
    );
  });

  it('sends the start as UTC text and keeps the rows at or after it', async () => {
    const mine = history(ada.id, 1_400);
    backends.hosted!.tables.insert('transactions', mine);
    // Minute 100 begins at index 700, so 700 of the 1400 rows remain, including the seven exactly
    // at the start; they fit one page.
    const start = new Date(BASE + 100 * 60_000);

    const read = await readAll(start);

    const expected = newestFirst(mine.filter((row) => Date.parse(String(row.created_at)) >= start.getTime()));
    expect(read.rows.map((row) => row.id)).toEqual(expected.map((row) => row.id));
    expect(transactionReads().map((query) => query.get('created_at'))).toEqual([`gte.${start.toISOString()}`]);
  });

  it('continues exactly after ids that hold quotes, backslashes and commas', async () => {
    // Unquoted, the comma and brackets would be read as filter syntax. With 1010 rows the first
    // page ends inside a tie, so the second depends on comparing such an id correctly.
    const odd = (index: number) => `id "${index % 3}" \\ ,(${String(index).padStart(5, '0')})`;
    const mine = history(ada.id, 1_010, odd);
    backends.hosted!.tables.insert('transactions', mine);

    const read = await readAll(null);

    expect(read.rows.map((row) => row.id)).toEqual(newestFirst(mine).map((row) => row.id));
  });

  // A full page cannot show that it was the last, so exactly 1000 rows cost a second, empty read.
  // At the cap the loop stops without looking further, so exactly 10,000 rows also count as
  // truncated.
  it.each([
    ['no rows', 0, 0, false, 1],
    ['a page exactly full', 1_000, 1_000, false, 2],
    ['exactly the cap', 10_000, 10_000, true, 10],
    ['more than the cap', 10_500, 10_000, true, 10],
  ])('%s: %i rows read as %i, truncated %s, in %i pages', async (_case, count, kept, truncated, pages) => {
    backends.hosted!.tables.insert('transactions', history(ada.id, count));

    const read = await readAll(null);

    expect([read.rows.length, read.truncated, transactionReads().length]).toEqual([kept, truncated, pages]);
    expect(STATEMENT_MAX_ROWS).toBe(10_000);
  });

  it("fails with the server's message", async () => {
    // Redefines the table without most of the selected columns, so the server refuses the select
    // and its message must reach the caller.
    backends.hosted!.tables.define('transactions', { ownerColumn: 'user_id', columns: ['id', 'user_id', 'created_at'] });

    await expect(readAll(null)).rejects.toThrow(/column transactions\.\w+ does not exist/);
  });
});

describe('fetchStatementTransactions on the hosted backend', () => {
  it('maps rows as the portfolio does: whole units by the catalogue, Polygon under its catalogue symbol', async () => {
    // The Polygon amount is text because it exceeds the integers a number holds exactly; 18
    // decimals make it 1.5. DOGE has no catalogue entry, so its 12 stays 12, and its missing fee
    // reads as 0 in its own currency. Both rows share one time, so id b comes before a.
    backends.hosted!.tables.insert('transactions', [
      { ...history(ada.id, 1)[0], id: 'a', asset: 'POL', currency: 'POL', amount_minor: '1500000000000000000', fee_minor: 5000, fee_currency: 'NGN' },
      { ...history(ada.id, 1)[0], id: 'b', asset: 'DOGE', currency: 'DOGE', amount_minor: 12, fee_minor: null, fee_currency: null },
    ]);

    const { rows, truncated } = await fetchStatementTransactions(null);

    expect(truncated).toBe(false);
    expect(rows.map(({ id, asset, amount, currency, fee, fee_currency, ref }) => ({ id, asset, amount, currency, fee, fee_currency, ref }))).toEqual([
      { id: 'b', asset: 'doge', amount: 12, currency: 'DOGE', fee: 0, fee_currency: 'doge', ref: 'REF-0' },
      { id: 'a', asset: 'matic', amount: 1.5, currency: 'POL', fee: 50, fee_currency: 'ngn', ref: 'REF-0' },
    ]);
  });

  it('fails when the catalogue cannot be read', async () => {
    // The transactions stay readable; the failed catalogue alone must reject the whole fetch,
    // since both are awaited together.
    backends.hosted!.tables.define('assets', { columns: ['symbol'] });

    await expect(fetchStatementTransactions(null)).rejects.toThrow(/does not exist/);
  });
});

describe('quoteFilterValue', () => {
  // Backslashes must be escaped before quotes, or those added for the quotes would be doubled too.
  // In these literals 'back\\slash' holds one backslash and its quoted form two.
  it.each([
    ['2026-03-05T09:00:00.000Z', '"2026-03-05T09:00:00.000Z"'],
    ['say "hi"', '"say \\"hi\\""'],
    ['back\\slash', '"back\\\\slash"'],
    ['a,b(c)', '"a,b(c)"'],
  ])('quotes %s as %s', (value, quoted) => {
    expect(quoteFilterValue(value)).toBe(quoted);
  });
});

describe("the demo world's long histories", () => {
  beforeEach(async () => {
    // The outer hook has already installed a backend, so that one is restored before the demo
    // world replaces it; the outer afterEach then restores the new one.
    await backends.restore();
    backends = installBackends({ world: 'long-history' });
  });

  it.each([
    ['kemi@kavrel.test', 5_000, false],
    ['yemi@kavrel.test', 10_000, true],
  ])('%s reads %i rows, truncated %s, each once and newest first', async (email, count, truncated) => {
    const { supabase } = await import('../supabase');
    const { error } = await supabase.auth.signInWithPassword({ email, password: 'Passw0rd!' });
    expect(error).toBeNull();

    const read = await fetchStatementTransactions(null);

    expect([read.rows.length, read.truncated]).toEqual([count, truncated]);
    // A row repeated across pages would make the set smaller than the count.
    expect(new Set(read.rows.map((row) => row.id)).size).toBe(count);
    const keys = read.rows.map((row) => `${row.created_at}|${row.id}`);
    // Joining time and id lets one text sort check both orders at once; the copy is needed because
    // sort and reverse change the array in place.
    expect(keys).toEqual([...keys].sort().reverse());
  });
});
