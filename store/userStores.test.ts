/*
 * Guards the rule that one user's data must not outlast a sign-out. One test scans the source text
 * for files that import zustand directly and rejects those not listed as device stores. Another
 * fills the registered user stores with leftovers, runs the sign-out sequence and compares them
 * with their first state. The last covers a duplicate store name.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { balancesReady, floorToAsset, liveBalance, setLiveBalances, setLiveDecimals } from '@/api/liveRegistries';
import '@/api/sessionTeardown';

import { useSessionStore } from './index';
import { signOutSequence } from './signOut';
import { useUIStore } from './uiStore';
import { userStoreEntries } from './userStore';

const ROOT = join(__dirname, '..');

/**
 * Stores made with zustand's own `create`: each holds the phone's state, not a user's. A store of
 * one user's data is made with `createUserStore` instead, which registers its sign-out reset.
 */
const DEVICE_STORES: Readonly<Record<string, string>> = {
  'store/sessionStore.ts': 'the session itself; sign-out sets it to signed out',
  'store/serviceStore.ts': 'whether the service is reachable',
  'store/uiStore.ts': 'the hidden-balance preference and the toast; its per-user flag has its own reset',
  'store/verificationStore.ts': 'follows the session user and drops to the default when it leaves',
  'store/demoStore.ts': 'a development switch for empty demo data',
  'store/updateStore.ts': 'the update notice of this install',
};

/**
 * Walks the folder recursively and returns the .ts and .tsx files that are not tests; the folder
 * names listed below are skipped at any depth.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      return ['node_modules', 'dist', '.git', '.expo', 'devserver', 'e2e'].includes(entry.name) ? [] : sourceFiles(path);
    }
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('per-user stores', () => {
  it('makes every other store through createUserStore', () => {
    // The match is on the text `from 'zustand'`, so a type-only import counts as well. Paths are
    // turned to forward slashes to match the keys of `DEVICE_STORES` on Windows too, and the
    // factory itself is left out.
    const makers = sourceFiles(ROOT)
      .filter((path) => /from 'zustand'/.test(readFileSync(path, 'utf8')))
      .map((path) => relative(ROOT, path).split('\\').join('/'))
      .filter((path) => path !== 'store/userStore.ts');
    expect(makers.filter((path) => !(path in DEVICE_STORES))).toEqual([]);
  });

  it('puts every one of them back to its first state at sign-out', async () => {
    // Load every module that owns stores, as the running app does.
    require('./index');
    const entries = userStoreEntries();
    // Without this check an empty registry would pass the comparison below.
    expect(entries.map(([name]) => name)).toEqual(expect.arrayContaining(['avatar', 'wallet']));
    const initial = entries.map(([, store]) => store.getState());
    for (const [, store] of entries) {
      const state = store.getState() as Record<string, unknown>;
      // Functions are kept so the actions still work; other values become marker strings whatever
      // their type, because they are only compared, not used.
      const changed = Object.fromEntries(
        Object.entries(state).map(([key, value]) => [key, typeof value === 'function' ? value : `last user's ${key}`]),
      );
      // `true` replaces the whole state object, so the snapshots in `initial` stay untouched.
      store.setState(changed, true);
    }
    useUIStore.setState({ notifSeen: true });
    setLiveBalances({ usdt: 12.5 });
    // 1.239 has one digit more than the 2 decimals set here, so getting it back whole after
    // sign-out shows that this setting is gone.
    setLiveDecimals({ usdt: 2 });
    useSessionStore.setState({ status: 'signedIn' });

    await signOutSequence();

    expect(entries.map(([, store]) => store.getState())).toEqual(initial);
    expect(useUIStore.getState().notifSeen).toBe(false);
    // The live balances too, before any bridge renders again.
    expect([balancesReady(), liveBalance('usdt'), floorToAsset('usdt', 1.239)]).toEqual([false, null, 1.239]);
  });

  it('refuses a second store under a name already taken', () => {
    // The require returns the module instance already loaded, whose registry holds 'avatar'. The
    // name is checked before a store is built, so the failed call leaves no trace.
    const { createUserStore } = require('./userStore') as typeof import('./userStore');
    expect(() => createUserStore('avatar', () => ({}))).toThrow(/exists already/);
  });
});
