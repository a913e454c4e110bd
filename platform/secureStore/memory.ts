import type { SecureItemOptions, SecureStoreService } from './types';

export type { SecureAccess, SecureItemOptions, SecureStoreService } from './types';

type Op = 'getItem' | 'setItem' | 'deleteItem';

const items = new Map<string, string>();
const failures = new Map<Op, Error>();
const calls: { op: Op; key: string; options?: SecureItemOptions }[] = [];
let gate: Promise<void> | null = null;

async function step(op: Op, key: string, options?: SecureItemOptions): Promise<void> {
  calls.push({ op, key, options });
  if (gate) await gate;
  const failure = failures.get(op);
  if (failure) throw failure;
}

export const secureStore: SecureStoreService = {
  async getItem(key, options) {
    await step('getItem', key, options);
    return items.get(key) ?? null;
  },
  async setItem(key, value, options) {
    await step('setItem', key, options);
    items.set(key, value);
  },
  async deleteItem(key, options) {
    await step('deleteItem', key, options);
    items.delete(key);
  },
};

/** Test controls for the in-memory secure store. */
export const secureStoreControl = {
  items,
  calls,
  fail(op: Op, error: Error | null) {
    if (error) failures.set(op, error);
    else failures.delete(op);
  },
  /** Holds every operation until the returned release is called. */
  hold(): () => void {
    let release!: () => void;
    gate = new Promise<void>((resolve) => {
      release = () => {
        gate = null;
        resolve();
      };
    });
    return release;
  },
  reset() {
    items.clear();
    failures.clear();
    calls.length = 0;
    gate = null;
  },
};
