/*
 * Runs the History tab inside the app's navigation against the mock backend and checks what a user
 * would see and where presses lead. A test first shapes the world (adds a sale, clears
 * transactions, queues network faults or flips the zero-data switch), then opens the screen, waits
 * for rows or a panel, and presses. That order matters, because the first fetch starts when the
 * screen opens. Rows are read through their accessibility labels, and destinations through the
 * route shown afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { advance, settle, settleUntil } from '@/api/__tests__/queryHarness';
import { addTransaction } from '@/devserver/portfolio';
import { findUserByEmail } from '@/devserver/state';
import { useDemoStore } from '@/store/demoStore';

import { activityNav, activityWorldPerTest, adaAtLevel, press, renderActivity, shownRoute } from '../shared/__tests__/ActivityHarness';

// Jest hoists this call above the imports, so the modules under test see the mock backend from
// their first load. The real module is spread first, so its other settings stay as they are.
jest.mock('@/api/settings', () => ({
  ...jest.requireActual('@/api/settings'),
  BACKEND: 'mock',
  isSupabaseBackend: false,
}));

// 11:00 in Lagos. The demo history counts back from midnight UTC, so its newest rows are yesterday's.
const NOW = Date.UTC(2026, 6, 14, 10);

/**
 * The demo store is module state that outlives a single test, and one test below turns zeroData
 * on, so the setup switches it back off.
 */
const world = activityWorldPerTest(NOW, () => {
  useDemoStore.setState({ zeroData: false });
});

/** A sale made an hour ago, so that today has a group of its own. */
function sellToday(): void {
  // The lookup may find nobody, and the throw both narrows the type and fails with a clear message
  // instead of a later undefined id.
  const ada = findUserByEmail(world.state, 'ada@kavrel.test');
  if (!ada) throw new Error('no Ada');
  addTransaction(world.state, {
    user_id: ada.id,
    type: 'swap',
    direction: 'out',
    asset: 'eth',
    amount: 0.1,
    currency: 'ETH',
    fee: 0,
    fee_currency: 'eth',
    counterparty: { label: 'Naira wallet' },
    status: 'completed',
    created_at: NOW - 3_600_000,
  });
}

/**
 * Faults, extra transactions and store flags have to be in place before this call. It settles
 * once, which is not a promise that rows are on screen, so tests that need rows wait for them with
 * settleUntil.
 */
async function openHistory(level = 1) {
  await renderActivity(world.client, [{ name: 'Tabs', params: { screen: 'History' } }], adaAtLevel(level));
  await settle();
}

// A row's name starts with its title.
const rowTitles = () =>
  screen.queryAllByTestId('history-row').map((row) => String(row.props.accessibilityLabel).split(', ')[0]);
/**
 * The caret and the trailing comma make the title match in full: "Bank withdrawal" does not pick
 * up "Failed: Bank withdrawal".
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}, `) });

describe('the history list', () => {
  it('lists today and the earlier days as labelled cards in list order', async () => {
    sellToday();
    await openHistory();
    await settleUntil(() => rowTitles().length > 0);
    // Matches the day labels by shape, either the two words or a form such as "12 Jul". The clock
    // is fixed at 14 July, so 12 Jul is the day before yesterday.
    const labels = screen.getAllByText(/^(Today|Yesterday|\d+ [A-Z][a-z]{2})$/);
    ['Today', 'Yesterday', '12 Jul'].forEach((label, index) => expect(labels[index]).toHaveTextContent(label));
    // The sale added an hour before the fixed time comes first, ahead of the rows from earlier
    // days.
    expect(rowTitles().slice(0, 3)).toEqual(['Sold Ethereum', 'Received Tether', 'Sold Bitcoin']);
  });

  it.each([
    ['Bank', ['Bank withdrawal', 'Failed: Bank withdrawal']],
    ['Gift cards', ['Sold Amazon card']],
    ['Bills', ['Ikeja Electric Electricity', 'Reversed: DStv Cable TV']],
    ['Airtime', ['MTN airtime']],
  ])('the %s chip keeps only its kind, and "All" brings every row back', async (chip, titles) => {
    await openHistory();
    await settleUntil(() => rowTitles().length > 0);
    // Remembers the unfiltered order, so returning to "All" is compared with the list itself and
    // not with a hard-coded copy.
    const all = rowTitles();

    press(chip);
    expect(screen.getByRole('button', { name: chip })).toHaveProp('accessibilityState', { selected: true });
    expect(rowTitles()).toEqual(titles);

    press('All');
    expect(rowTitles()).toEqual(all);
  });

  it('says so when a chip keeps nothing', async () => {
    // One sale is put back after clearing. With no transactions at all, the screen would show its
    // general empty panel instead of the text for this chip.
    world.state.transactions.clear();
    sellToday();
    await openHistory();
    await settleUntil(() => rowTitles().length > 0);
    press('Gift cards');
    expect(screen.getByText('No gift cards transactions yet.')).toBeOnTheScreen();
    expect(rowTitles()).toEqual([]);
  });
});

describe('the list before and without data', () => {
  it('shows nothing below the chips while loading, then the error panel whose retry is busy until it lands', async () => {
    // Three drops cover the first try and both retries, so the query really fails and the later
    // manual retry is free to succeed.
    world.backends.faults.add({ kind: 'drop', path: '/v1/transactions', times: 3 });
    await openHistory();
    // The error must not show while automatic retries are still to come, and no rows may appear
    // either.
    expect(screen.queryByText("Couldn't load your history")).toBeNull();
    expect(rowTitles()).toEqual([]);
    // The first try and its two retries.
    await advance(1_000);
    await advance(2_000);
    await settleUntil(() => screen.queryByText("Couldn't load your history") !== null);
    expect(screen.getByText('Check your connection and try again.')).toBeOnTheScreen();

    // Holding the reply for five seconds keeps the retry in flight long enough to observe the busy
    // button.
    world.backends.faults.add({ kind: 'hold', path: '/v1/transactions', ms: 5_000 });
    press('Try again');
    await settle();
    expect(screen.getByRole('button', { name: 'Trying again…' })).toBeOnTheScreen();
    // Counted while the retry is pending. Pressing the busy button must leave this number
    // unchanged, which shows that no second request was sent.
    const reads = world.backends.sent.filter((request) => request.url.includes('/v1/transactions')).length;
    press('Trying again…');
    await settle();
    expect(world.backends.sent.filter((request) => request.url.includes('/v1/transactions'))).toHaveLength(reads);

    await advance(5_000);
    await settleUntil(() => rowTitles().length > 0);
  });

  it.each([
    [2, 'BuyGate'],
    [3, 'BuyFlow'],
  ])('with no transactions at level %i, "Buy crypto" opens %s (by level, not by the BVN flag)', async (level, route) => {
    // Set before rendering, so the loaded history is emptied by the switch and not by the backend.
    act(() => useDemoStore.setState({ zeroData: true }));
    await openHistory(level);
    await settleUntil(() => screen.queryByText('No transactions yet') !== null);
    expect(screen.getByText('Once you buy, sell or send crypto, every movement shows up here.')).toBeOnTheScreen();
    press('Buy crypto');
    expect(shownRoute().name).toBe(route);
  });
});

describe('leaving the list', () => {
  it('opens a bank withdrawal as its receipt and every other row as its detail', async () => {
    await openHistory();
    await settleUntil(() => rowTitles().length > 0);

    // Narrows the list to two bank rows; the anchored name then picks the completed one over the
    // failed one.
    press('Bank');
    fireEvent.press(row('Bank withdrawal'));
    expect(shownRoute()).toMatchObject({
      name: 'WithdrawReceipt',
      params: { bank: 'GTBank', maskedNumber: '•••• 6789', amount: 50_000, outcome: 'done' },
    });

    // Going back returns to the same list, where another chip can be pressed straight away.
    act(() => activityNav.goBack());
    press('Gift cards');
    fireEvent.press(row('Sold Amazon card'));
    expect(shownRoute()).toMatchObject({
      name: 'TxnDetail',
      params: { variant: 'txn', kind: 'giftcard', dir: 'in', status: 'successful', date: expect.any(String) },
    });
    // Gift-card rows have no coin, and the key must be missing, not merely blank.
    expect(shownRoute().params).not.toHaveProperty('coin');
  });

  it('goes back to the Home tab', async () => {
    await openHistory();
    press('Back');
    expect(shownRoute().name).toBe('Home');
  });
});
