import type { InfiniteData } from '@tanstack/react-query';

import { queryClient } from '@/api/queryClient';

import { chatKeys } from './records';
import { writeCachedMessages } from './snapshots';
import type { Conversation, Message, MessageCursor, ThreadPage } from './types';

/** The paged thread query's data: pages newest first, each with the cursor it was fetched with. */
export type ThreadData = InfiniteData<ThreadPage, MessageCursor | null>;

export type UpsertOptions = { keepAttachments?: boolean };

function timeOf(message: Message): number {
  const time = Date.parse(message.createdAt);
  return Number.isNaN(time) ? 0 : time;
}

/** True when a stands before b: later first, and at the same time the greater id first. */
export function precedes(a: Message, b: Message): boolean {
  const [at, bt] = [timeOf(a), timeOf(b)];
  if (at !== bt) return at > bt;
  return a.id > b.id;
}

function readThread(conversationId: string): ThreadData | undefined {
  return queryClient.getQueryData<ThreadData>(chatKeys.messages(conversationId));
}

/** All cached messages, oldest first. */
export function flattenAscending(data: ThreadData | undefined): Message[] {
  if (!data) return [];
  return data.pages.flatMap((page) => page.messages).reverse();
}

function writeThread(conversationId: string, data: ThreadData): void {
  queryClient.setQueryData<ThreadData>(chatKeys.messages(conversationId), data);
  void writeCachedMessages(conversationId, flattenAscending(data));
}

function sameMessage(a: Message, b: Message): boolean {
  return a.id === b.id || (!!a.clientId && a.clientId === b.clientId);
}

function replacement(old: Message, next: Message, options: UpsertOptions): Message {
  if (options.keepAttachments && next.attachments.length === 0 && old.attachments.length > 0) {
    return { ...next, attachments: old.attachments };
  }
  return next;
}

/** Replaces a message by id or client id where it stands, or inserts it in thread order. */
export function upsertMessage(conversationId: string, message: Message, options: UpsertOptions = {}): void {
  const data = readThread(conversationId);
  if (!data) return;

  let replaced = false;
  const pages = data.pages.map((page) => ({
    ...page,
    messages: page.messages.flatMap((old) => {
      if (!sameMessage(old, message)) return [old];
      // The first match takes the new message; any other copy of it goes, so it is listed once.
      if (replaced) return [];
      replaced = true;
      return [replacement(old, message, options)];
    }),
  }));
  if (replaced) {
    writeThread(conversationId, { ...data, pages });
    return;
  }

  for (let index = 0; index < pages.length; index += 1) {
    const page = pages[index]!;
    const oldest = page.messages.at(-1);
    if (oldest && precedes(oldest, message)) {
      if (index < pages.length - 1) continue;
      // Older than all that is loaded while older pages exist: it belongs to a page not loaded.
      if (page.nextCursor !== null) break;
      page.messages = [...page.messages, message];
      break;
    }
    const at = page.messages.findIndex((other) => precedes(message, other));
    page.messages =
      at === -1 ? [...page.messages, message] : [...page.messages.slice(0, at), message, ...page.messages.slice(at)];
    break;
  }
  writeThread(conversationId, { ...data, pages });
}

export function removeMessage(conversationId: string, test: (message: Message) => boolean): void {
  const data = readThread(conversationId);
  if (!data) return;
  const pages = data.pages.map((page) => ({ ...page, messages: page.messages.filter((message) => !test(message)) }));
  writeThread(conversationId, { ...data, pages });
}

export function patchMessages(
  conversationId: string,
  test: (message: Message) => boolean,
  changes: Partial<Message>,
): void {
  const data = readThread(conversationId);
  if (!data) return;
  let matched = false;
  const pages = data.pages.map((page) => ({
    ...page,
    messages: page.messages.map((message) => {
      if (!test(message)) return message;
      matched = true;
      return { ...message, ...changes };
    }),
  }));
  if (matched) writeThread(conversationId, { ...data, pages });
}

/** Fills an empty cache from a snapshot (oldest first); writes no snapshot. */
export function seedThread(conversationId: string, messages: readonly Message[]): void {
  if (messages.length === 0 || readThread(conversationId)) return;
  queryClient.setQueryData<ThreadData>(chatKeys.messages(conversationId), {
    pages: [{ messages: [...messages].reverse(), nextCursor: null }],
    pageParams: [null],
  });
}

/** Ids of the cached messages that reached the server, or null when the thread is not cached. */
export function cachedMessageIds(conversationId: string): Set<string> | null {
  const data = readThread(conversationId);
  if (!data) return null;
  return new Set(flattenAscending(data).filter((message) => !message.pending).map((message) => message.id));
}

export function invalidateThread(conversationId: string): void {
  void queryClient.invalidateQueries({ queryKey: chatKeys.messages(conversationId) });
}

export function patchConversation(conversationId: string, changes: Partial<Conversation>): void {
  queryClient.setQueryData<Conversation>(chatKeys.conversation(conversationId), (old: Conversation | undefined) =>
    old ? { ...old, ...changes } : old,
  );
  queryClient.setQueriesData<unknown>({ queryKey: chatKeys.conversations }, (old: unknown) =>
    Array.isArray(old)
      ? (old as Conversation[]).map((conversation) =>
          conversation.id === conversationId ? { ...conversation, ...changes } : conversation,
        )
      : old,
  );
}

export function invalidateConversations(): void {
  void queryClient.invalidateQueries({ queryKey: chatKeys.conversations });
}

export function clearChatQueries(): void {
  queryClient.removeQueries({ queryKey: chatKeys.all });
}
