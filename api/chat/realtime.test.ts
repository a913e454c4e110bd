/*
 * Drives the conversation channels and the staff inbox end to end against a double of the hosted
 * service. A typical test subscribes, waits with `until` for the join, acts through the double as
 * server or staff, and then checks what the listeners heard, what the thread cache holds and which
 * requests were sent. Joins and leaves take several network turns, so values are captured midway
 * and compared at the end. Tests about durations switch to a fake clock before subscribing, so
 * that the channel's timers are created on it.
 */
import { queryClient } from '@/api/queryClient';
import { supabase } from '@/api/supabase';
import { realtimeOf } from '@/devserver/hosted';

import { advance, cachedThread, cacheThread, chatRig, closeRig, ioTurns, staffSide, until } from './__tests__/fixtures';
import type { ChatRig } from './__tests__/fixtures';
import { fetchMessages } from './hosted';
import { chatKeys, mapConversation } from './records';
import {
  channelsClosed,
  isViewingConversation,
  refreshRealtimeAuth,
  subscribeToConversation,
  subscribeToStaffInbox,
  teardownRealtime,
} from './realtime';
import { flattenAscending } from './threadCache';
import type { Conversation, Message } from './types';

/**
 * Replaced before each test. The helpers below are functions for that reason: they read the
 * current rig when called, and a constant built at load time would find none.
 */
let rig: ChatRig;

beforeEach(async () => {
  rig = await chatRig('ada@kavrel.test', { realtime: true });
});

afterEach(async () => {
  // Real timers come back before the rig closes, because a timeout set during the closing would
  // not fire on a fake clock that nobody advances.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await closeRig(rig);
});

// The network needs its own turns while the clock is fake.
const FAKE_CLOCK: Parameters<typeof jest.useFakeTimers>[0] = { doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] };

const topic = () => `conversation:${rig.conversationId}`;
const members = () => realtimeOf(rig.double).members(topic());
/**
 * Counts the requests that carried this flag, for whichever conversation. A join sends true and
 * each heartbeat another true, while releasing a channel sends one false.
 */
const viewingCalls = (viewing: boolean) =>
  rig.sentTo('/rest/v1/rpc/chat_set_viewing').filter((request) => (request.body as { p_viewing: boolean }).p_viewing === viewing)
    .length;
const fetchCalls = () => rig.sentTo('/rest/v1/rpc/fetch_messages').length;
const isViewing = () => isViewingConversation(rig.conversationId);

function subscribe(listener: Parameters<typeof subscribeToConversation>[2] = {}) {
  return subscribeToConversation(rig.conversationId, rig.user.id, listener);
}

describe('one shared channel per conversation', () => {
  it('is shared by two subscribers, kept by the first to leave and closed by the last', async () => {
    const first = subscribe();
    // Made in the same tick as the first, while the channel is still being created, so both wait
    // on the same pending creation.
    const second = subscribe();
    expect(isViewing()).toBe(false);
    await until(isViewing, 'the join');
    const channelsWhileShared = supabase.getChannels().length;

    first();
    // The repeated call must count for nothing. If it lowered the count again, two subscribers
    // would drop to zero and the channel would close under the second.
    first();
    await ioTurns();
    const afterFirst = { viewing: isViewing(), members: members(), stopped: viewingCalls(false) };
    second();
    // Read in the same tick as the unsubscribe: the viewing mark goes at once, before the leave
    // has travelled over the network.
    const viewingAtClose = isViewing();
    await channelsClosed();
    // `channelsClosed` covers the client's side. The viewing request and the server's member list
    // finish on their own, so they are awaited separately.
    await until(() => viewingCalls(false) === 1 && members().length === 0, 'the leave');

    expect(channelsWhileShared).toBe(1);
    expect(afterFirst).toEqual({ viewing: true, members: [rig.user.id], stopped: 0 });
    expect(viewingAtClose).toBe(false);
    expect(members()).toEqual([]);
    expect(supabase.getChannels()).toEqual([]);
  });

  it('closes a channel whose only subscriber left before it was ready, and keeps one another subscriber came for', async () => {
    const early = subscribe();
    early();
    // Gives the creation time to finish after its only subscriber has gone. The late check then
    // finds a count of zero and closes the channel.
    await ioTurns(50);
    await channelsClosed();
    const leftAlone = { channels: supabase.getChannels().length, members: members(), viewing: isViewing() };

    const gone = subscribe();
    const staying = subscribe();
    // Both wait on one creation. When it resolves, the callback of the one that left puts its
    // check in a microtask, which runs after the other subscriber has been added. It therefore
    // sees a count of 1 and leaves the channel open.
    gone();
    await until(isViewing, 'the join of the one that stayed');

    expect(leftAlone).toEqual({ channels: 0, members: [], viewing: false });
    expect(members()).toEqual([rig.user.id]);
    staying();
  });

  it('closes every channel on teardown, and an unsubscribe from before it leaves a later channel alone', async () => {
    const before = subscribe();
    await until(isViewing, 'the join');

    teardownRealtime();
    const viewingAfterTeardown = isViewing();
    await channelsClosed();
    await until(() => members().length === 0, 'the leave');
    const afterTeardown = { channels: supabase.getChannels().length, members: members() };
    const later = subscribe();
    await until(isViewing, 'the new join');
    // This subscription still points at the channel that was torn down. Its count falls to zero,
    // but the open channel is a different entry, so nothing is closed.
    before();
    await ioTurns();

    expect(viewingAfterTeardown).toBe(false);
    expect(afterTeardown).toEqual({ channels: 0, members: [] });
    expect({ viewing: isViewing(), members: members() }).toEqual({ viewing: true, members: [rig.user.id] });
    later();
  });

  it('joins nothing of another user’s conversation, and the app hears nothing of it', async () => {
    const tunde = rig.double.auth.createUser({ email: 'tunde@kavrel.test', password: 'Passw0rd!' });
    const theirs = String(rig.chat.open(tunde.id, 'support').id);
    const heard: Message[] = [];
    const stop = subscribeToConversation(theirs, rig.user.id, { onMessage: (message) => heard.push(message) });
    // Waits until the join frame has reached the server, so that the empty results below come from
    // a refused attempt and not from one still on its way.
    await until(() => realtimeOf(rig.double).received.some((frame) => frame.event === 'phx_join'), 'the join attempt');
    await ioTurns(50);

    rig.chat.post({ conversationId: theirs, text: 'for Tunde only' });
    await ioTurns(50);

    expect(isViewingConversation(theirs)).toBe(false);
    expect(realtimeOf(rig.double).members(`conversation:${theirs}`)).toEqual([]);
    expect(heard).toEqual([]);
    // No viewing mark for any conversation shows that the join handler did not run.
    expect(viewingCalls(true)).toBe(0);
    stop();
  });
});

describe('the viewing heartbeat', () => {
  it('says viewing on the join and every 45 s, and stops when the channel closes', async () => {
    jest.useFakeTimers(FAKE_CLOCK);
    const stop = subscribe();
    await until(() => viewingCalls(true) === 1, 'the first viewing mark');

    // The interval starts in the same handler that sends the first mark, so the second is due
    // exactly 45,000 ms after the join: still one at 44,999 and two a millisecond later.
    await advance(44_999);
    const justBefore = viewingCalls(true);
    await advance(1);
    const atFortyFive = viewingCalls(true);
    await advance(45_000);
    const atNinety = viewingCalls(true);
    stop();
    // Two more periods pass after the stop. A surviving timer would raise the count from 3 to 5.
    await advance(90_000);

    expect([justBefore, atFortyFive, atNinety, viewingCalls(true)]).toEqual([1, 2, 3, 3]);
    expect(viewingCalls(false)).toBe(1);
  });

  it('stops with the teardown', async () => {
    jest.useFakeTimers(FAKE_CLOCK);
    subscribe();
    await until(() => viewingCalls(true) === 1, 'the first viewing mark');

    teardownRealtime();
    // Three full heartbeat periods, so a timer that outlived the teardown would show as 4 marks
    // instead of 1.
    await advance(135_000);

    expect(viewingCalls(true)).toBe(1);
    expect(viewingCalls(false)).toBe(1);
  });

  it('marks viewing again on every rejoin, with one heartbeat, and catches up on what the gap missed', async () => {
    jest.useFakeTimers(FAKE_CLOCK);
    const seen = rig.chat.post({ conversationId: rig.conversationId, text: 'before the gap' });
    cacheThread(rig.conversationId, [(await fetchMessages(rig.conversationId)).messages]);
    const stop = subscribe();
    // The second fetch is the catch-up of the join. The first was the test's own read, which
    // filled the cache above.
    await until(() => viewingCalls(true) === 1 && fetchCalls() === 2, 'the join and its catch-up');

    realtimeOf(rig.double).dropAll();
    await until(() => !isReady(), 'the client to see the drop');
    // Posted while the socket is down, so the thread can get these two from the catch-up alone,
    // not from a broadcast.
    const missed = [1, 2].map((n) => rig.chat.post({ conversationId: rig.conversationId, text: `missed ${n}` }).id);
    // Moves the clock in small steps so the client's reconnect timer can fire and the network gets
    // turns in between.
    await advance(2_000, 250);
    await until(() => viewingCalls(true) === 2, 'the rejoin');
    await until(() => flattenAscending(cachedThread(rig.conversationId)).length === 3, 'the catch-up');
    // One heartbeat period after the rejoin. The join, the rejoin and one beat make 3 marks. If
    // the first interval were still running beside the new one, there would be more.
    await advance(45_000);

    // One read by the test, one catch-up for the join and one for the rejoin.
    expect(fetchCalls()).toBe(3);
    expect(flattenAscending(cachedThread(rig.conversationId)).map((message) => message.id)).toEqual([seen.id, ...missed]);
    expect(viewingCalls(true)).toBe(3);
    stop();
  });

  // Looks at the socket and not at the viewing mark, because a dropped connection leaves that mark
  // in place until the channel is released.
  function isReady(): boolean {
    return supabase.realtime.isConnected();
  }
});

describe('typing and presence', () => {
  async function typingRig() {
    jest.useFakeTimers(FAKE_CLOCK);
    const staff = await staffSide(rig);
    await staff.join(rig.conversationId);
    const typing: string[][] = [];
    subscribe({ onTyping: (userIds) => typing.push(userIds) });
    await until(isViewing, 'the join');
    // Waits for one more report, not for a particular list: a repeated signal from the same user
    // reports the same list again, so its content could not show that the signal arrived.
    const signal = async () => {
      const told = typing.length;
      await staff.typing(rig.conversationId, true);
      await until(() => typing.length > told, 'the typing signal');
    };
    return { staff, typing, signal, last: () => typing.at(-1) };
  }

  // With the signal at 0, it stops counting at 4,000 ms, but the listeners hear of it when the
  // recheck runs at 4,100. At 4,099 the last report therefore still names the staff user, and one
  // millisecond later it is empty.
  it('counts a typing signal for 4 s and tells the listeners again 4.1 s after it came', async () => {
    const { staff, signal, last } = await typingRig();

    await signal();
    const atOnce = last();
    await advance(4_099, 1_000);
    const justBefore = last();
    await advance(1, 1);

    expect([atOnce, justBefore, last()]).toEqual([[staff.id], [staff.id], []]);
  });

  // Signals come at 0 and 3,000 ms. The first recheck, at 4,100, finds the newer signal 1,100 ms
  // old and keeps the user. The second, at 7,100, finds it 4,100 ms old and drops the user.
  it('keeps a user typing while newer signals come', async () => {
    const { staff, signal, last } = await typingRig();

    await signal();
    await advance(3_000, 1_000);
    await signal();
    await advance(1_100, 100);
    const afterFirstLapse = last();
    await advance(3_000, 1_000);

    expect([afterFirstLapse, last()]).toEqual([[staff.id], []]);
  });

  it('drops the user on a "false" signal at once and ignores signals with the own user id', async () => {
    const staff = await staffSide(rig);
    await staff.join(rig.conversationId);
    const typing: string[][] = [];
    subscribe({ onTyping: (userIds) => typing.push(userIds) });
    await until(isViewing, 'the join');

    // A signal carrying the subscriber's own id, which must be dropped before the listeners are
    // told.
    rig.chat.typing(rig.conversationId, rig.user.id, true);
    await ioTurns(50);
    const afterOwn = typing.at(-1);
    await staff.typing(rig.conversationId, true);
    await until(() => typing.at(-1)?.length === 1, 'the typing signal');
    // A false signal deletes the user and reports right away, without waiting for the recheck
    // timer of the true signal before it.
    await staff.typing(rig.conversationId, false);
    await until(() => typing.at(-1)?.length === 0, 'the stop signal');

    expect(afterOwn).toEqual([]);
  });

  it('rebuilds the other users present from each presence sync, without the own user', async () => {
    const presence: string[][] = [];
    subscribe({ onPresence: (userIds) => presence.push(userIds) });
    await until(isViewing, 'the join');
    // The channel announces its own user after the join, so being joined does not yet mean being
    // present. Without this wait the empty list could simply come from a sync that had not
    // happened.
    await until(() => realtimeOf(rig.double).presence(topic())[rig.user.id] !== undefined, 'the own track');
    const alone = presence.at(-1);

    const staff = await staffSide(rig);
    await staff.join(rig.conversationId);
    await until(() => presence.at(-1)?.length === 1, 'the staff presence');
    const together = presence.at(-1);
    await staff.leave(rig.conversationId);
    await until(() => presence.at(-1)?.length === 0, 'the staff leave');

    expect(alone).toEqual([]);
    expect(together).toEqual([staff.id]);
  });

  it('tells a newcomer the current lists at once', async () => {
    const staff = await staffSide(rig);
    await staff.join(rig.conversationId);
    // Keeps the channel open with the staff user already present, so the later subscriber joins an
    // existing entry and causes no new presence sync.
    subscribe();
    await until(() => realtimeOf(rig.double).presence(topic())[rig.user.id] !== undefined, 'the own track');
    await ioTurns(50);

    const told: string[][] = [];
    subscribe({ onPresence: (userIds) => told.push(userIds) });
    await until(() => told.length > 0, 'the newcomer');

    // The first report is checked, not the latest: the newcomer must get the full list straight
    // away and not an empty one that is corrected later.
    expect(told[0]).toEqual([staff.id]);
  });
});

describe('changes on the channel', () => {
  // Builds a complete message row, with fields overridden per case. It is a function because the
  // conversation id exists only once a test is running, which is also why the tables below hold
  // their payloads as functions.
  const row = (fields: Record<string, unknown> = {}) => ({
    id: 'm-live',
    conversation_id: rig.conversationId,
    sender_id: 'staff-1',
    sender_type: 'admin',
    message_type: 'text',
    text: 'live',
    status: 'sent',
    client_id: null,
    created_at: new Date().toISOString(),
    ...fields,
  });
  const conversationRow = () => ({
    id: rig.conversationId,
    conversation_type: 'support',
    user_id: rig.user.id,
    status: 'closed',
    last_message: 'bye',
  });

  // Outcome "nothing" means recognised but not applied: a payload with just an old record or a
  // table name passes as a change, yet has no record to apply, and causes no warning either.
  it.each<[string, () => unknown, 'message' | 'conversation' | 'nothing']>([
    ['a change with a record', () => ({ schema: 'public', table: 'messages', operation: 'INSERT', record: row(), old_record: null }), 'message'],
    ['a change with only the old record', () => ({ table: 'messages', operation: 'DELETE', old_record: row() }), 'nothing'],
    ['a change that names only its table', () => ({ table: 'messages' }), 'nothing'],
    ['a change nested in a payload', () => ({ event: 'INSERT', payload: { table: 'messages', record: row() } }), 'message'],
    ['a bare message row', () => row(), 'message'],
    ['a bare conversation row', () => conversationRow(), 'conversation'],
  ])('reads %s', async (_case, payload, outcome) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Caches an empty thread, which differs from no cached thread: the join then runs one catch-up
    // read, and a later message has a list to appear in.
    cacheThread(rig.conversationId, [[]]);
    // Starts as open with no last message, so the closed row of the broadcast leaves a visible
    // trace if it is applied.
    const conversation: Conversation = mapConversation({ ...conversationRow(), status: 'open', last_message: null });
    queryClient.setQueryData(chatKeys.conversation(rig.conversationId), conversation);
    const heard: string[] = [];
    subscribe({ onMessage: (message) => heard.push(message.id) });
    await until(isViewing, 'the join');
    // Lets the catch-up finish first, so that what appears in the thread afterwards comes from the
    // broadcast.
    await until(() => fetchCalls() === 1, 'the catch-up');

    // Sent as INSERT in every case, even for the DELETE payload, because the outcome depends on
    // the shape of the payload and not on the event name.
    realtimeOf(rig.double).broadcast(topic(), 'INSERT', payload() as never);
    await ioTurns(50);

    const cached = queryClient.getQueryData<Conversation>(chatKeys.conversation(rig.conversationId));
    expect(heard).toEqual(outcome === 'message' ? ['m-live'] : []);
    expect(flattenAscending(cachedThread(rig.conversationId)).map((message) => message.id)).toEqual(
      outcome === 'message' ? ['m-live'] : [],
    );
    expect(cached?.status).toBe(outcome === 'conversation' ? 'closed' : 'open');
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['an unknown shape', { hello: 1, there: 2 }, 'Keys: hello, there'],
    ['an empty payload', {}, 'Keys: (none)'],
  ])('drops %s with a warning', async (_case, payload, keys) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    subscribe();
    await until(isViewing, 'the join');

    realtimeOf(rig.double).broadcast(topic(), 'UPDATE', payload);
    await until(() => warn.mock.calls.length === 1, 'the warning');

    expect(warn).toHaveBeenCalledWith(
      `[messaging] unrecognised realtime payload — the broadcast_changes shape may have changed. ${keys}`,
    );
  });

  // Each payload has a readable shape and arrives on the subscriber's own channel, so the
  // conversation id alone decides. A missing id is treated like a foreign one, since undefined
  // does not equal the channel's conversation.
  it.each<[string, (other: string) => unknown]>([
    ['a change of another conversation’s message', (other) => ({ table: 'messages', operation: 'INSERT', record: row({ conversation_id: other }) })],
    ['a bare message row of another conversation', (other) => row({ conversation_id: other })],
    ['a message row without its conversation', () => ({ table: 'messages', operation: 'INSERT', record: row({ conversation_id: undefined }) })],
    ['a change of another conversation', (other) => ({ table: 'conversations', operation: 'UPDATE', record: { ...conversationRow(), id: other } })],
    ['a conversation row without its id', () => ({ table: 'conversations', operation: 'UPDATE', record: { ...conversationRow(), id: undefined } })],
  ])('drops %s with a warning and applies it nowhere', async (_case, payload) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const tunde = rig.double.auth.createUser({ email: 'tunde@kavrel.test', password: 'Passw0rd!' });
    const other = String(rig.chat.open(tunde.id, 'support').id);
    // Both conversations are cached, so a row applied to the wrong one would show up whichever it
    // was.
    for (const id of [rig.conversationId, other]) {
      cacheThread(id, [[]]);
      queryClient.setQueryData(chatKeys.conversation(id), mapConversation({ ...conversationRow(), id, status: 'open' }));
    }
    const heard: string[] = [];
    subscribe({ onMessage: (message) => heard.push(message.id) });
    await until(isViewing, 'the join');
    await until(() => fetchCalls() === 1, 'the catch-up');

    realtimeOf(rig.double).broadcast(topic(), 'INSERT', payload(other) as never);
    await until(() => warn.mock.calls.length === 1, 'the warning');

    expect(heard).toEqual([]);
    expect([rig.conversationId, other].map((id) => flattenAscending(cachedThread(id)))).toEqual([[], []]);
    expect(
      [rig.conversationId, other].map((id) => queryClient.getQueryData<Conversation>(chatKeys.conversation(id))?.status),
    ).toEqual(['open', 'open']);
    expect(warn.mock.calls[0]![0]).toMatch(/^\[messaging\] dropped a realtime (messages|conversations) change of conversation /);
  });

  it('hands an image message on at once, and its photos reach the thread after a re-read', async () => {
    cacheThread(rig.conversationId, [[]]);
    const heard: Message[] = [];
    subscribe({ onMessage: (message) => heard.push(message) });
    await until(isViewing, 'the join');

    const posted = rig.chat.post({
      conversationId: rig.conversationId,
      attachments: [
        { file_url: `${rig.conversationId}/card-0.jpg`, file_name: 'card.jpg', file_size: 10, mime_type: 'image/jpeg', width: 4, height: 3 },
      ],
    });
    await until(() => heard.length === 1, 'the broadcast');
    // Captured on arrival. The broadcast row carries no photos, and the listener is not called
    // again when the re-read brings them; they go to the cached thread.
    const onArrival = heard[0]!.attachments;
    await until(() => flattenAscending(cachedThread(rig.conversationId))[0]?.attachments.length === 1, 'the re-read');

    expect(heard[0]).toMatchObject({ id: posted.id, kind: 'image' });
    expect(onArrival).toEqual([]);
    expect(flattenAscending(cachedThread(rig.conversationId))[0]!.attachments[0]).toMatchObject({
      path: `${rig.conversationId}/card-0.jpg`,
    });
  });
});

describe('catching up after a join', () => {
  const post = (count: number) => {
    for (let n = 0; n < count; n += 1) rig.chat.post({ conversationId: rig.conversationId, text: `message ${n}` });
  };

  it('reads nothing for a thread that is not cached', async () => {
    subscribe();
    await until(isViewing, 'the join');
    await ioTurns(50);

    // Without a cached thread there is nothing to catch up, so the read is skipped before the
    // first request.
    expect(fetchCalls()).toBe(0);
  });

  it('stops at the first page that holds a cached message and adds what was missed', async () => {
    post(3);
    // Reads one message, so the cache holds the newest of the three and the two older ones stay
    // unknown to it.
    const [newest] = (await fetchMessages(rig.conversationId, null, 1)).messages;
    cacheThread(rig.conversationId, [[newest!]]);
    post(40);
    const callsBefore = fetchCalls();

    subscribe();
    await until(() => flattenAscending(cachedThread(rig.conversationId)).length > 1, 'the catch-up');
    await ioTurns(50);

    // Two pages reach back to the cached message; everything they held is in the thread now.
    expect(fetchCalls() - callsBefore).toBe(2);
    // The 40 missed messages, the cached one, and the two older ones that came along on the second
    // page.
    expect(flattenAscending(cachedThread(rig.conversationId))).toHaveLength(43);
  });

  it('gives up after 10 pages without a cached message: the thread is reloaded instead', async () => {
    // Enough messages that a further page still exists after the tenth. Had the pages run out
    // earlier, the catch-up would have ended normally instead of giving up.
    post(301);
    // A real message under an id the server does not have, so no page can match the cache.
    const stale: Message = { ...(await fetchMessages(rig.conversationId, null, 1)).messages[0]!, id: 'gone-from-the-server' };
    cacheThread(rig.conversationId, [[stale]]);
    const callsBefore = fetchCalls();

    subscribe();
    await until(() => queryClient.getQueryState(chatKeys.messages(rig.conversationId))?.isInvalidated === true, 'the reload');

    expect(fetchCalls() - callsBefore).toBe(10);
    // The ten pages already read are thrown away and not merged, which would leave a gap in the
    // thread. The old content stays until the reload.
    expect(flattenAscending(cachedThread(rig.conversationId)).map((message) => message.id)).toEqual([stale.id]);
  });
});

describe('realtime auth', () => {
  it('hands the token over only while a conversation channel is open', async () => {
    const setAuth = jest.spyOn(supabase.realtime, 'setAuth');

    await refreshRealtimeAuth();
    const withoutChannel = setAuth.mock.calls.length;
    const stop = subscribe();
    await until(isViewing, 'the join');
    // Creating the channel hands over the token as well, so the count is taken after the join and
    // the refresh must add exactly one call.
    const calls = setAuth.mock.calls.length;
    await refreshRealtimeAuth();
    const { data } = await supabase.auth.getSession();

    expect(withoutChannel).toBe(0);
    expect(setAuth.mock.calls.length).toBe(calls + 1);
    expect(setAuth).toHaveBeenLastCalledWith(data.session?.access_token);
    stop();
  });
});

describe('the staff inbox', () => {
  it('passes the conversation rows of its broadcasts to the callback until stopped', async () => {
    // Makes the rig's user a staff member before subscribing, for the join of the staff channel.
    rig.chat.addStaff(rig.user.id);
    const rows: Record<string, unknown>[] = [];
    const stop = subscribeToStaffInbox((conversation) => rows.push(conversation));
    await until(() => realtimeOf(rig.double).members('staff:inbox').length === 1, 'the inbox join');

    rig.chat.post({ conversationId: rig.conversationId, senderType: 'user', senderId: rig.user.id, text: 'Hello' });
    await until(() => rows.length === 1, 'the inbox row');
    stop();
    await until(() => realtimeOf(rig.double).members('staff:inbox').length === 0, 'the inbox leave');

    // The callback gets the row as broadcast, with database column names such as `last_message`,
    // and not a mapped conversation.
    expect(rows[0]).toMatchObject({ id: rig.conversationId, last_message: 'Hello' });
  });
});
