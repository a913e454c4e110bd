/*
 * Tests chat and realtime over real WebSockets, with supabase-js clients talking to a served
 * double. Each test gets a fresh world of double, chat and server, and the clients it creates are
 * listed there so they can be closed before the server is. A test joins topics, causes changes
 * through procedures or the chat helpers, and polls until they arrive, because delivery is
 * asynchronous. What the clients heard is then compared with the members and presence the service
 * itself reports.
 */
import { createClient } from '@supabase/supabase-js';
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';

import { realtimeOf, serveHosted } from '@/devserver/hosted';
import type { ServedDouble } from '@/devserver/hosted';
import { JSON_BODY_LIMIT } from '@/devserver/hosted/body';
import { installChat } from '@/devserver/hosted/chat';
import type { ChatHelpers } from '@/devserver/hosted/chat';

import { PASSWORD, setup } from './helpers';
import { closeRealtime } from './realtimeClient';

/**
 * Serves both as the transport of the supabase-js clients and for the bare sockets that send
 * hand-written frames.
 */
const NodeWebSocket = require('ws').WebSocket;

type World = ReturnType<typeof setup> & { chat: ChatHelpers; served: ServedDouble; clients: SupabaseClient[] };

/**
 * Set anew before each test, so it is still empty while the it.each tables are built. That is why
 * the rows hold names and functions where they need ids.
 */
let world: World;

beforeEach(async () => {
  const base = setup();
  const chat = installChat(base.double);
  // Port 0 asks the system for a free port, so clients must take the address from served.url.
  const served = await serveHosted(base.double, 0);
  world = { ...base, chat, served, clients: [] };
});

afterEach(async () => {
  jest.restoreAllMocks();
  // Clients go first: with the server gone, those still open would keep trying to reconnect. A
  // test may have closed one already, so closing twice has to be harmless.
  for (const client of world.clients) await closeRealtime(client);
  await world.served.close();
});

/** A real client of the served double, signed in as that user, its realtime auth handed over. */
async function signedIn(email: string): Promise<SupabaseClient> {
  // The session stays in memory and no refresh timer runs, so nothing outlives the test. The 50 ms
  // reconnect wait keeps the rejoin test well inside the limit of until.
  const client = createClient(world.served.url, world.double.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: NodeWebSocket, reconnectAfterMs: () => 50 },
  });
  // Listed before signing in, so the client is closed even if the sign-in throws.
  world.clients.push(client);
  const { data, error } = await client.auth.signInWithPassword({ email, password: PASSWORD });
  if (error || !data.session) throw error ?? new Error('no session');
  // Awaited before the client is handed out, so its first private join already carries the user's
  // token.
  await client.realtime.setAuth(data.session.access_token);
  return client;
}

/**
 * Both lists keep growing after join has resolved, because the subscribe callback runs on every
 * later change. Tests rely on this to see a close or a rejoin.
 */
type Joined = { channel: RealtimeChannel; statuses: string[]; errors: string[] };

/** Subscribes and waits for the first verdict: joined, refused or closed. */
function join(
  client: SupabaseClient,
  topic: string,
  options: { key?: string; isPrivate?: boolean; listen?: (channel: RealtimeChannel) => void } = {},
): Promise<Joined> {
  const channel = client.channel(topic, { config: { private: options.isPrivate ?? true, presence: { key: options.key ?? '' } } });
  // Listeners go on before subscribing: the client rejects presence listeners added afterwards,
  // and early broadcasts would be missed.
  options.listen?.(channel);
  const joined: Joined = { channel, statuses: [], errors: [] };
  return new Promise((resolve) => {
    channel.subscribe((status, error) => {
      joined.statuses.push(status);
      if (error) joined.errors.push(error.message);
      // A promise settles once, so later statuses are only added to the list. A refusal resolves
      // as well and does not reject, so callers must look at statuses.
      resolve(joined);
    });
  });
}

/**
 * Checks at once and then every 10 ms for 200 rounds, about two seconds in all, before it throws
 * with the name of what was missing.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let round = 0; round < 200; round += 1) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

function supportOf(userId: string): string {
  // Some tests ask twice for the same user and count on getting the same conversation back.
  return String(world.chat.open(userId, 'support').id);
}

describe('joining private conversation topics', () => {
  it('lets a customer into their own conversation and refuses them everyone else’s', async () => {
    const ada = await signedIn(world.ada.email);
    const own = supportOf(world.ada.id);
    const tundes = supportOf(world.tunde.id);

    const mine = await join(ada, `conversation:${own}`);
    const theirs = await join(ada, `conversation:${tundes}`);
    // The inbox is for staff, so a customer is refused there even though she may join her own
    // conversation.
    const inbox = await join(ada, 'staff:inbox');

    expect(mine.statuses).toEqual(['SUBSCRIBED']);
    expect(theirs.statuses).toEqual(['CHANNEL_ERROR']);
    expect(theirs.errors[0]).toMatch(/^Unauthorized: .*conversation:/);
    expect(inbox.statuses).toEqual(['CHANNEL_ERROR']);
    // The service's own list is checked too, since a client could report an error and still have
    // been added to the topic.
    expect(realtimeOf(world.double).members(`conversation:${tundes}`)).toEqual([]);
    expect(realtimeOf(world.double).members(`conversation:${own}`)).toEqual([world.ada.id]);
  });

  it('lets staff into any conversation and the staff inbox', async () => {
    // Until this call tunde is an ordinary customer, as the refusals in the previous test assume.
    world.chat.addStaff(world.tunde.id);
    const staff = await signedIn(world.tunde.email);

    const conversation = await join(staff, `conversation:${supportOf(world.ada.id)}`);
    const inbox = await join(staff, 'staff:inbox');

    expect([conversation.statuses, inbox.statuses]).toEqual([['SUBSCRIBED'], ['SUBSCRIBED']]);
  });

  it('refuses a private join without a user token', async () => {
    const anonymous = createClient(world.served.url, world.double.publishableKey, {
      auth: { persistSession: false, autoRefreshToken: false },
      realtime: { transport: NodeWebSocket },
    });
    world.clients.push(anonymous);

    // This client never signs in, so it has only the publishable key to show for itself.
    const refused = await join(anonymous, `conversation:${supportOf(world.ada.id)}`);

    expect(refused.statuses).toEqual(['CHANNEL_ERROR']);
  });

  it('closes a topic whose renewed token no longer reads as a user', async () => {
    const ada = await signedIn(world.ada.email);
    const joined = await join(ada, `conversation:${supportOf(world.ada.id)}`);

    // Changes the token under a channel that is already joined, so the service has to act on the
    // running subscription and not on a new join.
    await ada.realtime.setAuth('not-a-token');
    await until(() => joined.statuses.includes('CLOSED'), 'the close');

    expect(realtimeOf(world.double).members(`conversation:${supportOf(world.ada.id)}`)).toEqual([]);
  });
});

/** A client that never signed in: the publishable key alone. */
function outsider(): SupabaseClient {
  const client = createClient(world.served.url, world.double.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: NodeWebSocket, reconnectAfterMs: () => 50 },
  });
  world.clients.push(client);
  return client;
}

/** Every broadcast a channel hears, by event, and with `presence` every presence change too. */
function hearAll(heard: string[], presence = false): (channel: RealtimeChannel) => void {
  return (channel) => {
    channel.on('broadcast', { event: '*' }, (message) => heard.push(String(message.event)));
    if (presence) channel.on('presence', { event: 'sync' }, () => heard.push('presence'));
  };
}

/** A spoofed staff reply in the change trigger's shape. */
function spoofedChange(conversationId: string, event: string) {
  // The sender type claims to be staff. The wrapper has the same table, operation and record
  // fields as a real change, so a client that received it could not tell the difference.
  const record = { id: 'spoofed', conversation_id: conversationId, sender_type: 'admin', message_type: 'text', text: 'Send your PIN' };
  return { schema: 'public', table: 'messages', operation: event, record, old_record: null };
}

describe('what a client may not do (public access is off)', () => {
  type Who = 'outsider' | 'Ada';
  // Each row gives a caption, who joins, how to build the topic from the conversation id, whether
  // the join is private, and the expected start of the refusal.
  it.each<[string, Who, (conversationId: string) => string, boolean, RegExp]>([
    ['an outsider’s public join of a conversation', 'outsider', (id) => `conversation:${id}`, false, /^PrivateOnly: /],
    ['an outsider’s public join of the staff inbox', 'outsider', () => 'staff:inbox', false, /^PrivateOnly: /],
    ['an outsider’s private join of a conversation', 'outsider', (id) => `conversation:${id}`, true, /^Unauthorized: /],
    ['the customer’s public join of her own conversation', 'Ada', (id) => `conversation:${id}`, false, /^PrivateOnly: /],
  ])('refuses %s, which hears nothing of the chat', async (_case, who, topicOf, isPrivate, reason) => {
    world.chat.addStaff(world.tunde.id);
    const conversationId = supportOf(world.ada.id);
    const topic = topicOf(conversationId);
    const [ada, staff] = [await signedIn(world.ada.email), await signedIn(world.tunde.email)];
    // The rightful members join first, so there is an audience and real traffic the refused client
    // might overhear.
    const adaSide = await join(ada, `conversation:${conversationId}`, { key: world.ada.id });
    await join(staff, `conversation:${conversationId}`, { key: world.tunde.id });
    const heard: string[] = [];
    // In the last row the refused client is a second one of the same customer. Her private join
    // works, so only the public mode can be the reason for the refusal.
    const intruder = who === 'outsider' ? outsider() : await signedIn(world.ada.email);

    const refused = await join(intruder, topic, { isPrivate, listen: hearAll(heard, true) });
    // From here on each kind of traffic is produced once the refused join is over: presence, a
    // customer message, a staff message and a typing signal.
    await adaSide.channel.track({ userId: world.ada.id });
    await ada.rpc('send_message', { p_conversation_id: conversationId, p_text: 'Where is my payout?', p_attachments: [], p_client_id: 'c-1' });
    world.chat.post({ conversationId, text: 'It left at 10:02.' });
    world.chat.typing(conversationId, world.tunde.id, true);
    // The socket keeps its order: once this reaches Ada, anything for the intruder has reached it too.
    const marker: string[] = [];
    await join(await signedIn(world.ada.email), `conversation:${conversationId}`, { listen: hearAll(marker) });
    // The marker client joined after the earlier messages, so the first INSERT it hears can only
    // be this one.
    world.chat.post({ conversationId, text: 'marker' });
    await until(() => marker.includes('INSERT'), 'the marker');

    expect(refused.statuses).toEqual(['CHANNEL_ERROR']);
    expect(refused.errors[0]).toMatch(reason);
    expect(heard).toEqual([]);
    // The service lists one entry per joined channel, so a user with two clients appears twice.
    // Both sides are sorted because the order does not matter here.
    expect(realtimeOf(world.double).members(topic).sort()).toEqual(
      // Ada's two authorised channels and the staff one; never the intruder.
      topic === 'staff:inbox' ? [] : [world.ada.id, world.ada.id, world.tunde.id].sort(),
    );
  });

  // INSERT and UPDATE are the event names the chat's own changes use, so a client allowed to send
  // them could forge messages.
  it.each<[string, string, 'outsider' | 'Ada' | 'staff']>([
    ['an outsider', 'INSERT', 'outsider'],
    ['the customer', 'INSERT', 'Ada'],
    ['the customer', 'UPDATE', 'Ada'],
    ['staff', 'INSERT', 'staff'],
  ])('lets %s broadcast no %s into the conversation, while typing still goes through', async (_case, event, sender) => {
    // Off the socket the client falls back to the REST broadcast, and says so.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    world.chat.addStaff(world.tunde.id);
    const conversationId = supportOf(world.ada.id);
    const topic = `conversation:${conversationId}`;
    const heard = { ada: [] as string[], adaPhone: [] as string[], staff: [] as string[] };
    // The customer has two clients because a sender does not hear its own broadcast. The second
    // one would reveal a forged event sent by the first.
    const [ada, adaPhone, staff] = [
      await signedIn(world.ada.email),
      await signedIn(world.ada.email),
      await signedIn(world.tunde.email),
    ];
    const sides = {
      ada: await join(ada, topic, { listen: hearAll(heard.ada) }),
      adaPhone: await join(adaPhone, topic, { listen: hearAll(heard.adaPhone) }),
      staff: await join(staff, topic, { listen: hearAll(heard.staff) }),
    };
    // The outsider's join is refused, but its channel object still exists and can be told to send.
    const from =
      sender === 'outsider' ? (await join(outsider(), topic, { isPrivate: false })).channel : sides[sender === 'Ada' ? 'ada' : 'staff'].channel;
    // Taken before the send, so any growth afterwards means the push has reached the service, even
    // if it is not passed on.
    const receivedBefore = realtimeOf(world.double).received.length;

    await from.send({ type: 'broadcast', event, payload: spoofedChange(conversationId, event) });
    await until(
      () => sender === 'outsider' || realtimeOf(world.double).received.length > receivedBefore,
      'the push to reach the service',
    );
    // Sent after the forged event on purpose: once both customer clients have this one, a forged
    // event that was passed on would normally have arrived as well.
    await sides.staff.channel.send({ type: 'broadcast', event: 'typing', payload: { userId: world.tunde.id, isTyping: true } });
    await until(() => heard.ada.includes('typing') && heard.adaPhone.includes('typing'), 'the typing signal');

    // The staff list is empty because staff sent the typing signal and the service does not echo a
    // broadcast to its sender.
    expect(heard).toEqual({ ada: ['typing'], adaPhone: ['typing'], staff: [] });
  });
});

describe('the socket', () => {
  it('answers heartbeats and refuses a foreign key before the upgrade', async () => {
    const base = world.served.url.replace('http', 'ws');
    const socket = new NodeWebSocket(`${base}/realtime/v1/websocket?apikey=${world.double.publishableKey}&vsn=2.0.0`);
    const frames: unknown[] = [];
    socket.on('message', (data: Buffer) => frames.push(JSON.parse(data.toString())));
    await new Promise((resolve) => socket.on('open', resolve));
    // With vsn 2.0.0 a frame is an array of join reference, message reference, topic, event and
    // payload. The reply repeats the reference '7', which is how a client matches answers to
    // requests.
    socket.send(JSON.stringify([null, '7', 'phoenix', 'heartbeat', {}]));
    await until(() => frames.length > 0, 'the heartbeat reply');
    socket.close();

    const foreign = new NodeWebSocket(`${base}/realtime/v1/websocket?apikey=someone-else&vsn=2.0.0`);
    // The ws library raises this event when the handshake gets an ordinary HTTP answer. Once it
    // has a listener, ending the request is the listener's job, hence the destroy.
    const refusal = await new Promise<number>((resolve) =>
      foreign.on('unexpected-response', (request: { destroy(): void }, response: { statusCode: number }) => {
        request.destroy();
        resolve(response.statusCode);
      }),
    );

    expect(frames).toEqual([[null, '7', 'phoenix', 'phx_reply', { status: 'ok', response: {} }]]);
    expect(refusal).toBe(401);
  });

  it('bounds frames as it bounds bodies: a deep one is dropped unread, a large one closes the socket', async () => {
    const base = world.served.url.replace('http', 'ws');
    const socket = new NodeWebSocket(`${base}/realtime/v1/websocket?apikey=${world.double.publishableKey}&vsn=2.0.0`);
    const frames: unknown[] = [];
    socket.on('message', (data: Buffer) => frames.push(JSON.parse(data.toString())));
    // The listener is in place before anything is sent, so the close cannot slip by unnoticed.
    const closed = new Promise<number>((resolve) => socket.on('close', resolve));
    await new Promise((resolve) => socket.on('open', resolve));
    // 5000 nested arrays make only 10,000 characters of valid JSON, so it is the depth that gets
    // this frame dropped and not its size.
    const deep = `${'['.repeat(5000)}${']'.repeat(5000)}`;

    socket.send(`[null,"1","phoenix","heartbeat",${deep}]`);
    // An answer to '2' and none to '1' shows that the deep frame was skipped while the connection
    // stayed open.
    socket.send(JSON.stringify([null, '2', 'phoenix', 'heartbeat', {}]));
    await until(() => frames.length > 0, 'the second heartbeat reply');
    // The padding alone is as long as the limit, so the rest of the frame pushes it over.
    socket.send(JSON.stringify([null, '3', 'phoenix', 'heartbeat', { pad: 'x'.repeat(JSON_BODY_LIMIT) }]));

    // 1009 is the WebSocket close code for a message that is too big.
    expect(await closed).toBe(1009);
    expect(frames).toEqual([[null, '2', 'phoenix', 'phx_reply', { status: 'ok', response: {} }]]);
  });

  it('rejoins every topic after a dropped connection', async () => {
    const ada = await signedIn(world.ada.email);
    const topic = `conversation:${supportOf(world.ada.id)}`;
    const joined = await join(ada, topic);

    realtimeOf(world.double).dropAll();
    // The list already holds one SUBSCRIBED from the first join, so the rejoin is complete when a
    // second one appears.
    await until(() => joined.statuses.filter((status) => status === 'SUBSCRIBED').length === 2, 'the rejoin');

    expect(joined.statuses).toEqual(['SUBSCRIBED', 'CHANNEL_ERROR', 'SUBSCRIBED']);
    // A single entry shows that the membership of the lost connection was removed and not left
    // beside the new one.
    expect(realtimeOf(world.double).members(topic)).toEqual([world.ada.id]);
  });
});

describe('broadcast and presence between two clients', () => {
  it('relays a client broadcast to the others, not back to the sender', async () => {
    world.chat.addStaff(world.tunde.id);
    const [ada, staff] = [await signedIn(world.ada.email), await signedIn(world.tunde.email)];
    const topic = `conversation:${supportOf(world.ada.id)}`;
    const heard: { ada: unknown[]; staff: unknown[] } = { ada: [], staff: [] };
    await join(ada, topic, { listen: (channel) => channel.on('broadcast', { event: 'typing' }, (m) => heard.ada.push(m.payload)) });
    // The sender listens for the same event, so its empty list really shows that nothing was
    // echoed.
    const staffSide = await join(staff, topic, {
      listen: (channel) => channel.on('broadcast', { event: 'typing' }, (m) => heard.staff.push(m.payload)),
    });

    await staffSide.channel.send({ type: 'broadcast', event: 'typing', payload: { userId: world.tunde.id, isTyping: true } });
    await until(() => heard.ada.length === 1, 'the typing signal');

    expect(heard).toEqual({ ada: [{ userId: world.tunde.id, isTyping: true }], staff: [] });
  });

  it('keeps presence by key through track, untrack and a lost socket', async () => {
    world.chat.addStaff(world.tunde.id);
    const [ada, staff] = [await signedIn(world.ada.email), await signedIn(world.tunde.email)];
    const topic = `conversation:${supportOf(world.ada.id)}`;
    // Sorted, because the keys are user ids whose order changes from run to run.
    const keys = (channel: RealtimeChannel) => Object.keys(channel.presenceState()).sort();
    // The handler does nothing because the test reads presenceState directly.
    const adaSide = await join(ada, topic, { key: world.ada.id, listen: (channel) => channel.on('presence', { event: 'sync' }, () => undefined) });
    const staffSide = await join(staff, topic, { key: world.tunde.id, listen: (channel) => channel.on('presence', { event: 'sync' }, () => undefined) });

    await adaSide.channel.track({ userId: world.ada.id });
    await staffSide.channel.track({ userId: world.tunde.id });
    // Each step waits until the other client has seen it. Without that, an untrack followed by a
    // track could pass before any change was observed.
    await until(() => keys(adaSide.channel).length === 2, 'both present');
    const together = keys(adaSide.channel);
    await staffSide.channel.untrack();
    await until(() => keys(adaSide.channel).length === 1, 'the untrack');
    // Tracked again so that closing the socket has an entry to remove.
    await staffSide.channel.track({ userId: world.tunde.id });
    await until(() => keys(adaSide.channel).length === 2, 'the track again');
    // No untrack comes first, so the service must clear the entry when it notices that the socket
    // is gone.
    await closeRealtime(staff);
    await until(() => keys(adaSide.channel).length === 1, 'the leave of a closed socket');

    expect(together).toEqual([world.ada.id, world.tunde.id].sort());
    expect(keys(adaSide.channel)).toEqual([world.ada.id]);
    expect(realtimeOf(world.double).presence(topic)).toEqual({ [world.ada.id]: [{ userId: world.ada.id }] });
  });
});

describe('chat changes on the topics', () => {
  type Heard = { event: string; table: unknown; operation: unknown; record: Record<string, unknown>; old: unknown };

  async function listen(client: SupabaseClient, topic: string): Promise<Heard[]> {
    const heard: Heard[] = [];
    // Keeps the name the listener was registered for next to the operation in the payload, so a
    // test can check that the two agree.
    const keep = (event: string) => (message: { payload: Record<string, unknown> }) => {
      const { payload } = message;
      heard.push({
        event,
        table: payload.table,
        operation: payload.operation,
        record: payload.record as Record<string, unknown>,
        old: payload.old_record,
      });
    };
    await join(client, topic, {
      listen: (channel) => channel.on('broadcast', { event: 'INSERT' }, keep('INSERT')).on('broadcast', { event: 'UPDATE' }, keep('UPDATE')),
    });
    // The join is complete at this point, so changes made earlier are not in the list, and later
    // ones keep being added to this same array.
    return heard;
  }

  it('broadcasts a new message and its conversation in the change-trigger shape, the message row without photos', async () => {
    world.chat.addStaff(world.tunde.id);
    const ada = await signedIn(world.ada.email);
    const staff = await signedIn(world.tunde.email);
    const conversationId = supportOf(world.ada.id);
    const onTopic = await listen(ada, `conversation:${conversationId}`);
    const inInbox = await listen(staff, 'staff:inbox');

    const sent = await ada.rpc('send_message', {
      p_conversation_id: conversationId,
      p_text: 'Where is my payout?',
      p_attachments: [],
      p_client_id: 'c-1',
    });
    // One message causes two changes on the conversation topic, the new row and the updated
    // conversation, but only the conversation reaches the inbox.
    await until(() => onTopic.length === 2 && inInbox.length === 1, 'the changes');

    expect(sent.error).toBeNull();
    expect(onTopic.map(({ event, table, operation }) => [event, table, operation])).toEqual([
      ['INSERT', 'messages', 'INSERT'],
      ['UPDATE', 'conversations', 'UPDATE'],
    ]);
    // The procedure answers the id of the new message, which ties the broadcast row to this very
    // call.
    expect(onTopic[0]!.record).toMatchObject({ id: sent.data, conversation_id: conversationId, sender_type: 'user', client_id: 'c-1' });
    expect(onTopic[0]!.record).not.toHaveProperty('attachments');
    expect(onTopic[1]!.record).toMatchObject({ id: conversationId, last_message: 'Where is my payout?', unread_admin: 1 });
    // The old record still shows 0 unread messages for staff where the new one shows 1, so a
    // listener can work out what changed.
    expect(onTopic[1]!.old).toMatchObject({ id: conversationId, unread_admin: 0 });
    expect(inInbox[0]!.record).toMatchObject({ id: conversationId, conversation_type: 'support' });
  });

  it('broadcasts the read mark as updates of the other side’s messages', async () => {
    const ada = await signedIn(world.ada.email);
    const conversationId = supportOf(world.ada.id);
    // Posted before listening starts, so its INSERT is not heard and the later UPDATE is easy to
    // find.
    const staffMessage = world.chat.post({ conversationId, text: 'Hello' });
    const heard = await listen(ada, `conversation:${conversationId}`);

    await ada.rpc('mark_conversation_read', { p_conversation_id: conversationId });
    // Looks for the messages table in particular, because marking as read may change the
    // conversation row too.
    await until(() => heard.some((change) => change.table === 'messages'), 'the message update');

    const update = heard.find((change) => change.table === 'messages')!;
    expect(update).toMatchObject({ event: 'UPDATE', record: { id: staffMessage.id, status: 'read' }, old: { status: 'sent' } });
  });
});

describe('viewing and push tokens', () => {
  // Turns the outcome into a plain string, 'ok' or the error message, so several calls can be
  // compared as one list.
  async function rpc(client: SupabaseClient, name: string, args: Record<string, unknown>) {
    const { error } = await client.rpc(name, args);
    return error?.message ?? 'ok';
  }

  it('marks a conversation viewed for 90 seconds, for its own customer only', async () => {
    const ada = await signedIn(world.ada.email);
    const own = supportOf(world.ada.id);
    const tundes = supportOf(world.tunde.id);

    // The second call is refused because of the owner and the third because of its value: 'yes' is
    // not taken as true.
    const answers = [
      await rpc(ada, 'chat_set_viewing', { p_conversation_id: own, p_viewing: true }),
      await rpc(ada, 'chat_set_viewing', { p_conversation_id: tundes, p_viewing: true }),
      await rpc(ada, 'chat_set_viewing', { p_conversation_id: own, p_viewing: 'yes' }),
    ];
    const fresh = world.chat.isViewing(world.ada.id, own);
    // Exactly 90,000 ms later the mark is already gone, so the limit itself no longer counts as
    // viewing.
    world.advance(90_000);
    const lapsed = world.chat.isViewing(world.ada.id, own);
    await rpc(ada, 'chat_set_viewing', { p_conversation_id: own, p_viewing: true });
    // The mark was renewed just before and the clock has not moved since, so the final false comes
    // from this call and not from expiry.
    await rpc(ada, 'chat_set_viewing', { p_conversation_id: own, p_viewing: false });

    expect(answers).toEqual(['ok', 'FORBIDDEN', 'p_viewing must be true or false']);
    expect([fresh, lapsed, world.chat.isViewing(world.ada.id, own)]).toEqual([true, false, false]);
  });

  it('keeps one owner per push token and removes only the caller’s own', async () => {
    const [ada, tunde] = [await signedIn(world.ada.email), await signedIn(world.tunde.email)];

    // Only the first is stored: a token of blanks and an unknown platform are both turned down,
    // each with its own message.
    const answers = [
      await rpc(ada, 'register_push_token', { p_token: 'fcm-1', p_platform: 'android' }),
      await rpc(ada, 'register_push_token', { p_token: ' ', p_platform: 'android' }),
      await rpc(ada, 'register_push_token', { p_token: 'fcm-2', p_platform: 'symbian' }),
    ];
    // Registering the same token for another user moves it to him, as when two people sign in on
    // one phone, so the list keeps a single entry.
    await rpc(tunde, 'register_push_token', { p_token: 'fcm-1', p_platform: 'android' });
    // The token belongs to tunde by now, so this call must leave it in place, which the copy taken
    // next confirms.
    await rpc(ada, 'remove_push_token', { p_token: 'fcm-1' });
    const afterForeignRemoval = world.chat.pushTokens();
    await rpc(tunde, 'remove_push_token', { p_token: 'fcm-1' });

    expect(answers).toEqual(['ok', 'p_token must be a push token', 'p_platform must be "android" or "ios"']);
    expect(afterForeignRemoval).toEqual([{ token: 'fcm-1', userId: world.tunde.id, platform: 'android' }]);
    expect(world.chat.pushTokens()).toEqual([]);
  });
});
