/*
 * Runs the receive flow against the hosted backend with faults injected into its requests. One
 * test breaks both address issuing and the holdings read, then lets Retry repair them; the other
 * leaves the screen while issuing is still held back. `beforeEach` installs the backends and signs
 * in, and `pick` renders the flow and opens the receive screen. Time is faked, so delays pass only
 * when a test advances the clock.
 */
import { act } from '@testing-library/react-native';

import { advance, settle, settleUntil } from '@/api/__tests__/queryHarness';
import { supabase } from '@/api/supabase';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { flowNav, inScreen, renderFlow, tap } from '../__tests__/flowHarness';
import { ReceiveStack } from './ReceiveStack';

let backends: Backends;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  backends = installBackends({ world: true });
  const { error } = await supabase.auth.signInWithPassword({ email: 'ada@kavrel.test', password: 'Passw0rd!' });
  if (error) throw error;
});

afterEach(async () => {
  jest.useRealTimers();
  await supabase.auth.signOut();
  await backends.restore();
});

const holdingsReads = () => backends.sent.filter((sent) => sent.url.endsWith('/rpc/wallet_my_holdings')).length;

async function pick(name: string): Promise<void> {
  renderFlow(ReceiveStack);
  await settle();
  // The comma in the pattern ends the name, so an asset whose name merely starts the same isn't
  // matched.
  await tap(inScreen('select-asset-screen').getByRole('button', { name: new RegExp(`^${name}, `) }));
}

describe('receiving on the hosted backend', () => {
  it('says the address could not be loaded when issuing and reading both fail, and Retry brings it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    backends.faults.add({ kind: 'replace', path: '/functions/v1/wallet-address', status: 500 });
    // The read has to keep failing, because a single failure would be made good by the query's own
    // retries.
    backends.faults.add({ kind: 'replace', path: '/rest/v1/rpc/wallet_my_holdings', status: 400, times: 'always' });
    await pick('Bitcoin');
    const receive = inScreen('receive-screen');
    // The holdings read is retried twice before the query gives up.
    for (let wait = 0; wait < 4 && receive.queryByText('Retry') === null; wait += 1) await advance(4_000);
    await settleUntil(() => receive.queryByText('Retry') !== null);
    // The caption and the address row both carry this text, hence two matches.
    expect(receive.getAllByText("Couldn't load address")).toHaveLength(2);
    expect(warn).toHaveBeenCalledWith('[wallet-address] could not issue addresses:', expect.any(String));
    warn.mockRestore();

    backends.faults.clear();
    await tap(receive.getByRole('button', { name: 'Retry loading address' }));
    await settleUntil(() => receive.queryByTestId('qr-code') !== null);
    expect(receive.getByTestId('deposit-address')).toHaveTextContent(/^bc1q/);
  });

  it('drops an issuing result that comes after the screen was left', async () => {
    backends.faults.add({ kind: 'hold', path: '/functions/v1/wallet-address', ms: 5_000 });
    await pick('Bitcoin');
    await settle();
    act(() => flowNav.goBack());
    await settle();
    // Counted after leaving but before the 5,000 ms hold ends, so a holdings read set off by the
    // late result would raise the number.
    const reads = holdingsReads();
    await advance(5_000);
    await settle(20);
    expect(holdingsReads()).toBe(reads);
  });
});
