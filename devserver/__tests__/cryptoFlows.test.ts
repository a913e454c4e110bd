/*
 * Runs the money routes over injected HTTP requests, with a new server and a signed-in user for
 * each test. A send or swap takes two calls: one obtains a quote, the next spends its id under an
 * idempotency key. The tests vary the quote, key, address or caller between those calls and check
 * the answer. Where a move must happen once or not at all, they also count rows in the server's
 * state, and the purchase test moves the server's clock to make a transfer progress.
 */
import type { LightMyRequestResponse } from 'fastify';

import type { Quote } from '@/devserver/money';

import { bearer, expectProblem, signIn, testServer } from './server';
import type { SignedIn } from './server';

const PIN = { pin: '2580' };
const ADDRESS = 'TXpw8xTqY6pCrE3rQzB4mGdnqPnZ5a1Jks';

let server: ReturnType<typeof testServer>;
let ada: SignedIn;

beforeEach(async () => {
  server = testServer();
  ada = await signIn(server.app);
});

afterEach(() => server.app.close());

/**
 * The key is left to the caller because reusing or changing it is what many tests are about. The
 * default token is read at each call, so it belongs to the ada of the current test.
 */
function post(url: string, payload: object, key: string, token = ada.access_token) {
  return server.app.inject({ method: 'POST', url, headers: { ...bearer(token), 'idempotency-key': key }, payload });
}

function get(url: string, token = ada.access_token) {
  return server.app.inject({ method: 'GET', url, headers: bearer(token) });
}

/**
 * Checking the status before parsing makes an unexpected refusal show up as a wrong status, not as
 * a missing field later on.
 */
function json<T>(response: LightMyRequestResponse, status: number): T {
  expect(response.statusCode).toBe(status);
  return response.json<T>();
}

/**
 * Numbering the keys makes each quote request a new one. With a fixed key, asking twice for the
 * same amount could replay the first quote, and the retry tests need two different ids.
 */
let quotes = 0;
async function quote(flow: 'send' | 'swap', from: object): Promise<string> {
  quotes += 1;
  return json<Quote>(await post('/v1/quotes', { flow, from }, `quote-${quotes}`), 201).quote_id;
}

/**
 * Comparing created_at with the present clock passes over rows dated at other times. The count
 * therefore holds only while the clock stands still: advancing it after a move would make that
 * move's row disappear from the result.
 */
const rowsOf = (type: string) =>
  [...server.state.transactions.values()].filter((row) => row.type === type && row.created_at === server.state.now());

describe('a retried move carries a fresh quote under the same key', () => {
  it('answers a send retried with a new quote for the same amount with the first answer, and moves once', async () => {
    // The quote is requested inside the helper, so a second call sends a different quote_id while
    // the key and client_request_id stay "send-1".
    const send = async (auth = PIN) => {
      const quote_id = await quote('send', { asset: 'usdt', network: 'Tron (TRC20)', amount: 10 });
      return post('/v1/transactions/send', { quote_id, address: ADDRESS, network: 'Tron (TRC20)', client_request_id: 'send-1', auth }, 'send-1');
    };
    const first = json<{ transaction_id: string }>(await send(), 201);
    const again = await send();
    expect(json<{ transaction_id: string }>(again, 201)).toEqual(first);
    // The header marks the answer as a stored one, and the row count below confirms that no second
    // transfer was made.
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect(rowsOf('send')).toHaveLength(1);
  });

  it('refuses the same key for another amount', async () => {
    // A new quote for 10 under the same key is replayed in the test above, but going from 10 to 11
    // is refused. What counts is the content of the quote, not its id.
    const quoteFor = (amount: number) => quote('send', { asset: 'usdt', network: 'Tron (TRC20)', amount });
    const body = { address: ADDRESS, network: 'Tron (TRC20)', client_request_id: 'send-2', auth: PIN };
    json(await post('/v1/transactions/send', { ...body, quote_id: await quoteFor(10) }, 'send-2'), 201);
    expectProblem(await post('/v1/transactions/send', { ...body, quote_id: await quoteFor(11) }, 'send-2'), 422, 'IDEMPOTENCY_KEY_REUSED');
    expect(rowsOf('send')).toHaveLength(1);
  });

  it('answers a sale retried with a new quote with the first answer', async () => {
    // A swap carries its key twice, in the body and in the header, and both have to stay the same
    // across the retry.
    const sell = async () =>
      post('/v1/transactions/swap', { quote_id: await quote('swap', { asset: 'btc', amount: 0.001 }), auth: PIN, idempotency_key: 'sale-1' }, 'sale-1');
    const first = json<object>(await sell(), 201);
    expect(json<object>(await sell(), 201)).toEqual(first);
    expect(rowsOf('swap')).toHaveLength(1);
  });

  it('refuses a send whose client_request_id is not its key', async () => {
    const quote_id = await quote('send', { asset: 'usdt', network: 'Tron (TRC20)', amount: 10 });
    // The body says "other" while the header key is "send-3". The quote and address are otherwise
    // like those of an accepted send, so the mismatch alone causes the refusal.
    const body = { quote_id, address: ADDRESS, network: 'Tron (TRC20)', client_request_id: 'other', auth: PIN };
    expectProblem(await post('/v1/transactions/send', body, 'send-3'), 422, 'CLIENT_REQUEST_ID_MISMATCH');
    expect(rowsOf('send')).toHaveLength(0);
  });
});

describe('GET /v1/transactions/buy/intent/:id/stage', () => {
  it('walks from waiting to received to completed as the transfer arrives and settles', async () => {
    const { intent_id: id } = json<{ intent_id: string }>(
      await post('/v1/transactions/buy/intent', { asset: 'usdt', ngn_amount: 16_500 }, 'buy-1'),
      201,
    );
    const stage = async () => json<{ stage: string }>(await get(`/v1/transactions/buy/intent/${id}/stage`), 200).stage;
    expect(await stage()).toBe('waiting');
    // The advances add up: the intent reads waiting at 0 ms, received at 3,000 ms and completed at
    // 6,000 ms.
    server.advance(3_000);
    expect(await stage()).toBe('received');
    server.advance(3_000);
    expect(await stage()).toBe('completed');
  });

  it("knows only the caller's own purchases", async () => {
    const { intent_id: id } = json<{ intent_id: string }>(
      await post('/v1/transactions/buy/intent', { asset: 'usdt', ngn_amount: 16_500 }, 'buy-2'),
      201,
    );
    const tunde = await signIn(server.app, 'tunde@kavrel.test');
    // Another user's purchase gets the same 404 as an id that does not exist, so the answer does
    // not reveal that the purchase is there.
    expectProblem(await get(`/v1/transactions/buy/intent/${id}/stage`, tunde.access_token), 404, 'NOT_FOUND');
    expectProblem(await get('/v1/transactions/buy/intent/bin_9999/stage'), 404, 'NOT_FOUND');
    // This request bypasses the get helper, which would add a bearer header.
    expect((await server.app.inject({ method: 'GET', url: `/v1/transactions/buy/intent/${id}/stage` })).statusCode).toBe(401);
  });
});

describe('the "verified-buyer" scenario', () => {
  it('seeds the demo users with Tunde at verification level 3', async () => {
    const reset = await server.app.inject({ method: 'POST', url: '/v1/__dev/reset', payload: { scenario: 'verified-buyer' } });
    expect(reset.json()).toEqual({ scenario: 'verified-buyer' });
    // Signing in after the reset makes the returned profiles come from the scenario just loaded.
    // Ada still being at level 1 shows that the raise is Tunde's.
    const tunde = await signIn(server.app, 'tunde@kavrel.test');
    expect(tunde.user.kyc_level).toBe(3);
    expect((await signIn(server.app)).user.kyc_level).toBe(1);
  });
});

describe('the destination of a send', () => {
  // The second and third rows send the same asset to the same address and differ only in network,
  // so the network decides the outcome.
  it.each([
    ['a Tron address on Tron', 'usdt', 'Tron (TRC20)', ADDRESS, 201],
    ['an Ethereum address on Tron', 'usdt', 'Tron (TRC20)', '0x8f3a21c4b97d5e60a1f2b3c4d5e6f708192a3b4c', 422],
    ['an Ethereum address on Ethereum', 'usdt', 'Ethereum (ERC20)', '0x8f3a21c4b97d5e60a1f2b3c4d5e6f708192a3b4c', 201],
    ['a word', 'btc', 'Bitcoin', 'not-an-address', 422],
    ['an XRP address with its tag', 'xrp', 'XRP Ledger', 'rKavre1DepositXRP5Lq8wN3zVbHs4Tc:123456', 422],
  ])('is judged by its network: %s', async (_case, asset, network, address, status) => {
    const amounts: Record<string, number> = { usdt: 10, btc: 0.001, xrp: 5 };
    const quote_id = await quote('send', { asset, network, amount: amounts[asset] });
    const response = await post('/v1/transactions/send', { quote_id, address, network, auth: PIN }, `send-${asset}-${status}-${address}`);
    // Two different refusals share status 422, so the problem code is checked too: the XRP row
    // must fail for lack of balance, not because of the tag in its address.
    if (status === 201) expect(response.statusCode).toBe(201);
    else if (asset === 'xrp') expectProblem(response, 422, 'INSUFFICIENT_BALANCE');
    else expectProblem(response, 422, 'INVALID_ADDRESS');
  });
});
