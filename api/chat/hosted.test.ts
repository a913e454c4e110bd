/*
 * Runs the hosted chat functions against a chat rig and checks both sides of each exchange: the
 * request body that was sent and the mapped value that came back. Each test builds its own rig,
 * directly or through withMessages, and the shared variable exists so that afterEach can close it.
 * Thread messages are named m0, m1 and so on from the oldest, so a list of texts shows its order
 * and where it was cut.
 */
import { ApiError } from '@/api/problem';
import { supabase } from '@/api/supabase';

import { chatRig, closeRig } from './__tests__/fixtures';
import type { ChatRig } from './__tests__/fixtures';
import {
  currentUserId,
  fetchAllMessages,
  fetchConversation,
  fetchConversations,
  fetchMessage,
  fetchMessages,
  findTradeConversation,
  markConversationRead,
  openConversation,
  sendMessage,
} from './hosted';

let rig: ChatRig | null = null;

afterEach(async () => {
  await closeRig(rig);
  // Cleared so that a test failing before it has a rig does not close the previous one again.
  rig = null;
});

/**
 * Posts one at a time, so m0 is the oldest and the highest number the newest.
 */
async function withMessages(count: number): Promise<ChatRig> {
  rig = await chatRig();
  for (let index = 0; index < count; index += 1) rig.chat.post({ conversationId: rig.conversationId, text: `m${index}` });
  return rig;
}

/**
 * One entry for each page requested, which lets the paging tests count round trips.
 */
const fetchCalls = (current: ChatRig) => current.sentTo('/rest/v1/rpc/fetch_messages');

describe('conversations', () => {
  it('opens the support conversation without a trade', async () => {
    rig = await chatRig();

    await expect(openConversation('support')).resolves.toBe(rig.conversationId);
    // The missing trade id goes out as an explicit null; an undefined value would vanish from the
    // JSON body.
    expect(rig.sentTo('/rpc/open_conversation')[0]?.body).toEqual({ p_type: 'support', p_trade_id: null });
  });

  it('reads one conversation, the filtered list newest activity first, and a missing trade as null', async () => {
    rig = await chatRig();
    const { chat, user, conversationId } = rig;
    chat.post({ conversationId, text: 'Welcome' });
    rig.double.tables.define('gift_card_trades', { columns: ['id', 'user_id'], rows: [{ id: 'gct_1', user_id: user.id }] });
    const trade = String(chat.open(user.id, 'trade', 'gct_1').id);
    // Posted after 'Welcome', so the trade conversation has the later activity and must lead the
    // unfiltered list.
    chat.post({ conversationId: trade, text: 'Card received' });

    await expect(fetchConversation(conversationId)).resolves.toMatchObject({
      id: conversationId,
      type: 'support',
      lastMessage: 'Welcome',
      unreadUser: 1,
    });
    expect((await fetchConversations()).map((row) => row.id)).toEqual([trade, conversationId]);
    expect((await fetchConversations({ type: 'support', status: 'open' })).map((row) => row.id)).toEqual([conversationId]);
    await expect(findTradeConversation('gct_1')).resolves.toMatchObject({ id: trade, tradeId: 'gct_1' });
    await expect(findTradeConversation('gct_2')).resolves.toBeNull();
  });

  it('fails for a conversation that is not there', async () => {
    rig = await chatRig();
    // The single-row read treats no row as an error, and its text is no chat code, hence UNKNOWN;
    // the trade lookup above answers null instead.
    const error = await fetchConversation('00000000-0000-0000-0000-000000000000').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).problem.code).toBe('UNKNOWN');
  });
});

describe('paging a thread', () => {
  it('answers pages newest first, with the cursor of the oldest message of a full page', async () => {
    // One more than a page of 30: the first page holds m30 to m1 and the second only m0, which is
    // short and so ends the paging.
    rig = await withMessages(31);

    const first = await fetchMessages(rig.conversationId);
    const second = await fetchMessages(rig.conversationId, first.nextCursor);

    expect(first.messages.map((m) => m.text).slice(0, 2)).toEqual(['m30', 'm29']);
    expect(first.nextCursor).toEqual({ beforeAt: first.messages[29]!.createdAt, beforeId: first.messages[29]!.id });
    expect(second).toEqual({ messages: [expect.objectContaining({ text: 'm0' })], nextCursor: null });
    expect(fetchCalls(rig)[1]?.body).toEqual({
      p_conversation_id: rig.conversationId,
      p_before_at: first.nextCursor!.beforeAt,
      p_before_id: first.nextCursor!.beforeId,
      p_limit: 30,
    });
  });

  // 45 messages take a full page and a short one. 60 fill two pages exactly, so a third, empty
  // call is needed to learn that the thread has ended. An empty thread still costs one call.
  it.each([
    [45, 2, 45],
    [60, 3, 60],
    [0, 1, 0],
  ])('reads a thread of %i messages whole in %i calls, oldest first', async (count, calls, length) => {
    rig = await withMessages(count);

    const messages = await fetchAllMessages(rig.conversationId);

    expect(fetchCalls(rig)).toHaveLength(calls);
    expect(messages).toHaveLength(length);
    expect(messages.map((m) => m.text)).toEqual(Array.from({ length }, (_, index) => `m${index}`));
  });

  it('keeps to the newest 600 of a longer thread', async () => {
    rig = await withMessages(700);

    const messages = await fetchAllMessages(rig.conversationId);

    // 20 pages of 30 reach the default cap of 600, so the loop stops although a cursor to older
    // messages remains.
    expect(fetchCalls(rig)).toHaveLength(20);
    expect(messages).toHaveLength(600);
    expect([messages[0]?.text, messages[599]?.text]).toEqual(['m100', 'm699']);
  });

  it.each([0, -5])('makes no call for a cap of %i', async (max) => {
    rig = await withMessages(3);
    // The cap is checked before the first request, so zero and negative values both answer an
    // empty list.
    await expect(fetchAllMessages(rig.conversationId, max)).resolves.toEqual([]);
    expect(fetchCalls(rig)).toHaveLength(0);
  });

  it('holds to a cap that is no multiple of the page', async () => {
    rig = await withMessages(50);
    const messages = await fetchAllMessages(rig.conversationId, 40);
    // Two pages bring all 50 messages; the newest 40 are kept, m10 to m49, and the oldest ten
    // dropped.
    expect(messages.map((m) => m.text)).toEqual(Array.from({ length: 40 }, (_, index) => `m${index + 10}`));
  });

  it('finds one message among the newest 100', async () => {
    rig = await withMessages(3);
    const [, middle] = rig.chat.messages(rig.conversationId);

    await expect(fetchMessage(rig.conversationId, middle!.id)).resolves.toMatchObject({ id: middle!.id, text: 'm1' });
    await expect(fetchMessage(rig.conversationId, 'nope')).resolves.toBeNull();
    // The lookup reads a single page from the newest end, without a cursor.
    expect(fetchCalls(rig)[0]?.body).toMatchObject({ p_before_at: null, p_before_id: null, p_limit: 100 });
  });
});

describe('sending and marks', () => {
  it('sends text, photos and the client id, and answers the new id', async () => {
    rig = await chatRig();

    const id = await sendMessage(rig.conversationId, 'Hello', [], 'lx-1');

    expect(rig.chat.messages(rig.conversationId)).toEqual([expect.objectContaining({ id, text: 'Hello', client_id: 'lx-1' })]);
    expect(rig.sentTo('/rpc/send_message')[0]?.body).toEqual({
      p_conversation_id: rig.conversationId,
      p_text: 'Hello',
      p_attachments: [],
      p_client_id: 'lx-1',
    });
  });

  // The first case fails with a bare code from the server, which keeps its own status. The second
  // gets a reply whose text matches no code, so it falls back to UNKNOWN and 500.
  it.each([
    ['the server refuses it', 'closed', 'CONVERSATION_CLOSED', 403],
    ['the network is down', 'offline', 'UNKNOWN', 500],
  ])('fails with a chat problem when %s', async (_case, cause, code, status) => {
    rig = await chatRig();
    if (cause === 'closed') rig.chat.setStatus(rig.conversationId, 'closed');
    else rig.backends.faults.add({ path: '/rest/v1/rpc/send_message', kind: 'replace', text: 'upstream down' });
    const error = await sendMessage(rig.conversationId, 'Hello', [], 'lx-1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).problem).toMatchObject({ code, status });
  });

  it('marks a conversation read on the server', async () => {
    rig = await withMessages(1);
    await markConversationRead(rig.conversationId);
    // Read back from the rig's own messages, so the mark is shown to have reached the server.
    expect(rig.chat.messages(rig.conversationId)[0]?.status).toBe('read');
  });

  it('knows the signed-in user and nobody after sign-out', async () => {
    rig = await chatRig();
    await expect(currentUserId()).resolves.toBe(rig.user.id);
    await supabase.auth.signOut({ scope: 'local' });
    await expect(currentUserId()).resolves.toBeNull();
  });
});
