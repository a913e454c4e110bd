import { crypto } from '@/platform/crypto';
import { keyValue } from '@/platform/keyValue';
import { useSessionStore } from '@/store/sessionStore';

/** What identifies one bill: the same bill paid again reuses its key. */
export type BillRequestIdentity = {
  service: string;
  billerCode: string;
  itemCode: string;
  target: string;
  /** Whole naira. */
  amount: number;
};

export type PendingRequestKey = {
  key: string;
  /** Epoch ms at which this key was first stored under this fingerprint. */
  at: number;
  /** The user whose bill it is; another user's entry counts as absent. */
  user: string;
};

export const PENDING_REQUEST_KEYS_ITEM = 'kavrel.bills.pendingRequestKeys.v1';

/** After this a stored key counts as absent: the same bill a day later is a new payment. */
export const REQUEST_KEY_TTL_MS = 24 * 60 * 60 * 1000;

export class BillRequestStateUnreadable extends Error {
  override name = 'BillRequestStateUnreadable';

  constructor() {
    super('We could not check this bill’s earlier payment. Try again shortly.');
  }
}

export function billFingerprint(identity: BillRequestIdentity): Promise<string> {
  const { service, billerCode, itemCode, target, amount } = identity;
  return crypto.sha256(JSON.stringify([service, billerCode, itemCode, target.trim(), amount]), 'hex');
}

type StoredKeys = Record<string, unknown>;

async function load(): Promise<StoredKeys> {
  let text: string | null;
  try {
    text = await keyValue.getItem(PENDING_REQUEST_KEYS_ITEM);
  } catch {
    throw new BillRequestStateUnreadable();
  }
  if (text === null || text === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new BillRequestStateUnreadable();
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new BillRequestStateUnreadable();
  return parsed as StoredKeys;
}

const currentUser = (): string => useSessionStore.getState().user?.id ?? '';

/** The entry when it is whole and still young enough to stand for the same payment, whoever's it is. */
function inWindow(value: unknown, now: number): PendingRequestKey | null {
  if (value === null || typeof value !== 'object') return null;
  const entry = value as Partial<PendingRequestKey>;
  if (typeof entry.key !== 'string' || typeof entry.user !== 'string' || entry.user === '') return null;
  if (typeof entry.at !== 'number' || !Number.isFinite(entry.at) || now - entry.at >= REQUEST_KEY_TTL_MS) return null;
  return entry as PendingRequestKey;
}

/** The entry when it is this user's and still young enough to stand for the same payment. */
function liveEntry(value: unknown, user: string, now: number): PendingRequestKey | null {
  const entry = inWindow(value, now);
  return entry && user !== '' && entry.user === user ? entry : null;
}

/**
 * Drops the entries the signed-in user cannot use: expired, not whole, or another user's (the
 * phone keeps one user's bills at a time). With nobody signed in nothing is judged another's.
 * Says whether anything went.
 */
function prune(stored: StoredKeys, user: string, now: number): boolean {
  let dropped = false;
  for (const fingerprint of Object.keys(stored)) {
    const entry = inWindow(stored[fingerprint], now);
    if (entry && (user === '' || entry.user === user)) continue;
    delete stored[fingerprint];
    dropped = true;
  }
  return dropped;
}

// One read-change-write at a time, so a forget that nobody awaits never loses the next attempt's write.
let queue: Promise<unknown> = Promise.resolve();

function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step, step);
  queue = run.catch(() => undefined);
  return run;
}

/** The key for this attempt, stored under the bill's fingerprint before it is used. */
export function requestKeyFor(identity: BillRequestIdentity, current: string | null): Promise<string> {
  return inTurn(async () => {
    const fingerprint = await billFingerprint(identity);
    const stored = await load();
    const user = currentUser();
    const now = Date.now();
    prune(stored, user, now);
    const entry = liveEntry(stored[fingerprint], user, now);
    const key = current ?? entry?.key ?? crypto.randomUUID();
    stored[fingerprint] = { key, at: entry && entry.key === key ? entry.at : now, user } satisfies PendingRequestKey;
    await keyValue.setItem(PENDING_REQUEST_KEYS_ITEM, JSON.stringify(stored));
    return key;
  });
}

/** Drops the bill's stored key; never fails, and nobody needs to wait for it. */
export function forgetRequestKey(identity: BillRequestIdentity): Promise<void> {
  return inTurn(async () => {
    try {
      const fingerprint = await billFingerprint(identity);
      const stored = await load();
      const now = Date.now();
      const user = currentUser();
      let changed = prune(stored, user, now);
      if (liveEntry(stored[fingerprint], user, now)) {
        delete stored[fingerprint];
        changed = true;
      }
      if (changed) await keyValue.setItem(PENDING_REQUEST_KEYS_ITEM, JSON.stringify(stored));
    } catch {
      // A key left behind is only reused for the same bill by the same user within the day.
    }
  });
}
