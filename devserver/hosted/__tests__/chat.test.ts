/*
 * Exercises the hosted chat from the customer's side: opening conversations, sending and paging
 * messages, delivery marks, and the photo bucket behind them. `chatWorld` signs in two users and
 * opens a support conversation for Ada, so tests begin with one open thread. Customer actions go
 * through Supabase clients or raw requests, while the `chat` and `storage` handles act behind
 * them, to close a thread, post messages or place files, and to read back what was really stored.
 * Photos tie the two halves together, because a message may only name a file that already lies in
 * its conversation's folder. Tunde is there mainly to show where one user's access ends.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { CHAT_BUCKET, CHAT_FILE_SIZE_LIMIT, chatOf, installChat } from '@/devserver/hosted/chat';
import { createTestClient } from '@/devserver/hosted';
import { hostedStorage } from '@/devserver/hosted/storage';
import { CHAT_TEXT_RULE } from '@/devserver/text';

import { raw, setup, signIn } from './helpers';

async function chatWorld() {
  const world = setup();
  // Each user owns one trade, so a test can ask for a trade conversation on Ada's own trade and on
  // one that belongs to somebody else.
  world.double.tables.define('gift_card_trades', {
    columns: ['id', 'user_id'],
    ownerColumn: 'user_id',
    rows: [
      { id: 'gct_ada1', user_id: world.ada.id },
      { id: 'gct_tunde1', user_id: world.tunde.id },
    ],
  });
  const chat = installChat(world.double);
  const ada = await signIn(world.double, world.ada);
  const tunde = await signIn(world.double, world.tunde);
  const support = await openSupport(ada.client);
  return { ...world, chat, adaClient: ada.client, adaToken: ada.session.access_token, tundeClient: tunde.client, support };
}

async function openSupport(client: SupabaseClient): Promise<string> {
  const { data, error } = await client.rpc('open_conversation', { p_type: 'support', p_trade_id: null });
  // Throwing makes a failed setup stop the test here, instead of passing on a null id that would
  // fail later for a misleading reason.
  if (error) throw error;
  return data as string;
}

/**
 * `fields` is spread last, so a test overrides just the parameters it is about, and an explicit
 * null such as `p_text: null` replaces the default too. With `p_client_id` left null, a message
 * carries no key by which a repeat could be recognised.
 */
function send(client: SupabaseClient, conversationId: string, fields: Record<string, unknown> = {}) {
  return client.rpc('send_message', {
    p_conversation_id: conversationId,
    p_text: 'Hello',
    p_attachments: [],
    p_client_id: null,
    ...fields,
  });
}

const photo = (path: string) => ({
  file_url: path,
  file_name: 'card.jpg',
  file_size: 2048,
  mime_type: 'image/jpeg',
  width: 1600,
  height: 1200,
});

describe('opening conversations', () => {
  it('gives a user one support conversation and a fresh one once it is closed', async () => {
    const { adaClient, support, chat, ada } = await chatWorld();

    // `chatWorld` has already opened this conversation, so asking again while it is open must give
    // back the same id.
    expect(await openSupport(adaClient)).toBe(support);
    chat.setStatus(support, 'closed');
    const next = await openSupport(adaClient);

    expect(next).not.toBe(support);
    // The closed conversation keeps its row next to the new one; closing neither deletes nor
    // reopens it.
    expect(chat.conversations().filter((row) => row.user_id === ada.id)).toHaveLength(2);
  });

  // An unknown trade and another user's trade get the same code, so the answer does not tell a
  // caller whether a foreign trade id exists.
  it.each([
    ['no trade id', null, 'TRADE_ID_REQUIRED'],
    ['an unknown trade', 'gct_nope', 'TRADE_NOT_FOUND'],
    ["another user's trade", 'gct_tunde1', 'TRADE_NOT_FOUND'],
  ])('refuses a trade conversation for %s', async (_case, tradeId, code) => {
    const { adaClient } = await chatWorld();
    const { error } = await adaClient.rpc('open_conversation', { p_type: 'trade', p_trade_id: tradeId });
    expect(error?.message).toBe(code);
  });

  it('opens one conversation per own trade', async () => {
    const { adaClient, chat } = await chatWorld();
    const first = await adaClient.rpc('open_conversation', { p_type: 'trade', p_trade_id: 'gct_ada1' });
    const again = await adaClient.rpc('open_conversation', { p_type: 'trade', p_trade_id: 'gct_ada1' });

    expect(again.data).toBe(first.data);
    expect(chat.conversations().find((row) => row.id === first.data)).toMatchObject({
      conversation_type: 'trade',
      trade_id: 'gct_ada1',
      status: 'open',
    });
  });

  it('refuses callers without a session', async () => {
    const { double } = await chatWorld();
    // This client never signs in, so the call carries no user session.
    const { error } = await createTestClient(double).rpc('open_conversation', { p_type: 'support', p_trade_id: null });
    expect(error?.message).toBe('NOT_AUTHENTICATED');
  });

  it("shows each user only their own conversations and lets nobody write the table", async () => {
    const { adaClient, tundeClient, support } = await chatWorld();
    await openSupport(tundeClient);

    // The query has no filter of its own. Tunde's conversation exists by now, so its absence from
    // the result shows that rows are narrowed to the caller.
    const { data } = await adaClient.from('conversations').select('id,user_id');
    const update = await adaClient.from('conversations').update({ status: 'closed' }).eq('id', support);

    expect(data?.map((row) => row.id)).toEqual([support]);
    // 42501 is the Postgres code for insufficient privilege. The update targets Ada's own row, so
    // it is refused for being a write, not for lack of ownership.
    expect(update.error?.code).toBe('42501');
  });
});

describe('sending messages', () => {
  it('makes one message of the same client id sent twice and answers its id both times', async () => {
    const { adaClient, support, chat } = await chatWorld();

    const first = await send(adaClient, support, { p_client_id: 'lx2k-abc' });
    // The repeat carries different text on purpose: the first text must survive, which shows that
    // the stored message is answered and not overwritten.
    const second = await send(adaClient, support, { p_client_id: 'lx2k-abc', p_text: 'Hello again' });

    expect(first.error).toBeNull();
    expect(second.data).toBe(first.data);
    expect(chat.messages(support)).toEqual([
      expect.objectContaining({ id: first.data, text: 'Hello', client_id: 'lx2k-abc', sender_type: 'user', status: 'sent' }),
    ]);
  });

  it('answers a repeat after the conversation closed with the message it already holds', async () => {
    const { adaClient, support, chat } = await chatWorld();
    const first = await send(adaClient, support, { p_client_id: 'c-1' });
    chat.setStatus(support, 'closed');

    expect((await send(adaClient, support, { p_client_id: 'c-1' })).data).toBe(first.data);
    // The repeated key has to be looked up before the status check. In the other order, a client
    // retrying a message that had already arrived would be told the conversation is closed. A new
    // key, c-2, does get that refusal.
    expect((await send(adaClient, support, { p_client_id: 'c-2' })).error?.message).toBe('CONVERSATION_CLOSED');
  });

  // Some rows break two rules at once and so pin the order of the checks. The eleven photos also
  // lie outside the folder, yet the count is reported; the photo beside the lone surrogate was
  // never uploaded, yet the text rule is reported. The parent segment row begins with the right
  // folder, so comparing the prefix alone would let it through.
  it.each([
    ['only blanks and no photo', { p_text: '   ' }, 'EMPTY_MESSAGE'],
    ['attachments that are no list', { p_attachments: { file_url: 'x' } }, 'ATTACHMENTS_NOT_ARRAY'],
    ['eleven photos', { p_attachments: Array.from({ length: 11 }, () => photo('x/y.jpg')) }, 'TOO_MANY_ATTACHMENTS'],
    ['a photo outside the folder', { p_attachments: [photo('elsewhere/c-0.jpg')] }, 'ATTACHMENT_PATH_INVALID'],
    ['a photo that was never uploaded', { p_attachments: [photo('{conversation}/missing.jpg')] }, 'ATTACHMENT_PATH_INVALID'],
    ['a parent segment', { p_attachments: [photo('{conversation}/../c-0.jpg')] }, 'ATTACHMENT_PATH_INVALID'],
    // The development server's trade chat holds to the same rule, in the same words.
    ['2,001 characters', { p_text: 'a'.repeat(2001) }, CHAT_TEXT_RULE],
    ['500,000 characters', { p_text: 'a'.repeat(500_000) }, CHAT_TEXT_RULE],
    ['NUL', { p_text: 'Hello\u0000' }, CHAT_TEXT_RULE],
    ['ESC', { p_text: 'Hello \u001b[2J' }, CHAT_TEXT_RULE],
    ['a carriage return', { p_text: 'Hello\r\nthere' }, CHAT_TEXT_RULE],
    ['a lone surrogate beside a photo', { p_text: 'Card \ud800', p_attachments: [photo('{conversation}/c-1-0.jpg')] }, CHAT_TEXT_RULE],
  ])('refuses a message with %s', async (_case, fields, code) => {
    const { adaClient, support, chat } = await chatWorld();
    // The table is built before any conversation exists, so its paths hold a placeholder that is
    // swapped for the real id here. Going through JSON text reaches nested paths as well, and
    // control characters and the lone surrogate survive because JSON escapes them and parsing
    // restores them.
    const body = JSON.parse(JSON.stringify(fields).split('{conversation}').join(support)) as Record<string, unknown>;

    const { error } = await send(adaClient, support, body);

    expect(error?.message).toBe(code);
    // A refusal must leave nothing behind, not even a message without its photos.
    expect(chat.messages(support)).toEqual([]);
  });

  it.each([
    ["another user's conversation", 'tunde', 'FORBIDDEN'],
    ['a conversation that does not exist', 'unknown', 'CONVERSATION_NOT_FOUND'],
  ])('refuses %s', async (_case, which, code) => {
    const { adaClient, tundeClient } = await chatWorld();
    const target = which === 'tunde' ? await openSupport(tundeClient) : '00000000-0000-0000-0000-000000000000';
    expect((await send(adaClient, target)).error?.message).toBe(code);
    // Reading is held to the same access rule as sending, with the same code for each case.
    expect((await adaClient.rpc('fetch_messages', { p_conversation_id: target })).error?.message).toBe(code);
  });

  it('stores a line of 2,000 characters, emoji counted once, with its line breaks and tabs', async () => {
    const { adaClient, support, chat } = await chatWorld();
    // The opening takes 15 characters, counting the tab and the line break, and 1,985 emoji bring
    // it to exactly 2,000. In UTF-16 units the text is 3,985 long, so a limit based on `length`
    // would refuse it.
    const text = `Front\tand back\n${'😀'.repeat(1985)}`;

    expect((await send(adaClient, support, { p_text: text })).error).toBeNull();
    expect(chat.messages(support)).toMatchObject([{ text }]);
  });

  it('stores an uploaded photo with the message and counts it unread for staff', async () => {
    const { adaClient, support, chat, double } = await chatWorld();
    // The file is placed straight into storage, because sending checks that each attachment path
    // names an existing object.
    hostedStorage(double).put(CHAT_BUCKET, `${support}/c-1-0.jpg`, new Uint8Array(4));

    const { data, error } = await send(adaClient, support, {
      p_text: null,
      p_attachments: [photo(`${support}/c-1-0.jpg`)],
      p_client_id: 'c-1',
    });

    expect(error).toBeNull();
    // With no text and one photo, the message becomes an image, its attachment gains an id of its
    // own, and the conversation preview reads "Photo" in place of the missing text.
    expect(chat.messages(support)[0]).toMatchObject({
      id: data,
      message_type: 'image',
      text: null,
      attachments: [{ id: expect.any(String), ...photo(`${support}/c-1-0.jpg`) }],
    });
    expect(chat.conversations().find((row) => row.id === support)).toMatchObject({
      unread_admin: 1,
      last_message: 'Photo',
    });
  });
});

describe('reading a thread', () => {
  // Posts through the chat handle and not through a client. These messages count as coming from
  // staff, which is why the delivery and read marks below change them.
  async function withMessages(count: number) {
    const world = await chatWorld();
    for (let index = 0; index < count; index += 1) {
      world.chat.post({ conversationId: world.support, text: `m${index}` });
    }
    return world;
  }

  it('pages from the newest message backwards by cursor', async () => {
    const { adaClient, support } = await withMessages(45);

    const first = await adaClient.rpc('fetch_messages', { p_conversation_id: support, p_limit: 30 });
    // The first page holds m44 down to m15, so the cursor is taken from m15 and the second page
    // starts at m14. Time and id travel together because a time alone cannot separate messages
    // that share it.
    const last = (first.data as { id: string; created_at: string }[]).at(-1)!;
    const second = await adaClient.rpc('fetch_messages', {
      p_conversation_id: support,
      p_before_at: last.created_at,
      p_before_id: last.id,
      p_limit: 30,
    });

    expect((first.data as { text: string }[]).map((row) => row.text).slice(0, 2)).toEqual(['m44', 'm43']);
    expect((second.data as { text: string }[]).map((row) => row.text)).toEqual(
      Array.from({ length: 15 }, (_, index) => `m${14 - index}`),
    );
  });

  it('answers at most 100 messages, newest first, even when several arrive in the same millisecond', async () => {
    const { adaClient, support, double } = await chatWorld();
    // A spy still calls through until it is given a value, so the inner `double.now()` reads the
    // current time once and then freezes it. All 120 messages share that timestamp, so their order
    // has to come from something else.
    jest.spyOn(double, 'now').mockReturnValue(double.now());
    const chat = chatOf(double);
    for (let index = 0; index < 120; index += 1) chat.post({ conversationId: support, text: `m${index}` });

    const { data } = await adaClient.rpc('fetch_messages', { p_conversation_id: support, p_limit: 500 });
    const texts = (data as { text: string }[]).map((row) => row.text);

    // The requested 500 is cut to 100, leaving m119 down to m20; the twenty oldest are left out.
    expect(texts).toEqual(Array.from({ length: 100 }, (_, index) => `m${119 - index}`));
  });

  it('marks staff messages read or delivered and leaves the customer’s own alone', async () => {
    const { adaClient, support, chat } = await withMessages(2);
    await send(adaClient, support, { p_client_id: 'c-1' });

    await adaClient.rpc('mark_conversation_delivered', { p_conversation_id: support });
    // The statuses are copied out before the read call, since that call moves the same messages on
    // from delivered to read.
    const delivered = chat.messages(support).map((row) => row.status);
    await adaClient.rpc('mark_conversation_read', { p_conversation_id: support });

    expect(delivered).toEqual(['delivered', 'delivered', 'sent']);
    // The third message is Ada's own. It stays at sent through both calls, because they mark only
    // what the other side wrote.
    expect(chat.messages(support).map((row) => row.status)).toEqual(['read', 'read', 'sent']);
    expect(chat.conversations().find((row) => row.id === support)?.unread_user).toBe(0);
  });
});

describe('the chat bucket', () => {
  // Uploads go out as raw requests, which puts the token, the content type and the upsert flag in
  // plain view. The flag matters for the repeated upload below, which is meant to replace the file
  // already at that path.
  async function uploaded() {
    const world = await chatWorld();
    const upload = (path: string, bytes: Uint8Array<ArrayBuffer>, headers: Record<string, string> = {}) =>
      raw(world.double, `/storage/v1/object/${CHAT_BUCKET}/${path}`, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${world.adaToken}`,
          'content-type': 'image/jpeg',
          'x-upsert': 'true',
          'cache-control': 'max-age=31536000',
          ...headers,
        },
        body: bytes,
      });
    return { ...world, upload, storage: hostedStorage(world.double) };
  }

  it('takes a photo into its conversation folder and replaces it on a repeated upload', async () => {
    const { upload, support, storage } = await uploaded();

    expect((await upload(`${support}/c-1-0.jpg`, new Uint8Array(3))).status).toBe(200);
    expect((await upload(`${support}/c-1-0.jpg`, new Uint8Array(5))).status).toBe(200);

    // One entry of 5 bytes means the second upload took the place of the first 3 bytes and did not
    // add a second object.
    expect(storage.objects(CHAT_BUCKET).map(({ path, size }) => [path, size])).toEqual([[`${support}/c-1-0.jpg`, 5]]);
  });

  // The caller has a valid session in both cases, so the 403 depends on the folder: it must be a
  // conversation of the caller's own.
  it.each([
    ["another user's conversation", 'tunde', 403],
    ['a folder that is no conversation', 'nowhere', 403],
  ])('refuses an upload into %s', async (_case, which, status) => {
    const { upload, tundeClient } = await uploaded();
    const folder = which === 'tunde' ? await openSupport(tundeClient) : 'nowhere';
    expect((await upload(`${folder}/c-1-0.jpg`, new Uint8Array(3))).status).toBe(status);
  });

  // The limit is inclusive: a file of exactly `CHAT_FILE_SIZE_LIMIT` bytes is stored, and one more
  // byte is refused.
  it.each([
    ['at the limit', CHAT_FILE_SIZE_LIMIT, 200],
    ['one byte over it', CHAT_FILE_SIZE_LIMIT + 1, 413],
  ])('answers a photo %s with %i', async (_case, size, status) => {
    const { upload, support } = await uploaded();
    expect((await upload(`${support}/big.jpg`, new Uint8Array(size))).status).toBe(status);
  });

  it('signs links that load without a key until they expire, and only for the path they name', async () => {
    const { upload, support, adaClient, double, advance } = await uploaded();
    await upload(`${support}/c-1-0.jpg`, new Uint8Array([7, 8, 9]));

    const { data, error } = await adaClient.storage
      .from(CHAT_BUCKET)
      .createSignedUrls([`${support}/c-1-0.jpg`, `${support}/missing.jpg`], 3600);
    const link = data?.[0]?.signedUrl ?? '';
    // The link is fetched with no headers, so whatever grants access has to be in the URL itself.
    // This fetch must come before the clock moves, or the link would have expired already.
    const fresh = await double.fetch(link);
    // Swapping the file name while keeping the rest of the link must fail, since the signature
    // covers the path.
    const forged = await double.fetch(link.replace('c-1-0.jpg', 'c-2-0.jpg'));
    // The link lasts 3,600 seconds and `advance` takes milliseconds, so this lands one second past
    // its end.
    advance(3601 * 1000);
    const stale = await double.fetch(link);

    expect(error).toBeNull();
    // A missing file fails in its own entry, while the call as a whole reports no error and the
    // other link still works. Callers therefore have to check each entry.
    expect(data?.[1]).toMatchObject({ path: `${support}/missing.jpg`, signedUrl: null, error: expect.any(String) });
    expect(fresh.status).toBe(200);
    expect(new Uint8Array(await fresh.arrayBuffer())).toEqual(new Uint8Array([7, 8, 9]));
    expect(forged.status).toBe(400);
    expect(stale.status).toBe(400);
  });

  it("signs and removes none of another user's photos", async () => {
    const { double, tundeClient, adaClient, storage } = await uploaded();
    const theirs = await openSupport(tundeClient);
    storage.put(CHAT_BUCKET, `${theirs}/c-9-0.jpg`, new Uint8Array(2));

    const signed = await adaClient.storage.from(CHAT_BUCKET).createSignedUrls([`${theirs}/c-9-0.jpg`], 60);
    const removed = await adaClient.storage.from(CHAT_BUCKET).remove([`${theirs}/c-9-0.jpg`]);

    expect(signed.data?.[0]?.signedUrl).toBeNull();
    // Removing a foreign photo answers with an empty list of removed files, so the count in
    // storage is what proves the file is still there.
    expect(removed.data).toEqual([]);
    expect(hostedStorage(double).objects(CHAT_BUCKET)).toHaveLength(1);
  });

  it('removes the listed photos of the caller in one call', async () => {
    const { upload, support, adaClient, storage } = await uploaded();
    await upload(`${support}/c-1-0.jpg`, new Uint8Array(1));
    await upload(`${support}/c-1-1.jpg`, new Uint8Array(1));
    await upload(`${support}/c-2-0.jpg`, new Uint8Array(1));

    const { error } = await adaClient.storage.from(CHAT_BUCKET).remove([`${support}/c-1-0.jpg`, `${support}/c-1-1.jpg`]);

    expect(error).toBeNull();
    // Only the two listed paths go; the third photo, in the same folder, stays.
    expect(storage.objects(CHAT_BUCKET).map((object) => object.path)).toEqual([`${support}/c-2-0.jpg`]);
  });
});
