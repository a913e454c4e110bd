/*
 * Checks the three bridges that copy query data into the live registries and the stores. Most
 * tests put data in the query cache, mount one bridge and wait until its effect has published. The
 * registries and stores are shared between tests, so they are seeded with known old values before
 * each one, which also shows whether a bridge replaces, clears or keeps what was there.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { createTestQueryClient, providerFor, signInHosted } from '@/api/__tests__/queryHarness';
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
} from '@/api/liveRegistries';
import type { CatalogueAsset } from '@/api/portfolio';
import type { UserProfile } from '@/api/profile';
import type { WalletHolding } from '@/api/wallet';
import { useAvatarStore } from '@/store/avatarStore';
import { useSessionStore } from '@/store/sessionStore';
import { useVerificationStore } from '@/store/verificationStore';
import { useWalletStore } from '@/store/walletStore';
import { installBackends } from '@/testing/backends';

import { LiveBalancesBridge, LiveRatesBridge, ProfileBridge } from './bridges';

let client: QueryClient;

beforeEach(() => {
  client = createTestQueryClient();
  // Signed out, the queries stay idle and only show what the cache is given.
  useSessionStore.setState({ status: 'signedOut' });
  // The 'stale' entries are never part of the data a test supplies, so reading one back would mean
  // that a bridge had merged its data into the old instead of replacing it.
  setLiveBalances({ stale: 1 });
  setLiveDecimals({ stale: 2 });
  setLiveRates({ stale: 1 }, 1500, { stale: 1 }, { stale: 1 });
  useWalletStore.setState({ addresses: { 'old:net': 'old-address' } });
  useAvatarStore.setState({ uri: null, isLocal: false });
});

afterEach(() => {
  client.clear();
  useSessionStore.setState({ status: 'signedOut' });
});

/**
 * Put data in the cache before calling this, so that the bridge finds it on its first render.
 */
function mount(element: ReactElement) {
  const Provider = providerFor(client);
  return render(<Provider>{element}</Provider>);
}

/**
 * A complete holding with a zero balance; a test names only the fields it depends on, and those
 * win because they are spread last.
 */
const holding = (overrides: Partial<WalletHolding>): WalletHolding => ({
  asset: 'usdt',
  balance: 0,
  balance_usd: 0,
  balance_ngn: 0,
  network: 'trc20',
  currency: 'USDT',
  address: '',
  decimals: 6,
  ...overrides,
});

const catalogueAsset = (overrides: Partial<CatalogueAsset>): CatalogueAsset => ({
  symbol: 'usdt',
  name: 'Tether',
  networks: ['trc20'],
  price_usd: 1,
  ngn_rate: 1600,
  fee_pct: 1,
  withdraw_fee: 1,
  min_trade: 5,
  change_pct: 0,
  ...overrides,
});

describe('LiveBalancesBridge', () => {
  it('publishes null balances and decimals while the wallet query has no data, and keeps the addresses', async () => {
    mount(<LiveBalancesBridge />);
    await waitFor(() => expect(balancesReady()).toBe(false));
    expect(liveBalance('stale')).toBeNull();
    // The seeded 2 decimals would have cut this to 1.23; an unchanged 1.239 shows that the
    // decimals are gone.
    expect(floorToAsset('stale', 1.239)).toBe(1.239);
    // Without data publishHoldings returns before it touches the addresses, so the last known ones
    // survive.
    expect(useWalletStore.getState().addresses).toEqual({ 'old:net': 'old-address' });
  });

  it('publishes the largest holding per asset and every deposit address under its network key', async () => {
    // The larger balance comes second for usdt, so 7.5 has to displace 5. The two btc rows tie at
    // 0.2, and only a strictly larger balance displaces the first.
    client.setQueryData<WalletHolding[]>(
      ['wallets'],
      [
        holding({ balance: 5, network: 'trc20', decimals: 6, address: 'TQ-trc' }),
        holding({ balance: 7.5, network: 'ERC20', decimals: 18, address: '0x-erc' }),
        holding({ asset: 'btc', balance: 0.2, network: 'bitcoin', decimals: 8, address: 'bc1-first' }),
        holding({ asset: 'btc', balance: 0.2, network: 'lightning', decimals: 3, address: '' }),
        holding({ asset: 'ngn', balance: 25000, network: '', decimals: 2, address: '0123456789' }),
      ],
    );
    mount(<LiveBalancesBridge />);
    await waitFor(() => expect(liveBalance('usdt')).toBe(7.5));
    // The decimals come from the holding that won: 18 for the ERC20 one.
    expect(floorToAsset('usdt', 1.123456789)).toBe(1.123456789);
    // Equal balances keep the first holding and its decimals.
    expect(liveBalance('btc')).toBe(0.2);
    // Cut to the first holding's 8 decimals; the 3 of the lightning row would have left 0.123.
    expect(floorToAsset('btc', 0.123456789)).toBe(0.12345678);
    expect(liveBalance('ngn')).toBe(25000);
    expect(liveBalance('stale')).toBeNull();
    // The lightning row has no address and the ngn row no network, so neither gets a key. 'ERC20'
    // is stored in lower case, and the old entry is gone because the whole map is replaced.
    expect(useWalletStore.getState().addresses).toEqual({
      'usdt:trc20': 'TQ-trc',
      'usdt:erc20': '0x-erc',
      'btc:bitcoin': 'bc1-first',
    });
  });

  it('publishes null again after sign-out clears the cache', async () => {
    // A signed-in query really fetches, so this test needs a backend to answer it instead of a
    // filled cache.
    const backends = installBackends({ hosted: true });
    try {
      // The row arrives as 'pol' with its balance as text, and is published as 'matic' with the
      // number 3. The bridge copies both fields unchanged, so the conversion happens before the
      // data reaches it.
      backends.hosted!.rpc.define('wallet_my_holdings', () => [
        { asset: 'pol', balance: '3', network: 'polygon', currency: 'POL', address: '0xpol', decimals: 18 },
      ]);
      await signInHosted(backends.hosted!);
      useSessionStore.setState({ status: 'signedIn' });
      mount(<LiveBalancesBridge />);
      await waitFor(() => expect(liveBalance('matic')).toBe(3));
      expect(useWalletStore.getState().addresses).toEqual({ 'matic:polygon': '0xpol' });

      // Cache and status change together, because an emptied cache with the session still signed
      // in could be filled again by a new fetch.
      act(() => {
        client.clear();
        useSessionStore.setState({ status: 'signedOut' });
      });
      await waitFor(() => expect(balancesReady()).toBe(false));
    } finally {
      // Runs even when a check fails, so the installed backends do not reach the next test.
      await backends.restore();
    }
  });
});

describe('LiveRatesBridge', () => {
  it('publishes prices, fees, minimum trades and the naira rate from the "ngn" row', async () => {
    client.setQueryData<CatalogueAsset[]>(
      ['assets'],
      [
        catalogueAsset({ symbol: 'usdt', price_usd: 1, withdraw_fee: 1.5, min_trade: 5 }),
        catalogueAsset({ symbol: 'btc', price_usd: 64000, withdraw_fee: 0.0002, min_trade: 0.0001 }),
        catalogueAsset({ symbol: 'ngn', price_usd: 0.000625, withdraw_fee: 0, min_trade: 0 }),
      ],
    );
    mount(<LiveRatesBridge />);
    await waitFor(() => expect(livePrice('btc')).toBe(64000));
    // Derived from the dollar price of one naira: 1 / 0.000625 = 1600. The ngn_rate field of the
    // rows is not used.
    expect(liveNgnRate()).toBe(1600);
    expect(liveWithdrawFee('usdt')).toBe(1.5);
    expect(liveMinTrade('btc')).toBe(0.0001);
    expect(livePrice('stale')).toBeNull();
  });

  // Both cases must end in null, not in the seeded 1500. Dividing by a zero price would give
  // Infinity, so publishRates divides only when the price is above zero.
  it.each([
    ['without an "ngn" row', [catalogueAsset({ symbol: 'usdt' })]],
    ['with a zero naira price', [catalogueAsset({ symbol: 'usdt' }), catalogueAsset({ symbol: 'ngn', price_usd: 0 })]],
  ])('publishes a null naira rate %s', async (_name, assets) => {
    client.setQueryData<CatalogueAsset[]>(['assets'], assets);
    mount(<LiveRatesBridge />);
    await waitFor(() => expect(livePrice('usdt')).toBe(1));
    expect(liveNgnRate()).toBeNull();
  });

  it('takes a missing fee or minimum trade as 0', async () => {
    // Takes the two keys out altogether, so the bridge meets undefined rather than a zero.
    const { withdraw_fee: _fee, min_trade: _min, ...bare } = catalogueAsset({ symbol: 'sol', price_usd: 150 });
    client.setQueryData(['assets'], [bare]);
    mount(<LiveRatesBridge />);
    await waitFor(() => expect(livePrice('sol')).toBe(150));
    expect(liveWithdrawFee('sol')).toBe(0);
    expect(liveMinTrade('sol')).toBe(0);
  });

  it('publishes null rates while the asset query has no data', async () => {
    mount(<LiveRatesBridge />);
    await waitFor(() => expect(livePrice('stale')).toBeNull());
    expect(liveNgnRate()).toBeNull();
    // The seeded fee and minimum trade were 1. The bridge passes only two nulls here, and leaving
    // out the other two arguments empties those tables as well.
    expect(liveWithdrawFee('stale')).toBe(0);
    expect(liveMinTrade('stale')).toBe(0);
  });
});

describe('ProfileBridge', () => {
  const profile = (overrides: Partial<UserProfile>): UserProfile => ({
    id: 'user-1',
    full_name: 'Ada Obi',
    email: 'ada@kavrel.test',
    phone: null,
    phone_verified: false,
    avatar_url: 'https://cdn.kavrel.test/avatars/ada.png',
    kyc_level: 2,
    referral_code: 'ADA123',
    created_at: '2026-01-01T00:00:00.000Z',
    ...overrides,
  });

  beforeEach(() => {
    // Level 1 differs from the levels the profiles below bring, so waiting for the new level
    // proves that the effect has run.
    useVerificationStore.setState({ level: 1 });
    useAvatarStore.setState({ uri: 'https://cdn.kavrel.test/avatars/before.png', isLocal: false });
  });

  it('hands the level and the avatar to their stores', async () => {
    client.setQueryData(['profile'], profile({ kyc_level: 3 }));
    mount(<ProfileBridge />);
    await waitFor(() => expect(useVerificationStore.getState().level).toBe(3));
    expect(useAvatarStore.getState().uri).toBe('https://cdn.kavrel.test/avatars/ada.png');
  });

  // The two cases differ only in where the picture lives: one the server knew is cleared when the
  // profile has none, one held only on this phone stays.
  it.each([
    ['clears the picture the server held: it was removed on another device', false, null],
    ['keeps a picture only on this phone, whose upload runs or failed', true, 'file:///cache/ImagePicker/crop.jpg'],
  ])('when the profile has no avatar, %s', async (_case, isLocal, kept) => {
    const uri = isLocal ? 'file:///cache/ImagePicker/crop.jpg' : 'https://cdn.kavrel.test/avatars/before.png';
    useAvatarStore.setState({ uri, isLocal });
    client.setQueryData(['profile'], profile({ kyc_level: 0, avatar_url: null }));
    mount(<ProfileBridge />);
    // The level is set before the avatar in the same effect, so once it reads 0 the avatar has
    // been decided too. That matters for the kept picture, where no change would be seen.
    await waitFor(() => expect(useVerificationStore.getState().level).toBe(0));
    expect(useAvatarStore.getState().uri).toBe(kept);
  });

  it('changes nothing without a profile', async () => {
    mount(<ProfileBridge />);
    // There is no change to wait for, so this empty act gives effects and promises a chance to run
    // before the old values are checked.
    await act(async () => undefined);
    expect(useVerificationStore.getState().level).toBe(1);
    expect(useAvatarStore.getState().uri).toBe('https://cdn.kavrel.test/avatars/before.png');
  });
});
