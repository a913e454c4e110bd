import { create } from 'zustand';
import type { StateCreator, StoreApi, UseBoundStore } from 'zustand';

import { registerSignOutReset } from './signOut';

const userStores = new Map<string, UseBoundStore<StoreApi<unknown>>>();

/**
 * A store of one signed-in user's data. It is put back to its first state by the sign-out
 * sequence, so the next user on the phone sees nothing of the last one.
 */
export function createUserStore<T>(name: string, initializer: StateCreator<T>): UseBoundStore<StoreApi<T>> {
  if (userStores.has(name)) throw new Error(`A user store named "${name}" exists already.`);
  const store = create<T>()(initializer);
  const initial = store.getState();
  registerSignOutReset(`store:${name}`, () => store.setState(initial, true));
  userStores.set(name, store as UseBoundStore<StoreApi<unknown>>);
  return store;
}

/** Every per-user store by name, for checks that none keeps data across users. */
export function userStoreEntries(): [string, UseBoundStore<StoreApi<unknown>>][] {
  return [...userStores.entries()];
}
