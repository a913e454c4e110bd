/*
 * Checks what a sign-out or a change of user leaves behind: outbox entries, stored items, signed
 * links, the push token and open channels. The first two imports bring in no names and are there
 * for their effect on load. Some tests run a full sign-out against the rig, while the last group
 * only sets the user in the session store and watches the outbox follow. Outbox writes reach
 * storage later than the store changes, so tests wait for outboxWritesSettled before they look at
 * stored items.
 */
import '@/api/sessionTeardown';
import '@/api/chat/session';

import { hostedStorage } from '@/devserver/hosted/storage';
import { keyValueControl } from '@/platform/keyValue/memory';
import { notificationsControl } from '@/platform/notifications/memory';
import { useSessionStore } from '@/store/sessionStore';
import type { SessionUser } from '@/store/sessionStore';

import { supabase } from '@/api/supabase';
import { realtimeOf } from '@/devserver/hosted';

import { chatRig, closeRig, message, until } from '@/api/chat/__tests__/fixtures';
import type { ChatRig } from '@/api/chat/__tests__/fixtures';
import { getAttachmentUrl } from '@/api/chat/attachments';
import { OUTBOX_STORAGE_KEY, outboxWritesSettled, useOutboxStore } from '@/api/chat/outboxStore';
import { startMessagingConnection } from './connection';
import { channelsClosed, isViewingConversation, subscribeToConversation } from '@/api/chat/realtime';
import { SNAPSHOT_INDEX_KEY, snapshotKey, writeCachedMessages } from '@/api/chat/snapshots';

const person = (id: string): SessionUser => ({ id, email: `${id}@kavrel.test`, firstName: 'A', lastName: 'B', verificationLevel: 1 });

/**
 * Stays null in tests that need no backend; closeRig is then called with null.
 */
let rig: ChatRig | null = null;

beforeEach(() => {
  useOutboxStore.setState({ entries: {}, hydrated: false });
});

afterEach(async () => {
  await closeRig(rig);
  rig = null;
  // A write still under way could otherwise land in the next test's storage.
  await outboxWritesSettled();
});

function enqueueFor(userId: string, clientId: string) {
  useOutboxStore.getState().enqueue({ clientId, conversationId: 'c1', userId, text: clientId, attachments: [] });
}

describe('sign-out', () => {
  it('clears the outbox and its stored item, the snapshots and the signed links', async () => {
    rig = await chatRig();
    const path = `${rig.conversationId}/p-0.jpg`;
    hostedStorage(rig.double).put('chat', path, new Uint8Array([1]));
    // Has the link signed once before the sign-out, so that a link surviving it would save the
    // request counted at the end.
    await getAttachmentUrl(path);
    enqueueFor(rig.user.id, 'lx-1');
    await writeCachedMessages('c1', [message()]);
    await outboxWritesSettled();
    expect(keyValueControl.items.has(OUTBOX_STORAGE_KEY)).toBe(true);
    // Reads the rig variable at each call, so after the second chatRig it counts the new rig's
    // requests.
    const signed = () => rig!.sentTo('/storage/v1/object/sign/chat').length;

    await useSessionStore.getState().signOut();
    await outboxWritesSettled();

    expect(useOutboxStore.getState().entries).toEqual({});
    expect([...keyValueControl.items.keys()].filter((key) => key.startsWith('kavrel.chat.'))).toEqual([]);
    expect(keyValueControl.items.has(snapshotKey('c1')) || keyValueControl.items.has(SNAPSHOT_INDEX_KEY)).toBe(false);
    expect(useSessionStore.getState().status).toBe('signedOut');

    // Signed in again, the same photo is signed afresh.
    await closeRig(rig);
    rig = await chatRig();
    hostedStorage(rig.double).put('chat', path, new Uint8Array([1]));
    // Taken from the new rig just before the call, so the expected rise of 1 belongs to that call
    // alone.
    const before = signed();
    // Only the signing request matters here, so a failed answer is swallowed.
    await getAttachmentUrl(path).catch(() => null);
    expect(signed()).toBe(before + 1);
  });
});

describe('sign-out with live messaging', () => {
  it('asks the backend to forget the push token before leaving the auth layer, and leaves no channel open', async () => {
    rig = await chatRig('ada@kavrel.test', { realtime: true });
    notificationsControl.setPermission(true);
    const stop = startMessagingConnection();
    // The sign-out step asks for a removal only if a token is held, so the registration has to
    // come first.
    await until(() => rig!.chat.pushTokens().length === 1, 'the push registration');
    subscribeToConversation(rig.conversationId, rig.user.id);
    await until(() => isViewingConversation(rig!.conversationId), 'the join');

    await useSessionStore.getState().signOut();
    // Read before the waits below, so the conversation must already have stopped counting as
    // viewed when signOut resolves; the waits are for the channel to close and for the server to
    // see the leave.
    const viewing = isViewingConversation(rig.conversationId);
    await channelsClosed();
    await until(() => realtimeOf(rig!.double).members(`conversation:${rig!.conversationId}`).length === 0, 'the leave');
    stop();

    const paths = rig.backends.sent.map((request) => new URL(request.url).pathname);
    // indexOf gives -1 for an absent path, which would pass the order check below, so presence is
    // asserted first.
    expect(paths.indexOf('/rest/v1/rpc/remove_push_token')).toBeGreaterThan(-1);
    expect(paths.indexOf('/rest/v1/rpc/remove_push_token')).toBeLessThan(paths.indexOf('/auth/v1/logout'));
    expect(rig.chat.pushTokens()).toEqual([]);
    expect(viewing).toBe(false);
    expect(supabase.getChannels()).toEqual([]);
  });
});

describe('the outbox across users', () => {
  it('drops the entries of anyone else when a different user signs in, and keeps them for the same user', () => {
    useSessionStore.setState({ user: person('ada') });
    enqueueFor('ada', 'a1');
    enqueueFor('tunde', 't1');

    // A new object with the same id and another first name: users are told apart by id, not by
    // reference.
    useSessionStore.setState({ user: { ...person('ada'), firstName: 'Ada' } });
    const afterSameUser = Object.keys(useOutboxStore.getState().entries).sort();
    // The step through null matches a real change of user. The entry t1 must outlive it, since it
    // is still there after tunde signs in.
    useSessionStore.setState({ user: null });
    useSessionStore.setState({ user: person('tunde') });

    expect(afterSameUser).toEqual(['a1', 't1']);
    expect(Object.keys(useOutboxStore.getState().entries)).toEqual(['t1']);
  });

  it('loads only the signed-in user’s stored entries', async () => {
    const stored = (clientId: string, userId: string) => ({
      clientId,
      conversationId: 'c1',
      userId,
      text: clientId,
      attachments: [],
      createdAt: new Date().toISOString(),
      status: 'failed',
      attempt: 0,
      version: 1,
    });
    keyValueControl.items.set(OUTBOX_STORAGE_KEY, JSON.stringify({ a1: stored('a1', 'ada'), t1: stored('t1', 'tunde') }));
    // The user is set before hydrate, which keeps only the entries whose userId matches: a1 for
    // ada, while t1 is left out.
    useSessionStore.setState({ user: person('ada') });

    await useOutboxStore.getState().hydrate();

    expect(Object.keys(useOutboxStore.getState().entries)).toEqual(['a1']);
    // The session store outlives the test, so the user is taken out again.
    useSessionStore.setState({ user: null });
  });
});
