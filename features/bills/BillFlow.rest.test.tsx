/*
 * Takes the airtime form and its payment through the development server, from the first digit
 * typed to the final status. The first group covers what the form accepts and when Pay turns on;
 * the second covers the PIN step, retries and polling. Each test checks both sides: the screen,
 * and what reached the server, read from the log of sent requests and from the server's own state
 * object. The fake clock matters throughout, because the pad's delay and the polling interval are
 * both measured by it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { advance, settle, signInRest } from '@/api/__tests__/queryHarness';
import { setLiveBalances } from '@/api/liveRegistries';
import { queryClient } from '@/api/queryClient';
import { BioGlyph, DeleteGlyph } from '@/components/glyphs';
import { alertControl } from '@/platform/alert/memory';
import { createState } from '@/devserver/seed';
import type { State } from '@/devserver/state';
import { useSessionStore } from '@/store/sessionStore';
import type { SessionUser } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { openBills, payButton, shownRoute, toast } from './__tests__/billHarness';

// Replaces just the two values that select the backend and keeps the rest of the module. Jest
// lifts this call above the imports, so modules that read the values while loading already see the
// mock backend.
jest.mock('@/api/settings', () => ({ ...jest.requireActual('@/api/settings'), BACKEND: 'mock', isSupabaseBackend: false }));

const PIN = '2580';
let state: State;
let backends: Backends;
let user: SessionUser;

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * A function and not a value, so each call counts what has been sent up to then.
 */
const billRequests = () => backends.sent.filter((sent) => sent.method === 'POST' && sent.url.endsWith('/v1/bills/pay'));
/**
 * Compares the path alone, so a query string does not matter and reads of a longer path are not
 * counted.
 */
const transactionReads = () => backends.sent.filter((sent) => sent.method === 'GET' && new URL(sent.url).pathname === '/v1/transactions').length;

/**
 * Types the digits without moving the clock, so a test can still act between the fourth digit and
 * the submission.
 */
async function typePin(pin: string) {
  for (const digit of pin) press(digit);
}

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  // The test keeps the same object it gives to the server, which is how it can read the booked
  // transactions later.
  state = createState();
  backends = installBackends({ devServer: { state } });
  await signInRest();
  const ada = [...state.users.values()].find((row) => row.email === 'ada@kavrel.test')!;
  user = { id: ada.id, email: ada.email, firstName: 'Ada', lastName: 'Obi', verificationLevel: 2 };
  // The server has learnt Ada's PIN already.
  state.pins.set(ada.id, PIN);
  // A round balance that the limit test meets exactly at 5,000 and exceeds at 5,001.
  setLiveBalances({ ngn: 5000 });
  // The toast lives in a shared store, so one left by an earlier test could otherwise satisfy a
  // check here.
  useUIStore.setState({ toast: null });
});

afterEach(async () => {
  queryClient.clear();
  await backends.restore();
  act(() => useSessionStore.setState({ status: 'signedOut', user: null }));
  setLiveBalances(null);
  jest.useRealTimers();
});

/**
 * Gives back the navigation ref, which the tests need to ask for the route on show.
 */
async function airtimeForm() {
  const ref = await openBills(user);
  press('Buy airtime');
  await settle();
  return ref;
}

describe('the airtime form on the development server', () => {
  // Traces who decides the network: 0802 selects Airtel, a tap on MTN then holds while the number
  // grows under the same prefix, and a change to 0805 hands the choice back to the number, which
  // selects Glo.
  it('lets the network follow the number until another is picked, and warns of a mismatch', async () => {
    await airtimeForm();
    fireEvent.changeText(screen.getByLabelText('Phone number'), '0802');
    await settle();
    expect(screen.getByRole('radio', { name: 'Airtel' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'MTN' }));
    fireEvent.changeText(screen.getByLabelText('Phone number'), '08021234567');
    await settle();
    expect(screen.getByRole('radio', { name: 'MTN' })).toBeChecked();
    expect(screen.getByText('This looks like an Airtel number. Only pay with MTN if it was moved to that network.')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Phone number'), '0805');
    await settle();
    expect(screen.getByRole('radio', { name: 'Glo' })).toBeChecked();
    expect(screen.queryByText(/This looks like/)).toBeNull();
    // The development server has no catalogue and no check: no status line and no check line.
    expect(screen.queryByText(/Bill payments are unavailable/)).toBeNull();
  });

  it('enables Pay for an amount equal to the balance, and refuses one naira more', async () => {
    await airtimeForm();
    expect(screen.getByTestId('bill-balance')).toHaveTextContent('₦5,000');
    fireEvent.changeText(screen.getByLabelText('Phone number'), '08031234567');
    // The number is complete here, so it is the missing amount that keeps Pay off.
    expect(payButton()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Amount'), '5001');
    await settle();
    expect(screen.getByText('Amount is more than your Naira balance')).toBeOnTheScreen();
    expect(payButton()).toBeDisabled();
    // Typed with its separator on purpose: "5,000" has to be read as 5000, which equals the
    // balance and is accepted.
    fireEvent.changeText(screen.getByLabelText('Amount'), '5,000');
    await settle();
    expect(screen.queryByText('Amount is more than your Naira balance')).toBeNull();
    expect(payButton()).toBeEnabled();
    expect(screen.getByText('Pay ₦5,000')).toBeOnTheScreen();
  });

  it('shows the no-wallet line once the wallets have loaded without naira', async () => {
    // There is no naira entry at all, which differs from a balance of zero: the form shows a dash
    // and explains that a wallet is needed.
    setLiveBalances({ btc: 1 });
    await airtimeForm();
    expect(screen.getByTestId('bill-balance')).toHaveTextContent('—');
    expect(screen.getByText("Your naira balance isn't available yet. Create your wallet from the home screen to pay bills.")).toBeOnTheScreen();
  });
});

describe('paying on the development server', () => {
  it('sends one payment for a double tap on Pay, keeps the same key after a wrong PIN, and polls the outcome until final', async () => {
    const ref = await airtimeForm();
    fireEvent.changeText(screen.getByLabelText('Phone number'), '08031234567');
    press('₦500');
    await settle();
    // Held in a variable so that both taps land on the same element, with no settling in between.
    const pay = payButton();
    fireEvent.press(pay);
    fireEvent.press(pay);
    await settle();
    expect(shownRoute(ref)).toBe('BillAuth');
    // The route name on show would look the same with two PIN steps stacked, so the routes are
    // counted.
    expect(ref.current?.getRootState()?.routes.filter((route) => route.name === 'BillAuth')).toHaveLength(1);
    expect(screen.getByText('payment to continue', { exact: false })).toHaveTextContent('Confirm your ₦500 airtime payment to continue');

    // A fifth digit is ignored while the first four are on their way.
    await typePin('1111');
    // The 240 ms have not passed yet, so the wrong PIN is still waiting. If this digit were taken,
    // it would be left over at the start of the next attempt.
    press('1');
    await advance(240);
    await settle(30);
    expect(toast()).toBe('Incorrect PIN — try again');
    expect(shownRoute(ref)).toBe('BillAuth');

    await typePin(PIN);
    await advance(240);
    await settle(30);
    expect(shownRoute(ref)).toBe('BillSuccess');
    const keys = billRequests().map((sent) => sent.headers['idempotency-key']);
    // One request for the wrong PIN and one for the right one. The set below has a single member,
    // so both carried the same key.
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(1);
    // Looks at the server's records, since a success screen alone would not rule out a second
    // charge.
    expect([...state.transactions.values()].filter((row) => row.type === 'bill' && row.user_id === user.id && row.amount === 500)).toHaveLength(1);
    expect(screen.getByText('Payment submitted')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Refresh status/ })).toBeOnTheScreen();

    // The server completes it 6 seconds on; the next poll, 10 seconds on, turns the screen done.
    const reads = transactionReads();
    // The read count was taken just before this, so the growth checked below comes from polling
    // and not from opening the screen.
    await advance(10_000);
    await settle(30);
    expect(transactionReads()).toBeGreaterThan(reads);
    expect(screen.getByText('Airtime delivered')).toBeOnTheScreen();
    expect(screen.getByText('Successful')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Refresh status/ })).toBeNull();
    const settled = transactionReads();
    // Three polling intervals of 10 seconds. An unchanged count shows that polling ended with the
    // final status.
    await advance(30_000);
    await settle(30);
    expect(transactionReads()).toBe(settled);
  });

  it('shows a lost answer as not confirmed yet, and Try again sends the same key once', async () => {
    const ref = await airtimeForm();
    fireEvent.changeText(screen.getByLabelText('Phone number'), '08031234567');
    press('₦500');
    fireEvent.press(payButton());
    await settle();
    // Added after the form is filled in. It affects the first payment request only: the retry
    // below gets its answer without the fault being removed.
    backends.faults.add({ kind: 'drop', path: '/v1/bills/pay' });
    await typePin(PIN);
    await advance(240);
    await settle(30);
    expect(alertControl.open()[0]).toMatchObject({
      title: 'Payment not confirmed yet',
      message: 'This payment may still go through. Check your history before paying again.',
    });
    // Closes the alert and sends nothing by itself; the PIN has to be entered again.
    act(() => alertControl.press('Try again'));
    expect(shownRoute(ref)).toBe('BillAuth');
    await typePin(PIN);
    await advance(240);
    await settle(30);
    expect(shownRoute(ref)).toBe('BillSuccess');
    const keys = billRequests().map((sent) => sent.headers['idempotency-key']);
    // The request whose answer was lost was still sent, so it counts as the first of the two.
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(1);
    // Two requests under one key leave a single ₦500 transaction.
    expect([...state.transactions.values()].filter((row) => row.type === 'bill' && row.user_id === user.id && row.amount === 500)).toHaveLength(1);
  });

  it('sends nothing when the PIN step is left within 240 ms of the fourth digit', async () => {
    const ref = await airtimeForm();
    fireEvent.changeText(screen.getByLabelText('Phone number'), '08031234567');
    press('₦500');
    fireEvent.press(payButton());
    await settle();
    // The clock has not moved since the last digit, so the submission is still pending when Back
    // is pressed.
    await typePin(PIN);
    press('Back');
    // More than twice the 240 ms delay, so a submission that outlived the screen would have shown
    // up by now.
    await advance(500);
    await settle(30);
    expect(shownRoute(ref)).toBe('BillPay');
    expect(billRequests()).toEqual([]);
  });

  it('draws its pad with the bill glyphs, and the biometric key shows its note and nothing else', async () => {
    await airtimeForm();
    fireEvent.changeText(screen.getByLabelText('Phone number'), '08031234567');
    press('₦500');
    fireEvent.press(payButton());
    await settle();
    // The accessible name says nothing about the drawing, so the glyph is looked up by its
    // component and its size is read from the props.
    expect(within(screen.getByRole('button', { name: 'Use biometrics' })).UNSAFE_getByType(BioGlyph).props.size).toBe(30);
    expect(within(screen.getByRole('button', { name: 'Delete' })).UNSAFE_getByType(DeleteGlyph).props.size).toBe(26);
    press('Use biometrics');
    expect(toast()).toBe('Biometrics are not set up on this device — enter your PIN');
    // The biometric key must not lead to a payment, so the request log has to stay empty.
    expect(billRequests()).toEqual([]);
  });
});
