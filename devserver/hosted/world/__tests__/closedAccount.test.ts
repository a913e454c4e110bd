/*
 * Closes the demo account that holds nothing and checks that its old session is of no more use.
 * One list of probes tries the services in turn, each reduced to a status and a body so the same
 * expectations fit all of them. Snapshots from `holdings` taken before and after show whether
 * anything reached the account, including work that falls due later. Further tests cover accounts
 * that cannot be closed yet, closure by support during a review, and the realtime socket, which
 * needs the world served over a real port.
 */
import { createClient } from '@supabase/supabase-js';
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';

import { createTestClient, realtimeOf, serveHosted } from '@/devserver/hosted';
import type { Json } from '@/devserver/hosted';
import { chatOf } from '@/devserver/hosted/chat';
import { hostedStorage } from '@/devserver/hosted/storage';
import { DEMO_PASSWORD, GIFT_REVIEW } from '@/devserver/demo';
import { AMAZON_TRADE } from '@/testing/giftcards';

import { closeRealtime } from '../../__tests__/realtimeClient';
import { invoke, nairaKobo, openWorld, rowsOf, signIn } from './helpers';
import type { OpenWorld } from './helpers';

const BOLA = 'bola@kavrel.test';
/**
 * Passed to the client as its realtime transport, so the socket test does not depend on Node
 * having a WebSocket of its own.
 */
const NodeWebSocket = require('ws').WebSocket;

let world: OpenWorld;

beforeEach(() => {
  world = openWorld();
});

/** Everything that could reach the account: its rows in every table it owns, and its objects. */
function holdings(email: string) {
  // The user can still be looked up after closing, which lets the snapshots before and after use
  // the same id. Profiles are matched on `id`, the other tables on the default column.
  const { id } = world.user(email);
  return {
    wallets: rowsOf(world.double, 'wallets', id),
    transactions: rowsOf(world.double, 'transactions', id),
    notifications: rowsOf(world.double, 'notifications', id),
    trades: rowsOf(world.double, 'gift_card_trades', id),
    profile: rowsOf(world.double, 'profiles', id, 'id'),
    avatars: hostedStorage(world.double).objects('avatars').filter((object) => object.owner === id),
  };
}

/** Bola signed in, then closed: the client still holds the session's tokens. */
async function closed(): Promise<{ client: SupabaseClient; refreshToken: string }> {
  const client = await signIn(world.double, BOLA);
  // Has to come before the deletion, so that the token handed back is one from the live session.
  const { data } = await client.auth.getSession();
  const deleted = await client.rpc('request_account_deletion');
  // Stops at once when closing fails; otherwise the probes would be testing an open account.
  if (deleted.error) throw deleted.error;
  return { client, refreshToken: data.session?.refresh_token ?? '' };
}

type Probe = (client: SupabaseClient, userId: string) => Promise<{ status: number; body: Json | unknown }>;

/**
 * Turns a table or procedure answer into the probes' common shape. The client resolves with an
 * error instead of throwing, so no `catch` is needed.
 */
const asAnswer = async (call: PromiseLike<{ status: number; error: unknown }>) => {
  const { status, error } = await call;
  return { status, body: error };
};

const PROBES: [string, Probe][] = [
  ['reading itself from the auth service', async (client) => {
    const { error } = await client.auth.getUser();
    // No error counts as 200, so a call that wrongly succeeds fails the check for 401.
    return { status: error?.status ?? 200, body: { code: error?.code } };
  }],
  ['reading a table', (client) => asAnswer(client.from('wallets').select('*'))],
  ['writing its profile', (client, id) => asAnswer(client.from('profiles').update({ full_name: 'Bola Again' }).eq('id', id))],
  ['a procedure', (client) => asAnswer(client.rpc('my_limits'))],
  ['saving a bill number', (client) => asAnswer(client.rpc('save_bill_beneficiary', { p_service: 'airtime', p_target: '08031234567', p_provider: 'MTN' }))],
  ['a buy intent', (client) => invoke(client, 'buy-intent', { asset: 'BTC', ngn_amount: 20_000, idempotency_key: 'after-close' })],
  ['a gift-card trade', (client) => invoke(client, 'giftcard-trade', { ...AMAZON_TRADE, idempotency_key: 'after-close' })],
  ['an avatar upload', async (client, id) => {
    const { error } = await client.storage.from('avatars').upload(`${id}/avatar-1.jpg`, new Uint8Array([0xff, 0xd8, 0xff]), {
      contentType: 'image/jpeg',
    });
    return { status: (error as { status?: number } | null)?.status ?? 200, body: error };
  }],
];

describe('a closed account', () => {
  it.each(PROBES)('is refused with 401 for %s, and nothing reaches it', async (_case, probe) => {
    const { client } = await closed();
    const { id } = world.user(BOLA);
    // Taken after closing, so what the deletion itself changed is not mistaken for something the
    // probe did.
    const before = holdings(BOLA);

    const answer = await probe(client, id);
    // Goes a minute past the time a gift card takes to be approved and paid, then settles. A trade
    // that slipped through would have left its payout and notices by now.
    world.advance(GIFT_REVIEW.approveAfterMs + GIFT_REVIEW.payAfterMs + 60_000);
    world.helpers.settle();

    expect(answer.status).toBe(401);
    expect(holdings(BOLA)).toEqual(before);
  });

  it('answers each service in its own shape', async () => {
    const { client } = await closed();

    const table = await client.from('wallets').select('*');
    const user = await client.auth.getUser();
    const fn = await invoke(client, 'buy-intent', { asset: 'BTC', ngn_amount: 20_000, idempotency_key: 'shape' });

    // The refusal is one, the form differs: a PostgREST error for tables, an auth error for the
    // user, and a problem body with its own code for functions.
    expect(table.error).toMatchObject({ code: 'PGRST301', message: 'This account is closed.' });
    expect(user.error).toMatchObject({ status: 401, code: 'user_banned' });
    expect(fn).toEqual({ status: 401, body: expect.objectContaining({ code: 'ACCOUNT_CLOSED', status: 401 }) });
  });

  it('cannot sign in or refresh, and its sessions are gone', async () => {
    const { refreshToken } = await closed();

    // The helper throws when sign-in fails, so the error is caught as a value. A sign-in that
    // worked would give a client instead, which has no matching `code`.
    const byPassword = await signIn(world.double, BOLA).catch((error: unknown) => error);
    const refreshed = await anonymous().auth.refreshSession({ refresh_token: refreshToken });

    expect(world.double.auth.sessionsOf(world.user(BOLA).id)).toEqual([]);
    expect(byPassword).toMatchObject({ code: 'user_banned' });
    expect(refreshed.error).toMatchObject({ code: 'user_banned' });
  });

  it('is not closed while a gift-card trade is still with staff', async () => {
    const client = await signIn(world.double, BOLA);
    const trade = await invoke(client, 'giftcard-trade', { ...AMAZON_TRADE, idempotency_key: 'before-close' });

    const refused = await client.rpc('request_account_deletion');
    const blockers = await client.rpc('my_account_deletion_blockers');

    expect(trade.status).toBe(201);
    // The message lists what blocks the closing, and the procedure below names the same trade as
    // the only blocker.
    expect(refused.error?.message).toMatch(/^ACCOUNT_NOT_EMPTY: .*Gift card trades still under review/);
    expect(blockers.data).toEqual([{ label: 'Gift card trades still under review' }]);
    // A refused request must leave the account open, not half closed.
    expect(world.double.auth.isClosed(world.user(BOLA).id)).toBe(false);
  });

  it('gets no staff payout or notice when it is closed while its trade is under review', async () => {
    const client = await signIn(world.double, BOLA);
    const { id } = world.user(BOLA);
    await invoke(client, 'giftcard-trade', { ...AMAZON_TRADE, idempotency_key: 'support-closes' });
    // Taken once the trade exists, so the snapshot holds it in review. Equality at the end means
    // it was neither moved on nor paid.
    const before = holdings(BOLA);

    // Closed by support rather than by the owner, whose own request the open trade blocks.
    world.double.auth.closeAccount(id);
    world.advance(GIFT_REVIEW.approveAfterMs + GIFT_REVIEW.payAfterMs + 1000);
    // Any request brings the world's clock-driven steps up to date.
    await anonymous().rpc('service_status');

    expect(holdings(BOLA)).toEqual(before);
    expect(nairaKobo(world.double, id)).toBe(0);
    // The id comes from the earlier snapshot, where the trade in review is sure to be found.
    const tradeId = String(before.trades.find((row) => row.status === 'review')?.id);
    const chat = chatOf(world.double);
    // After the review time the trade's chat holds one system line and one staff line, and nothing
    // that announces a payout.
    expect(chat.messages(String(chat.open(id, 'trade', tradeId).id)).map((line) => line.sender_type)).toEqual(['system', 'admin']);
  });
});

/** A client with the publishable key alone. */
const anonymous = () => createTestClient(world.double);

describe('a closed account on the realtime socket', () => {
  it('loses the topics it had joined and may join none again', async () => {
    // Serves the very world the test inspects, so the topic's members can be read in memory while
    // the client talks to it over the network.
    const served = await serveHosted(world.double, 0);
    const client = createClient(served.url, world.double.publishableKey, {
      auth: { persistSession: false, autoRefreshToken: false },
      realtime: { transport: NodeWebSocket, reconnectAfterMs: () => 50 },
    });
    try {
      const { data } = await client.auth.signInWithPassword({ email: BOLA, password: DEMO_PASSWORD });
      // Hands the user's token to the realtime connection before joining, since the channel is
      // private and the join is judged by that token.
      await client.realtime.setAuth(data.session?.access_token ?? '');
      const { id } = world.user(BOLA);
      const topic = `conversation:${String(chatOf(world.double).open(id, 'support').id)}`;
      const statuses: string[] = [];
      const first = client.channel(topic, { config: { private: true } });
      await subscribed(first, statuses);

      const deleted = await client.rpc('request_account_deletion');
      // Members are dropped apart from the deletion's answer, so the test polls for it instead of
      // checking straight away.
      await until(() => realtimeOf(world.double).members(topic).length === 0);
      // Clears the old channel from the client first, so the next call makes a new join on the
      // same topic instead of meeting the earlier one.
      await client.removeChannel(first);
      const second = await subscribed(client.channel(topic, { config: { private: true } }), []);

      expect(deleted.error).toBeNull();
      // Only the first status is compared; those that follow when the account closes are not part
      // of this check.
      expect(statuses[0]).toBe('SUBSCRIBED');
      expect(realtimeOf(world.double).members(topic)).toEqual([]);
      expect(second).toBe('CHANNEL_ERROR');
    } finally {
      // The client goes first, so it does not try to reconnect to a server that has already
      // stopped.
      await closeRealtime(client);
      await served.close();
    }
  });
});

/**
 * Resolves with the first status the channel reports, whether joined or refused. A promise settles
 * once, so later statuses are only added to the list.
 */
function subscribed(channel: RealtimeChannel, statuses: string[]): Promise<string> {
  return new Promise((resolve) => {
    channel.subscribe((status) => {
      statuses.push(status);
      resolve(status);
    });
  });
}

async function until(check: () => boolean): Promise<void> {
  // At most 200 rounds of 10 ms, about two seconds. The condition is tested once more after the
  // loop, so one that came true during the last wait still counts.
  for (let round = 0; round < 200 && !check(); round += 1) await new Promise((resolve) => setTimeout(resolve, 10));
  if (!check()) throw new Error('timed out');
}
