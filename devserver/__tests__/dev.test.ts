/*
 * Drives the dev routes with injected requests and checks both the replies and the server's own
 * state. Each test in the first block gets a fresh server, and many reach into server.state to
 * plant users or codes before calling a route. The last block builds a server with dev set to
 * false and expects the same four paths to answer 404.
 */
import { requireUser } from '@/devserver/requireUser';
import { addUser, sendCode, toRestUser } from '@/devserver/state';
import { createState } from '@/devserver/seed';

import { bearer, expectProblem, signIn, T0, testServer } from './server';

describe('dev routes', () => {
  let server: ReturnType<typeof testServer>;

  beforeEach(() => {
    server = testServer();
  });

  afterEach(() => server.app.close());

  describe('POST /v1/__dev/reset', () => {
    it('restores the seed in place and drops every session', async () => {
      // A route of the test's own, to try the token against. It has to be added before the first
      // request, because Fastify takes no new routes once it is ready.
      server.app.get('/v1/test/me', async (request) => toRestUser(requireUser(server.state, request)));
      const { access_token } = await signIn(server.app);
      // Together with the session above, the next lines move users, outbox, release and clock off
      // the seed. The reset must put back all but the clock.
      addUser(server.state, { email: 'new@kavrel.test', full_name: 'New User', kyc_level: 0, password: 'x' });
      sendCode(server.state, 'ada@kavrel.test', 'sign_in');
      server.state.release.version = '9.9.9';
      server.advance(60_000);

      const response = await server.app.inject({ method: 'POST', url: '/v1/__dev/reset' });

      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({ scenario: 'default' });
      // Seeded device times count from the server's clock.
      const seed = createState({ now: server.state.now });
      expect(server.state.users).toEqual(seed.users);
      expect(server.state.sessions.size).toBe(0);
      expect(server.state.outbox).toEqual([]);
      expect(server.state.release).toEqual(seed.release);
      // The moved clock survives the reset.
      expect(server.state.now()).toBe(T0 + 60_000);
      // Ada is back in the seed, so this 401 comes from the dropped session and not from a missing
      // user.
      const me = await server.app.inject({ method: 'GET', url: '/v1/test/me', headers: bearer(access_token) });
      expectProblem(me, 401, 'UNAUTHORIZED');
    });

    // Each row is spread into the inject options. Fastify's stock JSON parser refuses an empty
    // body under a JSON content type, so the second row passes only if the server allows for it.
    it.each([
      ['no body', {}],
      ['a JSON content type with no body', { headers: { 'content-type': 'application/json' } }],
      ['the default scenario', { payload: { scenario: 'default' } }],
    ])('accepts %s', async (_name, request) => {
      const response = await server.app.inject({ method: 'POST', url: '/v1/__dev/reset', ...request });

      expect(response.statusCode).toBe(200);
    });

    it('refuses an unknown scenario', async () => {
      const response = await server.app.inject({
        method: 'POST',
        url: '/v1/__dev/reset',
        payload: { scenario: 'rich' },
      });

      expectProblem(response, 400, 'UNKNOWN_SCENARIO');
    });
  });

  describe('POST /v1/__dev/session', () => {
    it('issues a pair for a demo user, whatever the address case', async () => {
      const signedIn = await signIn(server.app, ' Tunde@Kavrel.test');

      // toEqual refuses extra fields, so a stored password that slipped into the reply would fail
      // here.
      expect(signedIn.user).toEqual({
        id: 'usr_0002',
        email: 'tunde@kavrel.test',
        full_name: 'Tunde Bello',
        kyc_level: 2,
      });
      expect(signedIn.access_token).toMatch(/^at_/);
      expect(signedIn.refresh_token).toMatch(/^rt_/);
    });

    it('answers 404 for an unknown address', async () => {
      const response = await server.app.inject({
        method: 'POST',
        url: '/v1/__dev/session',
        payload: { email: 'nobody@kavrel.test' },
      });

      expectProblem(response, 404, 'NOT_FOUND');
    });
  });

  describe('GET /v1/__dev/emails/:address/last-code', () => {
    it('returns the latest code sent to that address', async () => {
      // The newest code overall is Tunde's, so the route has to filter by address. Ada's two codes
      // differ in purpose, and the later one must win whatever its purpose.
      sendCode(server.state, 'ada@kavrel.test', 'sign_up');
      const latest = sendCode(server.state, 'ada@kavrel.test', 'reset_password');
      sendCode(server.state, 'tunde@kavrel.test', 'sign_up');

      const response = await server.app.inject({
        method: 'GET',
        url: `/v1/__dev/emails/${encodeURIComponent('ADA@kavrel.test')}/last-code`,
      });

      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({ code: latest });
    });

    it('answers 404 when nothing was sent there', async () => {
      // Fills the outbox for someone else, so the 404 is about the address and not about an empty
      // outbox.
      sendCode(server.state, 'tunde@kavrel.test', 'sign_up');

      const response = await server.app.inject({ method: 'GET', url: '/v1/__dev/emails/ada@kavrel.test/last-code' });

      expectProblem(response, 404, 'NOT_FOUND');
    });
  });

  describe('POST /v1/__dev/devices/trust', () => {
    const PHONE = { id: 'b'.repeat(32), model: 'Pixel 8', os: 'android' };

    it('trusts a signed-in phone as if its pause had ended, so it may withdraw now', async () => {
      const login = await server.app.inject({
        method: 'POST',
        url: '/v1/auth/login',
        payload: { email: 'ada@kavrel.test', password: 'Passw0rd!', device: PHONE },
      });
      const headers = bearer(login.json<{ access_token: string }>().access_token);
      const trust = { email: 'ada@kavrel.test', device_id: PHONE.id };

      // Carries no session: the e-mail in the body picks the account. The clock does not move
      // before the withdrawal, so the 201 below needs the pause to count as over already.
      const response = await server.app.inject({ method: 'POST', url: '/v1/__dev/devices/trust', payload: trust });
      const withdraw = await server.app.inject({
        method: 'POST',
        url: '/v1/transactions/withdraw',
        headers: { ...headers, 'idempotency-key': 'w-1' },
        payload: { amount: 1000, bank_account_id: 'bnk_0001', auth: { pin: '2580' }, device_id: PHONE.id },
      });

      expect(response.statusCode).toBe(200);
      expect(withdraw.statusCode).toBe(201);
    });

    it('answers 404 for a phone the account has not seen', async () => {
      const payload = { email: 'ada@kavrel.test', device_id: PHONE.id };
      expectProblem(await server.app.inject({ method: 'POST', url: '/v1/__dev/devices/trust', payload }), 404, 'NOT_FOUND');
    });
  });
});

describe('with dev routes off', () => {
  // One server serves all four rows, so it is closed in afterAll and not after each test.
  const { app } = testServer({ dev: false });
  afterAll(() => app.close());

  it.each([
    ['POST', '/v1/__dev/reset'],
    ['POST', '/v1/__dev/session'],
    ['GET', '/v1/__dev/emails/ada@kavrel.test/last-code'],
    ['POST', '/v1/__dev/devices/trust'],
  ] as const)('%s %s is not there', async (method, url) => {
    // Ada exists in the seed, so the 404 from the session path cannot mean an unknown address.
    const payload = method === 'POST' ? { email: 'ada@kavrel.test' } : undefined;

    expectProblem(await app.inject({ method, url, payload }), 404, 'NOT_FOUND');
  });
});
