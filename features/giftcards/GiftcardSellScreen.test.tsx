/*
 * Runs the sell screen in a navigation stack against a backend installed for each test, and checks
 * the text on screen, the gift store, the toast and the requests sent. The replies come from two
 * functions, `catalogue` and `answer`, which a test may swap before or after the form opens. The
 * usual path is openForm, then acceptTerms, then a press on the button it returns. The stores, the
 * query cache and the session are module-wide, so the hooks around each test set them up and put
 * them back. Timers are fake, so delays pass as the clock is moved.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { advance, settle, settleUntil, signInHosted } from '@/api/__tests__/queryHarness';
import { queryClient } from '@/api/queryClient';
import { supabase } from '@/api/supabase';
import { FunctionProblem } from '@/devserver/hosted/functions';
import type { FunctionReply } from '@/devserver/hosted/functions';
import type { Json } from '@/devserver/hosted';
import { RpcError } from '@/devserver/hosted';
import { useSessionStore } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';
import { AMAZON_TRADE } from '@/testing/giftcards';
import { renderStack } from '@/testing/signedInTree';

import { GiftcardSellScreen } from './GiftcardSellScreen';
import { useGiftStore } from './giftStore';

/**
 * Held outside the tree so that a test can leave the form by itself, as the lost-focus case does,
 * without pressing anything on the screen.
 */
const navigation = createNavigationContainerRef();

/**
 * Stands in for the chat route. Its text on screen is the tests' proof that the submission
 * navigated there, and its absence the proof that it did not.
 */
function ChatStub() {
  return <Text>Trade chat stub</Text>;
}

function TradesStub() {
  return <Text>Trades stub</Text>;
}

/** Amazon e-codes with a cash receipt in dollars, from $25 to $500; any physical Amazon card in pounds. */
const OFFERS: Json[] = [
  {
    offer_id: 'amazon-usd',
    brand: 'Amazon',
    currency: 'USD',
    card_type: 'E-code',
    receipt_type: 'Cash receipt',
    payout_speed: 'None',
    accepted_range: '25-500',
    min_face: 25,
    max_face: 500,
    rate_ngn: 1425,
    terms: [],
    code_types: [
      ['Cash receipt', 1],
      ['No receipt', 0.88],
    ],
  },
  {
    offer_id: 'amazon-gbp',
    brand: 'Amazon',
    currency: 'GBP',
    card_type: 'Physical',
    receipt_type: 'None',
    payout_speed: 'None',
    accepted_range: '25-200',
    min_face: 25,
    max_face: 200,
    rate_ngn: 1560,
    terms: [],
    code_types: [
      ['Cash receipt', 1],
      ['No receipt', 0.88],
    ],
  },
];

/**
 * Used both to find the trade requests and as the path on which faults are set, so the two cannot
 * drift apart.
 */
const TRADE_FUNCTION = '/functions/v1/giftcard-trade';
/**
 * Taken when the module loads, before a test has changed anything. The snapshots hold the stores'
 * actions too, which is why they can be put back with the replace flag without losing them.
 */
const firstGift = useGiftStore.getState();
const firstSession = useSessionStore.getState();
let backends: Backends;
/** What the trade function does next. */
let answer: () => FunctionReply | Promise<FunctionReply>;
/**
 * Called afresh for each catalogue request, so assigning a new function changes the next read,
 * even in the middle of a test. It may throw to make the read fail.
 */
let catalogue: () => Json;

/**
 * Compares the path alone, so a query string on the request would not hide it. The calls stay in
 * sending order, which the retry tests use to tell the first from the second.
 */
const tradeCalls = () => backends.sent.filter((request) => new URL(request.url).pathname === TRADE_FUNCTION);
const catalogueCalls = () => backends.sent.filter((request) => request.url.endsWith('/rpc/gift_card_catalogue'));
const toast = () => useUIStore.getState().toast;
/**
 * Accepts both labels, so the button is found idle or busy. Call it while the terms sheet is
 * closed: the sheet is rendered inside the same view and has a Continue of its own, and getByRole
 * throws on two matches.
 */
const continueButton = () => within(screen.getByTestId('gift-sell-screen')).getByRole('button', { name: /^(Continue|Submitting…)$/ });
/**
 * Strict comparison: a button that reports no disabled state at all counts as enabled.
 */
const isDisabled = (node: ReturnType<typeof screen.getByRole>) => node.props.accessibilityState?.disabled === true;

/**
 * Returns once the dollar rate is on screen, which means that the catalogue has arrived and the
 * draft matches the first offer. A test whose catalogue fails must render the stack itself, or
 * this wait would never be met.
 */
async function openForm() {
  renderStack({ GiftcardSell: GiftcardSellScreen, GcChat: ChatStub, GcTrades: TradesStub }, navigation);
  await settleUntil(() => screen.queryByText('Rate $1 = ₦1,425') !== null);
}

/** Types a value, opens the terms, ticks them and returns the sheet's Continue. */
async function acceptTerms(value = '100') {
  // The value comes first because the form's button opens the sheet for an accepted value only.
  // The default of 100 lies within the 25 to 500 of the dollar offer.
  fireEvent.changeText(screen.getByLabelText('Card value'), value);
  fireEvent.press(continueButton());
  await settle();
  const sheet = screen.getByTestId('terms-sheet');
  fireEvent.press(within(sheet).getByRole('checkbox', { name: 'I understand and accept' }));
  // Handed back unpressed, so a test can press it twice or change the catalogue before it is
  // pressed.
  return within(sheet).getByRole('button', { name: 'Continue' });
}

beforeEach(async () => {
  // The three functions left real let queued promise work go on without the clock; timeouts and
  // intervals wait until a test advances it.
  jest.useFakeTimers({ now: Date.UTC(2026, 6, 23, 9), doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  backends = installBackends({ hosted: true });
  catalogue = () => OFFERS;
  // Wrapped in an arrow so that the variable is read at each request. Passing `catalogue` itself
  // would fix today's function and ignore later assignments. The trade function is wrapped for the
  // same reason.
  backends.hosted!.rpc.define('gift_card_catalogue', () => catalogue());
  answer = () => ({ status: 201, body: { trade_id: 'trade-1', ref: 'KT-21001' } });
  backends.hosted!.functions.define('giftcard-trade', () => answer());
  const user = await signInHosted(backends.hosted!);
  useSessionStore.setState({
    status: 'signedIn',
    user: { id: user.id, email: user.email ?? '', firstName: 'Ada', lastName: 'Obi', verificationLevel: 1 },
  });
  // The replace flag drops whatever the last test left in the draft. The pick has to come after
  // it, since the reset would undo it; brand 0 is the Amazon card that the offers are for.
  useGiftStore.setState(firstGift, true);
  useGiftStore.getState().pick(0);
  useUIStore.setState({ toast: null });
});

// Signing out comes before the backend is restored, so it still meets the installed one. Real
// timers return last, after the steps that may wait on something.
afterEach(async () => {
  queryClient.clear();
  await supabase.auth.signOut({ scope: 'local' });
  await backends.restore();
  useSessionStore.setState(firstSession, true);
  jest.useRealTimers();
});

describe('the option fields', () => {
  // Pounds are offered for a physical card only, so choosing GBP while E-code is selected leaves
  // no matching offer until the screen's effect moves the type to index 0.
  it('opens one menu at a time, and a currency without the card type snaps the type', async () => {
    await openForm();
    expect(screen.getByRole('button', { name: 'Code type: Cash receipt' })).toBeOnTheScreen();
    // Both offers have a payout speed of None, so there is nothing to choose and the field is left
    // out.
    expect(screen.queryByRole('button', { name: /^Payout speed/ })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Currency: USD' }));
    expect(screen.getAllByRole('menuitem').map((node) => node.props.accessibilityLabel)).toEqual(['USD', 'GBP']);
    // The list below holds E-code alone. Had the currency menu stayed open, USD and GBP would be
    // in it too.
    fireEvent.press(screen.getByRole('button', { name: 'Card type: E-code' }));
    expect(screen.getAllByRole('menuitem').map((node) => node.props.accessibilityLabel)).toEqual(['E-code']);
    fireEvent.press(screen.getByRole('button', { name: 'Card type: E-code' }));
    expect(screen.queryAllByRole('menuitem')).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Currency: USD' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'GBP' }));
    await settle();
    expect(useGiftStore.getState()).toMatchObject({ country: 1, type: 0 });
    expect(screen.getByRole('button', { name: 'Card type: Physical' })).toBeOnTheScreen();
    // Pounds ask no code type.
    expect(screen.queryByRole('button', { name: /^Code type/ })).toBeNull();
    expect(screen.getByText('Rate £1 = ₦1,560')).toBeOnTheScreen();
  });

  it('keeps the fields hidden and the button off while the catalogue cannot be read, until a later read', async () => {
    catalogue = () => {
      throw new RpcError('catalogue down');
    };
    // Not openForm, which waits for a rate that this catalogue never gives.
    renderStack({ GiftcardSell: GiftcardSellScreen });
    await settle();
    expect(screen.getByText('Loading rate…')).toBeOnTheScreen();
    await advance(1_000);
    await advance(2_000);
    await settleUntil(() => screen.queryByText('Rates unavailable — try again') !== null);
    expect(screen.queryByRole('button', { name: /^Currency/ })).toBeNull();
    expect(screen.getByText('—')).toBeOnTheScreen();
    expect(isDisabled(continueButton())).toBe(true);

    // The next read on the query's interval brings the form back; the failure stands while it runs.
    catalogue = () => OFFERS;
    // Keeps the next read in flight for five seconds, long enough to look at the screen while it
    // runs. Without the hold the new offers could arrive before the check that the failure text
    // still stands.
    backends.faults.add({ kind: 'hold', path: '/rest/v1/rpc/gift_card_catalogue', ms: 5_000 });
    const reads = catalogueCalls().length;
    // One interval of the query. The count taken before it shows that exactly one new read
    // started.
    await advance(60_000);
    // Lets the cache tell the screen of the read it started.
    await advance(10);
    expect(catalogueCalls()).toHaveLength(reads + 1);
    expect(screen.getByText('Rates unavailable — try again')).toBeOnTheScreen();
    await advance(5_000);
    await settleUntil(() => screen.queryByText('Rate $1 = ₦1,425') !== null);
    expect(screen.getByRole('button', { name: 'Currency: USD' })).toBeOnTheScreen();
  });
});

describe('the value and the quote', () => {
  // The limits are those of the dollar offer. 10 is below 25, so the line turns into a refusal. An
  // empty value is no error and keeps the plain range, yet the button stays off because there is
  // nothing to quote.
  it.each<[string, string, boolean]>([
    ['10', 'We accept this card from $25 to $500.', false],
    ['100', 'Accepted: $25 – $500', true],
    ['', 'Accepted: $25 – $500', false],
  ])('for "%s" shows "%s" (Continue on: %s)', async (value, line, enabled) => {
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Card value'), value);
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(isDisabled(continueButton())).toBe(!enabled);
  });

  // Two presses take the count from 1 to 3, and 100 × 1,425 × 3 = 427,500; a cash receipt has the
  // factor 1, so it takes nothing off. Five presses down from 3 are more than needed and must stop
  // at 1.
  it('quotes the value times the rate times the cards, within 1 and 99 cards', async () => {
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Card value'), '100');
    fireEvent.press(screen.getByRole('button', { name: 'More cards' }));
    fireEvent.press(screen.getByRole('button', { name: 'More cards' }));
    expect(screen.getByTestId('quote')).toHaveTextContent('₦427,500');
    for (let press = 0; press < 5; press += 1) fireEvent.press(screen.getByRole('button', { name: 'Fewer cards' }));
    expect(screen.getByTestId('card-count')).toHaveTextContent('1');
  });
});

describe('the terms sheet', () => {
  // Functions rather than stored nodes, because the sheet is closed and opened again within a test
  // and the old nodes would be stale.
  const sheet = () => screen.getByTestId('terms-sheet');
  const go = () => within(sheet()).getByRole('button', { name: 'Continue' });

  // The backdrop is hidden from accessibility, so its query has to ask for hidden elements.
  // Android's back button reaches a Modal through onRequestClose, which is called here directly
  // and therefore needs act.
  it.each<[string, () => void]>([
    ['its close button', () => fireEvent.press(within(sheet()).getByRole('button', { name: 'Close' }))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('terms-backdrop', { includeHiddenElements: true }))],
    ['the hardware back button', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('lets the trade go only once ticked, closes by %s and opens unticked again', async (_case, close) => {
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Card value'), '100');
    // Enter in the card value opens the terms as the button does.
    fireEvent(screen.getByLabelText('Card value'), 'submitEditing');
    await settle();
    expect(within(sheet()).getByText('The acceptable denomination for this trade is $25 – $500.')).toBeOnTheScreen();
    expect(within(sheet()).getByText('1.')).toBeOnTheScreen();
    expect(isDisabled(go())).toBe(true);
    fireEvent.press(within(sheet()).getByRole('checkbox', { name: 'I understand and accept' }));
    expect(isDisabled(go())).toBe(false);

    close();
    // Gives the sheet time to leave the tree after it was told to close.
    await advance(300);
    expect(screen.queryByTestId('terms-sheet')).toBeNull();
    fireEvent.press(continueButton());
    await settle();
    expect(isDisabled(go())).toBe(true);
    expect(tradeCalls()).toHaveLength(0);
  });

  it('does not open for a value out of range, by button or by Enter', async () => {
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Card value'), '10');
    fireEvent.press(continueButton());
    fireEvent(screen.getByLabelText('Card value'), 'submitEditing');
    await settle();
    expect(screen.queryByTestId('terms-sheet')).toBeNull();
  });

  it('closes without a submission when the offer went away while it was open', async () => {
    await openForm();
    const accept = await acceptTerms();
    catalogue = () => [];
    // Refetches by key instead of waiting for the interval. The sheet stays open over a form that
    // no longer has an offer, and the button pressed next was obtained while there still was one.
    await act(async () => {
      await queryClient.refetchQueries({ queryKey: ['gcCatalogue'] });
    });
    await settleUntil(() => screen.queryByText('Not available right now') !== null);
    fireEvent.press(accept);
    await advance(300);
    expect(screen.queryByTestId('terms-sheet')).toBeNull();
    expect(tradeCalls()).toHaveLength(0);
  });
});

describe('the submission', () => {
  it('submits once however often Continue is pressed, and opens the new trade’s chat', async () => {
    // Leftovers of an earlier trade. The checks at the end show that the new trade replaced its id
    // and reference and cleared its finished state.
    useGiftStore.setState({ finalized: 'success', tradeId: 'old', tradeRef: 'KT-OLD' });
    await openForm();
    const go = await acceptTerms();
    fireEvent.press(go);
    // Pressed again with no settling in between, so the second press comes while the first
    // submission is still on its way.
    fireEvent.press(go);
    await settleUntil(() => screen.queryByText('Trade chat stub') !== null);
    expect(tradeCalls()).toHaveLength(1);
    expect(tradeCalls()[0]?.body).toMatchObject(AMAZON_TRADE);
    expect(useGiftStore.getState()).toMatchObject({ tradeId: 'trade-1', tradeRef: 'KT-21001', finalized: null, amt: '100' });
    expect(useGiftStore.getState().chat?.[0]?.text).toMatch(/^Hi there, we’ve received your \$100 Amazon e-code gift card\./);
  });

  it.each<[string, () => void]>([
    ['another brand was picked', () => useGiftStore.getState().pick(15)],
    ['the form lost focus', () => navigation.navigate('GcTrades' as never)],
  ])('ends with a toast only when %s meanwhile', async (_case, meanwhile) => {
    // Does nothing until the trade function has run and put the real resolver here. That is why
    // the test waits for the request before it changes the draft or the focus and then releases
    // the answer.
    let release: () => void = () => undefined;
    answer = () =>
      new Promise((resolve) => {
        release = () => resolve({ status: 201, body: { trade_id: 'trade-2', ref: 'KT-21002' } });
      });
    await openForm();
    fireEvent.press(await acceptTerms());
    await settleUntil(() => tradeCalls().length === 1);
    expect(screen.getByText('Submitting…')).toBeOnTheScreen();
    act(meanwhile);
    await settle();
    release();
    await settleUntil(() => toast() !== null);
    // Still names Amazon, although another brand may be selected by now: the name was passed along
    // when the submission started.
    expect(toast()).toEqual({ message: 'Your Amazon trade was submitted. Find it in Trades.', tone: 'success', actionLabel: undefined });
    expect(screen.queryByText('Trade chat stub')).toBeNull();
    expect(useGiftStore.getState()).toMatchObject({ tradeId: null, tradeRef: null });
  });

  // The last value tells whether the retry must reuse the key. A 409 with a problem body is the
  // server's own refusal, so the next attempt is a new trade. A 404 without one says nothing about
  // the trade, so the key must stay.
  it.each<[string, () => void, string, boolean]>([
    [
      'a refusal by its detail, retried under a new key',
      () => {
        answer = () => {
          throw new FunctionProblem(409, 'RATE_CHANGED', 'The rate for this card has changed. Check the new rate and try again.');
        };
      },
      'The rate for this card has changed. Check the new rate and try again.',
      false,
    ],
    [
      'a page that is no answer of the server, retried under the same key',
      () => {
        answer = () => ({ status: 404, body: { oops: true } });
      },
      "Can't reach Kavrel — check your connection and try again.",
      true,
    ],
  ])('reports %s; the form keeps its values and the offers are read again', async (_case, failNext, message, isKeyKept) => {
    failNext();
    await openForm();
    // Counted before the submission, so that the later wait is met by a read the failure caused
    // and not by the one that opened the form.
    const before = catalogueCalls().length;
    fireEvent.press(await acceptTerms());
    await settleUntil(() => toast() !== null);
    expect(toast()).toMatchObject({ message, tone: 'error' });
    await settleUntil(() => catalogueCalls().length > before);
    await advance(300);
    expect(screen.queryByTestId('terms-sheet')).toBeNull();
    expect(screen.queryByText('Trade chat stub')).toBeNull();
    expect(useGiftStore.getState()).toMatchObject({ amt: '100', tradeId: null });
    expect(isDisabled(continueButton())).toBe(false);

    // The same trade tried again.
    answer = () => ({ status: 201, body: { trade_id: 'trade-3', ref: 'KT-21003' } });
    fireEvent.press(await acceptTerms());
    await settleUntil(() => screen.queryByText('Trade chat stub') !== null);
    const [first, retry] = tradeCalls().map((call) => (call.body as { idempotency_key?: string }).idempotency_key);
    // Without this check two missing keys would compare as equal and the second case would pass
    // with no key sent.
    expect(first).toEqual(expect.any(String));
    expect(retry === first).toBe(isKeyKept);
  });
});

describe('a submission whose outcome is unknown', () => {
  const PENDING_TITLE = "We couldn't confirm your trade";
  const PENDING_TEXT = "It may have gone through. Check your trades, or try again — trying again won't make a second trade.";
  const notice = () => screen.queryByTestId('trade-unconfirmed');
  // Matches the exact label, unlike continueButton, since the footer's buttons change with the
  // notice.
  const footer = (name: string) => within(screen.getByTestId('gift-sell-screen')).getByRole('button', { name });

  // Three ways to lose the outcome: no answer at all, a 502 without a problem body, and foreign
  // content in the answer's place. In each the trade may exist, so the screen must not call it
  // failed.
  it.each<[string, () => void]>([
    ['a lost answer', () => backends.faults.add({ kind: 'drop', path: TRADE_FUNCTION })],
    [
      'a 502 that is no problem',
      () => {
        answer = () => ({ status: 502, body: { oops: true } });
      },
    ],
    ['a proxy’s page in place of the answer', () => backends.faults.add({ kind: 'replace', path: TRADE_FUNCTION })],
  ])('after %s says the trade may have gone through, and a retry sends the same key', async (_case, failNext) => {
    failNext();
    await openForm();
    fireEvent.press(await acceptTerms());
    await settleUntil(() => notice() !== null);
    await advance(300);
    expect(within(notice()!).getByText(PENDING_TITLE)).toBeOnTheScreen();
    expect(within(notice()!).getByText(PENDING_TEXT)).toBeOnTheScreen();
    // An unknown outcome is told by the notice alone; an error toast would claim that the trade
    // was refused.
    expect(toast()).toBeNull();
    expect(within(screen.getByTestId('gift-sell-screen')).queryByRole('button', { name: 'Continue' })).toBeNull();
    expect(footer('Check trades')).toBeOnTheScreen();

    answer = () => ({ status: 201, body: { trade_id: 'trade-4', ref: 'KT-21004' } });
    fireEvent.press(footer('Try again'));
    await settleUntil(() => screen.queryByText('Trade chat stub') !== null);
    const [first, retry] = tradeCalls().map((call) => call.body as { idempotency_key?: string });
    // Compares the whole bodies, so the retry must repeat the value, the count and the choices as
    // well as the key.
    expect(retry).toEqual(first);
    expect(useGiftStore.getState()).toMatchObject({ tradeId: 'trade-4', tradeRef: 'KT-21004' });
  });

  it('offers the trades list, and leaves once the draft is another trade', async () => {
    backends.faults.add({ kind: 'drop', path: TRADE_FUNCTION });
    await openForm();
    fireEvent.press(await acceptTerms());
    await settleUntil(() => notice() !== null);
    await advance(300);
    // 150 makes the draft a different trade, so the notice no longer applies. Going back to 100
    // brings it back, because the screen hides the record without forgetting it.
    fireEvent.changeText(screen.getByLabelText('Card value'), '150');
    expect(notice()).toBeNull();
    expect(footer('Continue')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Card value'), '100');
    expect(notice()).not.toBeNull();
    fireEvent.press(footer('Check trades'));
    await settleUntil(() => screen.queryByText('Trades stub') !== null);
  });
});
