/*
 * Drives the dev server through injected requests to pin down how wrong PINs are counted over all
 * PIN routes, when the count turns into a 15-minute pause and what ends either. Before each test a
 * fresh server is built, a user is signed in and her PIN is written straight into the state, so
 * the first PIN sent is checked rather than learnt. Requests read the shared sign-in at the moment
 * they are sent, and moving the clock replaces it. The last block checks the wording of waits
 * without any request.
 */
import type { LightMyRequestResponse } from 'fastify';

import { waitText } from '@/devserver/attempts';

import { bearer, expectProblem, signIn, testServer } from './server';
import type { SignedIn } from './server';

const PIN = '2580';
const WRONG = '1111';
const MINUTE = 60_000;
const ADA_PHONE = '5a3c0e7d9b1f4a2c8e6d0b9f7a5c3e1d';
const TRON = 'TXpw8xTqY6pCrE3rQzB4mGdnqPnZ5a1Jks';

let server: ReturnType<typeof testServer>;
let ada: SignedIn;
/**
 * Runs on across tests, so a request that names no key never repeats an earlier one and is never
 * answered as a replay.
 */
let keys = 0;

beforeEach(async () => {
  server = testServer();
  ada = await signIn(server.app);
  server.state.pins.set(ada.user.id, PIN);
});

afterEach(() => server.app.close());

/**
 * Defaults are worked out at each call: the token is the one ada holds right then, and the counter
 * moves only when no key is given. Passing undefined as the key still takes a fresh one, which
 * lets a caller give just the token.
 */
function post(url: string, payload: object, key = `pin-${(keys += 1)}`, token = ada.access_token) {
  return server.app.inject({ method: 'POST', url, headers: { ...bearer(token), 'idempotency-key': key }, payload });
}

async function quoteId(flow: 'send' | 'swap'): Promise<string> {
  // Both amounts are far below what the account holds, so a refusal comes from the PIN and not
  // from a short balance.
  const from = flow === 'send' ? { asset: 'usdt', network: 'Tron (TRC20)', amount: 10 } : { asset: 'btc', amount: 0.0001 };
  const quote = await post('/v1/quotes', { flow, from });
  expect(quote.statusCode).toBe(201);
  return quote.json<{ quote_id: string }>().quote_id;
}

const bill = (pin: string) => ({ service: 'airtime', provider: 'MTN', target: '08031234567', amount: 100, auth: { pin } });

/** Every route that checks the user's PIN, each sending the one given. */
const ROUTES: readonly [name: string, attempt: (pin: string) => Promise<LightMyRequestResponse>][] = [
  ['send', async (pin) => post('/v1/transactions/send', { quote_id: await quoteId('send'), address: TRON, auth: { pin } })],
  ['sale', async (pin) => post('/v1/transactions/swap', { quote_id: await quoteId('swap'), auth: { pin } })],
  [
    'withdrawal',
    (pin) => post('/v1/transactions/withdraw', { amount: 100, bank_account_id: 'bnk_0001', device_id: ADA_PHONE, auth: { pin } }),
  ],
  ['bill', (pin) => post('/v1/bills/pay', bill(pin))],
  ['PIN change', (pin) => post('/v1/auth/pin/change', { current_pin: pin, new_pin: '4826' })],
];

/**
 * A bill needs no quote, so one attempt is one request. Giving a key lets a test send the same
 * request again.
 */
const payBill = (pin: string, key?: string) => post('/v1/bills/pay', bill(pin), key);

/** What a PIN attempt could change: money, history and the learnt PINs. */
function money() {
  // JSON.stringify turns a Map into {}, so the transaction ids and the PIN entries are spread into
  // arrays first; a new transaction or a changed PIN then changes the string.
  return JSON.stringify([server.state.wallets, [...server.state.transactions.keys()], [...server.state.pins]]);
}

/**
 * Each attempt must answer 401, so from a clean count this can run at most nine times; the tenth
 * would be a 423 and fail here.
 */
async function wrongInARow(times: number): Promise<void> {
  for (let attempt = 0; attempt < times; attempt += 1) expectProblem(await payBill(WRONG), 401, 'AUTH_REAUTH_FAILED');
}

/** Moves the clock; a fresh session, since the access token lasts only 15 minutes. */
async function later(ms: number): Promise<void> {
  // The clock moves before the sign-in, so the new token's 15 minutes start at the new time
  // instead of being partly spent.
  server.advance(ms);
  ada = await signIn(server.app);
}

const pausedDetail = (wait: string) =>
  `Too many PIN attempts. Try again in ${wait}, or reset your PIN with your password.`;

describe('the limit on wrong PINs in a row', () => {
  it('refuses the tenth wrong PIN within 15 minutes with the pause itself, then every PIN for 15 minutes', async () => {
    // Wrong PINs fall at 0, 1.5, 3 and so on up to 12 minutes, and the last step leaves the clock
    // at 13.5. The tenth therefore still finds the first inside the 15-minute window.
    for (let attempt = 0; attempt < 9; attempt += 1) {
      expectProblem(await payBill(WRONG), 401, 'AUTH_REAUTH_FAILED');
      await later(MINUTE + 30_000);
    }
    const before = money();

    const tenth = await payBill(WRONG);

    expect(tenth.statusCode).toBe(423);
    expect(tenth.headers['content-type']).toMatch(/^application\/problem\+json/);
    expect(tenth.json()).toEqual({
      type: 'about:blank',
      title: 'Too many PIN attempts',
      status: 423,
      detail: pausedDetail('15 minutes'),
      code: 'PIN_ATTEMPTS_EXCEEDED',
    });
    // The right PIN is refused too, with the wait that is left, and nothing is charged.
    let since = 0;
    // Times are counted from the tenth wrong PIN, and the wait left is rounded up: 13 minutes less
    // a second leaves 121 seconds, worded as 3 minutes, while 14 minutes and 15.5 seconds leaves
    // 44.5, worded as 45 seconds.
    for (const [elapsed, wait] of [
      [MINUTE, '14 minutes'],
      [13 * MINUTE - 1_000, '3 minutes'],
      [13 * MINUTE, '2 minutes'],
      [14 * MINUTE, '60 seconds'],
      [14 * MINUTE + 15_500, '45 seconds'],
    ] as const) {
      // The table holds times since the pause began but the clock moves by steps, so only the
      // difference is added.
      await later(elapsed - since);
      since = elapsed;
      const paused = await payBill(PIN);
      expectProblem(paused, 423, 'PIN_ATTEMPTS_EXCEEDED');
      expect(paused.json<{ detail: string }>().detail).toBe(pausedDetail(wait));
    }
    expect(money()).toBe(before);

    // Lands on the 15-minute mark exactly, 44.5 seconds after the last try. The pause is over at
    // that instant, and the tries made during it have not lengthened it.
    await later(15 * MINUTE - since);
    expect((await payBill(PIN)).statusCode).toBe(201);
  });

  it('counts wrong PINs on every route that checks the PIN, and pauses them all', async () => {
    for (let attempt = 0; attempt < 9; attempt += 1) {
      // Nine attempts over five routes reach the first four twice and the PIN change once, so the
      // count only gets to nine if the routes share it.
      const [name, route] = ROUTES[attempt % ROUTES.length]!;
      const refused = await route(WRONG);
      // The route's name is compared along with the answer so that a failure says which route it
      // was.
      expect([name, refused.statusCode, refused.json<{ code: string }>().code]).toEqual([name, 401, 'AUTH_REAUTH_FAILED']);
    }
    expectProblem(await ROUTES[4]![1](WRONG), 423, 'PIN_ATTEMPTS_EXCEEDED');
    const before = money();

    for (const [name, route] of ROUTES) {
      const refused = await route(PIN);
      expect([name, refused.statusCode, refused.json<{ code: string }>().code]).toEqual([name, 423, 'PIN_ATTEMPTS_EXCEEDED']);
    }
    expect(money()).toBe(before);
    expect(server.state.pins.get(ada.user.id)).toBe(PIN);
  });

  it('starts the count again after a right PIN', async () => {
    // Nine is one short of the limit. If a right PIN did not clear the count, the first wrong one
    // of the next run would already answer 423.
    await wrongInARow(9);
    expect((await payBill(PIN)).statusCode).toBe(201);
    await wrongInARow(9);
    expect((await post('/v1/auth/pin/change', { current_pin: PIN, new_pin: PIN })).statusCode).toBe(204);
    await wrongInARow(9);
  });

  it('lets wrong PINs older than 15 minutes drop out of the count', async () => {
    await wrongInARow(5);
    await later(10 * MINUTE);
    await wrongInARow(4);
    // One millisecond past the window for the first five, while the four sent at 10 minutes still
    // count. Five more make nine, and the one after is the tenth.
    await later(5 * MINUTE + 1);
    // The first five are more than 15 minutes old: this is the fifth of the run, not the tenth.
    await wrongInARow(5);
    expectProblem(await payBill(WRONG), 423, 'PIN_ATTEMPTS_EXCEEDED');
  });

  it('counts from nothing once the pause has ended', async () => {
    await wrongInARow(9);
    expectProblem(await payBill(WRONG), 423, 'PIN_ATTEMPTS_EXCEEDED');
    // The ten earlier wrong PINs are exactly 15 minutes old now; if even one still counted, the
    // run of nine below would meet a 423.
    await later(15 * MINUTE);

    await wrongInARow(9);
    expectProblem(await payBill(WRONG), 423, 'PIN_ATTEMPTS_EXCEEDED');
  });

  it("pauses only the user's own PIN", async () => {
    await wrongInARow(9);
    expectProblem(await payBill(WRONG), 423, 'PIN_ATTEMPTS_EXCEEDED');
    const tunde = await signIn(server.app, 'tunde@kavrel.test');
    // No PIN was set for this user, so the first one sent is learnt and the bill goes through.
    expect((await post('/v1/bills/pay', bill('4826'), undefined, tunde.access_token)).statusCode).toBe(201);
  });

  it('runs a request refused by the pause when it is sent again under the same key once the pause is over', async () => {
    await wrongInARow(9);
    expectProblem(await payBill(WRONG), 423, 'PIN_ATTEMPTS_EXCEEDED');
    // This refusal must not be kept as the answer for its key, or the retry after the pause would
    // get the 423 back.
    expectProblem(await payBill(PIN, 'the-bill'), 423, 'PIN_ATTEMPTS_EXCEEDED');
    const bills = () => [...server.state.transactions.values()].filter((row) => row.type === 'bill').length;
    const before = bills();

    await later(15 * MINUTE);
    const paid = await payBill(PIN, 'the-bill');
    const again = await payBill(PIN, 'the-bill');

    expect(paid.statusCode).toBe(201);
    expect(again.headers['idempotent-replayed']).toBe('true');
    // Three requests carried the key: one refused, one run, one replayed. Only the one that ran
    // adds a bill.
    expect(bills()).toBe(before + 1);
  });

  it('is dropped with the learnt PINs by a reset', async () => {
    await wrongInARow(9);
    expectProblem(await payBill(WRONG), 423, 'PIN_ATTEMPTS_EXCEEDED');

    await server.app.inject({ method: 'POST', url: '/v1/__dev/reset', payload: {} });
    ada = await signIn(server.app);

    // Nothing is learnt any more: the next PIN becomes the PIN.
    expect((await payBill(WRONG)).statusCode).toBe(201);
    expect(server.state.pinAttempts.size).toBe(0);
  });
});

describe('waitText', () => {
  // Above 60,000 ms the wait is worded in minutes, from there down in seconds, both rounded up so
  // the text never names less than is left: 60,001 gives 2 minutes, 60,000 gives 60 seconds.
  it.each([
    [15 * MINUTE, '15 minutes'],
    [2 * MINUTE + 1, '3 minutes'],
    [2 * MINUTE, '2 minutes'],
    [MINUTE + 1, '2 minutes'],
    [MINUTE, '60 seconds'],
    [44_001, '45 seconds'],
    [1_001, '2 seconds'],
    [1, '1 second'],
  ])('words %i ms as "%s", as the phone does', (ms, text) => {
    expect(waitText(ms)).toBe(text);
  });
});
