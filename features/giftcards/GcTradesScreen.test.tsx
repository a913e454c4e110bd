/*
 * Tests the trades list, first its badge and section helpers as plain functions and then the whole
 * screen against the installed test backends. Each screen test signs in before it opens the list,
 * then moves fake time forward to trigger polls and retries. Faults placed on the trades path make
 * chosen reads fail or hang, and edits to the hosted tables play the part of staff. The stores and
 * the query cache are shared between tests, so they are reset around each one.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { advance, settle, settleUntil } from '@/api/__tests__/queryHarness';
import { queryClient } from '@/api/queryClient';
import { supabase } from '@/api/supabase';
import { useSessionStore } from '@/store/sessionStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';
import { renderStack } from '@/testing/signedInTree';

import { GcTradesScreen, tradeBadge, tradeSections } from './GcTradesScreen';
import { useGiftStore } from './giftStore';
import type { GiftClientStatus, GiftTradeRow } from './types';

/**
 * The stubs show one text each, which is all the tests need to tell where a press has led.
 */
function BrowseStub() {
  return <Text>Brand list</Text>;
}

function ChatStub() {
  return <Text>Trade chat</Text>;
}

/**
 * Taken when the module loads, before a test has touched the stores, so that both can be put back
 * to it.
 */
const firstGift = useGiftStore.getState();
const firstSession = useSessionStore.getState();
let backends: Backends;

async function openList() {
  renderStack({ GcTrades: GcTradesScreen, GiftcardsBrowse: BrowseStub, GcChat: ChatStub });
  await settle();
}

/**
 * Signs in against the installed backends and then fills the session store by hand. The user id
 * comes from the sign-in's answer, so the session belongs to the same user as the rows in the
 * hosted tables.
 */
async function signIn(email = 'ada@kavrel.test') {
  const { data, error } = await supabase.auth.signInWithPassword({ email, password: 'Passw0rd!' });
  if (error) throw error;
  useSessionStore.setState({
    status: 'signedIn',
    user: { id: data.user.id, email, firstName: 'Ada', lastName: 'Obi', verificationLevel: 1 },
  });
}

beforeEach(() => {
  // The three excluded functions stay real so that promise work can still finish while the timers
  // stand still. The fake clock starts at the present time.
  jest.useFakeTimers({ now: Date.now(), doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  backends = installBackends({ world: true });
  // The second argument replaces the whole state instead of merging, so nothing an earlier test
  // added survives.
  useGiftStore.setState(firstGift, true);
});

// The order matters: the cache is cleared and the user signed out while the test backends are
// still installed, and only then are those removed. Real timers come back last.
afterEach(async () => {
  queryClient.clear();
  await supabase.auth.signOut({ scope: 'local' });
  await backends.restore();
  useSessionStore.setState(firstSession, true);
  jest.useRealTimers();
});

/**
 * Builds a row whose id names its status and approval, as in `t-pending-true`, so an expected
 * order can be read straight from the ids.
 */
const row = (status: GiftClientStatus, approved = false): GiftTradeRow => ({
  idx: 15,
  amt: 50,
  status,
  ref: `KT-${status}`,
  date: 'Today, 2:14 PM',
  id: `t-${status}-${approved}`,
  sym: '$',
  approved,
});

describe('badges and sections', () => {
  // The two pending cases share a status and differ only in `approved`, which shows that the flag
  // decides between them.
  it.each<[GiftClientStatus, boolean, string]>([
    ['success', false, 'Paid'],
    ['pending', true, 'Approved · Awaiting payout'],
    ['failed', false, 'Declined'],
    ['cancelled', false, 'Cancelled'],
    ['pending', false, 'Under review'],
  ])('a %s trade (approved %s) reads "%s"', (status, approved, text) => {
    expect(tradeBadge({ status, approved }).text).toBe(text);
  });

  it('puts trades under review or awaiting payout first, keeping the order, and drops an empty section', () => {
    // Active and past rows alternate, so the result can be right only if the rows are regrouped.
    // `t-pending-true` comes before `t-pending-false` because it does so here.
    const rows = [row('success'), row('pending', true), row('failed'), row('pending'), row('cancelled')];
    expect(tradeSections(rows).map(({ title, rows: listed }) => [title, listed.map((item) => item.id)])).toEqual([
      ['Active trades', ['t-pending-true', 't-pending-false']],
      ['Past trades', ['t-success-false', 't-failed-false', 't-cancelled-false']],
    ]);
    expect(tradeSections([row('success')]).map((section) => section.title)).toEqual(['Past trades']);
    expect(tradeSections([row('pending')]).map((section) => section.title)).toEqual(['Active trades']);
    expect(tradeSections([])).toEqual([]);
  });
});

/**
 * Matched as whole strings within a row, so one badge's text can't be mistaken for part of
 * another.
 */
const BADGES = ['Paid', 'Approved · Awaiting payout', 'Declined', 'Cancelled', 'Under review'];
/** Each row's brand and badge, in screen order; a row is named by its visible lines. */
const listed = () =>
  screen
    .getAllByRole('button', { name: / gift card, #/ })
    .map((node) => [
      String(node.props.accessibilityLabel).replace(/ gift card, .*$/, ''),
      BADGES.find((badge) => within(node).queryByText(badge) !== null),
    ]);
/**
 * Compares the path alone, so a read counts whatever its query string holds.
 */
const tradeReads = () => backends.sent.filter((request) => new URL(request.url).pathname === '/rest/v1/gift_card_trades');

describe('the list', () => {
  it('shows Ada’s trades by section with their badges, one card’s value each', async () => {
    await signIn();
    await openList();
    await settleUntil(() => screen.queryByText('Active trades') !== null);
    expect(screen.getByText('Past trades')).toBeOnTheScreen();
    expect(listed()).toEqual([
      ['Steam', 'Under review'],
      ['Apple / iTunes', 'Approved · Awaiting payout'],
      ['Amazon', 'Paid'],
      ['Steam', 'Declined'],
      ['eBay', 'Cancelled'],
    ]);
    // Two eBay cards of $25: the row shows one card's value.
    const eBay = screen.getByRole('button', { name: /^eBay gift card, #KT-\d+ · \$25 · .+, Cancelled$/ });
    expect(within(eBay).getByText('eBay gift card')).toBeOnTheScreen();
    // The reference and date are matched by pattern, since only their form is fixed here, not
    // their values.
    expect(within(eBay).getByText(/^#KT-\d+ · \$25 · \d+ \w{3}, \d{1,2}:\d{2} (AM|PM)$/)).toBeOnTheScreen();
    expect(screen.getByText("Track the status of every gift card you've sold. Tap a trade to open its chat.")).toBeOnTheScreen();
  });

  it('keeps its rows through a failed poll, and a later poll moves paid trades to the past', async () => {
    await signIn();
    await openList();
    await settleUntil(() => screen.queryByText('Active trades') !== null);
    const user = backends.hosted!.auth.userByEmail('ada@kavrel.test')!;

    // A poll and the cache's two retries fail.
    backends.faults.add({ kind: 'replace', path: '/rest/v1/gift_card_trades', status: 400, text: '{}', times: 3 });
    // Thirty seconds bring on the poll, and the waits of one and two seconds its two retries.
    // Together they use up the three faults, so the next poll gets through.
    await advance(30_000);
    await advance(1_000);
    await advance(2_000);
    // The rows from the first load are still held, so the failure must not replace them with the
    // error state.
    expect(screen.queryByText("Couldn't load your trades")).toBeNull();
    expect(listed()).toHaveLength(5);

    // Changes the hosted table directly. The screen isn't told, so only its next poll can bring
    // the new status.
    backends.hosted!.tables.update(
      'gift_card_trades',
      (trade) => trade.user_id === user.id && (trade.status === 'review' || trade.status === 'approved'),
      { status: 'paid' },
    );
    await advance(30_000);
    await settleUntil(() => screen.queryByText('Active trades') === null);
    expect(screen.getByText('Past trades')).toBeOnTheScreen();
    // The two trades that were active now lead the past section, because the rows keep their order
    // when the sections change.
    expect(listed().slice(0, 2)).toEqual([
      ['Steam', 'Paid'],
      ['Apple / iTunes', 'Paid'],
    ]);
  });

  it('reopens a trade with its own record and opens its chat', async () => {
    await signIn();
    // The second hosted row is the Apple / iTunes trade pressed below. Its id and reference are
    // compared with what the store holds afterwards.
    const [, approved] = backends.hosted!.tables.rows('gift_card_trades');
    await openList();
    await settleUntil(() => screen.queryByText('Active trades') !== null);
    fireEvent.press(screen.getByRole('button', { name: /^Apple \/ iTunes gift card, / }));
    await settle();
    expect(screen.getByText('Trade chat')).toBeOnTheScreen();
    // The chat screen takes its trade from the store, so these fields are what it would work with.
    // `finalized` is null because an approved trade isn't closed yet.
    expect(useGiftStore.getState()).toMatchObject({
      index: 2,
      amt: '200',
      country: 0,
      finalized: null,
      tradeId: approved?.id,
      tradeRef: approved?.ref,
      knownFields: ['country', 'type', 'qty'],
    });
  });

  it('tells a user without trades so, and leads to the brands', async () => {
    const tunde = backends.hosted!.auth.userByEmail('tunde@kavrel.test')!;
    // The user's rows stay in the table but now carry a brand that the list leaves out, so it has
    // to come out empty although the read returned rows.
    backends.hosted!.tables.update('gift_card_trades', (trade) => trade.user_id === tunde.id, { brand: 'Nintendo' });
    await signIn('tunde@kavrel.test');
    await openList();
    await settleUntil(() => screen.queryByText('No trades yet') !== null);
    expect(screen.getByText("You haven't sold any gift cards yet.")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Sell a gift card' }));
    await settle();
    expect(screen.getByText('Brand list')).toBeOnTheScreen();
  });

  it('shows the load failure with a retry that runs once at a time, and the rows once it loads', async () => {
    await signIn();
    // Three failures cover the first read and both retries, so the error state appears only after
    // the last of them.
    backends.faults.add({ kind: 'replace', path: '/rest/v1/gift_card_trades', status: 400, text: '{}', times: 3 });
    await openList();
    expect(screen.getByText('Loading your trades…')).toBeOnTheScreen();
    // The cache's two retries come first.
    await advance(1_000);
    await advance(2_000);
    await settleUntil(() => screen.queryByText("Couldn't load your trades") !== null);
    expect(screen.queryByText('Loading your trades…')).toBeNull();
    expect(screen.getByText("Track the status of every gift card you've sold. Tap a trade to open its chat.")).toBeOnTheScreen();

    // Holding the next read for five seconds keeps the retry running while the button is pressed a
    // second time.
    backends.faults.add({ kind: 'hold', path: '/rest/v1/gift_card_trades', ms: 5_000 });
    const reads = tradeReads().length;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Trying again…' }));
    await settle();
    // Two presses may add only one read: from 3 reads before, the count has to be 4.
    expect(tradeReads()).toHaveLength(reads + 1);
    await advance(5_000);
    await settleUntil(() => screen.queryByText('Active trades') !== null);
  });

  // The list was opened directly here, not from the brands, and its back button still has to lead
  // to them.
  it('leads back to the brands from its back button', async () => {
    await signIn();
    await openList();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.getByText('Brand list')).toBeOnTheScreen();
  });
});
