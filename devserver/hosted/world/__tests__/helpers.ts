import type { SupabaseClient } from '@supabase/supabase-js';

import { createTestClient } from '@/devserver/hosted';
import type { HostedDouble, HostedUser, Json, JsonObject } from '@/devserver/hosted';
import { createDemoWorld, demoWorldOf } from '@/devserver/hosted/world';
import { DEMO_PASSWORD } from '@/devserver/demo';

export const ADA = 'ada@kavrel.test';
export const TUNDE = 'tunde@kavrel.test';
/** Ada's phone of the demo data, trusted 41 days before the seed. */
export const ADA_PHONE = '5a3c0e7d9b1f4a2c8e6d0b9f7a5c3e1d';
/** Tunde's phone trusted at the seed's anchor: its withdrawal pause is still running. */
export const TUNDE_NEW_PHONE = '1f2e3d4c5b6a79880f1e2d3c4b5a6978';

/** A demo world on a hand-moved clock that starts at the real time (the client judges tokens by it). */
export function openWorld() {
  let time = Date.now();
  const double = createDemoWorld({ now: () => time });
  return {
    double,
    helpers: demoWorldOf(double),
    user(email: string): HostedUser {
      const user = double.auth.userByEmail(email);
      if (!user) throw new Error(`no demo user ${email}`);
      return user;
    },
    advance(ms: number) {
      time += ms;
    },
  };
}

export type OpenWorld = ReturnType<typeof openWorld>;

export async function signIn(double: HostedDouble, email: string): Promise<SupabaseClient> {
  const client = createTestClient(double);
  const { error } = await client.auth.signInWithPassword({ email, password: DEMO_PASSWORD });
  if (error) throw error;
  return client;
}

export async function accessToken(client: SupabaseClient): Promise<string> {
  const { data } = await client.auth.getSession();
  const token = data.session?.access_token;
  if (!token) throw new Error('not signed in');
  return token;
}

export function sessionIdOf(token: string): string {
  const claims = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as JsonObject;
  return String(claims.session_id);
}

export type Answer = { status: number; body: Json };

/** Calls a server function and answers its status and JSON body, whether it succeeded or not. */
export async function invoke(client: SupabaseClient, name: string, body: JsonObject): Promise<Answer> {
  const { data, error, response } = await client.functions.invoke<Json>(name, { body });
  if (!error) return { status: response?.status ?? 200, body: data ?? null };
  const context = (error as { context?: Response }).context;
  if (!context) throw error;
  return { status: context.status, body: (await context.json()) as Json };
}

export function problemCode(answer: Answer): unknown {
  return typeof answer.body === 'object' && answer.body !== null && !Array.isArray(answer.body)
    ? answer.body.code
    : undefined;
}

/**
 * The "NGN_WITHDRAWAL" step-up as the app runs it: open the challenge, sign in with the mailed
 * code, complete. The client's session is the code-signed one afterwards.
 */
export async function withdrawalGrant(world: OpenWorld, client: SupabaseClient, email: string): Promise<JsonObject> {
  const begun = await invoke(client, 'fresh-auth', { action: 'begin', purpose: 'NGN_WITHDRAWAL' });
  const challenge = (begun.body as JsonObject).challenge_secret as string;
  await client.auth.signInWithOtp({ email, options: { shouldCreateUser: false } });
  const code = world.double.auth.lastCode(email, 'email');
  const verified = await client.auth.verifyOtp({ email, token: code, type: 'email' });
  if (verified.error) throw verified.error;
  const completed = await invoke(client, 'fresh-auth', { action: 'complete', challenge_secret: challenge });
  if (completed.status !== 200) throw new Error(`no grant: ${JSON.stringify(completed.body)}`);
  const grant = (completed.body as JsonObject).grant_secret as string;
  return { fresh_auth_grant: grant, session_id: sessionIdOf(await accessToken(client)) };
}

/** The user's rows of a table, as the service holds them. */
export function rowsOf(double: HostedDouble, table: string, userId: string, ownerColumn = 'user_id') {
  return double.tables.rows(table).filter((row) => row[ownerColumn] === userId);
}

export function nairaKobo(double: HostedDouble, userId: string): number {
  const wallet = rowsOf(double, 'wallets', userId).find((row) => row.asset === 'ngn');
  return Number(wallet?.balance_minor ?? 0);
}
