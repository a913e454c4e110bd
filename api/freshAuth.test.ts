/*
 * Runs the step-up functions against an in-process double of the hosted server and a Node double
 * of the phone's key module. A step-up goes begin, e-mail proof, complete, and then one use of the
 * grant. The PIN-reset and device-trust flows hold their secrets between calls, whereas the
 * withdrawal flow hands its challenge and grant to the caller. Tests read the double's request log
 * to see what was sent and, after a local refusal, that nothing was. The clock is faked, so expiry
 * times can be compared exactly.
 */
import { FunctionsFetchError, FunctionsHttpError } from '@supabase/supabase-js';

import { signInHosted } from '@/api/__tests__/queryHarness';
import { supabase } from '@/api/supabase';
import { attestationChallenge, installSecurityFixture } from '@/devserver/hosted';
import type {
  FaultRequest,
  FreshAuthPurpose,
  GrantVerdict,
  HostedDouble,
  HostedUser,
  Json,
  JsonObject,
  SecurityFixture,
} from '@/devserver/hosted';
import type { DeviceKeyOperation, KavrelDeviceKeyModule } from '@/modules/kavrel-device-key/src';
import { createNodeDeviceKey } from '@/modules/kavrel-device-key/src/nodeDouble';
import { getDeviceId } from '@/security/device';
import { signOutSequence } from '@/store/signOut';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { toAuthMessage } from './authErrors';
import {
  accessTokenSessionId,
  beginNgNWithdrawalFreshAuth,
  beginTransactionPinReset,
  beginTrustDeviceFreshAuth,
  completeNgNWithdrawalFreshAuth,
  completeTransactionPinResetProof,
  resetTransactionPinWithFreshAuth,
  trustDeviceWithFreshAuth,
} from './freshAuth';
import { ApiError } from './problem';

const mockKey = createNodeDeviceKey();
const mockDeviceModule: Partial<KavrelDeviceKeyModule> = {};
// Jest lifts this call above the imports and lets the factory refer only to outside names that
// start with `mock`. The object is read when `loadKavrelDeviceKey` runs, not when the factory
// does, so it is initialised by then.
jest.mock('@/modules/kavrel-device-key/src', () => ({ loadKavrelDeviceKey: () => mockDeviceModule }));

const EMAIL = 'ada@kavrel.test';
const FUNCTION_PATH = '/functions/v1/fresh-auth';
const TEN_MINUTES = 10 * 60 * 1000;
const DAY = 24 * 60 * 60 * 1000;

const NEW_CODE_NEEDED = 'Request a new verification code.';
const VERIFY_SESSION = 'Verify your session before withdrawing.';
const WITHDRAWAL_EXPIRED = 'Security verification expired. Request a new code.';
const PIN_RESET_UNVERIFIED = 'Verify your email again before resetting your PIN.';

/**
 * `beforeEach` adds a day before installing the clock, so the first test starts on 2 June 2026 at
 * 09:00 UTC. `jest.setSystemTime` leaves this variable alone, which is why expected times are
 * written as offsets from it.
 */
let clock = Date.UTC(2026, 5, 1, 9);
let backends: Backends;
let double: HostedDouble;
let security: SecurityFixture;
let user: HostedUser;

beforeEach(async () => {
  clock += DAY;
  // Microtasks, `nextTick` and `setImmediate` stay real, so awaited work in the doubles can finish
  // without a test advancing the timers.
  jest.useFakeTimers({ now: clock, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  // The mocked loader keeps returning this same object, so it is emptied and refilled in place.
  // That also restores the operations a test deleted to play a phone without the module.
  for (const operation of Object.keys(mockDeviceModule) as DeviceKeyOperation[]) delete mockDeviceModule[operation];
  Object.assign(mockDeviceModule, mockKey.module);
  for (const operation of Object.keys(mockKey.module) as DeviceKeyOperation[]) mockKey.fail(operation, null);
  backends = installBackends({ hosted: true });
  double = backends.hosted!;
  security = installSecurityFixture(double);
  user = await signInHosted(double, EMAIL);
  // Cleared after sign-in, so the log holds only key calls made by the test itself.
  mockKey.calls.length = 0;
});

afterEach(async () => {
  jest.restoreAllMocks();
  // Real timers return before the awaited restore, which could otherwise wait on a timer that no
  // one advances.
  jest.useRealTimers();
  await backends.restore();
});

async function failureOf(run: Promise<unknown>): Promise<unknown> {
  // Both handlers go to one `then`, so the error thrown on success is not caught by the second
  // handler. An unexpected success therefore rejects and fails the test instead of being returned
  // as the failure.
  return run.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

/** The caller's part of a step-up: the auth service mails a code, and the app verifies it. */
async function proveEmail(): Promise<void> {
  const sent = await supabase.auth.signInWithOtp({ email: EMAIL, options: { shouldCreateUser: false } });
  if (sent.error) throw sent.error;
  // The code comes from the double's record of what it mailed, so it exists only once the send
  // above has succeeded.
  const token = double.auth.lastCode(EMAIL, 'email');
  const verified = await supabase.auth.verifyOtp({ email: EMAIL, token, type: 'email' });
  if (verified.error) throw verified.error;
}

/**
 * The log is read afresh on each call. Tests take the length before an attempt and compare it
 * afterwards to show that the attempt was refused on the phone.
 */
const freshAuthBodies = () =>
  double.log.filter((entry) => entry.path === FUNCTION_PATH).map((entry) => entry.body as JsonObject);

/**
 * Begin, complete, PIN reset and device trust all post to one path, so only the `action` in the
 * body can single out a call.
 */
const actionIs = (action: string) => (request: FaultRequest) =>
  (request.body as JsonObject | undefined)?.action === action;

/** The next call of this action is answered with this body instead of by the server. */
function answerNext(action: string, body: Json, status = 200) {
  return double.faults.add({
    kind: 'status',
    status,
    body,
    method: 'POST',
    path: FUNCTION_PATH,
    when: actionIs(action),
  });
}

/**
 * Gives the server a row for this phone, which the device-trust tests then look up under the
 * returned id.
 */
async function registerThisPhone(): Promise<string> {
  const deviceId = await getDeviceId();
  const { error } = await supabase.rpc('register_device', {
    p_device_id: deviceId,
    p_name: 'Google Pixel 8',
    p_platform: 'android',
  });
  if (error) throw error;
  return deviceId;
}

async function currentSessionId(): Promise<string | null> {
  const { data } = await supabase.auth.getSession();
  return accessTokenSessionId(data.session?.access_token ?? '');
}

describe('calling the server function', () => {
  // Each row arranges one failure of the `begin` call and checks the error that comes out. Only a
  // body in problem form is converted; other failures keep the class the Supabase client gave
  // them, so callers have to handle both kinds.
  it.each<[string, () => void, (error: unknown) => void]>([
    [
      'a problem body becomes an ApiError with that problem',
      () => {
        const problem = { type: 'about:blank', title: 'Busy', status: 409, detail: 'Try later.', code: 'BUSY' };
        answerNext('begin', problem, 409);
      },
      (error) => {
        expect(error).toBeInstanceOf(ApiError);
        expect((error as ApiError).problem).toEqual({
          type: 'about:blank',
          title: 'Busy',
          status: 409,
          detail: 'Try later.',
          code: 'BUSY',
        });
        // The message shown is the problem's `detail`, not its title "Busy".
        expect((error as ApiError).userMessage).toBe('Try later.');
      },
    ],
    [
      'an error body that is not a problem stays the hosted client’s error',
      () => {
        answerNext('begin', { message: 'boom' }, 500);
      },
      (error) => expect(error).toBeInstanceOf(FunctionsHttpError),
    ],
    [
      'a dropped connection stays the hosted client’s error',
      () => {
        double.faults.add({ kind: 'drop', path: FUNCTION_PATH });
      },
      (error) => expect(error).toBeInstanceOf(FunctionsFetchError),
    ],
  ])('%s', async (_name, arrange, check) => {
    arrange();
    check(await failureOf(beginNgNWithdrawalFreshAuth()));
  });
});

describe('PIN reset step-up', () => {
  it('begins, completes after the e-mail proof and resets the server PIN with the grant', async () => {
    await beginTransactionPinReset();
    await proveEmail();
    await completeTransactionPinResetProof();
    await resetTransactionPinWithFreshAuth('4821');

    expect(security.transactionPin(user.id)).toBe('4821');
    // Unpacking by position also checks the order of the three calls. The purpose is sent only
    // with `begin`; afterwards the challenge secret, and then the grant secret, identifies the
    // step-up.
    const [begin, complete, reset] = freshAuthBodies();
    expect(begin).toEqual({ action: 'begin', purpose: 'TRANSACTION_PIN_RESET' });
    expect(complete).toEqual({ action: 'complete', challenge_secret: expect.any(String) });
    expect(reset).toEqual({ action: 'reset_pin', pin: '4821', grant_secret: expect.any(String) });
  });

  it('uses a grant once: a second reset fails without calling the server', async () => {
    await beginTransactionPinReset();
    await proveEmail();
    await completeTransactionPinResetProof();
    await resetTransactionPinWithFreshAuth('4821');
    // Counted after the successful reset, so an equal count below means the second PIN never left
    // the phone.
    const calls = freshAuthBodies().length;

    await expect(resetTransactionPinWithFreshAuth('9034')).rejects.toThrow(PIN_RESET_UNVERIFIED);
    expect(freshAuthBodies()).toHaveLength(calls);
    expect(security.transactionPin(user.id)).toBe('4821');
  });

  it('forgets the grant before a reset call that fails, so the next attempt needs a new proof', async () => {
    await beginTransactionPinReset();
    await proveEmail();
    await completeTransactionPinResetProof();
    // After a dropped connection the phone cannot know whether the server spent the grant. The
    // first attempt fails with the network error, and the second fails locally because the grant
    // was already forgotten.
    double.faults.add({ kind: 'drop', path: FUNCTION_PATH, when: actionIs('reset_pin') });

    await expect(resetTransactionPinWithFreshAuth('4821')).rejects.toBeInstanceOf(FunctionsFetchError);
    await expect(resetTransactionPinWithFreshAuth('4821')).rejects.toThrow(PIN_RESET_UNVERIFIED);
  });

  it('keeps the challenge after a refused complete, so it can be completed once the code is verified', async () => {
    await beginTransactionPinReset();

    // Completing before the e-mail proof gets a 403 from the server. No second `begin` follows, so
    // the later success shows that the same challenge was still held.
    const refused = await failureOf(completeTransactionPinResetProof());
    await proveEmail();
    await completeTransactionPinResetProof();

    expect(refused).toBeInstanceOf(ApiError);
    expect((refused as ApiError).problem).toMatchObject({ status: 403, code: 'FRESH_AUTH_REQUIRED' });
    await expect(resetTransactionPinWithFreshAuth('4821')).resolves.toBeUndefined();
  });

  it('keeps the challenge when the reply carries no grant', async () => {
    await beginTransactionPinReset();
    await proveEmail();
    // This reply replaces the server's, so the server never sees the first `complete` and its
    // challenge stays unspent. The second call reaches the server and succeeds.
    answerNext('complete', { purpose: 'TRANSACTION_PIN_RESET' });

    await expect(completeTransactionPinResetProof()).rejects.toThrow('Fresh-auth grant was not returned.');
    await expect(completeTransactionPinResetProof()).resolves.toBeUndefined();
  });

  it('a begin without a challenge in the reply leaves nothing held, not even an earlier grant', async () => {
    await beginTransactionPinReset();
    await proveEmail();
    await completeTransactionPinResetProof();
    // An empty secret counts as a missing one. The grant earned just before must be gone as well,
    // or a failed restart would leave an older proof usable.
    answerNext('begin', { challenge_secret: '' });

    await expect(beginTransactionPinReset()).rejects.toThrow('Fresh-auth challenge was not returned.');
    // Counted after the failed `begin`, which did make a request; the two refusals that follow
    // must add none.
    const calls = freshAuthBodies().length;
    await expect(completeTransactionPinResetProof()).rejects.toThrow('Start PIN recovery again.');
    await expect(resetTransactionPinWithFreshAuth('4821')).rejects.toThrow(PIN_RESET_UNVERIFIED);
    expect(freshAuthBodies()).toHaveLength(calls);
  });
});

describe('withdrawal step-up', () => {
  it('gives a grant bound to the current session, which the server takes once', async () => {
    const challenge = await beginNgNWithdrawalFreshAuth();
    await proveEmail();

    const grant = await completeNgNWithdrawalFreshAuth(challenge);

    // For a test starting at 09:00 the challenge runs until 09:10 and the grant until 09:05. Both
    // are epoch milliseconds here, although the server's replies carry ISO text.
    expect(challenge).toEqual({ challengeSecret: expect.any(String), expiresAt: clock + TEN_MINUTES });
    expect(grant).toEqual({
      grantSecret: expect.any(String),
      sessionId: await currentSessionId(),
      expiresAt: clock + 5 * 60 * 1000,
      purpose: 'NGN_WITHDRAWAL',
    });
    const caller = { userId: user.id, sessionId: grant.sessionId };
    // The double forgets a spent grant, so the same secret is "ok" the first time and "unknown"
    // the second.
    expect(security.spendGrant(grant.grantSecret, 'NGN_WITHDRAWAL', caller)).toBe('ok');
    expect(security.spendGrant(grant.grantSecret, 'NGN_WITHDRAWAL', caller)).toBe('unknown');
  });

  // Each row changes one condition and keeps the others valid, so the verdict can have only that
  // cause.
  it.each<[GrantVerdict, { purpose?: FreshAuthPurpose; sessionId?: string; late?: boolean }]>([
    ['expired', { late: true }],
    ['wrong_purpose', { purpose: 'TRUST_DEVICE' }],
    ['wrong_session', { sessionId: 'another-session' }],
  ])('the server refuses a grant as %s', async (verdict, change) => {
    const challenge = await beginNgNWithdrawalFreshAuth();
    await proveEmail();
    const grant = await completeNgNWithdrawalFreshAuth(challenge);
    // The clock is set to the expiry instant itself, which already counts as expired.
    if (change.late) jest.setSystemTime(grant.expiresAt);

    const caller = { userId: user.id, sessionId: change.sessionId ?? grant.sessionId };
    expect(security.spendGrant(grant.grantSecret, change.purpose ?? 'NGN_WITHDRAWAL', caller)).toBe(verdict);
  });

  // The last row's number would be a usable time in milliseconds, yet it is refused because the
  // expiry has to arrive as text. Every row ends in the same message, so the caller never receives
  // a challenge with a doubtful lifetime.
  it.each<[string, JsonObject]>([
    ['no challenge', { expires_at: '2026-06-02T09:10:00.000Z' }],
    ['an empty challenge', { challenge_secret: '', expires_at: '2026-06-02T09:10:00.000Z' }],
    ['no expiry', { challenge_secret: 'fac_1' }],
    ['an unreadable expiry', { challenge_secret: 'fac_1', expires_at: 'soon' }],
    ['an expiry that is not text', { challenge_secret: 'fac_1', expires_at: 1_780_000_000_000 }],
  ])('begin refuses a reply with %s', async (_name, reply) => {
    answerNext('begin', reply);
    await expect(beginNgNWithdrawalFreshAuth()).rejects.toThrow(VERIFY_SESSION);
  });

  it('treats a challenge as expired at its expiry instant and makes no call', async () => {
    const challenge = await beginNgNWithdrawalFreshAuth();
    await proveEmail();
    const calls = freshAuthBodies().length;
    jest.setSystemTime(challenge.expiresAt);

    await expect(completeNgNWithdrawalFreshAuth(challenge)).rejects.toThrow(WITHDRAWAL_EXPIRED);
    expect(freshAuthBodies()).toHaveLength(calls);
    // One millisecond before expiry the same challenge still works, which fixes the boundary and
    // shows that the local refusal did not use it up.
    jest.setSystemTime(challenge.expiresAt - 1);
    await expect(completeNgNWithdrawalFreshAuth(challenge)).resolves.toMatchObject({ purpose: 'NGN_WITHDRAWAL' });
  });

  it('the server refuses a challenge past its life, in words the app files as an expired code', async () => {
    const challenge = await beginNgNWithdrawalFreshAuth();
    await proveEmail();
    // The phone's clock lags the server's here, so only the server can notice.
    const late = { ...challenge, expiresAt: challenge.expiresAt + 60_000 };
    // With a start at 09:00 the server's limit is 09:10, while the altered copy says 09:11. At
    // 09:10 the local check passes, and the refusal has to come from the server.
    jest.setSystemTime(challenge.expiresAt);

    const error = await failureOf(completeNgNWithdrawalFreshAuth(late));

    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).problem).toMatchObject({ status: 410, code: 'CHALLENGE_EXPIRED' });
    // The server's problem must also map to the wording for an expired code, so the user is told
    // to request a new one.
    expect(toAuthMessage(error)).toBe('That code has expired. Request a new one to continue.');
  });

  it('the server refuses a code mailed before the challenge opened', async () => {
    await proveEmail();
    // The extra second puts the proof clearly before the challenge. No new code is verified
    // afterwards, so the server has only the old proof to judge and refuses it.
    jest.setSystemTime(clock + 1000);
    const challenge = await beginNgNWithdrawalFreshAuth();

    const error = await failureOf(completeNgNWithdrawalFreshAuth(challenge));

    expect((error as ApiError).problem).toMatchObject({ status: 403, code: 'FRESH_AUTH_REQUIRED' });
  });

  it.each<[string, JsonObject]>([
    ['of another purpose', { grant_secret: 'fag_1', purpose: 'TRUST_DEVICE', expires_at: '2026-06-02T09:05:00.000Z' }],
    ['without a grant', { grant_secret: '', purpose: 'NGN_WITHDRAWAL', expires_at: '2026-06-02T09:05:00.000Z' }],
    ['without an expiry', { grant_secret: 'fag_1', purpose: 'NGN_WITHDRAWAL' }],
  ])('complete refuses a reply %s', async (_name, reply) => {
    const challenge = await beginNgNWithdrawalFreshAuth();
    // No e-mail proof is needed here, because this reply is given in place of the server's own
    // check.
    answerNext('complete', reply);
    await expect(completeNgNWithdrawalFreshAuth(challenge)).rejects.toThrow(VERIFY_SESSION);
  });

  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

  it.each<[string, string | null]>([
    ['a payload with an empty session_id', `h.${encode({ sub: 'u', session_id: '' })}.s`],
    ['a payload without the session_id claim', `h.${encode({ sub: 'u' })}.s`],
    ['a token with no "." at all', 'opaque-token'],
    ['a payload that is not JSON', `h.${Buffer.from('not json').toString('base64url')}.s`],
    ['no session at all', null],
  ])('complete refuses when the current access token is %s', async (_name, forged) => {
    const challenge = await beginNgNWithdrawalFreshAuth();
    await proveEmail();
    // Real tokens carry the complete call itself; only the read after it sees the forged one.
    let forge = false;
    double.faults.add({
      path: FUNCTION_PATH,
      kind: 'delay',
      ms: 0,
      // The fault serves only as an observer: its condition notes the request and returns false,
      // so the delay is never applied.
      when: (request) => {
        forge ||= actionIs('complete')(request);
        return false;
      },
    });
    // The original is bound before the spy replaces it; calling `supabase.auth.getSession` inside
    // the mock would call the mock again without end.
    const getSession = supabase.auth.getSession.bind(supabase.auth);
    jest.spyOn(supabase.auth, 'getSession').mockImplementation(async () => {
      const real = await getSession();
      if (!forge || !real.data.session) return real;
      if (forged === null) return { data: { session: null }, error: null };
      return { data: { session: { ...real.data.session, access_token: forged } }, error: null };
    });

    await expect(completeNgNWithdrawalFreshAuth(challenge)).rejects.toThrow(VERIFY_SESSION);
    // An earlier refusal could carry the same message, so this confirms that `complete` was really
    // sent and the forged token came into play.
    expect(forge).toBe(true);
  });
});

describe('accessTokenSessionId', () => {
  const base64url = (text: string) => Buffer.from(text).toString('base64url');

  // The outer parts "h" and "s" are not decodable, yet the first row gives "s-1": the middle part
  // alone decides the result. A numeric `session_id` gives null and is not turned into text.
  it.each<[string, string, string | null]>([
    // "??>" and "??~" encode to "-" and "_" in base64url, and the payload needs padding.
    ['base64url text without padding', `h.${base64url('{"x":"??>??~","session_id":"s-1"}')}.s`, 's-1'],
    ['a session_id that is not text', `h.${base64url('{"session_id":7}')}.s`, null],
    ['an empty second part', 'h..s', null],
  ])('%s', (_name, token, expected) => {
    expect(accessTokenSessionId(token)).toBe(expected);
  });
});

describe('device-trust step-up', () => {
  // Leaves the phone registered, the challenge held and the e-mail proven, so
  // `trustDeviceWithFreshAuth` is the one step left to the test.
  async function openTrust(): Promise<string> {
    const deviceId = await registerThisPhone();
    await beginTrustDeviceFreshAuth();
    await proveEmail();
    return deviceId;
  }

  // `find` returns the first match, so this suits tests that make a single trust request.
  const trustBody = () => freshAuthBodies().find((body) => body.action === 'trust_device');
  const operations = () => mockKey.calls.map((call) => call.operation);

  it('prepares a key attested over the grant, sends it and commits it once the server bound it', async () => {
    const deviceId = await openTrust();
    const before = mockKey.currentPublicKey();

    const result = await trustDeviceWithFreshAuth(deviceId);

    const grant = String(freshAuthBodies().find((body) => body.action === 'trust_device')?.grant_secret);
    const prepared = mockKey.calls.find((call) => call.operation === 'prepareAttestedKey');
    // The attestation challenge is derived from the grant secret, which ties the new key to this
    // one step-up.
    expect(prepared?.args).toEqual([attestationChallenge(grant)]);
    // Compared after the commit: the public key that was sent must be the one the phone now holds,
    // so the pending key was sent and not the old one.
    expect(trustBody()).toEqual({
      action: 'trust_device',
      grant_secret: grant,
      device_id: deviceId,
      public_key: mockKey.currentPublicKey(),
      attestation: [attestationChallenge(grant)],
    });
    expect(mockKey.currentPublicKey()).not.toBe(before);
    expect(operations()).toContain('commitPendingKey');
    expect(result).toEqual({
      cooldown_until: new Date(clock + DAY).toISOString(),
      key_attested: true,
      attestation_reason: null,
    });
    expect(security.devices(user.id)[0]).toMatchObject({ public_key: mockKey.currentPublicKey(), key_attested: true });
  });

  // Phone and server must agree on the key in use. Only a boolean true shows that the server took
  // the new key; after any other value the pending key is discarded and the old one stays.
  it.each<[string, Json, DeviceKeyOperation]>([
    ['true', true, 'commitPendingKey'],
    ['false', false, 'discardPendingKey'],
    ['the text "true"', 'true', 'discardPendingKey'],
    ['missing', null, 'discardPendingKey'],
  ])('settles the prepared key by key_replaced %s', async (_name, keyReplaced, settled) => {
    const deviceId = await openTrust();
    const before = mockKey.currentPublicKey();
    // The null row stands for a missing field, so it sends an empty reply and not `key_replaced:
    // null`.
    answerNext('trust_device', keyReplaced === null ? {} : { key_replaced: keyReplaced });

    await trustDeviceWithFreshAuth(deviceId);

    const settles = operations().filter((name) => name === 'commitPendingKey' || name === 'discardPendingKey');
    // Comparing the whole list also rules out a second settling call, such as a discard after a
    // commit.
    expect(settles).toEqual([settled]);
    expect(mockKey.currentPublicKey() === before).toBe(settled === 'discardPendingKey');
  });

  it('reads the reply strictly: non-text times and reasons are null, only a boolean true attests', async () => {
    const deviceId = await openTrust();
    answerNext('trust_device', { cooldown_until: 1_780_000_000, key_attested: 'true', attestation_reason: 42 });

    await expect(trustDeviceWithFreshAuth(deviceId)).resolves.toEqual({
      cooldown_until: null,
      key_attested: false,
      attestation_reason: null,
    });
  });

  it('without the native key module it sends no key, no attestation and settles nothing', async () => {
    // Emptying the shared object before the flow starts makes the loader return a module without
    // operations.
    for (const operation of Object.keys(mockDeviceModule) as DeviceKeyOperation[]) delete mockDeviceModule[operation];
    const deviceId = await openTrust();

    const result = await trustDeviceWithFreshAuth(deviceId);

    expect(trustBody()).toEqual({ action: 'trust_device', grant_secret: expect.any(String), device_id: deviceId });
    expect(mockKey.calls).toEqual([]);
    expect(result).toEqual({
      cooldown_until: new Date(clock + DAY).toISOString(),
      key_attested: false,
      attestation_reason: 'public_key_missing',
    });
  });

  it('when no key can be prepared it sends the current key unattested and settles nothing', async () => {
    // With no pending key there is nothing to commit or discard. The current key is sent without
    // an attestation, so the phone is still trusted, but `key_attested` is false.
    mockKey.fail('prepareAttestedKey', new Error('keystore busy'));
    const deviceId = await openTrust();

    const result = await trustDeviceWithFreshAuth(deviceId);

    expect(trustBody()).toEqual({
      action: 'trust_device',
      grant_secret: expect.any(String),
      device_id: deviceId,
      public_key: mockKey.currentPublicKey(),
    });
    expect(operations()).not.toContain('commitPendingKey');
    expect(operations()).not.toContain('discardPendingKey');
    expect(result).toMatchObject({ key_attested: false, attestation_reason: 'attestation_missing' });
  });

  // Key trouble does not block trusting: the request still goes out, with the field absent instead
  // of empty.
  it('leaves the key out when neither a prepared nor the current key can be read', async () => {
    mockKey.fail('prepareAttestedKey', new Error('keystore busy'));
    mockKey.fail('getPublicKey', new Error('keystore busy'));
    const deviceId = await openTrust();

    await trustDeviceWithFreshAuth(deviceId);

    expect(trustBody()).not.toHaveProperty('public_key');
  });

  it('a complete reply of another purpose fails, and the challenge is already gone', async () => {
    const deviceId = await openTrust();
    // The device-trust flow drops its challenge even when the `complete` reply is unusable,
    // whereas the PIN reset keeps it for another try. The second attempt therefore fails without a
    // request and needs a new code.
    answerNext('complete', { grant_secret: 'fag_1', purpose: 'NGN_WITHDRAWAL' });

    await expect(trustDeviceWithFreshAuth(deviceId)).rejects.toThrow(NEW_CODE_NEEDED);
    const calls = freshAuthBodies().length;
    await expect(trustDeviceWithFreshAuth(deviceId)).rejects.toThrow(NEW_CODE_NEEDED);
    expect(freshAuthBodies()).toHaveLength(calls);
  });

  it.each<[string, JsonObject]>([
    ['without a grant', { purpose: 'TRUST_DEVICE' }],
    ['with an empty grant', { grant_secret: '', purpose: 'TRUST_DEVICE' }],
  ])('a complete reply %s fails', async (_name, reply) => {
    const deviceId = await openTrust();
    answerNext('complete', reply);
    await expect(trustDeviceWithFreshAuth(deviceId)).rejects.toThrow(NEW_CODE_NEEDED);
  });

  it('a begin without a challenge fails and leaves none held', async () => {
    const deviceId = await openTrust();
    // `openTrust` has left a valid challenge held, so the refusal below shows that a failed
    // `begin` wipes the earlier one too.
    answerNext('begin', {});

    await expect(beginTrustDeviceFreshAuth()).rejects.toThrow(NEW_CODE_NEEDED);
    const calls = freshAuthBodies().length;
    await expect(trustDeviceWithFreshAuth(deviceId)).rejects.toThrow(NEW_CODE_NEEDED);
    expect(freshAuthBodies()).toHaveLength(calls);
  });

  it('trusting again keeps the first trust time, so the withdrawal pause does not restart', async () => {
    const deviceId = await openTrust();
    await trustDeviceWithFreshAuth(deviceId);
    // The first trust sets the pause to end at day 1. Trusting again at day 2 still reports day 1,
    // so the pause is already over and withdrawals stay open.
    jest.setSystemTime(clock + 2 * DAY);
    await beginTrustDeviceFreshAuth();
    await proveEmail();

    const again = await trustDeviceWithFreshAuth(deviceId);

    expect(again.cooldown_until).toBe(new Date(clock + DAY).toISOString());
    expect(security.withdrawalsPaused(user.id, deviceId)).toBe(false);
  });
});

describe('sign-out', () => {
  // Each row holds one secret, signs out and then tries to use it. A secret that survived would
  // let the next account on this phone carry on another user's step-up.
  it.each<[string, () => Promise<void>, () => Promise<unknown>, string]>([
    [
      'the PIN-reset challenge',
      () => beginTransactionPinReset(),
      () => completeTransactionPinResetProof(),
      'Start PIN recovery again.',
    ],
    [
      'the PIN-reset grant',
      async () => {
        await beginTransactionPinReset();
        await proveEmail();
        await completeTransactionPinResetProof();
      },
      () => resetTransactionPinWithFreshAuth('4821'),
      PIN_RESET_UNVERIFIED,
    ],
    [
      'the device-trust challenge',
      () => beginTrustDeviceFreshAuth(),
      async () => trustDeviceWithFreshAuth(await getDeviceId()),
      NEW_CODE_NEEDED,
    ],
  ])('clears %s', async (_name, hold, use, message) => {
    await hold();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await signOutSequence();
    // Counted after sign-out, so requests made by the sign-out itself do not matter; the attempt
    // below must add none.
    const calls = freshAuthBodies().length;

    await expect(use()).rejects.toThrow(message);
    expect(freshAuthBodies()).toHaveLength(calls);
  });
});
