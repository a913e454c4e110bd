/*
 * Registers faults on a hosted double and checks what a real supabase-js client sees against what
 * the double did. The path is the same throughout: build a fresh double, add a fault whose path
 * confines it to the call under test, send a request, then compare the client's result with the
 * tables, the sessions or the log. A dropped request is carried out and only its answer is lost,
 * while a status fault replaces the request before it runs. The delay and retry tests swap in fake
 * timers, which have to be put back afterwards.
 */
import { createTestClient } from '@/devserver/hosted';
import type { Fault, Json } from '@/devserver/hosted';
import { AuthRetryableFetchError, FunctionsFetchError } from '@supabase/supabase-js';

import { PASSWORD, setup, signIn } from './helpers';

/**
 * A body can be any JSON value, so null, arrays, strings and undefined count as 0. An object
 * without an amount gives NaN, and since NaN > 1000 is false, such a call does not match the
 * predicate below either.
 */
const amountOf = (body: Json | undefined) =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? Number(body.amount) : 0;

/**
 * The procedure's one side effect is a new row in orders, so the row count tells a test whether
 * the procedure really ran, whatever the client was told.
 */
function withOrders() {
  const context = setup();
  const { double } = context;
  double.tables.define('orders', { ownerColumn: 'user_id', columns: ['id', 'user_id', 'amount'] });
  double.rpc.define('place_order', ({ user, body }) => {
    // Ids follow the row count, so the first order gets id 1. This stays unique only while no row
    // is deleted.
    const id = double.tables.rows('orders').length + 1;
    const [order] = double.tables.insert('orders', { id, user_id: user?.id ?? null, amount: body.amount ?? null });
    return order;
  });
  return context;
}

describe('drop', () => {
  it('carries out the procedure, then fails the fetch', async () => {
    const { double, ada } = withOrders();
    const { client } = await signIn(double, ada);
    double.faults.add({ kind: 'drop', method: 'POST', path: '/rest/v1/rpc/place_order' });

    const { data, error, status } = await client.rpc('place_order', { amount: 5000 });

    expect(data).toBeNull();
    // The client reports status 0 when it got no HTTP response at all. The double's log still
    // records 200 for the same request, marked as dropped.
    expect(status).toBe(0);
    expect(error?.message).toBe('TypeError: Network request failed');
    // The order is stored although the caller saw a failure, so a caller that simply tried again
    // would place a second one.
    expect(double.tables.rows('orders')).toEqual([{ id: 1, user_id: ada.id, amount: 5000 }]);
    expect(double.log.at(-1)).toMatchObject({ path: '/rest/v1/rpc/place_order', status: 200, dropped: true });
  });

  it('signs in on the server while the client gets no session', async () => {
    const { double, ada } = setup();
    const client = createTestClient(double);
    // Without a method the fault matches on the path alone.
    double.faults.add({ kind: 'drop', path: '/auth/v1/token' });
    // The client logs the failed fetch itself.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    const { data, error } = await client.auth.signInWithPassword({ email: ada.email, password: PASSWORD });

    logged.mockRestore();
    // This class stands for a fetch that failed, which callers must tell apart from refused
    // credentials.
    expect(error).toBeInstanceOf(AuthRetryableFetchError);
    expect(data.session).toBeNull();
    expect(double.auth.sessionsOf(ada.id)).toHaveLength(1);
  });

  it('fails a function call as a fetch error after the function ran', async () => {
    const { double, ada } = setup();
    const ran = jest.fn(() => ({ body: { ok: true } }));
    double.functions.define('payout', ran);
    const { client } = await signIn(double, ada);
    double.faults.add({ kind: 'drop', path: '/functions/v1/payout' });

    const { error } = await client.functions.invoke('payout', { body: {} });

    expect(error).toBeInstanceOf(FunctionsFetchError);
    // Exactly one run shows both that the function was reached and that the client did not repeat
    // the call by itself.
    expect(ran).toHaveBeenCalledTimes(1);
  });
});

describe('status', () => {
  it('answers the 5xx without carrying out the request', async () => {
    const { double, ada } = withOrders();
    const { client } = await signIn(double, ada);
    // The path is a prefix: '/rest/v1/rpc/' also covers '/rest/v1/rpc/place_order'.
    double.faults.add({ kind: 'status', status: 502, path: '/rest/v1/rpc/' });

    const { error, status } = await client.rpc('place_order', { amount: 5000 });

    expect(status).toBe(502);
    expect(error).toMatchObject({ message: 'Bad Gateway' });
    expect(double.tables.rows('orders')).toEqual([]);
  });

  // A 'once' fault is used up by the first call, so the second reaches the procedure: 503, then
  // 200. An 'always' fault answers both with 503.
  it.each([
    ['once', [503, 200]],
    ['always', [503, 503]],
  ] as const)('applies %s', async (times, statuses) => {
    const { double, ada } = withOrders();
    const { client } = await signIn(double, ada);
    // The returned handle keeps counting matches after it is added, so it must be read after the
    // calls.
    const fault = double.faults.add({ kind: 'status', status: 503, path: '/rest/v1/rpc/place_order', times });

    const first = await client.rpc('place_order', { amount: 1 });
    const second = await client.rpc('place_order', { amount: 2 });

    expect([first.status, second.status]).toEqual(statuses);
    expect(fault.hits).toBe(times === 'once' ? 1 : 2);
  });

  it('matches only the method, path prefix and predicate it names', async () => {
    const { double, ada } = withOrders();
    const { client } = await signIn(double, ada);
    const large: Fault = {
      kind: 'status',
      status: 500,
      method: 'POST',
      path: '/rest/v1/rpc/place',
      // For the two procedure calls this alone decides: 10 > 1000 is false and the call goes
      // through, 5000 > 1000 is true and it gets the 500.
      when: ({ body }) => amountOf(body) > 1000,
      times: 'always',
    };
    double.faults.add(large);

    const small = await client.rpc('place_order', { amount: 10 });
    const big = await client.rpc('place_order', { amount: 5000 });
    // The read differs in method and path, so it passes even though the fault is still active.
    const read = await client.from('orders').select('amount');

    expect([small.status, big.status, read.status]).toEqual([200, 500, 200]);
    expect(read.data).toEqual([{ amount: 10 }]);
  });

  it('stops when removed or cleared', async () => {
    const { double, ada } = withOrders();
    const { client } = await signIn(double, ada);
    // Both faults are 'always' and would hit the call below if left in place. The different codes,
    // 503 and 504, tell which of the two survived.
    const first = double.faults.add({ kind: 'status', status: 503, path: '/rest/v1/', times: 'always' });
    first.remove();
    double.faults.add({ kind: 'status', status: 504, path: '/rest/v1/', times: 'always' });
    double.faults.clear();

    expect((await client.rpc('place_order', { amount: 1 })).status).toBe(200);
  });
});

describe('delay', () => {
  // Runs even when the test fails, so a fake clock cannot carry over into later tests.
  afterEach(() => {
    jest.useRealTimers();
  });

  it('answers after the delay, driven by fake timers', async () => {
    jest.useFakeTimers();
    const { double, ada } = withOrders();
    const { client } = await signIn(double, ada);
    double.faults.add({ kind: 'delay', ms: 5000, path: '/rest/v1/rpc/place_order' });

    let settled = false;
    // Calling then is what sends the request, so the delay starts counting here and not at a later
    // await.
    const pending = client.rpc('place_order', { amount: 7 }).then((result) => {
      settled = true;
      return result;
    });
    // Stops one millisecond short of 5000. The table is still empty at that point, which shows
    // that the wait comes before the procedure runs and not just before its answer.
    await jest.advanceTimersByTimeAsync(4999);
    expect(settled).toBe(false);
    expect(double.tables.rows('orders')).toEqual([]);

    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    expect((await pending).data).toMatchObject({ amount: 7 });
  });
});

describe('the client on its own', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it('retries a dropped read after a second, so a one-off drop of a GET goes unseen', async () => {
    jest.useFakeTimers();
    const { double } = setup();
    double.tables.define('assets', { rows: [{ symbol: 'BTC' }] });
    double.faults.add({ kind: 'drop', method: 'GET', path: '/rest/v1/assets' });

    // A query builder only sends when awaited.
    const pending = Promise.resolve(createTestClient(double).from('assets').select('symbol'));
    await jest.advanceTimersByTimeAsync(1000);

    expect((await pending).data).toEqual([{ symbol: 'BTC' }]);
    // The log keeps both attempts, the dropped one and the retry that was answered, while the
    // caller sees only the rows.
    expect(double.log.map((entry) => entry.dropped)).toEqual([true, false]);
  });
});
