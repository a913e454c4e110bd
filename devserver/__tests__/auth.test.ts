/*
 * Drives the refresh and logout routes and the requireUser check through HTTP requests injected
 * into a test server. Before each test a new server is built and one user signs in, so the tokens
 * a test spends affect no other test. From there a test spends, replays or ends tokens and then
 * calls a probe route, whose status tells whether an access token still counts. Expiry is reached
 * by advancing the server's own clock instead of waiting.
 */
import { requireUser } from '@/devserver/requireUser';
import { ACCESS_TOKEN_TTL_MS, REFRESH_TOKEN_TTL_MS, toRestUser } from '@/devserver/state';

import { bearer, expectProblem, signIn, testServer } from './server';
import type { SignedIn } from './server';

function setup() {
  const server = testServer();
  // The probe answers with the caller's own user, so one GET shows both whether a token is
  // accepted and whose it is. It is added before any request is injected, because Fastify takes no
  // new routes once it has started.
  server.app.get('/v1/test/me', async (request) => toRestUser(requireUser(server.state, request)));
  return server;
}

function refresh(server: ReturnType<typeof setup>, refreshToken: string) {
  return server.app.inject({ method: 'POST', url: '/v1/auth/refresh', payload: { refresh_token: refreshToken } });
}

function me(server: ReturnType<typeof setup>, headers: Record<string, string>) {
  return server.app.inject({ method: 'GET', url: '/v1/test/me', headers });
}

describe('POST /v1/auth/refresh', () => {
  let server: ReturnType<typeof setup>;
  let first: SignedIn;

  beforeEach(async () => {
    server = setup();
    first = await signIn(server.app);
  });

  afterEach(() => server.app.close());

  it('rotates the pair: the new one works, the spent one does not', async () => {
    const response = await refresh(server, first.refresh_token);

    expect(response.statusCode).toBe(200);
    const second = response.json<SignedIn>();
    // The anchored patterns want exactly 32 word characters or hyphens after the prefix, and
    // toEqual compares the whole body, so an extra field in the answer would fail here too.
    expect(second).toEqual({
      access_token: expect.stringMatching(/^at_[\w-]{32}$/),
      refresh_token: expect.stringMatching(/^rt_[\w-]{32}$/),
      user: { id: 'usr_0001', email: 'ada@kavrel.test', full_name: 'Ada Obi', kyc_level: 1 },
    });
    expect(second.access_token).not.toBe(first.access_token);
    expect(second.refresh_token).not.toBe(first.refresh_token);

    expect((await me(server, bearer(second.access_token))).statusCode).toBe(200);
    // The clock has not moved, so the first access token is refused because of the rotation, not
    // its age.
    expectProblem(await me(server, bearer(first.access_token)), 401, 'UNAUTHORIZED');
    expect((await refresh(server, second.refresh_token)).statusCode).toBe(200);
  });

  it('ends the whole session when a spent refresh token comes back, and only that session', async () => {
    const second = (await refresh(server, first.refresh_token)).json<SignedIn>();
    const third = (await refresh(server, second.refresh_token)).json<SignedIn>();
    // This is a second session of the same default user, which shows that the replay below ends
    // one session and not everything the user has open.
    const other = await signIn(server.app);

    // Whoever replays a leaked token gets nothing, and whoever spent it first is signed out.
    expectProblem(await refresh(server, first.refresh_token), 401, 'INVALID_REFRESH_TOKEN');

    // The third pair was never spent, yet it dies as well: replaying the first token reaches the
    // pair issued two rotations later.
    expectProblem(await me(server, bearer(third.access_token)), 401, 'UNAUTHORIZED');
    expectProblem(await refresh(server, third.refresh_token), 401, 'INVALID_REFRESH_TOKEN');
    expect((await me(server, bearer(other.access_token))).statusCode).toBe(200);
    expect((await refresh(server, other.refresh_token)).statusCode).toBe(200);
  });

  it('refuses an unknown refresh token', async () => {
    expectProblem(await refresh(server, 'rt_made-up'), 401, 'INVALID_REFRESH_TOKEN');
  });

  it('refuses an expired refresh token', async () => {
    // Advancing by the lifetime itself, with nothing added, pins the boundary: a token is already
    // expired when its age reaches the limit.
    server.advance(REFRESH_TOKEN_TTL_MS);

    expectProblem(await refresh(server, first.refresh_token), 401, 'INVALID_REFRESH_TOKEN');
  });

  it('keeps a refreshed session alive past the first access token expiry', async () => {
    // The first access token has just run out here, so the refresh has to succeed on the refresh
    // token alone.
    server.advance(ACCESS_TOKEN_TTL_MS);
    const second = (await refresh(server, first.refresh_token)).json<SignedIn>();

    const response = await me(server, bearer(second.access_token));

    expect(response.json()).toEqual(first.user);
  });
});

describe('requireUser', () => {
  let server: ReturnType<typeof setup>;
  let signedIn: SignedIn;

  beforeEach(async () => {
    server = setup();
    // Signing in as someone other than the default user lets the returned id prove that the token
    // selected the user.
    signedIn = await signIn(server.app, 'tunde@kavrel.test');
  });

  afterEach(() => server.app.close());

  it('returns the user behind a live access token', async () => {
    // One millisecond short of the limit is the last moment the token works; the 15-minute test
    // below takes the other side of the same boundary.
    server.advance(ACCESS_TOKEN_TTL_MS - 1);

    const response = await me(server, bearer(signedIn.access_token));

    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      id: 'usr_0002',
      email: 'tunde@kavrel.test',
      full_name: 'Tunde Bello',
      kyc_level: 2,
    });
  });

  // The rows hold functions because the table is built while tests are being collected, before
  // beforeEach has assigned signedIn. Plain header objects would read it too early.
  it.each<[string, (token: string) => Record<string, string>]>([
    ['no Authorization header', () => ({})],
    ['another scheme', (token) => ({ authorization: `Basic ${token}` })],
    ['an unknown token', () => bearer('at_made-up')],
    ['a refresh token', () => bearer(signedIn.refresh_token)],
  ])('answers 401 for %s', async (_name, headers) => {
    expectProblem(await me(server, headers(signedIn.access_token)), 401, 'UNAUTHORIZED');
  });

  it('answers 401 once the access token is 15 minutes old', async () => {
    server.advance(ACCESS_TOKEN_TTL_MS);

    expectProblem(await me(server, bearer(signedIn.access_token)), 401, 'UNAUTHORIZED');
  });
});

describe('POST /v1/auth/logout', () => {
  let server: ReturnType<typeof setup>;
  let first: SignedIn;

  beforeEach(async () => {
    server = setup();
    first = await signIn(server.app);
  });

  afterEach(() => server.app.close());

  // The parameter is unknown so that malformed values can be sent. JSON drops undefined, so
  // logout(undefined) posts a body without the field.
  const logout = (refreshToken: unknown) =>
    server.app.inject({ method: 'POST', url: '/v1/auth/logout', payload: { refresh_token: refreshToken } });

  it('ends that session only: its refresh and access tokens stop working, another session goes on', async () => {
    const other = await signIn(server.app);

    expect((await logout(first.refresh_token)).statusCode).toBe(204);

    expectProblem(await refresh(server, first.refresh_token), 401, 'INVALID_REFRESH_TOKEN');
    expectProblem(await me(server, bearer(first.access_token)), 401, 'UNAUTHORIZED');
    expect((await me(server, bearer(other.access_token))).statusCode).toBe(200);
    expect((await refresh(server, other.refresh_token)).statusCode).toBe(200);
  });

  it('answers a spent or unknown token the same, so a retry after a lost answer succeeds', async () => {
    const rotated = (await refresh(server, first.refresh_token)).json<SignedIn>();
    // A spent token is treated differently here than on the refresh route, where its return ends
    // the session it came from.
    expect((await logout(first.refresh_token)).statusCode).toBe(204);
    // The spent token names nothing any more: the rotated session lives on.
    expect((await me(server, bearer(rotated.access_token))).statusCode).toBe(200);
    expect((await logout(rotated.refresh_token)).statusCode).toBe(204);
    // Repeating the same logout stands for a client that never saw the first answer, so it must
    // get 204 again and not an error.
    expect((await logout(rotated.refresh_token)).statusCode).toBe(204);
    expectProblem(await refresh(server, rotated.refresh_token), 401, 'INVALID_REFRESH_TOKEN');
  });

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['a token that is not text', 42],
  ])('refuses %s and ends nothing', async (_name, token) => {
    // Malformed input is told apart from a stale token: text that no longer names a session gets
    // 204 above, while a missing or non-text value gets 400.
    expectProblem(await logout(token), 400, 'VALIDATION_FAILED');
    expect((await me(server, bearer(first.access_token))).statusCode).toBe(200);
  });
});
