/*
 * Follows messages from `sendMessage` through the outbox store to a hosted double of the server,
 * and checks what the cached thread shows, what the store and the phone's storage hold, and which
 * requests were made. Most tests call `open` for a signed-in rig with one conversation, queue a
 * fault or an offline answer, and then send, retry, flush or discard. The outbox store is shared
 * by the tests, so it is emptied before each one, and its storage writes are awaited after each
 * one. The last group skips the rig and feeds stored values straight to `hydrate`.
 */
import { supabase } from '@/api/supabase';
import { hostedStorage } from '@/devserver/hosted/storage';
import { keyValueControl } from '@/platform/keyValue/memory';

import { cachedThread, cacheThread, chatRig, closeRig, flushPromises, localPhoto } from './__tests__/fixtures';
import type { ChatRig } from './__tests__/fixtures';
import { INTERRUPTED_TEXT, OUTBOX_STORAGE_KEY, outboxFor, outboxWritesSettled, pendingEntries, useOutboxStore } from './outboxStore';
import {
  discardMessage,
  flushOutbox,
  markDelivered,
  markRead,
  pendingMessagesFor,
  registerAttachmentRemover,
  registerAttachmentUploader,
  retryMessage,
  sendMessage,
} from './sendPipeline';
import { flattenAscending } from './threadCache';
import type { OutboxEntry, PickedImage } from './types';

/**
 * The text of a failure that may be tried again; refusals for good carry a text of their own and
 * an `errorCode`.
 */
const NOT_SENT = 'Message not sent — try again.';
const DAY = 24 * 60 * 60 * 1000;

/**
 * Kept outside the tests so that `afterEach` can close the rig even when a test fails halfway.
 */
let rig: ChatRig | null = null;
const removed: string[][] = [];

async function open(): Promise<ChatRig & { C: string }> {
  rig = await chatRig();
  // One empty page, so the thread is in the cache and can take an optimistic message without a
  // screen having loaded it.
  cacheThread(rig.conversationId, [[]]);
  return { ...rig, C: rig.conversationId };
}

/** An uploader that "uploads" into the double's bucket without compression. */
function installFakeStorage(current: ChatRig): void {
  registerAttachmentUploader(async (entry) =>
    entry.attachments.map((photo, index) => {
      // A photo that has a path was uploaded by an earlier try and is passed on as it is.
      if (photo.path) return photo;
      const path = `${entry.conversationId}/${entry.clientId}-${index}.jpg`;
      hostedStorage(current.double).put('chat', path, new Uint8Array(4));
      // Recorded in the store per photo, so the path outlives a failure later in the same send.
      useOutboxStore.getState().setAttachmentPath(entry.clientId, index, path);
      return { ...photo, path };
    }),
  );
  registerAttachmentRemover(async (paths) => {
    removed.push(paths);
  });
}

const entries = () => pendingEntries(useOutboxStore.getState().entries);
const thread = (C: string) => flattenAscending(cachedThread(C));
const serverTexts = (current: ChatRig) => current.chat.messages(current.conversationId).map((row) => row.text);
/**
 * Rejects one request before it reaches the double; the spy then passes later requests through, so
 * the next try is online again.
 */
const offlineOnce = () =>
  jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('Network request failed'));

/**
 * Reads the storage itself, not the store in memory, so wait for `outboxWritesSettled` first. A
 * missing key parses from 'null' to null.
 */
function storedOutbox(): Record<string, OutboxEntry & { version: number }> {
  return JSON.parse(keyValueControl.items.get(OUTBOX_STORAGE_KEY) ?? 'null') as Record<string, OutboxEntry & { version: number }>;
}

beforeEach(() => {
  // Sets these two fields and leaves the store's actions in place; with `hydrated` false, a test
  // can see the loading turn it true.
  useOutboxStore.setState({ entries: {}, hydrated: false });
  removed.length = 0;
});

afterEach(async () => {
  await closeRig(rig);
  rig = null;
  jest.restoreAllMocks();
  // A write that is still under way would otherwise land in the next test's storage.
  await outboxWritesSettled();
});

describe('sending', () => {
  it('shows the message at once, then puts the server copy in its place and empties the outbox', async () => {
    const { C, double, user, ...current } = await open();
    // The delay holds the answer back long enough to look at the thread while the message is still
    // on its way.
    double.faults.add({ path: '/rest/v1/rpc/send_message', kind: 'delay', ms: 30 });

    const sent = sendMessage(C, '  Hello  ');
    await flushPromises(3);
    const during = thread(C);
    const clientId = await sent;

    // Until the server answers, the message goes by `outbox:` plus its client id, with the spaces
    // around the text already trimmed.
    expect(during).toEqual([
      expect.objectContaining({ id: `outbox:${clientId}`, text: 'Hello', status: 'sending', pending: true, senderId: user.id }),
    ]);
    const [server] = current.chat.messages(C);
    // The list still has one item: the client id ties the server's row to the optimistic message,
    // which it replaces under the server's id.
    expect(thread(C)).toEqual([
      expect.objectContaining({ id: server!.id, clientId, status: 'sent', pending: false, text: 'Hello' }),
    ]);
    expect(thread(C)[0]).not.toHaveProperty('error');
    expect(entries()).toEqual([]);
    await outboxWritesSettled();
    expect(storedOutbox()).toEqual({});
  });

  it('enqueues a text of only spaces with a photo as a photo message without text', async () => {
    const current = await open();
    installFakeStorage(current);
    let seen: { entry?: OutboxEntry; kind?: string } = {};
    // Takes the place of the uploader registered just above, to catch the entry and the shown
    // message in the middle of the send.
    registerAttachmentUploader(async (entry) => {
      seen = { entry, kind: thread(current.C)[0]?.kind };
      return entry.attachments.map((photo, index) => {
        const path = `${entry.conversationId}/${entry.clientId}-${index}.jpg`;
        hostedStorage(current.double).put('chat', path, new Uint8Array(1));
        return { ...photo, path };
      });
    });

    // The three spaces trim to nothing, which becomes a null text; the photo is what keeps this
    // from being refused as an empty message.
    await sendMessage(current.C, '   ', [localPhoto('a.jpg')]);

    expect(seen.entry).toMatchObject({ text: null, status: 'sending', attempt: 0, userId: current.user.id });
    expect(seen.kind).toBe('image');
    expect(current.chat.messages(current.C)[0]).toMatchObject({ text: null, message_type: 'image' });
  });

  it('resolves without a connection, keeps the entry failed, and a flush sends it with the same client id', async () => {
    const current = await open();
    offlineOnce();

    // The promise resolves with the client id although the send failed: callers learn of the
    // failure from the entry and the thread, not from a rejection.
    const clientId = await sendMessage(current.C, 'Are you there?');

    expect(entries()).toEqual([expect.objectContaining({ clientId, status: 'failed', error: NOT_SENT, attempt: 0 })]);
    expect(thread(current.C)).toEqual([expect.objectContaining({ status: 'failed', error: NOT_SENT, pending: true })]);

    await flushOutbox();

    expect(entries()).toEqual([]);
    expect(current.chat.messages(current.C)).toEqual([expect.objectContaining({ client_id: clientId })]);
    // The first try never left the phone; the flush's is the one the server saw.
    expect(current.sentTo('/rpc/send_message').map((request) => (request.body as { p_client_id: string }).p_client_id)).toEqual([
      clientId,
    ]);
  });

  it('fails a send to a closed conversation with its text, warns, and never tries it again', async () => {
    const current = await open();
    current.chat.setStatus(current.C, 'closed');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const closedText = 'This conversation has been closed, so no new messages can be sent.';

    const clientId = await sendMessage(current.C, 'Hello');
    await flushOutbox();
    await retryMessage(clientId);

    expect(entries()).toEqual([expect.objectContaining({ status: 'failed', error: closedText, errorCode: 'CONVERSATION_CLOSED' })]);
    expect(warn).toHaveBeenCalledWith('[messaging] permanent send failure (CONVERSATION_CLOSED)', closedText);
    // One request for three tries: the server refused the first, and neither the flush nor the tap
    // asks again about an entry that was refused for good.
    expect(current.sentTo('/rpc/send_message')).toHaveLength(1);
  });

  it('keeps the order of a conversation: a message written after a failed one goes out after it', async () => {
    const current = await open();
    offlineOnce();

    const first = await sendMessage(current.C, 'first');
    // Sending the second message first takes up the failed one before it, so both are delivered
    // without a flush or a tap.
    const second = await sendMessage(current.C, 'second');

    expect(serverTexts(current)).toEqual(['first', 'second']);
    expect(entries()).toEqual([]);
    expect(thread(current.C).map((m) => [m.clientId, m.status])).toEqual([
      [first, 'sent'],
      [second, 'sent'],
    ]);
  });

  it('holds a newer message back, failed, while the older one still cannot go', async () => {
    const current = await open();
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    fetchSpy.mockRejectedValueOnce(new TypeError('Network request failed'));
    const first = await sendMessage(current.C, 'first');
    // This rejection is spent on the new try of `first`, which goes ahead. `second` fails without
    // a request of its own: one more fetch would have got through and put it on the server.
    fetchSpy.mockRejectedValueOnce(new TypeError('Network request failed'));

    const second = await sendMessage(current.C, 'second');

    expect(serverTexts(current)).toEqual([]);
    expect(entries().map((entry) => [entry.clientId, entry.status, entry.error])).toEqual([
      [first, 'failed', NOT_SENT],
      [second, 'failed', NOT_SENT],
    ]);
    await flushOutbox();
    expect(serverTexts(current)).toEqual(['first', 'second']);
  });

  it('lets a message refused for good stand aside for the ones after it', async () => {
    const current = await open();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    // Spaces without a photo are refused for good. If later messages waited for such an entry, the
    // conversation would be stuck until it was discarded.
    await sendMessage(current.C, '   ');
    await sendMessage(current.C, 'after it');

    expect(serverTexts(current)).toEqual(['after it']);
    expect(entries()).toEqual([expect.objectContaining({ errorCode: 'EMPTY_MESSAGE', error: 'Type a message or attach a photo first.' })]);
  });
});

describe('without photo storage', () => {
  it('fails a photo message as not sent until an uploader is registered', async () => {
    let pipeline!: typeof import('./sendPipeline');
    let store!: typeof import('./outboxStore');
    // A registry of its own gives a pipeline that no uploader was registered with, whatever the
    // other tests have registered in the shared one.
    jest.isolateModules(() => {
      pipeline = require('./sendPipeline') as typeof import('./sendPipeline');
      store = require('./outboxStore') as typeof import('./outboxStore');
    });

    await pipeline.sendMessage('c1', 'card', [localPhoto('a.jpg')]);

    expect(pendingEntries(store.useOutboxStore.getState().entries)).toEqual([
      expect.objectContaining({ status: 'failed', error: NOT_SENT }),
    ]);
    // This store has its own writes, which the wait in `afterEach` on the shared store does not
    // cover.
    await store.outboxWritesSettled();
  });
});

describe('retry, discard and flush', () => {
  it('does nothing for an entry that is sending already', async () => {
    const current = await open();
    current.double.faults.add({ path: '/rest/v1/rpc/send_message', kind: 'delay', ms: 30 });
    const sending = sendMessage(current.C, 'Hello');
    await flushPromises(3);
    const [entry] = entries();

    // The first send is inside its 30 ms delay here, so a retry that ignored the `sending` status
    // would show up as a second request.
    await retryMessage(entry!.clientId);
    await sending;

    expect(current.sentTo('/rpc/send_message')).toHaveLength(1);
  });

  it('counts a retry, shows the message sending again and delivers it', async () => {
    const current = await open();
    offlineOnce();
    const clientId = await sendMessage(current.C, 'Hello');
    current.double.faults.add({ path: '/rest/v1/rpc/send_message', kind: 'delay', ms: 30 });

    // Not awaited yet, so the entry can be looked at while the retry is in the air.
    const retry = retryMessage(clientId);
    await flushPromises(3);
    const during = { entry: entries()[0], shown: thread(current.C)[0] };
    await retry;

    // `attempt` counts retries, not sends: it was 0 through the first try and becomes 1 here. The
    // old error is taken off as the retry starts, so the message does not show as failed while it
    // is sending.
    expect(during.entry).toMatchObject({ status: 'sending', attempt: 1 });
    expect(during.entry).not.toHaveProperty('error');
    expect(during.shown).toMatchObject({ status: 'sending', pending: true });
    expect(serverTexts(current)).toEqual(['Hello']);
  });

  it('retries after the first of two photos was uploaded by uploading only the second, and sends the first as held', async () => {
    const current = await open();
    const uploads: number[] = [];
    let failSecond = true;
    registerAttachmentUploader(async (entry) => {
      const photos: PickedImage[] = [];
      for (const [index, photo] of entry.attachments.entries()) {
        if (photo.path) {
          photos.push(photo);
          continue;
        }
        uploads.push(index);
        // Fails after the first photo's path was recorded but before this uploader returns, so the
        // first photo's changed size is lost with the result.
        if (index === 1 && failSecond) throw new Error('Upload failed (500): boom');
        const path = `${entry.conversationId}/${entry.clientId}-${index}.jpg`;
        hostedStorage(current.double).put('chat', path, new Uint8Array(1));
        useOutboxStore.getState().setAttachmentPath(entry.clientId, index, path);
        photos.push({ ...photo, path, fileSize: 999 });
      }
      return photos;
    });

    const clientId = await sendMessage(current.C, 'cards', [localPhoto('a.jpg'), localPhoto('b.jpg')]);
    failSecond = false;
    await retryMessage(clientId);

    // The first try uploads 0 and fails on 1; the retry finds a path on 0, skips it and uploads 1
    // again.
    expect(uploads).toEqual([0, 1, 1]);
    const [sent] = current.chat.messages(current.C);
    // The first photo goes out with the 3,000,000 bytes it was queued with, since its path alone
    // was saved. The second has the 999 from the upload that succeeded.
    expect(sent?.attachments.map((a) => [a.file_url, a.file_size])).toEqual([
      [`${current.C}/${clientId}-0.jpg`, 3_000_000],
      [`${current.C}/${clientId}-1.jpg`, 999],
    ]);
  });

  // Photos may be removed once the server has said that it lacks the message. When the check gets
  // no answer the message might exist there, and removing its photos would break it, so they stay.
  it.each([
    ['the server holds the message', 'held', []],
    ['the server never got it', 'missing', [['{C}/{id}-0.jpg']]],
    ['the check cannot reach the server', 'offline', []],
  ])('discards an entry with uploaded photos when %s', async (_case, state, expectedRemovals) => {
    const current = await open();
    installFakeStorage(current);
    // The fake uploader writes into the double's bucket without a request, so the rejected fetch
    // is the send and the photo is already stored.
    offlineOnce();
    const clientId = await sendMessage(current.C, 'card', [localPhoto('a.jpg')]);
    const path = `${current.C}/${clientId}-0.jpg`;
    if (state === 'held') {
      // Stands for a send that arrived although its answer was lost: the server's row carries the
      // same client id as the failed entry.
      current.chat.post({ conversationId: current.C, senderType: 'user', senderId: current.user.id, clientId, text: 'card' });
    }
    if (state === 'offline') offlineOnce();

    discardMessage(clientId);
    // Read before anything is awaited: the entry and its message must vanish at once, while the
    // check with the server runs on behind.
    const right = { entries: entries(), shown: thread(current.C) };
    await flushPromises(10);

    expect(right).toEqual({ entries: [], shown: [] });
    // The table's path is a placeholder whose place alone counts; each one is swapped for the real
    // path, known only once the client id exists.
    expect(removed).toEqual(expectedRemovals.map((paths) => paths.map(() => path)));
    // A message the server holds comes back into the thread as a sent one, since discarding the
    // entry cannot unsend it.
    expect(thread(current.C)).toEqual(state === 'held' ? [expect.objectContaining({ clientId, pending: false })] : []);
  });

  it('flushes nothing without a signed-in user', async () => {
    const current = await open();
    offlineOnce();
    await sendMessage(current.C, 'Hello');
    const before = entries();
    await supabase.auth.signOut({ scope: 'local' });
    // Counted after the sign-out, so a request made by the sign-out itself does not blur the
    // result.
    const requests = current.backends.sent.length;

    await flushOutbox();

    expect(entries()).toEqual(before);
    expect(current.backends.sent.length).toBe(requests);
  });

  it("never flushes another user's entries", async () => {
    const current = await open();
    useOutboxStore.getState().enqueue({ clientId: 'theirs', conversationId: current.C, userId: 'someone-else', text: 'x', attachments: [] });
    // An entry starts out as `sending`, which a flush might pass over for that reason alone. Once
    // it is failed, the other user's id is what holds it back.
    useOutboxStore.getState().markFailed('theirs', NOT_SENT);

    await flushOutbox();

    expect(current.sentTo('/rpc/send_message')).toEqual([]);
    expect(entries()).toEqual([expect.objectContaining({ clientId: 'theirs', status: 'failed' })]);
  });

  it('lists a conversation’s entries oldest first as optimistic messages', async () => {
    const current = await open();
    const store = useOutboxStore.getState();
    // The newer entry is added first, so the expected order has to come from `createdAt` and not
    // from insertion.
    store.enqueue({ clientId: 'b', conversationId: current.C, userId: 'u', text: 'b', attachments: [], createdAt: '2026-03-01T10:02:00.000Z' });
    store.enqueue({ clientId: 'a', conversationId: current.C, userId: 'u', text: 'a', attachments: [], createdAt: '2026-03-01T10:01:00.000Z' });
    store.enqueue({ clientId: 'z', conversationId: 'other', userId: 'u', text: 'z', attachments: [] });

    expect(pendingMessagesFor(current.C, 'u').map((m) => m.id)).toEqual(['outbox:a', 'outbox:b']);
    // Without a conversation id the answer is an empty list, not the entries of every
    // conversation.
    expect(outboxFor(useOutboxStore.getState().entries, undefined)).toEqual([]);
  });
});

describe('read and delivered marks', () => {
  it("marks the other side's messages read at once and leaves the user's own, even when the server fails", async () => {
    const current = await open();
    const shown = [
      { id: 'staff', senderType: 'admin', status: 'sent' },
      { id: 'mine', senderType: 'user', status: 'sent' },
    ].map((fields, index) => ({
      conversationId: current.C,
      senderId: null,
      kind: 'text' as const,
      text: 'x',
      clientId: null,
      createdAt: new Date(Date.UTC(2026, 2, 1, 10, index)).toISOString(),
      attachments: [],
      pending: false,
      ...fields,
    })) as ReturnType<typeof thread>;
    // A cached page runs newest first, so the list is turned round here; `flattenAscending` turns
    // it back for the check below.
    cacheThread(current.C, [shown.reverse()]);
    current.backends.faults.add({ path: '/rest/v1/rpc/mark_conversation_read', kind: 'replace' });

    await expect(markRead(current.C)).resolves.toBeUndefined();
    await expect(markDelivered('00000000-0000-0000-0000-000000000000')).resolves.toBeUndefined();

    // The read mark stays in the cache although the request failed. The user's own message keeps
    // `sent`, because reading the thread says nothing about whether the other side has read it.
    expect(thread(current.C).map((m) => [m.id, m.status])).toEqual([
      ['staff', 'read'],
      ['mine', 'sent'],
    ]);
  });
});

describe('loading the stored outbox', () => {
  // Builds a stored entry that loads as it is, aged by `ageMs`; each test overrides the field it
  // is about.
  const stored = (clientId: string, ageMs: number, fields: Partial<OutboxEntry> = {}) => ({
    clientId,
    conversationId: 'c1',
    userId: 'u1',
    text: clientId,
    attachments: [],
    createdAt: new Date(Date.now() - ageMs).toISOString(),
    status: 'failed',
    attempt: 0,
    error: NOT_SENT,
    version: 1,
    ...fields,
  });

  it('drops entries over 7 days old and turns an interrupted send into a failure to tap', async () => {
    // `JSON.stringify` leaves out undefined fields, so `unversioned` is stored without a version
    // and `interrupted` without an error, while `broken` lacks nearly everything.
    keyValueControl.items.set(
      OUTBOX_STORAGE_KEY,
      JSON.stringify({
        old: stored('old', 8 * DAY),
        recent: stored('recent', 6 * DAY),
        interrupted: stored('interrupted', 1000, { status: 'sending', error: undefined }),
        unversioned: { ...stored('unversioned', 1000), version: undefined },
        broken: { clientId: 'broken' },
      }),
    );

    await useOutboxStore.getState().hydrate();

    // Eight days is past the limit and six is within it. The interrupted send is not resumed by
    // loading: nobody knows whether it arrived, so it waits as failed for a tap.
    expect(entries().map((entry) => [entry.clientId, entry.status, entry.error])).toEqual([
      ['recent', 'failed', NOT_SENT],
      ['interrupted', 'failed', INTERRUPTED_TEXT],
    ]);
    expect(useOutboxStore.getState().hydrated).toBe(true);
    await outboxWritesSettled();
    // Loading also writes the surviving entries back, so dropped ones do not return at the next
    // start.
    expect(Object.keys(storedOutbox()).sort()).toEqual(['interrupted', 'recent']);
    expect(storedOutbox().recent?.version).toBe(1);
  });

  it('lets entries sent in this run win over their stored copies, and loads once per run', async () => {
    keyValueControl.items.set(OUTBOX_STORAGE_KEY, JSON.stringify({ a: stored('a', 1000), b: stored('b', 1000) }));
    // Entered before the load, as when the user sends while the app is still starting.
    useOutboxStore.getState().enqueue({ clientId: 'a', conversationId: 'c1', userId: 'u1', text: 'now', attachments: [] });

    await useOutboxStore.getState().hydrate();
    // A second load that read storage again would bring in `c`.
    keyValueControl.items.set(OUTBOX_STORAGE_KEY, JSON.stringify({ c: stored('c', 1000) }));
    await useOutboxStore.getState().hydrate();

    // The live `a` keeps its text and its `sending` status instead of being taken for an
    // interrupted send. `b` comes first because it was created a second earlier.
    expect(entries().map((entry) => [entry.clientId, entry.text, entry.status])).toEqual([
      ['b', 'b', 'failed'],
      ['a', 'now', 'sending'],
    ]);
  });

  it.each([
    ['not JSON', '{'],
    ['a list', '[]'],
    ['missing', null],
  ])('loads nothing from a stored value that is %s', async (_case, raw) => {
    if (raw !== null) keyValueControl.items.set(OUTBOX_STORAGE_KEY, raw);
    await useOutboxStore.getState().hydrate();
    expect(entries()).toEqual([]);
    // `hydrated` turns true even when nothing usable was stored, so code waiting for it is not
    // held up by a damaged value.
    expect(useOutboxStore.getState().hydrated).toBe(true);
  });

  it('keeps a later message later when two are written in one millisecond', () => {
    // The clock stands still, so both entries would get the same time if `enqueue` took it
    // unchanged.
    jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 2, 1, 10));
    const store = useOutboxStore.getState();
    const first = store.enqueue({ clientId: 'x1', conversationId: 'c1', userId: 'u1', text: '1', attachments: [] });
    const second = store.enqueue({ clientId: 'x2', conversationId: 'c1', userId: 'u1', text: '2', attachments: [] });
    // ISO times of this form compare as strings in time order. Equal ones would leave the order of
    // the two messages undecided, and sending goes oldest first.
    expect(second.createdAt > first.createdAt).toBe(true);
  });
});
