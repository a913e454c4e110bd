/*
 * Runs one sale from the form to its completed outcome against the hosted kind of backend, with a
 * real sign-in step before the flow is drawn. The setup order matters: the clock is faked and the
 * store reset, then the backends are installed, and after that the user signs in and gets a device
 * PIN. Time then moves only when the test advances it.
 */
import { screen } from '@testing-library/react-native';

import { advance, settle, settleUntil } from '@/api/__tests__/queryHarness';
import { queryClient } from '@/api/queryClient';
import { supabase } from '@/api/supabase';
import { setDevicePin } from '@/security/devicePin';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { ADA, inScreen, renderFlow, tap } from '../__tests__/flowHarness';
import { SwapStack } from './SwapStack';
import { useSwapStore } from './swapStore';

const PIN = '2580';
/**
 * Taken at load, before a test can change the store, so that each test can start from this state.
 */
const first = useSwapStore.getState();
let backends: Backends;

beforeEach(async () => {
  // These three stay real so that asynchronous work can still progress while timers and intervals
  // wait for `advance`.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  useSwapStore.setState(first, true);
  backends = installBackends({ world: true });
  const signedIn = await supabase.auth.signInWithPassword({ email: 'ada@kavrel.test', password: 'Passw0rd!' });
  if (signedIn.error) throw signedIn.error;
  // The PIN pad checks this phone's PIN of the signed-in user the flow is drawn for.
  await setDevicePin(PIN, ADA.id);
});

afterEach(async () => {
  // Real timers return first, since a timer awaited during sign-out would otherwise never fire.
  // Sign-out comes before `restore`, while the installed backends are still in place.
  jest.useRealTimers();
  await supabase.auth.signOut();
  await backends.restore();
});

describe('selling on the hosted backend', () => {
  it('says "Sale processing" until the sale completes, then follows it to "Sale complete"', async () => {
    renderFlow(SwapStack);
    await settleUntil(() => queryClient.getQueryData(['wallets']) !== undefined && queryClient.getQueryData(['assets']) !== undefined);
    await settle();
    const form = inScreen('swap-screen');
    // Iterating the string taps five keys in turn: 0, point, 0, 0, 1.
    for (const key of '0.001') await tap(form.getByRole('button', { name: key }));
    await tap(form.getByRole('button', { name: 'Review sale' }));
    await tap(inScreen('swap-confirm-screen').getByRole('button', { name: 'Confirm sale' }));
    const pad = inScreen('swap-auth-screen');
    for (const digit of PIN) await tap(pad.getByRole('button', { name: digit }));
    await advance(240);
    await settleUntil(() => screen.queryByTestId('swap-success-screen') !== null);

    const outcome = inScreen('swap-success-screen');
    expect(outcome.getByText('Sale processing')).toBeOnTheScreen();
    expect(useSwapStore.getState().saleTxnId).toEqual(expect.any(String));
    await advance(10_000);
    await settleUntil(() => outcome.queryByText('Sale complete') !== null);
    expect(outcome.getByText('Completed')).toBeOnTheScreen();
  });
});
