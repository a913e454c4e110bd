/*
 * Checks how the double runs remote procedures: a handler is defined under a name, called through
 * the client or a raw request, and its outcome becomes the HTTP answer. A returned value, no
 * value, a thrown RpcError and any other error each lead to a different status or body. The
 * request log shows who called and keeps errors that were not expected.
 */
import { createTestClient, RpcError } from '@/devserver/hosted';

import { raw, setup, signIn } from './helpers';

describe('remote procedures', () => {
  it('answers what the handler returns, given the caller and the arguments', async () => {
    const { double, ada } = setup();
    // Records what the handler was given, so the caller and arguments can be checked apart from
    // its answer.
    const seen = jest.fn();
    double.rpc.define('quote_sell', ({ user, body }) => {
      seen(user?.id, body);
      return { asset: body.asset ?? null, rate: 1520.5 };
    });
    const { client } = await signIn(double, ada);

    const { data, error, status } = await client.rpc('quote_sell', { asset: 'USDT', amount: 10 });

    expect(error).toBeNull();
    expect(status).toBe(200);
    expect(data).toEqual({ asset: 'USDT', rate: 1520.5 });
    expect(seen).toHaveBeenCalledWith(ada.id, { asset: 'USDT', amount: 10 });
    expect(double.log.at(-1)).toMatchObject({
      method: 'POST',
      path: '/rest/v1/rpc/quote_sell',
      body: { asset: 'USDT', amount: 10 },
      userId: ada.id,
      status: 200,
    });
  });

  it('gives a handler called with the publishable key no user, and a void one answers 204', async () => {
    const { double } = setup();
    const users: unknown[] = [];
    // The handler returns nothing, and that is what makes the answer a 204 with null data.
    double.rpc.define('touch', ({ user }) => {
      users.push(user);
    });

    const { data, error, status } = await createTestClient(double).rpc('touch');

    expect([data, error, status]).toEqual([null, null, 204]);
    // The user must be null and not undefined, and the single entry shows that the handler ran
    // once.
    expect(users).toEqual([null]);
  });

  // A bare RpcError answers 400 with P0001, the code Postgres gives to a raised exception. Options
  // replace these one by one.
  it.each([
    ['the defaults', new RpcError('Insufficient balance'), 400, { code: 'P0001', details: null, hint: null }],
    [
      'a code, status, details and hint',
      new RpcError('Quote expired', { code: 'QT001', status: 409, details: 'age 31s', hint: 'Ask again' }),
      409,
      { code: 'QT001', details: 'age 31s', hint: 'Ask again' },
    ],
  ])('turns a thrown RpcError with %s into the error body', async (_case, thrown, status, fields) => {
    const { double, ada } = setup();
    double.rpc.define('place_sell', () => {
      throw thrown;
    });
    const { client } = await signIn(double, ada);

    const result = await client.rpc('place_sell', { amount: 10 });

    expect(result.status).toBe(status);
    expect(result.data).toBeNull();
    // Compares the whole error, so no extra field may slip into the body.
    expect(result.error).toEqual({ message: thrown.message, ...fields });
  });

  it('answers 404 PGRST202 for an unknown procedure', async () => {
    const { double } = setup();

    // The arguments go in as b, a and the message lists them as a, b, so their names are sorted.
    const { error, status } = await createTestClient(double).rpc('nope', { b: 1, a: 2 });

    expect(status).toBe(404);
    expect(error).toMatchObject({ code: 'PGRST202', message: 'Could not find the function public.nope(a, b) in the schema cache' });
  });

  it('answers 500 for a handler that fails unexpectedly, and keeps the error in the log', async () => {
    const { double } = setup();
    const bug = new Error('cannot read balance');
    double.rpc.define('broken', () => {
      throw bug;
    });

    const response = await raw(double, '/rest/v1/rpc/broken', { method: 'POST' });

    expect(response.status).toBe(500);
    expect(await response.json()).toMatchObject({ message: 'cannot read balance' });
    // toBe asks for the very same Error object, so its stack stays available in the log while the
    // response body carries the message.
    expect(double.log.at(-1)?.error).toBe(bug);
  });
});
