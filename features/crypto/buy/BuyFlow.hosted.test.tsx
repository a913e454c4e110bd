/*
 * Drives the buy flow through its screens against the simulated hosted backend, signed in through
 * Supabase. The helpers render the flow, wait for the asset list, pick Tether and press the keys,
 * and the tests then check both what is shown and what was sent. Timers are faked, so waiting
 * means advancing the clock by hand. Setup replaces the store before installing the backends and
 * signs in last, because the sign-in has to reach the installed backend.
 */
import { screen } from '@testing-library/react-native';

import { advance, settle, settleUntil } from '@/api/__tests__/queryHarness';
import { queryClient } from '@/api/queryClient';
import { NAIRA_LIMIT_TEXT } from '@/api/money';
import { supabase } from '@/api/supabase';
import { confirmVerificationAt } from '@/devserver/hosted/world/buyVerification';
import { clipboardControl } from '@/platform/clipboard/memory';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { flowNav, inScreen, renderFlow, tap, toastText } from '../__tests__/flowHarness';
import { BuyGateScreen } from './BuyGateScreen';
import { BuyStack } from './BuyStack';
import { useBuyStore } from './buyStore';
import { requestBuyIntent } from './requestBuyIntent';

/**
 * Taken when the module loads, before a test has touched the store, so it holds the initial values
 * together with the store's actions.
 */
const first = useBuyStore.getState();
let backends: Backends;
let userId: string;

// `setImmediate`, `nextTick` and `queueMicrotask` stay real so that awaited work can still finish
// while the clock stands still. The `true` passed to `setState` replaces the whole state instead
// of merging, which leaves nothing over from the previous test.
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  useBuyStore.setState(first, true);
  backends = installBackends({ world: true });
  const signedIn = await supabase.auth.signInWithPassword({ email: 'tunde@kavrel.test', password: 'Passw0rd!' });
  // Supabase returns a failed sign-in as a value, so it is thrown here to stop the test in its
  // setup rather than at a later, unrelated step.
  if (signedIn.error) throw signedIn.error;
  userId = signedIn.data.user.id;
});

// Signing out comes before `restore`, while the installed backends can still answer it.
afterEach(async () => {
  jest.useRealTimers();
  await supabase.auth.signOut();
  await backends.restore();
});

/**
 * Stops before Continue, so a test can look at the typed amount first. The string is pressed one
 * character at a time: '20' is the key 2, then the key 0. The asset list must be in the cache
 * before Tether can be tapped.
 */
async function typeAmount(dollars: string) {
  renderFlow(BuyStack);
  await settleUntil(() => queryClient.getQueryData(['assets']) !== undefined);
  await settle();
  await tap(inScreen('select-asset-screen').getByRole('button', { name: /^Tether, / }));
  const amount = inScreen('buy-amount-screen');
  for (const key of dollars) await tap(amount.getByRole('button', { name: key }));
  return amount;
}

async function continueWith(dollars: string) {
  const amount = await typeAmount(dollars);
  await tap(amount.getByRole('button', { name: 'Continue' }));
  return amount;
}

describe('buying on the hosted backend', () => {
  it('stays busy while the verification settles, asking again with the same key, then shows the account', async () => {
    // The verification settles five seconds ahead on the backend's own clock, so the first request
    // comes too early and the flow has to ask again.
    confirmVerificationAt(backends.hosted!, userId, backends.hosted!.now() + 5_000);
    const amount = await continueWith('20');
    await settle();
    expect(amount.getByRole('button', { name: 'Getting your account…' })).toBeDisabled();
    expect(amount.getByRole('button', { name: '5' })).toBeDisabled();
    // At most four steps of two seconds: eight seconds in all, enough to pass the five-second
    // mark. The loop ends early once the payment screen is there.
    for (let wait = 0; wait < 4 && screen.queryByTestId('buy-payment-screen') === null; wait += 1) await advance(2_000);
    await settleUntil(() => screen.queryByTestId('buy-payment-screen') !== null);
    const keys = backends.sent
      .filter((sent) => sent.url.endsWith('/functions/v1/buy-intent'))
      .map((sent) => (sent.body as { idempotency_key: string }).idempotency_key);
    // More than one request was sent, yet the set of their keys has one member: the repeats reused
    // the key, so they count as one purchase.
    expect(keys.length).toBeGreaterThan(1);
    expect(new Set(keys).size).toBe(1);
    expect(inScreen('buy-payment-screen').getByTestId('buy-transfer-amount')).toHaveTextContent('₦33,000');
  });

  it('refuses a key that would pass ₦10,000,000, and words the server\'s own refusal of such an amount for the user', async () => {
    // $700 is ₦1,155,000 at 1,650, but $7,000 would be ₦11,550,000, so the last 0 is refused and
    // the field stays at $700.
    const amount = await typeAmount('7000');
    expect(amount.getByTestId('buy-amount')).toHaveTextContent('$700');
    expect(amount.getByText('Maximum purchase ₦10,000,000 · buy rate $1 = ₦1,650')).toBeOnTheScreen();

    // Whatever reached the server past the field, the answer names no field.
    await expect(requestBuyIntent('usdt', 20_000_000)).resolves.toEqual({ kind: 'failed', message: NAIRA_LIMIT_TEXT });
    expect(NAIRA_LIMIT_TEXT).toBe('Enter an amount from ₦1 to ₦10,000,000.');
  });

  it('offers support for a purchase that was not released, copying the reference first and leaving the flow for the chat', async () => {
    // Makes the stage call answer "rejected" from the start, so the outcome screen goes straight
    // to the refused state.
    backends.hosted!.rpc.define('my_buy_stage', () => 'rejected');
    await continueWith('5');
    await settleUntil(() => screen.queryByTestId('buy-payment-screen') !== null);
    // Read now, while the store still holds the intent, to compare with the clipboard after the
    // flow has been left.
    const reference = useBuyStore.getState().intent!.reference;
    await tap(inScreen('buy-payment-screen').getByRole('button', { name: "I've sent the money" }));
    const outcome = inScreen('buy-success-screen');
    await settleUntil(() => outcome.queryAllByText('Not released').length === 2);
    expect(outcome.getByText('This purchase was not released')).toBeOnTheScreen();
    await tap(outcome.getByRole('button', { name: 'Contact support' }));
    await settle();
    expect(clipboardControl.text()).toBe(reference);
    expect(toastText()).toBe('Reference copied');
    expect(flowNav.getCurrentRoute()?.name).toBe('SupportChat');
    // The finished purchase is gone from under the chat: Back from it leads to the tabs.
    expect(flowNav.getRootState()?.routes.map((route) => route.name)).toEqual(['Tabs', 'SupportChat']);
  });
});

describe('the buy gate', () => {
  it('leads to the BVN page of the profile tab', async () => {
    // The gate is rendered alone as the "Flow" route, so leaving it must remove that route from
    // the root stack.
    renderFlow(BuyGateScreen);
    await settle();
    expect(screen.getByText('Verify your BVN to buy crypto')).toBeOnTheScreen();
    await tap(screen.getByRole('button', { name: 'Verify' }));
    // The gate is popped first; the profile tab opens once that move is done.
    await settle();
    expect(flowNav.getCurrentRoute()).toMatchObject({ name: 'Tabs', params: { screen: 'Profile', params: { screen: 'VerifyBvn' } } });
    expect(flowNav.getRootState()?.routes.map((route) => route.name)).toEqual(['Tabs']);
  });
});
