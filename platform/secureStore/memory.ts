import type { SecureItemOptions, SecureStoreService } from './types';

export type { SecureAccess, SecureItemOptions, SecureStoreService } from './types';

type Op = 'getItem' | 'setItem' | 'deleteItem';
type PromptResult = 'success' | 'cancel' | 'error';

const items = new Map<string, string>();
// Keys whose item was written behind the biometric prompt.
const guarded = new Set<string>();
const failures = new Map<Op, Error>();
const calls: { op: Op; key: string; options?: SecureItemOptions }[] = [];
const prompts: { op: Op; key: string; text: string }[] = [];
let gate: Promise<void> | null = null;

async function step(op: Op, key: string, options?: SecureItemOptions): Promise<void> {
  calls.push({ op, key, options });
  if (gate) await gate;
  const failure = failures.get(op);
  if (failure) throw failure;
}

// Like the Android keystore, a guarded item prompts both when it is written and when it is read.
function prompt(op: Op, key: string, options?: SecureItemOptions): void {
  prompts.push({ op, key, text: options?.authenticationPrompt ?? '' });
  if (secureStoreControl.promptResult === 'cancel') throw new Error('User canceled the authentication');
  if (secureStoreControl.promptResult === 'error') throw new Error('Could not authenticate the user');
}

export const secureStore: SecureStoreService = {
  async getItem(key, options) {
    await step('getItem', key, options);
    const value = items.get(key);
    if (value === undefined) return null;
    if (guarded.has(key)) prompt('getItem', key, options);
    return value;
  },
  async setItem(key, value, options) {
    await step('setItem', key, options);
    if (options?.requireAuthentication) {
      prompt('setItem', key, options);
      guarded.add(key);
    } else {
      guarded.delete(key);
    }
    items.set(key, value);
  },
  async deleteItem(key, options) {
    await step('deleteItem', key, options);
    items.delete(key);
    guarded.delete(key);
  },
};

/** Test controls for the in-memory secure store. */
export const secureStoreControl = {
  items,
  calls,
  /** Every biometric prompt the store showed, with its text. */
  prompts,
  /** How the next biometric prompts of the store end. */
  promptResult: 'success' as PromptResult,
  /** Whether the stored item needs the biometric prompt to be read. */
  isGuarded(key: string): boolean {
    return items.has(key) && guarded.has(key);
  },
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
    guarded.clear();
    failures.clear();
    calls.length = 0;
    prompts.length = 0;
    secureStoreControl.promptResult = 'success';
    gate = null;
  },
};
