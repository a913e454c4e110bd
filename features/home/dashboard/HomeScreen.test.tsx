/*
 * Runs Home against the simulated development server, with the settings module replaced so that
 * the app picks that backend. The expected figures are not written out but computed from holdings
 * read through the same mock portfolio before each test. openHome renders the screen and waits
 * until it is quiet, and the tests then press controls and look at the text, the route or the
 * recorded requests. Failed loads, pull to refresh, the empty demo account and the header's name
 * are covered as well.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react-native';

import { createTestQueryClient, signInRest } from '@/api/__tests__/queryHarness';
import { formatNgnBalance, formatUsd } from '@/api/formatters';
import { mockPortfolio } from '@/api/portfolio';
import type { WalletHolding } from '@/api/wallet';
import { accessibilityControl } from '@/platform/accessibility/memory';
import { keyValueControl } from '@/platform/keyValue/memory';
import { useDemoStore } from '@/store/demoStore';
import { useUIStore } from '@/store/uiStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import {
  ADA,
  backHome,
  layOutCarousel,
  press,
  pullToRefresh,
  renderHome,
  requestsOf,
  shownRoute,
  startingWith,
} from './__tests__/homeHarness';
import { headerName } from './HomeScreen';

// Jest lifts this call above the imports, so modules that read the backend setting while loading
// already see 'mock'. The spread of the actual module keeps the other settings as they are.
jest.mock('@/api/settings', () => ({
  ...jest.requireActual('@/api/settings'),
  BACKEND: 'mock',
  isSupabaseBackend: false,
}));

let backends: Backends;
let client: QueryClient;
/**
 * Filled before each test and used as the source of the expected totals.
 */
let holdings: WalletHolding[];

/**
 * Query strings are kept here, so the limit of 50 is part of what is checked.
 */
const HOME_RESOURCES = ['GET /v1/wallets', 'GET /v1/assets', 'GET /v1/transactions?limit=50', 'GET /v1/notifications'];

/**
 * Adds up one chosen field over the holdings; an empty list gives 0.
 */
const totalOf = (pick: (holding: WalletHolding) => number) => holdings.reduce((sum, holding) => sum + pick(holding), 0);

/** Home with Ada's data on screen; the requests it made are `backends.sent` from `start`. */
async function openHome() {
  // Sign-in and the read of the holdings have already been sent by this point, so they stay out of
  // the slice.
  const start = backends.sent.length;
  await renderHome(client);
  // One row from the assets card and one from the activity card show that both have data; the
  // fetch count then covers the queries without a visible row here.
  await screen.findByRole('button', { name: startingWith('Tether') });
  await screen.findByRole('button', { name: startingWith('Received Tether') });
  await waitFor(() => expect(client.isFetching()).toBe(0));
  layOutCarousel();
  return start;
}

beforeEach(async () => {
  // The tiles' entrance runs on real timers here; its own tests drive it on a fake clock.
  accessibilityControl.setReduceMotion(true);
  // The order matters: the backend has to be in place before the sign-in, and the sign-in before
  // the wallets are read for that user.
  backends = installBackends({ devServer: true });
  client = createTestQueryClient();
  await signInRest('ada@kavrel.test');
  holdings = await mockPortfolio.getWallets();
  useUIStore.setState({ balanceHidden: false, notifSeen: false, toast: null });
  // One test switches the empty demo account on, and the store would carry that into the next.
  useDemoStore.setState({ zeroData: false });
});

afterEach(async () => {
  // Home goes before its cache, so clearing the cache redraws nothing.
  cleanup();
  client.clear();
  await backends.restore();
});

describe('Home on the development server', () => {
  it('asks for each resource once while it settles, and nothing of the hosted backend', async () => {
    const start = await openHome();
    const made = requestsOf(backends.sent.slice(start));
    // Sorted on both sides, so timing is ignored but a missing or repeated request fails.
    expect([...made].sort()).toEqual([...HOME_RESOURCES].sort());
  });

  it('shows the greeting and name, the balance, the built-in ads, the assets and the latest activity', async () => {
    await openHome();
    expect(screen.getByText('Ada Obi')).toBeOnTheScreen();
    expect(screen.getByText('AO')).toBeOnTheScreen();
    // The total covers all holdings, although the card below shows at most four rows.
    expect(screen.getByTestId('balance-amount')).toHaveTextContent(formatUsd(totalOf((holding) => holding.balance_usd)));
    for (const title of ['Pay bills in seconds', 'Trade gift cards', 'Kavrel Creator']) {
      expect(screen.getByRole('button', { name: startingWith(title) })).toBeOnTheScreen();
    }
    // The naira row, then the three coins by value: at most four rows.
    expect(within(screen.getByTestId('home-assets')).getAllByRole('button')).toHaveLength(4);
    expect(within(screen.getByTestId('home-history')).getAllByRole('button')).toHaveLength(3);
    expect(screen.getByText(/^\$1 ≈ ₦/)).toBeOnTheScreen();
    // Notifications are unread and nobody has looked yet.
    expect(screen.getByRole('button', { name: 'Notifications, unread' })).toBeOnTheScreen();
  });

  it('hides and shows the balance, remembering the choice, and switches the currency', async () => {
    await openHome();
    // The same element is checked after each press, so the amount has to change in place.
    const amount = screen.getByTestId('balance-amount');
    press('Hide balance');
    expect(amount).toHaveTextContent('••••••');
    // Four matches, one for each asset row: hiding the balance masks the rows along with the
    // total.
    expect(within(screen.getByTestId('home-assets')).getAllByText(/^••••/)).toHaveLength(4);
    // The stored copy is awaited because it may be written after the screen has changed.
    await waitFor(() => expect(keyValueControl.items.get('kavrel.ui.balanceHidden')).toBe('1'));

    press('Show balance');
    press('USD, showing US dollars. Switch currency');
    // The naira total is the sum of the holdings' own naira values, not a conversion of the dollar
    // total.
    expect(amount).toHaveTextContent(formatNgnBalance(totalOf((holding) => holding.balance_ngn)));
    expect(screen.getByRole('button', { name: 'NGN, showing naira. Switch currency' })).toBeOnTheScreen();
    // The comma matters: the currency button's name has a full stop before "Switch currency", so
    // this pattern finds a different control that switches too.
    press(/, Switch currency$/);
    expect(amount).toHaveTextContent(formatUsd(totalOf((holding) => holding.balance_usd)));
  });

  it('shows zero totals and no activity while the demo shows an empty account', async () => {
    // Set before rendering. openHome is not used because it waits for Tether rows, which an empty
    // account does not have.
    useDemoStore.setState({ zeroData: true });
    await renderHome(client);
    await screen.findByText('No activity yet');
    expect(screen.getByTestId('balance-amount')).toHaveTextContent('$0.00');
    press('USD, showing US dollars. Switch currency');
    // The second currency is checked too, since each has its own total and its own format.
    expect(screen.getByTestId('balance-amount')).toHaveTextContent('₦0.00');
    expect(screen.getByText('No assets yet')).toBeOnTheScreen();
  });

  // A link to a tab with a stack names the stack's first page, popping what was left over it.
  it.each([
    ['Profile, AO', { name: 'Profile', params: { screen: 'ProfileHub', pop: true } }],
    ['Notifications, unread', { name: 'Notifications' }],
    ['Withdraw', { name: 'WithdrawFlow' }],
    ['Send', { name: 'SendFlow' }],
    ['Receive', { name: 'ReceiveFlow' }],
    ['Sell', { name: 'SellFlow' }],
    // No limits are read here, so Buy always meets the gate.
    ['Buy', { name: 'BuyGate' }],
    ['View all', { name: 'Assets' }],
    ['See all', { name: 'History' }],
    ['Pay bills in seconds', { name: 'Bills', params: { screen: 'BillsHub', pop: true } }],
    ['Trade gift cards', { name: 'GiftCards', params: { screen: 'GiftcardsBrowse', pop: true } }],
    ['Kavrel Creator', { name: 'Profile', params: { screen: 'Creator' } }],
  ])('"%s" opens its route', async (control, route) => {
    await openHome();
    press(startingWith(control));
    // A partial match: the route may carry further params, but the listed ones must be there.
    expect(shownRoute()).toMatchObject(route);
  });

  it('opens a bank withdrawal at its receipt and any other row at its detail, with the live status', async () => {
    await openHome();
    const transactions = await mockPortfolio.getTransactions(50);
    // Relies on the server's order, with the Tether receipt first, the Bitcoin sale second and the
    // bank withdrawal third.
    const [receipt, sale, withdrawal] = transactions;

    press(startingWith('Received Tether'));
    expect(shownRoute()).toMatchObject({
      name: 'TxnDetail',
      params: { variant: 'txn', kind: 'crypto', dir: 'in', coin: 'usdt', id: receipt!.id, status: 'completed' },
    });

    backHome();
    press(startingWith('Sold Bitcoin'));
    // The amount and reference are compared with the transaction record, so the detail page has to
    // get the raw values and not the row's formatted text.
    expect(shownRoute().params).toMatchObject({ variant: 'txn', id: sale!.id, amountNum: sale!.amount, reference: sale!.ref });

    backHome();
    press(startingWith('Bank withdrawal'));
    // The withdrawal opens a page inside a flow, so the id and amount sit one level deeper, in the
    // inner params.
    expect(shownRoute()).toMatchObject({
      name: 'WithdrawFlow',
      params: { screen: 'WithdrawReceipt', params: { id: withdrawal!.id, amount: 50_000, outcome: 'done' } },
    });
  });

  it('opens an asset row at its detail with the value unmasked', async () => {
    await openHome();
    press('Hide balance');
    // Hidden, the row's name carries the mask, not the value.
    press(/^Tether, ••••, [\d.,]+ USDT, [+-][\d.]+%$/);
    expect(shownRoute()).toMatchObject({
      name: 'TxnDetail',
      params: { variant: 'asset', name: 'Tether', ticker: 'USDT', coin: 'usdt', value: expect.stringMatching(/^\$/) },
    });
  });

  it('refetches each query in use once on a pull, and reports nothing itself', async () => {
    const start = await openHome();
    const before = backends.sent.length;
    await pullToRefresh();
    expect([...requestsOf(backends.sent.slice(before))].sort()).toEqual([...HOME_RESOURCES].sort());
    // Counted from before the render: four requests for opening and four for the pull make eight,
    // so nothing else was sent in between.
    expect(backends.sent.length - start).toBe(HOME_RESOURCES.length * 2);
    expect(useUIStore.getState().toast).toBeNull();
  });

  it('shows a failed first load as a retry line, and keeps the rows with a stale line after a failed refresh', async () => {
    // Three failures are used up by the first attempt and its retries before the card gives up.
    // The tap's request then succeeds; a leftover fault would break it.
    backends.faults.add({ kind: 'replace', path: '/v1/transactions', status: 500, times: 3 });
    await renderHome(client);
    const history = screen.getByTestId('home-history');
    // The wait is longer than the default to leave time for the retries. Two such waits can take
    // 16 seconds, which is why the test's own limit is 20.
    await within(history).findByRole('button', { name: "Couldn't load · Tap to retry" }, { timeout: 8000 });

    press("Couldn't load · Tap to retry");
    await within(history).findByRole('button', { name: startingWith('Received Tether') });

    backends.faults.add({ kind: 'replace', path: '/v1/transactions', status: 500, times: 3 });
    await act(async () => {
      // The refetch goes through the client, because the rows are on screen and there is no retry
      // line to tap. Its failure is swallowed, as the stale line is what counts.
      await client.refetchQueries({ queryKey: ['transactions'] }).catch(() => undefined);
    });
    // The pattern fixes the shape of the time, as in "updated 12 Jul, 09:30", without depending on
    // the clock.
    await within(history).findByRole('button', { name: /^Couldn't refresh · updated \d{2} \w{3}, \d{2}:\d{2} · Tap to retry$/ }, {
      timeout: 8000,
    });
    // The older row is still there, which tells "stale" from "failed".
    expect(within(history).getByRole('button', { name: startingWith('Received Tether') })).toBeOnTheScreen();
  }, 20_000);
});

describe('headerName', () => {
  // Blank names are trimmed to nothing, while having no user gives a single space. Neither yields
  // initials, so the header draws the picture in both cases.
  it.each([
    ['a signed-in user', ADA, 'Ada Obi'],
    ['blank names', { ...ADA, firstName: ' ', lastName: '' }, ''],
    ['nobody signed in', null, ' '],
  ])('with %s', (_case, user, name) => {
    expect(headerName(user)).toBe(name);
  });

  it('shows the avatar picture instead of initials without a name', async () => {
    await renderHome(client, null);
    expect(screen.getByTestId('dash-avatar-picture')).toBeOnTheScreen();
    // The session from beforeEach still answers the queries without a user passed in. Waiting for
    // them keeps late answers from landing after the test.
    await screen.findByRole('button', { name: startingWith('Received Tether') });
    await waitFor(() => expect(client.isFetching()).toBe(0));
  });
});
