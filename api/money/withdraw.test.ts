/*
 * Exercises hosted withdrawals from the phone's checks through to the request the server double
 * receives. Setup opens a fresh money server under a fake clock, and `withdrawal` builds a valid
 * request whose overrides each test bends in one place. Tests then read the captured request
 * bodies, the payouts and the PIN failure count to see how far a call got. Failures fall into
 * three groups: refused on the phone, refused by the server, and unknown outcome, where only a
 * retry with the same key avoids a second payout.
 */
import { FunctionsHttpError } from '@supabase/supabase-js';

import { ApiError } from '@/api/problem';
import type { FaultKind } from '@/devserver/hosted';
import type { KavrelDeviceKeyModule } from '@/modules/kavrel-device-key/src';
import { createNodeDeviceKey, verifyDeviceSignature } from '@/modules/kavrel-device-key/src/nodeDouble';
import { secureStoreControl } from '@/platform/secureStore/memory';
import { getDeviceId } from '@/security/device';
import { pinLockState } from '@/security/devicePin';

import { openMoneyServer, PIN, WRONG_PIN } from './__tests__/moneyServer';
import type { MoneyServer } from './__tests__/moneyServer';
import { fetchTransaction, withdrawToBank } from './index';
import type { FreshAuthGrant, WithdrawalRequest } from './types';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and lets its factory refer
 * only to outer variables named this way.
 */
const mockKey = createNodeDeviceKey();
/**
 * Starts empty and is filled before each test. The mocked loader hands out this same object, so a
 * test can remove a method from it and the code under test sees the change.
 */
const mockDeviceModule: Partial<KavrelDeviceKeyModule> = {};
jest.mock('@/modules/kavrel-device-key/src', () => ({ loadKavrelDeviceKey: () => mockDeviceModule }));

const WITHDRAW_KEY = 'a3f1c2d4-5b6e-4f70-8a9b-0c1d2e3f4a5b';
const PENDING_DETAIL = 'This withdrawal may still go through. Check your history before trying again.';

/**
 * Months count from zero, so this is 1 April 2026, 09:00 UTC. Setup adds an hour before each test,
 * so the first one runs at 10:00 and no two share a start time.
 */
let clock = Date.UTC(2026, 3, 1, 9);
let server: MoneyServer;

beforeEach(async () => {
  clock += 3_600_000;
  // Timers and `Date` are faked, but these three stay real so that asynchronous work in the
  // doubles can still finish without a test advancing the clock.
  jest.useFakeTimers({ now: clock, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  // Puts back any method an earlier test deleted, such as `sign`.
  Object.assign(mockDeviceModule, mockKey.module);
  mockKey.calls.length = 0;
  server = await openMoneyServer();
});

afterEach(async () => {
  jest.useRealTimers();
  await server.restore();
});

/**
 * The overrides are spread last, so an explicit `freshAuth: undefined` removes the default grant.
 * A grant is requested from the server on each call, even when an override then replaces it.
 */
async function withdrawal(overrides: Partial<WithdrawalRequest> = {}): Promise<WithdrawalRequest> {
  return {
    amount: 1500,
    bank_account_id: 'ba-7',
    auth: { pin: PIN },
    idempotencyKey: WITHDRAW_KEY,
    freshAuth: await server.grant(),
    ...overrides,
  };
}

const withdrawCalls = () => server.bodiesOf('withdraw');

/**
 * Turns an expected rejection into a value to inspect. The throw for an unexpected success is not
 * caught by the second handler, since both belong to the same `then`, so it still fails the test.
 */
async function failureOf(run: Promise<unknown>): Promise<unknown> {
  return run.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

describe('withdrawToBank on the hosted backend', () => {
  it('signs the withdrawal and sends the amount, account, device, key, PIN and grant', async () => {
    const request = await withdrawal();
    const grant = request.freshAuth as FreshAuthGrant;

    await expect(withdrawToBank(request)).resolves.toEqual({ transaction_id: 'tx-w-1', status: 'processing', fee: 50 });

    const [body] = withdrawCalls();
    const deviceId = await getDeviceId();
    const requestId = WITHDRAW_KEY;
    // The signature carries whole seconds, while the clock and the grant's expiry are in
    // milliseconds.
    const issuedAt = Math.floor(clock / 1000);
    // `toEqual` also rejects extra fields with a value, so this fixes the full set of fields sent.
    expect(body).toEqual({
      device_signature: expect.any(String),
      issued_at: issuedAt,
      amount: 1500,
      bank_account_id: 'ba-7',
      device_id: deviceId,
      idempotency_key: requestId,
      pin: PIN,
      session_id: grant.sessionId,
      fresh_auth_grant: grant.grantSecret,
    });
    // The signed text is nine values joined by newlines, in this order, with the issue time last
    // and no trailing newline. The amount is signed as the text '1500' although the body carries
    // the number 1500. Changing a value, its order or its format makes the verification below
    // fail.
    const lines = ['kavrel-sig-v1', 'withdraw', server.user.id, deviceId, requestId, '1500', 'NGN', 'ba-7'];
    const text = [...lines, String(issuedAt)].join('\n');
    expect(verifyDeviceSignature(mockKey.currentPublicKey(), text, String(body?.device_signature))).toBe(true);
    // The key travels in the body; the hosted call has no idempotency header.
    const sent = server.backends.sent.find((request) => request.url.endsWith('/functions/v1/withdraw'));
    expect(sent?.headers).not.toHaveProperty('idempotency-key');
  });

  // Equal amount and account do not make two withdrawals the same; only the key does.
  it('two intents with the same inputs carry their own keys and both pay out', async () => {
    await withdrawToBank(await withdrawal({ idempotencyKey: 'intent-1' }));
    await withdrawToBank(await withdrawal({ idempotencyKey: 'intent-2' }));
    expect(withdrawCalls().map((body) => body.idempotency_key)).toEqual(['intent-1', 'intent-2']);
    expect(server.payouts).toHaveLength(2);
  });

  it('still sends without a device key, with neither signature field', async () => {
    // Without `sign` the phone cannot make a signature. The request then leaves out both signature
    // fields rather than sending them empty, and the withdrawal still goes ahead.
    delete mockDeviceModule.sign;
    await expect(withdrawToBank(await withdrawal())).resolves.toMatchObject({ transaction_id: 'tx-w-1' });
    const [body] = withdrawCalls();
    expect(body).not.toHaveProperty('device_signature');
    expect(body).not.toHaveProperty('issued_at');
    expect(body).toMatchObject({ amount: 1500, pin: PIN });
  });
});

describe('what the phone refuses before sending', () => {
  const VERIFY_AGAIN = 'Verify your identity again before withdrawing.';
  // Returns a function because the grant to alter exists only once the test has built its request.
  const grantWith = (change: Partial<FreshAuthGrant>) => (grant: FreshAuthGrant) => ({
    freshAuth: { ...grant, ...change },
  });

  // The rows are built while tests are being collected, before setup has moved the clock. The
  // expired case therefore reads `clock` inside its function, which gives an expiry exactly equal
  // to the current time: the boundary, which counts as expired.
  it.each<[string, (grant: FreshAuthGrant) => Partial<WithdrawalRequest>, string]>([
    ['a PIN that is not text', () => ({ auth: { pin: 2580 as unknown as string } }), 'Transaction PIN is required.'],
    ['a missing grant', () => ({ freshAuth: undefined }), VERIFY_AGAIN],
    ['a grant of another purpose', grantWith({ purpose: 'PIN_RESET' as 'NGN_WITHDRAWAL' }), VERIFY_AGAIN],
    ['a grant without its secret', grantWith({ grantSecret: '' }), VERIFY_AGAIN],
    ['a grant without a session', grantWith({ sessionId: '' }), VERIFY_AGAIN],
    ['an expired grant', (grant) => ({ freshAuth: { ...grant, expiresAt: clock } }), VERIFY_AGAIN],
    ['a grant with an unreadable expiry', grantWith({ expiresAt: Number.NaN }), VERIFY_AGAIN],
  ])('%s, without counting a PIN attempt', async (_case, change, message) => {
    const request = await withdrawal();
    const error = await failureOf(withdrawToBank({ ...request, ...change(request.freshAuth as FreshAuthGrant) }));
    // These refusals are plain errors, so callers cannot look for a problem code on them.
    expect(error).not.toBeInstanceOf(ApiError);
    expect(error).toEqual(new Error(message));
    // Zero failures shows the refusal came before the PIN check; a wrong PIN would have raised the
    // count.
    await expect(pinLockState()).resolves.toMatchObject({ fails: 0 });
    expect(withdrawCalls()).toEqual([]);
    // Signing comes after the checks, so a refused request never uses the device key.
    expect(mockKey.calls.filter((call) => call.operation === 'sign')).toHaveLength(0);
  });

  it('a wrong PIN: AUTH_REAUTH_FAILED, counted, nothing sent', async () => {
    const error = await failureOf(withdrawToBank(await withdrawal({ auth: { pin: WRONG_PIN } })));
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).problem).toMatchObject({ status: 401, code: 'AUTH_REAUTH_FAILED' });
    await expect(pinLockState()).resolves.toMatchObject({ fails: 1 });
    expect(withdrawCalls()).toEqual([]);
  });

  it('a locked PIN entry: PIN_LOCKED even for the right PIN, nothing sent', async () => {
    // Five wrong PINs lock the entry. Each attempt carries a new valid grant, so it is the PIN
    // that is refused every time, and the sixth call fails with 423 despite the right PIN.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await failureOf(withdrawToBank(await withdrawal({ auth: { pin: WRONG_PIN } })));
    }
    const error = await failureOf(withdrawToBank(await withdrawal()));
    expect((error as ApiError).problem).toMatchObject({ status: 423, code: 'PIN_LOCKED' });
    expect(withdrawCalls()).toEqual([]);
  });

  it('a grant that runs out during the PIN check: nothing sent, though the right PIN cleared the count', async () => {
    // One failure is counted first, so that the zero at the end proves the right PIN was accepted
    // and cleared it.
    await failureOf(withdrawToBank(await withdrawal({ auth: { pin: WRONG_PIN } })));
    const request = await withdrawal({ freshAuth: await server.grant({ expiresAt: clock + 1000 }) });

    // Holding secure storage keeps the PIN check unfinished while the clock moves. The grant has
    // 1000 ms left when the call starts and none when the check ends, so the first expiry test
    // passes and the second refuses.
    const release = secureStoreControl.hold();
    const running = failureOf(withdrawToBank(request));
    // Sets the time to the exact expiry, which already counts as expired.
    jest.setSystemTime(clock + 1000);
    release();

    expect(await running).toEqual(new Error('Security verification expired. Request a new code.'));
    await expect(pinLockState()).resolves.toMatchObject({ fails: 0 });
    expect(withdrawCalls()).toEqual([]);
  });
});

describe('a withdrawal whose outcome is not known', () => {
  // Returns a function so that `server` is read when the test runs; it has no value yet when the
  // table is built. The path limits the fault to the withdrawal call and leaves the setup's other
  // requests alone.
  const atWithdraw = (fault: FaultKind) => () => {
    server.double.faults.add({ ...fault, path: '/functions/v1/withdraw' });
  };

  // In each row the phone has no readable verdict, so the money may or may not have moved. The
  // last column is the status the raised problem reports: 503 for a lost answer, otherwise the one
  // received.
  it.each<[string, () => void, number]>([
    ['the answer is lost after the server acted', atWithdraw({ kind: 'drop' }), 503],
    ['a 502 without a problem body', atWithdraw({ kind: 'status', status: 502 }), 502],
    ['a 500 whose body is not a problem', () => {
      server.double.functions.define('withdraw', () => ({ status: 500, body: 'upstream timeout' }));
    }, 500],
  ])('raises WITHDRAW_PENDING when %s', async (_case, arrange, status) => {
    arrange();
    const error = await failureOf(withdrawToBank(await withdrawal()));
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).problem).toEqual({
      type: 'about:blank',
      title: 'The withdrawal could not be confirmed.',
      status,
      code: 'WITHDRAW_PENDING',
      detail: PENDING_DETAIL,
    });
  });

  it('a retry with the same key moves the money once', async () => {
    server.double.faults.add({ kind: 'drop', path: '/functions/v1/withdraw' });
    const requestId = WITHDRAW_KEY;
    const first = await failureOf(withdrawToBank(await withdrawal()));
    expect((first as ApiError).problem.code).toBe('WITHDRAW_PENDING');
    // The payout was made although the caller saw an error, which is why a pending withdrawal must
    // not be started again under a new key.
    expect(server.payouts).toHaveLength(1);

    // The flow fetches a new grant for the retry; the server answers the first outcome.
    await expect(withdrawToBank(await withdrawal())).resolves.toEqual({
      transaction_id: 'tx-w-1',
      status: 'processing',
      fee: 50,
    });
    // Both requests reached the server with one key, yet there is one payout and one transaction
    // row, so the second call was answered from the first outcome.
    expect(withdrawCalls().map((body) => body.idempotency_key)).toEqual([requestId, requestId]);
    expect(server.payouts).toHaveLength(1);
    expect(server.double.tables.rows('transactions').filter((row) => row.type === 'withdraw')).toHaveLength(1);
  });
});

describe('a withdrawal the server refused', () => {
  // The arrange functions run inside the test, because the server and its grants do not exist when
  // the table is built.
  it.each<[string, () => Promise<Partial<WithdrawalRequest>>, object]>([
    [
      'a 503 with a problem body',
      async () => {
        // The problem body makes this 503 a definite refusal. The same kind of status without one
        // would be raised as WITHDRAW_PENDING.
        const problem = { type: 'about:blank', title: 'Paused', status: 503, code: 'PAYOUTS_PAUSED', detail: 'Later.' };
        server.double.faults.add({ kind: 'status', status: 503, path: '/functions/v1/withdraw', body: problem });
        return {};
      },
      { status: 503, code: 'PAYOUTS_PAUSED', title: 'Paused', detail: 'Later.' },
    ],
    [
      'a grant the server does not accept',
      async () => ({ freshAuth: { ...(await server.grant()), grantSecret: 'grant-unknown' } }),
      { status: 403, code: 'FRESH_AUTH_REQUIRED', title: 'Verification required' },
    ],
  ])('raises the problem of %s', async (_case, arrange, problem) => {
    // `arrange` finishes before the request is built, so its fault is in place and its result
    // serves as the overrides.
    const error = await failureOf(withdrawToBank(await withdrawal(await arrange())));
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).problem).toMatchObject(problem);
    expect(server.payouts).toEqual([]);
  });

  // A 4xx without a problem body is not treated as pending: unlike the bare 502 above, it keeps
  // the client library's own error type.
  it('passes a 4xx without a problem body on as the hosted client error', async () => {
    server.double.faults.add({ kind: 'status', status: 429, path: '/functions/v1/withdraw' });
    const error = await failureOf(withdrawToBank(await withdrawal()));
    expect(error).toBeInstanceOf(FunctionsHttpError);
  });
});

describe('fetchTransaction on the hosted backend', () => {
  it('reads the new transaction back as its id, reference and status', async () => {
    const { transaction_id: id } = await withdrawToBank(await withdrawal());
    await expect(fetchTransaction(String(id))).resolves.toEqual({ id: 'tx-w-1', ref: 'KVR-W-1', status: 'processing' });
  });

  it('fails with the server message when there is no such row', async () => {
    const error = await failureOf(fetchTransaction('tx-missing'));
    expect(error).toBeInstanceOf(Error);
    // `.single()` treats zero rows as an error, so a missing id rejects instead of resolving to
    // null.
    expect((error as Error).message).toMatch(/single JSON object/);
  });
});
