/*
 * Drives the whole sell flow on the development server: form, review, PIN step and outcome. The
 * tests act through buttons as a user would, then compare three things: the screen, the swap
 * store, and what the server received and recorded. The helpers carry a test up to the form, type
 * an amount and enter a PIN. The recurring rule is that one sale keeps one key, whatever fails on
 * the way, and a new sale or another coin gets a new key.
 */
import { act, screen } from '@testing-library/react-native';

import { advance, settle, settleUntil } from '@/api/__tests__/queryHarness';
import { queryClient } from '@/api/queryClient';

import { devServerPerTest, flowNav, inScreen, renderFlow, tap, toastText } from '../__tests__/flowHarness';
import { NO_AMOUNT } from '../kit/draft';
import { SwapStack } from './SwapStack';
import { useSwapStore } from './swapStore';

// Jest hoists this call above the imports, so the screens load with the mock backend chosen; the
// other settings keep their real values.
jest.mock('@/api/settings', () => ({ ...jest.requireActual('@/api/settings'), BACKEND: 'mock' }));

/**
 * The store is module state that outlives a test. `true` replaces the whole state instead of
 * merging, so no field left by an earlier sale survives.
 */
const first = useSwapStore.getState();
const world = devServerPerTest(() => useSwapStore.setState(first, true));
const { adaId } = world;
/**
 * What the server recorded as swaps, as opposed to `saleKeys`, which lists what the app sent.
 */
const sales = () => world.madeSince('swap');
/**
 * Has one entry for each swap request, failed ones included, so a retry shows up as a repeated
 * key.
 */
const saleKeys = () =>
  world.backends.sent
    .filter((sent) => sent.url.endsWith('/v1/transactions/swap'))
    .map((sent) => (sent.body as { idempotency_key: string }).idempotency_key);

/**
 * Wallets and assets must both be cached before a key is tapped, because the balance limit and the
 * minimum are checked while typing. The returned queries are bound to the form screen.
 */
async function openForm() {
  renderFlow(SwapStack);
  await settleUntil(() => queryClient.getQueryData(['wallets']) !== undefined && queryClient.getQueryData(['assets']) !== undefined);
  await settle();
  return inScreen('swap-screen');
}

/**
 * Taps one keypad button per character; waiting for each tap lets the store take a key before the
 * next one arrives.
 */
async function type(keys: string, on = inScreen('swap-screen')) {
  for (const key of keys) await tap(on.getByRole('button', { name: key === '.' ? '.' : key }));
}

/**
 * The last digit submits by itself, so there is no button to press. The clock is then moved 240 ms
 * and pending work is settled before the caller looks at the result.
 */
async function typePin(pin: string) {
  const pad = inScreen('swap-auth-screen');
  for (const digit of pin) await tap(pad.getByRole('button', { name: digit }));
  await advance(240);
  await settle(30);
}

describe('selling on the development server', () => {
  it('refuses less than the minimum with the minimum shown, then sells and says what was credited', async () => {
    const form = await openForm();
    // Half the minimum of 0.0001 BTC: the amount stays on the form, but the review button is
    // disabled.
    await type('0.00005', form);
    expect(form.getByText('Minimum sale 0.0001 BTC · $1 = ₦1,550 · paid to your Naira balance')).toBeOnTheScreen();
    expect(form.getByRole('button', { name: 'Review sale' })).toBeDisabled();
    // Two deletes turn 0.00005 into 0.000, and the 1 typed next makes it 0.0001, exactly the
    // minimum, which is accepted.
    await tap(form.getByRole('button', { name: 'Delete' }));
    await tap(form.getByRole('button', { name: 'Delete' }));
    await type('1', form);
    expect(form.getByTestId('swap-amount')).toHaveTextContent('0.0001');
    await tap(form.getByRole('button', { name: 'Review sale' }));

    const review = inScreen('swap-confirm-screen');
    // 0.0001 × 150,737,500 = 15,073.75, the rate of the next check applied to the typed amount.
    expect(review.getByTestId('sale-estimate')).toHaveTextContent('₦15,073.75');
    expect(review.getByText('1 BTC ≈ ₦150,737,500')).toBeOnTheScreen();
    await tap(review.getByRole('button', { name: 'Confirm sale' }));
    expect(inScreen('swap-auth-screen').getByText('0.0001 BTC')).toBeOnTheScreen();
    await typePin('2580');

    await settleUntil(() => screen.queryByTestId('swap-success-screen') !== null);
    const outcome = inScreen('swap-success-screen');
    // The server's figure, not the estimate; its sale is still "processing".
    const credited = sales()[0]!.counterparty.ngn_amount as number;
    // At least two decimals are forced because a plain number drops trailing zeros: 15000.5 has to
    // read 15,000.50.
    expect(outcome.getByTestId('sale-credited')).toHaveTextContent(`₦${credited.toLocaleString('en-US', { minimumFractionDigits: 2 })}`);
    expect(outcome.getByText('Sale processing')).toBeOnTheScreen();
    expect(outcome.getByText('Processing')).toBeOnTheScreen();
    expect(sales()).toHaveLength(1);

    // The server completes it 6 s later; the outcome follows it like the send's, on the next 10-second read.
    await advance(6_000);
    // The server is done by now, but the screen has not read it again; the next 4 seconds bring
    // the total to 10.
    expect(outcome.getByText('Sale processing')).toBeOnTheScreen();
    await advance(4_000);
    await settleUntil(() => outcome.queryByText('Sale complete') !== null);
    expect(outcome.getByText('Completed')).toBeOnTheScreen();
    expect(outcome.getByText('Added to your Naira balance')).toBeOnTheScreen();

    // "Sell again" is a fresh form for the same coin under a new key.
    const soldKey = useSwapStore.getState().saleKey;
    // The key is saved before this tap because starting the new sale replaces it in the store.
    await tap(outcome.getByRole('button', { name: 'Sell again' }));
    expect(inScreen('swap-screen').getByTestId('swap-amount')).toHaveTextContent('0');
    expect(useSwapStore.getState()).toMatchObject({ from: 'btc', raw: '0' });
    expect(useSwapStore.getState().saleKey).not.toBe(soldKey);
    // Back to the one form: the finished review, PIN step and outcome are gone from the flow.
    expect(flowNav.getRootState()?.routes[0]?.state?.routes.map((route) => route.name)).toEqual(['Swap']);
  });

  it('refuses a sale whose amount was emptied behind its review and PIN step: no sale leaves', async () => {
    const form = await openForm();
    await type('0.0001', form);
    await tap(form.getByRole('button', { name: 'Review sale' }));
    await tap(inScreen('swap-confirm-screen').getByRole('button', { name: 'Confirm sale' }));
    // What a stale review sees once the form was opened afresh.
    act(() => useSwapStore.setState({ raw: '0' }));
    // The PIN itself is correct, so the refusal can come only from the emptied amount.
    await typePin('2580');
    expect(toastText()).toBe(NO_AMOUNT);
    expect(screen.getByTestId('swap-auth-screen')).toBeOnTheScreen();

    // The review draws from the store as well, so it now shows the same message and blocks its
    // button.
    await tap(inScreen('swap-auth-screen').getByLabelText('Back'));
    const review = inScreen('swap-confirm-screen');
    expect(review.getByRole('alert')).toHaveTextContent(NO_AMOUNT);
    expect(review.getByRole('button', { name: 'Confirm sale' })).toBeDisabled();
    // Neither a swap nor a quote request went out: the amount is refused before anything is
    // priced.
    expect(saleKeys()).toEqual([]);
    expect(world.backends.sent.filter((sent) => sent.url.endsWith('/v1/quotes'))).toHaveLength(0);
    expect(sales()).toHaveLength(0);
  });

  it('refuses a key that would pass the balance, and says what is held', async () => {
    const form = await openForm();
    // 1 BTC is more than the 0.04215 held, so the key is dropped and the amount stays 0 instead of
    // being cut to the balance.
    await type('1', form);
    expect(form.getByTestId('swap-amount')).toHaveTextContent('0');
    expect(form.getByText("You have 0.04215 BTC — you can't sell more than that")).toBeOnTheScreen();
    // Selling the exact balance is allowed; only going past it is refused.
    await tap(form.getByRole('button', { name: '0.04215 BTC Max' }));
    expect(form.getByTestId('swap-amount')).toHaveTextContent('0.04215');
    expect(form.getByRole('button', { name: 'Review sale' })).toBeEnabled();
  });

  it('keeps the sale key through a wrong PIN and a server failure, and sells once', async () => {
    // Gives the server a PIN for this user, so that 1111 is a wrong one and 2580 the right one.
    world.state.pins.set(adaId(), '2580');
    const form = await openForm();
    await type('0.001', form);
    const key = useSwapStore.getState().saleKey;
    await tap(form.getByRole('button', { name: 'Review sale' }));
    await tap(inScreen('swap-confirm-screen').getByRole('button', { name: 'Confirm sale' }));

    await typePin('1111');
    expect(toastText()).toBe('Incorrect PIN — try again');
    expect(screen.getByTestId('swap-auth-screen')).toBeOnTheScreen();

    // A 503 leaves the app unsure whether the sale happened, which is why the message promises
    // that trying again is harmless instead of saying that nothing was sold.
    world.backends.faults.add({ kind: 'replace', path: '/v1/transactions/swap', status: 503 });
    await typePin('2580');
    expect(toastText()).toBe("We couldn't confirm the sale. Check your balance — trying again won't sell twice.");
    await settleUntil(() => screen.queryByTestId('swap-auth-screen') === null);
    // Back on the one review: no second one over the PIN step for Back to return through.
    expect(flowNav.getRootState()?.routes[0]?.state?.routes.map((route) => route.name)).toEqual(['Swap', 'SwapConfirm']);

    await tap(inScreen('swap-confirm-screen').getByRole('button', { name: 'Confirm sale' }));
    await typePin('2580');
    await settleUntil(() => screen.queryByTestId('swap-success-screen') !== null);
    // The set folds repeated requests into one key: however many were sent, they all carried the
    // key the form started with, and the server made one sale.
    expect(new Set(saleKeys())).toEqual(new Set([key]));
    expect(sales()).toHaveLength(1);
  });

  it('changes the coin from the sheet with a new key', async () => {
    const form = await openForm();
    const key = useSwapStore.getState().saleKey;
    await tap(form.getByRole('button', { name: 'Change coin, BTC' }));
    expect(screen.getByTestId('asset-sheet')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Dogecoin, / })).toBeOnTheScreen();
    // The pattern ends after the comma because the row's label goes on with the balance held.
    await tap(screen.getByRole('button', { name: /^Tether, / }));
    // 300 ms outlasts the sheet's closing slide of 200 ms, so the sheet is gone when it is looked
    // for below.
    await advance(300);
    expect(useSwapStore.getState()).toMatchObject({ from: 'usdt', sheetOpen: false });
    expect(useSwapStore.getState().saleKey).not.toBe(key);
    expect(screen.queryByTestId('asset-sheet')).toBeNull();
    expect(form.getByText('Minimum sale 5 USDT · $1 = ₦1,550 · paid to your Naira balance')).toBeOnTheScreen();
  });
});
