/*
 * Builds a double with two users, signs one of them in through a real client, reads tokens and
 * sends raw requests. A test calls setup first and passes the double it returns on to the other
 * helpers. Time on the double moves only through advance, while supabase-js keeps using the real
 * clock.
 */
import { createHostedDouble, createTestClient } from '@/devserver/hosted';
import type { HostedDoubleOptions, HostedUser, JwtClaims } from '@/devserver/hosted';
import type { Session, SupabaseClient } from '@supabase/supabase-js';

export const PASSWORD = 'Passw0rd!';
export const JWT_SECRET = 'test-secret-for-the-hosted-double';

/** A double on a hand-moved clock, with two users. */
export function setup(options: Omit<HostedDoubleOptions, 'now'> = {}) {
  // Start at the real time: the client judges expiry by its own clock.
  let time = Date.now();
  // The order of the spread matters: a caller's options can replace the secret, but not the clock
  // that advance controls.
  const double = createHostedDouble({ jwtSecret: JWT_SECRET, ...options, now: () => time });
  const ada = double.auth.createUser({ email: 'ada@kavrel.test', password: PASSWORD, user_metadata: { full_name: 'Ada Obi' } });
  const tunde = double.auth.createUser({ email: 'tunde@kavrel.test', password: PASSWORD });
  return {
    double,
    ada,
    tunde,
    advance(ms: number) {
      time += ms;
    },
  };
}

export type Double = ReturnType<typeof setup>['double'];

export async function signIn(
  double: Double,
  user: HostedUser,
): Promise<{ client: SupabaseClient; session: Session }> {
  const client = createTestClient(double);
  const { data, error } = await client.auth.signInWithPassword({ email: user.email, password: PASSWORD });
  // Fails at the sign-in itself, so a broken login does not show up later as a puzzling error in
  // the test.
  if (error || !data.session) throw error ?? new Error('no session');
  return { client, session: data.session };
}

export function decode(token: string): { header: JwtClaims; claims: JwtClaims } {
  // The signature part is ignored, so this reads a token without verifying it. An empty token
  // makes JSON.parse throw.
  const [header = '', payload = ''] = token.split('.');
  const part = (text: string) => JSON.parse(Buffer.from(text, 'base64url').toString('utf8')) as JwtClaims;
  return { header: part(header), claims: part(payload) };
}

/** A request straight to the double, as a client without supabase-js would send it. */
export function raw(double: Double, path: string, init: RequestInit & { headers?: Record<string, string> } = {}) {
  // The caller's headers are spread after the key, so a test can send a different apikey by naming
  // it.
  return double.fetch(`${double.url}${path}`, {
    ...init,
    headers: { apikey: double.publishableKey, ...init.headers },
  });
}
