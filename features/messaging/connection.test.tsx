/*
 * Drives the messaging connection against a rig that records backend requests, and judges it by
 * what was sent, which listeners remain and whether a conversation still counts as viewed.
 * Platform events come from in-memory controls for app state, stored items and notifications. Work
 * begun by an event ends later, so a test polls with until for something that must happen, and
 * lets ioTurns pass before it asserts that nothing did. The connection and the outbox store live
 * at module level, hence the reset before a test and the stop after it.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { supabase } from '@/api/supabase';
import { appStateControl } from '@/platform/appState/memory';
import type { AppLifeState } from '@/platform/appState';
import { keyValueControl } from '@/platform/keyValue/memory';
import { notificationsControl } from '@/platform/notifications/memory';
import { useSessionStore } from '@/store/sessionStore';

import { chatRig, closeRig, ioTurns, localPhoto, until } from '@/api/chat/__tests__/fixtures';
import type { ChatRig } from '@/api/chat/__tests__/fixtures';
import { startMessagingConnection, stopMessagingConnection } from './connection';
import { provideMessagingConnection, useMessagingConnection, useOutboxHydration } from '@/api/chat/live';
import { OUTBOX_STORAGE_KEY, useOutboxStore } from '@/api/chat/outboxStore';
import { unregisterPushToken } from './push';
import { isViewingConversation, subscribeToConversation } from '@/api/chat/realtime';

let rig: ChatRig;

beforeEach(async () => {
  rig = await chatRig('ada@kavrel.test', { realtime: true });
  notificationsControl.setPermission(true);
  // Entries left by an earlier test would be flushed by the next connection and spoil its count of
  // sends.
  useOutboxStore.setState({ entries: {}, hydrated: false });
});

afterEach(async () => {
  // The order matters: listeners go first so they cannot react during the clean-up, and the token
  // is given up while the rig still answers, because unregisterPushToken sends a request whenever
  // its module holds a token.
  stopMessagingConnection();
  await unregisterPushToken();
  jest.restoreAllMocks();
  await closeRig(rig);
});

/**
 * Both counters are running totals for the current rig, so a second registration shows as 2, not
 * as another 1.
 */
const sends = () => rig.sentTo('/rest/v1/rpc/send_message').length;
const registrations = () => rig.sentTo('/rest/v1/rpc/register_push_token').length;

/** A message that failed earlier, waiting in the outbox for the next flush. */
function failedEntry(clientId = 'waiting-1', attachments: ReturnType<typeof localPhoto>[] = []) {
  // Works on the store alone and sends nothing itself, so a test decides which event triggers the
  // flush.
  const store = useOutboxStore.getState();
  store.enqueue({ clientId, conversationId: rig.conversationId, userId: rig.user.id, text: 'sent later', attachments });
  store.markFailed(clientId, 'Message not sent — try again.');
}

/**
 * Sets the states one after another with no wait between them, so a listener sees each change
 * before any asynchronous work from the previous one has finished.
 */
function moveTo(...states: AppLifeState[]) {
  for (const state of states) appStateControl.set(state);
}

describe('starting the connection', () => {
  it('flushes the outbox once, photos through the chat storage it installs, sets up push and listens for the foreground', async () => {
    failedEntry('waiting-1', [localPhoto('card.jpg')]);

    startMessagingConnection();
    await until(() => sends() === 1 && registrations() === 1, 'the flush and the registration');

    expect(useOutboxStore.getState().entries).toEqual({});
    expect(rig.chat.messages(rig.conversationId)[0]).toMatchObject({ message_type: 'image' });
    expect(appStateControl.listenerCount()).toBe(1);
  });

  it('started twice keeps one foreground listener, one auth subscription and the second push set-up only', async () => {
    startMessagingConnection();
    await until(() => registrations() === 1, 'the first push set-up');
    // Placed after the first start, so the single call expected below is the second start's own
    // subscription.
    const authEvents = jest.spyOn(supabase.auth, 'onAuthStateChange');

    startMessagingConnection();
    await until(() => registrations() === 2, 'the second push set-up');

    expect(appStateControl.listenerCount()).toBe(1);
    // Each initPushNotifications call attaches a tap listener of its own, so a count of 1 after
    // two starts shows that the first one was detached.
    expect(notificationsControl.tapListenerCount()).toBe(1);
    expect(authEvents).toHaveBeenCalledTimes(1);
  });

  it('stopped, removes its listeners but closes no channel, keeps the outbox and the registered token', async () => {
    const stop = subscribeToConversation(rig.conversationId, rig.user.id);
    await until(() => isViewingConversation(rig.conversationId), 'the join');
    startMessagingConnection();
    await until(() => registrations() === 1, 'the push set-up');
    // Added once the start has had time to flush, so a return to the foreground is what would send
    // it; sends() staying at 0 shows that the listener is gone.
    failedEntry();

    stopMessagingConnection();
    // The repeated stop checks that stopping an already stopped connection does no harm.
    stopMessagingConnection();
    moveTo('background', 'active');
    await ioTurns(50);

    expect([appStateControl.listenerCount(), notificationsControl.tapListenerCount()]).toEqual([0, 0]);
    expect(isViewingConversation(rig.conversationId)).toBe(true);
    expect(Object.keys(useOutboxStore.getState().entries)).toEqual(['waiting-1']);
    // Stopping is not signing out: the token stays registered until unregisterPushToken runs, here
    // in afterEach.
    expect(rig.sentTo('/rest/v1/rpc/remove_push_token')).toEqual([]);
    expect(sends()).toBe(0);
    stop();
  });
});

describe('a return to the foreground', () => {
  it('hands realtime the token first, then sends the outbox again', async () => {
    const stop = subscribeToConversation(rig.conversationId, rig.user.id);
    await until(() => isViewingConversation(rig.conversationId), 'the join');
    startMessagingConnection();
    await until(() => registrations() === 1, 'the push set-up');
    const order: string[] = [];
    // Bound before the spy replaces the method, so the mock can pass the token on to the real
    // setAuth without calling itself.
    const setAuth = supabase.realtime.setAuth.bind(supabase.realtime);
    jest.spyOn(supabase.realtime, 'setAuth').mockImplementation(async (token) => {
      order.push('realtime auth');
      await setAuth(token);
    });
    failedEntry();
    const flushed = () => sends() === 1;

    moveTo('background', 'active');
    await until(flushed, 'the flush');
    // Recorded only when the wait sees the send, so a setAuth call that was missing or repeated by
    // then would change the list.
    order.push('flush');

    expect(order).toEqual(['realtime auth', 'flush']);
    stop();
  });

  it('still flushes when no conversation channel is open', async () => {
    startMessagingConnection();
    failedEntry();
    const setAuth = jest.spyOn(supabase.realtime, 'setAuth');

    moveTo('inactive', 'active');
    await until(() => sends() === 1, 'the flush');

    // Without an open channel the token step is left out altogether, yet the flush still goes
    // ahead.
    expect(setAuth).not.toHaveBeenCalled();
  });

  // A flush needs a move into active from some other state. The first two rows never arrive at
  // active; the third sets active when it is already the last state seen.
  it.each<[string, AppLifeState[]]>([
    ['active to background', ['background']],
    ['background to inactive', ['background', 'inactive']],
    ['active to active', ['active']],
  ])('is not what a change from %s is', async (_case, states) => {
    startMessagingConnection();
    await until(() => registrations() === 1, 'the push set-up');
    // The last state seen outlives the connection: start from the foreground.
    moveTo('active');
    // Lets any flush caused by the move to active run while the outbox is still empty, so it
    // cannot pick up the entry added next.
    await ioTurns(20);
    failedEntry();

    moveTo(...states);
    await ioTurns(50);

    expect(sends()).toBe(0);
  });
});

describe('the hosted auth events', () => {
  it('hands realtime the new token after a refresh, and closes the channels on a sign-out', async () => {
    const stop = subscribeToConversation(rig.conversationId, rig.user.id);
    await until(() => isViewingConversation(rig.conversationId), 'the join');
    startMessagingConnection();
    const setAuth = jest.spyOn(supabase.realtime, 'setAuth');

    const { data } = await supabase.auth.refreshSession();
    // Looks for the refreshed token itself among the calls, since a call with some other token
    // would prove nothing.
    await until(() => setAuth.mock.calls.some(([token]) => token === data.session?.access_token), 'the new token');
    const viewingBefore = isViewingConversation(rig.conversationId);
    // Goes to the auth client directly and not through the session store, so the channels can
    // close only in answer to the auth event.
    await supabase.auth.signOut({ scope: 'local' });

    expect(viewingBefore).toBe(true);
    expect(isViewingConversation(rig.conversationId)).toBe(false);
    stop();
  });
});

describe('useMessagingConnection', () => {
  it('runs while signed in or locked: locking and unlocking keep it, signing out stops it once', async () => {
    provideMessagingConnection(async () => startMessagingConnection);
    // Every start runs the push set-up, which registers the token when permission is granted, so
    // registrations stand for starts.
    const starts = () => registrations();
    renderHook(() => useMessagingConnection());
    await until(() => starts() === 1, 'the start');

    act(() => useSessionStore.getState().lock());
    act(() => useSessionStore.getState().unlock());
    await ioTurns(50);
    // Read before the sign-out, which takes the listener count from 1 to 0.
    const whileRunning = { starts: starts(), listeners: appStateControl.listenerCount() };
    await act(() => useSessionStore.getState().signOut());

    expect(whileRunning).toEqual({ starts: 1, listeners: 1 });
    expect(appStateControl.listenerCount()).toBe(0);
    expect(useSessionStore.getState().status).toBe('signedOut');
  });
});

describe('useOutboxHydration', () => {
  it('loads the stored outbox once, whatever the session', async () => {
    // The entry is stored as "sending", as when a run ended in the middle of a send. No send is
    // under way after loading, so it must come back as "failed".
    keyValueControl.items.set(
      OUTBOX_STORAGE_KEY,
      JSON.stringify({
        kept: {
          clientId: 'kept',
          conversationId: rig.conversationId,
          userId: rig.user.id,
          text: 'from the last run',
          attachments: [],
          createdAt: new Date().toISOString(),
          status: 'sending',
          attempt: 0,
          version: 1,
        },
      }),
    );
    // Changes the status only; setState merges, so the other session fields stay as they were.
    act(() => useSessionStore.setState({ status: 'signedOut' }));

    const { result, rerender } = renderHook(() => useOutboxHydration());
    await waitFor(() => expect(result.current).toBe(true));
    rerender({});

    expect(useOutboxStore.getState().entries.kept).toMatchObject({ status: 'failed' });
  });
});
