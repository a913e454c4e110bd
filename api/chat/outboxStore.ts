/*
 * Holds outgoing chat messages by client id in a per-user store and mirrors the whole record to
 * preferences. An entry starts as sending, moves between sending and failed, and leaves when it is
 * resolved or removed. Changes set a new record in memory first and then queue the write, so
 * storage trails memory by a turn or more. `hydrate` merges what an earlier run left behind, after
 * `readStored` has dropped old or malformed items, and readers get the entries sorted by creation
 * time.
 */
import { preferences } from '@/store/preferences';
import { useSessionStore } from '@/store/sessionStore';
import { createUserStore } from '@/store/userStore';

import type { OutboxEntry, PickedImage } from './types';

export const OUTBOX_STORAGE_KEY = 'kavrel.chat.outbox';
/** The shape of a stored entry; an entry of another version is not loaded. */
export const OUTBOX_VERSION = 1;
/**
 * Seven days, or 604,800,000 ms. The age is checked when the stored outbox is read, so an entry
 * already in memory does not expire.
 */
export const OUTBOX_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
export const INTERRUPTED_TEXT = 'Message not sent — tap to try again.';

export type NewOutboxEntry = {
  clientId: string;
  conversationId: string;
  /**
   * An entry with null here belongs to nobody: `ownedBy` compares strictly, so it is dropped as
   * soon as entries are narrowed to a user.
   */
  userId: string | null;
  text: string | null;
  attachments: PickedImage[];
  createdAt?: string;
};

export type OutboxState = {
  entries: Record<string, OutboxEntry>;
  hydrated: boolean;
  hydrate: () => Promise<void>;
  enqueue: (fields: NewOutboxEntry) => OutboxEntry;
  markSending: (clientId: string) => void;
  markFailed: (clientId: string, text: string, code?: string) => void;
  setAttachmentPath: (clientId: string, index: number, path: string) => void;
  resolve: (clientId: string) => void;
  remove: (clientId: string) => void;
  clear: () => void;
  /** Drops the entries written by anyone but this user. */
  keepOnlyUser: (userId: string) => void;
};

// Writes run one after another, so the item always ends as the last change left it.
let writes: Promise<unknown> = Promise.resolve();

function inTurn(task: () => Promise<void>): void {
  // The task runs whether the write before it succeeded or failed, and the catch keeps one failed
  // write from rejecting the chain that later writes and `outboxWritesSettled` wait on.
  writes = writes.then(task, task).catch(() => undefined);
}

/** Resolves once every write started so far has ended. */
export function outboxWritesSettled(): Promise<void> {
  return writes.then(() => undefined);
}

function persist(entries: Record<string, OutboxEntry>): void {
  const stored = Object.fromEntries(
    Object.entries(entries).map(([clientId, entry]) => [clientId, { ...entry, version: OUTBOX_VERSION }]),
  );
  // Turned into text before queueing, so the write holds the entries as they were at this call,
  // whatever changes while it waits.
  const text = JSON.stringify(stored);
  inTurn(() => preferences.setItem(OUTBOX_STORAGE_KEY, text));
}

function isEntry(value: unknown): value is OutboxEntry & { version: number } {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Partial<OutboxEntry> & { version?: unknown };
  return (
    entry.version === OUTBOX_VERSION &&
    typeof entry.clientId === 'string' &&
    entry.clientId !== '' &&
    typeof entry.conversationId === 'string' &&
    typeof entry.createdAt === 'string' &&
    Array.isArray(entry.attachments)
  );
}

async function readStored(now: number): Promise<Record<string, OutboxEntry>> {
  const raw = await preferences.getItem(OUTBOX_STORAGE_KEY);
  if (raw === null) return {};
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    // Unreadable text counts as an empty outbox, and the write at the end of `hydrate` then
    // replaces it.
    return {};
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const kept: Record<string, OutboxEntry> = {};
  for (const item of Object.values(value)) {
    if (!isEntry(item)) continue;
    const created = Date.parse(item.createdAt);
    // The negated comparison also drops an unparseable date: `Date.parse` gives NaN, and NaN > x
    // is false. Writing it as `created <= limit` would keep such an entry.
    if (!(created > now - OUTBOX_MAX_AGE_MS)) continue;
    const { version: _version, ...entry } = item;
    // Its attempt ended with the app that ran it.
    kept[entry.clientId] =
      entry.status === 'sending'
        ? { ...entry, userId: entry.userId ?? null, status: 'failed', error: INTERRUPTED_TEXT }
        : { ...entry, userId: entry.userId ?? null };
  }
  return kept;
}

function ownedBy(entries: Record<string, OutboxEntry>, userId: string): Record<string, OutboxEntry> {
  return Object.fromEntries(Object.entries(entries).filter(([, entry]) => entry.userId === userId));
}

/** Strictly later than every entry held, so entries made in one millisecond keep their order. */
function nextCreatedAt(entries: Record<string, OutboxEntry>): string {
  // With no entries this is -Infinity and the clock wins. If the latest entry is at 1000 and the
  // clock reads 1000, or was set back to 900, the result is 1001. The `|| 0` keeps one bad date
  // from turning the maximum into NaN, on which `toISOString` throws.
  const latest = Math.max(-Infinity, ...Object.values(entries).map((entry) => Date.parse(entry.createdAt) || 0));
  return new Date(Math.max(Date.now(), latest + 1)).toISOString();
}

export const useOutboxStore = createUserStore<OutboxState>('chatOutbox', (set, get) => {
  /** Applies a change to one existing entry and writes the outbox; a missing entry changes nothing. */
  const change = (clientId: string, update: (entry: OutboxEntry) => OutboxEntry | null) => {
    const { entries } = get();
    const entry = entries[clientId];
    if (!entry) return;
    const next = { ...entries };
    const updated = update(entry);
    if (updated) next[clientId] = updated;
    else delete next[clientId];
    set({ entries: next });
    persist(next);
  };

  return {
    entries: {},
    hydrated: false,
    hydrate: async () => {
      if (get().hydrated) return;
      let stored = await readStored(Date.now());
      // Checked again after the await: a second call may have hydrated meanwhile, and merging this
      // older read would bring back entries removed since.
      if (get().hydrated) return;
      const userId = useSessionStore.getState().user?.id;
      if (userId) stored = ownedBy(stored, userId);
      // Memory is spread last, so an entry changed during the read wins over its stored copy,
      // which `readStored` may have turned to failed.
      const entries = { ...stored, ...get().entries };
      set({ entries, hydrated: true });
      persist(entries);
    },
    // Starts at attempt 0, which `markSending` raises to 1. An entry with the same client id is
    // replaced, and photos are copied so that reassigning a field on the caller's objects does not
    // alter the entry.
    enqueue: (fields) => {
      const { entries } = get();
      const entry: OutboxEntry = {
        clientId: fields.clientId,
        conversationId: fields.conversationId,
        userId: fields.userId,
        text: fields.text,
        attachments: fields.attachments.map((photo) => ({ ...photo })),
        createdAt: fields.createdAt ?? nextCreatedAt(entries),
        status: 'sending',
        attempt: 0,
      };
      const next = { ...entries, [entry.clientId]: entry };
      set({ entries: next });
      persist(next);
      return entry;
    },
    markSending: (clientId) =>
      change(clientId, ({ error: _error, errorCode: _code, ...entry }) => ({
        ...entry,
        status: 'sending',
        attempt: entry.attempt + 1,
      })),
    // The earlier error code is taken out first, so a failure without a code does not show the
    // code of the one before.
    markFailed: (clientId, text, code) =>
      change(clientId, ({ errorCode: _code, ...entry }) => ({
        ...entry,
        status: 'failed',
        error: text,
        ...(code !== undefined ? { errorCode: code } : {}),
      })),
    setAttachmentPath: (clientId, index, path) =>
      change(clientId, (entry) =>
        index >= 0 && index < entry.attachments.length
          ? { ...entry, attachments: entry.attachments.map((photo, at) => (at === index ? { ...photo, path } : photo)) }
          : entry,
      ),
    resolve: (clientId) => change(clientId, () => null),
    remove: (clientId) => change(clientId, () => null),
    clear: () => {
      set({ entries: {} });
      // Queued behind earlier writes, since a removal that overtook one of them would let the
      // cleared entries return to storage.
      inTurn(() => preferences.removeItem(OUTBOX_STORAGE_KEY));
    },
    keepOnlyUser: (userId) => {
      const { entries } = get();
      const kept = ownedBy(entries, userId);
      // `kept` is a subset, so equal counts mean nothing was dropped and no write is needed.
      if (Object.keys(kept).length === Object.keys(entries).length) return;
      set({ entries: kept });
      persist(kept);
    },
  };
});

function oldestFirst(a: OutboxEntry, b: OutboxEntry): number {
  // Compares the dates as text, which matches time order for the fixed-width UTC form
  // `toISOString` gives.
  return a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0;
}

/** One conversation's entries, oldest first. */
export function outboxFor(entries: Record<string, OutboxEntry>, conversationId: string | null | undefined): OutboxEntry[] {
  if (!conversationId) return [];
  return Object.values(entries)
    .filter((entry) => entry.conversationId === conversationId)
    .sort(oldestFirst);
}

/** Every entry, oldest first. */
export function pendingEntries(entries: Record<string, OutboxEntry>): OutboxEntry[] {
  return Object.values(entries).sort(oldestFirst);
}
