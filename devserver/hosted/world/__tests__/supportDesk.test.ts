/*
 * Tests the support desk of a served world: staff replies posted through a development route, the
 * realtime topic that carries them to the customer, and what a reset does to open sockets. Clients
 * are created by `signedIn` and collected in `clients`, and `afterEach` closes them before it
 * closes the world. The order inside a test matters: open the conversation, wait until the topic
 * is joined, and then cause the event to be observed. Events that arrive by socket are awaited
 * with `until`, because they may come later than the HTTP answer.
 */
import { createClient } from '@supabase/supabase-js';
import type { SupabaseClient } from '@supabase/supabase-js';

import { DEMO_PASSWORD } from '@/devserver/demo';
import { chatOf } from '@/devserver/hosted/chat';
import { realtimeOf } from '@/devserver/hosted/realtime';
import { startHostedWorld } from '@/devserver/hosted/world';
import type { HostedWorld } from '@/devserver/hosted/world';
import { STAFF_EMAIL } from '@/devserver/hosted/world/supportDesk';

import { closeRealtime } from '../../__tests__/realtimeClient';
import { ADA } from './helpers';

/**
 * Handed to the realtime client as its transport, so that its sockets run under Node.
 */
const NodeWebSocket = require('ws').WebSocket;

let world: HostedWorld;
const clients: SupabaseClient[] = [];

beforeEach(async () => {
  world = await startHostedWorld({ port: 0 });
});

afterEach(async () => {
  for (const client of clients.splice(0)) await closeRealtime(client);
  await world.close();
});

/** A client of the served world, over HTTP and its realtime socket, signed in with the demo password. */
async function signedIn(email: string): Promise<{ client: SupabaseClient; userId: string }> {
  // Sessions stay in memory, so Ada's and the staff account's clients can exist side by side in
  // one test, and no refresh timer keeps running after it.
  const client = createClient(world.url, world.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: NodeWebSocket },
  });
  // Recorded before the sign-in, so the client is closed even when signing in throws.
  clients.push(client);
  const { data, error } = await client.auth.signInWithPassword({ email, password: DEMO_PASSWORD });
  if (error || !data.session) throw error ?? new Error('no session');
  // The topics used here are private, so the socket needs the user's token before a channel is
  // joined.
  await client.realtime.setAuth(data.session.access_token);
  return { client, userId: data.session.user.id };
}

const staffReply = (body: unknown) =>
  fetch(`${world.url}/__dev/chat/staff-reply`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

async function until(check: () => boolean, what: string): Promise<void> {
  // Checks first and then waits 10 ms, up to 200 times, which gives a condition about two seconds
  // before the error names what was awaited.
  for (let round = 0; round < 200; round += 1) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

describe('the support desk of the demo world', () => {
  it('posts a staff reply into the customer’s support chat, live on its topic', async () => {
    const { client, userId } = await signedIn(ADA);
    const { data: conversationId } = await client.rpc('open_conversation', { p_type: 'support', p_trade_id: null });
    const inserts: Record<string, unknown>[] = [];
    // Waits for the join to finish, because a broadcast sent earlier would not reach this client
    // and the test would time out.
    await new Promise<void>((resolve) => {
      client
        .channel(`conversation:${String(conversationId)}`, { config: { private: true } })
        .on('broadcast', { event: 'INSERT' }, (message) => inserts.push(message.payload.record))
        .subscribe((status) => status === 'SUBSCRIBED' && resolve());
    });

    const answer = await staffReply({ email: ' Ada@Kavrel.test', text: 'Hi Ada, we are on it.' });
    const body = (await answer.json()) as { id: string; conversation_id: string };
    await until(() => inserts.length === 1, 'the staff message');

    const staff = world.double.auth.userByEmail(STAFF_EMAIL)!;
    expect(answer.status).toBe(201);
    // The route is given just an e-mail address, so this shows that the reply went into the
    // conversation the customer had already opened and not into a second one.
    expect(body.conversation_id).toBe(conversationId);
    expect(inserts[0]).toMatchObject({ id: body.id, sender_type: 'admin', sender_id: staff.id, text: 'Hi Ada, we are on it.' });
    // Compares the whole list of texts, so a reply stored twice would fail here.
    expect(chatOf(world.double).messages(String(conversationId)).map((row) => row.text)).toEqual(['Hi Ada, we are on it.']);
    expect(chatOf(world.double).isStaff(staff.id)).toBe(true);
    expect(userId).not.toBe(staff.id);
  });

  // The first three cases fail on the shape of the body. The last one is well formed and fails
  // because no account has that address.
  it.each([
    ['no text', { email: ADA }, 400, 'VALIDATION_FAILED'],
    ['blank text', { email: ADA, text: '  ' }, 400, 'VALIDATION_FAILED'],
    ['a number for the address', { email: 7, text: 'Hi' }, 400, 'VALIDATION_FAILED'],
    ['an unknown address', { email: 'nobody@kavrel.test', text: 'Hi' }, 404, 'NOT_FOUND'],
  ])('refuses a reply with %s', async (_case, body, status, code) => {
    const answer = await staffReply(body);

    expect(answer.status).toBe(status);
    expect(await answer.json()).toMatchObject({ code });
  });

  it('lets the staff account join any customer’s conversation topic', async () => {
    const { client: ada } = await signedIn(ADA);
    const { data: conversationId } = await ada.rpc('open_conversation', { p_type: 'support', p_trade_id: null });
    const { client: staff } = await signedIn(STAFF_EMAIL);

    const status = await new Promise<string>((resolve) => {
      // Resolves with the first status reported, whichever it is, so a refused join fails the
      // assertion below instead of leaving the test hanging.
      staff.channel(`conversation:${String(conversationId)}`, { config: { private: true } }).subscribe(resolve);
    });

    expect(status).toBe('SUBSCRIBED');
  });

  it('cuts the realtime sockets when the world is seeded again', async () => {
    const { client } = await signedIn(ADA);
    const { data: conversationId } = await client.rpc('open_conversation', { p_type: 'support', p_trade_id: null });
    await new Promise<void>((resolve) => {
      client
        .channel(`conversation:${String(conversationId)}`, { config: { private: true } })
        .subscribe((status) => status === 'SUBSCRIBED' && resolve());
    });
    // The reset puts a new double into `world`, so the old one is kept to look at the sockets and
    // topic members it held.
    const before = world.double;

    await fetch(`${world.url}/__dev/reset`, { method: 'POST' });
    await until(() => realtimeOf(before).socketCount() === 0, 'the cut');

    expect(realtimeOf(before).members(`conversation:${String(conversationId)}`)).toEqual([]);
  });
});
