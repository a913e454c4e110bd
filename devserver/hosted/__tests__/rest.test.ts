/*
 * Drives the REST side of the Supabase double, mostly through the real supabase-js client and
 * otherwise through raw requests where the exact query string or token matters. Tests build their
 * own double with setup, define a table on it, send requests, then check the answer and often the
 * double's stored rows or request log as well. Reads come first, covering order, filters, paging
 * and single rows, then writes, and last tables whose rows belong to a user. The log and the
 * stored rows are read straight from the double, so a write is checked apart from what the
 * response claims.
 */
import { createTestClient, signJwt } from '@/devserver/hosted';
import type { Row } from '@/devserver/hosted';

import { raw, setup, signIn } from './helpers';

/**
 * The rows are picked for their edge cases: USDT and ETH tie on sort_order 2, BTC has a null
 * network, SOL's network holds a comma, and ETH alone is inactive. Storage order matters too,
 * since unordered reads are expected in it and BTC is looked up at index 1.
 */
const ASSETS: Row[] = [
  { symbol: 'USDT', name: 'Tether', sort_order: 2, network: 'TRC20', active: true },
  { symbol: 'BTC', name: 'Bitcoin', sort_order: 1, network: null, active: true },
  { symbol: 'ETH', name: 'Ether', sort_order: 2, network: 'ERC20', active: false },
  { symbol: 'SOL', name: 'Solana', sort_order: 3, network: 'SOL,SPL', active: true },
];

/**
 * Each call gives a fresh double, but ASSETS is shared by them all, so a write must not reach
 * these objects. One test sets SOL inactive in its own double, and the later delete test still
 * needs SOL to start out active.
 */
function withAssets() {
  const context = setup();
  context.double.tables.define('assets', { rows: ASSETS });
  return { ...context, client: createTestClient(context.double) };
}

/**
 * Null rows come out as undefined, so a failed query shows up as a mismatch with the expected
 * list, even an empty one, and not as a TypeError.
 */
const symbols = (rows: readonly Row[] | null) => rows?.map((row) => row.symbol);

describe('reading a table', () => {
  it('answers the chosen columns, ordered by several columns', async () => {
    const { double, client } = withAssets();

    // The second order call breaks the tie on sort_order 2: ETH comes before USDT, although USDT
    // is stored first.
    const { data, error } = await client.from('assets').select('symbol,name').order('sort_order').order('symbol');

    expect(error).toBeNull();
    expect(data).toEqual([
      { symbol: 'BTC', name: 'Bitcoin' },
      { symbol: 'ETH', name: 'Ether' },
      { symbol: 'USDT', name: 'Tether' },
      { symbol: 'SOL', name: 'Solana' },
    ]);
    // Both order calls must arrive as one order parameter, in call order. The user is null because
    // nobody signed in on this client.
    expect(double.log.at(-1)).toMatchObject({
      method: 'GET',
      path: '/rest/v1/assets',
      query: { select: 'symbol,name', order: 'sort_order.asc,symbol.asc' },
      userId: null,
      status: 200,
    });
  });

  it('answers every column for *', async () => {
    const { client } = withAssets();

    const { data } = await client.from('assets').select('*').eq('symbol', 'BTC');

    expect(data).toEqual([ASSETS[1]]);
  });

  // Null sorts as if larger than any value, as in Postgres: last when ascending, first when
  // descending, unless nullsFirst says otherwise. The other networks sort as text, ERC20, then
  // SOL,SPL, then TRC20, which gives ETH, SOL, USDT.
  it.each([
    ['descending puts nulls first', { ascending: false }, ['BTC', 'USDT', 'SOL', 'ETH']],
    ['descending with nulls last', { ascending: false, nullsFirst: false }, ['USDT', 'SOL', 'ETH', 'BTC']],
    ['ascending puts nulls last', { ascending: true }, ['ETH', 'SOL', 'USDT', 'BTC']],
    ['ascending with nulls first', { ascending: true, nullsFirst: true }, ['BTC', 'ETH', 'SOL', 'USDT']],
  ])('orders a nullable column: %s', async (_case, options, expected) => {
    const { client } = withAssets();

    const { data } = await client.from('assets').select('symbol').order('network', options);

    expect(symbols(data)).toEqual(expected);
  });

  // Expected symbols stand in storage order, USDT, BTC, ETH, SOL, whatever order an in list names
  // them. A comparison with null is never true, so BTC drops out of neq and lt on network and is
  // found only by is.null. Quotes keep a comma inside one value, and a backslash within them
  // escapes the next character, so "B\TC" in the query means BTC.
  it.each([
    ['eq on text', 'symbol=eq.ETH', ['ETH']],
    ['eq on a number', 'sort_order=eq.2', ['USDT', 'ETH']],
    ['eq on a boolean', 'active=eq.false', ['ETH']],
    ['neq, which leaves nulls out', 'network=neq.TRC20', ['ETH', 'SOL']],
    ['in', 'symbol=in.(BTC,SOL,XRP)', ['BTC', 'SOL']],
    ['in with a quoted value holding a comma', 'network=in.("SOL,SPL",ERC20)', ['ETH', 'SOL']],
    ['in with no values', 'symbol=in.()', []],
    ['is null', 'network=is.null', ['BTC']],
    ['two filters on one column', 'sort_order=eq.2&symbol=neq.ETH', ['USDT']],
    ['gt on a number', 'sort_order=gt.1', ['USDT', 'ETH', 'SOL']],
    ['lte on a number', 'sort_order=lte.2', ['USDT', 'BTC', 'ETH']],
    ['gte on text, by code point', 'symbol=gte.SOL', ['USDT', 'SOL']],
    ['lt, which leaves nulls out', 'network=lt.TRC20', ['ETH', 'SOL']],
    ['an or tree with a nested and', 'or=(symbol.eq.BTC,and(sort_order.eq.2,active.eq.false))', ['BTC', 'ETH']],
    ['an or tree with quoted values holding reserved characters', 'or=(network.eq."SOL,SPL",symbol.eq."B\\TC")', ['BTC', 'SOL']],
    ['an or tree beside a plain filter', 'or=(sort_order.lt.2,sort_order.gt.2)&active=eq.true', ['BTC', 'SOL']],
    ['an and tree with in and is', 'and=(symbol.in.(BTC,ETH),network.is.null)', ['BTC']],
  ])('filters with %s', async (_case, query, expected) => {
    const { double } = withAssets();

    // The query is written by hand, so each case pins the syntax the double has to parse and not
    // just what the client happens to send.
    const response = await raw(double, `/rest/v1/assets?select=symbol&${query}`);

    expect(response.status).toBe(200);
    expect(symbols((await response.json()) as Row[])).toEqual(expected);
  });

  it('filters through the client the same way', async () => {
    const { client } = withAssets();

    // Chained filters must all hold: in keeps USDT, BTC and ETH, active drops ETH, and the null
    // network leaves BTC.
    const { data } = await client
      .from('assets')
      .select('symbol')
      .in('symbol', ['USDT', 'ETH', 'BTC'])
      .eq('active', true)
      .is('network', null);

    expect(symbols(data)).toEqual(['BTC']);
  });

  // The sorted list is BTC, ETH, USDT, SOL. Range bounds count from zero and include both ends, so
  // range(1, 2) gives ETH and USDT, while range(3, 9) gives the one row left and no error.
  it.each([
    ['limit(2)', { limit: 2 }, ['BTC', 'ETH']],
    ['range(1, 2)', { range: [1, 2] }, ['ETH', 'USDT']],
    ['range(3, 9), past the end', { range: [3, 9] }, ['SOL']],
  ])('pages with %s after ordering', async (_case, page: { limit?: number; range?: number[] }, expected) => {
    const { client } = withAssets();
    const query = client.from('assets').select('symbol').order('sort_order').order('symbol');

    // The zeros only satisfy the types: a case without a range goes to limit and never uses them.
    const [from = 0, to = 0] = page.range ?? [];
    const { data } = await (page.range ? query.range(from, to) : query.limit(page.limit ?? 0));

    expect(symbols(data)).toEqual(expected);
  });

  it.each([
    ['zero rows', 'XRP', 406, null, 'The result contains 0 rows'],
    ['one row', 'BTC', 200, { symbol: 'BTC', name: 'Bitcoin' }, null],
  ])('single() over %s', async (_case, symbol, status, data, details) => {
    const { client } = withAssets();

    const result = await client.from('assets').select('symbol,name').eq('symbol', symbol).single();

    expect(result.status).toBe(status);
    expect(result.data).toEqual(data);
    // Null details mark the case that should succeed; otherwise they hold the text that tells how
    // many rows were found.
    if (details === null) expect(result.error).toBeNull();
    else expect(result.error).toMatchObject({ code: 'PGRST116', details });
  });

  it('single() over many rows is refused as PGRST116', async () => {
    const { client } = withAssets();

    // USDT and ETH share sort_order 2, so two rows match where single() accepts exactly one.
    const { data, error, status } = await client.from('assets').select('symbol').eq('sort_order', 2).single();

    expect(status).toBe(406);
    expect(data).toBeNull();
    expect(error).toEqual({
      code: 'PGRST116',
      message: 'Cannot coerce the result to a single JSON object',
      details: 'The result contains 2 rows',
      hint: null,
    });
  });

  it('maybeSingle() over zero rows answers null without an error', async () => {
    const { client } = withAssets();

    // The same XRP filter gives a 406 under single(); here an empty result is a valid answer.
    const { data, error } = await client.from('assets').select('symbol').eq('symbol', 'XRP').maybeSingle();

    expect(error).toBeNull();
    expect(data).toBeNull();
  });

  // The code tells what kind of mistake was made: PGRST205 for a table that is not there, 42703
  // for a column, which is Postgres's own code, and PGRST100 for a query that cannot be parsed.
  it.each([
    ['an unknown table', '/rest/v1/coins?select=symbol', 404, 'PGRST205'],
    ['an unknown column in select', '/rest/v1/assets?select=symbol,price', 400, '42703'],
    ['an unknown column in a filter', '/rest/v1/assets?price=eq.1', 400, '42703'],
    ['an unknown column in order', '/rest/v1/assets?order=price.asc', 400, '42703'],
    ['an operator the double does not know', '/rest/v1/assets?sort_order=sideways.1', 400, 'PGRST100'],
    ['an unclosed logic tree', '/rest/v1/assets?or=(symbol.eq.BTC', 400, 'PGRST100'],
    ['a logic tree with an unclosed quote', '/rest/v1/assets?or=(symbol.eq."BTC)', 400, 'PGRST100'],
    ['an unknown column in a logic tree', '/rest/v1/assets?or=(price.eq.1,symbol.eq.BTC)', 400, '42703'],
    ['a malformed order', '/rest/v1/assets?order=symbol.sideways', 400, 'PGRST100'],
    ['a limit that is not a count', '/rest/v1/assets?limit=-1', 400, 'PGRST100'],
  ])('refuses %s in PostgREST error shape', async (_case, path, status, code) => {
    const { double } = withAssets();

    const response = await raw(double, path);

    expect(response.status).toBe(status);
    // The match is on the whole body, so details and hint must be present as null and not left
    // out.
    expect(await response.json()).toEqual({ code, message: expect.any(String), details: null, hint: null });
  });
});

describe('writing a table', () => {
  it('updates the filtered rows and answers them when asked', async () => {
    const { double, client } = withAssets();

    // Adding select after the update asks for the changed rows, which turns the 204 of a plain
    // update into a 200 with a body.
    const { data, error, status } = await client
      .from('assets')
      .update({ active: false })
      .in('symbol', ['BTC', 'SOL'])
      .select('symbol,active');

    expect(error).toBeNull();
    expect(status).toBe(200);
    expect(data).toEqual([
      { symbol: 'BTC', active: false },
      { symbol: 'SOL', active: false },
    ]);
    // ETH was inactive from the start, so USDT is the one row left active. This shows that the
    // update was stored and that it stayed within its filter.
    expect(double.tables.rows('assets').filter((row) => row.active).map((row) => row.symbol)).toEqual(['USDT']);
  });

  it('updates without answering rows unless asked', async () => {
    const { double, client } = withAssets();

    const { data, status } = await client.from('assets').update({ name: 'Bitcoin (BTC)' }).eq('symbol', 'BTC');

    expect(status).toBe(204);
    expect(data).toBeNull();
    // The response carries no rows, so the change can only be seen in the table itself.
    expect(double.tables.rows('assets')[1]).toMatchObject({ symbol: 'BTC', name: 'Bitcoin (BTC)' });
  });

  it('leaves every row as it was when an update for single() matches many', async () => {
    const { double, client } = withAssets();

    // The filter matches USDT and ETH, so single() fails. An error alone would not be enough:
    // neither row may keep the new name.
    const { error } = await client.from('assets').update({ name: 'Two' }).eq('sort_order', 2).select().single();

    expect(error).toMatchObject({ code: 'PGRST116' });
    expect(double.tables.rows('assets')).toEqual(ASSETS);
  });

  it('inserts rows with their defaults, missing columns as null', async () => {
    const { double } = setup();
    let next = 0;
    // The table starts without rows, so its columns are listed. That is how logo, which neither
    // inserted row mentions, can come back as null.
    double.tables.define('banks', {
      columns: ['id', 'code', 'name', 'logo'],
      // A default only fills a gap: the first row gets id 1 from the counter, while the second
      // keeps the 9 it brought.
      defaults: () => ({ id: (next += 1) }),
    });
    const client = createTestClient(double);

    const { data, status } = await client
      .from('banks')
      .insert([
        { code: '044', name: 'Access' },
        { code: '058', name: 'GTBank', id: 9 },
      ])
      .select();

    expect(status).toBe(201);
    expect(data).toEqual([
      { id: 1, code: '044', name: 'Access', logo: null },
      { id: 9, code: '058', name: 'GTBank', logo: null },
    ]);
    expect(double.tables.rows('banks')).toEqual(data);
  });

  it('refuses an insert naming an unknown column and stores nothing', async () => {
    const { double, client } = withAssets();

    // One unknown column refuses the whole row, although symbol is valid. Writes report it as
    // PGRST204, unlike the 42703 that reads give.
    const { error, status } = await client.from('assets').insert({ symbol: 'XRP', price: 1 });

    expect(status).toBe(400);
    expect(error).toMatchObject({ code: 'PGRST204', message: "Could not find the 'price' column of 'assets' in the schema cache" });
    expect(double.tables.rows('assets')).toHaveLength(ASSETS.length);
  });

  it('deletes the filtered rows', async () => {
    const { double, client } = withAssets();

    // Active rows are USDT, BTC and SOL, and neq spares BTC. The answer holds the rows that were
    // removed, so the table is checked separately for what remains.
    const { data } = await client.from('assets').delete().eq('active', true).neq('symbol', 'BTC').select('symbol');

    expect(symbols(data)).toEqual(['USDT', 'SOL']);
    expect(symbols(double.tables.rows('assets'))).toEqual(['BTC', 'ETH']);
  });
});

describe('owned rows', () => {
  // Ada owns orders 1 and 3 and Tunde owns 2. Naming an ownerColumn is what ties rows to the
  // signed-in user, much as a row-level security policy would.
  function withOrders() {
    const context = setup();
    const { double, ada, tunde } = context;
    double.tables.define('orders', {
      ownerColumn: 'user_id',
      rows: [
        { id: 1, user_id: ada.id, amount: 100 },
        { id: 2, user_id: tunde.id, amount: 200 },
        { id: 3, user_id: ada.id, amount: 300 },
      ],
    });
    return context;
  }

  const ids = (rows: readonly Row[] | null) => rows?.map((row) => row.id);

  it('shows each user only their rows, and the publishable key none', async () => {
    const { double, ada, tunde } = withOrders();
    const asAda = (await signIn(double, ada)).client;
    const asTunde = (await signIn(double, tunde)).client;

    expect(ids((await asAda.from('orders').select('id').order('id')).data)).toEqual([1, 3]);
    expect(ids((await asTunde.from('orders').select('id')).data)).toEqual([2]);
    // Without a user the read succeeds with an empty list; it is not refused.
    expect((await createTestClient(double).from('orders').select('id')).data).toEqual([]);
    // The last entry is the anonymous read just above, so Tunde's request is the one before it.
    // Another request added in between would shift this index.
    expect(double.log.at(-2)).toMatchObject({ path: '/rest/v1/orders', userId: tunde.id });
  });

  it("does not let a user change or delete another user's rows", async () => {
    const { double, ada } = withOrders();
    const asAda = (await signIn(double, ada)).client;

    // Another user's row is invisible and so matches nothing: both calls answer an empty list and
    // not a permission error.
    const updated = await asAda.from('orders').update({ amount: 0 }).eq('id', 2).select();
    const deleted = await asAda.from('orders').delete().eq('id', 2).select();

    expect(updated.data).toEqual([]);
    expect(deleted.data).toEqual([]);
    expect(double.tables.rows('orders')[1]).toMatchObject({ id: 2, amount: 200 });
  });

  it("fills the owner on insert and refuses rows for someone else", async () => {
    const { double, ada, tunde } = withOrders();
    const asAda = (await signIn(double, ada)).client;

    // No user_id is sent, so the one in the answer must have been filled in from the token's user.
    const own = await asAda.from('orders').insert({ id: 4, amount: 50 }).select().single();
    const foreign = await asAda.from('orders').insert({ id: 5, amount: 50, user_id: tunde.id });
    // Order 1 is Ada's own, so the filter finds it. The refusal comes from the new owner: the row
    // must still belong to the caller after the change.
    const moved = await asAda.from('orders').update({ user_id: tunde.id }).eq('id', 1);
    const anonymous = await createTestClient(double).from('orders').insert({ id: 6, amount: 50 });

    expect(own.data).toEqual({ id: 4, user_id: ada.id, amount: 50 });
    expect([foreign.status, foreign.error?.code]).toEqual([403, '42501']);
    expect([moved.status, moved.error?.code]).toEqual([403, '42501']);
    // A caller without a user gets 401, while a known user who oversteps gets 403. The code is
    // 42501 in both cases.
    expect([anonymous.status, anonymous.error?.code]).toEqual([401, '42501']);
    expect(ids(double.tables.rows('orders'))).toEqual([1, 2, 3, 4]);
    expect(double.tables.rows('orders')[0]).toMatchObject({ user_id: ada.id });
  });

  it('keeps serving a signed-out token until it expires, checking only signature and expiry', async () => {
    const { double, ada } = withOrders();
    const { session } = await signIn(double, ada);
    // Ada signs in a second time, and the global sign-out from that client ends the first session
    // too, whose token is used below.
    await (await signIn(double, ada)).client.auth.signOut({ scope: 'global' });

    const response = await raw(double, '/rest/v1/orders?select=id', {
      headers: { Authorization: `Bearer ${session.access_token}` },
    });

    // Shows that the sign-out really took effect, so the rows below are served on the token alone.
    expect(double.auth.sessionsOf(ada.id)).toEqual([]);
    expect(await response.json()).toEqual([{ id: 1 }, { id: 3 }]);
  });

  // Each token has a single fault. The forged one has an exp of 4e9 seconds, in the year 2096, so
  // only its signature can be what refuses it.
  it.each([
    ['expired', 'PGRST303', (token: string) => token],
    ['signed with another secret', 'PGRST301', () => signJwt({ sub: 'x', role: 'authenticated', exp: 4e9 }, 'other')],
  ])('refuses a token that is %s with 401', async (_case, code, pickToken) => {
    const { double, ada, advance } = withOrders();
    const { session } = await signIn(double, ada);
    // Moves the double's clock on by an hour, given in milliseconds, which brings the session's
    // token to its expiry. The case with the other secret ignores that token.
    advance(3600 * 1000);

    const response = await raw(double, '/rest/v1/orders', {
      headers: { Authorization: `Bearer ${pickToken(session.access_token)}` },
    });

    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ code });
  });
});
