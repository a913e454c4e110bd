import { preferences } from '@/store/preferences';

import type { Message } from './types';

export const SNAPSHOT_INDEX_KEY = 'kavrel.chat.cache.index';
export const SNAPSHOT_LIMIT = 50;
export const SNAPSHOT_INDEX_LIMIT = 20;

export function snapshotKey(conversationId: string): string {
  return `kavrel.chat.cache.${conversationId}`;
}

// Every snapshot write and the clear run one after another, so an index update never loses the id
// another one added, and a clear at sign-out comes after every write started before it.
let queue: Promise<unknown> = Promise.resolve();

function inTurn<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

function parseList(raw: string | null): unknown[] {
  if (raw === null) return [];
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

async function readIndex(): Promise<string[]> {
  return parseList(await preferences.getItem(SNAPSHOT_INDEX_KEY)).filter((id): id is string => typeof id === 'string');
}

function isStoredMessage(value: unknown): value is Message {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<Message>;
  return typeof candidate.id === 'string' && candidate.pending !== true;
}

/** The stored snapshot, oldest first; anything unreadable reads as empty. */
export async function readCachedMessages(conversationId: string): Promise<Message[]> {
  return parseList(await preferences.getItem(snapshotKey(conversationId))).filter(isStoredMessage);
}

function stored(message: Message): Message {
  return {
    id: message.id,
    conversationId: message.conversationId,
    senderId: message.senderId,
    senderType: message.senderType,
    kind: message.kind,
    text: message.text,
    status: message.status,
    clientId: message.clientId,
    createdAt: message.createdAt,
    attachments: message.attachments,
    pending: false,
  };
}

/** Stores the newest 50 sent messages (given oldest first) and moves the conversation to the front of the index. */
export function writeCachedMessages(conversationId: string, messages: readonly Message[]): Promise<void> {
  const kept = messages.filter((message) => !message.pending).slice(-SNAPSHOT_LIMIT).map(stored);
  if (kept.length === 0) return Promise.resolve();
  return inTurn(async () => {
    await preferences.setItem(snapshotKey(conversationId), JSON.stringify(kept));
    const index = [conversationId, ...(await readIndex()).filter((id) => id !== conversationId)];
    await preferences.setItem(SNAPSHOT_INDEX_KEY, JSON.stringify(index.slice(0, SNAPSHOT_INDEX_LIMIT)));
    await Promise.all(index.slice(SNAPSHOT_INDEX_LIMIT).map((id) => preferences.removeItem(snapshotKey(id))));
  });
}

/** Removes every listed snapshot, then the index; sign-out awaits it. */
export function clearMessageCache(): Promise<void> {
  return inTurn(async () => {
    const index = await readIndex();
    await Promise.all(index.map((id) => preferences.removeItem(snapshotKey(id))));
    await preferences.removeItem(SNAPSHOT_INDEX_KEY);
  });
}
