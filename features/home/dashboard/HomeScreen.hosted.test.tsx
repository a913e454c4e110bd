/*
 * Runs the whole Home screen against a simulated hosted backend and checks what it shows, where
 * its controls lead and which requests it sends. Each test gets fresh backends and a fresh query
 * cache, signs in through the Supabase client, renders Home and waits until it is quiet. Traffic
 * is checked by noting the length of the sent list and looking at what was added after it. The
 * second group starts from an account without wallets and follows their creation through success,
 * double taps and failures.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react-native';

import { createTestQueryClient } from '@/api/__tests__/queryHarness';
import { supabase } from '@/api/supabase';
import * as wallet from '@/api/wallet';
import { accessibilityControl } from '@/platform/accessibility/memory';
import { useSessionStore } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';
import { useWalletStore } from '@/store/walletStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import {
  ADA,
  backHome,
  homeNav,
  layOutCarousel,
  press,
  pullToRefresh,
  renderHome,
  requestsOf,
  shownRoute,
  startingWith,
} from './__tests__/homeHarness';
import { WALLET_CREATED, WALLET_FAILED, WALLETS_UNAVAILABLE } from './HomeScreen';

const PASSWORD = 'Passw0rd!';
/**
 * The banner's complete spoken name. openHome waits for it as the sign that the campaigns have
 * arrived.
 */
const BANNER = 'EARN, Become a Kavrel Creator, Earn ₦5,000 for every friend who trades, Learn more';
/**
 * Takes the rest of Ada's fields, so the profile differs just in id, email and names.
 */
const TUNDE = { ...ADA, id: 'tunde', email: 'tunde@kavrel.test', firstName: 'Tunde', lastName: 'Bakare' };

let backends: Backends;
let client: QueryClient;

/**
 * Drops the query string but keeps duplicates, so "GET /rest/v1/assets?x=1" becomes "GET
 * /rest/v1/assets" and a repeated read still shows up as a second entry.
 */
const pathsOf = (from: number) => requestsOf(backends.sent.slice(from)).map((line) => line.split('?')[0]!);
/**
 * Compares the exact pathname and returns the whole requests, so callers can check the bodies as
 * well as the count.
 */
const rpcSent = (name: string) => backends.sent.filter((request) => new URL(request.url).pathname === `/rest/v1/rpc/${name}`);

/**
 * The client reports a refused sign-in in its result instead of throwing. Rethrowing stops the
 * test here rather than at a confusing later assertion.
 */
async function signIn(email: string) {
  const { error } = await supabase.auth.signInWithPassword({ email, password: PASSWORD });
  if (error) throw error;
}

/** Home for a demo user, settled: its queries answered and its campaigns read. */
async function openHome(email = ADA.email, user = ADA) {
  await signIn(email);
  // Taken after sign-in and before rendering, so the slice from start holds Home's own requests
  // without the sign-in traffic.
  const start = backends.sent.length;
  await renderHome(client, user);
  // Waiting for the limits first matters twice: Buy picks its route from them, and a fetch count
  // of zero could otherwise be seen before the queries have begun.
  await waitFor(() => expect(client.getQueryData(['my-limits'])).toBeDefined());
  await screen.findByRole('button', { name: BANNER });
  await waitFor(() => expect(client.isFetching()).toBe(0));
  layOutCarousel();
  return start;
}

/** The sheet covers Home; "Not now" puts it away for this Home. */
function putSheetAway() {
  // The sheet is checked without waiting: it has to vanish on the tap, not when the server answers
  // the dismissal.
  press('Not now');
  expect(screen.queryByTestId('campaign-sheet')).toBeNull();
}

// Reduce motion is set before anything renders. The UI store is shared by the tests in this file,
// so its flags and toast are reset here too.
beforeEach(() => {
  accessibilityControl.setReduceMotion(true);
  backends = installBackends({ world: true });
  client = createTestQueryClient();
  useUIStore.setState({ balanceHidden: false, notifSeen: false, toast: null });
});

afterEach(async () => {
  // Home goes before its cache, so clearing the cache redraws nothing.
  cleanup();
  // Undoes the createWallets spy of the failure cases.
  jest.restoreAllMocks();
  client.clear();
  // Signing out comes before restore, while the simulated backend can still answer it.
  await supabase.auth.signOut({ scope: 'local' });
  await backends.restore();
});

describe('Home on the hosted backend', () => {
  it('reads the portfolio, the limits, the creator status and the campaigns as it settles, once each', async () => {
    // Both lists are sorted because the order of parallel requests does not matter; the number of
    // times each one appears does.
    const start = await openHome();
    expect([...pathsOf(start)].sort()).toEqual(
      [
        // The catalogue, and the transaction list's own read of it for the coins' decimals.
        'GET /rest/v1/assets',
        'GET /rest/v1/assets',
        'GET /rest/v1/notifications',
        'GET /rest/v1/transactions',
        'POST /rest/v1/rpc/campaigns_for_me',
        'POST /rest/v1/rpc/creator_summary',
        'POST /rest/v1/rpc/my_limits',
        'POST /rest/v1/rpc/wallet_my_holdings',
      ].sort(),
    );
  });

  it('puts the server carousel in place of the built-in slides, the banner in the column and the sheet over it', async () => {
    await openHome();
    expect(screen.getByTestId('campaign-sheet')).toBeOnTheScreen();
    expect(screen.getByText('Pay bills free this weekend')).toBeOnTheScreen();
    putSheetAway();
    // The dismissal is sent in the background, so it is awaited. Comparing the full list of bodies
    // also proves that it went out once.
    await waitFor(() => expect(rpcSent('dismiss_campaign').map((request) => request.body)).toEqual([{ p_campaign: 'bills-weekend' }]));

    expect(screen.getByRole('button', { name: startingWith('Buy crypto with naira') })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: startingWith('Sell USDT instantly') })).toBeOnTheScreen();
    // This title belongs to the built-in slides, so its absence shows they were replaced, not
    // added to.
    expect(screen.queryByRole('button', { name: startingWith('Pay bills in seconds') })).toBeNull();
    expect(within(screen.getByTestId('campaign-banner')).getByText(/^EARN/)).toBeOnTheScreen();
  });

  it('keeps the sheet off the lock screen and off screens pushed over Home', async () => {
    await openHome();
    // Locking and unlocking, like leaving and returning below, hides the sheet only for the time
    // being: it must come back by itself.
    act(() => useSessionStore.setState({ status: 'locked' }));
    expect(screen.queryByTestId('campaign-sheet')).toBeNull();
    act(() => useSessionStore.setState({ status: 'signedIn' }));
    expect(screen.getByTestId('campaign-sheet')).toBeOnTheScreen();

    act(() => homeNav.navigate('Notifications'));
    expect(screen.queryByTestId('campaign-sheet')).toBeNull();
    backHome();
    expect(screen.getByTestId('campaign-sheet')).toBeOnTheScreen();
    // Nothing was dismissed on the way.
    expect(rpcSent('dismiss_campaign')).toHaveLength(0);
  });

  it("opens the sheet's target after dismissing it", async () => {
    await openHome();
    // The route and the missing sheet are checked at once, while the request is awaited, so
    // opening the target does not depend on the server's answer.
    press('Pay a bill');
    expect(shownRoute()).toMatchObject({ name: 'Bills', params: { screen: 'BillsHub', pop: true } });
    expect(screen.queryByTestId('campaign-sheet')).toBeNull();
    await waitFor(() => expect(rpcSent('dismiss_campaign').map((request) => request.body)).toEqual([{ p_campaign: 'bills-weekend' }]));
  });

  it('opens the banner without dismissing it, and its close button dismisses it', async () => {
    await openHome();
    putSheetAway();
    // Ada runs an active creator account.
    press(BANNER);
    expect(shownRoute()).toMatchObject({ name: 'Profile', params: { screen: 'CreatorDashboard' } });
    // The one dismissal is the sheet's, from putSheetAway; opening the banner must not add a
    // second.
    await waitFor(() => expect(rpcSent('dismiss_campaign')).toHaveLength(1));

    backHome();
    press('Dismiss');
    expect(screen.queryByTestId('campaign-banner')).toBeNull();
    // Looks at the latest request, since the sheet's dismissal is already in the list.
    await waitFor(() => expect(rpcSent('dismiss_campaign').at(-1)?.body).toEqual({ p_campaign: 'creator-invite' }));
  });

  // The button and the slide are pressed in turn for each user, so both ways into buying must
  // apply the same verification check.
  it.each([
    ['Ada, whose BVN is not verified', ADA.email, ADA, 'BuyGate'],
    ['Tunde, whose BVN is verified', TUNDE.email, TUNDE, 'BuyFlow'],
  ])('sends %s from Buy and from a "buy" slide to the route for it', async (_case, email, user, route) => {
    await openHome(email, user);
    putSheetAway();
    press('Buy');
    expect(shownRoute().name).toBe(route);
    backHome();
    press(startingWith('Buy crypto with naira'));
    expect(shownRoute().name).toBe(route);
  });

  it('refetches the queries in use on a pull, but not the campaigns', async () => {
    await openHome();
    // Counted after Home has settled, so the slice holds what the pull caused. The expected list
    // has no campaigns_for_me, which keeps the campaigns out of the refresh.
    const before = backends.sent.length;
    await pullToRefresh();
    const again = pathsOf(before);
    // The catalogue's copy is fresh, so it comes from memory.
    expect([...again].sort()).toEqual(
      [
        'GET /rest/v1/notifications',
        'GET /rest/v1/transactions',
        'POST /rest/v1/rpc/creator_summary',
        'POST /rest/v1/rpc/my_limits',
        'POST /rest/v1/rpc/wallet_my_holdings',
      ].sort(),
    );
  });
});

describe('wallet creation', () => {
  const NEW_USER = { ...ADA, id: 'chioma', email: 'chioma@kavrel.test', firstName: 'Chioma', lastName: 'Obi' };

  /** A signed-in user without wallets yet, on Home. */
  async function openEmptyHome() {
    // The account has to exist before signIn can use it; it starts without wallets.
    backends.hosted!.auth.createUser({ email: NEW_USER.email, password: PASSWORD });
    await signIn(NEW_USER.email);
    // The wallet store outlasts a test, and a successful creation leaves created true, so it is
    // cleared before Home renders.
    useWalletStore.setState({ created: false });
    await renderHome(client, NEW_USER);
    await screen.findByText('No assets yet');
  }

  // Both steps of a creation use this address, so one creation counts as two calls and a doubled
  // one would count as four.
  const walletAddressCalls = () => backends.sent.filter((request) => request.url.endsWith('/functions/v1/wallet-address'));

  it('issues the wallets once for two quick taps, then says so', async () => {
    await openEmptyHome();
    // Both taps share one act, so the second arrives before a render could disable the button. The
    // tap handler itself has to ignore it.
    await act(async () => {
      press('Create wallet');
      press('Create wallet');
    });
    await waitFor(() => expect(useUIStore.getState().toast).toEqual({ message: WALLET_CREATED, tone: 'success' }));
    // One creation: the issue and the address check each ask once.
    expect(walletAddressCalls()).toHaveLength(2);
    expect(useWalletStore.getState().created).toBe(true);
    expect(screen.queryByText('No assets yet')).toBeNull();
    // The empty state gives way to coin rows even though the new wallets hold nothing.
    expect(await screen.findByText(/^0 BTC/)).toBeOnTheScreen();
  });

  // One case makes the request fail with status 500, the other makes createWallets reject with its
  // own error type. Each must lead to its own message.
  it.each([
    ['a server that does not confirm', () => backends.faults.add({ kind: 'replace', path: '/functions/v1/wallet-address', status: 500 }), WALLET_FAILED],
    [
      'no wallet system behind the backend',
      () => jest.spyOn(wallet, 'createWallets').mockRejectedValue(new wallet.WalletBackendUnavailable('creating a wallet')),
      WALLETS_UNAVAILABLE,
    ],
  ])('with %s, shows the error toast and changes nothing', async (_case, arrange, message) => {
    await openEmptyHome();
    // Arranged after Home has opened, so the fault hits the creation and not the screen's loading.
    arrange();
    await act(async () => press('Create wallet'));
    await waitFor(() => expect(useUIStore.getState().toast).toEqual({ message, tone: 'error' }));
    expect(useWalletStore.getState().created).toBe(false);
    expect(screen.getByText('No assets yet')).toBeOnTheScreen();

    // The flag is cleared: a later tap runs a new creation.
    jest.restoreAllMocks();
    // Together with restoreAllMocks this lifts whichever fault the case set up, so the second tap
    // meets a working backend.
    backends.faults.clear();
    await act(async () => press('Create wallet'));
    await waitFor(() => expect(useUIStore.getState().toast?.message).toBe(WALLET_CREATED));
  });
});
