/*
 * Checks on the hosted backend that repeating a send or sale whose answer was lost moves money
 * once, and that a wrong PIN stops a sale before any request. Setup signs in, sets the device PIN
 * and registers this device as trusted, in that order, because the last two need the user id. The
 * tests then call the submit functions directly, without screens, and inspect the backend's
 * transaction rows, its request log and the stores.
 */
import { supabase } from '@/api/supabase';
import { readFailureDetail } from '@/components';
import { demoWorldOf } from '@/devserver/hosted/world';
import { getDeviceId } from '@/security/device';
import { setDevicePin } from '@/security/devicePin';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { setLive } from './__tests__/live';
import { useSendStore } from './send/sendStore';
import { submitSend } from './send/submitSend';
import { submitSale } from './sell/submitSale';
import { useSwapStore } from './sell/swapStore';

/**
 * Used both as the number of dropped answers and as the loop count, so attempts 1 to 20 fail and
 * the 21st gets its answer.
 */
const RETRIES = 20;
const PIN = '2580';
const DAY = 24 * 60 * 60 * 1000;

let backends: Backends;
let userId: string;

beforeEach(async () => {
  backends = installBackends({ world: true });
  const double = backends.hosted!;
  const signedIn = await supabase.auth.signInWithPassword({ email: 'ada@kavrel.test', password: 'Passw0rd!' });
  if (signedIn.error) throw signedIn.error;
  userId = signedIn.data.user.id;
  await setDevicePin(PIN, userId);
  // `trusted_at` lies 2 × 86,400,000 ms before the backend's own clock, not the test's.
  demoWorldOf(double).security.addDevice(userId, { device_id: await getDeviceId(), trusted_at: double.now() - 2 * DAY });
});

afterEach(async () => {
  await supabase.auth.signOut();
  await backends.restore();
});

/**
 * Rows present beforehand are excluded by id. Both sides turn ids into strings, since a Set
 * wouldn't match a number with its text.
 */
const newRows = (type: string, before: Set<string>) =>
  backends.hosted!.tables.rows('transactions').filter((row) => row.user_id === userId && row.type === type && !before.has(String(row.id)));

const rowIds = () => new Set(backends.hosted!.tables.rows('transactions').map((row) => String(row.id)));

describe('retries of one move whose answers are lost, on the hosted backend', () => {
  it('sends once however often the same send is retried', async () => {
    const before = rowIds();
    setLive({ prices: { usdt: 1 }, balances: { usdt: 350.5 }, decimals: { usdt: 6 } });
    // Starts without a request id, so the key used by all the attempts must come from the first
    // submit. At a price of 1, 5 USD is 5 USDT, well within the balance of 350.5.
    useSendStore.setState({ asset: 'usdt', toAddress: 'TXpw8xTqY6pCrE3rQzB4mGdnqPnZ5a1Jks', raw: '5', currency: 'usd', clientRequestId: null });

    backends.faults.add({ kind: 'drop', path: '/functions/v1/wallet-withdraw', times: RETRIES });
    for (let attempt = 0; attempt < RETRIES; attempt += 1) {
      const outcome = await submitSend(PIN);
      // The failure must be marked pending, meaning the outcome is unknown rather than refused.
      expect(outcome.kind === 'failed' && readFailureDetail(outcome.params.detail).pending).toBe(true);
    }
    expect(await submitSend(PIN)).toEqual({ kind: 'sent' });

    expect(newRows('send', before)).toHaveLength(1);
    const keys = backends.sent
      .filter((sent) => sent.url.endsWith('/functions/v1/wallet-withdraw'))
      .map((sent) => (sent.body as { client_request_id: string }).client_request_id);
    expect(keys).toHaveLength(RETRIES + 1);
    // All 21 requests carry one key; a fresh key per attempt would make each look like a new send.
    expect(new Set(keys).size).toBe(1);
  });

  it('sells once when the sale’s answer is dropped and the same sale is confirmed again', async () => {
    const before = rowIds();
    // The store is shared by the tests in this module, so a sale left from an earlier one has to
    // be cleared.
    useSwapStore.getState().reset();

    backends.faults.add({ kind: 'drop', path: '/functions/v1/swap', times: RETRIES });
    for (let attempt = 0; attempt < RETRIES; attempt += 1) {
      expect((await submitSale(PIN, 'btc', '0.001')).kind).toBe('failed');
    }
    expect(await submitSale(PIN, 'btc', '0.001')).toEqual({ kind: 'sold' });
    // Counts only the outgoing side, so a row for the credited side wouldn't pass for a second
    // sale.
    expect(newRows('swap', before).filter((row) => row.direction === 'out')).toHaveLength(1);
    expect(useSwapStore.getState().settled).toEqual({ soldAmount: 0.001, creditedNgn: expect.any(Number) });
  });
});

describe('a sale refused on the phone', () => {
  it('keeps the pad for a wrong PIN, then after the fifth says the PIN is paused, keeping the sale key', async () => {
    useSwapStore.getState().reset();
    const { saleKey } = useSwapStore.getState();
    // Four wrong tries leave the pad open; the fifth, after the loop, gets the pause message.
    for (let attempt = 0; attempt < 4; attempt += 1) {
      expect(await submitSale('1111', 'btc', '0.001')).toEqual({ kind: 'wrongPin' });
    }
    expect(await submitSale('1111', 'btc', '0.001')).toEqual({
      kind: 'failed',
      message: 'Too many PIN attempts. Try again in 30 minutes, or reset your PIN with your password.',
    });
    expect(useSwapStore.getState().saleKey).toBe(saleKey);
    // None of the five tries reached the swap endpoint, so the PIN was refused before any request
    // was made.
    expect(backends.sent.filter((sent) => sent.url.endsWith('/functions/v1/swap'))).toHaveLength(0);
  });
});
