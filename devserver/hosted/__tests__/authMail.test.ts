/*
 * Covers the auth flows of the hosted double that depend on mailed codes, and the rules for
 * addresses and passwords around them. A request through a supabase-js client puts a mail in the
 * double's outbox, lastCode reads the code from it, and verifyOtp or updateUser hands it back.
 * Tests look at the outbox as well as the answer, because several requests must look successful to
 * the caller while sending nothing. Codes expire, are replaced and are used up, so the order of
 * mailing, moving the clock and verifying matters throughout. Raw requests stand in where
 * supabase-js would be in the way.
 */
import { createTestClient } from '@/devserver/hosted';
import { AuthApiError, AuthWeakPasswordError } from '@supabase/supabase-js';
import type { SupabaseClient } from '@supabase/supabase-js';

import { JSON_BODY_LIMIT } from '@/devserver/hosted/body';

import { decode, PASSWORD, raw, setup, signIn } from './helpers';

/**
 * Has no account in a fresh double, so a test that needs one signs it up first.
 */
const NEW = 'chioma@kavrel.test';
const NEW_PASSWORD = 'N3w!password';

/**
 * A message that is not given is left out of the matcher, so any message passes. Putting it in as
 * undefined would demand that the error's message be undefined.
 */
const failure = (status: number, code: string, message?: string) =>
  expect.objectContaining({ status, code, ...(message === undefined ? {} : { message }) });

async function signUp(client: SupabaseClient, email = NEW, password = PASSWORD) {
  return client.auth.signUp({ email, password, options: { data: { full_name: 'Chioma Obi' } } });
}

describe('password sign-up', () => {
  it('creates an unconfirmed user with its metadata and e-mail identity, mails a code and opens no session', async () => {
    const { double } = setup();
    const client = createTestClient(double);

    // The spaces and capitals must be gone from the user and from the mail below, since both are
    // compared with the plain lower-case form.
    const { data, error } = await signUp(client, ' Chioma@Kavrel.TEST ');

    expect(error).toBeNull();
    expect(data.session).toBeNull();
    expect(data.user).toMatchObject({
      email: NEW,
      email_confirmed_at: null,
      user_metadata: { full_name: 'Chioma Obi' },
      identities: [expect.objectContaining({ provider: 'email' })],
    });
    // An exact comparison with one entry, so a second mail or an extra field would fail. The code
    // is random, so only its form of six digits is checked.
    expect(double.auth.outbox()).toEqual([
      { email: NEW, kind: 'signup', code: expect.stringMatching(/^\d{6}$/), redirectTo: null, sentAt: double.now() },
    ]);
    // The password is right, which shows that the missing confirmation alone holds the sign-in
    // back.
    const login = await client.auth.signInWithPassword({ email: NEW, password: PASSWORD });
    expect(login.error).toMatchObject({ code: 'email_not_confirmed' });
  });

  it('confirms the user with the mailed code, once, and signs it in', async () => {
    const { double } = setup();
    const client = createTestClient(double);
    await signUp(client);
    const token = double.auth.lastCode(NEW, 'signup');

    const { data, error } = await client.auth.verifyOtp({ email: NEW, token, type: 'signup' });

    expect(error).toBeNull();
    expect(data.user).toMatchObject({ email: NEW, email_confirmed_at: expect.any(String) });
    expect(data.session?.access_token).toEqual(expect.any(String));
    expect(double.auth.sessionsOf(data.user?.id ?? '')).toHaveLength(1);
    // A spent code is answered like a wrong or an expired one. The new client keeps the session
    // opened above out of the check.
    const again = await createTestClient(double).auth.verifyOtp({ email: NEW, token, type: 'signup' });
    expect(again.error).toEqual(failure(403, 'otp_expired', 'Token has expired or is invalid'));
  });

  // Each row gives a wait and a way to pick the code. The wrong code is chosen to differ from the
  // mailed one even if that happens to be 000000, and 600,000 ms is exactly the 600 seconds a code
  // lives here, so a code of that age is already refused.
  it.each([
    ['a wrong code', 0, (code: string) => (code === '000000' ? '111111' : '000000')],
    ['a code older than its life', 600_000, (code: string) => code],
  ])('refuses %s with "otp_expired"', async (_case, wait, tokenOf) => {
    const { double, advance } = setup({ auth: { codeTtlSeconds: 600 } });
    const client = createTestClient(double);
    await signUp(client);
    advance(wait);

    const { error } = await client.auth.verifyOtp({ email: NEW, token: tokenOf(double.auth.lastCode(NEW, 'signup')), type: 'signup' });

    expect(error).toBeInstanceOf(AuthApiError);
    expect(error).toEqual(failure(403, 'otp_expired'));
  });

  it('answers an address that has an account with a look-alike user, and mails nothing', async () => {
    const { double, ada } = setup();

    const { data, error } = await signUp(createTestClient(double), ada.email, 'An0ther!pass');

    expect(error).toBeNull();
    // The empty identities list is what sets this answer apart from a real sign-up. The id is not
    // the account's own, so the caller learns nothing it could use to refer to that user.
    expect(data.user).toMatchObject({ email: ada.email, identities: [] });
    expect(data.user?.id).not.toBe(ada.id);
    expect(double.auth.outbox()).toEqual([]);
    // The account can still be signed in to, so the attempt with another password did not take it
    // over.
    expect((await signIn(double, ada)).session.user.id).toBe(ada.id);
  });

  it('starts an unconfirmed sign-up over: the new password counts and the old code is void', async () => {
    const { double } = setup();
    const client = createTestClient(double);
    await signUp(client);
    const old = double.auth.lastCode(NEW, 'signup');

    await signUp(client, NEW, NEW_PASSWORD);

    const fresh = double.auth.lastCode(NEW, 'signup');
    // Codes are random, so two in a row can be equal. The old one would then be the valid new one,
    // and the check that it is refused has to be skipped.
    if (fresh !== old) {
      expect((await client.auth.verifyOtp({ email: NEW, token: old, type: 'signup' })).error).toEqual(failure(403, 'otp_expired'));
    }
    await client.auth.verifyOtp({ email: NEW, token: fresh, type: 'signup' });
    expect((await client.auth.signInWithPassword({ email: NEW, password: NEW_PASSWORD })).error).toBeNull();
  });

  it('refuses a password below the minimum length as weak, with its reasons', async () => {
    // "Sh0rt!" has six characters. That would meet the default minimum of six, so the limit is
    // raised to eight to make length the one reason for the refusal.
    const { double } = setup({ auth: { passwordMinLength: 8 } });

    const { error } = await signUp(createTestClient(double), NEW, 'Sh0rt!');

    expect(error).toBeInstanceOf(AuthWeakPasswordError);
    expect(error).toMatchObject({ status: 422, code: 'weak_password', reasons: ['length'] });
    expect(error?.message).toBe('Password should be at least 8 characters.');
    expect(double.auth.outbox()).toEqual([]);
  });
});

describe('resend', () => {
  it('mails a new sign-up code', async () => {
    const { double } = setup();
    const client = createTestClient(double);
    await signUp(client);

    const { error } = await client.auth.resend({ type: 'signup', email: NEW });

    expect(error).toBeNull();
    // Sign-up and resend each leave a mail of the same kind, and lastCode must return the later
    // one for the check below to pass.
    expect(double.auth.outbox().map((mail) => mail.kind)).toEqual(['signup', 'signup']);
    const token = double.auth.lastCode(NEW, 'signup');
    expect((await client.auth.verifyOtp({ email: NEW, token, type: 'signup' })).error).toBeNull();
  });

  // The caller gets no error in either case, so only the outbox shows that there was nothing to
  // confirm.
  it.each([
    ['an unknown address', 'nobody@kavrel.test'],
    ['a confirmed address', 'ada@kavrel.test'],
  ])('answers %s alike and mails nothing', async (_case, email) => {
    const { double } = setup();

    const { error } = await createTestClient(double).auth.resend({ type: 'signup', email });

    expect(error).toBeNull();
    expect(double.auth.outbox()).toEqual([]);
  });
});

describe('e-mailed one-time codes', () => {
  it('mails an existing user a code that signs it in with the type "email"', async () => {
    const { double, ada } = setup();
    const client = createTestClient(double);

    const sent = await client.auth.signInWithOtp({ email: ada.email, options: { shouldCreateUser: false } });

    expect(sent.error).toBeNull();
    const token = double.auth.lastCode(ada.email, 'email');
    const { data, error } = await client.auth.verifyOtp({ email: ada.email, token, type: 'email' });
    expect(error).toBeNull();
    expect(data.user?.id).toBe(ada.id);
  });

  it('refuses an unknown address when users may not be created', async () => {
    const { double } = setup();

    const { error } = await createTestClient(double).auth.signInWithOtp({
      email: NEW,
      options: { shouldCreateUser: false },
    });

    expect(error).toEqual(failure(422, 'otp_disabled', 'Signups not allowed for otp'));
    expect(double.auth.outbox()).toEqual([]);
    // The same request without the option succeeds and sends a sign-up mail, which shows that the
    // refusal came from shouldCreateUser and not from the address.
    expect(await createTestClient(double).auth.signInWithOtp({ email: NEW })).toMatchObject({ error: null });
    expect(double.auth.outbox()).toMatchObject([{ email: NEW, kind: 'signup' }]);
  });

  it('keeps one code for sign-in and reset: the later mail voids the earlier', async () => {
    const { double, ada } = setup();
    const client = createTestClient(double);
    await client.auth.resetPasswordForEmail(ada.email);
    const reset = double.auth.lastCode(ada.email, 'recovery');

    await client.auth.signInWithOtp({ email: ada.email });

    const signInCode = double.auth.lastCode(ada.email, 'email');
    // Equal random codes would make the earlier one valid again, so the stale check runs only when
    // they differ.
    if (signInCode !== reset) {
      const stale = await client.auth.verifyOtp({ email: ada.email, token: reset, type: 'recovery' });
      expect(stale.error).toEqual(failure(403, 'otp_expired'));
    }
    // The code was mailed for sign-in but is accepted with the type "recovery", because both kinds
    // share one stored code.
    expect((await client.auth.verifyOtp({ email: ada.email, token: signInCode, type: 'recovery' })).error).toBeNull();
  });
});

describe('addresses', () => {
  /** Every route that takes an address before anyone is signed in, as a client without supabase-js sends it. */
  const ROUTES: [string, string, (email: string) => object][] = [
    ['sign-up', '/auth/v1/signup', (email) => ({ email, password: PASSWORD })],
    ['one-time code', '/auth/v1/otp', (email) => ({ email, create_user: true })],
    ['recovery', '/auth/v1/recover', (email) => ({ email })],
    ['resend', '/auth/v1/resend', (email) => ({ email, type: 'signup' })],
    ['verify', '/auth/v1/verify', (email) => ({ email, type: 'email', token: '123456' })],
  ];
  // Posts the body as it is, so an odd address reaches the double without any handling by a client
  // library.
  const send = (double: Parameters<typeof raw>[0], path: string, body: object) =>
    raw(double, path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

  // Most rows hide a character that cannot be seen or told from ordinary text. The last is about
  // length: 243 letters and the 12 characters from the at sign on make 255, one more than is
  // accepted.
  const ODD: [string, string][] = [
    ['a zero-width space', 'ada\u200b@kavrel.test'],
    ['a right-to-left override', 'ad\u202ea@kavrel.test'],
    ['NUL', 'ad\u0000a@kavrel.test'],
    ['ESC', 'ad\u001ba@kavrel.test'],
    ['a no-break space', 'ada\u00a0@kavrel.test'],
    ['255 characters', `${'a'.repeat(243)}@kavrel.test`],
  ];

  // Pairs each of the five routes with each of the six odd addresses, 30 cases in all, and builds
  // the body beforehand so the test only has to send it.
  it.each(ROUTES.flatMap(([route, path, body]) => ODD.map(([what, email]) => [route, what, path, body(email), email] as const)))(
    '%s refuses an address with %s, and keeps and mails nothing',
    async (_route, _what, path, body, email) => {
      const { double } = setup();

      const response = await send(double, path, body);

      expect(response.status).toBe(400);
      expect(await response.json()).toMatchObject({ error_code: 'validation_failed', msg: 'Unable to validate email address: invalid format' });
      // The status alone would not show that nothing was stored, so the user table and the outbox
      // are checked as well.
      expect(double.auth.userByEmail(email)).toBeUndefined();
      expect(double.auth.outbox()).toEqual([]);
    },
  );

  it.each(ROUTES)('%s refuses an address as long as a body may be without stalling', async (_route, path, body) => {
    const { double } = setup();
    // Dots between two at signs made the old pattern backtrack over every pair of them.
    const email = `a@${'.'.repeat(JSON_BODY_LIMIT - 200)}@`;
    // This measures real time, since the double's own clock does not show how long the work took.
    // The address is 197 characters short of the body limit, which leaves room for the other
    // fields, so it is the address that gets refused and not the size of the body.
    const started = performance.now();

    const response = await send(double, path, body(email));

    expect(response.status).toBe(400);
    expect(performance.now() - started).toBeLessThan(1000);
  });

  it('still takes an address of 254 characters', async () => {
    const { double } = setup();
    // 242 letters and 12 further characters make 254, the longest address taken, one below the
    // refused case above.
    const email = `${'a'.repeat(242)}@kavrel.test`;

    expect((await send(double, '/auth/v1/signup', { email, password: PASSWORD })).status).toBe(200);
    expect(double.auth.userByEmail(email)).toBeDefined();
  });
});

describe('password recovery', () => {
  it('mails a reset code naming the redirect, which opens a session', async () => {
    const { double, ada } = setup();
    const client = createTestClient(double);

    // The address is typed in capitals but the mail must go to the stored form. The redirect is
    // only recorded with the mail, and the code is verified without it.
    const { error } = await client.auth.resetPasswordForEmail('ADA@kavrel.test', { redirectTo: 'kavrel://reset' });

    expect(error).toBeNull();
    expect(double.auth.outbox()).toMatchObject([{ email: ada.email, kind: 'recovery', redirectTo: 'kavrel://reset' }]);
    const token = double.auth.lastCode(ada.email, 'recovery');
    const verified = await client.auth.verifyOtp({ email: ada.email, token, type: 'recovery' });
    expect(verified.data.session?.user.id).toBe(ada.id);
  });

  it('answers an unknown address like a known one, without a mail', async () => {
    const { double } = setup();

    // The absence of an error is the same answer a known address gets, so the reply does not
    // reveal who has an account.
    const { error } = await createTestClient(double).auth.resetPasswordForEmail('nobody@kavrel.test');

    expect(error).toBeNull();
    expect(double.auth.outbox()).toEqual([]);
  });
});

describe('guessing at mailed codes', () => {
  // A common handle for all kinds of code, so the two tests below can run the same steps whichever
  // request mails the code and whichever one checks it.
  type Guessing = {
    advance(ms: number): void;
    /** Mails a fresh code and answers it. */
    mail(): Promise<string>;
    /** Sends a code as the app would; null when it was taken. */
    verify(code: string): Promise<unknown>;
  };
  // Serves as the life of a code and also as the time the tests wait for the count of wrong tries
  // to start over.
  const TTL_SECONDS = 600;

  /** Each kind of mailed code the double checks, and the refusal a wrong one gets. */
  const KINDS: [string, () => Promise<Guessing>, ReturnType<typeof failure>][] = [
    [
      'a sign-up code',
      async () => {
        const { double, advance } = setup({ auth: { codeTtlSeconds: TTL_SECONDS } });
        const client = createTestClient(double);
        // Resend mails nothing to an unknown address, so the sign-up has to come first. It sends a
        // code of its own, which the one from mail() replaces.
        await signUp(client);
        return {
          advance,
          // The comma makes the order explicit: the request is awaited first, and only then is the
          // newest code read from the outbox.
          mail: async () => (await client.auth.resend({ type: 'signup', email: NEW }), double.auth.lastCode(NEW, 'signup')),
          verify: async (token) => (await client.auth.verifyOtp({ email: NEW, token, type: 'signup' })).error,
        };
      },
      failure(403, 'otp_expired'),
    ],
    ...(['recovery', 'email'] as const).map((type): (typeof KINDS)[number] => [
      `a ${type === 'email' ? 'sign-in' : 'recovery'} code`,
      async () => {
        const { double, ada, advance } = setup({ auth: { codeTtlSeconds: TTL_SECONDS } });
        const client = createTestClient(double);
        const mail = async () => {
          if (type === 'email') await client.auth.signInWithOtp({ email: ada.email, options: { shouldCreateUser: false } });
          else await client.auth.resetPasswordForEmail(ada.email);
          return double.auth.lastCode(ada.email, type);
        };
        return { advance, mail, verify: async (token) => (await client.auth.verifyOtp({ email: ada.email, token, type })).error };
      },
      failure(403, 'otp_expired'),
    ]),
    [
      'a reauthentication nonce',
      async () => {
        // With the window at 0 ms every session counts as too old, so updateUser really checks the
        // nonce. Under the default settings the password would change without one and no guess
        // could fail.
        const { double, ada, advance } = setup({ auth: { codeTtlSeconds: TTL_SECONDS, reauthenticateAfterMs: 0 } });
        const { client } = await signIn(double, ada);
        return {
          advance,
          mail: async () => (await client.auth.reauthenticate(), double.auth.lastCode(ada.email, 'reauthentication')),
          // The nonce is checked as part of a password change, so a right one also sets the new
          // password. Each call of the opener has its own double, so that change does not reach
          // the next round.
          verify: async (nonce) => (await client.auth.updateUser({ password: NEW_PASSWORD, nonce })).error,
        };
      },
      failure(422, 'reauthentication_not_valid'),
    ],
  ];
  // The guess must never be the mailed code by chance, or a try meant to fail would succeed.
  const otherThan = (code: string) => (code === '000000' ? '111111' : '000000');

  it.each(KINDS)('voids %s after five wrong tries, the right one too, and a new code gives no new tries', async (_kind, open, wrong) => {
    const { mail, verify } = await open();
    const code = await mail();
    for (let attempt = 0; attempt < 5; attempt += 1) expect(await verify(otherThan(code))).toEqual(wrong);

    expect(await verify(code)).toEqual(wrong);
    // The count belongs to the account and not to the code. If it went with the code, asking for
    // another mail would buy five more guesses each time.
    expect(await verify(await mail())).toEqual(wrong);
  });

  it.each(KINDS)('takes %s after four wrong tries, and a code mailed once the window is over after five', async (_kind, open, wrong) => {
    const first = await open();
    const code = await first.mail();
    // Four wrong tries are the most that leave the code usable. The right code is then the fifth
    // try and must be taken.
    for (let attempt = 0; attempt < 4; attempt += 1) await first.verify(otherThan(code));
    expect(await first.verify(code)).toBeNull();

    // Starts from a new double, as the first one has already used up its code and some of its
    // tries.
    const second = await open();
    const spent = await second.mail();
    for (let attempt = 0; attempt < 5; attempt += 1) await second.verify(otherThan(spent));
    // The clock moves before the new code is mailed. A code mailed earlier would have reached its
    // own end of 600 seconds and be refused for its age.
    second.advance(TTL_SECONDS * 1000);
    expect(await second.verify(await second.mail())).toBeNull();
  });
});

describe('password update', () => {
  it('needs no nonce by default, ends the other sessions and voids mailed codes', async () => {
    const { double, ada } = setup();
    const here = await signIn(double, ada);
    const elsewhere = await signIn(double, ada);
    // Mailed before the update so that there is an open code for the password change to void.
    await here.client.auth.resetPasswordForEmail(ada.email);

    const { data, error } = await here.client.auth.updateUser({ password: NEW_PASSWORD });

    expect(error).toBeNull();
    expect(data.user?.id).toBe(ada.id);
    // Exactly one session may remain, the one that made the change. The other device finds out on
    // its next getUser call.
    expect(double.auth.sessionsOf(ada.id).map((session) => session.id)).toEqual([
      decode(here.session.access_token).claims.session_id,
    ]);
    expect((await elsewhere.client.auth.getUser()).data.user).toBeNull();
    // The outbox still lists the mail after the code has been voided, so the code can be read here
    // and shown to be refused.
    const code = double.auth.lastCode(ada.email, 'recovery');
    expect((await here.client.auth.verifyOtp({ email: ada.email, token: code, type: 'recovery' })).error).toEqual(
      failure(403, 'otp_expired'),
    );
    const login = await createTestClient(double).auth.signInWithPassword({ email: ada.email, password: NEW_PASSWORD });
    expect(login.error).toBeNull();
  });

  // The first row repeats the password the account already has. The second has three characters,
  // against the default minimum of six.
  it.each([
    ['the same password', PASSWORD, 422, 'same_password', 'New password should be different from the old password.'],
    ['a weak password', 'abc', 422, 'weak_password', 'Password should be at least 6 characters.'],
  ])('refuses %s', async (_case, password, status, code, message) => {
    const { double, ada } = setup();
    const { client } = await signIn(double, ada);

    const { error } = await client.auth.updateUser({ password });

    expect(error).toEqual(failure(status, code, message));
  });

  describe('when reauthentication is required', () => {
    // A window of 0 ms makes even a session opened a moment ago need a nonce.
    const required = () => setup({ auth: { reauthenticateAfterMs: 0 } });

    it('takes the mailed nonce once', async () => {
      const { double, ada } = required();
      const { client } = await signIn(double, ada);
      expect((await client.auth.reauthenticate()).error).toBeNull();
      const nonce = double.auth.lastCode(ada.email, 'reauthentication');

      expect((await client.auth.updateUser({ password: NEW_PASSWORD, nonce })).error).toBeNull();
      // Uses a third password, because repeating the one just set could be refused as the same
      // password and hide the answer about the nonce.
      const again = await client.auth.updateUser({ password: 'Th1rd!password', nonce });
      expect(again.error).toEqual(failure(422, 'reauthentication_not_valid'));
    });

    it.each([
      ['without a nonce', undefined, 400, 'reauthentication_needed'],
      ['with a wrong nonce', 'wrong', 422, 'reauthentication_not_valid'],
    ])('refuses the update %s', async (_case, nonce, status, code) => {
      const { double, ada } = required();
      const { client } = await signIn(double, ada);
      // A nonce is mailed in both rows, so the first is refused for not sending one and not
      // because none exists. A missing nonce gets 400 and a wrong one 422.
      await client.auth.reauthenticate();

      const { error } = await client.auth.updateUser({ password: NEW_PASSWORD, ...(nonce ? { nonce } : {}) });

      expect(error).toEqual(failure(status, code));
    });

    it('spares sessions younger than the window, as a fresh recovery session', async () => {
      // The window is 86,400,000 ms, which is 24 hours. The session has just been opened, so it is
      // well inside and needs no nonce.
      const { double, ada } = setup({ auth: { reauthenticateAfterMs: 86_400_000 } });
      const { client } = await signIn(double, ada);

      expect((await client.auth.updateUser({ password: NEW_PASSWORD })).error).toBeNull();
    });
  });

  it('merges metadata: null removes a key', async () => {
    const { double, ada } = setup();
    const { client } = await signIn(double, ada);

    // The user starts with a full_name. Null deletes that key instead of storing null, and the new
    // key is added beside what is left, so the exact result is the nickname alone.
    const { data } = await client.auth.updateUser({ data: { full_name: null, nickname: 'Ada' } });

    expect(data.user?.user_metadata).toEqual({ nickname: 'Ada' });
  });
});

describe('mail rate limit', () => {
  type Send = (client: SupabaseClient) => Promise<{ error: unknown }>;

  it.each<[string, Send]>([
    ['sign-up', (client) => signUp(client)],
    ['one-time code', (client) => client.auth.signInWithOtp({ email: 'ada@kavrel.test' })],
    ['reset', (client) => client.auth.resetPasswordForEmail('ada@kavrel.test')],
    ['reauthentication', (client) => client.auth.reauthenticate()],
  ])('answers the next %s mail 429 and changes nothing, then mails again', async (_case, send) => {
    const { double, ada } = setup();
    // Reauthentication needs a session. The other requests do not, but they use the same client so
    // that all rows run the same steps.
    const { client } = await signIn(double, ada);
    // Affects one mail only, which is why the repeated request at the end is expected to succeed.
    double.auth.rateLimitNextMail();

    const { error } = await send(client);

    expect(error).toBeInstanceOf(AuthApiError);
    expect(error).toEqual(failure(429, 'over_email_send_rate_limit', 'email rate limit exceeded'));
    expect(double.auth.outbox()).toEqual([]);
    // Tells whether the refused sign-up left a user behind: an unconfirmed account would answer
    // "email_not_confirmed" to its right password, while an unknown one gets
    // "invalid_credentials".
    expect((await createTestClient(double).auth.signInWithPassword({ email: NEW, password: PASSWORD })).error).toMatchObject({
      code: 'invalid_credentials',
    });
    expect((await send(client)).error).toBeNull();
    expect(double.auth.outbox()).toHaveLength(1);
  });
});

describe('lastCode', () => {
  it('names what was not sent', () => {
    const { double } = setup();

    // A mail that was not sent makes lastCode throw with its kind and address, so a test that
    // expected one stops there instead of going on with an empty code.
    expect(() => double.auth.lastCode(NEW, 'recovery')).toThrow('No recovery mail was sent to chioma@kavrel.test.');
  });
});
