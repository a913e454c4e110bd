
/*
 * Drives bill payment, buy intents and the buy stage through the module's public functions against
 * a double of the hosted backend, and checks both what the caller receives and what was sent. Each
 * test opens its own server under a fake clock, with a device key double whose call log shows the
 * texts that were signed. Server behaviour is scripted through defined functions, procedures and
 * injected faults, and the recorded request bodies are read afterwards. The retry tests go through
 * `settle`, because the pauses between attempts do not end while the fake clock stands still.
 */
import { ApiError } from '@/api/problem';
import { FunctionProblem, RpcError } from '@/devserver/hosted';
import type { Json } from '@/devserver/hosted';
import type { KavrelDeviceKeyModule } from '@/modules/kavrel-device-key/src';
import { createNodeDeviceKey, verifyDeviceSignature } from '@/modules/kavrel-device-key/src/nodeDouble';
import { getDeviceId } from '@/security/device';

import { openMoneyServer, PIN, WRONG_PIN } from './__tests__/moneyServer';
import type { MoneyServer } from './__tests__/moneyServer';
import { createBuyIntent, fetchBuyStage, payBill } from './index';
import type { BillPayRequest } from './types';

const mockKey = createNodeDeviceKey();
/**
 * The mocked loader returns this one object, so filling it in `beforeEach` changes what the code
 * under test finds. Jest lifts `jest.mock` above the imports and lets its factory use outer
 * variables only when their names begin with `mock`.
 */
const mockDeviceModule: Partial<KavrelDeviceKeyModule> = {};
jest.mock('@/modules/kavrel-device-key/src', () => ({ loadKavrelDeviceKey: () => mockDeviceModule }));

const BILL_KEY = '0e9d8c7b-6a59-4483-9271-605f4e3d2c1b';

/**
 * Months count from zero, so this is 1 June 2026, 09:00 UTC; the hour added before each test makes
 * the first one start at 10:00.
 */
let clock = Date.UTC(2026, 5, 1, 9);
let server: MoneyServer;

beforeEach(async () => {
  clock += 3_600_000;
  // `setImmediate` and the microtask queues stay real so that promise work goes on while the faked
  // timers and `Date` stand still.
  jest.useFakeTimers({ now: clock, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  Object.assign(mockDeviceModule, mockKey.module);
  // The key double outlives a single test; without emptying its log, `signedTexts` would also
  // return signatures made by earlier tests.
  mockKey.calls.length = 0;
  server = await openMoneyServer();
});

afterEach(async () => {
  jest.useRealTimers();
  await server.restore();
});

/**
 * Turns the rejection into a value that can be inspected. Both handlers go to a single `then`, so
 * the error thrown after an unexpected success is not caught by the second one and still fails the
 * test.
 */
async function failureOf(run: Promise<unknown>): Promise<unknown> {
  return run.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

/**
 * The spaces around the target tell two paths apart: the request body keeps them, while the signed
 * destination is trimmed.
 */
const airtime = (overrides: Partial<BillPayRequest> = {}): BillPayRequest => ({
  service: 'airtime',
  provider: 'MTN',
  target: ' 08031234567 ',
  amount: 500,
  billerCode: 'BIL099',
  itemCode: 'AT099',
  auth: { pin: PIN },
  idempotencyKey: BILL_KEY,
  ...overrides,
});

const billCalls = () => server.bodiesOf('bill-pay');
const signedTexts = () => mockKey.calls.filter((call) => call.operation === 'sign').map((call) => call.args[0]);

describe('payBill on the hosted backend', () => {
  it('signs the bill and sends it under the request key', async () => {
    await expect(payBill(airtime())).resolves.toEqual({
      transaction_id: '7001',
      status: 'processing',
      ref: '908171',
      token: null,
    });

    const [body] = billCalls();
    const deviceId = await getDeviceId();
    // The signature time is in whole seconds, not milliseconds.
    const issuedAt = Math.floor(clock / 1000);
    expect(body).toEqual({
      device_signature: expect.any(String),
      issued_at: issuedAt,
      service: 'airtime',
      provider: 'MTN',
      target: ' 08031234567 ',
      amount: 500,
      biller_code: 'BIL099',
      item_code: 'AT099',
      pin: PIN,
      device_id: deviceId,
      idempotency_key: BILL_KEY,
    });
    // Nine lines make up the signed text. Later tests split it and pick by position: index 4 is
    // the request key and index 7 the destination.
    const text = [
      'kavrel-sig-v1',
      'bill-pay',
      server.user.id,
      deviceId,
      BILL_KEY,
      '500',
      'NGN',
      'airtime:BIL099:AT099:08031234567',
      String(issuedAt),
    ].join('\n');
    expect(signedTexts()).toEqual([text]);
    // Checking against the public key shows that the signature sent in the body belongs to exactly
    // this text.
    expect(verifyDeviceSignature(mockKey.currentPublicKey(), text, String(body?.device_signature))).toBe(true);
  });

  it('signs a bill without catalogue codes with two empty places before the target', async () => {
    await payBill(airtime({ service: ' cable ', billerCode: '', itemCode: '', target: '7023456789' }));
    // The service is trimmed and the two empty codes keep their places, so `cable`, two blanks and
    // the target join with three colons in a row. The body below still carries ` cable ` with its
    // spaces.
    expect(signedTexts()[0]?.split('\n')[7]).toBe('cable:::7023456789');
    expect(billCalls()[0]).toMatchObject({ service: ' cable ', biller_code: '', item_code: '' });
  });

  it('gives the meter token of an electricity bill as text', async () => {
    await expect(payBill(airtime({ service: 'electricity' }))).resolves.toMatchObject({ token: '1234-5678-9012' });
  });

  it.each<[string, number, string]>([
    ['a wrong PIN', 0, 'AUTH_REAUTH_FAILED'],
    ['a locked PIN entry', 5, 'PIN_LOCKED'],
  ])('sends nothing after %s', async (_case, earlierWrong, code) => {
    for (let attempt = 0; attempt < earlierWrong; attempt += 1) {
      await failureOf(payBill(airtime({ auth: { pin: WRONG_PIN } })));
    }
    // After five wrong entries the right PIN is used, so the failure can only come from the lock;
    // with none before it, the wrong PIN itself is the case under test.
    const error = await failureOf(payBill(airtime({ auth: { pin: earlierWrong ? PIN : WRONG_PIN } })));
    expect((error as ApiError).problem.code).toBe(code);
    expect(billCalls()).toEqual([]);
    // An empty list here pins the order inside the payment: the PIN check comes before signing,
    // not just before sending.
    expect(signedTexts()).toEqual([]);
  });

  it('a bill retried after a network failure goes under the same key and signed id, and is paid once', async () => {
    // The caller loses the answer and cannot tell whether the bill was paid, which is why a
    // pending code is expected rather than a plain failure.
    server.double.faults.add({ kind: 'drop', path: '/functions/v1/bill-pay' });
    const lost = await failureOf(payBill(airtime()));
    expect((lost as ApiError).problem).toMatchObject({ code: 'BILL_PENDING', status: 503 });

    await expect(payBill(airtime())).resolves.toMatchObject({ transaction_id: '7001' });
    expect(billCalls().map((body) => body.idempotency_key)).toEqual([BILL_KEY, BILL_KEY]);
    // The key is also the signed request id, so a retry must repeat it in both places for
    // signature and body to agree.
    expect(signedTexts().map((text) => text?.split('\n')[4])).toEqual([BILL_KEY, BILL_KEY]);
    expect(server.bills).toHaveLength(1);
  });

  it('raises a problem body as ApiError and a 5xx without one as pending', async () => {
    server.double.functions.define('bill-pay', () => {
      throw new FunctionProblem(409, 'BILL_REFUND_PENDING', 'A refund for this bill is on its way.', 'Refund pending');
    });
    const refused = await failureOf(payBill(airtime()));
    expect(refused).toBeInstanceOf(ApiError);
    expect((refused as ApiError).problem).toMatchObject({ status: 409, code: 'BILL_REFUND_PENDING' });

    // The fault takes effect ahead of the handler defined above, so this call gets a bare 502 with
    // no problem body. The pending problem keeps that status, whereas a dropped connection is
    // reported as 503.
    server.double.faults.add({ kind: 'status', status: 502, path: '/functions/v1/bill-pay' });
    expect(((await failureOf(payBill(airtime()))) as ApiError).problem).toMatchObject({
      code: 'BILL_PENDING',
      status: 502,
    });
  });
});

/** Runs the fake clock one timer at a time, letting each attempt finish before the next pause. */
async function settle<T>(run: Promise<T>): Promise<T> {
  let done = false;
  // Handling both outcomes here also keeps a rejection from counting as unhandled while the loop
  // runs; the caller still receives it through the returned `run`.
  run.then(
    () => {
      done = true;
    },
    () => {
      done = true;
    },
  );
  while (!done) {
    // One real turn of the event loop lets the current attempt finish, or reach its pause, before
    // the clock is touched.
    await new Promise((resolve) => setImmediate(resolve));
    // Checking `done` again avoids moving the clock after the run has ended, which would spoil the
    // elapsed times that the tests compare.
    if (!done && jest.getTimerCount() > 0) jest.advanceTimersToNextTimer();
  }
  return run;
}

describe('createBuyIntent on the hosted backend', () => {
  // The `extra` field stands for something the client does not know; it has to come through
  // unchanged.
  const INTENT: Json = {
    intent_id: 'bi-1',
    transaction_id: 'tx-b-1',
    reference: 'KVR-B-1',
    virtual_account: { bank: 'Wema Bank', account_number: '7712345678', name: 'Kavrel / Ada Obi' },
    amount: { amount: 165_000 },
    expires_at: '2026-06-01T12:00:00.000Z',
    payment_deadline: '2026-06-01T11:30:00.000Z',
    extra: 'kept',
  };

  const pendingProblem = () =>
    new FunctionProblem(409, 'ACCOUNT_VERIFICATION_PENDING', 'Your account is still being set up.', 'Almost ready');

  it("sends the asset in upper case under the intent's key and passes the answer on whole", async () => {
    server.double.functions.define('buy-intent', () => ({ body: INTENT }));
    await expect(createBuyIntent({ asset: 'usdt', ngn_amount: 165_000, idempotencyKey: 'buy-1' })).resolves.toEqual(
      INTENT,
    );
    const [body] = server.bodiesOf('buy-intent');
    expect(body).toEqual({ asset: 'USDT', ngn_amount: 165_000, idempotency_key: 'buy-1' });
  });

  it('retries every 2 s while the account is being verified, under one key', async () => {
    let attempts = 0;
    server.double.functions.define('buy-intent', () => {
      attempts += 1;
      // Attempts at 0, 2 and 4 s are refused and the fourth, at 6 s, succeeds, which gives the
      // 6000 ms expected below.
      if (attempts < 4) throw pendingProblem();
      return { body: INTENT };
    });
    await expect(settle(createBuyIntent({ asset: 'btc', ngn_amount: 50_000, idempotencyKey: 'buy-2' }))).resolves.toEqual(INTENT);
    expect(Date.now() - clock).toBe(6000);
    const bodies = server.bodiesOf('buy-intent');
    expect(bodies).toHaveLength(4);
    // Comparing whole serialised bodies shows that the four attempts were identical, key included.
    expect(new Set(bodies.map((body) => JSON.stringify(body))).size).toBe(1);
  });

  it('gives up after 120 s of pending verification with the last problem', async () => {
    server.double.functions.define('buy-intent', () => {
      throw pendingProblem();
    });
    const error = await settle(createBuyIntent({ asset: 'btc', ngn_amount: 50_000, idempotencyKey: 'buy-2' })).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).problem).toMatchObject({ status: 409, code: 'ACCOUNT_VERIFICATION_PENDING' });
    // Attempts at 0 s, 2 s, … 120 s: the last starts at the end of the budget.
    expect(server.bodiesOf('buy-intent')).toHaveLength(61);
    // The attempt at 120 s fails too, and another pause would pass the budget, so the error is
    // thrown with the clock still at 120 s.
    expect(Date.now() - clock).toBe(120_000);
    expect(new Set(server.bodiesOf('buy-intent').map((body) => body.idempotency_key)).size).toBe(1);
  });

  it.each<[string, () => void, (error: unknown) => boolean]>([
    [
      'another problem',
      () =>
        server.double.functions.define('buy-intent', () => {
          throw new FunctionProblem(403, 'BUY_LIMIT_REACHED', 'Daily limit reached.');
        }),
      (error) => error instanceof ApiError && error.problem.code === 'BUY_LIMIT_REACHED',
    ],
    [
      'a 5xx without a problem as pending',
      () => server.double.faults.add({ kind: 'status', status: 502, path: '/functions/v1/buy-intent' }),
      (error) => error instanceof ApiError && error.problem.code === 'BUY_PENDING' && error.status === 502,
    ],
    [
      'a lost answer as pending',
      () => server.double.faults.add({ kind: 'drop', path: '/functions/v1/buy-intent' }),
      (error) => error instanceof ApiError && error.problem.code === 'BUY_PENDING' && error.status === 503,
    ],
  ])('raises %s at once, without a retry', async (_case, arrange, expected) => {
    // A working handler is set first, so a failure must come from what `arrange` adds: a replaced
    // handler or an injected fault.
    server.double.functions.define('buy-intent', () => ({ body: INTENT }));
    arrange();
    const error = await settle(createBuyIntent({ asset: 'btc', ngn_amount: 50_000, idempotencyKey: 'buy-2' })).catch((e: unknown) => e);
    expect(expected(error)).toBe(true);
    // A second request would mean that a problem other than pending verification had been retried.
    expect(server.bodiesOf('buy-intent')).toHaveLength(1);
  });
});

describe('fetchBuyStage', () => {
  it.each<[string, string | null, () => Json | undefined]>([
    ['waiting', 'waiting', () => 'waiting'],
    ['received', 'received', () => 'received'],
    ['completed', 'completed', () => 'completed'],
    ['closed', 'closed', () => 'closed'],
    ['rejected', 'rejected', () => 'rejected'],
    ['a stage it does not know', null, () => 'pending'],
    ['an answer that is not text', null, () => ({ stage: 'waiting' })],
    ['no answer', null, () => null],
    [
      'a procedure error',
      null,
      () => {
        throw new RpcError('Intent not found', { code: 'P0002' });
      },
    ],
  ])('gives %s as %p', async (_case, expected, answer) => {
    // The answer depends on the parameter's name and value; a call with another name would get
    // null and fail the rows that expect a stage.
    server.double.rpc.define('my_buy_stage', ({ body }) => (body.p_intent_id === 'bi-1' ? answer() : null));
    await expect(fetchBuyStage('bi-1')).resolves.toBe(expected);
  });

  it('gives null when the procedure does not exist or the network is down', async () => {
    // Nothing has defined the procedure yet, so this covers the missing one. It is then defined
    // with a valid stage, so that the second null can only come from the dropped connection.
    await expect(fetchBuyStage('bi-1')).resolves.toBeNull();
    server.double.rpc.define('my_buy_stage', () => 'waiting');
    server.double.faults.add({ kind: 'drop', path: '/rest/v1/rpc/my_buy_stage' });
    await expect(fetchBuyStage('bi-1')).resolves.toBeNull();
  });
});
