// Test-only: the hosted money functions, procedures and tables as small stateful handlers on the
// hosted double. Money functions replay their first answer for a repeated idempotency key, as the
// real server does, so a test can tell "sent twice" from "moved money twice".
import { randomUUID } from 'node:crypto';

import { signInHosted } from '@/api/__tests__/queryHarness';
import { BANK_CODES } from '@/api/bankAccounts';
import type { FreshAuthGrant } from '@/api/money/types';
import { supabase } from '@/api/supabase';
import { FunctionProblem, RpcError } from '@/devserver/hosted';
import type {
  FunctionContext,
  FunctionReply,
  HostedDouble,
  HostedUser,
  Json,
  JsonObject,
  Row,
} from '@/devserver/hosted';
import { TABLE_COLUMNS } from '@/devserver/hosted/world';
import { setDevicePin } from '@/security/devicePin';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

/**
 * Stored as the device PIN of the signed-in user when the server opens; the other PIN is never
 * stored.
 */
export const PIN = '2580';
export const WRONG_PIN = '1111';

/**
 * The defaults are spread before each row, so a row that names one of these columns itself keeps
 * its own value.
 */
export const CATALOGUE: Row[] = [
  { symbol: 'USDT', name: 'Tether', decimals: 6, price_usd: 1, ngn_rate: 1600, fee_pct: 1.5, sort_order: 1 },
  { symbol: 'ETH', name: 'Ethereum', decimals: 18, price_usd: 3000, ngn_rate: 4_800_000, fee_pct: 1, sort_order: 2 },
  { symbol: 'NGN', name: 'Naira', decimals: 2, price_usd: 0.000625, ngn_rate: 1, fee_pct: 0, sort_order: 9 },
].map((row) => ({
  withdraw_fee_minor: null,
  min_trade: null,
  price_change_24h: null,
  networks: null,
  ...row,
}));

const TRANSACTION_COLUMNS = [
  'id',
  'user_id',
  'type',
  'direction',
  'asset',
  'currency',
  'amount_minor',
  'reference',
  'status',
];

export const HOLDER_NAME = 'ADA OBI';

/**
 * Maps an idempotency key to the first reply. Each wrapped function gets its own map, so one key
 * sent to two functions runs both.
 */
type Replay = Map<string, FunctionReply>;

export type MoneyServer = {
  backends: Backends;
  double: HostedDouble;
  user: HostedUser;
  /** Bodies of the withdrawals that were carried out (not replayed). */
  payouts: JsonObject[];
  /**
   * Like the payouts, bills and sales grow only when a handler runs, so a replayed request adds
   * nothing here.
   */
  bills: JsonObject[];
  sales: JsonObject[];
  /** A grant the "withdraw" function accepts once; `overrides` make a broken one. */
  grant(overrides?: Partial<FreshAuthGrant>): Promise<FreshAuthGrant>;
  /** Every body the named function received, replays included. */
  bodiesOf(name: string): JsonObject[];
  restore(): Promise<void>;
};

/**
 * Arrays and null also have the type "object", so both are ruled out before the lookup; a body of
 * any other shape reads as undefined.
 */
const field = (body: Json | undefined, name: string): Json | undefined =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? body[name] : undefined;

/** Answers a repeated key with the first answer, without running the handler again. */
function idempotent(replay: Replay, run: (context: FunctionContext) => FunctionReply) {
  return (context: FunctionContext): FunctionReply => {
    const key = field(context.body, 'idempotency_key');
    if (typeof key !== 'string' || key === '') {
      throw new FunctionProblem(400, 'IDEMPOTENCY_KEY_REQUIRED', 'A key is required.');
    }
    const seen = replay.get(key);
    // The replay comes before the handler's own checks, so a repeated withdrawal gets its first
    // answer even though its grant is already spent.
    if (seen) return seen;
    const reply = run(context);
    // Reached only when the handler returned. A refusal throws past this line and leaves the key
    // free, so the same key can succeed later with a new grant.
    replay.set(key, reply);
    return reply;
  };
}

function sessionIdOf(token: string): string {
  // The claims are the middle, base64url-encoded part of the token. Without a second part the text
  // is empty and JSON.parse throws.
  const payload = token.split('.')[1] ?? '';
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { session_id?: unknown };
  if (typeof claims.session_id !== 'string') throw new Error('The access token carries no session_id claim.');
  return claims.session_id;
}

/** The `session_id` claim of the app client's current access token. */
export async function currentSessionId(): Promise<string> {
  const { data } = await supabase.auth.getSession();
  const token = data.session?.access_token;
  if (!token) throw new Error('Not signed in.');
  return sessionIdOf(token);
}

/**
 * Registers the handlers on the double. They share one counter, so numbers run on across
 * functions: a first withdrawal is tx-w-1, and a bill after it gets 7002. The grant set is the
 * same object that the server's grant method fills.
 */
function defineMoneyFunctions(server: Omit<MoneyServer, 'grant' | 'bodiesOf' | 'restore'>, grants: Set<string>) {
  const { double, user } = server;
  let counter = 0;
  const next = () => {
    counter += 1;
    return counter;
  };

  double.functions.define(
    'withdraw',
    idempotent(new Map(), ({ body, request }) => {
      const secret = field(body, 'fresh_auth_grant');
      const token = (request.headers.get('authorization') ?? '').replace(/^Bearer /, '');
      // Deleting the secret tests and spends it in one step, so a second withdrawal under a new
      // key needs a new grant. The session is compared after that, which means a grant sent with
      // the wrong session id is used up as well.
      if (typeof secret !== 'string' || !grants.delete(secret) || field(body, 'session_id') !== sessionIdOf(token)) {
        throw new FunctionProblem(403, 'FRESH_AUTH_REQUIRED', 'Verify your identity again.', 'Verification required');
      }
      const n = next();
      server.payouts.push(body as JsonObject);
      // The request gives the amount in whole naira and the table holds minor units: 1000 is
      // stored as 100000.
      double.tables.insert('transactions', {
        id: `tx-w-${n}`,
        user_id: user.id,
        type: 'withdraw',
        direction: 'out',
        asset: 'NGN',
        currency: 'NGN',
        amount_minor: Number(field(body, 'amount')) * 100,
        reference: `KVR-W-${n}`,
        status: 'processing',
      });
      return { body: { transaction_id: `tx-w-${n}`, status: 'processing', fee: 50 } };
    }),
  );

  double.functions.define(
    'bill-pay',
    idempotent(new Map(), ({ body }) => {
      const n = next();
      server.bills.push(body as JsonObject);
      // The id and reference are numbers here, unlike the text ids of withdrawals and sales, and
      // no transactions row is written.
      const answer: JsonObject = { transaction_id: 7000 + n, status: 'processing', ref: 908170 + n };
      if (field(body, 'service') === 'electricity') answer.token = '1234-5678-9012';
      return { body: answer };
    }),
  );

  double.functions.define(
    'swap',
    idempotent(new Map(), ({ body }) => {
      const n = next();
      server.sales.push(body as JsonObject);
      const reference = `KVR-S-${n}`;
      const asset = String(field(body, 'asset'));
      const amount = Number(field(body, 'amount_minor'));
      // Both rows of a sale share this reference, which ties the outgoing asset to the incoming
      // naira. The incoming amount is fixed at 2,000,000 minor units, whatever was sold.
      const leg = { user_id: user.id, type: 'swap', reference, status: 'completed' };
      double.tables.insert('transactions', [
        { ...leg, id: `tx-s-${n}-out`, direction: 'out', asset, currency: asset, amount_minor: amount },
        { ...leg, id: `tx-s-${n}-in`, direction: 'in', asset: 'NGN', currency: 'NGN', amount_minor: 2_000_000 },
      ]);
      // The answer's id is the common stem, such as tx-s-1; the rows themselves are tx-s-1-out and
      // tx-s-1-in, so a lookup by this exact id finds neither.
      return { body: { transaction_id: `tx-s-${n}`, status: 'completed', reference } };
    }),
  );

  double.functions.define('bank-account-resolve', ({ body }) => {
    if (!/^\d{10}$/.test(String(field(body, 'account_number')))) {
      throw new FunctionProblem(422, 'ACCOUNT_NOT_FOUND', 'We could not find that account.', 'Account not found');
    }
    return { body: { account_name: HOLDER_NAME } };
  });

  // Not wrapped for replay: each accepted call inserts a row, whatever key it carries. The bank
  // code must be in the app's own list, which also supplies the bank's name.
  double.functions.define('bank-account-add', ({ body }) => {
    const code = String(field(body, 'bank_code'));
    const bank = BANK_CODES.find(([, bankCode]) => bankCode === code);
    const number = String(field(body, 'account_number'));
    if (!bank || !/^\d{10}$/.test(number)) {
      throw new FunctionProblem(422, 'ACCOUNT_NOT_FOUND', 'We could not find that account.', 'Account not found');
    }
    const id = `ba-${next()}`;
    double.tables.insert('bank_accounts', {
      id,
      user_id: user.id,
      bank_code: code,
      bank_name: bank[0],
      account_number: number,
      account_name: HOLDER_NAME,
      is_default: false,
      created_at: new Date(double.now()).toISOString(),
      deleted_at: null,
    });
    return { status: 201, body: { id, account_name: HOLDER_NAME, bank_name: bank[0] } };
  });

  double.rpc.define('set_default_bank', ({ body, user: caller }) => {
    const id = body.bank_id;
    // Limits the check and both updates to the caller's own accounts that are not deleted.
    const live = (row: Row) => row.user_id === caller?.id && row.deleted_at === null;
    // Checked before any update, so an unknown id leaves the present default in place.
    if (!double.tables.rows('bank_accounts').some((row) => live(row) && row.id === id)) {
      throw new RpcError('Bank account not found', { code: 'P0002' });
    }
    double.tables.update('bank_accounts', (row) => live(row) && row.id !== id, { is_default: false });
    double.tables.update('bank_accounts', (row) => live(row) && row.id === id, { is_default: true });
  });
}

/** A fresh hosted double with the money surface, the app client signed in and the device PIN set. */
export async function openMoneyServer(): Promise<MoneyServer> {
  // The tables are defined before the sign-in, and the PIN is set after it because it is stored
  // under the user's id.
  const backends = installBackends({ hosted: true });
  const double = backends.hosted!;
  double.tables.define('assets', { rows: CATALOGUE });
  double.tables.define('transactions', { ownerColumn: 'user_id', columns: TRANSACTION_COLUMNS });
  double.tables.define('bank_accounts', { ownerColumn: 'user_id', columns: TABLE_COLUMNS.bank_accounts });
  const user = await signInHosted(double);
  await setDevicePin(PIN, user.id);

  const grants = new Set<string>();
  const base = {
    backends,
    double,
    user,
    payouts: [] as JsonObject[],
    bills: [] as JsonObject[],
    sales: [] as JsonObject[],
  };
  defineMoneyFunctions(base, grants);
  return {
    ...base,
    // The secret is registered before the overrides apply, so overriding grantSecret yields one
    // the handler does not know. The handler looks at neither expiry nor purpose; changing those
    // alone does not make it refuse. The session id is read at this moment, so a grant belongs to
    // the session current when it was made.
    async grant(overrides = {}) {
      const grantSecret = `grant-${randomUUID()}`;
      grants.add(grantSecret);
      return {
        grantSecret,
        sessionId: await currentSessionId(),
        expiresAt: Date.now() + 300_000,
        purpose: 'NGN_WITHDRAWAL',
        ...overrides,
      };
    },
    // Reads the request log, not the handlers' lists: two bodies here beside one entry in payouts
    // mean a request sent twice that moved money once.
    bodiesOf(name) {
      return double.log
        .filter((entry) => entry.method === 'POST' && entry.path === `/functions/v1/${name}`)
        .map((entry) => entry.body as JsonObject);
    },
    restore: () => backends.restore(),
  };
}
