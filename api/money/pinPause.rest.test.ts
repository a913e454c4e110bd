// The development server's pause after ten wrong PINs in a row, as the money flows and the PIN
// change see it: the lock-out the phone raises itself, and payable again once the pause is over.
import { mockAuth } from '@/api/auth/rest';
import { api } from '@/api/client';
import { ApiError } from '@/api/problem';
import { createState } from '@/devserver/seed';
import type { State } from '@/devserver/state';
import { getDeviceId } from '@/security/device';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { changeServerTransactionPin, createQuote, fetchBankAccounts, payBill, sellForNaira, sendCrypto, withdrawToBank } from './index';
import type { BillPayRequest } from './types';

// Replaces BACKEND alone and keeps the other settings, so the money calls go to the development
// server.
jest.mock('@/api/settings', () => ({ ...jest.requireActual('@/api/settings'), BACKEND: 'mock' }));

const ADA = 'ada@kavrel.test';
const PIN = '2580';
const MINUTE = 60_000;

let backends: Backends;
let state: State;
let time = Date.UTC(2026, 2, 9, 9);

beforeEach(async () => {
  // The state asks for the time through a function, so adding to time moves the server's clock
  // without any timer being faked.
  state = createState({ now: () => time });
  backends = installBackends({ devServer: { state } });
  await mockAuth.signIn({ email: ADA, password: 'Passw0rd!' });
  // Device trust is granted up front because the withdrawal flow needs it; otherwise that flow
  // could be refused for a reason other than the PIN.
  await api.post('/__dev/devices/trust', { email: ADA, device_id: await getDeviceId() }, { anonymous: true });
  // PINs are stored by user id, so the account is first looked up by its email.
  state.pins.set([...state.users.values()].find((user) => user.email === ADA)?.id ?? '', PIN);
});

afterEach(() => backends.restore());

const locked = (wait: string) => ({
  type: 'about:blank',
  title: 'Too many PIN attempts',
  status: 423,
  code: 'PIN_LOCKED',
  detail: `Too many PIN attempts. Try again in ${wait}, or reset your PIN with your password.`,
});

/**
 * The key is a parameter so that wrong entries can each use their own, while the real payment
 * repeats one key before and after the pause.
 */
const bill = (pin: string, idempotencyKey: string): BillPayRequest => ({
  service: 'airtime',
  provider: 'MTN',
  target: '08031234567',
  amount: 500,
  billerCode: '',
  itemCode: '',
  auth: { pin },
  idempotencyKey,
});

async function problemOf(run: Promise<unknown>) {
  const error: unknown = await run.then(
    () => null,
    (failure: unknown) => failure,
  );
  // Success arrives as null and throws, so a flow that the pause fails to stop cannot pass for a
  // refusal.
  if (!(error instanceof ApiError)) throw new Error(`expected an ApiError, got ${String(error)}`);
  return error.problem;
}

/**
 * Functions, so that each flow can run twice: once during the pause and once after it. The order
 * matters, as the PIN change has to stay last.
 */
const FLOWS: [name: string, run: () => Promise<unknown>][] = [
  [
    'send',
    async () => {
      const from = { asset: 'usdt', network: 'Tron (TRC20)', amount: 10 };
      const quote = await createQuote({ flow: 'send', from, to: { address: 'TXpw8xTqY6pCrE3rQzB4mGdnqPnZ5a1Jks' } });
      return sendCrypto({
        quote_id: quote.quote_id,
        address: 'TXpw8xTqY6pCrE3rQzB4mGdnqPnZ5a1Jks',
        network: 'Tron (TRC20)',
        idempotencyKey: 'send-key',
        auth: { pin: PIN },
      });
    },
  ],
  [
    'sale',
    async () => {
      const quote = await createQuote({ flow: 'swap', from: { asset: 'usdt', amount: 10 } });
      return sellForNaira({ quote_id: quote.quote_id, auth: { pin: PIN }, idempotencyKey: 'sale-key' });
    },
  ],
  [
    'withdrawal',
    async () => {
      // The account id comes from the server's own list, since the seeded ids are not known here.
      const [account] = await fetchBankAccounts();
      return withdrawToBank({ amount: 1000, bank_account_id: account?.id ?? '', auth: { pin: PIN }, idempotencyKey: 'withdraw-key' });
    },
  ],
  ['bill', () => payBill(bill(PIN, 'bill-key'))],
  ['PIN change', () => changeServerTransactionPin('4826', PIN)],
];

describe("the development server's PIN pause", () => {
  it('reads as the lock-out the phone raises, on every flow that sends the PIN, until it ends', async () => {
    // Attempts 1 to 9 are plain refusals. Each has its own key, so none can be taken for a retry
    // of the one before.
    for (let attempt = 1; attempt < 10; attempt += 1) {
      await expect(problemOf(payBill(bill('1111', `wrong-${attempt}`)))).resolves.toMatchObject({ code: 'AUTH_REAUTH_FAILED' });
    }
    // The tenth wrong PIN in a row is itself answered with the pause, at its full 15 minutes.
    await expect(problemOf(payBill(bill('1111', 'wrong-10')))).resolves.toEqual(locked('15 minutes'));

    time += MINUTE;
    for (const [name, run] of FLOWS) {
      // The name travels with the problem so that a mismatch tells which flow failed. All five
      // read 14 minutes, so trying during the pause does not lengthen it.
      await expect(problemOf(run()).then((problem) => [name, problem])).resolves.toEqual([name, locked('14 minutes')]);
    }

    // Once it ends the same payment goes through, under the key it was refused with.
    time += 14 * MINUTE;
    // One minute plus 14 makes 15, so this payment arrives at the very moment the pause ends.
    await expect(payBill(bill(PIN, 'bill-key'))).resolves.toMatchObject({ status: 'processing' });
    // The bill has just been paid and is left out. The PIN change runs last because, once it
    // succeeds, the PIN sent by the other flows is no longer the current one.
    for (const [name, run] of FLOWS.filter(([flow]) => flow !== 'bill')) {
      await expect(run().then(() => name)).resolves.toBe(name);
    }
  });
});
