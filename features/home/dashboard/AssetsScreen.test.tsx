/*
 * Checks the assets screen at two levels: the rule that picks the total's text, called directly,
 * and the whole screen rendered in a navigator against the mock backend. The screen tests share a
 * world built by the harness, change stores or add request faults, then read back the total, the
 * rows, the requests sent or the current route. Data arrives asynchronously, so most of them
 * settle until a known sign of loading or failure appears before they assert.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { advance, settle, settleUntil } from '@/api/__tests__/queryHarness';
import { findUserByEmail } from '@/devserver/state';
import { useDemoStore } from '@/store/demoStore';
import { useUIStore } from '@/store/uiStore';
import { useWalletStore } from '@/store/walletStore';

import { activityNav, activityWorldPerTest, adaAtLevel, press, renderActivity, requestsOf, shownRoute } from '../shared/__tests__/ActivityHarness';
import { assetsTotalText } from './AssetsScreen';
import type { PortfolioView } from './portfolioViews';

// Jest hoists this above the imports, so the modules loaded above already see the mock backend.
// The remaining settings stay real.
jest.mock('@/api/settings', () => ({
  ...jest.requireActual('@/api/settings'),
  BACKEND: 'mock',
  isSupabaseBackend: false,
}));

/**
 * Date.UTC counts months from 0, so this is 14 July 2026, 10:00 UTC.
 */
const NOW = Date.UTC(2026, 6, 14, 10);

describe('the total', () => {
  // The two totals differ in sign and amount, so a wrong currency lookup cannot pass by chance.
  // The empty lists don't matter here, since only the totals are read.
  const portfolio: PortfolioView = { all: [], preview: [], totals: { usd: '$1,234.50', ngn: '₦1,913,475.00', rate: '' } };

  // Several rows set two conditions at once to fix their order. "Hidden while loading" also has
  // zero data on, yet expects the bullets, which shows that hiding wins over both.
  it.each([
    ['the portfolio in dollars', { portfolio, currency: 'usd', isHidden: false, isZeroData: false }, '$1,234.50'],
    ['the portfolio in naira', { portfolio, currency: 'ngn', isHidden: false, isZeroData: false }, '₦1,913,475.00'],
    ['hidden, in either currency', { portfolio, currency: 'ngn', isHidden: true, isZeroData: false }, '••••••'],
    ['hidden while loading', { portfolio: null, currency: 'usd', isHidden: true, isZeroData: true }, '••••••'],
    ['zero data, even while loading', { portfolio: null, currency: 'ngn', isHidden: false, isZeroData: true }, '₦0.00'],
    ['zero data over a portfolio', { portfolio, currency: 'usd', isHidden: false, isZeroData: true }, '$0.00'],
    ['loading', { portfolio: null, currency: 'usd', isHidden: false, isZeroData: false }, '••••••'],
  ] as const)('%s', (_name, input, expected) => {
    expect(assetsTotalText(input)).toBe(expected);
  });
});

describe('the assets screen', () => {
  // The stores live at module level and would carry a flag from one test into the next, so the
  // three flags these tests touch are given known values here.
  const world = activityWorldPerTest(NOW, () => {
    useUIStore.setState({ balanceHidden: false });
    useDemoStore.setState({ zeroData: false });
    useWalletStore.setState({ created: false });
  });

  // Tabs sits under Assets in the starting routes, so that going back has a screen to return to.
  async function openAssets(level = 1) {
    await renderActivity(world.client, [{ name: 'Tabs', params: { screen: 'Home' } }, { name: 'Assets' }], adaAtLevel(level));
    await settle();
  }

  const total = () => screen.getByTestId('assets-total');
  // Its name starts with the total it shows.
  const switchCurrency = () => fireEvent.press(screen.getByRole('button', { name: /Switch currency$/ }));
  // Collects the holdings' names from the button labels: the screen's own buttons are filtered
  // out, and the part before the first ", " is the name. A new button on this screen has to join
  // the excluded labels, or it will be counted as a holding.
  const assetRows = () =>
    screen
      .queryAllByRole('button')
      .map((node) => node.props.accessibilityLabel as string)
      .filter((label) => !['Back', 'Try again', 'Trying again…', 'Buy crypto'].includes(label) && !label.endsWith('Switch currency'))
      .map((label) => label.split(', ')[0]);

  it('switches the total between dollars and naira, and starts in dollars on every visit', async () => {
    await openAssets();
    // The bullets also stand for a loading total, so their disappearance is the sign that the
    // portfolio has arrived.
    await settleUntil(() => total().props.children !== '••••••');
    expect(total()).toHaveTextContent(/^\$[\d,]+\.\d{2}$/);
    switchCurrency();
    expect(total()).toHaveTextContent(/^₦[\d,]+\.\d{2}$/);
    switchCurrency();
    expect(total()).toHaveTextContent(/^\$/);
    // This third press leaves the total in naira. Without it the screen would already be in
    // dollars, and the check after reopening could not tell a reset from a kept choice.
    switchCurrency();

    act(() => activityNav.goBack());
    act(() => activityNav.navigate('Assets'));
    await settle();
    expect(total()).toHaveTextContent(/^\$/);
  });

  it('lists every holding in portfolio order, the naira row first, each opening its detail', async () => {
    await openAssets();
    await settleUntil(() => assetRows().length > 0);
    expect(assetRows()).toEqual(['Naira', 'Bitcoin', 'Ethereum', 'Tether', 'USD Coin', 'BNB', 'Polygon', 'XRP', 'Tron', 'Solana']);
    fireEvent.press(screen.getByRole('button', { name: /^Bitcoin, / }));
    expect(shownRoute()).toMatchObject({ name: 'TxnDetail', params: { variant: 'asset', name: 'Bitcoin', coin: 'btc' } });
  });

  it('masks the total while the balance is hidden, and a tap still switches it', async () => {
    act(() => useUIStore.setState({ balanceHidden: true }));
    await openAssets();
    await settleUntil(() => assetRows().length > 0);
    expect(total()).toHaveTextContent('••••••');
    // The press changes nothing visible while the bullets show; its effect is seen once the
    // balance is revealed in naira.
    switchCurrency();
    act(() => useUIStore.setState({ balanceHidden: false }));
    expect(total()).toHaveTextContent(/^₦/);
  });

  it('shows the error panel when the catalogue fails before its first load, and retries only the catalogue', async () => {
    // The three dropped requests are used up by the automatic attempts, which the clock is moved
    // on for by 1 s and then 2 s. The press on "Try again" therefore gets an answer.
    world.backends.faults.add({ kind: 'drop', path: '/v1/assets', times: 3 });
    await openAssets();
    expect(total()).toHaveTextContent('••••••');
    await advance(1_000);
    await advance(2_000);
    await settleUntil(() => screen.queryByText("Couldn't load your assets") !== null);
    // Counting the requests before the press lets the slice keep what the retry sent. The wallets
    // had loaded, so the catalogue must be the single entry.
    const before = requestsOf(world.backends.sent).length;
    press('Try again');
    await settleUntil(() => assetRows().length > 0);
    expect(requestsOf(world.backends.sent).slice(before)).toEqual(['GET /v1/assets']);
  });

  it.each([
    [2, 'BuyGate'],
    [3, 'BuyFlow'],
  ])('with nothing held and no wallet at level %i, "Buy crypto" opens %s', async (level, route) => {
    const ada = findUserByEmail(world.state, 'ada@kavrel.test');
    world.state.wallets = world.state.wallets.filter((row) => row.user_id !== ada?.id);
    // A user without wallets gets empty ones on the first read; these have none at all.
    world.backends.faults.add({ kind: 'replace', path: '/v1/wallets', status: 200, text: '[]', times: 'always' });
    await openAssets(level);
    await settleUntil(() => screen.queryByText('No assets yet') !== null);
    // The zero-data flag is off here, so this zero comes from the loaded portfolio's own totals
    // and not from the fixed text.
    expect(total()).toHaveTextContent('$0.00');
    press('Buy crypto');
    expect(shownRoute().name).toBe(route);
  });

  it('with the zero-data switch on reads $0.00 and has no assets, unless a wallet was made in this run', async () => {
    act(() => useDemoStore.setState({ zeroData: true }));
    await openAssets();
    // Zero data is decided before loading, so the total is checked without waiting for the
    // portfolio.
    expect(total()).toHaveTextContent('$0.00');
    await settleUntil(() => screen.queryByText('No assets yet') !== null);

    // The flag flips while the screen is mounted and the rows are read at once, so the list has to
    // follow from the store change alone.
    act(() => useWalletStore.setState({ created: true }));
    expect(assetRows()).toEqual(['Naira', 'Bitcoin', 'Ethereum', 'Tether', 'USD Coin', 'BNB', 'Polygon', 'XRP', 'Tron', 'Solana']);
  });
});
