// The hosted server's pause after too many wrong PINs, as the money flows and the PIN change see it:
// the same lock-out the phone raises itself, and nothing of it kept on the phone.
import { ApiError } from '@/api/problem';
import { sendCrypto } from '@/api/wallet';
import { FunctionProblem, RpcError } from '@/devserver/hosted';
import type { FunctionHandler } from '@/devserver/hosted';
import type { KavrelDeviceKeyModule } from '@/modules/kavrel-device-key/src';
import { createNodeDeviceKey } from '@/modules/kavrel-device-key/src/nodeDouble';
import { pinLockState } from '@/security/devicePin';

import { openMoneyServer, PIN } from './__tests__/moneyServer';
import type { MoneyServer } from './__tests__/moneyServer';
import { changeServerTransactionPin, createQuote, payBill, sellForNaira, withdrawToBank } from './index';

/**
 * Created once for the whole run, so the tests share one device key double.
 */
const mockKey = createNodeDeviceKey();
/**
 * Starts empty and is filled in beforeEach. The mock below hands out this same object, so it must
 * be filled in place and not replaced.
 */
const mockDeviceModule: Partial<KavrelDeviceKeyModule> = {};
// Jest lifts this call above the imports. The inner function reads mockDeviceModule when it is
// called, not when the mock is set up, so the constant is initialised by then.
jest.mock('@/modules/kavrel-device-key/src', () => ({ loadKavrelDeviceKey: () => mockDeviceModule }));

const PAUSE_DETAIL = 'Too many PIN attempts. Try again in 14 minutes, or reset your PIN with your password.';
/**
 * What asPinLockout should make of the server's pause: the code changes to PIN_LOCKED, and the
 * detail is rebuilt around "14 minutes" into the same sentence.
 */
const LOCKED = {
  type: 'about:blank',
  title: 'Too many PIN attempts',
  status: 423,
  code: 'PIN_LOCKED',
  detail: PAUSE_DETAIL,
};

let clock = Date.UTC(2026, 6, 1, 9);
let server: MoneyServer;
let paused: boolean;

/** The function as before, refused with the pause while `paused` is set. */
function pausable(name: string, fallback: FunctionHandler): void {
  // Looked up before the redefinition below; a lookup inside the wrapper would find the wrapper
  // itself and recurse. The fallback serves names the double does not define yet.
  const handler = server.double.functions.get(name)?.handler ?? fallback;
  server.double.functions.define(name, (context) => {
    // The flag is read on each call, so a test ends the pause by setting it to false, without
    // defining the function again.
    if (paused) throw new FunctionProblem(423, 'PIN_ATTEMPTS_EXCEEDED', PAUSE_DETAIL, 'Too many PIN attempts');
    return handler(context);
  });
}

beforeEach(async () => {
  // Each test starts an hour after the previous one, the first at 10:00 UTC.
  clock += 3_600_000;
  jest.useFakeTimers({ now: clock, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  Object.assign(mockDeviceModule, mockKey.module);
  server = await openMoneyServer();
  paused = true;
  // The names are wrapped after the server has been opened, because pausable works on the double
  // that belongs to this test.
  for (const name of ['bill-pay', 'swap', 'withdraw']) pausable(name, () => ({ body: {} }));
  pausable('wallet-withdraw', () => ({ body: { transaction_id: 'tx-send-1', status: 'pending' } }));
});

afterEach(async () => {
  jest.useRealTimers();
  await server.restore();
});

type Flow = [name: string, run: () => Promise<unknown>];

/**
 * The flows are functions because the server exists only once beforeEach has run. Their keys are
 * fixed, so running one twice repeats the request under the same key, as a retry does.
 */
const FLOWS: Flow[] = [
  [
    'send',
    () =>
      sendCrypto({
        quote_id: 'local:usdt|Tron (TRC20):25.5',
        address: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE',
        network: 'Tron (TRC20)',
        idempotencyKey: 'send-key',
        auth: { pin: PIN },
      }),
  ],
  [
    'sale',
    async () => {
      // The sale needs a quote_id, so each run asks for a quote first; the sale's key stays the
      // same.
      const quote = await createQuote({ flow: 'swap', from: { asset: 'usdt', amount: 10 } });
      return sellForNaira({ quote_id: quote.quote_id, auth: { pin: PIN }, idempotencyKey: 'sale-key' });
    },
  ],
  [
    'withdrawal',
    async () =>
      withdrawToBank({
        amount: 1500,
        bank_account_id: 'ba-7',
        auth: { pin: PIN },
        idempotencyKey: 'withdraw-key',
        freshAuth: await server.grant(),
      }),
  ],
  [
    'bill',
    () =>
      payBill({
        service: 'airtime',
        provider: 'MTN',
        target: '08031234567',
        amount: 500,
        billerCode: 'BIL099',
        itemCode: 'AT099',
        auth: { pin: PIN },
        idempotencyKey: 'bill-key',
      }),
  ],
];

async function problemOf(run: Promise<unknown>) {
  const error: unknown = await run.then(
    () => null,
    (failure: unknown) => failure,
  );
  // A run that succeeds yields null and throws here, so a flow that slips past the pause fails the
  // test with a clear message.
  if (!(error instanceof ApiError)) throw new Error(`expected an ApiError, got ${String(error)}`);
  return error.problem;
}

describe("the hosted server's PIN pause", () => {
  it.each(FLOWS)('stops a %s as the lock-out the phone raises, and the same request goes through once it ends', async (_name, run) => {
    await expect(problemOf(run())).resolves.toEqual(LOCKED);
    // The phone's own count is the phone's: the server's pause adds nothing to it.
    await expect(pinLockState()).resolves.toMatchObject({ fails: 0, locked: false });

    // Nothing but the flag changes before the second run, so a refusal that left a lock-out behind
    // on the phone would show up here.
    paused = false;
    await expect(run()).resolves.toBeDefined();
  });

  // The procedure's error can carry the pause in either field, and both must end as the same
  // lock-out.
  it.each([
    ['its code', { code: 'PIN_ATTEMPTS_EXCEEDED' }],
    ['its hint', { hint: 'PIN_ATTEMPTS_EXCEEDED' }],
  ])('stops a PIN change whose procedure names the pause in %s', async (_name, options) => {
    server.double.rpc.define('set_transaction_pin', () => {
      throw new RpcError(PAUSE_DETAIL, options);
    });

    await expect(problemOf(changeServerTransactionPin('4826', PIN))).resolves.toEqual(LOCKED);
  });

  it("keeps the server's words when they name no wait", async () => {
    // Replaces the wrapped function, so this test no longer depends on the paused flag.
    server.double.functions.define('bill-pay', () => {
      throw new FunctionProblem(423, 'PIN_ATTEMPTS_EXCEEDED', 'Too many PIN attempts.', 'Too many PIN attempts');
    });
    // Picks the bill by position, so reordering FLOWS would run another flow against this handler.
    const [, bill] = FLOWS[3]!;

    // WAIT finds nothing in the text, so asPinLockout keeps the detail as sent and still changes
    // the code to PIN_LOCKED.
    await expect(problemOf(bill())).resolves.toEqual({ ...LOCKED, detail: 'Too many PIN attempts.' });
  });
});
