/*
 * Follows a phone through its life on an account: first seen at login, listed, trusted by an
 * e-mailed code, held back from withdrawals for a pause, and revoked. The helpers wrap one request
 * each, and login returns ready-made headers that the others take. A code has to be requested
 * before it is read from the dev route and sent back. Time moves only through server.advance, so
 * expected timestamps are exact sums from T0 or from the start of its day.
 */
import type { LightMyRequestResponse } from 'fastify';

import { fromMessage } from '@/api/authErrors';
import type { AuthErrorCode } from '@/api/authErrors';
import { CODE_TTL_MS } from '@/devserver/accounts';
import type { RestDevice } from '@/devserver/routes/devices';
import { WITHDRAWAL_PAUSE_MS } from '@/devserver/routes/devices';
import { DEMO_PASSWORD, lastCode } from '@/devserver/state';

import { bearer, expectProblem, T0, testServer } from './server';

const ADA = 'ada@kavrel.test';
const PHONE = { id: '0123456789abcdef0123456789abcdef', model: 'Google Pixel 8', os: 'android' };
const DAY = 24 * 60 * 60 * 1000;
/**
 * Midnight UTC of T0's day, from which the seeded device times are counted. A T0 at 2.6 days after
 * the epoch would give exactly 2 days.
 */
const ANCHOR = Math.floor(T0 / DAY) * DAY;
const iso = (ms: number) => new Date(ms).toISOString();

let server: ReturnType<typeof testServer>;

beforeEach(() => {
  server = testServer();
});

afterEach(() => server.app.close());

/**
 * Logging in is also what puts the phone on the account's list. Each call opens another session,
 * which the tests need once the clock has run past the life of the first one.
 */
async function login(email = ADA, device: object = PHONE): Promise<Record<string, string>> {
  const response = await server.app.inject({
    method: 'POST',
    url: '/v1/auth/login',
    payload: { email, password: DEMO_PASSWORD, device },
  });
  // Checked here so that a failed login shows as such, and not as a puzzling 401 in a later step.
  expect(response.statusCode).toBe(200);
  return bearer(response.json<{ access_token: string }>().access_token);
}

/** Null sends no device id. */
function list(headers: Record<string, string>, deviceId: string | null = PHONE.id) {
  const query = deviceId === null ? '' : `?device_id=${encodeURIComponent(deviceId)}`;
  return server.app.inject({ method: 'GET', url: `/v1/devices${query}`, headers });
}

async function devicesOf(headers: Record<string, string>, deviceId: string | null = PHONE.id): Promise<RestDevice[]> {
  const response = await list(headers, deviceId);
  expect(response.statusCode).toBe(200);
  return response.json<RestDevice[]>();
}

/**
 * Sends no body: the session alone says whose address gets the code.
 */
function startVerification(headers: Record<string, string>) {
  return server.app.inject({ method: 'POST', url: '/v1/devices/verify/start', headers });
}

function trust(headers: Record<string, string>, code: string, deviceId = PHONE.id) {
  const payload = { device_id: deviceId, code };
  return server.app.inject({ method: 'POST', url: '/v1/devices/trust', headers, payload });
}

function revoke(headers: Record<string, string>, id: string) {
  // Encoding keeps an odd id in one path segment: dev_0001/x travels as dev_0001%2Fx and so still
  // reaches this route.
  return server.app.inject({ method: 'DELETE', url: `/v1/devices/${encodeURIComponent(id)}`, headers });
}

/**
 * Leaves a live code in the outbox for mailedCode to read. The code's lifetime starts here, at the
 * clock's present time.
 */
async function verificationStarted(): Promise<Record<string, string>> {
  const headers = await login();
  expect((await startVerification(headers)).statusCode).toBe(204);
  return headers;
}

/** The code as the e-mail carries it, read back the way the dev route shows it. */
async function mailedCode(email = ADA): Promise<string> {
  const response = await server.app.inject({ method: 'GET', url: `/v1/__dev/emails/${email}/last-code` });
  expect(response.statusCode).toBe(200);
  return response.json<{ code: string }>().code;
}

const detailOf = (response: LightMyRequestResponse) => response.json<{ detail: string }>().detail;

/** A six-digit code that is surely not the one mailed. */
const otherThan = (code: string) => (code === '000000' ? '111111' : '000000');

describe('GET /v1/devices', () => {
  it('lists the phone that just logged in first, flagged current, then the seeded trusted phone', async () => {
    const headers = await login();

    // The new phone takes dev_0004 because the seed has used the ids before it. The seeded phone
    // was trusted 41 days before the anchor, so its one-day pause ended 40 days before it. That
    // past date is still reported, while null stands for a phone that was never trusted.
    expect(await devicesOf(headers, PHONE.id)).toEqual([
      {
        id: 'dev_0004',
        device_id: PHONE.id,
        name: 'Google Pixel 8',
        platform: 'android',
        first_seen_at: iso(T0),
        last_seen_at: iso(T0),
        trusted: false,
        trusted_at: null,
        cooldown_until: null,
        current: true,
      },
      {
        id: 'dev_0001',
        device_id: '5a3c0e7d9b1f4a2c8e6d0b9f7a5c3e1d',
        name: 'Samsung Galaxy S23',
        platform: 'android',
        first_seen_at: iso(ANCHOR - 41 * DAY),
        last_seen_at: iso(ANCHOR - 3 * 60 * 60 * 1000),
        trusted: true,
        trusted_at: iso(ANCHOR - 41 * DAY),
        cooldown_until: iso(ANCHOR - 40 * DAY),
        current: false,
      },
    ]);
  });

  it('marks no row current without a device id, and never shows the key fields it does not keep', async () => {
    const rows = await devicesOf(await login(), null);

    expect(rows.map((row) => row.current)).toEqual([false, false]);
    // These fail if the key is present at all, even with a null value.
    expect(rows[0]).not.toHaveProperty('key_bound');
    expect(rows[0]).not.toHaveProperty('key_attested');
    expect(rows[0]).not.toHaveProperty('bound_public_key');
  });

  it('shows only the caller’s own phones, most recently used first', async () => {
    // An id that matches no row is not an error; it just leaves every row with current false.
    const rows = await devicesOf(await login('tunde@kavrel.test'), 'nothing-like-it');

    expect(rows.map((row) => [row.name, row.current])).toEqual([
      ['Google Pixel 8', false],
      ['Infinix Hot 40i', false],
      ['Tecno Camon 20 Pro', false],
    ]);
    // Trusted at the start of the day, so the seeded phone's withdrawal pause runs until the next.
    expect(rows[1]).toMatchObject({ trusted: true, cooldown_until: iso(ANCHOR + DAY) });
  });

  it('answers 401 without a session', async () => {
    expectProblem(await list({}), 401, 'UNAUTHORIZED');
  });
});

describe('device verification by e-mailed code', () => {
  it('e-mails a 6-digit code that trusts the phone, starting a 24-hour withdrawal pause', async () => {
    const headers = await login();
    const start = await startVerification(headers);
    // Puts a minute between sending the code and using it. The times below then show that trust
    // and its pause count from the moment of proof, not from the login or the e-mail.
    server.advance(60_000);

    const response = await trust(headers, await mailedCode());

    expect(start.statusCode).toBe(204);
    // Read after the code was spent: using a code does not take its entry out of the outbox.
    expect(lastCode(server.state, ADA)).toMatchObject({ purpose: 'device', code: expect.stringMatching(/^\d{6}$/) });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({
      id: 'dev_0004',
      device_id: PHONE.id,
      trusted: true,
      trusted_at: iso(T0 + 60_000),
      cooldown_until: iso(T0 + 60_000 + WITHDRAWAL_PAUSE_MS),
      current: true,
    });
    // Reads the list again to show that the trust was stored and not just echoed in the reply.
    expect((await devicesOf(headers, PHONE.id))[0]).toMatchObject({ trusted: true, trusted_at: iso(T0 + 60_000) });
  });

  it('proving a trusted phone again keeps its first trust time, so the pause does not restart', async () => {
    // Arguments are evaluated left to right, so the code is sent before mailedCode looks for it.
    // Swapping them would ask for a code that does not exist yet.
    await trust(await verificationStarted(), await mailedCode());
    server.advance(2 * DAY);
    const headers = await verificationStarted();

    const again = await trust(headers, await mailedCode());

    // The second proof comes two days after the first. A restarted pause would end at T0 plus
    // three days, but it must still end at T0 plus one.
    expect(again.json()).toMatchObject({ trusted_at: iso(T0), cooldown_until: iso(T0 + WITHDRAWAL_PAUSE_MS) });
  });

  // Each row's prepare step gets the live code, brings about the situation and returns the code to
  // send. The last two columns are the server's problem code and the error the app derives from
  // the reply's text.
  it.each<[string, (headers: Record<string, string>, code: string) => Promise<string>, string, AuthErrorCode]>([
    ['a wrong code', async (_headers, code) => otherThan(code), 'INVALID_CODE', 'invalid_otp'],
    [
      'a code used once already',
      async (headers, code) => {
        expect((await trust(headers, code)).statusCode).toBe(200);
        return code;
      },
      'INVALID_CODE',
      'invalid_otp',
    ],
    [
      'a code past its 10 minutes',
      async (_headers, code) => {
        // Moves exactly to the end of the lifetime, so a code is already expired at that instant
        // and not just after it.
        server.advance(CODE_TTL_MS);
        return code;
      },
      'CODE_EXPIRED',
      'expired_otp',
    ],
  ])('refuses %s in words the app files as the right auth error', async (_name, prepare, problemCode, authCode) => {
    const headers = await verificationStarted();
    const sent = await prepare(headers, await mailedCode());

    const response = await trust(headers, sent);

    expectProblem(response, 400, problemCode);
    // The app sorts this error by its wording, so rewording the server's detail text can break the
    // app even when the problem code stays the same.
    expect(fromMessage(detailOf(response))).toBe(authCode);
  });

  it('voids the code after five wrong tries', async () => {
    const headers = await verificationStarted();
    const code = await mailedCode();
    // The tries run one after another, each with a code sure to be wrong. After the fifth, even
    // the right code is refused, and as expired, not as invalid.
    for (let attempt = 0; attempt < 5; attempt += 1) await trust(headers, otherThan(code));

    const response = await trust(headers, code);

    expectProblem(response, 400, 'CODE_EXPIRED');
    expect(fromMessage(detailOf(response))).toBe('expired_otp');
  });

  it('a new code replaces the one sent before it', async () => {
    const headers = await verificationStarted();
    // Has to be read before the second request, because the dev route shows just the latest code.
    const first = await mailedCode();
    await startVerification(headers);
    const second = await mailedCode();

    // This counts as a wrong try against the new code, which must still work on the next line.
    expectProblem(await trust(headers, first), 400, 'INVALID_CODE');
    expect((await trust(headers, second)).statusCode).toBe(200);
  });

  it('answers 404 for a phone the account never logged in on, without spending the code', async () => {
    const headers = await verificationStarted();
    const code = await mailedCode();

    // The code is right and only the phone is unknown. The phone must therefore be looked up
    // before the code is used up, or the retry below would fail.
    expectProblem(await trust(headers, code, 'fedcba9876543210fedcba9876543210'), 404, 'DEVICE_NOT_FOUND');
    expect((await trust(headers, code)).statusCode).toBe(200);
  });

  it.each([
    ['no device id', { code: '123456' }],
    ['no code', { device_id: PHONE.id }],
  ])('answers 400 for %s', async (_name, payload) => {
    const headers = await login();
    // Posts directly because the trust helper fills in both fields.
    const response = await server.app.inject({ method: 'POST', url: '/v1/devices/trust', headers, payload });
    expectProblem(response, 400, 'VALIDATION_FAILED');
  });

  it('answers 401 without a session, before looking at the body', async () => {
    expectProblem(await startVerification({}), 401, 'UNAUTHORIZED');
    // Nobody has logged in on this phone and no code was sent, yet the answer is 401 and not 400
    // or 404, so the session is checked first.
    expectProblem(await trust({}, '123456'), 401, 'UNAUTHORIZED');
  });
});

describe('withdrawals by phone', () => {
  const TRUSTED_LONG_AGO = '5a3c0e7d9b1f4a2c8e6d0b9f7a5c3e1d';

  // Uses the signed-in user's first bank account. Each call needs a key of its own, so that an
  // answer is not a replay of an earlier withdrawal.
  async function withdrawOn(headers: Record<string, string>, deviceId: string, key: string) {
    const accounts = await server.app.inject({ method: 'GET', url: '/v1/bank-accounts', headers });
    const [account] = accounts.json<{ id: string }[]>();
    return server.app.inject({
      method: 'POST',
      url: '/v1/transactions/withdraw',
      headers: { ...headers, 'idempotency-key': key },
      payload: { amount: 1000, bank_account_id: account?.id, auth: { pin: '2468' }, device_id: deviceId },
    });
  }

  it('refuses an unknown or untrusted phone, and a trusted one until a day after its trust', async () => {
    const headers = await login();

    // A phone the account has never seen and one it knows but does not trust get the same answer.
    // The long-trusted phone then passes in the same session, so the phone is what decides.
    expectProblem(await withdrawOn(headers, '0'.repeat(32), 'w-1'), 403, 'DEVICE_NOT_TRUSTED');
    expectProblem(await withdrawOn(headers, PHONE.id, 'w-2'), 403, 'DEVICE_NOT_TRUSTED');
    expect((await withdrawOn(headers, TRUSTED_LONG_AGO, 'w-3')).statusCode).toBe(201);

    await startVerification(headers);
    await trust(headers, await mailedCode());
    // Trust was given at T0, so this stops one millisecond before the pause ends. The advance by 1
    // further down lands exactly on the end, where the withdrawal is already allowed.
    server.advance(WITHDRAWAL_PAUSE_MS - 1);
    // A day later the first session has expired.
    const later = await login();
    const paused = await withdrawOn(later, PHONE.id, 'w-4');
    expectProblem(paused, 403, 'NEW_DEVICE_COOLDOWN');
    // The detail is when the pause ends, for the app to show.
    expect(paused.json()).toMatchObject({ detail: iso(T0 + WITHDRAWAL_PAUSE_MS) });
    server.advance(1);
    expect((await withdrawOn(later, PHONE.id, 'w-5')).statusCode).toBe(201);
  });
});

describe('DELETE /v1/devices/:id', () => {
  it('removes the row; the phone comes back as new and untrusted at its next login', async () => {
    const headers = await login();

    const response = await revoke(headers, 'dev_0001');
    // The same device id as the row just removed. It gets the new id dev_0005 and no trust, so
    // nothing of the old row is carried over.
    await login(ADA, { id: '5a3c0e7d9b1f4a2c8e6d0b9f7a5c3e1d', model: 'Samsung Galaxy S23', os: 'android' });

    expect(response.statusCode).toBe(204);
    expect(response.body).toBe('');
    expect((await devicesOf(headers, PHONE.id)).map((row) => [row.id, row.name, row.trusted])).toEqual([
      ['dev_0004', 'Google Pixel 8', false],
      ['dev_0005', 'Samsung Galaxy S23', false],
    ]);
  });

  // Ada owns dev_0001, so a server that cut the id at the slash or question mark would delete her
  // phone. Another account's phone gets the same answer as an unknown id, which does not reveal
  // that it exists.
  it.each([
    ['an unknown id', 'dev_9999'],
    ['another account’s phone', 'dev_0002'],
    ['an id with a slash, matched whole', 'dev_0001/x'],
    ['an id with a question mark, matched whole', 'dev_0001?x=1'],
  ])('answers 404 for %s and removes nothing', async (_name, id) => {
    const headers = await login();

    expectProblem(await revoke(headers, id), 404, 'DEVICE_NOT_FOUND');
    // Two rows remain: the phone that just logged in and the seeded one.
    expect(await devicesOf(headers)).toHaveLength(2);
  });

  it('answers 401 without a session', async () => {
    expectProblem(await revoke({}, 'dev_0001'), 401, 'UNAUTHORIZED');
  });
});
