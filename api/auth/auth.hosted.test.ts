/*
 * Exercises the hosted sign-in adapter through the app's real client, with the service replaced by
 * a stateful double. Before each test `start` installs fresh backends, creates one confirmed user
 * and defines the backend procedures; tests then shape the answers through `fixture`, the double's
 * faults and the platform controls. Results are checked from three sides: what the adapter returns
 * or rejects with, which requests went out, and which users, sessions and mails the double holds.
 * The adapter is shared by the whole module, so its started sign-up has to be cleared between
 * tests.
 */
import type { User } from '@supabase/supabase-js';

import { createTestClient, RpcError } from '@/devserver/hosted';
import { PASSWORD_ATTEMPTS_BEFORE_PAUSE } from '@/devserver/passwordAttempts';
import type { AuthRules, HostedDouble, HostedUser, Json } from '@/devserver/hosted';
import { browserControl } from '@/platform/browser/memory';
import { linkingControl } from '@/platform/linking/memory';
import { secureStoreControl } from '@/platform/secureStore/memory';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { authCopy } from '../authErrors';
import type { AuthErrorCode } from '../authErrors';
import { ApiError } from '../problem';
import { supabase } from '../supabase';
import { authProviderOf, supabaseAuth, toSessionUser } from './hosted';

const PASSWORD = 'Passw0rd!';
const NEW_PASSWORD = 'N3w!password';
const ADA = 'ada@kavrel.test';
/**
 * No user has this address at the start, so it serves both as the one signing up and as the
 * unknown one. It is also what the untidy address in startSignup must become.
 */
const NEW = 'chioma@kavrel.test';
const PURGE_AT = '2026-02-04T09:00:00.000Z';
// The hosted service asks for the e-mailed nonce only from sessions older than a day.
const HOSTED_RULES: AuthRules = { reauthenticateAfterMs: 86_400_000 };

/**
 * Both constants carry the code session_expired and differ only in their text, so matching on the
 * code alone would not tell a lost sign-up from a lost session.
 */
const SIGNUP_EXPIRED = failure('session_expired', 'That sign-up expired. Start again to continue.');
const SECURITY_EXPIRED = failure('session_expired', 'Your session expired. Log in and try again.');

/**
 * Builds a plain object for toMatchObject. Without a message it takes the app's own copy for the
 * code, so only the texts that depart from that copy are spelled out in the tests.
 */
function failure(code: AuthErrorCode, message: string = authCopy(code)) {
  return { name: 'AuthError', code, message };
}

/**
 * Read on each procedure call, so a test can set a field after the backends are installed.
 */
type Fixture = {
  /** Replaces the reply of `email_signup_status` when set. */
  statusReply?: Json;
  /**
   * Thrown by the deletion procedure after its check for a signed-in user.
   */
  deletionError?: RpcError;
  /**
   * Thrown by both e-mail lookups, which lets one test cover the two callers.
   */
  lookupError?: RpcError;
};

/**
 * These four are reassigned by `start`. The helpers below read them at call time, so they follow
 * when a suite installs its backends a second time.
 */
let backends: Backends;
let double: HostedDouble;
let fixture: Fixture;
let ada: HostedUser;

/** The backend's own procedures, over the double's users. */
function defineProcedures(): void {
  // Puts the prepared error ahead of the answer, so neither lookup consults the users when a
  // failure is wanted.
  const lookup = <T>(answer: () => T) => {
    if (fixture.lookupError) throw fixture.lookupError;
    return answer();
  };
  double.rpc.define('email_is_registered', ({ body }) =>
    lookup(() => double.auth.userByEmail(String(body.p_email)) !== undefined),
  );
  double.rpc.define('email_signup_status', ({ body }) =>
    lookup(() => {
      // Compared with undefined because null is itself a reply under test.
      if (fixture.statusReply !== undefined) return fixture.statusReply;
      // A known address gives a list with one row and an unknown one an empty list, which the
      // adapter reads as free.
      return double.auth.userByEmail(String(body.p_email)) ? [{ status: 'taken', available_at: null }] : [];
    }),
  );
  double.rpc.define('request_account_deletion', ({ user }) => {
    if (!user) throw new RpcError('permission denied', { code: '42501', status: 401 });
    if (fixture.deletionError) throw fixture.deletionError;
    return PURGE_AT;
  });
}

/**
 * The order matters: the double comes out of the installed backends, and the user and procedures
 * are added to that double. Calling it again needs a restore of the previous backends first.
 */
function start(rules: AuthRules = HOSTED_RULES): void {
  backends = installBackends({ hosted: { auth: rules } });
  // Present because the hosted option was passed on the line above.
  double = backends.hosted!;
  fixture = {};
  ada = double.auth.createUser({ email: ADA, password: PASSWORD, user_metadata: { full_name: 'Ada Obi' } });
  defineProcedures();
}

beforeEach(() => {
  start();
  // The adapter keeps the started sign-up outside the backends, so fresh backends alone would let
  // one test's sign-up reach the next.
  supabaseAuth.clearSignupCache();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await backends.restore();
});

/**
 * Reads through the app's own client, so it shows what the app would find, not what the double
 * believes.
 */
const storedSession = async () => (await supabase.auth.getSession()).data.session;
const signInAda = () => supabaseAuth.signIn({ email: ADA, password: PASSWORD });
/**
 * Matches the path exactly and ignores the query string, so a logout with any scope is found under
 * the same path.
 */
const requestsTo = (path: string) => backends.sent.filter((request) => new URL(request.url).pathname === path);
/**
 * Keeps the expected error output of a dropped connection out of the test log; restoreAllMocks in
 * afterEach undoes it.
 */
const quietNetworkErrors = () => jest.spyOn(console, 'error').mockImplementation(() => undefined);

/**
 * The name and address are untidy on purpose: outer blanks and capitals have to be cleaned by the
 * adapter, while the double blank inside the name is expected to survive in the metadata.
 */
async function startSignup(referralCode?: string, password = PASSWORD): Promise<void> {
  await supabaseAuth.beginSignup({ fullName: '  Chioma  Ada Obi ', email: ' Chioma@Kavrel.TEST ', referralCode });
  await supabaseAuth.completeSignup({ password });
}

describe('toSessionUser', () => {
  // Holds just the fields these mapping tests vary, which is why the cast has to go through
  // unknown.
  const user = (metadata: Record<string, unknown>, providers: string[] = ['email']) =>
    ({ id: 'u1', email: 'x@kavrel.test', user_metadata: metadata, identities: providers.map((provider) => ({ provider })) }) as unknown as User;

  // The first row shows how the sources mix: the given name "Ada" wins over "Adaeze", while the
  // last name is the rest of the full name after its first word, "Nneka Obi". In the second row an
  // explicit family name replaces that rest.
  it.each([
    ['a given name beside a three-word full name', { given_name: ' Ada ', full_name: 'Adaeze  Nneka Obi' }, 'Ada', 'Nneka Obi'],
    ['a family name beside the full name', { full_name: 'Ada Obi', family_name: 'Okafor' }, 'Ada', 'Okafor'],
    ['only `name`', { name: 'Tunde Bello' }, 'Tunde', 'Bello'],
    ['`full_name` over `name`', { full_name: 'Ada Obi', name: 'Someone Else' }, 'Ada', 'Obi'],
    ['no name metadata', {}, '', ''],
    ['blank names', { given_name: '  ', full_name: '   ' }, '', ''],
  ])('maps %s', (_case, metadata, firstName, lastName) => {
    expect(toSessionUser(user(metadata))).toEqual({
      id: 'u1',
      email: 'x@kavrel.test',
      firstName,
      lastName,
      verificationLevel: 1,
      authProvider: 'email',
    });
  });

  it('gives an empty e-mail to a user without one', () => {
    expect(toSessionUser({ ...user({}), email: undefined })).toMatchObject({ email: '' });
  });

  // The rows fix a precedence, whatever the order in the list: email before google, google before
  // apple. An unknown provider or an empty list falls back to email.
  it.each([
    [['google', 'email'], 'email'],
    [['apple'], 'apple'],
    [['apple', 'google'], 'google'],
    [['github'], 'email'],
    [[], 'email'],
  ])('takes the provider from identities %j as %s', (providers, expected) => {
    expect(authProviderOf(user({}, providers))).toBe(expected);
  });
});

describe('sign-up', () => {
  it('signs up with the trimmed, lower-cased e-mail and the name, then the mailed code signs the user in', async () => {
    await startSignup();

    // The code is taken from the double's record of sent mail, as the user would read it from the
    // message.
    const user = await supabaseAuth.verifySignupOtp({ code: double.auth.lastCode(NEW, 'signup') });

    const created = double.auth.userByEmail(NEW);
    // The stored name keeps its inner double blank; the mapped user below has none, since
    // splitting into first and last name swallows it.
    expect(created?.user_metadata).toEqual({ full_name: 'Chioma  Ada Obi' });
    expect(user).toEqual({
      id: created?.id,
      email: NEW,
      firstName: 'Chioma',
      lastName: 'Ada Obi',
      verificationLevel: 1,
      authProvider: 'email',
    });
    expect((await storedSession())?.user.id).toBe(created?.id);
  });

  it.each([
    ['an upper-cased, trimmed referral code', ' kav-12 ', { full_name: 'Chioma  Ada Obi', referred_by_code: 'KAV-12' }],
    ['a referral code of blanks only', '   ', { full_name: 'Chioma  Ada Obi' }],
    ['no referral code', undefined, { full_name: 'Chioma  Ada Obi' }],
  ])('writes %s into the metadata as it should', async (_case, referralCode, metadata) => {
    await startSignup(referralCode);

    // The rest must be empty, which proves that exactly one sign-up request was sent.
    const [signup, ...more] = requestsTo('/auth/v1/signup');
    expect(more).toEqual([]);
    expect(signup?.body).toMatchObject({ email: NEW, password: PASSWORD });
    // Compared with toEqual so that an unexpected referred_by_code fails the test; toMatchObject
    // would let it pass.
    expect((signup?.body as { data?: unknown }).data).toEqual(metadata);
  });

  it('keeps the started sign-up when a new name is refused, and the check error passes through plain', async () => {
    await supabaseAuth.beginSignup({ fullName: 'Chioma Obi', email: NEW });

    // The name contains a control character, so the check refuses it before the address can
    // replace the one already started.
    const refused = supabaseAuth.beginSignup({ fullName: 'Bad\u0007Name', email: 'other@kavrel.test' });

    await expect(refused).rejects.toThrow('Full name must be text, at most 120 characters, without control characters.');
    // The adapter's own errors carry a code; this one must not, so a screen can tell bad input
    // from a service failure.
    await expect(refused).rejects.not.toHaveProperty('code');
    await supabaseAuth.completeSignup({ password: PASSWORD });
    // A single mail to the first address shows that the refused call left the earlier sign-up
    // untouched.
    expect(double.auth.outbox()).toMatchObject([{ email: NEW, kind: 'signup' }]);
  });

  it.each([
    ['completeSignup', () => supabaseAuth.completeSignup({ password: PASSWORD })],
    ['verifySignupOtp', () => supabaseAuth.verifySignupOtp({ code: '123456' })],
    ['resendSignupOtp', () => supabaseAuth.resendSignupOtp()],
  ])('fails %s without a started sign-up and sends nothing', async (_name, call) => {
    await expect(call()).rejects.toMatchObject(SIGNUP_EXPIRED);
    // An empty list shows that the missing sign-up is noticed on the device, before any request.
    expect(backends.sent).toEqual([]);
  });

  it('forgets the sign-up on clearSignupCache: verifying then fails and sends nothing', async () => {
    await startSignup();
    supabaseAuth.clearSignupCache();
    // Emptied in place, since the backends keep adding to this same array. Without it the requests
    // of startSignup would fail the check at the end.
    backends.sent.length = 0;

    await expect(supabaseAuth.verifySignupOtp({ code: double.auth.lastCode(NEW, 'signup') })).rejects.toMatchObject(
      SIGNUP_EXPIRED,
    );
    expect(backends.sent).toEqual([]);
  });

  it('shows the weak-password copy and keeps the sign-up for another password', async () => {
    await expect(startSignup(undefined, 'abc')).rejects.toMatchObject(failure('weak_password'));

    // Called without a new beginSignup: it works only if the refused password left the name and
    // address in place.
    await supabaseAuth.completeSignup({ password: PASSWORD });
    await expect(supabaseAuth.verifySignupOtp({ code: double.auth.lastCode(NEW, 'signup') })).resolves.toMatchObject({
      email: NEW,
    });
  });

  it('resends the code: the new one works, and a hit rate limit shows its copy', async () => {
    await startSignup();

    await supabaseAuth.resendSignupOtp();
    // Affects the next mail only, so the resend before it goes out and the one after it is
    // refused.
    double.auth.rateLimitNextMail();
    await expect(supabaseAuth.resendSignupOtp()).rejects.toMatchObject(failure('email_rate_limited'));

    // The sign-up mail and the first resend; the limited one added nothing.
    expect(double.auth.outbox()).toHaveLength(2);
    await expect(supabaseAuth.verifySignupOtp({ code: double.auth.lastCode(NEW, 'signup') })).resolves.toMatchObject({
      email: NEW,
    });
  });

  it('shows the expiry copy for a code the service refuses, and holds no session', async () => {
    await startSignup();
    const code = double.auth.lastCode(NEW, 'signup');

    // Picks a code that is certain to be wrong: if the mailed one happens to be 000000, 111111 is
    // sent instead.
    await expect(supabaseAuth.verifySignupOtp({ code: code === '000000' ? '111111' : '000000' })).rejects.toMatchObject(
      failure('expired_otp'),
    );
    expect(await storedSession()).toBeNull();
  });

  it('calls a verification answered without a user an incorrect code', async () => {
    await startSignup();
    // The service answers with success but an empty body, so there is no error to translate and
    // the adapter has to notice the missing user itself.
    double.faults.add({ kind: 'status', status: 200, body: {}, method: 'POST', path: '/auth/v1/verify' });

    await expect(supabaseAuth.verifySignupOtp({ code: '123456' })).rejects.toMatchObject(
      failure('invalid_otp', 'That code is incorrect. Check it and try again.'),
    );
  });
});

describe('signIn', () => {
  it('signs in with a trimmed, lower-cased e-mail and holds the session', async () => {
    const user = await supabaseAuth.signIn({ email: ' ADA@kavrel.test ', password: PASSWORD });

    expect(user).toEqual({
      id: ada.id,
      email: ADA,
      firstName: 'Ada',
      lastName: 'Obi',
      verificationLevel: 1,
      authProvider: 'email',
    });
    expect((await storedSession())?.user.id).toBe(ada.id);
  });

  it.each<[string, string, string, AuthErrorCode]>([
    ['a wrong password', ADA, 'wrong-password', 'invalid_credentials'],
    ['an unknown address', NEW, PASSWORD, 'invalid_credentials'],
    ['an unconfirmed address', 'new@kavrel.test', PASSWORD, 'email_not_confirmed'],
  ])('shows the copy for %s', async (_case, email, password, code) => {
    // Created for every row although only the third signs in with it; the other two are
    // unaffected.
    double.auth.createUser({ email: 'new@kavrel.test', password: PASSWORD, confirmed: false });

    await expect(supabaseAuth.signIn({ email, password })).rejects.toMatchObject(failure(code));
    expect(await storedSession()).toBeNull();
  });

  it('shows the too-many-attempts copy once wrong passwords pause sign-ins, for the right password too', async () => {
    // Runs one time fewer than the limit. With a limit of 5, attempts 1 to 4 get the ordinary
    // refusal, and the fifth, after the loop, is the one that starts the pause.
    for (let attempt = 1; attempt < PASSWORD_ATTEMPTS_BEFORE_PAUSE; attempt += 1) {
      await expect(supabaseAuth.signIn({ email: ADA, password: 'wrong-password' })).rejects.toMatchObject(failure('invalid_credentials'));
    }

    await expect(supabaseAuth.signIn({ email: ADA, password: 'wrong-password' })).rejects.toMatchObject(failure('rate_limited'));
    // A correct password must not end the pause, or the answer would reveal that it was correct.
    await expect(signInAda()).rejects.toMatchObject(failure('rate_limited'));
    expect(await storedSession()).toBeNull();
  });

  it('shows the offline copy when the service cannot be reached', async () => {
    quietNetworkErrors();
    // Drops the connection instead of answering, so the client sees a network failure rather than
    // a status code.
    double.faults.add({ kind: 'drop', path: '/auth/v1/token' });

    await expect(signInAda()).rejects.toMatchObject(failure('offline'));
  });
});

describe('e-mailed codes for security actions', () => {
  it('mails the signed-in user a code without creating anyone, and the code signs them in again', async () => {
    await signInAda();

    await supabaseAuth.requestEmailOtp();

    // With create_user set to false the service may not register the address as a new account.
    expect(requestsTo('/auth/v1/otp')).toMatchObject([{ body: { email: ADA, create_user: false } }]);
    const user = await supabaseAuth.verifyEmailOtp({ code: double.auth.lastCode(ADA, 'email') });
    expect(user).toMatchObject({ id: ada.id, email: ADA });
  });

  it.each([
    ['requestEmailOtp', () => supabaseAuth.requestEmailOtp()],
    ['verifyEmailOtp', () => supabaseAuth.verifyEmailOtp({ code: '123456' })],
  ])('%s without a session gives the security-session text', async (_name, call) => {
    await expect(call()).rejects.toMatchObject(SECURITY_EXPIRED);
    // Checks that the refusal came before any mail was sent.
    expect(double.auth.outbox()).toEqual([]);
  });

  it('gives the security-session text when the stored session cannot be read', async () => {
    await signInAda();
    // The session exists but reading the device's secure store fails; the adapter must treat this
    // like having no session instead of passing the store's error on.
    secureStoreControl.fail('getItem', new Error('Keystore locked'));

    await expect(supabaseAuth.requestEmailOtp()).rejects.toMatchObject(SECURITY_EXPIRED);
  });

  it('shows the rate-limit copy when the mail is limited', async () => {
    await signInAda();
    double.auth.rateLimitNextMail();

    await expect(supabaseAuth.requestEmailOtp()).rejects.toMatchObject(failure('email_rate_limited'));
  });

  it('refuses a wrong code with the expiry copy', async () => {
    await signInAda();
    await supabaseAuth.requestEmailOtp();
    const code = double.auth.lastCode(ADA, 'email');

    await expect(supabaseAuth.verifyEmailOtp({ code: code === '000000' ? '111111' : '000000' })).rejects.toMatchObject(
      failure('expired_otp'),
    );
  });
});

describe('password change', () => {
  beforeEach(async () => {
    // Here every session needs the nonce, so a wrong one is refused.
    await backends.restore();
    // A limit of zero makes even the session opened on the next line too old to change a password
    // without the code.
    start({ reauthenticateAfterMs: 0 });
    await signInAda();
  });

  it('changes the password with the mailed nonce and signs the other sessions out', async () => {
    // Kept to show at the end that the surviving session is this one and not the other.
    const here = await storedSession();
    // A separate client gives the same user a second session, so there is one to sign out.
    await createTestClient(double).auth.signInWithPassword({ email: ADA, password: PASSWORD });
    await supabaseAuth.requestPasswordChangeOtp();
    const nonce = double.auth.lastCode(ADA, 'reauthentication');

    await supabaseAuth.changePassword({ password: NEW_PASSWORD, otp: nonce });

    // Takes the last request, since the same path also serves reads of the user.
    expect(requestsTo('/auth/v1/user').at(-1)).toMatchObject({ method: 'PUT', body: { password: NEW_PASSWORD, nonce } });
    const logouts = requestsTo('/auth/v1/logout');
    // Exactly one logout, limited to the others; a wider scope would end the session in use as
    // well.
    expect(logouts.map((request) => new URL(request.url).searchParams.get('scope'))).toEqual(['others']);
    expect(double.auth.sessionsOf(ada.id)).toHaveLength(1);
    // One session left could be either of the two; the unchanged refresh token identifies it.
    expect((await storedSession())?.refresh_token).toBe(here?.refresh_token);
    await supabaseAuth.signOut();
    // Signing in anew proves that the service stored the new password.
    await expect(supabaseAuth.signIn({ email: ADA, password: NEW_PASSWORD })).resolves.toMatchObject({ id: ada.id });
  });

  it('warns but succeeds when the other sessions cannot be signed out', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await supabaseAuth.requestPasswordChangeOtp();
    // Fails only the logout that follows the change. The password is already new by then, so the
    // adapter reports success and leaves a warning.
    double.faults.add({ kind: 'status', status: 500, method: 'POST', path: '/auth/v1/logout' });

    await supabaseAuth.changePassword({ password: NEW_PASSWORD, otp: double.auth.lastCode(ADA, 'reauthentication') });

    expect(warn).toHaveBeenCalledWith('[auth] could not sign out the other sessions', expect.anything());
    expect(await storedSession()).not.toBeNull();
  });

  // Too short, a letter among the digits, too long and empty: the adapter wants exactly six
  // digits.
  it.each(['12345', '12a456', '1234567', ''])('refuses the code "%s" at once and sends nothing', async (otp) => {
    // Drops the sign-in and its related requests from beforeEach, so the list shows only what
    // changePassword sends.
    backends.sent.length = 0;

    await expect(supabaseAuth.changePassword({ password: NEW_PASSWORD, otp })).rejects.toMatchObject(
      failure('invalid_otp', 'Enter the 6-digit code we sent to your email.'),
    );
    expect(backends.sent).toEqual([]);
  });

  // The second column turns the mailed nonce into the code to submit. The last two rows pass it on
  // unchanged, so the password is the reason for the refusal.
  it.each<[string, (nonce: string) => string, string, AuthErrorCode]>([
    ['a wrong nonce', (nonce) => (nonce === '000000' ? '111111' : '000000'), NEW_PASSWORD, 'expired_otp'],
    ['the current password', (nonce) => nonce, PASSWORD, 'same_password'],
    ['a weak password', (nonce) => nonce, 'abc', 'weak_password'],
  ])('shows the copy for %s and keeps the old password', async (_case, otpOf, password, code) => {
    await supabaseAuth.requestPasswordChangeOtp();

    await expect(
      supabaseAuth.changePassword({ password, otp: otpOf(double.auth.lastCode(ADA, 'reauthentication')) }),
    ).rejects.toMatchObject(failure(code));
    // The other sessions may be ended only after a successful change; a refused one must not reach
    // the logout.
    expect(requestsTo('/auth/v1/logout')).toEqual([]);
  });

  it('cannot ask for a nonce without a session', async () => {
    await supabaseAuth.signOut();

    await expect(supabaseAuth.requestPasswordChangeOtp()).rejects.toMatchObject(failure('session_expired'));
  });
});

describe('signOut', () => {
  it('ends the hosted session and forgets the started sign-up', async () => {
    await signInAda();
    // A sign-up can be started while someone is signed in, because it is kept apart from the
    // session; signing out has to clear both.
    await supabaseAuth.beginSignup({ fullName: 'Chioma Obi', email: NEW });

    await supabaseAuth.signOut();

    expect(await storedSession()).toBeNull();
    // Checked on the double too, because an empty local store alone would not show that the
    // service ended the session.
    expect(double.auth.sessionsOf(ada.id)).toEqual([]);
    await expect(supabaseAuth.completeSignup({ password: PASSWORD })).rejects.toMatchObject(SIGNUP_EXPIRED);
  });

  it('ignores what the service reports', async () => {
    quietNetworkErrors();
    await signInAda();
    double.faults.add({ kind: 'drop', path: '/auth/v1/logout' });

    // The user must be able to leave while offline, so a failed logout request does not reject.
    await expect(supabaseAuth.signOut()).resolves.toBeUndefined();
  });
});

describe('currentUser', () => {
  it('maps the stored session without asking the service', async () => {
    await signInAda();
    // Clears the sign-in requests, so the empty list below shows that the user came from storage
    // alone.
    backends.sent.length = 0;

    await expect(supabaseAuth.currentUser()).resolves.toMatchObject({ id: ada.id, email: ADA, authProvider: 'email' });
    expect(backends.sent).toEqual([]);
  });

  it('is none without a stored session', async () => {
    await expect(supabaseAuth.currentUser()).resolves.toBeNull();
  });

  it('is none when the stored session cannot be read', async () => {
    await signInAda();
    secureStoreControl.fail('getItem', new Error('Keystore locked'));

    // Start-up code can rely on null here; the storage error does not escape.
    await expect(supabaseAuth.currentUser()).resolves.toBeNull();
  });
});

describe('password recovery', () => {
  it('checks the trimmed, lower-cased address and mails the reset with the app redirect', async () => {
    await expect(supabaseAuth.requestPasswordReset({ email: ' Ada@Kavrel.test' })).resolves.toEqual({ registered: true });

    // The log holds the body as the procedure received it, which shows that the address was
    // cleaned before the lookup.
    expect(double.log.find((entry) => entry.path === '/rest/v1/rpc/email_is_registered')?.body).toEqual({
      p_email: ADA,
    });
    expect(double.auth.outbox()).toMatchObject([{ email: ADA, kind: 'recovery', redirectTo: 'kavrel://reset' }]);
  });

  it('answers registered false for an address the procedure does not confirm, and mails nothing', async () => {
    await expect(supabaseAuth.requestPasswordReset({ email: NEW })).resolves.toEqual({ registered: false });

    // The mail request depends on the lookup: an unregistered address ends the flow before it.
    expect(requestsTo('/auth/v1/recover')).toEqual([]);
  });

  it.each([
    ['the first request', () => supabaseAuth.requestPasswordReset({ email: ADA }), { registered: true }],
    ['a resend', () => supabaseAuth.resendRecoveryOtp({ email: ADA }), undefined],
  ])('counts a rate-limited reset mail as sent on %s', async (_case, call, result) => {
    // The result must be the same as for a mail that went out; the empty outbox below confirms
    // that this one did not.
    double.auth.rateLimitNextMail();

    await expect(call()).resolves.toEqual(result);
    expect(double.auth.outbox()).toEqual([]);
  });

  // The first row gives no code and relies on RpcError's default, which its label names as P0001.
  // The second shows that the message alone is enough to count as a rate limit, since the same
  // code and status with "boom" in the third row becomes unknown.
  it.each<[string, RpcError | 'drop', AuthErrorCode]>([
    ['the procedures’ own limit (P0001)', new RpcError('Slow down'), 'rate_limited'],
    ['a rate limit message', new RpcError('rate limit reached', { code: 'XX000', status: 500 }), 'rate_limited'],
    ['any other failure', new RpcError('boom', { code: 'XX000', status: 500 }), 'unknown'],
    ['an unreachable service', 'drop', 'offline'],
  ])('turns %s of the lookups into its copy', async (_case, problem, code) => {
    // The fault covers both procedures by their common path and has to last, because two calls
    // follow; a single drop would let the second succeed.
    if (problem === 'drop') double.faults.add({ kind: 'drop', path: '/rest/v1/rpc/', times: 'always' });
    else fixture.lookupError = problem;

    await expect(supabaseAuth.requestPasswordReset({ email: ADA })).rejects.toMatchObject(failure(code));
    await expect(supabaseAuth.emailSignupStatus({ email: ADA })).rejects.toMatchObject(failure(code));
    // A failed lookup must stop the reset, so no mail may have gone out.
    expect(double.auth.outbox()).toEqual([]);
  });

  it('shows a failing reset mail through its copy', async () => {
    quietNetworkErrors();
    double.faults.add({ kind: 'drop', path: '/auth/v1/recover' });

    await expect(supabaseAuth.requestPasswordReset({ email: ADA })).rejects.toMatchObject(failure('offline'));
  });

  it('resends without the registration check', async () => {
    await supabaseAuth.resendRecoveryOtp({ email: ' ADA@kavrel.test ' });

    // The address was checked on the first request, so a resend goes straight to the mail.
    expect(requestsTo('/rest/v1/rpc/email_is_registered')).toEqual([]);
    expect(double.auth.outbox()).toMatchObject([{ email: ADA, kind: 'recovery', redirectTo: 'kavrel://reset' }]);
  });

  it('opens a session with the accepted code, sets the new password and signs out', async () => {
    await supabaseAuth.requestPasswordReset({ email: ADA });
    await supabaseAuth.verifyRecoveryOtp({ email: ' ADA@kavrel.test', code: double.auth.lastCode(ADA, 'recovery') });
    // Accepting the code signs the user in; setNewPassword depends on that session.
    expect((await storedSession())?.user.id).toBe(ada.id);

    await supabaseAuth.setNewPassword({ password: NEW_PASSWORD });

    expect(await storedSession()).toBeNull();
    // After the change no session is left on the service either, so the user has to sign in with
    // the new password.
    expect(double.auth.sessionsOf(ada.id)).toEqual([]);
    // The old password failing and the new one working together prove that the change took effect.
    await expect(signInAda()).rejects.toMatchObject(failure('invalid_credentials'));
    await expect(supabaseAuth.signIn({ email: ADA, password: NEW_PASSWORD })).resolves.toMatchObject({ id: ada.id });
  });

  it('refuses a wrong recovery code with the expiry copy', async () => {
    await supabaseAuth.requestPasswordReset({ email: ADA });
    const code = double.auth.lastCode(ADA, 'recovery');

    await expect(
      supabaseAuth.verifyRecoveryOtp({ email: ADA, code: code === '000000' ? '111111' : '000000' }),
    ).rejects.toMatchObject(failure('expired_otp'));
  });

  it('refuses the right recovery code after five wrong ones, with the expiry copy, and opens no session', async () => {
    await supabaseAuth.requestPasswordReset({ email: ADA });
    const code = double.auth.lastCode(ADA, 'recovery');
    for (let attempt = 0; attempt < 5; attempt += 1) {
      // Each refusal is expected and swallowed, so the loop can use up all five tries.
      await supabaseAuth.verifyRecoveryOtp({ email: ADA, code: code === '000000' ? '111111' : '000000' }).catch(() => undefined);
    }

    // The code itself is right, so this refusal can come only from the wrong tries before it.
    await expect(supabaseAuth.verifyRecoveryOtp({ email: ADA, code })).rejects.toMatchObject(failure('expired_otp'));
    expect(await storedSession()).toBeNull();
  });

  it.each<[string, string, AuthErrorCode]>([
    ['a weak password', 'abc', 'weak_password'],
    ['the current password', PASSWORD, 'same_password'],
  ])('refuses %s and keeps the recovery session', async (_case, password, code) => {
    await supabaseAuth.requestPasswordReset({ email: ADA });
    await supabaseAuth.verifyRecoveryOtp({ email: ADA, code: double.auth.lastCode(ADA, 'recovery') });

    await expect(supabaseAuth.setNewPassword({ password })).rejects.toMatchObject(failure(code));
    // The session stays, so the user can choose another password without asking for a new code.
    expect(await storedSession()).not.toBeNull();
  });

  it('needs a session to set a password', async () => {
    await expect(supabaseAuth.setNewPassword({ password: NEW_PASSWORD })).rejects.toMatchObject(
      failure('session_expired'),
    );
  });
});

describe('emailSignupStatus', () => {
  // An undefined reply lets the procedure answer from the double's users, so the first two rows
  // depend on who exists; the others replace the reply. They cover a list, a bare object and null,
  // since the adapter accepts each shape, and an unknown status counts as free.
  it.each<[string, Json | undefined, string, unknown]>([
    ['a taken address', undefined, ADA, { status: 'taken' }],
    ['a free address (empty list)', undefined, NEW, { status: 'free' }],
    [
      'pending deletion with a date',
      [{ status: 'pending_deletion', available_at: '2026-03-01T00:00:00Z' }],
      ADA,
      { status: 'pending_deletion', availableAt: '2026-03-01T00:00:00Z' },
    ],
    ['pending deletion without a date', { status: 'pending_deletion' }, ADA, { status: 'pending_deletion', availableAt: null }],
    ['a single row object', { status: 'taken', available_at: null }, NEW, { status: 'taken' }],
    ['an unknown status', [{ status: 'suspended' }], ADA, { status: 'free' }],
    ['no row at all', null, ADA, { status: 'free' }],
  ])('answers %s', async (_case, reply, email, expected) => {
    fixture.statusReply = reply;

    // Blanks and capitals are added to each address, so every row also checks the cleaning that
    // the next assertion reads from the log.
    await expect(supabaseAuth.emailSignupStatus({ email: ` ${email.toUpperCase()} ` })).resolves.toEqual(expected);
    expect(double.log.at(-1)?.body).toEqual({ p_email: email });
  });
});

describe('deleteAccount', () => {
  beforeEach(async () => {
    await signInAda();
  });

  it('proves the password, asks for the deletion, signs out and forgets the sign-up', async () => {
    // Started only to be lost: the last assertion of this test fails if the deletion leaves it
    // behind.
    await supabaseAuth.beginSignup({ fullName: 'Chioma Obi', email: NEW });
    const signedOut = jest.fn();
    // Listens on the app's client, because the rest of the app learns of the sign-out through this
    // event.
    const { data } = supabase.auth.onAuthStateChange((event) => {
      if (event === 'SIGNED_OUT') signedOut();
    });

    await expect(supabaseAuth.deleteAccount({ password: PASSWORD })).resolves.toEqual({ purgeAt: PURGE_AT });

    // The client is shared by the tests in this module, so a listener left on it would keep firing
    // in later ones.
    data.subscription.unsubscribe();
    // The latest token request carries the password again: the adapter proves it by a fresh
    // sign-in before it asks for the deletion.
    expect(requestsTo('/auth/v1/token').at(-1)?.body).toMatchObject({ email: ADA, password: PASSWORD });
    expect(signedOut).toHaveBeenCalled();
    expect(await storedSession()).toBeNull();
    await expect(supabaseAuth.completeSignup({ password: PASSWORD })).rejects.toMatchObject(SIGNUP_EXPIRED);
  });

  it('says the password is incorrect and asks for nothing', async () => {
    await expect(supabaseAuth.deleteAccount({ password: 'wrong-password' })).rejects.toMatchObject(
      failure('invalid_credentials', 'That password is incorrect.'),
    );

    // The proof comes first, so a wrong password never reaches the deletion procedure, and the
    // existing session survives the failed sign-in.
    expect(requestsTo('/rest/v1/rpc/request_account_deletion')).toEqual([]);
    expect(await storedSession()).not.toBeNull();
  });

  it('gives the security-session text without a session', async () => {
    await supabaseAuth.signOut();

    await expect(supabaseAuth.deleteAccount({ password: PASSWORD })).rejects.toMatchObject(SECURITY_EXPIRED);
  });

  // The rows fix how a refusal is read. "Already scheduled" is found in any letter case; the text
  // after "ACCOUNT_NOT_EMPTY:" is shown trimmed, even behind a prefix; without the colon the whole
  // message is shown. The marker itself is case-sensitive, so its lower-case form falls back to
  // the general copy.
  it.each<[string, RpcError | 'drop', ReturnType<typeof failure>]>([
    [
      'already scheduled, in any case',
      new RpcError('Deletion ALREADY Scheduled for this account'),
      failure('unknown', 'This account is already scheduled for deletion.'),
    ],
    [
      'a blocker after ACCOUNT_NOT_EMPTY:',
      new RpcError('ACCOUNT_NOT_EMPTY:   Withdraw your ₦12,500.00 balance first.'),
      failure('unknown', 'Withdraw your ₦12,500.00 balance first.'),
    ],
    [
      'a blocker after a prefix',
      new RpcError('refused: ACCOUNT_NOT_EMPTY: Close your open gift-card trade.'),
      failure('unknown', 'Close your open gift-card trade.'),
    ],
    ['ACCOUNT_NOT_EMPTY without a colon', new RpcError('ACCOUNT_NOT_EMPTY'), failure('unknown', 'ACCOUNT_NOT_EMPTY')],
    ['account_not_empty in lower case', new RpcError('account_not_empty: wallets'), failure('unknown')],
    ['an unreachable service', 'drop', failure('offline')],
    ['anything else', new RpcError('boom', { code: 'XX000', status: 500 }), failure('unknown')],
  ])('reports a deletion refused with %s', async (_case, problem, expected) => {
    // Drops only the deletion call; the password proof before it still succeeds, so the failure
    // comes from the right step.
    if (problem === 'drop') double.faults.add({ kind: 'drop', path: '/rest/v1/rpc/request_account_deletion' });
    else fixture.deletionError = problem;

    await expect(supabaseAuth.deleteAccount({ password: PASSWORD })).rejects.toMatchObject(expected);
    // Signing out belongs to a successful deletion; after a refusal the user stays signed in to
    // clear what blocks it.
    expect(await storedSession()).not.toBeNull();
  });
});

describe('signInWithProvider', () => {
  /** Waits for the sign-in address and plays the provider for the user. */
  async function returnFromProvider(userId: string): Promise<void> {
    // The address is opened some turns after the sign-in starts, so this gives the event loop a
    // turn until it appears.
    while (browserControl.opened.length === 0) await new Promise((resolve) => setImmediate(resolve));
    // The double turns the opened address into the link back to the app, and emitting it is what
    // lets the waiting sign-in continue. The fallback is there for the type; the loop has ensured
    // an entry.
    linkingControl.emit(double.auth.completeAuthorize(browserControl.opened[0] ?? '', userId));
  }

  // The first row uses Google, yet the result says email: the provider comes from the user's
  // identities, where email takes precedence, and not from the button pressed.
  it.each<[string, string[], 'google' | 'apple', string]>([
    ['an e-mail user signing in with Google', ['email'], 'google', 'email'],
    ['a Google user', ['google'], 'google', 'google'],
    ['a user known only to Apple', ['apple'], 'apple', 'apple'],
  ])('maps %s after the round trip', async (_case, providers, provider, authProvider) => {
    const user = double.auth.createUser({ email: 'bola@kavrel.test', providers, user_metadata: { name: 'Bola Ade' } });

    // Not awaited yet: the promise settles only after the return link, which the next line
    // delivers.
    const signingIn = supabaseAuth.signInWithProvider(provider);
    await returnFromProvider(user.id);

    await expect(signingIn).resolves.toEqual({
      id: user.id,
      email: 'bola@kavrel.test',
      firstName: 'Bola',
      lastName: 'Ade',
      verificationLevel: 1,
      authProvider,
    });
  });

  it('lets the OAuth problem through unchanged', async () => {
    const signingIn = supabaseAuth.signInWithProvider('google');
    while (browserControl.opened.length === 0) await new Promise((resolve) => setImmediate(resolve));
    // The provider's own refusal, sent back as an error in the link instead of a code.
    linkingControl.emit('kavrel://auth-callback?error=access_denied');

    // The same settled promise is examined twice: first for its class, which is ApiError and not
    // the AuthError shape used elsewhere, then for its contents.
    await expect(signingIn).rejects.toEqual(expect.any(ApiError));
    await expect(signingIn).rejects.toMatchObject({ problem: { code: 'AUTH_OAUTH_FAILED', detail: 'access_denied' } });
  });

  it('normalises a failed read of the signed-in user', async () => {
    quietNetworkErrors();
    // Limited to GET on the user path, so the sign-in itself completes and only the read of the
    // user after it fails.
    double.faults.add({ kind: 'drop', method: 'GET', path: '/auth/v1/user' });

    const signingIn = supabaseAuth.signInWithProvider('google');
    await returnFromProvider(ada.id);

    await expect(signingIn).rejects.toMatchObject(failure('offline'));
  });
});
