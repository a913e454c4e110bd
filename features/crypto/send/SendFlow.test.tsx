/*
 * Drives the send stack from the asset picker to the outcome against a mock backend, moving time
 * by hand, and checks both what the screens show and what reached the server. `reachPin` and
 * `typePin` carry the shared steps, and a test then disturbs one point: the draft, the server's
 * faults, the PIN or the navigation. Two counts are kept apart throughout: requests that left the
 * app and transactions the server recorded for the user.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { advance, settle, settleUntil } from '@/api/__tests__/queryHarness';
import { queryClient } from '@/api/queryClient';
import { readFailureDetail } from '@/components';
import type { FailureParams } from '@/components';
import { keyboardControl } from '@/platform/keyboard/memory';

import { devServerPerTest, flowNav, inScreen, renderFlow, tap, toastText } from '../__tests__/flowHarness';
import { NO_AMOUNT, NO_DESTINATION } from '../kit/draft';
import { SendStack } from './SendStack';
import { useSendStore } from './sendStore';

// Jest hoists this call above the imports, so a module that reads `BACKEND` while loading gets the
// mock value too. The other settings stay real.
jest.mock('@/api/settings', () => ({ ...jest.requireActual('@/api/settings'), BACKEND: 'mock' }));

const ADDRESS = 'TXpw8xTqY6pCrE3rQzB4mGdnqPnZ5a1Jks';
/**
 * Taken while the module loads, before a test has touched the store, which is shared by the whole
 * file.
 */
const first = useSendStore.getState();

/**
 * The `true` replaces the state instead of merging into it, so nothing a test has set can remain
 * beside the snapshot.
 */
const world = devServerPerTest(() => useSendStore.setState(first, true));
const { adaId } = world;
/**
 * Counts transactions made, not attempts: a wrong PIN leaves a request in `sendRequests` but no
 * row here.
 */
const sends = () => world.madeSince('send').filter((row) => row.user_id === adaId());
const sendRequests = () => world.backends.sent.filter((sent) => sent.url.endsWith('/v1/transactions/send'));

/** From the picker to the PIN pad: 25 USDT to the address. */
async function reachPin(): Promise<void> {
  renderFlow(SendStack);
  // Wallets and assets have to be in the query cache before the picker is touched, or the steps
  // below would race the first load.
  await settleUntil(() => queryClient.getQueryData(['wallets']) !== undefined && queryClient.getQueryData(['assets']) !== undefined);
  await settle();
  // The label goes on with the ticker and the balances, so the pattern fixes only its start and
  // holds whatever the balance is.
  await tap(inScreen('select-asset-screen').getByRole('button', { name: /^Tether, / }));
  const form = inScreen('send-screen');
  // The blank and the line break are deliberate: the first test expects the store to hold the bare
  // address.
  fireEvent.changeText(form.getByLabelText('To'), ` ${ADDRESS}\n`);
  // The form opens at $0 in dollars, so 2 and then 5 makes $25, which is 25 USDT at a price of $1.
  await tap(form.getByRole('button', { name: '2' }));
  await tap(form.getByRole('button', { name: '5' }));
  await tap(form.getByRole('button', { name: 'Continue' }));
  // The fee estimate shows once the quote has arrived, and the review is confirmed only after
  // that.
  await settleUntil(() => screen.queryByText('≈ $1.00') !== null);
  await tap(inScreen('confirm-screen').getByRole('button', { name: 'Confirm transfer' }));
}

async function typePin(pin: string): Promise<void> {
  const pad = inScreen('authorize-screen');
  for (const digit of pin) await tap(pad.getByRole('button', { name: digit }));
  // The pad is given no submit press. After the last digit, the passing of time and the settling
  // of pending work are enough to bring the answer.
  await advance(240);
  await settle(30);
}

describe('sending crypto on the development server', () => {
  it('reviews, authorises and follows the send from pending to done', async () => {
    await reachPin();
    expect(useSendStore.getState().toAddress).toBe(ADDRESS);
    await typePin('2580');
    await settleUntil(() => screen.queryByTestId('send-success-screen') !== null);
    const outcome = inScreen('send-success-screen');
    // The status stands in two places on the page, and a single-match query would throw on two.
    await settleUntil(() => outcome.queryAllByText('Awaiting approval').length === 2);
    expect(outcome.getByTestId('send-outcome-amount')).toHaveTextContent('25 USDT');
    expect(outcome.getByText('$25.00')).toBeOnTheScreen();

    // The server completes it 6 s later; the next 10-second read sees that.
    await advance(10_000);
    await settleUntil(() => outcome.queryByText('Sent successfully') !== null);
    expect(outcome.getByText('Completed')).toBeOnTheScreen();

    const [request] = sendRequests();
    // Header and body must carry one and the same id, the id that the wrong-PIN test expects to
    // see again on a retry.
    expect(request!.headers['idempotency-key']).toBe((request!.body as { client_request_id: string }).client_request_id);
    expect(request!.body).toMatchObject({ address: ADDRESS, network: 'Tron (TRC20)', auth: { pin: '2580' } });
    // Checked after the status has been read again, so it also shows that following a send doesn't
    // repeat it.
    expect(sends()).toHaveLength(1);
  });

  // Each row gives the case's name, the patch that empties one part of the draft, and the message
  // expected on both the pad and the review.
  it.each<[string, Partial<ReturnType<typeof useSendStore.getState>>, string]>([
    ['a $0 amount', { raw: '0' }, NO_AMOUNT],
    ['an empty address', { toAddress: '' }, NO_DESTINATION],
  ])('refuses a draft emptied behind its review and PIN step (%s): no send leaves', async (_case, emptied, refusal) => {
    await reachPin();
    // What a stale review sees once another opening of the form cleared the draft.
    act(() => useSendStore.setState(emptied));
    await typePin('2580');
    expect(toastText()).toBe(refusal);
    expect(screen.getByTestId('authorize-screen')).toBeOnTheScreen();

    await tap(inScreen('authorize-screen').getByLabelText('Back'));
    const review = inScreen('confirm-screen');
    expect(review.getByRole('alert')).toHaveTextContent(refusal);
    expect(review.getByRole('button', { name: 'Confirm transfer' })).toBeDisabled();
    // Counting requests as well as transactions shows that the refusal happens in the app, before
    // the server is asked.
    expect(sendRequests()).toHaveLength(0);
    expect(sends()).toHaveLength(0);
  });

  it('keeps the user on the pad after a wrong PIN, and the next attempt carries the same request id', async () => {
    // Fixes the PIN the server accepts for this user, so that 1111 is certain to be refused.
    world.state.pins.set(adaId(), '2580');
    await reachPin();
    await typePin('1111');
    expect(toastText()).toBe('Incorrect PIN — try again');
    // No dot may stay filled, or the next attempt would start with digits left over from the wrong
    // one.
    expect(inScreen('authorize-screen').queryAllByTestId(/-filled$/)).toHaveLength(0);
    expect(sends()).toHaveLength(0);

    await typePin('2580');
    await settleUntil(() => screen.queryByTestId('send-success-screen') !== null);
    const [wrong, right] = sendRequests().map((sent) => (sent.body as { client_request_id: string }).client_request_id);
    // The first request was refused and the second went through, yet both belong to one draft and
    // so to one id.
    expect(right).toBe(wrong);
    expect(sends()).toHaveLength(1);
  });

  it('says a send whose answer was lost may have gone through, on a page over the tabs that Back leaves for them, never for the pad', async () => {
    // This fault loses the answer and not the request: the transaction is counted below although
    // the app never hears of it.
    world.backends.faults.add({ kind: 'drop', path: '/v1/transactions/send' });
    await reachPin();
    await typePin('2580');
    await settleUntil(() => screen.queryByText(/^opened Failure/) !== null);
    const page = readFailureDetail((flowNav.getCurrentRoute()?.params as FailureParams).detail);
    expect(page.pending).toBe(true);
    expect(page.rows).toContainEqual(['Status', 'Awaiting confirmation']);
    expect(sends()).toHaveLength(1);
    // The send screens have left the stack, so going back from the failure page can't reach the
    // pad and invite a second send.
    expect(flowNav.getRootState()?.routes.map((route) => route.name)).toEqual(['Tabs', 'Failure']);

    act(() => flowNav.goBack());
    await settle();
    expect(flowNav.getCurrentRoute()?.name).toBe('Tabs');
    expect(screen.queryByTestId('authorize-screen')).toBeNull();
    expect(sends()).toHaveLength(1);
  });

  it('types the PIN from the keyboard only while its pad is in front, never under another screen', async () => {
    await reachPin();
    // The pad stays mounted beneath, as `goBack` returns to it below. A key listener that ignored
    // focus would take the digits typed here.
    act(() => flowNav.navigate('Tabs'));
    await settle();
    act(() => keyboardControl.type('2580'));
    await advance(240);
    await settle(30);
    expect(sendRequests()).toHaveLength(0);

    act(() => flowNav.goBack());
    await settle();
    act(() => keyboardControl.type('2580'));
    await advance(240);
    await settleUntil(() => screen.queryByTestId('send-success-screen') !== null);
    expect(sendRequests()).toHaveLength(1);
  });

  it('shows an unavailable fee and tries the quote again on request', async () => {
    renderFlow(SendStack);
    await settleUntil(() => queryClient.getQueryData(['assets']) !== undefined && queryClient.getQueryData(['wallets']) !== undefined);
    await settle();
    await tap(inScreen('select-asset-screen').getByRole('button', { name: /^Tether, / }));
    const form = inScreen('send-screen');
    fireEvent.changeText(form.getByLabelText('To'), ADDRESS);
    await tap(form.getByRole('button', { name: '9' }));
    // Added just before Continue, so that it hits the quote the review asks for. It isn't removed
    // before the retry, which still succeeds, so it spoils one answer only.
    world.backends.faults.add({ kind: 'replace', path: '/v1/quotes' });
    await tap(form.getByRole('button', { name: 'Continue' }));
    const review = inScreen('confirm-screen');
    await settleUntil(() => review.queryByText('Unavailable') !== null);
    await tap(review.getByRole('button', { name: 'Try again' }));
    await settleUntil(() => review.queryByText('≈ $1.00') !== null);
    expect(review.getByText('$9.00')).toBeOnTheScreen();
    expect(review.getAllByText('9 USDT')).toHaveLength(2);
    expect(review.getByRole('button', { name: 'Confirm transfer' })).toBeEnabled();
  });
});
