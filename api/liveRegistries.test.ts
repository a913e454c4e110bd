/*
 * Checks the process-wide balance and rate registries through their setters, getters and the one
 * hook. Balances and decimals share a publication counter that the hook returns, so a publication
 * shows up as a new number and a new render. Rates are kept apart: they are replaced as a set and
 * read on demand, without touching that counter. Because the state outlives a test, each case
 * starts by publishing null, and counter checks compare with a value read earlier in the same
 * test.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  balancesReady,
  floorToAsset,
  liveBalance,
  liveMinTrade,
  liveNgnRate,
  livePrice,
  liveWithdrawFee,
  setLiveBalances,
  setLiveDecimals,
  setLiveRates,
  useLiveBalances,
} from './liveRegistries';

// The registries are process-wide, so every test starts from an empty publication.
beforeEach(() => {
  setLiveBalances(null);
  setLiveDecimals(null);
  setLiveRates(null, null);
});

describe('balance registry', () => {
  it('is not ready and has no balance until a map is published', () => {
    expect(liveBalance('btc')).toBeNull();
    expect(balancesReady()).toBe(false);

    // An empty map is a publication too: readiness depends on the map not being null, so a user
    // without wallets differs from balances that have yet to arrive.
    setLiveBalances({});
    expect(liveBalance('btc')).toBeNull();
    expect(balancesReady()).toBe(true);
  });

  it('reads the key exactly as given and nothing from the object prototype', () => {
    setLiveBalances({ btc: 0.5, ngn: 0 });
    expect(liveBalance('btc')).toBe(0.5);
    // A held zero must stay 0; only a missing key turns into null.
    expect(liveBalance('ngn')).toBe(0);
    expect(liveBalance('BTC')).toBeNull();
    expect(liveBalance('constructor')).toBeNull();
  });

  it('forgets the balances when null is published', () => {
    setLiveBalances({ btc: 1 });
    setLiveBalances(null);
    expect(liveBalance('btc')).toBeNull();
    expect(balancesReady()).toBe(false);
  });
});

describe('useLiveBalances', () => {
  it('renders again on every publication of balances or decimals, and stops after unmount', () => {
    let renders = 0;
    const { result, unmount } = renderHook(() => {
      renders += 1;
      return useLiveBalances();
    });
    // The counter is never reset, and the null publications before each test raise it as well, so
    // only differences from this value can be asserted.
    const first = result.current;
    const rendersAtMount = renders;

    act(() => setLiveBalances({ btc: 1 }));
    expect(result.current).toBe(first + 1);
    act(() => setLiveDecimals({ btc: 8 }));
    expect(result.current).toBe(first + 2);
    // Publishing the same value still counts as a publication.
    act(() => setLiveDecimals({ btc: 8 }));
    expect(result.current).toBe(first + 3);
    expect(renders).toBe(rendersAtMount + 3);

    unmount();
    const rendersAtUnmount = renders;
    act(() => setLiveBalances(null));
    expect(renders).toBe(rendersAtUnmount);
  });

  it('raises the counter even with nobody subscribed', () => {
    const { result: before, unmount } = renderHook(() => useLiveBalances());
    const start = before.current;
    unmount();
    setLiveBalances({});
    setLiveDecimals(null);
    const { result: after } = renderHook(() => useLiveBalances());
    expect(after.current).toBe(start + 2);
  });
});

describe('floorToAsset', () => {
  // With two decimals 10.999 becomes 1099.9, floors to 1099 and gives 10.99. For 1.15 the product
  // is 114.99999999999999, which a bare floor would turn into 1.14; the small nudge added before
  // flooring keeps it at 115.
  it.each([
    ['without published decimals, 8 are used', null, 'eth', 0.123456789, 0.12345678],
    ['rounds down, never up', { ngn: 2 }, 'ngn', 10.999, 10.99],
    ['keeps 0.29 at two decimals despite 0.29 * 100 < 29', { ngn: 2 }, 'ngn', 0.29, 0.29],
    ['keeps 1.15 at two decimals', { ngn: 2 }, 'ngn', 1.15, 1.15],
    ['zero decimals gives a whole number', { usdt: 0 }, 'usdt', 7.9, 7],
    ['another asset falls back to 8', { ngn: 2 }, 'btc', 0.123456789, 0.12345678],
  ])('%s', (_name, published, asset, amount, expected) => {
    setLiveDecimals(published);
    expect(floorToAsset(asset, amount)).toBe(expected);
  });
});

describe('rate registry', () => {
  it('is empty until rates are published', () => {
    expect(livePrice('btc')).toBeNull();
    expect(liveNgnRate()).toBeNull();
    expect(liveWithdrawFee('btc')).toBe(0);
    expect(liveMinTrade('btc')).toBe(0);
  });

  it('lower-cases the asset code on every read', () => {
    setLiveRates({ btc: 65000 }, 1600, { btc: 0.0002 }, { btc: 0.0001 });
    expect(livePrice('BTC')).toBe(65000);
    expect(liveNgnRate()).toBe(1600);
    expect(liveWithdrawFee('Btc')).toBe(0.0002);
    expect(liveMinTrade('BTC')).toBe(0.0001);
  });

  it('gives 0 for fees and minimums without an entry, null for a missing price', () => {
    setLiveRates({ btc: 65000 }, 1600, { btc: 0.0002 }, { btc: 0.0001 });
    expect(livePrice('eth')).toBeNull();
    expect(liveWithdrawFee('eth')).toBe(0);
    expect(liveMinTrade('eth')).toBe(0);
    // Without the own-property check this key would find the function inherited from
    // Object.prototype, not the fallback 0.
    expect(liveWithdrawFee('constructor')).toBe(0);
  });

  it('replaces all four at once, fees and minimums defaulting to null', () => {
    setLiveRates({ btc: 65000 }, 1600, { btc: 0.0002 }, { btc: 0.0001 });
    // Leaving out the last two arguments clears the earlier fees and minimums, so btc falls back
    // to 0 instead of keeping 0.0002 and 0.0001.
    setLiveRates({ eth: 3000 }, 1500);
    expect(livePrice('btc')).toBeNull();
    expect(livePrice('eth')).toBe(3000);
    expect(liveNgnRate()).toBe(1500);
    expect(liveWithdrawFee('btc')).toBe(0);
    expect(liveMinTrade('btc')).toBe(0);
  });

  it('does not tell balance subscribers', () => {
    let renders = 0;
    renderHook(() => {
      renders += 1;
      return useLiveBalances();
    });
    const before = renders;
    // Rates are stored without raising the counter, so the hook's snapshot is unchanged and
    // nothing renders.
    act(() => setLiveRates({ btc: 1 }, 1));
    expect(renders).toBe(before);
  });
});
