/*
 * Drives the REST auth client from end to end against a dev server whose state the tests hold as
 * well, so they can read mailed codes from it and move its clock. Before each test that state is
 * rebuilt and the client's remembered sign-up is cleared. A test then walks a flow in the order
 * the client demands, such as begin, password, code, and checks three places: the result or error
 * copy, the request bodies that were sent, and the tokens left in the secure store. Later groups
 * inject network faults, race a token refresh, and check calls that must fail without sending a
 * request.
 */
import { CODE_TTL_MS } from '@/devserver/accounts';
import { PASSWORD_ATTEMPTS_BEFORE_PAUSE, PASSWORD_PAUSE_MS } from '@/devserver/passwordAttempts';
import { addUser, DEMO_PASSWORD, lastCode } from '@/devserver/state';
import { createState } from '@/devserver/seed';
import type { State } from '@/devserver/state';
import { secureStoreControl } from '@/platform/secureStore/memory';
import { SecureKeys } from '@/security/secureKeys';
import { storeSessionTokens } from '@/security/tokenStore';
import { installBackends } from '@/testing/backends';
import type { Backends, EdgeFault } from '@/testing/backends';

import { authCopy } from '../authErrors';
import type { AuthErrorCode } from '../authErrors';
import { mockAuth } from './rest';
import { api } from '../client';
import { ApiError } from '../problem';
import { getMe, LOGOUT_PATIENCE_MS, refreshSession } from '../restAuth';
import { API_BASE_URL } from '../settings';

/**
 * Months count from zero in Date.UTC, so this is 5 January 2026, 09:00 UTC. The literal deadline
 * expected by the deleteAccount tests is derived from it: move one and the other must follow.
 */
const T0 = Date.UTC(2026, 0, 5, 9, 0, 0);
const NEW_EMAIL = 'chioma@kavrel.test';
const ADA = 'ada@kavrel.test';
const STRONG = 'Str0ng!pass';

/**
 * The text is spelled out here instead of being taken from authCopy, so it must match the client's
 * wording exactly. Password recovery fails with this same object when no accepted code is held.
 */
const SIGNUP_EXPIRED = {
  name: 'AuthError',
  code: 'session_expired',
  message: 'That sign-up expired. Start again to continue.',
};

let backends: Backends;
let state: State;
/**
 * The server reads this variable through the closure passed to createState, so adding to it ages
 * codes and pauses at once, with no waiting and no fake timers.
 */
let time = T0;

/**
 * Leave the message out to expect the standard copy for the code; pass it where the client shows a
 * sentence of its own, as it does with 'unknown'.
 */
function failure(code: AuthErrorCode, message: string = authCopy(code)) {
  return { name: 'AuthError', code, message };
}

/**
 * Reads the code from the server's state, standing in for the user's mailbox. Throwing here makes
 * a mail that was never sent fail with its address, rather than later as a puzzling refused code.
 */
async function lastCodeFor(email: string): Promise<string> {
  const entry = lastCode(state, email);
  if (!entry) throw new Error(`no code was sent to ${email}`);
  return entry.code;
}

/**
 * Reads the store directly rather than through the client. A missing item becomes null, because
 * toEqual would not accept undefined where null is expected. The result is a snapshot: later
 * writes don't alter it, which the before-and-after comparisons rely on.
 */
function storedTokens() {
  return {
    access: secureStoreControl.items.get(SecureKeys.accessToken) ?? null,
    refresh: secureStoreControl.items.get(SecureKeys.refreshToken) ?? null,
  };
}

/** The bodies the app sent to one path. */
function bodiesSentTo(path: string): unknown[] {
  // The URL must match in full, so a request with a query string would not be counted. Bodies come
  // back in the order they were sent, repeats included.
  return backends.sent.filter((request) => request.url === `${API_BASE_URL}${path}`).map((request) => request.body);
}

/** Forgets what the app sent so far. */
function clearSent(): void {
  // Setting the length empties the existing array in place, so anything else holding a reference
  // to it sees it empty too.
  backends.sent.length = 0;
}

/**
 * Leaves the client one step short of an account: the code is mailed and the password is held, and
 * verifySignupOtp is what remains.
 */
async function startSignup(fullName = 'Chioma Obi', email = NEW_EMAIL, password = STRONG): Promise<void> {
  await mockAuth.beginSignup({ fullName, email });
  await mockAuth.completeSignup({ password });
}

// The order matters: the clock is reset before a state is built on it, and the state must exist
// before the backends are installed over it. mockAuth is a module-level object that outlives a
// test, so a sign-up left by the previous one has to be cleared by hand.
beforeEach(() => {
  time = T0;
  state = createState({ now: () => time });
  backends = installBackends({ devServer: { state } });
  mockAuth.clearSignupCache();
});

afterEach(async () => {
  await backends.restore();
});

describe('sign-up', () => {
  it('goes from the e-mailed code and the password to a signed-in user', async () => {
    await startSignup('  Chioma   Ada  Obi ', ' Chioma@Kavrel.TEST ');

    const user = await mockAuth.verifySignupOtp({ code: await lastCodeFor(NEW_EMAIL) });

    expect(user).toEqual({
      id: 'usr_0003',
      email: NEW_EMAIL,
      firstName: 'Chioma',
      lastName: 'Ada Obi',
      verificationLevel: 0,
    });
    // The client trims the ends of the name and lower-cases the address, but sends the inner runs
    // of spaces untouched. They are gone only in the returned user, where the first word becomes
    // firstName and the rest, 'Ada Obi', lastName.
    expect(bodiesSentTo('/auth/signup')).toEqual([{ full_name: 'Chioma   Ada  Obi', email: NEW_EMAIL }]);
    // The password travels with the verification token, so it can't be sent before the code has
    // been accepted.
    expect(bodiesSentTo('/auth/password')).toEqual([
      { verification_token: expect.any(String), password: STRONG, confirm_password: STRONG, age_confirmed: true },
    ]);
    // Confirming the code is followed by an ordinary login with the same password; that login is
    // where the stored token pair comes from.
    expect(bodiesSentTo('/auth/login')).toEqual([
      {
        email: NEW_EMAIL,
        password: STRONG,
        device: { id: expect.stringMatching(/^[0-9a-f]{32}$/), model: 'Google Pixel 8', os: 'android' },
      },
    ]);
    expect(storedTokens()).toEqual({ access: expect.stringMatching(/^at_/), refresh: expect.stringMatching(/^rt_/) });
  });

  it('sends a new code on resend, after which the old one is refused', async () => {
    await startSignup();
    const old = await lastCodeFor(NEW_EMAIL);

    await mockAuth.resendSignupOtp();

    const fresh = await lastCodeFor(NEW_EMAIL);
    // Two codes can happen to be equal. The old one would then be the valid one, and expecting a
    // refusal would fail by chance.
    if (fresh !== old) {
      await expect(mockAuth.verifySignupOtp({ code: old })).rejects.toMatchObject(failure('invalid_otp'));
    }
    await expect(mockAuth.verifySignupOtp({ code: fresh })).resolves.toMatchObject({ email: NEW_EMAIL });
  });

  // Each row gives a preparing step and the call under test. The first row has a sign-up but no
  // password yet, which must fail just like having no sign-up at all.
  it.each([
    [
      'verifySignupOtp before completeSignup',
      () => mockAuth.beginSignup({ fullName: 'Chioma Obi', email: NEW_EMAIL }),
      () => mockAuth.verifySignupOtp({ code: '123456' }),
    ],
    ['completeSignup without a sign-up', async () => undefined, () => mockAuth.completeSignup({ password: STRONG })],
    ['verifySignupOtp without a sign-up', async () => undefined, () => mockAuth.verifySignupOtp({ code: '123456' })],
    ['resendSignupOtp without a sign-up', async () => undefined, () => mockAuth.resendSignupOtp()],
  ])('fails %s with the expired text and sends nothing', async (_name, before, call) => {
    await before();
    // The first row's beginSignup sends a request of its own; dropping it here makes the empty
    // list below speak for the tested call alone.
    clearSent();

    await expect(call()).rejects.toMatchObject(SIGNUP_EXPIRED);
    expect(backends.sent).toEqual([]);
  });

  // The rows hold functions because no code exists when the table is built; they run after
  // startSignup. The wrong code is '000000' unless that is the real one, in which case '111111' is
  // used.
  it.each<[string, () => Promise<string>, AuthErrorCode]>([
    ['a wrong code', async () => ((await lastCodeFor(NEW_EMAIL)) === '000000' ? '111111' : '000000'), 'invalid_otp'],
    [
      'a code 10 minutes old',
      async () => {
        // Lands exactly on the limit: a code mailed at 09:00 is already refused at 09:10, not just
        // after it.
        time += CODE_TTL_MS;
        return lastCodeFor(NEW_EMAIL);
      },
      'expired_otp',
    ],
  ])('shows the copy of %s', async (_name, code, expected) => {
    await startSignup();

    await expect(mockAuth.verifySignupOtp({ code: await code() })).rejects.toMatchObject(failure(expected));
    expect(storedTokens()).toEqual({ access: null, refresh: null });
  });

  it('shows the weak-password copy for a password the server refuses', async () => {
    // completeSignup accepts this password without complaint, so the refusal surfaces only when
    // the code is verified and the password reaches the server.
    await startSignup('Chioma Obi', NEW_EMAIL, 'weakpass1');

    await expect(mockAuth.verifySignupOtp({ code: await lastCodeFor(NEW_EMAIL) })).rejects.toMatchObject(
      failure('weak_password'),
    );
  });

  it.each<[string, string, ReturnType<typeof failure>]>([
    ['an address that has an account', 'ADA@kavrel.test', failure('email_taken')],
    [
      'an address that is not valid',
      'chioma@kavrel',
      failure('unknown', 'Enter a valid e-mail address, like name@example.com.'),
    ],
  ])('refuses %s and keeps the sign-up that was already started', async (_name, email, expected) => {
    await mockAuth.beginSignup({ fullName: 'Chioma Obi', email: NEW_EMAIL });

    await expect(mockAuth.beginSignup({ fullName: 'Someone Else', email })).rejects.toMatchObject(expected);

    // Finishing the first sign-up shows that the refused call replaced neither the name nor the
    // address: had it done so, 'Someone Else' would turn up in the user.
    await mockAuth.completeSignup({ password: STRONG });
    const user = await mockAuth.verifySignupOtp({ code: await lastCodeFor(NEW_EMAIL) });
    expect(user).toMatchObject({ email: NEW_EMAIL, firstName: 'Chioma', lastName: 'Obi' });
  });

  it.each([
    ['clearSignupCache', async () => mockAuth.clearSignupCache()],
    ['signOut', () => mockAuth.signOut()],
  ])('forgets the sign-up on %s', async (_name, forget) => {
    await startSignup();

    await forget();

    // The server still has the code, and it is the right one. The failure comes from the client
    // having dropped its side of the sign-up.
    await expect(mockAuth.verifySignupOtp({ code: await lastCodeFor(NEW_EMAIL) })).rejects.toMatchObject(
      SIGNUP_EXPIRED,
    );
  });
});

describe('sign-in and sign-out', () => {
  it('signs in with a trimmed, lower-cased address and stores the pair', async () => {
    const user = await mockAuth.signIn({ email: ' Ada@Kavrel.TEST ', password: DEMO_PASSWORD });

    expect(user).toEqual({ id: 'usr_0001', email: ADA, firstName: 'Ada', lastName: 'Obi', verificationLevel: 1 });
    expect(bodiesSentTo('/auth/login')).toMatchObject([{ email: ADA }]);
    expect(storedTokens()).toEqual({ access: expect.stringMatching(/^at_/), refresh: expect.stringMatching(/^rt_/) });
  });

  // Both rows expect the same failure, so the sign-in copy doesn't tell whether the address has an
  // account.
  it.each([
    ['a wrong password', ADA, 'passw0rd!'],
    ['an unknown address', 'nobody@kavrel.test', DEMO_PASSWORD],
  ])('shows the bad-credentials copy for %s and stores nothing', async (_name, email, password) => {
    await expect(mockAuth.signIn({ email, password })).rejects.toMatchObject(failure('invalid_credentials'));
    expect(storedTokens()).toEqual({ access: null, refresh: null });
  });

  it('shows the too-many-attempts copy once wrong passwords pause sign-ins, for the right password too', async () => {
    // Stops one short of the limit. Were the limit 5, four tries would get the bad-credentials
    // copy, and the fifth, made below, would start the pause and be answered with rate_limited
    // itself.
    for (let attempt = 1; attempt < PASSWORD_ATTEMPTS_BEFORE_PAUSE; attempt += 1) {
      await expect(mockAuth.signIn({ email: ADA, password: 'passw0rd!' })).rejects.toMatchObject(failure('invalid_credentials'));
    }

    await expect(mockAuth.signIn({ email: ADA, password: 'passw0rd!' })).rejects.toMatchObject(failure('rate_limited'));
    await expect(mockAuth.signIn({ email: ADA, password: DEMO_PASSWORD })).rejects.toMatchObject(failure('rate_limited'));
    expect(storedTokens()).toEqual({ access: null, refresh: null });
    // The clock stood still during the attempts, so this is exactly one pause length after the
    // last of them, and at that moment sign-in works again.
    time += PASSWORD_PAUSE_MS;
    await expect(mockAuth.signIn({ email: ADA, password: DEMO_PASSWORD })).resolves.toMatchObject({ email: ADA });
  });

  it('tells a sign-up that was never confirmed to verify its e-mail', async () => {
    // The sign-up stops before a password is ever sent, so the server can't be comparing passwords
    // here: the unconfirmed address alone decides the answer.
    await mockAuth.beginSignup({ fullName: 'Chioma Obi', email: NEW_EMAIL });

    await expect(mockAuth.signIn({ email: NEW_EMAIL, password: STRONG })).rejects.toMatchObject(
      failure('email_not_confirmed'),
    );
  });


  it('never reports a current user on this backend', async () => {
    // Signing in first makes the null meaningful; without a session it would prove nothing.
    await mockAuth.signIn({ email: ADA, password: DEMO_PASSWORD });

    await expect(mockAuth.currentUser()).resolves.toBeNull();
  });
});

describe('signOut', () => {
  // Turns each outcome into a plain value: 'refreshed' on success, the problem code for an
  // ApiError, and any other error as it is. It calls the endpoint directly, so a success would not
  // store a new pair as refreshSession does.
  const refreshWith = (token: string | null) =>
    api.post('/auth/refresh', { refresh_token: token }, { anonymous: true }).then(
      () => 'refreshed',
      (error: unknown) => (error instanceof ApiError ? error.problem.code : error),
    );

  it("ends the phone's session on the server, then drops both tokens", async () => {
    await mockAuth.signIn({ email: ADA, password: DEMO_PASSWORD });
    // Taken before signOut, which empties the store; the token is needed afterwards to check the
    // request body and to try it again.
    const { refresh } = storedTokens();

    await mockAuth.signOut();

    expect(bodiesSentTo('/auth/logout')).toEqual([{ refresh_token: refresh }]);
    expect(storedTokens()).toEqual({ access: null, refresh: null });
    // A copy of the token is worth nothing now.
    await expect(refreshWith(refresh)).resolves.toBe('INVALID_REFRESH_TOKEN');
  });

  it.each<[string, EdgeFault]>([
    ['the request is lost', { kind: 'drop', path: '/v1/auth/logout' }],
    ['a proxy answers in its place', { kind: 'replace', path: '/v1/auth/logout', status: 502 }],
  ])('still signs the phone out when %s', async (_name, fault) => {
    await mockAuth.signIn({ email: ADA, password: DEMO_PASSWORD });
    // Added after the sign-in and tied to the logout path, so only the server's half of signing
    // out fails. The phone must drop its tokens regardless.
    backends.faults.add(fault);

    await expect(mockAuth.signOut()).resolves.toBeUndefined();

    expect(storedTokens()).toEqual({ access: null, refresh: null });
  });

  it('waits at most 5 seconds for a server that does not answer', async () => {
    // The three functions listed stay real so that work queued through them still runs while the
    // faked clock stands still.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      await mockAuth.signIn({ email: ADA, password: DEMO_PASSWORD });
      // The server holds its reply for 60 seconds, far beyond the client's patience, so the reply
      // can't be what ends the wait.
      backends.faults.add({ kind: 'hold', path: '/v1/auth/logout', ms: 60_000 });
      let done = false;
      const signingOut = mockAuth.signOut().then(() => {
        done = true;
      });

      // Checks both sides of the limit: with 5,000 ms of patience, signOut is still pending at
      // 4,999 ms and finishes with the one millisecond added next.
      await jest.advanceTimersByTimeAsync(LOGOUT_PATIENCE_MS - 1);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await signingOut;

      expect(storedTokens()).toEqual({ access: null, refresh: null });
    } finally {
      // Runs even if an expectation fails, so that later tests don't inherit a frozen clock.
      jest.useRealTimers();
    }
  });

  it('asks nothing of the server when the phone holds no session', async () => {
    await mockAuth.signOut();

    expect(bodiesSentTo('/auth/logout')).toEqual([]);
  });
});

describe('refreshSession', () => {
  it('stores the new pair and answers the user row', async () => {
    await mockAuth.signIn({ email: ADA, password: DEMO_PASSWORD });
    const before = storedTokens();

    const row = await refreshSession(before.refresh ?? '');

    // This is the server's row with full_name and kyc_level, not the user shape with firstName and
    // verificationLevel that signIn returns.
    expect(row).toEqual({ id: 'usr_0001', email: ADA, full_name: 'Ada Obi', kyc_level: 1 });
    const after = storedTokens();
    expect(after.access).toMatch(/^at_/);
    expect(after.refresh).toMatch(/^rt_/);
    expect(after).not.toEqual(before);
  });

  it('keeps a pair stored while its reply was on the way and fails with SESSION_CHANGED', async () => {
    await mockAuth.signIn({ email: ADA, password: DEMO_PASSWORD });
    const sent = storedTokens().refresh ?? '';
    const through = globalThis.fetch;
    // A sign-in elsewhere stores a newer pair while this refresh's reply is on its way.
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      // Puts the real fetch back before doing anything else, so only this one request is
      // intercepted. The newer pair is stored after the server has answered but before the client
      // sees the reply, which is the exact gap the race needs.
      globalThis.fetch = through;
      const reply = await through(input, init);
      await storeSessionTokens('at_newer', 'rt_newer');
      return reply;
    }) as typeof fetch;

    const refreshing = refreshSession(sent);

    await expect(refreshing).rejects.toThrow('SESSION_CHANGED');
    // The marker is in the error's message, with no code property beside it, so callers can't
    // recognise this case by code.
    await expect(refreshing).rejects.not.toHaveProperty('code');
    expect(storedTokens()).toEqual({ access: 'at_newer', refresh: 'rt_newer' });
  });

  it('signs the phone out when a copy of its spent refresh token is replayed', async () => {
    await mockAuth.signIn({ email: ADA, password: DEMO_PASSWORD });
    const copied = storedTokens().refresh ?? '';
    // Spends the copied token and stores its successor, which makes the next use of the copy a
    // replay.
    await refreshSession(copied);

    await expect(refreshSession(copied)).rejects.toMatchObject({ status: 401 });

    // The pair the phone moved on to ended with the session: its next request finds it signed out.
    await expect(api.get('/me')).rejects.toMatchObject({ status: 401 });
    expect(storedTokens()).toEqual({ access: null, refresh: null });
  });

  it('lets a refused refresh token through as the server problem', async () => {
    // refreshSession doesn't turn failures into AuthError copy as the mockAuth methods do; its
    // callers get the ApiError and its status.
    await expect(refreshSession('rt_made-up')).rejects.toEqual(expect.any(ApiError));
    await expect(refreshSession('rt_made-up')).rejects.toMatchObject({ status: 401 });
  });
});

describe('password recovery', () => {
  it('answers registered no for an unknown address, after which no code is accepted', async () => {
    await expect(mockAuth.requestPasswordReset({ email: 'nobody@kavrel.test' })).resolves.toEqual({
      registered: false,
    });
    // Drops the reset request, so the empty list below shows that the code was refused on the
    // phone. The user sees the same copy as for a wrong code.
    clearSent();

    await expect(mockAuth.verifyRecoveryOtp({ email: 'nobody@kavrel.test', code: '123456' })).rejects.toMatchObject(
      failure('invalid_otp'),
    );
    expect(backends.sent).toEqual([]);
  });

  it('sends nothing when resendRecoveryOtp comes before any reset request', async () => {
    // Unlike resendSignupOtp, which fails with the expired text, this resolves quietly when there
    // is nothing to resend.
    await expect(mockAuth.resendRecoveryOtp({ email: ADA })).resolves.toBeUndefined();
    expect(backends.sent).toEqual([]);
  });

  it('sets a new password without signing in, and the new password then works', async () => {
    await expect(mockAuth.requestPasswordReset({ email: ' ADA@kavrel.test' })).resolves.toEqual({ registered: true });
    await mockAuth.verifyRecoveryOtp({ email: ADA, code: await lastCodeFor(ADA) });

    await mockAuth.setNewPassword({ password: 'N3w!password' });

    // Recovery ends without a session: the user has to sign in with the new password to get
    // tokens.
    expect(storedTokens()).toEqual({ access: null, refresh: null });
    await expect(mockAuth.signIn({ email: ADA, password: DEMO_PASSWORD })).rejects.toMatchObject(
      failure('invalid_credentials'),
    );
    await expect(mockAuth.signIn({ email: ADA, password: 'N3w!password' })).resolves.toMatchObject({ id: 'usr_0001' });
    // The recovery is used up.
    await expect(mockAuth.setNewPassword({ password: 'Th1rd!password' })).rejects.toMatchObject(SIGNUP_EXPIRED);
  });

  it('resends to the account of the last request, and the old code is refused', async () => {
    await mockAuth.requestPasswordReset({ email: ADA });
    const old = await lastCodeFor(ADA);

    await mockAuth.resendRecoveryOtp({ email: ADA });

    const fresh = await lastCodeFor(ADA);
    // The body names a user id although the caller passed an address, so the client must have kept
    // the id from the reset request.
    expect(bodiesSentTo('/auth/otp/resend')).toEqual([{ user_id: 'usr_0001', purpose: 'reset' }]);
    if (fresh !== old) {
      await expect(mockAuth.verifyRecoveryOtp({ email: ADA, code: old })).rejects.toMatchObject(failure('invalid_otp'));
    }
    await expect(mockAuth.verifyRecoveryOtp({ email: ADA, code: fresh })).resolves.toBeUndefined();
  });

  it.each([
    ['before any request', async () => undefined],
    [
      'after a new request that followed an accepted code',
      async () => {
        await mockAuth.requestPasswordReset({ email: ADA });
        await mockAuth.verifyRecoveryOtp({ email: ADA, code: await lastCodeFor(ADA) });
        // A new request discards the code accepted just before it, so setNewPassword fails until a
        // code is accepted again.
        await mockAuth.requestPasswordReset({ email: ADA });
      },
    ],
  ])('fails setNewPassword %s with the expired text', async (_name, before) => {
    await before();
    clearSent();

    await expect(mockAuth.setNewPassword({ password: 'N3w!password' })).rejects.toMatchObject(SIGNUP_EXPIRED);
    expect(backends.sent).toEqual([]);
  });

  it('keeps the accepted code when a later code is refused', async () => {
    await mockAuth.requestPasswordReset({ email: ADA });
    const code = await lastCodeFor(ADA);
    await mockAuth.verifyRecoveryOtp({ email: ADA, code });

    // A code works once, so repeating it is refused, yet that refusal must not wipe out the
    // earlier acceptance, which the next step still uses.
    await expect(mockAuth.verifyRecoveryOtp({ email: ADA, code })).rejects.toMatchObject(failure('invalid_otp'));

    await expect(mockAuth.setNewPassword({ password: 'N3w!password' })).resolves.toBeUndefined();
  });

  it.each<[string, string, AuthErrorCode]>([
    ['a weak password', 'weakpass', 'weak_password'],
    ['the current password', DEMO_PASSWORD, 'same_password'],
  ])('refuses %s and keeps the recovery for another try', async (_name, password, expected) => {
    await mockAuth.requestPasswordReset({ email: ADA });
    await mockAuth.verifyRecoveryOtp({ email: ADA, code: await lastCodeFor(ADA) });

    await expect(mockAuth.setNewPassword({ password })).rejects.toMatchObject(failure(expected));

    // No new code is asked for in between: the accepted one survives a refused password and is
    // used up only by a successful change.
    await expect(mockAuth.setNewPassword({ password: 'N3w!password' })).resolves.toBeUndefined();
  });
});

describe('emailSignupStatus', () => {
  it.each([
    [ADA, 'taken'],
    [' Tunde@Kavrel.TEST ', 'taken'],
    ['nobody@kavrel.test', 'free'],
  ])('answers %s as %s', async (email, status) => {
    await expect(mockAuth.emailSignupStatus({ email })).resolves.toEqual({ status });
  });
});

describe('deleteAccount', () => {
  // An account that holds nothing: the demo users hold money, which keeps theirs open.
  const EMPTY = 'bola@kavrel.test';

  // Runs after the outer beforeEach, so the user is added to a fresh state. The tests in this
  // group start out signed in as this user.
  beforeEach(async () => {
    addUser(state, { email: EMPTY, full_name: 'Bola Ade', kyc_level: 1, password: DEMO_PASSWORD });
    await mockAuth.signIn({ email: EMPTY, password: DEMO_PASSWORD });
  });

  it('says the password is incorrect and keeps the account', async () => {
    await expect(mockAuth.deleteAccount({ password: 'passw0rd!' })).rejects.toMatchObject(
      failure('invalid_credentials', 'That password is incorrect.'),
    );
    await expect(mockAuth.signIn({ email: EMPTY, password: DEMO_PASSWORD })).resolves.toMatchObject({ email: EMPTY });
  });

  it('answers the restore deadline, leaves no tokens, and the account can no longer sign in', async () => {
    // The deadline is thirty days after the test clock's start: 5 January plus 30 days is 4
    // February, at the same hour.
    await expect(mockAuth.deleteAccount({ password: DEMO_PASSWORD })).resolves.toEqual({
      purgeAt: '2026-02-04T09:00:00.000Z',
    });

    expect(storedTokens()).toEqual({ access: null, refresh: null });
    // The password is right, and the answer is account_deleted rather than bad credentials, so the
    // server still recognises the account.
    await expect(mockAuth.signIn({ email: EMPTY, password: DEMO_PASSWORD })).rejects.toMatchObject(
      failure('account_deleted'),
    );
  });

  it("shows the server's own sentence for an account that still holds money, and keeps it signed in", async () => {
    await mockAuth.signIn({ email: ADA, password: DEMO_PASSWORD });

    const refused = mockAuth.deleteAccount({ password: DEMO_PASSWORD });

    // The pattern is anchored only at the start and stops after the first holding's comma, so the
    // rest of the list may change without breaking the test.
    await expect(refused).rejects.toMatchObject({
      name: 'AuthError',
      code: 'unknown',
      message: expect.stringMatching(/^Move or withdraw everything first: Naira balance ₦245,000\.50, /),
    });
    expect(storedTokens().refresh).toMatch(/^rt_/);
    // A token in the store alone would not prove much; this request shows that the server still
    // honours the session.
    await expect(getMe()).resolves.toMatchObject({ email: ADA });
  });

  it('forgets a started sign-up once the account is deleted', async () => {
    await mockAuth.beginSignup({ fullName: 'Chioma Obi', email: NEW_EMAIL });

    await mockAuth.deleteAccount({ password: DEMO_PASSWORD });

    await expect(mockAuth.completeSignup({ password: STRONG })).rejects.toMatchObject(SIGNUP_EXPIRED);
  });
});

describe('what needs the hosted backend', () => {
  const codes = failure('unknown', 'Email verification codes for security actions require the Supabase backend.');
  const providers = failure('unknown', 'Google and Apple sign-in need the Supabase backend.');

  // The calls are wrapped in functions so that they run inside the test, after the backends are
  // installed, not while the table is being built.
  it.each([
    ['requestEmailOtp', () => mockAuth.requestEmailOtp(), codes],
    ['verifyEmailOtp', () => mockAuth.verifyEmailOtp({ code: '123456' }), codes],
    ['requestPasswordChangeOtp', () => mockAuth.requestPasswordChangeOtp(), codes],
    ['changePassword', () => mockAuth.changePassword({ password: STRONG, otp: '123456' }), codes],
    ['signInWithProvider google', () => mockAuth.signInWithProvider('google'), providers],
    ['signInWithProvider apple', () => mockAuth.signInWithProvider('apple'), providers],
  ])('%s fails without a request', async (_name, call, expected) => {
    await expect(call()).rejects.toMatchObject(expected);
    expect(backends.sent).toEqual([]);
  });
});
