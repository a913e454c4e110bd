import '@/api/sessionTeardown';
import './session';

import { hostedStorage } from '@/devserver/hosted/storage';
import { keyValueControl } from '@/platform/keyValue/memory';
import { useSessionStore } from '@/store/sessionStore';
import type { SessionUser } from '@/store/sessionStore';

import { chatRig, closeRig, message } from './__tests__/fixtures';
import type { ChatRig } from './__tests__/fixtures';
import { getAttachmentUrl } from './attachments';
import { OUTBOX_STORAGE_KEY, outboxWritesSettled, useOutboxStore } from './outboxStore';
import { SNAPSHOT_INDEX_KEY, snapshotKey, writeCachedMessages } from './snapshots';

const person = (id: string): SessionUser => ({ id, email: `${id}@kavrel.test`, firstName: 'A', lastName: 'B', verificationLevel: 1 });

let rig: ChatRig | null = null;

beforeEach(() => {
  useOutboxStore.setState({ entries: {}, hydrated: false });
});

afterEach(async () => {
  await closeRig(rig);
  rig = null;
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
    await getAttachmentUrl(path);
    enqueueFor(rig.user.id, 'lx-1');
    await writeCachedMessages('c1', [message()]);
    await outboxWritesSettled();
    expect(keyValueControl.items.has(OUTBOX_STORAGE_KEY)).toBe(true);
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
    const before = signed();
    await getAttachmentUrl(path).catch(() => null);
    expect(signed()).toBe(before + 1);
  });
});

describe('the outbox across users', () => {
  it('drops the entries of anyone else when a different user signs in, and keeps them for the same user', () => {
    useSessionStore.setState({ user: person('ada') });
    enqueueFor('ada', 'a1');
    enqueueFor('tunde', 't1');

    useSessionStore.setState({ user: { ...person('ada'), firstName: 'Ada' } });
    const afterSameUser = Object.keys(useOutboxStore.getState().entries).sort();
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
    useSessionStore.setState({ user: person('ada') });

    await useOutboxStore.getState().hydrate();

    expect(Object.keys(useOutboxStore.getState().entries)).toEqual(['a1']);
    useSessionStore.setState({ user: null });
  });
});
