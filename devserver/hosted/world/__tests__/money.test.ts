/*
 * Exercises the functions that move money: withdrawals, bills, swaps, purchases and coin sends.
 * `MOVES` describes one valid request for each, and the suites send it repeated, altered or from
 * another phone or user, comparing Ada's ledger before and after. The rest covers what a
 * withdrawal needs (trusted phone, PIN, step-up grant), signatures from phones with a bound key,
 * and settlement. Each test has a new world and a signed-in Ada, and time passes only through
 * `world.advance`.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import type { Json, JsonObject, Row } from '@/devserver/hosted';
import { SETTLE_AFTER_MS } from '@/devserver/portfolio';
import { createNodeDeviceKey } from '@/modules/kavrel-device-key/src/nodeDouble';

import {
  ADA,
  ADA_PHONE,
  invoke,
  nairaKobo,
  openWorld,
  problemCode,
  rowsOf,
  signIn,
  TUNDE,
  TUNDE_NEW_PHONE,
  withdrawalGrant,
} from './helpers';
import type { Answer, OpenWorld } from './helpers';

/**
 * Ada starts without a stored PIN, and the first money request that carries one sets it. Tests
 * that expect a wrong PIN to be refused therefore store this one beforehand.
 */
const PIN = '2580';
const DAY = 24 * 60 * 60 * 1000;

let world: OpenWorld;
let ada: SupabaseClient;

beforeEach(async () => {
  world = openWorld();
  ada = await signIn(world.double, ADA);
});

/**
 * Finds the seeded account by bank name, since its id is not fixed here. If there is none, the
 * result is the text "undefined", which shows up later as a refused request.
 */
function accountId(email: string, bank: string): string {
  const row = rowsOf(world.double, 'bank_accounts', world.user(email).id).find((account) => account.bank_name === bank);
  return String(row?.id);
}

/** Everything a money move could change for the user: their rows and their balances. */
function ledgerOf(email: string): { transactions: Row[]; wallets: Row[] } {
  // Both lists come straight from the tables, so comparing two ledgers also catches changes the
  // reply does not mention.
  const { id } = world.user(email);
  return { transactions: rowsOf(world.double, 'transactions', id), wallets: rowsOf(world.double, 'wallets', id) };
}

/**
 * What the shared idempotency tests need to know about a function. `keyField` exists because
 * `wallet-withdraw` calls its key `client_request_id` while the others use `idempotency_key`.
 */
type Move = {
  name: string;
  keyField: string;
  /** A body that goes through for Ada, under the given key. */
  body(key: string): Promise<JsonObject>;
  /** The same intent with one field changed. */
  changed: JsonObject;
  /** Transaction rows one move writes. */
  rows: number;
};

const WITHDRAWAL = { amount: 5000, device_id: ADA_PHONE, pin: PIN, idempotency_key: 'k' };

/**
 * The order matters: later suites take `bill-pay`, `swap` and `buy-intent` by the indexes 1, 2 and
 * 3. Bodies are functions because `world` and `ada` do not exist until `beforeEach` has run.
 */
const MOVES: Move[] = [
  {
    name: 'withdraw',
    keyField: 'idempotency_key',
    // Goes through the whole step-up on each call, so every body carries its own single-use grant
    // and leaves Ada's client on the session that grant is bound to.
    body: async (key) => ({
      amount: 5000,
      bank_account_id: accountId(ADA, 'GTBank'),
      device_id: ADA_PHONE,
      pin: PIN,
      idempotency_key: key,
      ...(await withdrawalGrant(world, ada, ADA)),
    }),
    changed: { amount: 6000 },
    rows: 1,
  },
  {
    name: 'bill-pay',
    keyField: 'idempotency_key',
    body: async (key) => ({
      service: 'airtime',
      provider: 'MTN',
      target: '08031234567',
      amount: 2000,
      biller_code: 'BIL099',
      item_code: 'AT099',
      pin: PIN,
      device_id: ADA_PHONE,
      idempotency_key: key,
    }),
    changed: { target: '08039999999' },
    rows: 1,
  },
  {
    name: 'swap',
    keyField: 'idempotency_key',
    // The amount is a string of minor units: USDT has six decimals here, so 10000000 is 10 USDT. A
    // swap writes two rows, the coins going out and the naira coming in.
    body: async (key) => ({ asset: 'USDT', amount_minor: '10000000', pin: PIN, idempotency_key: key }),
    changed: { amount_minor: '20000000' },
    rows: 2,
  },
  {
    name: 'buy-intent',
    keyField: 'idempotency_key',
    // Carries neither PIN nor phone. ₦16,500 buys 10 USDT at the rate of ₦1,650.
    body: async (key) => ({ asset: 'USDT', ngn_amount: 16_500, idempotency_key: key }),
    changed: { ngn_amount: 33_000 },
    rows: 1,
  },
  {
    name: 'wallet-withdraw',
    keyField: 'client_request_id',
    body: async (key) => ({
      symbol: 'usdt',
      network: 'Tron (TRC20)',
      amount: '25.5',
      destination: 'TXpw8xTqY6pCrE3rQzB4mGdnqPnZ5a1Jks',
      client_request_id: key,
      device_id: ADA_PHONE,
      pin: PIN,
    }),
    changed: { amount: '30' },
    rows: 1,
  },
];

describe.each(MOVES)('$name runs once per key', (move) => {
  it('answers a repeat with the first answer and moves nothing more', async () => {
    const body = await move.body('intent-1');
    const before = ledgerOf(ADA);

    const first = await invoke(ada, move.name, body);
    const afterFirst = ledgerOf(ADA);
    // For `withdraw` this resends a grant that the first call has spent. It can succeed only if
    // the key is looked up before the grant is checked.
    const repeat = await invoke(ada, move.name, body);

    expect(first.status).toBeLessThan(300);
    expect(repeat).toEqual(first);
    expect(afterFirst.transactions).toHaveLength(before.transactions.length + move.rows);
    expect(ledgerOf(ADA)).toEqual(afterFirst);
  });

  it('moves money once for 20 identical requests sent together', async () => {
    const body = await move.body('intent-2');
    const before = ledgerOf(ADA).transactions.length;

    // All 20 calls start before any answer is awaited, so the key has to be claimed before the
    // money moves; otherwise several calls could each write their rows.
    const answers = await Promise.all(Array.from({ length: 20 }, () => invoke(ada, move.name, body)));

    // Status and body are serialised together, so a set of size 1 means that all 20 callers got
    // exactly the same answer.
    expect(new Set(answers.map((answer) => JSON.stringify(answer))).size).toBe(1);
    expect(answers[0]?.status).toBeLessThan(300);
    expect(ledgerOf(ADA).transactions).toHaveLength(before + move.rows);
  });

  it('refuses the key with another request, and a request without a key', async () => {
    const body = await move.body('intent-3');
    await invoke(ada, move.name, body);
    const after = ledgerOf(ADA);
    // Drops the key under whichever name this move uses, leaving the remaining fields valid.
    const { [move.keyField]: _key, ...keyless } = body;

    // `changed` is spread last and so wins: a withdrawal repeats its key with 6,000 in place of
    // 5,000. The answer must be about the key, even though the grant in the body is already spent.
    const reused = await invoke(ada, move.name, { ...body, ...move.changed });
    const unkeyed = await invoke(ada, move.name, keyless);

    expect([reused.status, problemCode(reused)]).toEqual([422, 'IDEMPOTENCY_KEY_REUSED']);
    expect([unkeyed.status, problemCode(unkeyed)]).toEqual([400, 'IDEMPOTENCY_KEY_REQUIRED']);
    expect(ledgerOf(ADA)).toEqual(after);
  });

  it('keeps keys apart per user', async () => {
    const tunde = await signIn(world.double, TUNDE);
    const body = await move.body('shared-key');
    await invoke(ada, move.name, body);

    // The same key from Tunde is his own intent: it is not Ada's answer replayed.
    const his = await invoke(tunde, move.name, body);

    // No status is asserted, since the body may name Ada's phone, account or grant and Tunde can
    // be refused for that. What counts is that Ada's use of the key plays no part.
    expect(problemCode(his)).not.toBe('IDEMPOTENCY_KEY_REUSED');
    expect(JSON.stringify(his.body)).not.toContain(String(ledgerOf(ADA).transactions.at(-1)?.id));
  });
});

describe('strict body types', () => {
  // 1e308 is a finite number, so a check of the type alone would let it through; Infinity could
  // not be tested this way, as JSON turns it into null.
  const AMOUNTS: [string, Json][] = [
    ['true', true],
    ['a numeric string', '5000'],
    ['a list', [5000]],
    ['1e308', 1e308],
    ['zero', 0],
    ['a negative amount', -5000],
    ['a fraction of a naira', 5000.5],
    ['more than ₦10,000,000', 10_000_001],
    ['null', null],
  ];
  // These are near misses: "1e7" converts to a number but is not plain digits, "25.1234567" has
  // one decimal more than USDT's six, and the PIN has the right digits but is a number.
  const TEXTS: [string, string, Json][] = [
    ['swap', 'amount_minor', 10_000_000],
    ['swap', 'amount_minor', '1e7'],
    ['swap', 'amount_minor', '0'],
    ['wallet-withdraw', 'amount', 25.5],
    ['wallet-withdraw', 'amount', '25.1234567'],
    ['wallet-withdraw', 'amount', '-25'],
    ['bill-pay', 'pin', 2580],
    ['withdraw', 'bank_account_id', 42],
    ['bill-pay', 'service', 'lottery'],
    ['bill-pay', 'device_id', null],
  ];
  // Each of the nine amounts goes to three functions and the ten other values to one each, 37
  // cases in all. `JSON.stringify` as the label keeps the quotes, which tells a text from a number
  // in the test name.
  const cases: [string, string, string, Json][] = [
    ...AMOUNTS.flatMap(([label, value]): [string, string, string, Json][] => [
      ['withdraw', 'amount', label, value],
      ['bill-pay', 'amount', label, value],
      ['buy-intent', 'ngn_amount', label, value],
    ]),
    ...TEXTS.map(([name, field, value]): [string, string, string, Json] => [name, field, JSON.stringify(value), value]),
  ];

  it.each(cases)('%s refuses %s given %s, and moves nothing', async (name, field, _label, value) => {
    // Refused before the grant is looked at, so a stand-in grant will do.
    const base =
      name === 'withdraw'
        ? { ...WITHDRAWAL, bank_account_id: accountId(ADA, 'GTBank'), fresh_auth_grant: 'fag_x', session_id: 's' }
        : await (MOVES.find((candidate) => candidate.name === name) as Move).body('k');
    // Taken after the base body is built, so anything that building it wrote is not counted
    // against the refused request.
    const before = ledgerOf(ADA);

    const answer = await invoke(ada, name, { ...base, [field]: value });

    expect([answer.status, problemCode(answer)]).toEqual([400, 'VALIDATION_FAILED']);
    expect(ledgerOf(ADA)).toEqual(before);
  });
});

describe('withdrawals need a trusted phone past its pause', () => {
  // Puts the phone in place and returns its id. It runs inside the test, because it needs the
  // world made by `beforeEach`.
  type Setup = (world: OpenWorld) => Promise<string> | string;
  // The clock stands still unless advanced, so calling this for the setup and again for the
  // expected detail gives the same instant. The pause then ends 23 hours from now.
  const hourAgo = (w: OpenWorld) => w.double.now() - 60 * 60 * 1000;

  // The last column is the expected end of the pause, as a function because it depends on the
  // world's clock. The pause lasts 24 hours and is over at exactly that age: a phone trusted `now
  // - DAY` passes. Tunde's phone counts from midnight UTC today, so its pause ends at the next
  // midnight.
  it.each<[string, string, Setup, number, string | null, (w: OpenWorld) => string | null]>([
    ['a phone the account never saw', ADA, () => 'never-seen-phone', 403, 'DEVICE_NOT_TRUSTED', () => null],
    [
      'a phone registered but not yet verified',
      ADA,
      async () => {
        // Registering puts the phone on the account without trusting it, so it is refused with the
        // same code as an unknown one.
        await ada.rpc('register_device', { p_device_id: 'fresh-phone', p_name: 'Pixel 8', p_platform: 'android' });
        return 'fresh-phone';
      },
      403,
      'DEVICE_NOT_TRUSTED',
      () => null,
    ],
    ['another account’s trusted phone', ADA, () => '9e8d7c6b5a4f3e2d1c0b9a8f7e6d5c4b', 403, 'DEVICE_NOT_TRUSTED', () => null],
    [
      'a phone trusted an hour ago',
      ADA,
      (w) => w.helpers.security.addDevice(w.user(ADA).id, { device_id: 'new-phone', trusted_at: hourAgo(w) }).device_id,
      403,
      'NEW_DEVICE_COOLDOWN',
      (w) => new Date(hourAgo(w) + DAY).toISOString(),
    ],
    [
      'the seeded phone trusted at the start of today',
      TUNDE,
      () => TUNDE_NEW_PHONE,
      403,
      'NEW_DEVICE_COOLDOWN',
      (w) => new Date(Math.floor(w.double.now() / DAY) * DAY + DAY).toISOString(),
    ],
    [
      'a phone whose pause has just run out',
      ADA,
      (w) => w.helpers.security.addDevice(w.user(ADA).id, { device_id: 'day-old', trusted_at: w.double.now() - DAY }).device_id,
      200,
      null,
      () => null,
    ],
    ['the seeded phone trusted weeks ago', ADA, () => ADA_PHONE, 200, null, () => null],
  ])('%s (%s)', async (_case, email, setup, status, code, detail) => {
    const client = email === ADA ? ada : await signIn(world.double, email);
    const deviceId = await setup(world);
    const bank = email === ADA ? accountId(ADA, 'GTBank') : accountId(TUNDE, 'Zenith Bank');
    // A valid grant accompanies the refused cases too, so the phone is the only reason left for a
    // 403.
    const grant = await withdrawalGrant(world, client, email);
    const before = nairaKobo(world.double, world.user(email).id);

    const answer = await invoke(client, 'withdraw', {
      amount: 5000,
      bank_account_id: bank,
      device_id: deviceId,
      pin: PIN,
      idempotency_key: `trust-${deviceId}`,
      ...grant,
    });

    expect(answer.status).toBe(status);
    expect(problemCode(answer) ?? null).toBe(code);
    if (detail(world) !== null) expect((answer.body as JsonObject).detail).toBe(detail(world));
    // The balance is in kobo: ₦5,000 plus the ₦100 fee is ₦5,100, or 510,000. A refusal must not
    // even take the fee.
    expect(nairaKobo(world.double, world.user(email).id)).toBe(code === null ? before - 510_000 : before);
  });
});

describe('bills and sends leave only from a verified phone', () => {
  it.each([
    ['bill-pay', 'a phone the account never saw', 'never-seen-phone'],
    ['wallet-withdraw', 'a phone the account never saw', 'never-seen-phone'],
    ['bill-pay', 'a phone registered but not yet verified', 'fresh-phone'],
    ['wallet-withdraw', 'a phone registered but not yet verified', 'fresh-phone'],
  ])('%s refuses %s, so no caller can name a phone without a key to skip the signature', async (name, _case, phone) => {
    // Needed by the cases that use `fresh-phone`; in the others the phone named stays unknown to
    // the account.
    await ada.rpc('register_device', { p_device_id: 'fresh-phone', p_name: 'Pixel 8', p_platform: 'android' });
    const body = await (MOVES.find((move) => move.name === name) as Move).body('from-phone');
    const before = ledgerOf(ADA);

    // Replaces only the phone in a body that otherwise goes through, so the refusal can be put
    // down to it.
    const answer = await invoke(ada, name, { ...body, device_id: phone });

    expect([answer.status, problemCode(answer)]).toEqual([403, 'DEVICE_NOT_TRUSTED']);
    expect(ledgerOf(ADA)).toEqual(before);
  });
});

describe('the withdrawal step-up grant', () => {
  // Sends a withdrawal that is valid apart from what is passed in. `changed` is spread last, so it
  // can override the PIN, the account or the amount.
  async function withdraw(grant: JsonObject, key: string, changed: JsonObject = {}): Promise<Answer> {
    return invoke(ada, 'withdraw', {
      amount: 1000,
      bank_account_id: accountId(ADA, 'GTBank'),
      device_id: ADA_PHONE,
      pin: PIN,
      idempotency_key: key,
      ...grant,
      ...changed,
    });
  }

  // ₦9,000,000 stays below the ₦10,000,000 that the body check allows, so it gets as far as the
  // daily limit.
  it.each<[string, JsonObject, number, string]>([
    ['a mistyped PIN', { pin: '1111' }, 401, 'AUTH_REAUTH_FAILED'],
    ['an account that is not hers', { bank_account_id: 'ba_someone_else' }, 404, 'BANK_ACCOUNT_NOT_FOUND'],
    ['more than her daily limit', { amount: 9_000_000 }, 422, 'DAILY_LIMIT_EXCEEDED'],
  ])('is left for the next try when %s refuses the withdrawal', async (_case, changed, status, code) => {
    // Without a stored PIN, the mistyped 1111 would be learnt as Ada's PIN instead of being
    // refused.
    await ada.rpc('set_transaction_pin', { p_pin: PIN, p_current_pin: null });
    const grant = await withdrawalGrant(world, ada, ADA);
    const before = ledgerOf(ADA);

    // One grant is tried three times under three keys, so no answer can be a replay. The refusal
    // must leave it usable, the second try spends it, and the third shows it is gone.
    const refused = await withdraw(grant, 'w-refused', changed);
    const unchanged = ledgerOf(ADA);
    const next = await withdraw(grant, 'w-next');
    const again = await withdraw(grant, 'w-again');

    expect([refused.status, problemCode(refused)]).toEqual([status, code]);
    expect(unchanged).toEqual(before);
    expect(next.status).toBe(200);
    expect([again.status, problemCode(again)]).toEqual([403, 'FRESH_AUTH_REQUIRED']);
  });

  it('is spent by its first withdrawal', async () => {
    const grant = await withdrawalGrant(world, ada, ADA);

    const first = await withdraw(grant, 'w-1');
    // The new key makes this a request of its own; with `w-1` it would get the first answer back
    // and prove nothing about the grant.
    const second = await withdraw(grant, 'w-2');

    expect(first.status).toBe(200);
    expect([second.status, problemCode(second)]).toEqual([403, 'FRESH_AUTH_REQUIRED']);
  });

  it.each<[string, (grant: JsonObject) => Promise<JsonObject> | JsonObject, string]>([
    [
      'past its five minutes',
      (grant) => {
        // One millisecond beyond the five minutes. An expired grant has its own code, while an
        // unknown one or one from another session gets `FRESH_AUTH_REQUIRED`.
        world.advance(5 * 60 * 1000 + 1);
        return grant;
      },
      'GRANT_EXPIRED',
    ],
    ['presented for another session', (grant) => ({ ...grant, session_id: 'another-session' }), 'FRESH_AUTH_REQUIRED'],
    ['made up', (grant) => ({ ...grant, fresh_auth_grant: 'fag_made_up' }), 'FRESH_AUTH_REQUIRED'],
  ])('is refused %s, and nothing is paid', async (_case, spoil, code) => {
    const grant = await spoil(await withdrawalGrant(world, ada, ADA));
    const before = ledgerOf(ADA);

    const answer = await withdraw(grant, 'w-spoiled');

    expect([answer.status, problemCode(answer)]).toEqual([403, code]);
    expect(ledgerOf(ADA)).toEqual(before);
  });
});

describe('the transaction PIN', () => {
  // Index 1 is `bill-pay`. The given PIN replaces the usual one after the body is built.
  const bill = (pin: string, key: string) => MOVES[1]!.body(key).then((body) => ({ ...body, pin }));

  it('is checked against the PIN set on the server', async () => {
    await ada.rpc('set_transaction_pin', { p_pin: PIN, p_current_pin: null });
    const before = ledgerOf(ADA);

    const wrong = await invoke(ada, 'bill-pay', await bill('1111', 'pin-1'));
    const unchanged = ledgerOf(ADA);
    // Reuses `pin-1` with a different body and still succeeds, so a request refused for its PIN
    // must not tie up its key.
    const right = await invoke(ada, 'bill-pay', await bill(PIN, 'pin-1'));

    expect([wrong.status, problemCode(wrong)]).toEqual([401, 'AUTH_REAUTH_FAILED']);
    expect(unchanged).toEqual(before);
    expect(right.status).toBe(200);
  });

  it('is learnt from the first money request of a user who has none, as on the development server', async () => {
    // No PIN is stored yet, so 4817 is accepted and becomes Ada's. The suite's usual PIN is then
    // the wrong one in the next request.
    await invoke(ada, 'bill-pay', await bill('4817', 'learn-1'));

    const other = await invoke(ada, 'bill-pay', await bill(PIN, 'learn-2'));

    expect(world.helpers.security.transactionPin(world.user(ADA).id)).toBe('4817');
    expect(problemCode(other)).toBe('AUTH_REAUTH_FAILED');
  });
});

describe('device signatures', () => {
  const keys = createNodeDeviceKey();
  const PHONE = 'bound-phone';

  // Thirty days of trust puts the phone well past its pause. The stored public key is what makes a
  // signature necessary: `ADA_PHONE` pays the same bill without one.
  beforeEach(async () => {
    world.helpers.security.addDevice(world.user(ADA).id, {
      device_id: PHONE,
      trusted_at: world.double.now() - 30 * DAY,
      public_key: keys.currentPublicKey(),
    });
  });

  async function signed(key: string, overrides: { amount?: string; issuedAt?: number } = {}): Promise<JsonObject> {
    const body: JsonObject = { ...(await MOVES[1]!.body(key)), device_id: PHONE };
    // The signed time is in whole seconds, whereas the world's clock counts milliseconds.
    const issuedAt = overrides.issuedAt ?? Math.floor(world.double.now() / 1000);
    // Nine lines in a fixed order, which the server's own text must match exactly for the
    // signature to verify. An amount override changes only this text, so the body still asks for
    // 2000 while "20" was signed. A time override goes into both, which leaves the signature valid
    // and makes its age the only fault.
    const text = [
      'kavrel-sig-v1',
      'bill-pay',
      world.user(ADA).id,
      PHONE,
      key,
      overrides.amount ?? String(body.amount),
      'NGN',
      'airtime:BIL099:AT099:08031234567',
      String(issuedAt),
    ].join('\n');
    return { ...body, device_signature: await keys.module.sign!(text), issued_at: issuedAt };
  }

  it.each<[string, (key: string) => Promise<JsonObject>, number, string | null]>([
    ['signed by the bound key', (key) => signed(key), 200, null],
    [
      'without a signature',
      (key) => MOVES[1]!.body(key).then((body) => ({ ...body, device_id: PHONE })),
      403,
      'SIGNATURE_REQUIRED',
    ],
    ['signed over another amount', (key) => signed(key, { amount: '20' }), 403, 'SIGNATURE_INVALID'],
    [
      'signed ten minutes ago',
      (key) => signed(key, { issuedAt: Math.floor(world.double.now() / 1000) - 600 }),
      403,
      'SIGNATURE_EXPIRED',
    ],
  ])('a request from a phone with a bound key %s', async (_case, make, status, code) => {
    const before = ledgerOf(ADA);

    const answer = await invoke(ada, 'bill-pay', await make('sig-1'));

    expect([answer.status, problemCode(answer) ?? null]).toEqual([status, code]);
    // Skipped for the accepted request, which is meant to change the ledger.
    if (code !== null) expect(ledgerOf(ADA)).toEqual(before);
  });
});

describe('moves settle a few seconds later', () => {
  it('pays a withdrawal out pending, completes it and posts the notice', async () => {
    const grant = await withdrawalGrant(world, ada, ADA);
    const before = nairaKobo(world.double, world.user(ADA).id);

    const answer = await invoke(ada, 'withdraw', {
      amount: 5000,
      bank_account_id: accountId(ADA, 'GTBank'),
      device_id: ADA_PHONE,
      pin: PIN,
      idempotency_key: 'settle-1',
      ...grant,
    });
    const id = (answer.body as JsonObject).transaction_id as string;
    // Read before the clock moves, so the row is still pending and already has its reference.
    const early = await ada.from('transactions').select('status, reference').eq('id', id).single();
    world.advance(SETTLE_AFTER_MS);
    // `SETTLE_AFTER_MS` has just passed on the world's clock, which is enough for the same row to
    // be completed.
    const late = await ada.from('transactions').select('status, completed_at').eq('id', id).single();
    const notices = await ada.from('notifications').select('title, body').order('created_at', { ascending: false }).limit(1);
    const limits = await ada.rpc('my_limits');

    expect(answer.body).toMatchObject({ status: 'pending', fee: 100 });
    expect(early.data).toMatchObject({ status: 'pending', reference: expect.stringMatching(/^KVR-WDR-\d{8}-\d{6}$/) });
    expect(late.data?.status).toBe('completed');
    expect(notices.data).toEqual([{ title: 'Withdrawal successful', body: '₦5,000 was paid to GTBank ****6789.' }]);
    // The whole ₦5,100 has left the wallet, fee included, while the day's usage below counts only
    // the ₦5,000 withdrawn.
    expect(nairaKobo(world.double, world.user(ADA).id)).toBe(before - 510_000);
    expect((limits.data as JsonObject).used_today_kobo).toBe(500_000);
  });

  it('writes both legs of a sale at once and credits the naira before it settles', async () => {
    const before = nairaKobo(world.double, world.user(ADA).id);

    const answer = await invoke(ada, 'swap', await MOVES[2]!.body('sale-1'));
    const reference = (answer.body as JsonObject).reference as string;
    // Both rows share the reference from the answer, which is how the two legs of one sale are
    // found together.
    const legs = await ada
      .from('transactions')
      .select('direction, currency, amount_minor, status')
      .eq('type', 'swap')
      .eq('reference', reference);

    // 10 USDT less the 1% fee, at ₦1,530 per USDT.
    expect(legs.data).toEqual([
      { direction: 'out', currency: 'USDT', amount_minor: 10_000_000, status: 'processing' },
      { direction: 'in', currency: 'NGN', amount_minor: 1_514_700, status: 'processing' },
    ]);
    // 9.9 USDT × ₦1,530 is ₦15,147, or 1,514,700 kobo. It is in the wallet already although both
    // rows are still processing.
    expect(nairaKobo(world.double, world.user(ADA).id)).toBe(before + 1_514_700);
  });

  it('walks a purchase through its stages and lands the coins at the end', async () => {
    // Picks the balance by asset and network together, since a coin may be held on more than one
    // network.
    const holding = async () =>
      ((await ada.rpc('wallet_my_holdings')).data as JsonObject[]).find(
        (row) => row.asset === 'usdt' && row.network === 'trc20',
      )?.balance;
    const start = await holding();

    const intent = (await invoke(ada, 'buy-intent', await MOVES[3]!.body('buy-1'))).body as JsonObject;
    const stages: Json[] = [];
    // Reads the stage at once, after half the settling time and after all of it. The step of 0
    // moves nothing and catches the first stage.
    for (const step of [0, SETTLE_AFTER_MS / 2, SETTLE_AFTER_MS / 2]) {
      world.advance(step);
      stages.push((await ada.rpc('my_buy_stage', { p_intent_id: intent.intent_id })).data);
    }
    const tunde = await signIn(world.double, TUNDE);
    const foreign = await tunde.rpc('my_buy_stage', { p_intent_id: intent.intent_id });

    expect(stages).toEqual(['waiting', 'received', 'completed']);
    // ₦16,500 at ₦1,650 per dollar buys 10 USDT.
    expect(await holding()).toBe(Number(start) + 10);
    // Tunde asks about Ada's purchase and gets null, not a stage and not its owner.
    expect(foreign.data).toBeNull();
  });

  it('refuses a withdrawal past the daily limit of the account’s level', async () => {
    // Raises the balance to ₦1,000,000 directly in the table, enough for both withdrawals, so only
    // the daily limit can refuse the second.
    world.double.tables.update('wallets', (row) => row.user_id === world.user(ADA).id && row.asset === 'ngn', {
      balance_minor: 100_000_000,
    });
    // Fetches a new grant for each call, because the first withdrawal spends its own.
    const withdraw = async (amount: number, key: string) =>
      invoke(ada, 'withdraw', {
        amount,
        bank_account_id: accountId(ADA, 'GTBank'),
        device_id: ADA_PHONE,
        pin: PIN,
        idempotency_key: key,
        ...(await withdrawalGrant(world, ada, ADA)),
      });

    const first = await withdraw(400_000, 'cap-1');
    const second = await withdraw(150_000, 'cap-2');

    expect(first.status).toBe(200);
    expect([second.status, problemCode(second)]).toEqual([422, 'DAILY_LIMIT_EXCEEDED']);
    // ₦400,000 is used and ₦100,000 is left, which makes the limit ₦500,000; another ₦150,000
    // would bring the day to ₦550,000.
    expect((second.body as JsonObject).detail).toContain('₦100,000 more today');
  });
});
