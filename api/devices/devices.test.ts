/*
 * Runs both device registries against server doubles: `supabaseDevices` on the hosted one and
 * `mockDevices` on the development server. The outer `beforeEach` moves and freezes the clock and
 * refills the device-key module, then each group installs the backends it needs, and the outer
 * `afterEach` restores them. Because time stands still within a test, trust and pause times can be
 * compared exactly. Most checks look at the value a registry returns as well as at the requests
 * the double recorded.
 */
import { AuthApiError } from '@supabase/supabase-js';

import { signInHosted, signInRest } from '@/api/__tests__/queryHarness';
import { mockAuth } from '@/api/auth/rest';
import { supabase } from '@/api/supabase';
import { installSecurityFixture } from '@/devserver/hosted';
import type { HostedDouble, HostedUser, SecurityFixture } from '@/devserver/hosted';
import { DEMO_PASSWORD } from '@/devserver/state';
import type { KavrelDeviceKeyModule } from '@/modules/kavrel-device-key/src';
import { createNodeDeviceKey } from '@/modules/kavrel-device-key/src/nodeDouble';
import { getDeviceId } from '@/security/device';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { toAuthMessage } from '../authErrors';
import { devices, mockDevices, supabaseDevices } from '.';
import type { RestDeviceRecord } from '.';
import { ApiError } from '../problem';
import { API_BASE_URL } from '../settings';

/**
 * The `mock` prefix is required: Jest hoists the `jest.mock` call below and lets its factory refer
 * only to outside variables named this way.
 */
const mockKey = createNodeDeviceKey();
const mockDeviceModule: Partial<KavrelDeviceKeyModule> = {};
// The inner function reads `mockDeviceModule` when it is called, not when the factory runs, so the
// constant is already initialised by then.
jest.mock('@/modules/kavrel-device-key/src', () => ({ loadKavrelDeviceKey: () => mockDeviceModule }));

const EMAIL = 'ada@kavrel.test';
const DAY = 24 * 60 * 60 * 1000;
const NO_EMAIL = 'No signed-in email to verify against.';
const FUNCTION_PATH = '/functions/v1/fresh-auth';

/**
 * Months count from 0, so this is 1 June 2026, 09:00 UTC. A day is added before each test, so the
 * first one runs on 2 June and no two share a start time.
 */
let clock = Date.UTC(2026, 5, 1, 9);
let backends: Backends;

beforeEach(() => {
  clock += DAY;
  // The functions left real let awaited work proceed without advancing the fake clock. `Date` is
  // faked, so it stays at `clock` until a test moves it.
  jest.useFakeTimers({ now: clock, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  Object.assign(mockDeviceModule, mockKey.module);
});

afterEach(async () => {
  // Also undoes the `getUser` spy that one test sets, so the next test asks the real auth client
  // again.
  jest.restoreAllMocks();
  jest.useRealTimers();
  await backends.restore();
});

/**
 * Turns an expected rejection into a value to inspect. Both handlers go to one `then`, so the
 * error thrown on success is not caught by the second handler and fails the test.
 */
async function failureOf(run: Promise<unknown>): Promise<unknown> {
  return run.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

const iso = (ms: number) => new Date(ms).toISOString();

describe('the facade', () => {
  // Even without a server, the shared `afterEach` needs a `backends` to restore.
  beforeEach(() => {
    backends = installBackends({});
  });

  it('is the hosted variant under the built setting', () => {
    expect(devices).toBe(supabaseDevices);
  });

  it('is the REST variant when the module loads with the backend set to "mock"', () => {
    const previous = process.env.EXPO_PUBLIC_BACKEND;
    process.env.EXPO_PUBLIC_BACKEND = 'mock';
    try {
      // `devices` is chosen once, while its module loads, so the changed setting shows only in a
      // fresh copy. That copy has its own objects, which is why the comparison uses
      // `loaded.mockDevices` and not the imported one.
      jest.isolateModules(() => {
        const loaded = jest.requireActual<typeof import('./index')>('./index');
        expect(loaded.devices).toBe(loaded.mockDevices);
      });
    } finally {
      process.env.EXPO_PUBLIC_BACKEND = previous;
    }
  });
});

describe('on the hosted backend (supabaseDevices)', () => {
  let double: HostedDouble;
  let security: SecurityFixture;
  let user: HostedUser;

  beforeEach(async () => {
    backends = installBackends({ hosted: true });
    double = backends.hosted!;
    security = installSecurityFixture(double);
    user = await signInHosted(double, EMAIL);
  });

  const rpcBodies = (name: string) =>
    double.log.filter((entry) => entry.path === `/rest/v1/rpc/${name}`).map((entry) => entry.body);
  // Counts calls so far; tests compare two readings to show that a step made no further call.
  const freshAuthCalls = () => double.log.filter((entry) => entry.path === FUNCTION_PATH).length;

  it('registers this phone by its id, model and system, and answers the server’s registration', async () => {
    const first = await supabaseDevices.register();
    const second = await supabaseDevices.register();

    expect(rpcBodies('register_device')[0]).toEqual({
      p_device_id: await getDeviceId(),
      p_name: 'Google Pixel 8',
      p_platform: 'android',
    });
    // On this backend a known phone stops being new before it is trusted. `mockDevices` differs:
    // there an untrusted row still counts as new.
    expect(first).toEqual({ is_new: true, trusted: false, trusted_at: null, cooldown_until: null });
    expect(second).toMatchObject({ is_new: false, trusted: false });
  });

  it('verifies the phone: challenge first, then the code, then trust with the key bound', async () => {
    await supabaseDevices.register();

    await supabaseDevices.startVerification();
    const code = double.auth.lastCode(EMAIL, 'email');
    const result = await supabaseDevices.trust(code);

    // `indexOf` finds the first visit to each path, so a later call to the function while trusting
    // would not disturb the comparison.
    const paths = double.log.map((entry) => entry.path);
    expect(paths.indexOf(FUNCTION_PATH)).toBeLessThan(paths.indexOf('/auth/v1/otp'));
    expect(double.log.find((entry) => entry.path === '/auth/v1/otp')?.body).toMatchObject({
      email: EMAIL,
      create_user: false,
    });
    expect(result).toEqual({ cooldown_until: iso(clock + DAY), key_attested: true, attestation_reason: null });
    expect(await supabaseDevices.register()).toMatchObject({ is_new: false, trusted: true });
    // In this list `cooldown_until` is worked out by the client from `trusted_at`, whereas the one
    // in `result` above comes with the trust reply. Both have to land on `clock + DAY`.
    expect(await supabaseDevices.list()).toEqual([
      {
        id: expect.any(String),
        name: 'Google Pixel 8',
        platform: 'android',
        first_seen_at: iso(clock),
        last_seen_at: iso(clock),
        trusted: true,
        trusted_at: iso(clock),
        cooldown_until: iso(clock + DAY),
        current: true,
        key_bound: true,
        key_attested: true,
        bound_public_key: mockKey.currentPublicKey(),
      },
    ]);
    // Asks the double itself whether the pause holds, independently of the times the client
    // reports.
    expect(security.withdrawalsPaused(user.id, await getDeviceId())).toBe(true);
  });

  it('a wrong code raises the auth client’s error and leaves the step-up challenge open', async () => {
    await supabaseDevices.register();
    await supabaseDevices.startVerification();
    const code = double.auth.lastCode(EMAIL, 'email');
    const calls = freshAuthCalls();

    // Sends '000000' unless that happens to be the real code, in which case '111111' is sent, so
    // the attempt is wrong whatever was mailed.
    const error = await failureOf(supabaseDevices.trust(code === '000000' ? '111111' : '000000'));

    expect(error).toBeInstanceOf(AuthApiError);
    expect(toAuthMessage(error)).toBe('That code has expired. Request a new one to continue.');
    // An unchanged count shows that `trust` stopped at the code check, before the step-up. The
    // right code can therefore still finish the same verification on the next line.
    expect(freshAuthCalls()).toBe(calls);
    await expect(supabaseDevices.trust(code)).resolves.toMatchObject({ key_attested: true });
  });

  it('trust without a started verification passes the step-up client’s error through', async () => {
    await supabaseDevices.register();
    // Requests the code straight from the auth client, skipping `startVerification`. The code
    // itself is valid, but no challenge was opened, so the failure comes from the step-up.
    await supabase.auth.signInWithOtp({ email: EMAIL, options: { shouldCreateUser: false } });

    await expect(supabaseDevices.trust(double.auth.lastCode(EMAIL, 'email'))).rejects.toThrow(
      'Request a new verification code.',
    );
  });

  it('trust needs a signed-in e-mail', async () => {
    await supabase.auth.signOut();

    // The code's value does not matter, because the e-mail lookup fails before any code is
    // checked.
    await expect(supabaseDevices.trust('123456')).rejects.toThrow(NO_EMAIL);
  });

  it('startVerification needs a signed-in e-mail and sends no code without one', async () => {
    // Only the user lookup is replaced; the session stays signed in. The challenge can still open,
    // and the call fails at the step between it and sending the code.
    jest.spyOn(supabase.auth, 'getUser').mockResolvedValue({ data: { user: null }, error: null } as never);

    await expect(supabaseDevices.startVerification()).rejects.toThrow(NO_EMAIL);
    expect(double.auth.outbox()).toEqual([]);
  });

  it('lists a null reply as no devices', async () => {
    double.rpc.define('list_my_devices', () => null);

    await expect(supabaseDevices.list()).resolves.toEqual([]);
    expect(rpcBodies('list_my_devices')).toEqual([{ p_current_device_id: await getDeviceId() }]);
  });

  it('maps the rows: a pause of exactly 24 hours after trust, and flags set only when exactly true', async () => {
    const trustedAt = '2026-03-04T05:06:07.089Z';
    const row = { name: 'Phone', platform: 'android', first_seen_at: trustedAt, last_seen_at: trustedAt };
    // Row 'a' has every flag truly set. Row 'b' holds lookalikes, such as the text 'true' and the
    // number 1, which must not count as set, and a key that is not a string. Row 'c' leaves those
    // fields out.
    double.rpc.define('list_my_devices', () => [
      {
        ...row,
        id: 'a',
        trusted_at: trustedAt,
        is_current: true,
        key_bound: true,
        key_attested: true,
        current_public_key: 'pk',
      },
      { ...row, id: 'b', trusted_at: null, is_current: 'true', key_bound: 1, key_attested: null, current_public_key: 7 },
      { ...row, id: 'c', trusted_at: null },
    ]);

    const [trusted, odd, bare] = await supabaseDevices.list();

    // 86,400,000 ms after 4 March 05:06:07.089 is 5 March at the same time, milliseconds kept.
    expect(trusted).toMatchObject({
      trusted: true,
      trusted_at: trustedAt,
      cooldown_until: '2026-03-05T05:06:07.089Z',
      current: true,
      key_bound: true,
      key_attested: true,
      bound_public_key: 'pk',
    });
    const unflagged = { trusted: false, cooldown_until: null, current: false, key_bound: false, key_attested: false };
    expect(odd).toMatchObject({ ...unflagged, bound_public_key: null });
    expect(bare).toMatchObject({ ...unflagged, bound_public_key: null });
  });

  it('revokes by row id; the phone registers as new again afterwards', async () => {
    await supabaseDevices.register();
    const [row] = await supabaseDevices.list();

    await supabaseDevices.revoke(row?.id ?? '');

    expect(rpcBodies('revoke_device')).toEqual([{ p_id: row?.id }]);
    await expect(supabaseDevices.list()).resolves.toEqual([]);
    // Revoking removes the row instead of only ending its trust, so registering starts over with a
    // new, untrusted phone.
    await expect(supabaseDevices.register()).resolves.toMatchObject({ is_new: true, trusted: false });
  });

  // The flag says whether to sign out first; the unknown id needs a session to get as far as the
  // procedure's own refusal. The calls are wrapped in functions so that they start only after the
  // sign-out.
  it.each<[string, boolean, () => Promise<unknown>]>([
    ['revoke of an unknown id', false, () => supabaseDevices.revoke('nope')],
    ['register while signed out', true, () => supabaseDevices.register()],
    ['list while signed out', true, () => supabaseDevices.list()],
  ])('%s raises the procedure error as the client gives it, not as an ApiError', async (_name, signOut, run) => {
    if (signOut) await supabase.auth.signOut();

    const error = await failureOf(run());

    // `ApiError` belongs to the REST client. The hosted registry throws what Supabase returned, so
    // callers have to handle both kinds.
    expect(error).not.toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message: expect.any(String), code: expect.any(String) });
  });
});

describe('on the development server (mockDevices)', () => {
  // Matches by the start of the path, so '/devices' also covers '/devices/trust' and addresses
  // with a query; the method narrows it down.
  const sentTo = (method: string, path: string) =>
    backends.sent.filter((request) => request.method === method && request.url.startsWith(`${API_BASE_URL}${path}`));

  async function mailedCode(): Promise<string> {
    const response = await fetch(`${API_BASE_URL}/__dev/emails/${EMAIL}/last-code`);
    return ((await response.json()) as { code: string }).code;
  }

  async function verifyThisPhone(): Promise<RestDeviceRecord> {
    await mockDevices.startVerification();
    // The development server answers with the whole device row, and `trust` passes it on under its
    // narrower declared type, hence the double cast.
    return (await mockDevices.trust(await mailedCode())) as unknown as RestDeviceRecord;
  }

  beforeEach(() => {
    backends = installBackends({ devServer: true });
  });

  it('register with no row for this phone: new, untrusted, no times, and nothing created', async () => {
    await signInRest(EMAIL);

    await expect(mockDevices.register()).resolves.toEqual({
      is_new: true,
      trusted: false,
      trusted_at: null,
      cooldown_until: null,
    });
    // The id is compared unencoded, which holds as long as it has no characters that
    // `encodeURIComponent` would change.
    expect(sentTo('GET', '/devices')[0]?.url).toBe(`${API_BASE_URL}/devices?device_id=${await getDeviceId()}`);
    // Only the other phone is listed, so `register` here merely reads and adds no row.
    expect((await mockDevices.list()).map((row) => row.name)).toEqual(['Samsung Galaxy S23']);
  });

  it('register with a row that is not trusted yet: still new', async () => {
    // Signing in through `mockAuth` leaves an untrusted row for this phone, unlike `signInRest` in
    // the test above.
    await mockAuth.signIn({ email: EMAIL, password: DEMO_PASSWORD });

    await expect(mockDevices.register()).resolves.toEqual({
      is_new: true,
      trusted: false,
      trusted_at: null,
      cooldown_until: null,
    });
  });

  it('verifies the phone by the e-mailed code: trusted, with the 24-hour pause, and no longer new', async () => {
    await mockAuth.signIn({ email: EMAIL, password: DEMO_PASSWORD });
    const deviceId = await getDeviceId();

    const reply = await verifyThisPhone();

    expect(sentTo('POST', '/devices/verify/start')[0]?.body).toBeUndefined();
    expect(sentTo('POST', '/devices/trust')[0]?.body).toEqual({ device_id: deviceId, code: expect.any(String) });
    expect(reply).toMatchObject({
      device_id: deviceId,
      trusted: true,
      trusted_at: iso(clock),
      cooldown_until: iso(clock + DAY),
      current: true,
    });
    // `register` reads the row again, so this shows that the trust was stored on the server and
    // not just echoed in the reply.
    await expect(mockDevices.register()).resolves.toEqual({
      is_new: false,
      trusted: true,
      trusted_at: iso(clock),
      cooldown_until: iso(clock + DAY),
    });
  });

  it('lists the rows as the server sends them, this phone marked current', async () => {
    await mockAuth.signIn({ email: EMAIL, password: DEMO_PASSWORD });

    const rows = await mockDevices.list();

    expect(rows.map((row) => [row.name, row.current, row.trusted])).toEqual([
      ['Google Pixel 8', true, false],
      ['Samsung Galaxy S23', false, true],
    ]);
    expect(rows[0]).toMatchObject({ id: expect.stringMatching(/^dev_/), device_id: await getDeviceId() });
  });

  // Gives a six-digit code that is sure to differ from the one mailed.
  const otherThan = (code: string) => (code === '000000' ? '111111' : '000000');

  // The second case sends the correct code but waits 600,000 ms first, so age alone makes it fail.
  // Exactly ten minutes already counts as expired.
  it.each<[string, (code: string) => string, number, string]>([
    ['a wrong code', otherThan, 0, 'That code is incorrect. Check it and try again.'],
    ['an expired code', (code) => code, 10 * 60 * 1000, 'That code has expired. Request a new one to continue.'],
  ])('refuses %s with an ApiError the auth copy explains', async (_name, pick, wait, message) => {
    await mockAuth.signIn({ email: EMAIL, password: DEMO_PASSWORD });
    await mockDevices.startVerification();
    const code = await mailedCode();
    // Moves the time that `Date` reports without firing any timers.
    jest.setSystemTime(clock + wait);

    const error = await failureOf(mockDevices.trust(pick(code)));

    expect(error).toBeInstanceOf(ApiError);
    expect(toAuthMessage(error)).toBe(message);
  });

  it('revokes a row by its id', async () => {
    await mockAuth.signIn({ email: EMAIL, password: DEMO_PASSWORD });
    const seeded = (await mockDevices.list()).find((row) => row.name === 'Samsung Galaxy S23');

    // Takes the row's `id`, not its `device_id`; both are present in this server's rows.
    await mockDevices.revoke(seeded?.id ?? '');

    expect((await mockDevices.list()).map((row) => row.name)).toEqual(['Google Pixel 8']);
  });

  // Unencoded, 'dev_0001?x=1' would be read as the path of 'dev_0001' plus a query and would
  // revoke that existing row. Encoded, the whole text is the id, so nothing matches and 'dev_0001'
  // is still listed afterwards.
  it.each([
    ['a slash', 'dev_0001/x', 'dev_0001%2Fx'],
    ['a question mark', 'dev_0001?x=1', 'dev_0001%3Fx%3D1'],
  ])('encodes an id with %s into the path, so only that exact row could match', async (_name, id, encoded) => {
    await mockAuth.signIn({ email: EMAIL, password: DEMO_PASSWORD });

    const error = await failureOf(mockDevices.revoke(id));

    expect(sentTo('DELETE', '/devices/')[0]?.url).toBe(`${API_BASE_URL}/devices/${encoded}`);
    expect((error as ApiError).problem.code).toBe('DEVICE_NOT_FOUND');
    expect((await mockDevices.list()).map((row) => row.id)).toContain('dev_0001');
  });

  it('fails with the server’s problem when signed out', async () => {
    // With no refresh token stored there is nothing to renew the session with, so the caller gets
    // the first 401.
    const error = await failureOf(mockDevices.list());

    expect((error as ApiError).status).toBe(401);
  });
});
