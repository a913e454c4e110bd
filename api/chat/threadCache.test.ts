/*
 * Exercises the cached thread and its stored snapshot together, against the real query client and
 * an in-memory key-value store. A case usually puts pages into the cache, newest message first,
 * applies one change, then looks at the pages and at what was stored, which runs oldest first. The
 * thread functions start the snapshot write without returning its promise, so cases flush promises
 * before they look at the store. The last group calls the snapshot functions directly and awaits
 * them.
 */
import { queryClient } from '@/api/queryClient';
import { keyValueControl } from '@/platform/keyValue/memory';

import { cachedThread, cacheThread, flushPromises, message } from './__tests__/fixtures';
import { chatKeys } from './records';
import {
  SNAPSHOT_INDEX_KEY,
  clearMessageCache,
  readCachedMessages,
  snapshotKey,
  writeCachedMessages,
} from './snapshots';
import {
  cachedMessageIds,
  flattenAscending,
  patchConversation,
  patchMessages,
  removeMessage,
  seedThread,
  upsertMessage,
} from './threadCache';
import type { Conversation, Message } from './types';

const C = 'conv-1';
const ids = (messages: Message[]) => messages.map((m) => m.id);
/**
 * Keeps the page boundaries, so a case can tell which page a message landed in; undefined when the
 * thread is not cached.
 */
const pageIds = () => cachedThread(C)?.pages.map((page) => ids(page.messages));
/**
 * Goes through readCachedMessages, so stored items it filters out, such as pending ones, do not
 * show here.
 */
const storedIds = async (conversationId = C) => ids(await readCachedMessages(conversationId));
/**
 * Reads the raw store rather than the module's own reader; a missing index counts as an empty
 * list.
 */
const storedIndex = () => JSON.parse(keyValueControl.items.get(SNAPSHOT_INDEX_KEY) ?? '[]') as string[];

describe('upserting into a cached thread', () => {
  it('does nothing, not even a snapshot, for a thread that is not cached', async () => {
    upsertMessage(C, message());
    await flushPromises();
    expect(cachedThread(C)).toBeUndefined();
    // An empty store proves that upsertMessage returned before writeThread, which would have
    // written both a snapshot and the index.
    expect(keyValueControl.items.size).toBe(0);
  });

  it("puts the sent copy of an optimistic message in its place, though the server's time sorts it elsewhere", async () => {
    const older = message({ id: 'a', minute: 1 });
    const optimistic = message({ id: 'outbox:lx', clientId: 'lx', pending: true, status: 'sending', minute: 5 });
    const newer = message({ id: 'c', minute: 3 });
    cacheThread(C, [[optimistic, newer, older]]);

    // By time, minute 2 belongs between c (3) and a (1). The shared client id makes it a
    // replacement instead, so it takes the first slot and the message does not jump on screen when
    // it is sent.
    upsertMessage(C, message({ id: 'srv-9', clientId: 'lx', status: 'sent', minute: 2 }));

    expect(pageIds()).toEqual([['srv-9', 'c', 'a']]);
    await flushPromises();
    expect(await storedIds()).toEqual(['a', 'c', 'srv-9']);
  });

  it('keeps one copy when both the optimistic message and its realtime copy are cached', () => {
    const optimistic = message({ id: 'outbox:lx', clientId: 'lx', pending: true, minute: 5 });
    const realtime = message({ id: 'srv-9', clientId: 'lx', minute: 4 });
    // The new message matches the first by client id and the second by id as well. The first match
    // is replaced and the second dropped.
    cacheThread(C, [[optimistic, realtime]]);

    upsertMessage(C, message({ id: 'srv-9', clientId: 'lx', status: 'sent', minute: 4 }));

    expect(pageIds()).toEqual([['srv-9']]);
  });

  // Old photos survive only when keepAttachments is set and the new message brings none. Without
  // the option an empty list is taken as the truth, and photos that do arrive replace the old
  // ones, as x2 does x1.
  it.each([
    ['a realtime row without attachments', { keepAttachments: true }, [], 1],
    ['a full re-read', {}, [], 0],
    ['a realtime row with its own attachments', { keepAttachments: true }, [{ id: 'x2', path: 'c/2.jpg' }], 1],
  ])('keeps or replaces the photos on %s', (_case, options, attachments, count) => {
    const photo = { id: 'x1', path: 'c/1.jpg', fileName: null, fileSize: 1, mimeType: null, width: null, height: null };
    cacheThread(C, [[message({ id: 'p', kind: 'image', attachments: [photo] })]]);

    upsertMessage(
      C,
      message({ id: 'p', kind: 'image', attachments: attachments.map((a) => ({ ...photo, ...a })) }),
      options,
    );

    const [stored] = cachedThread(C)!.pages[0]!.messages;
    expect(stored?.attachments).toHaveLength(count);
    if (attachments.length > 0) expect(stored?.attachments[0]?.id).toBe('x2');
  });

  // Minute 5 shows the page choice: m6, the oldest of the first page, still stands before it, so
  // the search moves on and puts it ahead of m4 on the second page. Minute 1 comes after m2 on the
  // last page and is appended there, as no older page remains to hold it.
  it.each([
    ['newest of all', 9, [['new', 'm8', 'm6'], ['m4', 'm2']]],
    ['between two of the first page', 7, [['m8', 'new', 'm6'], ['m4', 'm2']]],
    ['between the pages', 5, [['m8', 'm6'], ['new', 'm4', 'm2']]],
    ['older than all loaded, with no older page', 1, [['m8', 'm6'], ['m4', 'm2', 'new']]],
  ])('inserts a message that is %s in thread order', (_case, minute, expected) => {
    const at = (id: string, m: number) => message({ id, minute: m });
    cacheThread(C, [[at('m8', 8), at('m6', 6)], [at('m4', 4), at('m2', 2)]]);

    upsertMessage(C, message({ id: 'new', minute }));

    expect(pageIds()).toEqual(expected);
  });

  it('inserts nowhere a message older than every loaded one while older pages exist, yet rewrites the snapshot', async () => {
    // The third argument marks that older pages exist. Appending the old message here would leave
    // a gap between it and m8, so the pages stay as they are, but writeThread still runs and
    // replaces the stale snapshot.
    cacheThread(C, [[message({ id: 'm8', minute: 8 })]], true);
    await writeCachedMessages(C, [message({ id: 'stale' })]);

    upsertMessage(C, message({ id: 'old', minute: 1 }));
    await flushPromises();

    expect(pageIds()).toEqual([['m8']]);
    expect(await storedIds()).toEqual(['m8']);
  });

  it('stands two messages of the same time with the greater id first', () => {
    // Equal times fall back to comparing ids as strings, so c goes ahead of b and a goes behind
    // it.
    cacheThread(C, [[message({ id: 'b', minute: 5 })]]);
    upsertMessage(C, message({ id: 'c', minute: 5 }));
    upsertMessage(C, message({ id: 'a', minute: 5 }));
    expect(pageIds()).toEqual([['c', 'b', 'a']]);
  });

  it('takes a message into an empty page', () => {
    // An empty page has no oldest message to compare with, so the search ends there and the
    // message is appended.
    cacheThread(C, [[]]);
    upsertMessage(C, message({ id: 'only' }));
    expect(pageIds()).toEqual([['only']]);
  });
});

describe('other thread changes', () => {
  it('removes what the test accepts and writes the snapshot even when nothing matched', async () => {
    cacheThread(C, [[message({ id: 'b', minute: 2 }), message({ id: 'a', minute: 1 })]]);

    removeMessage(C, (m) => m.id === 'b');
    // Unlike patchMessages, removeMessage keeps no record of a match and writes back each time the
    // thread is cached.
    removeMessage(C, () => false);
    await flushPromises();

    expect(pageIds()).toEqual([['a']]);
    expect(await storedIds()).toEqual(['a']);
  });

  it('patches only when something matched', async () => {
    cacheThread(C, [[message({ id: 'a', status: 'sent' })]]);
    patchMessages(C, () => false, { status: 'read' });
    await flushPromises();
    // The missing key shows that the unmatched patch skipped writeThread altogether.
    expect(keyValueControl.items.has(snapshotKey(C))).toBe(false);

    patchMessages(C, (m) => m.id === 'a', { status: 'read' });
    await flushPromises();
    expect(cachedThread(C)?.pages[0]?.messages[0]?.status).toBe('read');
    expect(keyValueControl.items.has(snapshotKey(C))).toBe(true);
  });

  it('seeds an empty cache from a snapshot, and nothing else', () => {
    seedThread(C, []);
    expect(cachedThread(C)).toBeUndefined();

    seedThread(C, [message({ id: 'a', minute: 1 }), message({ id: 'b', minute: 2 })]);
    // Ignored, because the thread is cached by now: a late snapshot must not overwrite newer data.
    seedThread(C, [message({ id: 'z' })]);

    // The snapshot arrives oldest first and is reversed into a single page; the null cursor says
    // there is no older page.
    expect(cachedThread(C)).toEqual({
      pages: [{ messages: [expect.objectContaining({ id: 'b' }), expect.objectContaining({ id: 'a' })], nextCursor: null }],
      pageParams: [null],
    });
    expect(ids(flattenAscending(cachedThread(C)))).toEqual(['a', 'b']);
    expect(flattenAscending(undefined)).toEqual([]);
  });

  it('lists the ids that reached the server, or null for an uncached thread', () => {
    // Null means the thread is not cached, which differs from an empty set for a cached thread
    // with nothing sent.
    expect(cachedMessageIds(C)).toBeNull();
    cacheThread(C, [[message({ id: 'outbox:x', pending: true }), message({ id: 'a' })]]);
    expect(cachedMessageIds(C)).toEqual(new Set(['a']));
  });

  it('patches the cached conversation and its entry in every cached list, and leaves the rest', () => {
    const conversation = { id: C, unreadUser: 2 } as Conversation;
    const other = { id: 'conv-2', unreadUser: 5 } as Conversation;
    queryClient.setQueryData(chatKeys.conversation(C), conversation);
    queryClient.setQueryData(chatKeys.conversationList(), [conversation, other]);
    queryClient.setQueryData(chatKeys.conversationList({ type: 'support' }), [conversation]);

    patchConversation(C, { unreadUser: 0 });
    // The updater returns undefined for a conversation that is not cached, and the query client
    // then creates no entry.
    patchConversation('conv-3', { unreadUser: 0 });

    expect(queryClient.getQueryData(chatKeys.conversation(C))).toEqual({ id: C, unreadUser: 0 });
    expect(queryClient.getQueryData(chatKeys.conversationList())).toEqual([{ id: C, unreadUser: 0 }, other]);
    expect(queryClient.getQueryData(chatKeys.conversationList({ type: 'support' }))).toEqual([{ id: C, unreadUser: 0 }]);
    expect(queryClient.getQueryData(chatKeys.conversation('conv-3'))).toBeUndefined();
  });
});

describe('snapshots', () => {
  it('stores the newest 50 of 80 messages, oldest first, without pending ones', async () => {
    const thread = Array.from({ length: 80 }, (_, index) => message({ id: `m${index}`, minute: index }));

    // Pending messages are filtered out before the cut to 50. Cutting first would let the pending
    // one take a slot and lose m30; as it is, m30 to m79 remain.
    await writeCachedMessages(C, [...thread, message({ id: 'outbox:x', pending: true })]);

    expect(await storedIds()).toEqual(thread.slice(30).map((m) => m.id));
    expect(storedIndex()).toEqual([C]);
  });

  it('writes nothing for a thread of pending messages only and keeps the older snapshot', async () => {
    await writeCachedMessages(C, [message({ id: 'a' })]);
    // With nothing left to store the write returns early, so a thread of unsent messages cannot
    // wipe a good snapshot.
    await writeCachedMessages(C, [message({ id: 'outbox:x', pending: true })]);
    expect(await storedIds()).toEqual(['a']);
  });

  it('keeps 20 conversations, dropping the one written longest ago, and moves a rewritten one to the front', async () => {
    // Awaited one by one, since the order of writes is the order of the index. After the loop it
    // runs c20 to c1; rewriting c1 moves it to the front, which leaves c2 last, and c21 pushes c2
    // out.
    for (let index = 1; index <= 20; index += 1) await writeCachedMessages(`c${index}`, [message()]);
    await writeCachedMessages('c1', [message()]);
    await writeCachedMessages('c21', [message()]);

    expect(storedIndex()).toEqual(['c21', 'c1', ...Array.from({ length: 18 }, (_, index) => `c${20 - index}`)]);
    expect(keyValueControl.items.has(snapshotKey('c2'))).toBe(false);
    expect(keyValueControl.items.has(snapshotKey('c1'))).toBe(true);
  });

  it('lists every snapshot of writes that overlap', async () => {
    // Started together without waiting. Each write reads the index and then stores it, so unless
    // they took turns they could read the same list and overwrite each other's ids. Sorting leaves
    // the order out of the check.
    await Promise.all(Array.from({ length: 5 }, (_, index) => writeCachedMessages(`c${index}`, [message()])));
    expect([...storedIndex()].sort()).toEqual(['c0', 'c1', 'c2', 'c3', 'c4']);
  });

  it.each([
    ['not JSON', '{oops'],
    ['JSON but no list', '{"id":"a"}'],
    ['missing', null],
  ])('reads a snapshot that is %s as empty', async (_case, raw) => {
    if (raw !== null) keyValueControl.items.set(snapshotKey(C), raw);
    await expect(readCachedMessages(C)).resolves.toEqual([]);
  });

  it('reads past empty and pending items', async () => {
    // The list itself parses, so each item is judged alone: null and the pending message are
    // skipped and the good one is kept.
    keyValueControl.items.set(snapshotKey(C), JSON.stringify([null, message({ id: 'a' }), { ...message(), pending: true }]));
    expect(await storedIds()).toEqual(['a']);
  });

  it('removes every listed snapshot and the index', async () => {
    await writeCachedMessages('c1', [message()]);
    await writeCachedMessages('c2', [message()]);

    await clearMessageCache();

    expect([...keyValueControl.items.keys()]).toEqual([]);
  });

  it('clears with no index without failing', async () => {
    // An unrelated key must survive, as clearing removes only the snapshots the index lists and
    // the index itself.
    keyValueControl.items.set('kavrel.theme.preference', 'dark');
    await clearMessageCache();
    expect([...keyValueControl.items.keys()]).toEqual(['kavrel.theme.preference']);
  });
});
