/*
 * Sends the hosted demo world requests it must turn down and checks both the answer and that
 * nothing was altered, then sends near neighbours of them that must be accepted. The refusals sit
 * in one table of title, request and expected outcome. Small adapters reduce the answers of
 * functions, procedures, tables, auth and storage to one flat shape, so a single test body can
 * judge them all. That body takes a snapshot of the stored state before and after each request.
 * Both halves rely on two signed-in users, Ada and Tunde, set up anew for each test.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { createTestClient } from '@/devserver/hosted';
import type { JsonObject } from '@/devserver/hosted';
import { chatOf } from '@/devserver/hosted/chat';
import { JSON_BODY_LIMIT } from '@/devserver/hosted/body';
import { hostedStorage } from '@/devserver/hosted/storage';
import { DEMO_PASSWORD } from '@/devserver/demo';

import { ADA, ADA_PHONE, invoke, openWorld, signIn, TUNDE } from './helpers';
import type { OpenWorld } from './helpers';

const PIN = '2580';
/**
 * The tables whose rows a snapshot compares, whichever user they belong to. A refusal that could
 * write to another table needs that table added here, or the write would go unnoticed.
 */
const TABLES = ['wallets', 'transactions', 'notifications', 'profiles', 'gift_card_trades', 'kyc_submissions', 'bank_accounts'];
const SERVICES = ['airtime', 'data', 'cabletv', 'electricity', 'betting'];

let world: OpenWorld;
let ada: SupabaseClient;
let tunde: SupabaseClient;
let adaAvatar: string;
/**
 * Shared by the gift-card and bill builders, so each body gets a key of its own and is not taken
 * for a repeat of an earlier request.
 */
let keys = 0;

/**
 * What a case needs to know about the current world. It is gathered anew in each test, because
 * clients, ids and the avatar's address are replaced along with the world.
 */
type Context = { ada: SupabaseClient; tunde: SupabaseClient; adaId: string; tundeId: string; adaAvatar: string };

/** What a refusal looks like to the app's client: its status and the fields that name it. */
type Outcome = { status: number } & JsonObject;

/**
 * `path` starts with the bucket, as in `avatars/<user id>/avatar-1.jpg`, and goes into the address
 * as it stands, so a case can send encoded slashes.
 */
async function uploadAs(client: SupabaseClient, path: string, body: Uint8Array<ArrayBuffer>, contentType: string): Promise<Outcome> {
  // As the app's upload task sends a photo: a plain POST with the bearer token and the key.
  const { data } = await client.auth.getSession();
  const response = await world.double.fetch(`${world.double.url}/storage/v1/object/${path}`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${data.session?.access_token ?? ''}`,
      apikey: world.double.publishableKey,
      'content-type': contentType,
    },
    body,
  });
  const answer = (await response.json()) as JsonObject;
  // Storage names its refusals in `error` where the other services use `code`, so the storage
  // cases expect that field. It is null after a successful upload.
  return { status: response.status, error: answer.error ?? null };
}

beforeEach(async () => {
  world = openWorld();
  ada = await signIn(world.double, ADA);
  tunde = await signIn(world.double, TUNDE);
  for (const email of [ADA, TUNDE]) world.helpers.security.setTransactionPin(world.user(email).id, PIN);
  const path = `${world.user(ADA).id}/avatar-1.jpg`;
  // Ada's picture has to exist in storage. Otherwise the cases where Tunde claims it could be
  // refused just because there is no such object, and would prove nothing about ownership.
  await uploadAs(ada, `avatars/${path}`, new Uint8Array([0xff, 0xd8, 0xff]), 'image/jpeg');
  adaAvatar = `${world.double.url}/storage/v1/object/public/avatars/${path}`;
});

const context = (): Context => ({ ada, tunde, adaId: world.user(ADA).id, tundeId: world.user(TUNDE).id, adaAvatar });

async function fn(client: SupabaseClient, name: string, body: JsonObject): Promise<Outcome> {
  const answer = await invoke(client, name, body);
  const problem = (answer.body ?? {}) as JsonObject;
  // A success has no problem code and gives null here, so a request that is wrongly accepted fails
  // on its status and its code alike.
  return { status: answer.status, code: problem.code ?? null };
}

/** A procedure or table call, as the client surfaces its error. */
async function db(call: PromiseLike<{ status: number; error: { code: string; hint: string | null; details: string | null } | null }>): Promise<Outcome> {
  const { status, error } = await call;
  // Keeps code, hint and details side by side because the cases tell refusals apart by different
  // ones: a bad name by its hint, a bad creator name by its details.
  return { status, code: error?.code ?? null, hint: error?.hint ?? null, details: error?.details ?? null };
}

/** JSON text nested `depth` levels deep, written out: the client's own serialiser would overflow on it. */
const nested = (depth: number) => `${'{"inner":'.repeat(depth)}"bottom"${'}'.repeat(depth)}`;

/** Sends JSON text as it is, with the signed-in user's token, as a hostile client would. */
async function sendText(client: SupabaseClient, method: string, path: string, text: string): Promise<Outcome> {
  // The session supplies a real token, so the request gets past sign-in and it is the body itself
  // that is refused.
  const { data } = await client.auth.getSession();
  const response = await world.double.fetch(`${world.double.url}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${data.session?.access_token ?? ''}`,
      apikey: world.double.publishableKey,
      'content-type': 'application/json',
    },
    body: text,
  });
  const answer = (await response.json()) as JsonObject;
  return { status: response.status, code: answer.code ?? null };
}
/**
 * The string alone fills the limit, one byte per character. The quotes, braces and field names
 * around it therefore push any JSON body that carries it over.
 */
const oversized = 'x'.repeat(JSON_BODY_LIMIT);

/** An auth call, as the client surfaces its error. */
async function auth(call: Promise<{ error: { status?: number; code?: string } | null }>): Promise<Outcome> {
  const { error } = await call;
  // An auth call that succeeds brings no error and so no status. It counts as 200 here, which no
  // refusal case accepts.
  return { status: error?.status ?? 200, code: error?.code ?? null };
}

async function rightAfterWrong(): Promise<Outcome> {
  // A client of its own keeps these attempts away from Ada's signed-in session, which the snapshot
  // still needs afterwards. The sixth attempt has the right password and must be refused for the
  // number of tries alone.
  const client = createTestClient(world.double);
  for (let attempt = 0; attempt < 5; attempt += 1) await client.auth.signInWithPassword({ email: ADA, password: 'Wr0ng!pass' });
  return auth(client.auth.signInWithPassword({ email: ADA, password: DEMO_PASSWORD }));
}

/** Mails Ada a code with the publishable key alone, guesses five wrong codes, then sends the right one. */
async function recoveryAfterWrong(type: 'recovery' | 'email'): Promise<Outcome> {
  const client = createTestClient(world.double);
  if (type === 'recovery') await client.auth.resetPasswordForEmail(ADA);
  else await client.auth.signInWithOtp({ email: ADA, options: { shouldCreateUser: false } });
  // Read before guessing, since the guesses have to differ from it and the last call has to send
  // it.
  const code = world.helpers.lastCode(ADA) ?? '';
  for (let attempt = 0; attempt < 5; attempt += 1) {
    // The guess is six zeros unless that happens to be the code itself, in which case it is six
    // ones. Without the switch a rare run would sign in on its first guess.
    await client.auth.verifyOtp({ email: ADA, token: code === '000000' ? '111111' : '000000', type });
  }
  return auth(client.auth.verifyOtp({ email: ADA, token: code, type }));
}

const CHAT_LINE = { status: 400, code: '22023', hint: 'VALIDATION_FAILED' };

async function chatLine(c: Context, text: string): Promise<Outcome> {
  // Opens the conversation first, because a message needs one to go to. The snapshot lists
  // messages and not conversations, so this step does not show up as a change made by the refused
  // line.
  const { data: conversation } = await c.ada.rpc('open_conversation', { p_type: 'support', p_trade_id: null });
  return db(c.ada.rpc('send_message', { p_conversation_id: conversation, p_text: text, p_attachments: [], p_client_id: 'line-1' }));
}

/**
 * A physical eBay card that the tests bend one field at a time; `fields` comes last and wins. The
 * payout in naira is denomination × quantity × rate. With 10,000 × 10 × 1,090 that is
 * ₦109,000,000, far over the bound, and with 9,174.32 × 1,090 it is ₦10,000,008.80, just over it.
 */
const gift = (fields: JsonObject = {}): JsonObject => ({
  brand: 'eBay',
  type: 'physical',
  currency: 'USD',
  denomination: 100,
  quantity: 1,
  speed: 'fast',
  code_type: 0,
  quoted_rate: 1090,
  idempotency_key: `gift-${(keys += 1)}`,
  ...fields,
});

/**
 * Provider, biller code and item code belong together, here and in the data plan below. A case
 * that changes one of them leaves the others valid, so the refusal can be put down to that one
 * field.
 */
const dstv = { service: 'cabletv', provider: 'DStv', target: '7023456789', amount: 19_000, biller_code: 'BIL121', item_code: 'CB143' };
const mtnData = { service: 'data', provider: 'MTN Data', target: '08031234567', amount: 500, biller_code: 'BIL104', item_code: 'MD104' };

/**
 * Starts from the DStv bill with Ada's PIN and phone, so neither is the reason for a refusal. A
 * case for mobile data spreads the whole data plan over it and then spoils a field, as with the
 * provider "Glo".
 */
const bill = (fields: JsonObject): JsonObject => ({
  ...dstv,
  pin: PIN,
  device_id: ADA_PHONE,
  idempotency_key: `bill-${(keys += 1)}`,
  ...fields,
});

/**
 * Tunde updates his own row, so a refusal is about the value or the column and not about whose row
 * it is. No row is asked back, which is why success is a bare 204.
 */
const patchTunde = (c: Context, patch: JsonObject) => db(c.tunde.from('profiles').update(patch).eq('id', c.tundeId));

/**
 * 23514 is PostgreSQL's code for a violated check constraint. Names, avatars and phones share it,
 * so the hint is what tells them apart.
 */
const INVALID_NAME = { status: 400, code: '23514', hint: 'INVALID_NAME' };
const INVALID_AVATAR = { status: 400, code: '23514', hint: 'INVALID_AVATAR' };
const VALIDATION_FAILED = { status: 400, code: 'VALIDATION_FAILED' };
/**
 * Expected of function calls and table writes alike. The insert into `transactions` gets this
 * answer too, although the table is read-only: the size of the body is judged before the right to
 * write.
 */
const TOO_LARGE = { status: 413, code: 'PAYLOAD_TOO_LARGE' };
const TOO_DEEP = { status: 400, code: 'JSON_TOO_DEEP' };

/**
 * The requests are functions because the table is built while the module loads, before a world
 * exists. An outcome lists just the fields that matter to its case, and others in the answer are
 * ignored. Give a new row a request that is valid but for one thing, or it may be refused for
 * another reason than its title says.
 */
const CASES: [string, (c: Context) => Promise<Outcome>, Outcome][] = [
  // Gift-card trades: whole cents, and a payout from ₦1 to ₦10,000,000.
  ['a trade paying ₦109,000,000 at the catalogue’s rate', (c) => fn(c.tunde, 'giftcard-trade', gift({ denomination: 10_000, quantity: 10 })), { status: 422, code: 'AMOUNT_OUT_OF_RANGE' }],
  ['a card one cent over the payout bound', (c) => fn(c.tunde, 'giftcard-trade', gift({ denomination: 9174.32 })), { status: 422, code: 'AMOUNT_OUT_OF_RANGE' }],
  ['a card of 25.001', (c) => fn(c.tunde, 'giftcard-trade', gift({ denomination: 25.001 })), { status: 422, code: 'AMOUNT_OUT_OF_RANGE' }],
  ['a card of 1e-7, a ₦0 trade', (c) => fn(c.tunde, 'giftcard-trade', gift({ brand: 'Sephora', currency: 'GBP', denomination: 1e-7, quoted_rate: 1180 })), { status: 422, code: 'AMOUNT_OUT_OF_RANGE' }],
  ['a card type with a right-to-left override', (c) => fn(c.tunde, 'giftcard-trade', gift({ type: 'physical\u202e' })), VALIDATION_FAILED],
  // Bill payments: a listed item, its own biller, a number the rules and the check accept.
  ['DStv for ₦1 without catalogue codes', (c) => fn(c.ada, 'bill-pay', bill({ amount: 1, biller_code: '', item_code: '' })), { status: 422, code: 'BILL_ITEM_REQUIRED' }],
  ['a plan that is not listed', (c) => fn(c.ada, 'bill-pay', bill({ item_code: 'CB999' })), { status: 422, code: 'BILL_ITEM_UNKNOWN' }],
  ['an MTN Data plan under "Glo"', (c) => fn(c.ada, 'bill-pay', bill({ ...mtnData, provider: 'Glo' })), { status: 422, code: 'BILL_PROVIDER_MISMATCH' }],
  ['a number the customer check answers invalid', (c) => fn(c.ada, 'bill-pay', bill({ target: '0000456789' })), { status: 422, code: 'BILL_CUSTOMER_INVALID' }],
  ['a data target of "not-a-number"', (c) => fn(c.ada, 'bill-pay', bill({ ...mtnData, target: 'not-a-number' })), { status: 422, code: 'BILL_CUSTOMER_INVALID' }],
  ['a provider of "M\\u202eTN"', (c) => fn(c.ada, 'bill-pay', bill({ ...mtnData, provider: 'M\u202eTN' })), VALIDATION_FAILED],
  ['a provider of 5,000 characters', (c) => fn(c.ada, 'bill-pay', bill({ provider: 'D'.repeat(5000) })), VALIDATION_FAILED],
  ['a target with a control character', (c) => fn(c.ada, 'bill-pay', bill({ target: '7023456789\u0007' })), VALIDATION_FAILED],
  ['a bill body nested 5,000 levels deep', (c) => sendText(c.ada, 'POST', '/functions/v1/bill-pay', JSON.stringify(bill({})).replace('"DStv"', nested(5000))), TOO_DEEP],
  ['a bill body over 1 MiB', (c) => fn(c.ada, 'bill-pay', bill({ provider: oversized })), TOO_LARGE],
  ['a catalogue request over 1 MiB', (c) => fn(c.ada, 'bill-catalogue', { action: 'catalogue', pad: oversized }), TOO_LARGE],
  ['a saved bill number under "M\\u202eTN"', (c) => db(c.ada.rpc('save_bill_beneficiary', { p_service: 'airtime', p_target: '08031234567', p_provider: 'M\u202eTN' })), { status: 400, code: '22023' }],
  // Names and free text.
  ['a creator display name with NUL', (c) => db(c.ada.rpc('creator_apply', { p_display_name: 'Ada\u0000', p_tiktok: '@ada' })), { status: 400, details: 'invalid_display_name' }],
  ['a creator display name with a zero-width space', (c) => db(c.ada.rpc('creator_apply', { p_display_name: 'A\u200bda' })), { status: 400, details: 'invalid_display_name' }],
  ['a chat line of 2,001 characters', (c) => chatLine(c, 'a'.repeat(2001)), CHAT_LINE],
  ['a chat line with ESC', (c) => chatLine(c, 'Hello \u001b[2J'), CHAT_LINE],
  // Addresses, phones and passwords.
  ['a sign-up address with a zero-width space', () => auth(createTestClient(world.double).auth.signUp({ email: 'ada\u200b@kavrel.test', password: DEMO_PASSWORD })), { status: 400, code: 'validation_failed' }],
  ['a recovery for an address of 10,000 characters', () => auth(createTestClient(world.double).auth.resetPasswordForEmail(`${'a'.repeat(9988)}@kavrel.test`)), { status: 400, code: 'validation_failed' }],
  ['a phone named with a right-to-left override', (c) => db(c.ada.rpc('register_device', { p_device_id: 'new-phone', p_name: 'Pixel \u202e8', p_platform: 'android' })), { status: 400, code: '22023' }],
  ['a phone id of 10,000 characters', (c) => db(c.ada.rpc('register_device', { p_device_id: 'x'.repeat(10_000), p_name: 'Pixel', p_platform: 'android' })), { status: 400, code: '22023' }],
  ['the right password after five wrong ones in a row', () => rightAfterWrong(), { status: 429, code: 'over_request_rate_limit' }],
  ['the right recovery code after five wrong ones', () => recoveryAfterWrong('recovery'), { status: 403, code: 'otp_expired' }],
  ['the right sign-in code after five wrong ones', () => recoveryAfterWrong('email'), { status: 403, code: 'otp_expired' }],
  // Profile writes.
  ['an object as the name', (c) => patchTunde(c, { full_name: { first: 'Tunde' } }), INVALID_NAME],
  ['an array as the name', (c) => patchTunde(c, { full_name: ['Tunde'] }), INVALID_NAME],
  ['a number as the name', (c) => patchTunde(c, { full_name: 42 }), INVALID_NAME],
  ['a blank name', (c) => patchTunde(c, { full_name: '   ' }), INVALID_NAME],
  ['a name of 121 characters', (c) => patchTunde(c, { full_name: 'T'.repeat(121) }), INVALID_NAME],
  ['a name with NUL', (c) => patchTunde(c, { full_name: 'Tunde\u0000' }), INVALID_NAME],
  ['a name with a right-to-left override', (c) => patchTunde(c, { full_name: 'Tunde \u202eBakare' }), INVALID_NAME],
  ['a name with a byte-order mark', (c) => patchTunde(c, { full_name: '\ufeffTunde' }), INVALID_NAME],
  ['a name of 1 MiB', (c) => patchTunde(c, { full_name: oversized }), TOO_LARGE],
  ['a name nested 5,000 levels deep', (c) => sendText(c.tunde, 'PATCH', `/rest/v1/profiles?id=eq.${c.tundeId}`, `{"full_name":${nested(5000)}}`), TOO_DEEP],
  ['a phone that is not a Nigerian mobile number', (c) => patchTunde(c, { phone: 'call me' }), { status: 400, code: '23514', hint: 'INVALID_PHONE' }],
  ['"javascript:alert(1)" as the avatar', (c) => patchTunde(c, { avatar_url: 'javascript:alert(1)' }), INVALID_AVATAR],
  ['another user’s picture as the avatar', (c) => patchTunde(c, { avatar_url: c.adaAvatar }), INVALID_AVATAR],
  ['another user’s picture reached through a dot segment', (c) => patchTunde(c, { avatar_url: c.adaAvatar.replace('/avatars/', `/avatars/${c.tundeId}/../`) }), INVALID_AVATAR],
  ['a picture never uploaded', (c) => patchTunde(c, { avatar_url: `${world.double.url}/storage/v1/object/public/avatars/${c.tundeId}/avatar-9.jpg` }), INVALID_AVATAR],
  ['the verification level', (c) => patchTunde(c, { kyc_level: 0 }), { status: 403, code: '42501' }],
  ['an insert over 1 MiB into a read-only table', (c) => db(c.tunde.from('transactions').insert({ counterparty: oversized })), TOO_LARGE],
  // Storage.
  ...(['text/html', 'image/svg+xml', 'application/javascript'].map((type): [string, (c: Context) => Promise<Outcome>, Outcome] => [
    `an avatar of ${type}`,
    (c) => uploadAs(c.tunde, `avatars/${c.tundeId}/avatar-2.jpg`, new TextEncoder().encode('<script>alert(1)</script>'), type),
    { status: 415, error: 'invalid_mime_type' },
  ])),
  ['an empty ID photo', (c) => uploadAs(c.tunde, `kyc/${c.tundeId}/document-1.jpg`, new Uint8Array(0), 'image/jpeg'), { status: 400, error: 'EmptyObject' }],
  ...(['avatars', 'kyc'].map((bucket): [string, (c: Context) => Promise<Outcome>, Outcome] => [
    `a ".." segment in ${bucket}`,
    // Encoded slashes keep the segment from the URL parser, which would fold it away.
    (c) => uploadAs(c.tunde, `${bucket}/${c.tundeId}%2F..%2F${c.adaId}%2Fa.jpg`, new Uint8Array([0xff, 0xd8]), 'image/jpeg'),
    { status: 400, error: 'InvalidKey' },
  ])),
];

/** Everything a refused request could have changed: the tables, the objects, the PINs and the saved bill numbers. */
async function snapshot(c: Context) {
  const storage = hostedStorage(world.double);
  // Saved bill numbers are read one service at a time through Ada's own client, since the
  // procedure takes a single service. The one case that tries to save a number is sent as Ada as
  // well.
  const numbers = await Promise.all(
    SERVICES.map(async (service) => (await c.ada.rpc('my_bill_beneficiaries', { p_service: service, p_limit: 100 })).data),
  );
  // Tables, objects and PINs cover both users, while devices, sessions, saved numbers and the
  // creator summary are Ada's alone. The cases that could touch those four act as Ada, so a new
  // case that acts as Tunde there needs his state added.
  return {
    tables: Object.fromEntries(TABLES.map((table) => [table, world.double.tables.rows(table)])),
    objects: ['avatars', 'kyc'].flatMap((bucket) => storage.objects(bucket).map((object) => `${bucket}/${object.path}`)),
    pins: [c.adaId, c.tundeId].map((id) => world.helpers.security.transactionPin(id)),
    devices: world.helpers.security.devices(c.adaId),
    messages: chatOf(world.double).conversations().flatMap((row) => chatOf(world.double).messages(String(row.id))),
    sessions: world.double.auth.sessionsOf(c.adaId).length,
    users: world.double.tables.rows('profiles').length,
    numbers,
    creator: (await c.ada.rpc('creator_summary')).data,
  };
}

describe('the demo world refuses what the service would, changing nothing', () => {
  it.each(CASES)('%s', async (_case, send, expected) => {
    const c = context();
    // Taken after the set-up and right before the request, so Ada's avatar and both PINs are
    // already part of the state that must stay the same.
    const before = await snapshot(c);

    const outcome = await send(c);

    expect(outcome).toMatchObject(expected);
    // The bounds hold for rows added later too: a 2xx would mean the request went through, and a
    // 5xx that the world broke on it instead of refusing it.
    expect(outcome.status).toBeGreaterThanOrEqual(400);
    expect(outcome.status).toBeLessThan(500);
    // The status alone would not show a request that is refused after part of its work was stored;
    // comparing the whole state does.
    expect(await snapshot(c)).toEqual(before);
  });
});

describe('what the app sends still goes through', () => {
  const limits = async (client: SupabaseClient) => (await client.rpc('my_limits')).data as JsonObject;
  // Reads the stored row straight from the world's tables and not through a client, so it shows
  // what was written whoever is signed in. It is undefined for an unknown id.
  const profile = (id: string) => world.double.tables.rows('profiles').find((row) => row.id === id);

  it('takes a new phone only as an unverified one, and the old one however it is written as verified', async () => {
    const c = context();
    const sameNumber = await patchTunde(c, { phone: '+234 (803) 123-4567' });
    // Copied before the second update, so the check on the first one does not depend on what
    // happens to the row afterwards.
    const kept = { ...profile(c.tundeId) };
    const newNumber = await patchTunde(c, { phone: '0805 555 1234' });

    expect([sameNumber.status, newNumber.status]).toEqual([204, 204]);
    expect(kept).toMatchObject({ phone_verified: true });
    // The number is stored as typed, spaces included. Changing it takes away the phone's verified
    // mark but leaves the verification level at 3.
    expect(profile(c.tundeId)).toMatchObject({ phone: '0805 555 1234', phone_verified: false, kyc_level: 3 });
    expect(await limits(tunde)).toMatchObject({ phone_verified: false });
  });

  it('voids a phone code sent before the number changed', async () => {
    const c = context();
    await invoke(tunde, 'kyc', { action: 'phone_start', phone: '0805 555 1234' });
    const code = world.helpers.lastCode(TUNDE);

    // The code was sent to the number ending in 555 1234 under 0805, and the profile now moves to
    // 0806. Confirming the old number with its own code must then fail with a conflict and leave
    // the new number unverified.
    await patchTunde(c, { phone: '0806 555 1234' });
    const confirmed = await invoke(tunde, 'kyc', { action: 'phone', phone: '0805 555 1234', code });

    expect(confirmed.status).toBe(409);
    expect(profile(c.tundeId)).toMatchObject({ phone: '0806 555 1234', phone_verified: false });
  });

  // These sit on the permitted side of the refusals above. Each emoji takes two UTF-16 units, so
  // 120 of them have a `length` of 240, and the limit of 120 must count code points. The empty
  // phone and the null avatar are how a user clears those fields.
  it.each([
    ['a name of 120 emoji', { full_name: '😀'.repeat(120) }],
    ['a name with accents and a hyphen', { full_name: 'Adébáyọ̀ Ògúnlẹ́sì-Bello' }],
    ['the empty phone', { phone: '' }],
    ['no avatar', { avatar_url: null }],
  ])('stores %s', async (_case, patch) => {
    const c = context();

    const answer = await patchTunde(c, patch);

    expect(answer.status).toBe(204);
    expect(profile(c.tundeId)).toMatchObject(patch);
  });

  it('stores the address of a picture the user uploaded to their own folder', async () => {
    const c = context();
    // The upload has to come first: the address of a picture that was not uploaded is one of the
    // refusals above.
    await uploadAs(c.tunde, `avatars/${c.tundeId}/avatar-7.png`, new Uint8Array([0x89, 0x50]), 'image/png');
    const url = `${world.double.url}/storage/v1/object/public/avatars/${c.tundeId}/avatar-7.png`;

    const answer = await patchTunde(c, { avatar_url: url });
    const served = await world.double.fetch(url);

    expect(answer.status).toBe(204);
    expect(profile(c.tundeId)?.avatar_url).toBe(url);
    // `nosniff` tells a browser to keep to the declared type and not to guess another from the
    // bytes.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // Only the declared content type varies; the same three bytes and the same `.img` ending serve
  // all three rows.
  it.each([
    ['a JPEG', 'image/jpeg'],
    ['a PNG', 'image/png'],
    ['a WebP', 'image/webp'],
  ])('takes %s as an avatar', async (_case, type) => {
    const c = context();
    const answer = await uploadAs(c.tunde, `avatars/${c.tundeId}/avatar-3.img`, new Uint8Array([1, 2, 3]), type);
    expect(answer.status).toBe(200);
  });

  it('pays out a trade of just under ₦10,000,000', async () => {
    // 9,174.31 × 1,090 is ₦9,999,997.90, or 999,999,790 in minor units. One cent more on the card
    // gives the amount refused above, so the two cases enclose the bound.
    const answer = await fn(tunde, 'giftcard-trade', gift({ denomination: 9174.31 }));
    expect(answer.status).toBe(201);
    expect(world.double.tables.rows('gift_card_trades').at(-1)).toMatchObject({ payout_minor: 999_999_790 });
  });

  it('keeps a sign-up’s name out of the profile when it would not pass as one', async () => {
    const client = (await import('@/devserver/hosted')).createTestClient(world.double);
    const email = 'chioma@kavrel.test';
    // The sign-up itself goes through despite the right-to-left override in the name; only the
    // name is dropped.
    await client.auth.signUp({ email, password: DEMO_PASSWORD, options: { data: { full_name: 'Chioma\u202e Obi' } } });
    // Verifying the code signs this client in, which the query below needs in order to read the
    // new user's own profile.
    await client.auth.verifyOtp({ email, token: world.helpers.lastCode(email) ?? '', type: 'signup' });

    // `single()` gives data only when exactly one row comes back, so this also relies on the new
    // user seeing no profile but their own.
    const { data } = await client.from('profiles').select('full_name').single();

    expect(data).toEqual({ full_name: null });
  });
});
