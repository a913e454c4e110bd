/*
 * Keeps key-value pairs in a map, with failures a test can switch on per operation. Each service
 * method consults the failures before it touches the map, so a failing write or removal leaves the
 * stored items unchanged.
 */
import type { KeyValueService } from './types';

export type { KeyValueService } from './types';

type Op = 'getItem' | 'setItem' | 'removeItem';

const items = new Map<string, string>();
const failures = new Map<Op, Error>();

/**
 * Called inside async methods, so the throw reaches callers as a rejected promise.
 */
function check(op: Op): void {
  const failure = failures.get(op);
  if (failure) throw failure;
}

export const keyValue: KeyValueService = {
  async getItem(key) {
    check('getItem');
    return items.get(key) ?? null;
  },
  async setItem(key, value) {
    check('setItem');
    items.set(key, value);
  },
  async removeItem(key) {
    check('removeItem');
    items.delete(key);
  },
};

/** Test controls for the in-memory plain store. */
export const keyValueControl = {
  items,
  // The error repeats on every call of that operation until null or reset clears it.
  fail(op: Op, error: Error | null) {
    if (error) failures.set(op, error);
    else failures.delete(op);
  },
  reset() {
    items.clear();
    failures.clear();
  },
};
