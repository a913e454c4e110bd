/*
 * Runs `setServerTransactionPin` against an installed hosted backend, signed in as a demo user.
 * The tests check the PIN held in the backend's own world, not just the call's result, so a
 * refusal must also leave the stored PIN as it was. Sign-in has to come first, because it supplies
 * the user id under which that PIN is looked up.
 */
import { demoWorldOf } from '@/devserver/hosted/world';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { ApiError } from '@/api/problem';
import { supabase } from '@/api/supabase';
import { setServerTransactionPin } from './transactionPin';

let backends: Backends;
let userId: string;

beforeEach(async () => {
  backends = installBackends({ world: true });
  const { data, error } = await supabase.auth.signInWithPassword({ email: 'ada@kavrel.test', password: 'Passw0rd!' });
  if (error) throw error;
  userId = data.user.id;
});

afterEach(async () => {
  // Signing out comes before the restore, while the backend that issued the session is still
  // installed.
  await supabase.auth.signOut({ scope: 'local' });
  await backends.restore();
});

/**
 * A function, because `backends` is replaced before each test and a stored reference would point
 * at an earlier world.
 */
const pins = () => demoWorldOf(backends.hosted!).security;

async function refusal(pin: string, current: string | null): Promise<ApiError> {
  // A call that succeeds yields null, which then fails the `ApiError` check below, so an
  // unexpected success cannot pass as a refusal.
  const error: unknown = await setServerTransactionPin(pin, current).then(
    () => null,
    (failure: unknown) => failure,
  );
  if (!(error instanceof ApiError)) throw new Error(`expected an ApiError, got ${String(error)}`);
  return error;
}

describe('setServerTransactionPin on the hosted backend', () => {
  it('sets the first PIN without a current one, then changes it with the current one', async () => {
    await setServerTransactionPin('2580', null);
    expect(pins().transactionPin(userId)).toBe('2580');
    await setServerTransactionPin('1357', '2580');
    expect(pins().transactionPin(userId)).toBe('1357');
  });

  // Each row breaks one rule: the first has a valid new PIN, the second the right current one.
  it.each([
    ['a wrong current PIN', '1357', '0000', 'That current PIN is not correct.'],
    ['a PIN of three digits', '135', '2580', 'A PIN must be 4 to 6 digits.'],
  ])('%s is refused with its own text, and the PIN stays', async (_case, pin, current, detail) => {
    pins().setTransactionPin(userId, '2580');
    const error = await refusal(pin, current);
    expect(error.problem).toEqual({ type: 'about:blank', title: 'PIN not saved', status: 400, code: 'PIN_SET_FAILED', detail });
    expect(pins().transactionPin(userId)).toBe('2580');
  });

  it('a failure without a known message, or no answer at all, gives the general text', async () => {
    backends.faults.add({ kind: 'replace', path: '/rest/v1/rpc/set_transaction_pin', status: 502 });
    expect((await refusal('1357', null)).userMessage).toBe('Could not save your PIN for withdrawals. Try again.');
    // Added after the first refusal, so the 502 and the lost answer are met by separate calls.
    backends.faults.add({ kind: 'drop', path: '/rest/v1/rpc/set_transaction_pin' });
    expect((await refusal('1357', null)).userMessage).toBe('Could not save your PIN for withdrawals. Try again.');
  });
});
