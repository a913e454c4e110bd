/*
 * Exercises the money routes over HTTP as a signed-in user: quotes, sends, sales, withdrawals,
 * bills, buys and saved bank accounts. Each test gets a new server with seeded balances, and the
 * helpers post a request, then read wallets, transactions or notices back to see what really
 * moved. Sends and sales take two steps, a quote and then a request that spends it within 30
 * seconds. The clock stands at `T0` until a test advances it, which is how expiry and settlement
 * are reached to the millisecond.
 */
import type { LightMyRequestResponse } from 'fastify';

import type { BankAccount, Quote } from '@/devserver/money';
import type { Notification, Transaction, WalletHolding } from '@/devserver/portfolio';

import { bearer, expectProblem, signIn, T0, testServer } from './server';
import type { SignedIn } from './server';

/**
 * The server learns a user's PIN from the first money request, so what counts is using the same
 * one throughout a test.
 */
const PIN = { pin: '2580' };

let server: ReturnType<typeof testServer>;
let ada: SignedIn;
/**
 * Not reset between tests, so generated keys never repeat within this run.
 */
let keys = 0;

beforeEach(async () => {
  server = testServer();
  ada = await signIn(server.app);
});

afterEach(() => server.app.close());

/**
 * `key` has three states: left out gives a fresh key, a string is sent as it is, and null sends no
 * header at all.
 */
type Options = { token?: string; key?: string | null };

/**
 * The default token is read at call time, after `beforeEach` has signed Ada in. With a fresh key
 * per call, two equal posts are two separate requests, and a test that wants a replay must pass
 * `key` itself.
 */
function post(url: string, payload: object | undefined, { token = ada.access_token, key }: Options = {}) {
  keys += 1;
  const idempotency = key === null ? {} : { 'idempotency-key': key ?? `key-${keys}` };
  return server.app.inject({ method: 'POST', url, headers: { ...bearer(token), ...idempotency }, payload });
}

function get(url: string, token = ada.access_token) {
  return server.app.inject({ method: 'GET', url, headers: bearer(token) });
}

/**
 * Checks the status before parsing, so an error body is not mistaken for a result. `T` is a cast
 * only; nothing verifies the shape at run time.
 */
function json<T>(response: LightMyRequestResponse, status: number): T {
  expect(response.statusCode).toBe(status);
  return response.json<T>();
}

/**
 * Insists on 201, so tests of refused quotes call `post` directly.
 */
async function quote(flow: 'send' | 'swap', from: object, token = ada.access_token): Promise<Quote> {
  return json<Quote>(await post('/v1/quotes', { flow, from }, { token }), 201);
}

/**
 * Matches asset and network exactly. The naira row has an empty network, hence the default; a coin
 * asked for without its network gives undefined, not a total. Wallet rows use short names such as
 * `trc20`, while quotes take `Tron (TRC20)`.
 */
async function balance(asset: string, network = '', token = ada.access_token): Promise<number | undefined> {
  const rows = json<WalletHolding[]>(await get('/v1/wallets', token), 200);
  return rows.find((row) => row.asset === asset && row.network === network)?.balance;
}

async function transaction(id: string): Promise<Transaction> {
  return json<Transaction>(await get(`/v1/transactions/${id}`), 200);
}

async function history(): Promise<Transaction[]> {
  return json<{ data: Transaction[] }>(await get('/v1/transactions?limit=200'), 200).data;
}

/**
 * Kept apart from `sendUsdt` so that a test can post the very same body twice. Each call fetches a
 * new quote, so calling `sendUsdt` twice would send two different bodies.
 */
async function sendBody(amount: number, auth = PIN) {
  const { quote_id } = await quote('send', { asset: 'usdt', network: 'Tron (TRC20)', amount });
  const address = 'TXpw8xTqY6pCrE3rQzB4mGdnqPnZ5a1Jks';
  return { quote_id, address, network: 'Tron (TRC20)', auth };
}

async function sendUsdt(amount: number, auth = PIN) {
  return post('/v1/transactions/send', await sendBody(amount, auth));
}

async function sellBtc(amount: number, auth = PIN) {
  const { quote_id } = await quote('swap', { asset: 'btc', amount });
  return post('/v1/transactions/swap', { quote_id, auth, idempotency_key: 'sale-1' });
}

// Seeded phones, trusted long ago.
const ADA_PHONE = '5a3c0e7d9b1f4a2c8e6d0b9f7a5c3e1d';
const TUNDE_PHONE = '9e8d7c6b5a4f3e2d1c0b9a8f7e6d5c4b';

function withdraw(amount: number, auth = PIN, options: Options = {}, account = 'bnk_0001') {
  // Tunde's phone goes along only when his account is used with an explicit token. When Ada tries
  // `bnk_0003` under her own token, she still sends her own phone.
  const device_id = account === 'bnk_0003' && options.token !== undefined ? TUNDE_PHONE : ADA_PHONE;
  return post('/v1/transactions/withdraw', { amount, bank_account_id: account, auth, device_id }, options);
}

function payBill(amount: number, auth = PIN, service = 'airtime') {
  return post('/v1/bills/pay', { service, provider: 'MTN', target: '08031234567', amount, auth });
}

function buy(asset: string, ngnAmount: number) {
  return post('/v1/transactions/buy/intent', { asset, ngn_amount: ngnAmount });
}

describe('POST /v1/quotes', () => {
  // The fee is not taken out of what is received: the full amount arrives, and the 1 USDT is
  // charged on top when the quote is spent.
  it('quotes a send: the network fee on top, the whole amount received, valid 30 seconds', async () => {
    const sent = await quote('send', { asset: 'usdt', network: 'Tron (TRC20)', amount: 25.1234567 });

    expect(sent).toEqual({
      quote_id: expect.stringMatching(/^qte_\d{4}$/),
      expires_at: new Date(T0 + 30_000).toISOString(),
      rate: 1,
      fee: { amount: 1, currency: 'USDT' },
      // Floored to USDT's 6 decimals.
      receive: { amount: 25.123456, currency: 'USDT' },
    });
  });

  it('quotes a sale: the naira rate, a 1 % fee in coin and the naira that will land', async () => {
    const sale = await quote('swap', { asset: 'btc', amount: 0.01 });

    expect(sale).toMatchObject({
      rate: 148_792_500,
      fee: { amount: 0.0001, currency: 'BTC' },
      // (0.01 − 0.0001) × ₦148,792,500.
      receive: { amount: 1_473_045.75, currency: 'NGN' },
    });
  });

  // Bodies of the wrong shape answer 400 and trades the rules do not allow answer 422. An asset
  // that cannot be traded, naira included, is a 400 with its own code.
  it.each([
    ['an unknown asset', { flow: 'swap', from: { asset: 'doge', amount: 10 } }, 400, 'ASSET_NOT_AVAILABLE'],
    ['naira', { flow: 'swap', from: { asset: 'ngn', amount: 10 } }, 400, 'ASSET_NOT_AVAILABLE'],
    ['less than the minimum trade', { flow: 'swap', from: { asset: 'usdt', amount: 4.99 } }, 422, 'AMOUNT_TOO_SMALL'],
    [
      'a network the coin is not on',
      { flow: 'send', from: { asset: 'btc', network: 'Tron (TRC20)', amount: 0.01 } },
      422,
      'UNSUPPORTED_NETWORK',
    ],
    ['another flow', { flow: 'buy', from: { asset: 'usdt', amount: 10 } }, 400, 'VALIDATION_FAILED'],
    ['no amount', { flow: 'send', from: { asset: 'usdt' } }, 400, 'VALIDATION_FAILED'],
    ['a zero amount', { flow: 'send', from: { asset: 'usdt', amount: 0 } }, 400, 'VALIDATION_FAILED'],
    ['no body', undefined, 400, 'VALIDATION_FAILED'],
  ])('refuses %s', async (_name, payload, status, code) => {
    expectProblem(await post('/v1/quotes', payload), status, code);
  });
});

describe('POST /v1/transactions/send', () => {
  it('debits amount and fee from the named network and answers a pending transaction', async () => {
    const response = await sendUsdt(25);

    const answer = json<{ transaction_id: string; status: string; ref: string }>(response, 201);
    expect(answer).toEqual({
      transaction_id: expect.stringMatching(/^txn_\d{4}$/),
      status: 'pending',
      ref: expect.stringMatching(/^KVR-SND-20260105-\d{6}$/),
    });
    // 350.5 − 25 − 1 = 324.5. The USDT on the other network stays at 120, so a send never draws on
    // both.
    expect(await balance('usdt', 'trc20')).toBe(324.5);
    expect(await balance('usdt', 'erc20')).toBe(120);
    expect(await transaction(answer.transaction_id)).toMatchObject({
      type: 'send',
      direction: 'out',
      asset: 'usdt',
      amount: 25,
      currency: 'USDT',
      fee: 1,
      fee_currency: 'usdt',
      counterparty: { address: 'TXpw8xTqY6pCrE3rQzB4mGdnqPnZ5a1Jks', network: 'Tron (TRC20)' },
      ref: answer.ref,
      created_at: new Date(T0).toISOString(),
      completed_at: null,
    });
  });

  it('refuses a send whose fee no longer fits, and moves nothing', async () => {
    // 350 of the 350.5 USDT on Tron fit, but not with the 1 USDT fee.
    const response = await sendUsdt(350);

    expectProblem(response, 422, 'INSUFFICIENT_BALANCE');
    expect(response.json<{ detail: string }>().detail).toBe(
      'Your USDT balance is 350.5 USDT: not enough to send 350 USDT plus the 1 USDT network fee.',
    );
    // The refusal comes before any debit, so not even the fee is taken.
    expect(await balance('usdt', 'trc20')).toBe(350.5);
  });

  it('refuses a send quote past its 30 seconds, a spent one and one made for a sale', async () => {
    const late = await quote('send', { asset: 'usdt', network: 'Tron (TRC20)', amount: 10 });
    const sale = await quote('swap', { asset: 'usdt', amount: 10 });
    // One millisecond past the limit, which expires both quotes made above.
    server.advance(30_001);
    const body = { address: 'TXpw8xTqY6pCrE3rQzB4mGdnqPnZ5a1Jks', network: 'Tron (TRC20)', auth: PIN };

    expectProblem(await post('/v1/transactions/send', { ...body, quote_id: late.quote_id }), 410, 'QUOTE_EXPIRED');
    // This quote is both expired and of the wrong flow. The 410 shows that expiry is checked
    // first.
    expectProblem(await post('/v1/transactions/send', { ...body, quote_id: sale.quote_id }), 410, 'QUOTE_EXPIRED');
    // Made after the jump in time, so the wrong flow is the only thing left to refuse.
    const fresh = await quote('swap', { asset: 'usdt', amount: 10 });
    const mismatch = await post('/v1/transactions/send', { ...body, quote_id: fresh.quote_id });
    expectProblem(mismatch, 400, 'QUOTE_FLOW_MISMATCH');
    expect(await balance('usdt', 'trc20')).toBe(350.5);
  });
});

describe('POST /v1/transactions/swap', () => {
  it('sells coin for naira and answers the settled sale', async () => {
    const response = await sellBtc(0.01);

    expect(json(response, 201)).toEqual({
      transaction_id: expect.stringMatching(/^txn_/),
      status: 'processing',
      ref: expect.stringMatching(/^KVR-SWP-/),
      settled: { soldAmount: 0.01, creditedNgn: 1_473_045.75 },
    });
    // 0.04215 − 0.01 = 0.03215: the 1 % fee comes out of the coin sold and is not debited on top.
    expect(await balance('btc', 'bitcoin')).toBe(0.03215);
    // 245,000.50 + 1,473,045.75 = 1,718,046.25. The naira is credited at once, although the
    // transaction is still "processing".
    expect(await balance('ngn')).toBe(1_718_046.25);
  });

  it('takes a quote until the end of its 30 seconds, not after', async () => {
    // Two quotes from the same instant, because using one spends it. The first is used at exactly
    // 30,000 ms and accepted, the second at 30,001 ms and refused.
    const onTime = await quote('swap', { asset: 'usdt', amount: 10 });
    const late = await quote('swap', { asset: 'usdt', amount: 10 });
    server.advance(30_000);

    const first = await post('/v1/transactions/swap', { quote_id: onTime.quote_id, auth: PIN });
    server.advance(1);
    const second = await post('/v1/transactions/swap', { quote_id: late.quote_id, auth: PIN });

    expect(first.statusCode).toBe(201);
    expectProblem(second, 410, 'QUOTE_EXPIRED');
    expect(second.json<{ detail: string }>().detail).toBe('This quote has expired — try again.');
  });

  it('spends a quote once, and refuses a sale larger than the balance', async () => {
    const { quote_id } = await quote('swap', { asset: 'btc', amount: 0.01 });
    expect((await post('/v1/transactions/swap', { quote_id, auth: PIN })).statusCode).toBe(201);

    // `post` adds a new idempotency key, so this reaches the route as a new request and fails on
    // the spent quote instead of replaying the first sale.
    expectProblem(await post('/v1/transactions/swap', { quote_id, auth: PIN }), 410, 'QUOTE_EXPIRED');
    // The quote for 0.05 BTC is still granted, as the helper expects 201. The balance is compared
    // only when the quote is spent.
    expectProblem(await sellBtc(0.05), 422, 'INSUFFICIENT_BALANCE');
    expect(await balance('btc', 'bitcoin')).toBe(0.03215);
  });

  it("refuses another user's quote", async () => {
    const tunde = await signIn(server.app, 'tunde@kavrel.test');
    const { quote_id } = await quote('swap', { asset: 'eth', amount: 0.1 }, tunde.access_token);

    // The same answer as for an expired or spent quote, so the caller does not learn that it
    // belongs to someone else.
    expectProblem(await post('/v1/transactions/swap', { quote_id, auth: PIN }), 410, 'QUOTE_EXPIRED');
  });
});

describe('POST /v1/transactions/withdraw', () => {
  it('debits the amount and the ₦100 fee and pays the saved account', async () => {
    const response = await withdraw(50_000);

    const answer = json<{ transaction_id: string }>(response, 201);
    expect(answer).toEqual({
      transaction_id: expect.any(String),
      status: 'pending',
      fee: 100,
      ref: expect.stringMatching(/^KVR-WDR-/),
    });
    // 245,000.50 − 50,000 − 100 = 194,900.50, debited at once while the withdrawal is still
    // pending.
    expect(await balance('ngn')).toBe(194_900.5);
    expect((await transaction(answer.transaction_id)).counterparty).toEqual({
      label: 'GTBank · ADA OBI',
      bank: 'GTBank',
      bank_code: '058',
      account_number: '0123456789',
      account_name: 'ADA OBI',
    });
  });

  it('refuses an amount that leaves no room for the fee', async () => {
    // The amount alone would fit in 245,000.50, but with the fee it comes to 245,100.
    const response = await withdraw(245_000);

    expectProblem(response, 422, 'INSUFFICIENT_BALANCE');
    expect(response.json<{ detail: string }>().detail).toBe(
      'Your Naira balance is ₦245,000.50: not enough for ₦245,000 plus the ₦100 withdrawal fee.',
    );
    expect(await balance('ngn')).toBe(245_000.5);
  });

  it.each([
    ['a removed account', 'bnk_0002'],
    ["another user's account", 'bnk_0003'],
    ['an unknown account', 'bnk_0099'],
  ])('answers 404 for %s', async (_name, id) => {
    // Runs for each row, though only the first depends on it. The three cases share one answer, so
    // a 404 does not tell which of them applies.
    await server.app.inject({ method: 'DELETE', url: '/v1/bank-accounts/bnk_0002', headers: bearer(ada.access_token) });

    expectProblem(await withdraw(1000, PIN, {}, id), 404, 'BANK_ACCOUNT_NOT_FOUND');
  });
});

describe('POST /v1/bills/pay', () => {
  it('pays airtime from the naira wallet, without a token', async () => {
    const response = await payBill(2_000);

    const answer = json<{ transaction_id: string }>(response, 201);
    expect(answer).toEqual({
      transaction_id: expect.any(String),
      status: 'processing',
      ref: expect.stringMatching(/^KVR-BIL-/),
      token: null,
    });
    // 245,000.50 − 2,000 = 243,000.50: bills carry no fee, unlike withdrawals.
    expect(await balance('ngn')).toBe(243_000.5);
    expect((await transaction(answer.transaction_id)).counterparty).toEqual({
      label: 'MTN Airtime · 08031234567',
      service: 'airtime',
      provider: 'MTN',
      target: '08031234567',
    });
  });

  it('answers an electricity payment with a 20-digit meter token', async () => {
    const response = await post('/v1/bills/pay', {
      service: 'electricity',
      provider: 'Ikeja Electric',
      target: '45012345678',
      amount: 10_000,
      auth: PIN,
    });

    const { token, transaction_id } = json<{ token: string; transaction_id: string }>(response, 201);
    // Five groups of four digits make the 20. The token is also stored with the counterparty, so
    // it can be read again from the transaction later.
    expect(token).toMatch(/^\d{4}(-\d{4}){4}$/);
    expect((await transaction(transaction_id)).counterparty).toMatchObject({ token });
  });

  it('refuses a bill larger than the naira balance', async () => {
    // The smallest whole amount above the balance of 245,000.50.
    expectProblem(await payBill(245_001), 422, 'INSUFFICIENT_BALANCE');
    expect(await balance('ngn')).toBe(245_000.5);
  });
});

describe('POST /v1/transactions/buy/intent', () => {
  it('answers the virtual account to pay and credits the coin only when the transfer settles', async () => {
    const response = await buy('btc', 165_000);

    const intent = json<{ transaction_id: string }>(response, 201);
    expect(intent).toEqual({
      intent_id: expect.stringMatching(/^bin_\d{4}$/),
      transaction_id: expect.stringMatching(/^txn_/),
      reference: expect.stringMatching(/^KVR-BUY-/),
      status: 'pending',
      asset: 'btc',
      virtual_account: {
        bank: 'Wema Bank',
        account_number: expect.stringMatching(/^78\d{8}$/),
        name: 'Kavrel / Ada Obi',
      },
      amount: { amount: 165_000, currency: 'NGN' },
      // $100 at $97,250, floored to 8 decimals.
      receive: { amount: 0.00102827, currency: 'BTC' },
      expires_at: new Date(T0 + 30 * 60_000).toISOString(),
      payment_deadline: new Date(T0 + 30 * 60_000).toISOString(),
    });
    // Creating the intent leaves the coin balance alone. After the 6 seconds below it becomes
    // 0.04215 + 0.00102827 = 0.04317827.
    expect(await balance('btc', 'bitcoin')).toBe(0.04215);

    server.advance(6_000);

    expect(await balance('btc', 'bitcoin')).toBe(0.04317827);
    expect((await transaction(intent.transaction_id)).status).toBe('completed');
    // Settling twice must not credit twice.
    expect(await balance('btc', 'bitcoin')).toBe(0.04317827);
  });

  // ₦165,000 buys $100 in the test above, so a dollar costs ₦1,650 and $2 needs ₦3,300. ₦3,299 is
  // one naira short.
  it.each([
    ['less than $2', { asset: 'usdt', ngn_amount: 3_299 }, 422, 'AMOUNT_TOO_SMALL'],
    ['an unknown asset', { asset: 'doge', ngn_amount: 10_000 }, 400, 'ASSET_NOT_AVAILABLE'],
    ['a fraction of a naira', { asset: 'usdt', ngn_amount: 5000.5 }, 400, 'VALIDATION_FAILED'],
  ])('refuses %s', async (_name, payload, status, code) => {
    expectProblem(await post('/v1/transactions/buy/intent', payload), status, code);
  });
});

describe('pending moves', () => {
  // The moves are wrapped in functions because the table is built before `beforeEach` has made a
  // server or signed anyone in. A buy sends the notice kind `buy.completed`, not one named after
  // its type like the others.
  it.each([
    ['send', () => sendUsdt(10), 'pending', 'transaction.send'],
    ['swap', () => sellBtc(0.001), 'processing', 'transaction.swap'],
    ['withdraw', () => withdraw(1_000), 'pending', 'transaction.withdraw'],
    ['bill', () => payBill(500), 'processing', 'transaction.bill'],
    ['buy', () => buy('usdt', 16_500), 'pending', 'buy.completed'],
  ])('a %s reaches "completed" 6 seconds after it was made, with a notice', async (type, move, first, kind) => {
    const id = json<{ transaction_id: string }>(await move(), 201).transaction_id;
    const unread = async () =>
      json<Notification[]>(await get('/v1/notifications'), 200).filter((row) => row.kind === kind && !row.read);
    // Counted after the move and per kind, so seeded notices do not matter and only the one sent
    // on completion can raise the number.
    const before = (await unread()).length;

    // Stops one millisecond short: at 5,999 ms the move must be untouched, and the next step
    // brings it to exactly 6,000.
    server.advance(5_999);
    expect(await transaction(id)).toMatchObject({ type, status: first, completed_at: null });
    expect(await unread()).toHaveLength(before);

    server.advance(1);
    expect(await transaction(id)).toMatchObject({
      status: 'completed',
      completed_at: new Date(T0 + 6_000).toISOString(),
    });
    expect((await history()).find((row) => row.id === id)?.status).toBe('completed');
    expect(await unread()).toHaveLength(before + 1);
  });
});

describe('the PIN', () => {
  it('is learnt from the first money request, and any other is refused from then on', async () => {
    expect((await withdraw(1_000, { pin: '1357' })).statusCode).toBe(201);

    const wrong = await payBill(500, { pin: '2468' });

    expectProblem(wrong, 401, 'AUTH_REAUTH_FAILED');
    expect(wrong.json<{ detail: string }>().detail).toBe('Incorrect PIN — try again');
    expect((await payBill(500, { pin: '1357' })).statusCode).toBe(201);
    // The withdrawal costs 1,000 plus the 100 fee and the accepted bill 500, which leaves
    // 243,400.50. The refused bill took nothing.
    expect(await balance('ngn')).toBe(245_000.5 - 1_100 - 500);
  });

  it.each([
    ['send', (auth: { pin: string }) => sendUsdt(10, auth)],
    ['swap', (auth: { pin: string }) => sellBtc(0.001, auth)],
    ['withdraw', (auth: { pin: string }) => withdraw(1_000, auth)],
    ['bill', (auth: { pin: string }) => payBill(500, auth)],
  ])('guards a %s, which then moves nothing', async (_name, move) => {
    // Teaches the server the PIN first. Without this, 0000 would be the first PIN seen and the
    // move would be accepted.
    await payBill(100, PIN);
    const before = await history();

    expectProblem(await move({ pin: '0000' }), 401, 'AUTH_REAUTH_FAILED');

    // Compares whole rows, so a new transaction or a change to an existing one would both fail.
    // The clock stands still, so no pending move settles in between.
    expect(await history()).toEqual(before);
  });

  it('is kept per user', async () => {
    const tunde = await signIn(server.app, 'tunde@kavrel.test');
    await withdraw(1_000, { pin: '1111' });

    // Tunde's first request sets 2222 as his PIN. Ada's 1111 is then refused for him but still
    // works for her.
    const asTunde = (pin: string) => withdraw(1_000, { pin }, { token: tunde.access_token }, 'bnk_0003');

    expect((await asTunde('2222')).statusCode).toBe(201);
    expectProblem(await asTunde('1111'), 401, 'AUTH_REAUTH_FAILED');
    expect((await withdraw(1_000, { pin: '1111' })).statusCode).toBe(201);
  });

  it.each(['123', '12345', '12a4'])('answers 400 for the PIN %s and learns nothing', async (pin) => {
    expectProblem(await withdraw(1_000, { pin }), 400, 'VALIDATION_FAILED');

    // A malformed PIN must not be stored, or the user's real one would be refused from then on.
    expect(server.state.pins.has(ada.user.id)).toBe(false);
  });

  it('lets the same key run again after a wrong PIN', async () => {
    await payBill(100, PIN);

    // The 401 is not kept under the key. Otherwise the retry, whose body differs by its PIN, would
    // be refused as a reused key instead of answering 201.
    expectProblem(await withdraw(1_000, { pin: '9999' }, { key: 'wd-1' }), 401, 'AUTH_REAUTH_FAILED');

    expect((await withdraw(1_000, PIN, { key: 'wd-1' })).statusCode).toBe(201);
  });
});

describe('Idempotency-Key', () => {
  // `prepare` runs once and returns the move to repeat, so both sends carry the same quote and the
  // same body. The amounts left are 245,000.50 − 10,000 − 100 = 234,900.50 and 350.5 − 20 − 1 =
  // 329.5.
  it.each([
    ['a withdrawal', async () => () => withdraw(10_000, PIN, { key: 'same' }), 'ngn', '', 234_900.5],
    [
      'a send',
      async () => {
        const body = await sendBody(20);
        return () => post('/v1/transactions/send', body, { key: 'same' });
      },
      'usdt',
      'trc20',
      329.5,
    ],
  ])('a repeated %s gets the first answer and moves money once', async (_name, prepare, asset, network, left) => {
    const move = await prepare();
    const first = await move();
    const again = await move();

    expect(first.statusCode).toBe(201);
    expect(again.statusCode).toBe(201);
    expect(again.body).toBe(first.body);
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect(await balance(asset, network)).toBe(left);
    const id = first.json<{ transaction_id: string }>().transaction_id;
    expect((await history()).filter((row) => row.id === id)).toHaveLength(1);
    // With the clock still at `T0`, a second transaction would carry the same time even under
    // another id, so this catches a duplicate that the filter by id would miss.
    expect((await history()).filter((row) => Date.parse(row.created_at) === T0)).toHaveLength(1);
  });

  // No quote was made in these tests, yet the send and the swap complain about the key, so the key
  // is checked before the quote is looked up.
  it.each([
    ['/v1/transactions/send', { quote_id: 'qte_0001', address: 'T1', auth: PIN }],
    ['/v1/transactions/swap', { quote_id: 'qte_0001', auth: PIN }],
    ['/v1/transactions/withdraw', { amount: 1000, bank_account_id: 'bnk_0001', auth: PIN }],
    ['/v1/bills/pay', { service: 'airtime', provider: 'MTN', target: '08031234567', amount: 100, auth: PIN }],
    ['/v1/transactions/buy/intent', { asset: 'usdt', ngn_amount: 10_000 }],
  ])('POST %s needs one', async (url, payload) => {
    expectProblem(await post(url, payload, { key: null }), 400, 'IDEMPOTENCY_KEY_REQUIRED');

    expect(await balance('ngn')).toBe(245_000.5);
  });
});

describe('bodies', () => {
  // An address of spaces only counts as empty, and naira amounts must be whole. The sends name a
  // quote that was never made but still answer 400, so the body is checked before the quote.
  it.each([
    ['/v1/transactions/send', { quote_id: 'qte_0001', address: '   ', auth: PIN }],
    ['/v1/transactions/send', { quote_id: 'qte_0001', address: 'T1' }],
    ['/v1/transactions/swap', { auth: PIN }],
    ['/v1/transactions/withdraw', { amount: 0, bank_account_id: 'bnk_0001', auth: PIN }],
    ['/v1/transactions/withdraw', { amount: 100.5, bank_account_id: 'bnk_0001', auth: PIN }],
    ['/v1/bills/pay', { service: 'water', provider: 'LWC', target: '123', amount: 100, auth: PIN }],
    ['/v1/bills/pay', { service: 'airtime', provider: 'MTN', target: '', amount: 100, auth: PIN }],
    ['/v1/transactions/buy/intent', { ngn_amount: 10_000 }],
    ['/v1/bank-accounts', { account_number: '0123456789' }],
  ])('POST %s refuses %j', async (url, payload) => {
    expectProblem(await post(url, payload), 400, 'VALIDATION_FAILED');
  });
});

describe('banks and bank accounts', () => {
  async function accounts(token = ada.access_token): Promise<BankAccount[]> {
    return json<BankAccount[]>(await get('/v1/bank-accounts', token), 200);
  }

  // Returns the raw response, since some callers expect a 404.
  function remove(id: string, token = ada.access_token) {
    return server.app.inject({ method: 'DELETE', url: `/v1/bank-accounts/${id}`, headers: bearer(token) });
  }

  it('lists the twelve banks of the picker with their codes', async () => {
    const banks = json<{ code: string; name: string }[]>(await get('/v1/banks'), 200);

    // The order is part of the check. Codes are strings of different lengths, and as numbers they
    // would lose leading zeros, as in 044.
    expect(banks.map((bank) => `${bank.name} ${bank.code}`)).toEqual([
      'Access Bank 044',
      'GTBank 058',
      'Zenith Bank 057',
      'First Bank 011',
      'UBA 033',
      'Kuda 50211',
      'Opay 999992',
      'PalmPay 999991',
      'Wema Bank 035',
      'Sterling Bank 232',
      'Fidelity Bank 070',
      'Union Bank 032',
    ]);
  });

  it("lists Ada's two accounts, the default first", async () => {
    expect(await accounts()).toEqual([
      {
        id: 'bnk_0001',
        bank_code: '058',
        bank_name: 'GTBank',
        account_number: '0123456789',
        account_name: 'ADA OBI',
        is_default: true,
      },
      {
        id: 'bnk_0002',
        bank_code: '044',
        bank_name: 'Access Bank',
        account_number: '1094882003',
        account_name: 'ADA OBI',
        is_default: false,
      },
    ]);
  });

  it('adds an account with the holder name, and answers the saved one for the same bank and number', async () => {
    const added = await post('/v1/bank-accounts', { bank_code: '50211', account_number: '2000482155' });
    // Goes out under a new idempotency key, so the 200 comes from matching bank and number against
    // the saved accounts, not from a replay.
    const again = await post('/v1/bank-accounts', { bank_code: '50211', account_number: '2000482155' });

    expect(json(added, 201)).toEqual({
      id: 'bnk_0004',
      bank_code: '50211',
      bank_name: 'Kuda',
      account_number: '2000482155',
      account_name: 'ADA OBI',
      is_default: false,
    });
    expect(json(again, 200)).toEqual(added.json());
    expect(await accounts()).toHaveLength(3);
  });

  it("makes a user's first account the default", async () => {
    const tunde = await signIn(server.app, 'tunde@kavrel.test');
    // Leaves Tunde with no saved account, so the one added next counts as his first.
    await remove('bnk_0003', tunde.access_token);

    const payload = { bank_code: '033', account_number: '2012345678' };
    const added = await post('/v1/bank-accounts', payload, { token: tunde.access_token });

    expect(json(added, 201)).toMatchObject({ bank_name: 'UBA', account_name: 'TUNDE BELLO', is_default: true });
  });

  // The number must be exactly ten digits. A bad value answers 422 with its own code, whereas a
  // missing `bank_code` is a plain 400.
  it.each([
    ['nine digits', { bank_code: '058', account_number: '012345678' }, 'INVALID_ACCOUNT_NUMBER'],
    ['eleven digits', { bank_code: '058', account_number: '01234567890' }, 'INVALID_ACCOUNT_NUMBER'],
    ['a letter', { bank_code: '058', account_number: '01234S6789' }, 'INVALID_ACCOUNT_NUMBER'],
    ['an unknown bank code', { bank_code: '999', account_number: '0123456789' }, 'UNKNOWN_BANK'],
  ])('refuses %s', async (_name, payload, code) => {
    expectProblem(await post('/v1/bank-accounts', payload), 422, code);
    expect(await accounts()).toHaveLength(2);
  });

  it('moves the default to the chosen account', async () => {
    const response = await post('/v1/bank-accounts/bnk_0002/default', {});

    expect(json(response, 200)).toMatchObject({ id: 'bnk_0002', is_default: true });
    // Exactly one account holds the flag: choosing `bnk_0002` clears it on `bnk_0001` and also
    // moves the chosen one to the top of the list.
    expect((await accounts()).map((row) => [row.id, row.is_default])).toEqual([
      ['bnk_0002', true],
      ['bnk_0001', false],
    ]);
  });

  it('removes an account once; the default loses its flag', async () => {
    const first = await remove('bnk_0001');
    const second = await remove('bnk_0001');

    expect(first.statusCode).toBe(204);
    expectProblem(second, 404, 'BANK_ACCOUNT_NOT_FOUND');
    // No other account is promoted, so a user can have saved accounts and no default until one is
    // chosen.
    expect(await accounts()).toEqual([expect.objectContaining({ id: 'bnk_0002', is_default: false })]);
  });

  it("never touches another user's account", async () => {
    const tunde = await signIn(server.app, 'tunde@kavrel.test');

    // Someone else's account answers 404, the same as one that does not exist, and Ada's list
    // stays as it was.
    expectProblem(await remove('bnk_0001', tunde.access_token), 404, 'BANK_ACCOUNT_NOT_FOUND');
    const choose = await post('/v1/bank-accounts/bnk_0001/default', {}, { token: tunde.access_token });
    expectProblem(choose, 404, 'BANK_ACCOUNT_NOT_FOUND');
    expect(await accounts()).toHaveLength(2);
  });
});

describe('sign-in', () => {
  it.each([
    ['POST', '/v1/quotes'],
    ['POST', '/v1/transactions/send'],
    ['POST', '/v1/transactions/swap'],
    ['POST', '/v1/transactions/withdraw'],
    ['POST', '/v1/bills/pay'],
    ['POST', '/v1/transactions/buy/intent'],
    ['GET', '/v1/banks'],
    ['GET', '/v1/bank-accounts'],
    ['POST', '/v1/bank-accounts'],
    ['DELETE', '/v1/bank-accounts/bnk_0001'],
    ['POST', '/v1/bank-accounts/bnk_0001/default'],
  ] as const)('%s %s answers 401 without a token, before looking at the body', async (method, url) => {
    // The body fits none of the POST routes and no idempotency key is sent. Getting 401 rather
    // than 400 shows that sign-in is checked before both.
    const response = await server.app.inject({ method, url, payload: { bad: true } });

    expectProblem(response, 401, 'UNAUTHORIZED');
  });
});
