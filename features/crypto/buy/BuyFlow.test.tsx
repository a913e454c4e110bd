/*
 * Runs the buy flow against the development server, from picking an asset to the final stage,
 * along with its failures: a lost answer, an expired account, a missing intent and failed stage
 * checks. The shared harness makes a new server and resets the buy store before each test, and the
 * helpers here bring the flow to the amount screen and press keys. Checks cover the screens, the
 * server's own rows and the recorded requests, so a purchase made twice would show even if the
 * screens looked right.
 */
import { act, screen } from '@testing-library/react-native';

import { advance, settle, settleUntil } from '@/api/__tests__/queryHarness';
import * as money from '@/api/money';
import { queryClient } from '@/api/queryClient';
import { clipboardControl } from '@/platform/clipboard/memory';

import { devServerPerTest, flowNav, inScreen, renderFlow, tap, toastText } from '../__tests__/flowHarness';
import { BuyStack } from './BuyStack';
import { useBuyStore } from './buyStore';

// Jest's Babel transform hoists this above the imports, so modules that read `BACKEND` while
// loading already see 'mock'. The other settings keep their real values.
jest.mock('@/api/settings', () => ({ ...jest.requireActual('@/api/settings'), BACKEND: 'mock' }));

const first = useBuyStore.getState();
/**
 * This call registers the setup and teardown hooks and returns an object that they fill in later.
 * Read `world.state` and `world.backends` inside a test; at this level they are still undefined.
 */
const world = devServerPerTest(() => useBuyStore.setState(first, true));

// Puts the real `invalidateMoney` back after the test that spies on it.
afterEach(() => {
  jest.restoreAllMocks();
});

const purchases = () => world.madeSince('buy');
/**
 * Matching the end of the URL keeps out the stage checks, whose paths continue beyond `/intent`.
 */
const intentRequests = () => world.backends.sent.filter((sent) => sent.url.endsWith('/v1/transactions/buy/intent'));

async function openAmount() {
  renderFlow(BuyStack);
  await settleUntil(() => queryClient.getQueryData(['assets']) !== undefined);
  await settle();
  expect(screen.getByText('Buy crypto')).toBeOnTheScreen();
  await tap(inScreen('select-asset-screen').getByRole('button', { name: /^Tether, / }));
  return inScreen('buy-amount-screen');
}

/**
 * Keys add to what is already typed: '1' followed by a later '0' makes $10.
 */
async function type(keys: string, on: ReturnType<typeof inScreen>) {
  for (const key of keys) await tap(on.getByRole('button', { name: key }));
}

describe('buying on the development server', () => {
  it('refuses less than $2, opens an account to pay into and follows the stages to completed', async () => {
    // Spied on through the module object and left working, so the calls are counted while the real
    // refresh still happens.
    const invalidations = jest.spyOn(money, 'invalidateMoney');
    const amount = await openAmount();
    // $1 is below the $2 minimum. The 0 that follows makes it $10, which is ₦16,500 at 1,650 to
    // the dollar.
    await type('1', amount);
    expect(amount.getByRole('button', { name: 'Continue' })).toBeDisabled();
    await type('0', amount);
    expect(amount.getByText('₦16,500')).toBeOnTheScreen();
    expect(amount.getByText('10 USDT')).toBeOnTheScreen();
    await tap(amount.getByRole('button', { name: 'Continue' }));
    await settleUntil(() => screen.queryByTestId('buy-payment-screen') !== null);

    const payment = inScreen('buy-payment-screen');
    expect(payment.getByTestId('buy-transfer-amount')).toHaveTextContent('₦16,500');
    expect(payment.getByTestId('buy-timer')).toHaveTextContent('Account expires in 30:00');
    // The expected number comes from the server's row, not from the screen. It is shown in groups
    // of four, three and the rest, so 0123456789 reads 0123 456 789, while the copied text has no
    // blanks.
    const number = String(purchases()[0]!.counterparty.account_number);
    const grouped = `${number.slice(0, 4)} ${number.slice(4, 7)} ${number.slice(7)}`;
    expect(payment.getByText(grouped)).toBeOnTheScreen();
    await tap(payment.getByRole('button', { name: 'Copy Account number' }));
    expect(clipboardControl.text()).toBe(number);
    expect(toastText()).toBe('Account number copied');
    expect(payment.getByText('your own name (Ada Obi)')).toBeOnTheScreen();

    // The outcome's figure is the intent's, not one worked out again from the keypad.
    act(() => useBuyStore.setState({ raw: '11' }));
    // Counting restarts here, leaving out calls made while the purchase was opened: one is
    // expected by the time payment is awaited, and three by completion.
    invalidations.mockClear();
    await tap(payment.getByRole('button', { name: "I've sent the money" }));
    const outcome = inScreen('buy-success-screen');
    await settleUntil(() => outcome.queryByText('Awaiting payment') !== null);
    expect(outcome.getByTestId('buy-to-pay')).toHaveTextContent('₦16,500');
    expect(invalidations).toHaveBeenCalledTimes(1);
    // The outcome took the payment's place: Back from it never shows the account and its countdown again.
    expect(screen.queryByTestId('buy-payment-screen')).toBeNull();
    // The buy stack's state is nested under the first root route, "Flow". The payment route is
    // missing from it because it was replaced, not covered.
    expect(flowNav.getRootState()?.routes[0]?.state?.routes.map((route) => route.name)).toEqual(['SelectAsset', 'BuyAmount', 'BuySuccess']);

    await advance(5_000);
    await settleUntil(() => outcome.queryByText('Confirming') !== null);
    expect(outcome.getByText('Payment received')).toBeOnTheScreen();
    await advance(5_000);
    await settleUntil(() => outcome.queryByText('Purchase completed') !== null);
    expect(invalidations).toHaveBeenCalledTimes(3);

    // A final stage ends the checks.
    const reads = world.backends.sent.filter((sent) => sent.url.includes('/stage')).length;
    // Fifteen seconds is three times the step that moved the stages on above, so checks that were
    // still running would raise the count.
    await advance(15_000);
    expect(world.backends.sent.filter((sent) => sent.url.includes('/stage')).length).toBe(reads);
    expect(outcome.queryByRole('button', { name: 'Contact support' })).toBeNull();
  });

  it('says a purchase whose answer was lost may be open, and trying again opens none twice', async () => {
    // The request reaches the server and only its answer is lost, which is why one purchase exists
    // although the app saw a failure.
    world.backends.faults.add({ kind: 'drop', path: '/v1/transactions/buy/intent' });
    const amount = await openAmount();
    await type('25', amount);
    await tap(amount.getByRole('button', { name: 'Continue' }));
    await settleUntil(() => toastText() !== null);
    expect(toastText()).toBe('Your purchase may already be open. Trying again will not open a second one.');
    expect(purchases()).toHaveLength(1);

    await tap(amount.getByRole('button', { name: 'Try again' }));
    await settleUntil(() => screen.queryByTestId('buy-payment-screen') !== null);
    // Exactly these two requests matter: the retry must carry the first one's idempotency key, and
    // the server then still holds a single purchase.
    const [lost, retry] = intentRequests().map((sent) => sent.headers['idempotency-key']);
    expect(retry).toBe(lost);
    expect(purchases()).toHaveLength(1);
  });

  it('counts down, and leaves the payment once when the account expires, keeping the amount', async () => {
    const amount = await openAmount();
    await type('5', amount);
    await tap(amount.getByRole('button', { name: 'Continue' }));
    await settleUntil(() => screen.queryByTestId('buy-payment-screen') !== null);
    // The expiry is moved to 61 seconds from now on the faked clock. One second later 60 are left,
    // shown as 01:00, and another 60 seconds bring it to zero.
    act(() => useBuyStore.setState({ intent: { ...useBuyStore.getState().intent!, expiresAt: Date.now() + 61_000 } }));
    await advance(1_000);
    expect(screen.getByTestId('buy-timer')).toHaveTextContent('Account expires in 01:00');
    await advance(60_000);
    await settle();
    expect(toastText()).toBe('This account expired');
    expect(screen.queryByTestId('buy-payment-screen')).toBeNull();
    expect(inScreen('buy-amount-screen').getByTestId('buy-amount')).toHaveTextContent('$5');
  });

  it('ends a payment session without an intent at once', async () => {
    await openAmount();
    // Jumps past the amount step, so the store has no intent and the countdown is zero from the
    // first render.
    act(() => flowNav.navigate('Flow', { screen: 'BuyPayment' }));
    await settle();
    expect(toastText()).toBe('This payment session ended — start again');
    expect(screen.queryByTestId('buy-payment-screen')).toBeNull();
  });

  it('offers to check again after a failed check, naming the last good one', async () => {
    const amount = await openAmount();
    await type('5', amount);
    await tap(amount.getByRole('button', { name: 'Continue' }));
    await settleUntil(() => screen.queryByTestId('buy-payment-screen') !== null);
    // The trailing slash aims the fault at the stage checks below this path; the purchase itself
    // has already been opened.
    world.backends.faults.add({ kind: 'replace', path: '/v1/transactions/buy/intent/', status: 500 });
    await tap(inScreen('buy-payment-screen').getByRole('button', { name: "I've sent the money" }));
    const outcome = inScreen('buy-success-screen');
    await settleUntil(() => outcome.queryByText("Couldn't refresh · Tap to check again") !== null);
    await tap(outcome.getByRole('button', { name: /^Check again, / }));
    // A good check has to lie between the two failures. The first message names no time because
    // nothing had succeeded yet; the second can name this one.
    await settleUntil(() => outcome.queryByRole('button', { name: /^Check again, / }) === null);
    world.backends.faults.add({ kind: 'replace', path: '/v1/transactions/buy/intent/', status: 500 });
    await advance(5_000);
    await settleUntil(() => outcome.queryByText(/^Couldn't refresh · last checked \d\d \w{3}, \d\d:\d\d · Tap to check again$/) !== null);
    expect(outcome.getByText('Awaiting payment')).toBeOnTheScreen();
  });
});
