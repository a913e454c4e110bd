/*
 * Covers the small stores that screens share: UI, service status, avatar, demo rows and deposit
 * addresses. Stores are driven through getState, and their hooks are rendered where the hook
 * itself picks the result. Tests of the preference read at start-up load a fresh copy of the UI
 * store, because that read belongs to module loading.
 */
import { act, renderHook } from '@testing-library/react-native';

import { keyValueControl } from '@/platform/keyValue/memory';

import { useAvatarSource, useAvatarStore } from './avatarStore';
import { useDemoStore, useSeed } from './demoStore';
import { PreferenceKeys } from './preferences';
import { useServiceStore } from './serviceStore';
import { useUIStore } from './uiStore';
import { addressKey, useDepositAddress, useWalletStore } from './walletStore';

/**
 * A zero timeout fires after the pending promise callbacks, so a write that the store started
 * without handing back a promise has reached the in-memory double by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The plain-store double that freshly loaded modules will see. */
function plainStoreInUse(): typeof import('@/platform/keyValue/memory') {
  // Required at call time, so inside an isolated registry this gives that registry's double and
  // not the one imported at the top.
  return require('@/platform/keyValue');
}

describe('UI store', () => {
  it('replaces the toast without a queue and defaults its tone to neutral', () => {
    const { showToast } = useUIStore.getState();
    showToast('First');
    showToast('Saved', 'success', 'Undo');
    // The second toast has taken the place of the first, with nothing of 'First' left.
    expect(useUIStore.getState().toast).toEqual({ message: 'Saved', tone: 'success', actionLabel: 'Undo' });
    useUIStore.getState().hideToast();
    expect(useUIStore.getState().toast).toBeNull();
  });

  it('writes "1" when the balance becomes hidden and "0" when it shows again', async () => {
    // Sets a known starting point, so the first toggle hides the balance and the second shows it.
    useUIStore.setState({ balanceHidden: false });
    useUIStore.getState().toggleBalanceHidden();
    await flush();
    expect(keyValueControl.items.get(PreferenceKeys.balanceHidden)).toBe('1');
    useUIStore.getState().toggleBalanceHidden();
    await flush();
    expect(useUIStore.getState().balanceHidden).toBe(false);
    expect(keyValueControl.items.get(PreferenceKeys.balanceHidden)).toBe('0');
  });

  // Only the exact text '1' means hidden; an unexpected value such as 'yes' counts as shown.
  it.each([
    ['1', true],
    ['0', false],
    ['yes', false],
  ])('loads the stored preference %j as hidden=%s', async (stored, hidden) => {
    await jest.isolateModulesAsync(async () => {
      const { keyValueControl: store } = plainStoreInUse();
      // The value must be in place before uiStore is required below, since loading that module
      // starts the read.
      store.items.set(PreferenceKeys.balanceHidden, stored);
      const ui = jest.requireActual<typeof import('./uiStore')>('./uiStore');
      // Resolves once the stored preference has been applied; checking earlier could see the
      // initial value.
      await ui.balanceHiddenLoaded;
      expect(ui.useUIStore.getState().balanceHidden).toBe(hidden);
      store.reset();
    });
  });

  it('stays shown when the preference cannot be read', async () => {
    // The failed read is logged by preferences, so the warning is silenced here.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await jest.isolateModulesAsync(async () => {
      const { keyValueControl: store } = plainStoreInUse();
      store.fail('getItem', new Error('locked'));
      const ui = jest.requireActual<typeof import('./uiStore')>('./uiStore');
      await ui.balanceHiddenLoaded;
      expect(ui.useUIStore.getState().balanceHidden).toBe(false);
      store.reset();
    });
    warn.mockRestore();
  });
});

describe('service store', () => {
  it('moves between online, maintenance and offline', () => {
    const store = useServiceStore.getState();
    store.goMaintenance('14:00 WAT');
    expect(useServiceStore.getState()).toMatchObject({ status: 'maintenance', eta: '14:00 WAT' });
    store.goOffline();
    // Going offline keeps the eta from the maintenance notice; the next goMaintenance call, made
    // without one, clears it.
    expect(useServiceStore.getState()).toMatchObject({ status: 'offline', eta: '14:00 WAT' });
    store.goMaintenance();
    expect(useServiceStore.getState()).toMatchObject({ status: 'maintenance', eta: null });
    store.clear();
    expect(useServiceStore.getState()).toMatchObject({ status: 'online', eta: null });
  });
});

describe('avatar', () => {
  it('uses the stored address, else the default picture', () => {
    const { result, rerender } = renderHook(() => useAvatarSource());
    // The default picture comes from a bundled asset rather than an address, so a missing `uri` is
    // what tells it apart.
    expect(result.current).not.toHaveProperty('uri');
    act(() => useAvatarStore.getState().setAvatar('https://cdn.example/a.jpg'));
    rerender({});
    expect(result.current).toEqual({ uri: 'https://cdn.example/a.jpg' });
    act(() => useAvatarStore.getState().clearAvatar());
    rerender({});
    expect(result.current).not.toHaveProperty('uri');
  });
});

describe('demo rows', () => {
  it('passes rows through unless zero data is on', () => {
    const rows = [1, 2];
    const { result, rerender } = renderHook(() => useSeed(rows));
    // toBe asks for the same array, not an equal copy, so the hook hands rows through untouched.
    expect(result.current).toBe(rows);
    act(() => useDemoStore.getState().setZeroData(true));
    rerender({});
    expect(result.current).toEqual([]);
    // The store outlives this test, so the switch is turned off again for whatever runs after it.
    act(() => useDemoStore.getState().setZeroData(false));
  });
});

describe('deposit addresses', () => {
  beforeEach(() => useWalletStore.getState().hydrateAddresses({ 'btc:bitcoin': 'bc1q-demo' }));

  // With only 'btc:bitcoin' loaded, 'BTC' on 'Bitcoin' is lower-cased to that key and found. An
  // empty or null network gives null, and so does 'eth:ethereum', which has no entry.
  it.each([
    ['BTC', 'Bitcoin', 'bc1q-demo'],
    ['btc', '', null],
    ['btc', null, null],
    ['eth', 'Ethereum', null],
  ])('%s on %j reads %j', (asset, network, expected) => {
    const { result } = renderHook(() => useDepositAddress(asset, network));
    expect(result.current).toBe(expected);
  });

  it('keys by lower-case asset and network', () => {
    expect(addressKey('USDT', 'TRON')).toBe('usdt:tron');
  });

  it('replaces the whole map on hydration', () => {
    useWalletStore.getState().hydrateAddresses({ 'eth:ethereum': '0xabc' });
    // The 'btc:bitcoin' entry from beforeEach is gone, which a merge would have kept.
    expect(useWalletStore.getState().addresses).toEqual({ 'eth:ethereum': '0xabc' });
  });
});
