/*
 * Drives the auth side of the hosted double with real supabase-js clients, and with hand-made
 * requests where headers, status or body are the point. Tests that need a double build their own
 * with setup, so users, sessions and clock are not shared between them. A typical test signs in
 * through signIn, acts through that client or a second one, then compares what the client was told
 * with what double.auth.sessionsOf holds. Time moves through advance, which is how token expiry
 * and the password pause are reached without waiting.
 */
import { createTestClient } from '@/devserver/hosted';
import { verifyJwt } from '@/devserver/hosted/jwt';
import { PASSWORD_ATTEMPTS_BEFORE_PAUSE, PASSWORD_PAUSE_MS } from '@/devserver/passwordAttempts';
import { AuthApiError, AuthSessionMissingError } from '@supabase/supabase-js';
import type { Session } from '@supabase/supabase-js';

import { decode, JWT_SECRET, PASSWORD, raw, setup, signIn } from './helpers';

/**
 * Ties a client's token to the server's list: the session_id claim is the id that sessionsOf
 * reports for the same session.
 */
const sessionIdOf = (session: Session) => decode(session.access_token).claims.session_id;

describe('password sign-in', () => {
  it('answers a session whose access token is a signed JWT naming the user and the session', async () => {
    const { double, ada } = setup();
    // JWT times are whole seconds while the double's clock counts milliseconds, hence the division
    // and the floor. The reading is taken before sign-in and compared exactly, so the clock must
    // not pass into another second in between.
    const before = Math.floor(double.now() / 1000);

    const { session } = await signIn(double, ada);

    const [live] = double.auth.sessionsOf(ada.id);
    const { header, claims } = decode(session.access_token);
    expect(header).toEqual({ alg: 'HS256', typ: 'JWT' });
    expect(claims).toMatchObject({
      sub: ada.id,
      session_id: live?.id,
      aud: 'authenticated',
      role: 'authenticated',
      email: 'ada@kavrel.test',
      iat: before,
      exp: before + 3600,
    });
    // Reading the claims says nothing about the signature, so the token is also checked against
    // the secret, at the double's time rather than the machine's.
    expect(verifyJwt(session.access_token, JWT_SECRET, double.now()).ok).toBe(true);
    expect(session).toMatchObject({ token_type: 'bearer', expires_in: 3600, expires_at: before + 3600 });
    expect(session.refresh_token).toEqual(expect.any(String));
    expect(session.user).toMatchObject({
      id: ada.id,
      email: 'ada@kavrel.test',
      user_metadata: { full_name: 'Ada Obi' },
      app_metadata: { provider: 'email' },
      email_confirmed_at: expect.any(String),
      created_at: expect.any(String),
    });
  });

  it('matches the e-mail whatever its case', async () => {
    const { double, ada } = setup();

    // The leading space is part of the case: the address must be trimmed as well as lower-cased to
    // find the account.
    const { data, error } = await createTestClient(double).auth.signInWithPassword({
      email: ' ADA@Kavrel.test',
      password: PASSWORD,
    });

    expect(error).toBeNull();
    expect(data.user?.id).toBe(ada.id);
  });

  // The first two rows share one code and message, so the answer does not tell whether an address
  // has an account. The third sends the right password and gets a refusal of its own.
  it.each([
    ['a wrong password', 'ada@kavrel.test', 'nope', 'invalid_credentials', 'Invalid login credentials'],
    ['an unknown e-mail', 'nobody@kavrel.test', PASSWORD, 'invalid_credentials', 'Invalid login credentials'],
    ['an unconfirmed e-mail', 'new@kavrel.test', PASSWORD, 'email_not_confirmed', 'Email not confirmed'],
  ])('refuses %s with an AuthApiError carrying the code', async (_case, email, password, code, message) => {
    const { double } = setup();
    const fresh = double.auth.createUser({ email: 'new@kavrel.test', password: PASSWORD, confirmed: false });

    const { data, error } = await createTestClient(double).auth.signInWithPassword({ email, password });

    expect(error).toBeInstanceOf(AuthApiError);
    expect(error).toMatchObject({ status: 400, code, message });
    expect(data.session).toBeNull();
    expect(double.auth.sessionsOf(fresh.id)).toEqual([]);
  });

  // The version header decides what "code" holds: the error name for a client that sends it, the
  // numeric HTTP status for one that does not. The name is in "error_code" either way, and the
  // version is echoed only when it was sent.
  it.each([
    ['with the API version header', { 'X-Supabase-Api-Version': '2024-01-01' }, 'invalid_credentials', '2024-01-01'],
    ['without it', {}, 400, null],
  ])('shapes the error body for a client %s', async (_case, headers: Record<string, string>, code, version) => {
    const { double } = setup();

    // supabase-js adds the version header by itself, so the case without it can only be made with
    // a raw request.
    const response = await raw(double, '/auth/v1/token?grant_type=password', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify({ email: 'ada@kavrel.test', password: 'nope' }),
    });

    expect(response.status).toBe(400);
    expect(response.headers.get('X-Supabase-Api-Version')).toBe(version);
    expect(await response.json()).toEqual({
      code,
      error_code: 'invalid_credentials',
      msg: 'Invalid login credentials',
      message: 'Invalid login credentials',
    });
  });
});

describe('the current user', () => {
  it('is answered while the session lives; once it ends the client drops its session', async () => {
    const { double, ada } = setup();
    const { client } = await signIn(double, ada);

    const live = await client.auth.getUser();
    expect(live.data.user).toMatchObject({ id: ada.id, last_sign_in_at: expect.any(String) });

    // A second sign-in of the same user ends all of that user's sessions. The first client's
    // access token has not expired by then, so the refusal below must come from looking up the
    // session, not from the token's dates.
    const elsewhere = await signIn(double, ada);
    await elsewhere.client.auth.signOut({ scope: 'global' });

    const ended = await client.auth.getUser();
    expect(ended.data.user).toBeNull();
    expect(ended.error).toBeInstanceOf(AuthSessionMissingError);
    // getSession answers from the client's own storage, so null here shows that the failed getUser
    // call also cleared the stored session.
    expect((await client.auth.getSession()).data.session).toBeNull();
  });

  it.each([
    ['no token', 'none', 401, 'no_authorization'],
    ['the publishable key', 'key', 403, 'bad_jwt'],
    ['a token signed with another secret', 'forged', 403, 'bad_jwt'],
    ['an expired token', 'expired', 403, 'bad_jwt'],
  ])('is refused for %s', async (_case, kind, status, code) => {
    const { double, ada, advance } = setup();
    const { session } = await signIn(double, ada);
    // The second double differs in its secret, so its token is well formed and unexpired and fails
    // on the signature alone.
    const other = setup({ jwtSecret: 'another-secret' });
    const forged = (await signIn(other.double, other.ada)).session.access_token;
    // Moves the clock by exactly the 3600 seconds a token lives, so a token is expected to be
    // refused as soon as its "exp" is reached.
    if (kind === 'expired') advance(3600 * 1000);
    // For "none" the lookup gives null, and the Authorization header is then left out altogether
    // instead of being sent empty.
    const token = { none: null, key: double.publishableKey, forged, expired: session.access_token }[kind];

    const response = await raw(double, '/auth/v1/user', {
      headers: { 'X-Supabase-Api-Version': '2024-01-01', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    });

    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ code });
  });
});

describe('wrong passwords in a row', () => {
  // A new client for each try means the count of wrong passwords can only be kept by the double,
  // not by a client.
  const attempt = (double: ReturnType<typeof setup>['double'], password: string, email = 'ada@kavrel.test') =>
    createTestClient(double).auth.signInWithPassword({ email, password });

  it('pause password sign-ins of that account for a minute after the fifth, the right password too', async () => {
    const { double, ada, tunde, advance } = setup();
    // With the pause at five, each run is four wrong passwords and a right one. That makes eight
    // wrong ones over both runs, which would pass the limit if a right password did not reset the
    // count.
    for (let run = 0; run < 2; run += 1) {
      // A right password ends a run, so signing in often never pauses.
      for (let wrong = 1; wrong < PASSWORD_ATTEMPTS_BEFORE_PAUSE; wrong += 1) await attempt(double, 'nope');
      expect((await attempt(double, PASSWORD)).error).toBeNull();
    }
    for (let wrong = 1; wrong < PASSWORD_ATTEMPTS_BEFORE_PAUSE; wrong += 1) await attempt(double, 'nope');

    // The try that reaches the limit is itself answered 429, not the 400 of an ordinary wrong
    // password, which is why it is checked together with the later right one.
    const fifth = await attempt(double, 'nope');
    advance(PASSWORD_PAUSE_MS - 1);
    const right = await attempt(double, PASSWORD);

    for (const refused of [fifth, right]) {
      expect(refused.error).toBeInstanceOf(AuthApiError);
      expect(refused.error).toMatchObject({ status: 429, code: 'over_request_rate_limit' });
    }
    // The two sessions come from the right passwords that closed the two runs, so the right
    // password sent during the pause opened none.
    expect(double.auth.sessionsOf(ada.id)).toHaveLength(2);
    // Must run before the last millisecond is spent: it shows that another account can sign in
    // while this one is still paused.
    expect((await attempt(double, PASSWORD, tunde.email)).error).toBeNull();
    // Completes the pause as counted from the fifth try, so the attempt made one millisecond
    // before its end did not prolong it.
    advance(1);
    expect((await attempt(double, PASSWORD)).error).toBeNull();
  });
});

describe('refresh', () => {
  it('rotates the refresh token within the same session', async () => {
    const { double, ada, advance } = setup();
    const { client, session: first } = await signIn(double, ada);
    // Without this minute both tokens would carry the same "iat", and the expected difference of
    // 60 seconds could not show that a new one was issued.
    advance(60_000);

    const { data, error } = await client.auth.refreshSession();

    expect(error).toBeNull();
    const second = data.session;
    expect(second?.refresh_token).toEqual(expect.any(String));
    expect(second?.refresh_token).not.toBe(first.refresh_token);
    expect(decode(second?.access_token ?? '').claims).toMatchObject({
      session_id: sessionIdOf(first),
      iat: Number(decode(first.access_token).claims.iat) + 60,
    });
    expect(double.auth.sessionsOf(ada.id)).toEqual([
      expect.objectContaining({ id: sessionIdOf(first), refreshedAt: double.now() }),
    ]);
  });

  it('ends the session when a spent refresh token comes back', async () => {
    const { double, ada } = setup();
    const { client, session: first } = await signIn(double, ada);
    // This refresh spends the first token. The replay below comes from a client with no session of
    // its own, as a copy of the token on another device would.
    const second = (await client.auth.refreshSession()).data.session;

    const replay = await createTestClient(double).auth.refreshSession({ refresh_token: first.refresh_token });

    expect(replay.error).toBeInstanceOf(AuthApiError);
    expect(replay.error).toMatchObject({ status: 400, code: 'refresh_token_already_used' });
    expect(double.auth.sessionsOf(ada.id)).toEqual([]);
    // The second token was never used, yet it is gone with its session. The code is therefore "not
    // found", where the spent token got "already used".
    const after = await createTestClient(double).auth.refreshSession({ refresh_token: second?.refresh_token ?? '' });
    expect(after.error).toMatchObject({ status: 400, code: 'refresh_token_not_found' });
  });
});

describe('logout', () => {
  // The first device makes the call. "local" ends just its session, "others" ends all but its
  // session, and the last column says whether the calling client still holds one afterwards.
  it.each([
    ['global', [], false],
    ['local', ['second', 'third'], false],
    ['others', ['first'], true],
  ] as const)('with scope %s ends the sessions it names', async (scope, remaining, keepsSession) => {
    const { double, ada, tunde } = setup();
    const devices = {
      first: await signIn(double, ada),
      second: await signIn(double, ada),
      third: await signIn(double, ada),
    };
    // A bystander: even the "global" scope must stop at the sessions of the user who logs out.
    await signIn(double, tunde);

    const { error } = await devices.first.client.auth.signOut({ scope });

    expect(error).toBeNull();
    expect(double.log.at(-1)).toMatchObject({ method: 'POST', path: '/auth/v1/logout', query: { scope }, status: 204 });
    // Arrays are compared in order, so the names in the table have to follow the order of the
    // sign-ins.
    expect(double.auth.sessionsOf(ada.id).map((session) => session.id)).toEqual(
      remaining.map((name) => sessionIdOf(devices[name].session)),
    );
    expect(double.auth.sessionsOf(tunde.id)).toHaveLength(1);
    const { session } = (await devices.first.client.auth.getSession()).data;
    expect(session !== null).toBe(keepsSession);
  });
});

describe('the gateway', () => {
  it('answers the health check', async () => {
    const { double } = setup();

    const response = await raw(double, '/auth/v1/health');

    expect(response.status).toBe(200);
  });

  it.each([
    ['a missing', undefined, 'No API key found in request'],
    ['a foreign', 'sb_publishable_someone_else', 'Invalid API key'],
  ])('refuses %s API key with 401 before any service acts', async (_case, key, message) => {
    const { double } = setup();
    const rpc = jest.fn(() => 1);
    double.rpc.define('count', rpc);

    // Goes through double.fetch directly so that the test alone decides about the apikey header.
    // The mock function shows whether the request got past the key check.
    const response = await double.fetch(`${double.url}/rest/v1/rpc/count`, {
      method: 'POST',
      headers: key === undefined ? {} : { apikey: key },
    });

    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ message });
    expect(rpc).not.toHaveBeenCalled();
  });

  it('shows a client with a foreign key an AuthApiError 401', async () => {
    const { double, ada } = setup();
    // The copy keeps the double's address and fetch and replaces just the key, so the client
    // reaches the same users with a key the gateway does not know.
    const client = createTestClient({ ...double, publishableKey: 'sb_publishable_someone_else' });

    const { error } = await client.auth.signInWithPassword({ email: ada.email, password: PASSWORD });

    expect(error).toBeInstanceOf(AuthApiError);
    expect(error).toMatchObject({ status: 401, message: 'Invalid API key' });
  });
});

describe('a banned user', () => {
  it('gets no new session by password, mailed code or refresh; the session it holds may still log out', async () => {
    const { double, ada } = setup();
    const { client, session } = await signIn(double, ada);
    // The code has to be mailed before the ban. Its refusal further down is then due to the ban
    // and not to a missing code.
    await createTestClient(double).auth.signInWithOtp({ email: ada.email, options: { shouldCreateUser: false } });
    const token = double.auth.lastCode(ada.email, 'email');

    double.auth.banUser(ada.id);

    const refused = { status: 400, code: 'user_banned', message: 'User is banned' };
    const byPassword = await createTestClient(double).auth.signInWithPassword({ email: ada.email, password: PASSWORD });
    const byCode = await createTestClient(double).auth.verifyOtp({ email: ada.email, token: token ?? '', type: 'email' });
    const byRefresh = await createTestClient(double).auth.refreshSession({ refresh_token: session.refresh_token });
    expect([byPassword.error, byCode.error, byRefresh.error]).toEqual([
      expect.objectContaining(refused),
      expect.objectContaining(refused),
      expect.objectContaining(refused),
    ]);
    // A ban leaves the existing session in place, so this logout still has something to end, and
    // the list is empty only after it.
    expect((await client.auth.signOut()).error).toBeNull();
    expect(double.auth.sessionsOf(ada.id)).toEqual([]);
  });
});
