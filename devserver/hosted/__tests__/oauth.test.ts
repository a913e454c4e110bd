/*
 * Plays a PKCE sign-in without a browser. The client produces a sign-in address, completeAuthorize
 * stands in for the provider's round trip and answers the callback address, and the code in it is
 * exchanged for a session. The client that started must also do the exchange, because it holds the
 * verifier that belongs to the challenge in the address. The remaining cases check codes that are
 * spent, bound to another challenge or too old, and an address that lacks its challenge.
 */
import { createTestClient } from '@/devserver/hosted';
import type { SupabaseClient } from '@supabase/supabase-js';

import { decode, PASSWORD, setup } from './helpers';
import type { Double } from './helpers';

const REDIRECT = 'kavrel://auth-callback';

/** Starts a PKCE sign-in the way the app does and answers the client and the sign-in address. */
async function start(double: Double, provider: 'google' | 'apple' = 'google') {
  const client: SupabaseClient = createTestClient(double, { auth: { flowType: 'pkce' } });
  // With skipBrowserRedirect the client hands back the address and does not navigate to it.
  const { data, error } = await client.auth.signInWithOAuth({
    provider,
    options: { redirectTo: REDIRECT, skipBrowserRedirect: true },
  });
  if (error || !data.url) throw error ?? new Error('no sign-in address');
  return { client, address: data.url };
}

const codeOf = (callback: string) => new URL(callback).searchParams.get('code') ?? '';

describe('PKCE sign-in through a provider', () => {
  it('exchanges the code from the round trip for a session and links the identity', async () => {
    const { double, ada } = setup();
    const { client, address } = await start(double);

    const callback = double.auth.completeAuthorize(address, ada.id);

    expect(callback).toMatch(/^kavrel:\/\/auth-callback\?code=[\w-]+$/);
    const { data, error } = await client.auth.exchangeCodeForSession(codeOf(callback));
    expect(error).toBeNull();
    expect(data.user?.id).toBe(ada.id);
    // The new identity is appended to the existing one, and the main provider stays 'email', the
    // one the account was created with.
    expect(data.user?.identities?.map((identity) => identity.provider)).toEqual(['email', 'google']);
    expect(data.user?.app_metadata).toMatchObject({ provider: 'email', providers: ['email', 'google'] });
    expect(decode(data.session?.access_token ?? '').claims.amr).toEqual([{ method: 'oauth', timestamp: expect.any(Number) }]);
    expect(double.log.at(-1)).toMatchObject({ method: 'POST', path: '/auth/v1/token', query: { grant_type: 'pkce' } });
  });

  it('serves a user known only to the provider, who has no password', async () => {
    const { double } = setup();
    // No password is set, so the password login further down must fail even though the account
    // exists.
    const bola = double.auth.createUser({ email: 'bola@kavrel.test', providers: ['apple'] });
    const { client, address } = await start(double, 'apple');

    const { data } = await client.auth.exchangeCodeForSession(codeOf(double.auth.completeAuthorize(address, bola.id)));

    expect(data.user?.identities?.map((identity) => identity.provider)).toEqual(['apple']);
    const login = await createTestClient(double).auth.signInWithPassword({ email: bola.email, password: PASSWORD });
    expect(login.error).toMatchObject({ code: 'invalid_credentials' });
  });

  it('takes a code once', async () => {
    const { double, ada } = setup();
    const { client, address } = await start(double);
    const code = codeOf(double.auth.completeAuthorize(address, ada.id));
    const first = await client.auth.exchangeCodeForSession(code);
    expect(first.error).toBeNull();

    // Sent by hand because the client discards its stored verifier after an exchange and could not
    // repeat the request itself.
    const again = await double.fetch(`${double.url}/auth/v1/token?grant_type=pkce`, {
      method: 'POST',
      headers: { apikey: double.publishableKey, 'Content-Type': 'application/json', 'X-Supabase-Api-Version': '2024-01-01' },
      body: JSON.stringify({ auth_code: code, code_verifier: 'anything' }),
    });

    // The verifier is wrong too, yet the answer is about the missing flow: a spent code is gone
    // before any verifier is compared.
    expect(again.status).toBe(404);
    expect(await again.json()).toMatchObject({ code: 'flow_state_not_found' });
  });

  const fromRoundTrip = (double: Double, address: string, userId: string) =>
    codeOf(double.auth.completeAuthorize(address, userId));
  // Takes the same arguments as fromRoundTrip so the table can use either. It skips the address
  // and ties the code to a challenge the client's verifier cannot match.
  const boundElsewhere = (double: Double, _address: string, userId: string) =>
    double.auth.mintAuthCode({ userId, provider: 'google', codeChallenge: 'not-the-client-challenge' });

  // Five minutes are 300,000 ms, so 300,001 is the first millisecond past the limit. The other row
  // waits 0 ms, so age cannot be what refuses it.
  it.each([
    ['a code bound to another challenge', boundElsewhere, 0, 403, 'bad_code_verifier'],
    ['a code older than five minutes', fromRoundTrip, 300_001, 400, 'flow_state_expired'],
  ])('refuses %s', async (_case, mint, wait, status, code) => {
    const { double, ada, advance } = setup();
    const { client, address } = await start(double);
    const minted = mint(double, address, ada.id);
    advance(wait);

    const { data, error } = await client.auth.exchangeCodeForSession(minted);

    expect(error).toMatchObject({ status, code });
    expect(data.session).toBeNull();
    // A refused exchange must not leave a session behind on the server, which the client's own
    // result would not reveal.
    expect(double.auth.sessionsOf(ada.id)).toEqual([]);
  });

  it('names a sign-in address it cannot complete', () => {
    const { double, ada } = setup();

    // The error has to name the missing parameter, so a badly built address can be told from an
    // unknown user.
    expect(() => double.auth.completeAuthorize(`${double.url}/auth/v1/authorize?provider=google`, ada.id)).toThrow(
      /no code_challenge_method/,
    );
  });
});
