/*
 * Follows a sale from quote to settlement against a test money server that is opened anew for each
 * test. `createQuote` stores an entry in process memory and `sellForNaira` looks it up by id, so
 * the tests pass the quote id from one to the other and move the fake clock in between. What the
 * phone sent is read from the logged swap bodies, and what the server did from `server.sales`.
 * That separates refusals made on the phone from those made by the server.
 */
import { ApiError } from '@/api/problem';
import type { JsonObject } from '@/devserver/hosted';
import { cryptoControl } from '@/platform/crypto/memory';
import { pinLockState } from '@/security/devicePin';

import { openMoneyServer, PIN, WRONG_PIN } from './__tests__/moneyServer';
import type { MoneyServer } from './__tests__/moneyServer';
import { createQuote, sellForNaira } from './index';
import { toMinorString } from './sale';
import type { SaleRequest } from './types';

const QUOTE_ID = '5f0c7a2e-1b3d-4c5e-9f60-718293a4b5c6';

/**
 * Moved on before each test; tests add to it to place a sale at a known distance from its quote.
 */
let clock = Date.UTC(2026, 4, 1, 9);
let server: MoneyServer;

beforeEach(async () => {
  // An hour apart, so no test reuses an earlier test's catalogue copy.
  clock += 3_600_000;
  // Quote expiry compares `Date.now()` values, so the date is faked. The three schedulers listed
  // stay real, so awaited work that rests on them can finish without a test advancing timers.
  jest.useFakeTimers({ now: clock, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  server = await openMoneyServer();
});

afterEach(async () => {
  jest.useRealTimers();
  await server.restore();
});

const swapCalls = () => server.bodiesOf('swap');

/**
 * Turns a rejection into a value. Both handlers sit in one `then`, so the error thrown for an
 * unexpected success is not swallowed by the second handler.
 */
async function failureOf(run: Promise<unknown>): Promise<unknown> {
  return run.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

async function problemOf(run: Promise<unknown>) {
  const error = await failureOf(run);
  if (!(error instanceof ApiError)) throw new Error(`expected an ApiError, got ${String(error)}`);
  return error.problem;
}

async function quoted(asset = 'usdt', amount = 10): Promise<string> {
  return (await createQuote({ flow: 'swap', from: { asset, amount } })).quote_id;
}

/**
 * The default key is the same on every call, so selling one quote twice with it is a retry; a test
 * that wants a new intent overrides the key.
 */
const sale = (quote_id: string, overrides: Partial<SaleRequest> = {}): SaleRequest => ({
  quote_id,
  auth: { pin: PIN },
  idempotencyKey: 'sale-key-1',
  ...overrides,
});

describe('toMinorString', () => {
  // With 18 decimals, 0.1 is fixed to 12 places and then padded, giving 1 and seventeen zeros;
  // `toFixed(18)` would end in a stray 6. At 1e21 `toFixed` would give exponent form, so the
  // BigInt branch writes 21 zeros and the two decimals add two more.
  it.each<[number, number, string]>([
    [1.25, 2, '125'],
    [0.5, 2, '50'],
    [2.5, 0, '3'],
    [0, 8, '0'],
    [0.5, 18, `5${'0'.repeat(17)}`],
    [0.1, 18, `1${'0'.repeat(17)}`],
    // 1.005 is stored just below itself, so it rounds down.
    [1.005, 2, '100'],
    [0.000001, 6, '1'],
    [123.4567891, 6, '123456789'],
    [1e-7, 8, '10'],
    [12, 2, '1200'],
    [1e21, 2, `1${'0'.repeat(23)}`],
  ])('(%p, %p) is %s', (amount, decimals, expected) => {
    expect(toMinorString(amount, decimals)).toBe(expected);
  });

  // Without the guard, NaN would pass through `toFixed` as text and -1 would become -1000000.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, -1])('refuses %p rather than send it', (amount) => {
    expect(() => toMinorString(amount, 6)).toThrow(RangeError);
  });
});

describe('the sale quote', () => {
  it('prices the amount from the catalogue row and lives 30 seconds', async () => {
    // The quote id comes from `crypto.randomUUID`, so queuing one makes the whole answer
    // predictable.
    cryptoControl.queueUUIDs(QUOTE_ID);
    // 10 coins at 1600 give 16,000 naira. The 0.15 fee is reported beside that amount and not
    // taken off it.
    await expect(createQuote({ flow: 'swap', from: { asset: 'usdt', amount: 10 } })).resolves.toEqual({
      quote_id: QUOTE_ID,
      expires_at: new Date(clock + 30_000).toISOString(),
      rate: 1600,
      fee: { amount: 0.15, currency: 'USDT' },
      receive: { amount: 16_000, currency: 'NGN' },
    });
    expect(server.backends.sent.some((request) => request.url.includes('/quotes'))).toBe(false);
  });

  it('refuses an asset the catalogue does not hold', async () => {
    await expect(problemOf(quoted('doge'))).resolves.toEqual({
      type: 'about:blank',
      title: 'This asset is not available right now.',
      status: 400,
      code: 'ASSET_NOT_AVAILABLE',
    });
  });
});

describe('sellForNaira on the hosted backend', () => {
  it('sells the quoted amount in minor units and reads back what was settled', async () => {
    const quoteId = await quoted('usdt', 10);
    // The settled figures come from the transaction rows, not the quote: 20,000 naira is credited
    // here although the quote said 16,000.
    await expect(sellForNaira(sale(quoteId))).resolves.toEqual({
      transaction_id: 'tx-s-1',
      status: 'completed',
      settled: { soldAmount: 10, creditedNgn: 20_000 },
    });
    expect(swapCalls()).toEqual([{ asset: 'USDT', amount_minor: '10000000', idempotency_key: 'sale-key-1', pin: PIN }]);
  });

  it('sends 0.1 of an 18-decimal asset as a 1 with seventeen zeros', async () => {
    await sellForNaira(sale(await quoted('eth', 0.1)));
    expect(swapCalls()[0]).toMatchObject({ asset: 'ETH', amount_minor: `1${'0'.repeat(17)}` });
  });

  it('uses a quote once', async () => {
    const quoteId = await quoted();
    await sellForNaira(sale(quoteId));
    // The first sale deleted the entry once the server answered, so a new key finds no quote and
    // is refused before a second swap call.
    await expect(problemOf(sellForNaira(sale(quoteId, { idempotencyKey: 'sale-key-2' })))).resolves.toMatchObject({
      code: 'QUOTE_EXPIRED',
    });
    expect(swapCalls()).toHaveLength(1);
  });

  // Expiry is a strict comparison: at exactly 30,000 ms `expiresAt` is not below the current time,
  // so the sale still goes through.
  it.each<[string, number, string | null]>([
    ['at its 30th second', 30_000, null],
    ['31 seconds after the quote', 31_000, 'QUOTE_EXPIRED'],
  ])('%s', async (_case, elapsed, code) => {
    const quoteId = await quoted();
    jest.setSystemTime(clock + elapsed);
    const run = sellForNaira(sale(quoteId));
    if (code === null) {
      await expect(run).resolves.toMatchObject({ status: 'completed' });
    } else {
      await expect(problemOf(run)).resolves.toEqual({
        type: 'about:blank',
        title: 'This quote has expired — try again.',
        status: 410,
        code,
      });
      expect(swapCalls()).toEqual([]);
    }
  });

  it('checks the PIN before the quote: a wrong PIN on an expired quote still counts', async () => {
    const quoteId = await quoted();
    jest.setSystemTime(clock + 31_000);
    // Both refusals would apply here. The PIN gate runs before the quote lookup, so its error is
    // the one raised and the failed try is counted.
    await expect(problemOf(sellForNaira(sale(quoteId, { auth: { pin: WRONG_PIN } })))).resolves.toMatchObject({
      code: 'AUTH_REAUTH_FAILED',
    });
    await expect(pinLockState()).resolves.toMatchObject({ fails: 1 });
  });

  it('gives QUOTE_EXPIRED for a quote this run never made', async () => {
    // An id missing from the in-memory map gets the same answer as one that ran out of time.
    await expect(problemOf(sellForNaira(sale('quote-from-before-a-restart')))).resolves.toMatchObject({
      status: 410,
      code: 'QUOTE_EXPIRED',
    });
  });

  it('sends nothing after a wrong PIN and keeps the quote for the next try', async () => {
    const quoteId = await quoted();
    // The PIN gate throws before the entry is marked as sent or deleted, so the same quote can be
    // sold with the right PIN.
    await failureOf(sellForNaira(sale(quoteId, { auth: { pin: WRONG_PIN } })));
    expect(swapCalls()).toEqual([]);
    await expect(sellForNaira(sale(quoteId))).resolves.toMatchObject({ transaction_id: 'tx-s-1' });
  });

  it('raises the server problem and keeps the quote', async () => {
    server.double.faults.add({
      kind: 'status',
      status: 422,
      path: '/functions/v1/swap',
      body: { type: 'about:blank', title: 'Below the minimum sale', status: 422, code: 'BELOW_MINIMUM' },
    });
    const quoteId = await quoted();
    await expect(problemOf(sellForNaira(sale(quoteId)))).resolves.toMatchObject({ code: 'BELOW_MINIMUM' });
    // The entry is deleted only after the swap call returns, so a refusal thrown by that call
    // leaves it usable.
    await expect(sellForNaira(sale(quoteId))).resolves.toMatchObject({ status: 'completed' });
  });

  it('a sale whose answer was lost, retried under the same key, sells once', async () => {
    server.double.faults.add({ kind: 'drop', path: '/functions/v1/swap' });
    const quoteId = await quoted();
    const lost = await failureOf(sellForNaira(sale(quoteId)));
    // A call without an answer has an unknown outcome, so it is raised as pending and not as a
    // plain failure.
    expect((lost as ApiError).problem).toMatchObject({ code: 'SALE_PENDING', status: 503 });

    await expect(sellForNaira(sale(quoteId))).resolves.toMatchObject({ transaction_id: 'tx-s-1' });
    // Two requests left the phone under one key, yet the server holds one sale; a fresh key on the
    // retry could sell twice.
    expect(swapCalls().map((body) => body.idempotency_key)).toEqual(['sale-key-1', 'sale-key-1']);
    expect(server.sales).toHaveLength(1);
  });

  it('retries a lost sale after its quote expired with the server, not as QUOTE_EXPIRED', async () => {
    server.double.faults.add({ kind: 'drop', path: '/functions/v1/swap' });
    const quoteId = await quoted();
    await failureOf(sellForNaira(sale(quoteId)));
    jest.setSystemTime(clock + 60_000);

    // The first try stored its key on the entry, so the same key skips the expiry check 60 seconds
    // on. This success then deletes the entry, which is why the next key is refused.
    await expect(sellForNaira(sale(quoteId))).resolves.toMatchObject({ transaction_id: 'tx-s-1' });
    expect(server.sales).toHaveLength(1);
    // Another intent on the stale quote is still refused on the phone.
    await expect(problemOf(sellForNaira(sale(quoteId, { idempotencyKey: 'sale-key-2' })))).resolves.toMatchObject({
      code: 'QUOTE_EXPIRED',
    });
  });

  // Replaces the swap function with a fixed answer, so a test decides exactly which fields the
  // sale gets back.
  const swapAnswers = (body: JsonObject) => server.double.functions.define('swap', () => ({ body }));

  const pendingSale = { transaction_id: 91, status: 'pending', reference: 'KVR-S-9' };

  // Three ways to a null settlement: no matching rows, a missing reference that returns before any
  // query, and a query error. The sale itself still resolves, since the server has already
  // answered it.
  it.each<[string, () => void]>([
    ['its transaction rows are not written yet', () => swapAnswers(pendingSale)],
    ['the answer has no reference', () => swapAnswers({ transaction_id: 91, status: 'pending' })],
    [
      'the read-back fails',
      () => {
        swapAnswers(pendingSale);
        server.double.faults.add({ kind: 'status', status: 400, method: 'GET', path: '/rest/v1/transactions' });
      },
    ],
  ])('returns settled null when %s, with the id and status as text', async (_case, arrange) => {
    arrange();
    await expect(sellForNaira(sale(await quoted()))).resolves.toEqual({
      transaction_id: '91',
      status: 'pending',
      settled: null,
    });
  });
});
