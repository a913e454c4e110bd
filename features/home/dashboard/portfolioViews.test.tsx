/*
 * Checks the portfolio and balance builders as plain functions, then the hooks that feed them from
 * the query cache and the stores. The builder tests fix the row order, the merging of networks,
 * the totals and the fallbacks for assets the catalogue lacks. The hook tests seed the cache
 * first, then change one input at a time and read the result again. Expected texts are written out
 * in full, so a change in number formatting shows up here as well.
 */
import { act } from '@testing-library/react-native';

import type { CatalogueAsset } from '@/api/portfolio';
import type { WalletHolding } from '@/api/wallet';
import { useDemoStore } from '@/store/demoStore';
import { useWalletStore } from '@/store/walletStore';

import { hookHarness, holding, listed } from '../shared/__tests__/viewFixtures';
import { buildAssetBalances, buildPortfolio, useLiveAssetBalances, useLivePortfolio } from './portfolioViews';

describe('buildPortfolio', () => {
  // Lists only btc and usdt, so the other assets exercise the fallbacks. The usdt row keeps the
  // fixture's own name and change, seen below as "Tether USD" and 0.4.
  const catalogue = [listed({ symbol: 'btc', name: 'Bitcoin', ngn_rate: 9e7, change_pct: -1.2 }), listed({ symbol: 'usdt', ngn_rate: 1530 })];

  // The rate line is filled even here, because it comes from the catalogue and not from what is
  // held.
  it('has no rows and zero totals without holdings or a wallet', () => {
    expect(buildPortfolio([], catalogue, false, false)).toEqual({
      all: [],
      preview: [],
      totals: { usd: '$0.00', ngn: '₦0.00', rate: '$1 ≈ ₦1,530' },
    });
  });

  it('lists the naira row and nine zero rows once a wallet is created', () => {
    const view = buildPortfolio([], catalogue, true, false);
    // Ten keys: naira, then the nine wallet assets in their fixed order, as nothing is held that
    // could be sorted ahead of them.
    expect(view.all.map((item) => item.key)).toEqual(['ngn', 'btc', 'eth', 'usdt', 'usdc', 'bnb', 'matic', 'xrp', 'trx', 'sol']);
    // A dash means there is no naira holding at all, unlike the coins' "0 BTC". The change is 0
    // here, whereas a coin missing from the catalogue gets null.
    expect(view.all[0]).toEqual({ key: 'ngn', name: 'Naira', ticker: 'NGN', holding: '—', value: '—', changePercent: 0, naira: true });
    expect(view.all[1]).toEqual({ key: 'btc', coin: 'btc', name: 'Bitcoin', ticker: 'BTC', holding: '0 BTC', value: '$0.00', changePercent: -1.2 });
    // Not in the catalogue: the asset table names it and there is no change.
    expect(view.all[2]).toEqual({ key: 'eth', coin: 'eth', name: 'Ethereum', ticker: 'ETH', holding: '0 ETH', value: '$0.00', changePercent: null });
    expect(view.preview).toEqual(view.all.slice(0, 4));
  });

  it('puts a single holding between the naira row and the zero rows', () => {
    // The created flag is false, so it is the holding alone that brings in the naira row and the
    // zero rows.
    const view = buildPortfolio([holding({ asset: 'btc', currency: 'BTC', balance: 0.015, balance_usd: 900, balance_ngn: 1.4e6 })], catalogue, false, false);
    // btc appears once: a held asset is left out of the zero rows that follow.
    expect(view.all.map((item) => item.key)).toEqual(['ngn', 'btc', 'eth', 'usdt', 'usdc', 'bnb', 'matic', 'xrp', 'trx', 'sol']);
    expect(view.all[1]).toMatchObject({ holding: '0.015 BTC', value: '$900.00', changePercent: -1.2 });
    expect(view.totals).toMatchObject({ usd: '$900.00', ngn: '₦1,400,000.00' });
  });

  // usdt adds up to 10 + 15 = 25 dollars and so ties with trx and sol; usdt came first in the
  // input, then trx, then sol. Naira is worth only $3.27 yet leads, because it is placed before
  // the sorted coins.
  it('merges networks of one asset, sorts by dollar value and keeps first-seen order on ties', () => {
    const view = buildPortfolio(
      [
        holding({ asset: 'usdt', currency: 'USDT', balance: 10, balance_usd: 10, balance_ngn: 15300, network: 'trc20' }),
        holding({ asset: 'ngn', currency: 'NGN', balance: 5000, balance_usd: 3.27, balance_ngn: 5000, network: '' }),
        holding({ asset: 'trx', currency: 'TRX', balance: 100, balance_usd: 25, balance_ngn: 38250 }),
        holding({ asset: 'usdt', currency: 'USDT-ERC', balance: 15, balance_usd: 15, balance_ngn: 22950, network: 'erc20' }),
        holding({ asset: 'sol', currency: 'SOL', balance: 0.1, balance_usd: 25, balance_ngn: 38250 }),
      ],
      catalogue,
      false,
      false,
    );
    const coins = view.all.slice(0, 4);
    expect(coins.map((item) => [item.key, item.holding, item.value])).toEqual([
      ['ngn', '₦5,000.00', '$3.27'],
      ['usdt', '25 USDT', '$25.00'],
      ['trx', '100 TRX', '$25.00'],
      ['sol', '0.1 SOL', '$25.00'],
    ]);
    // The ticker is that of the first usdt holding; "USDT-ERC" from the second network is dropped
    // in the merge.
    expect(coins[1]).toMatchObject({ name: 'Tether USD', ticker: 'USDT', changePercent: 0.4 });
    // trx is not in the catalogue, so its currency code serves as the name and the change is null.
    expect(coins[2]).toMatchObject({ name: 'TRX', changePercent: null });
    // The six wallet assets that are not held, still in their fixed order.
    expect(view.all.map((item) => item.key).slice(4)).toEqual(['btc', 'eth', 'usdc', 'bnb', 'matic', 'xrp']);
    // Naira counts towards both totals: 3.27 + 25 + 25 + 25 = 78.27 dollars, and 5,000 + 38,250 +
    // 38,250 + 38,250 = 119,750 naira.
    expect(view.totals).toMatchObject({ usd: '$78.27', ngn: '₦119,750.00' });
  });

  // The flag hides holdings but not the wallet itself: with the created flag on, the naira row and
  // its dash remain.
  it('shows nothing held while the zero-data flag is on', () => {
    const wallets = [holding({ balance: 10, balance_usd: 10, balance_ngn: 15300 })];
    expect(buildPortfolio(wallets, catalogue, false, true)).toMatchObject({ all: [], totals: { usd: '$0.00', ngn: '₦0.00' } });
    expect(buildPortfolio(wallets, catalogue, true, true).all[0]).toMatchObject({ key: 'ngn', holding: '—' });
  });

  // A usdt rate wins wherever its row stands, even when it is 0; the first row is used only if no
  // usdt rate exists. The last case would read ₦9 if 0 were treated as missing.
  it.each([
    ['the usdt rate', [listed({ symbol: 'btc', ngn_rate: 9e7 }), listed({ symbol: 'usdt', ngn_rate: 1530 })], '$1 ≈ ₦1,530'],
    ['the first row without a usdt row', [listed({ symbol: 'btc', ngn_rate: 1601.5 }), listed({ symbol: 'eth', ngn_rate: 2 })], '$1 ≈ ₦1,601.5'],
    ['zero for an empty catalogue', [], '$1 ≈ ₦0'],
    ['three decimals at most, grouped', [listed({ ngn_rate: 1530.12345 })], '$1 ≈ ₦1,530.123'],
    ['a usdt rate of 0 without falling back', [listed({ symbol: 'btc', ngn_rate: 9 }), listed({ ngn_rate: 0 })], '$1 ≈ ₦0'],
  ])('rate line: %s', (_case, rows, expected) => {
    expect(buildPortfolio([], rows, false, false).totals.rate).toBe(expected);
  });
});

describe('buildAssetBalances', () => {
  it('sums every network of an asset, leaves naira out and keeps first-seen order', () => {
    const balances = buildAssetBalances(
      [
        holding({ asset: 'usdt', balance_usd: 10, balance_ngn: 15300 }),
        holding({ asset: 'ngn', balance_usd: 3, balance_ngn: 5000 }),
        holding({ asset: 'btc', balance_usd: 1000.5, balance_ngn: 1.5e6 }),
        holding({ asset: 'usdt', balance_usd: 15, balance_ngn: 22950 }),
      ],
      false,
    );
    // Spread into an array so that order is compared too: usdt stays ahead of btc although it is
    // worth less, as these sums are not sorted.
    expect([...balances]).toEqual([
      ['usdt', { usd: '$25.00', ngn: '₦38,250.00' }],
      ['btc', { usd: '$1,000.50', ngn: '₦1,500,000.00' }],
    ]);
  });

  it('is empty while the zero-data flag is on', () => {
    expect(buildAssetBalances([holding({ balance_usd: 5 })], true).size).toBe(0);
  });
});

describe('hooks', () => {
  const harness = hookHarness();
  const { hook, put } = harness;

  it('gives no portfolio until the catalogue arrives, while the balances are ready', async () => {
    // Seeded before the hooks mount, with the assets key left empty, so that one hook has all its
    // data and the other does not.
    harness.client.setQueryData<WalletHolding[]>(['wallets'], [holding({ balance_usd: 5, balance_ngn: 8000 })]);
    const portfolio = hook(useLivePortfolio);
    const balances = hook(useLiveAssetBalances);
    expect(portfolio.result.current).toBeNull();
    expect(balances.result.current?.get('usdt')).toEqual({ usd: '$5.00', ngn: '₦8,000.00' });

    await put(['assets'], [listed({})]);
    expect(portfolio.result.current?.totals.usd).toBe('$5.00');
  });

  it('keeps its result until an input changes, and follows the wallet and demo flags', () => {
    harness.client.setQueryData<WalletHolding[]>(['wallets'], []);
    harness.client.setQueryData<CatalogueAsset[]>(['assets'], [listed({})]);
    const { result, rerender } = hook(useLivePortfolio);
    const first = result.current;
    rerender({});
    // toBe compares identity: a rerender with the same inputs must return the very same object,
    // not an equal one.
    expect(result.current).toBe(first);
    expect(first?.all).toEqual([]);

    act(() => useWalletStore.getState().markCreated());
    // The naira row plus nine zero rows, though the cached wallets are still empty.
    expect(result.current?.all).toHaveLength(10);

    act(() => useDemoStore.getState().setZeroData(true));
    const balances = hook(useLiveAssetBalances);
    expect(balances.result.current?.size).toBe(0);
  });
});
