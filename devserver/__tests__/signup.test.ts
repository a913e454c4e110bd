/*
 * Walks the sign-up path in its order: signup creates a pending account and mails a code, verify
 * trades the code for a verification token, and the password route trades the token for a
 * confirmed account that can log in. Each test has its own server, whose outbox in the state
 * stands in for the mailbox, so helpers can read the code that was sent. Expiry is tested by
 * moving the server's clock. Each helper builds on the step before it, and suites start from the
 * step they need in their own beforeEach.
 */
import type { FastifyInstance } from 'fastify';

import { CODE_TTL_MS, VERIFICATION_TTL_MS } from '@/devserver/accounts';
import { CODE_TRIES } from '@/devserver/codeTries';
import { findUserByEmail, lastCode } from '@/devserver/state';
import type { State } from '@/devserver/state';

import { expectProblem, testServer } from './server';

const NEW_EMAIL = 'chioma@kavrel.test';
const DEVICE = { id: 'a'.repeat(32), model: 'Pixel 8', os: 'android' };

let server: ReturnType<typeof testServer>;

beforeEach(() => {
  server = testServer();
});

afterEach(() => server.app.close());

function post(app: FastifyInstance, url: string, payload: object) {
  return app.inject({ method: 'POST', url, payload });
}

/**
 * Takes the latest code for the address, so call it again after a resend. It throws when there is
 * none, which points at the missing mail and not at a later, puzzling refusal.
 */
function codeSentTo(state: State, email: string): string {
  const sent = lastCode(state, email);
  if (!sent) throw new Error(`no code was sent to ${email}`);
  return sent.code;
}

/** Any six digits other than the right code. */
function wrongCode(code: string): string {
  // Falls back to 111111 in the one case where the right code is itself 000000.
  return code === '000000' ? '111111' : '000000';
}

/**
 * Stops at a failed signup, so later steps do not run with an undefined id.
 */
async function startSignup(email = NEW_EMAIL, fullName = 'Chioma Obi'): Promise<string> {
  const response = await post(server.app, '/v1/auth/signup', { full_name: fullName, email });
  expect(response.statusCode).toBe(201);
  return response.json<{ user_id: string }>().user_id;
}

/**
 * Leaves the status to the caller, as many tests expect a refusal. The purpose must match the one
 * the code was sent for.
 */
function verify(userId: string, code: string, purpose = 'signup') {
  return post(server.app, '/v1/auth/otp/verify', { user_id: userId, code, purpose });
}

/**
 * Uses up the code: verifying with it again afterwards is refused.
 */
async function verificationToken(userId: string, email = NEW_EMAIL): Promise<string> {
  const response = await verify(userId, codeSentTo(server.state, email));
  expect(response.statusCode).toBe(200);
  return response.json<{ verification_token: string }>().verification_token;
}

/**
 * Overrides are spread last and win over the valid defaults. To try another password, override
 * confirm_password as well, or the two will differ.
 */
function setPassword(token: string, overrides: object = {}) {
  return post(server.app, '/v1/auth/password', {
    verification_token: token,
    password: 'Str0ng!pass',
    confirm_password: 'Str0ng!pass',
    age_confirmed: true,
    ...overrides,
  });
}

describe('POST /v1/auth/signup', () => {
  it('creates a pending account without a password and e-mails it a signup code', async () => {
    const response = await post(server.app, '/v1/auth/signup', {
      full_name: '  Chioma Obi ',
      email: ' Chioma@Kavrel.TEST',
    });

    expect(response.statusCode).toBe(201);
    // The seed holds two users, so the first account added gets number 3. Other tests here rely on
    // that id too.
    expect(response.json()).toEqual({ user_id: 'usr_0003' });
    // The name loses its outer blanks and the address is also lower-cased. Until the password
    // route runs, hash and salt are null and the account is unconfirmed.
    expect(server.state.users.get('usr_0003')).toEqual({
      id: 'usr_0003',
      email: NEW_EMAIL,
      full_name: 'Chioma Obi',
      kyc_level: 0,
      password_hash: null,
      password_salt: null,
      confirmed: false,
      deleted_at: null,
      devices: [],
    });
    // The clock stands still unless a test moves it, so sent_at can be compared exactly.
    expect(server.state.outbox).toEqual([
      { email: NEW_EMAIL, purpose: 'signup', code: expect.stringMatching(/^\d{6}$/), sent_at: server.state.now() },
    ]);
  });

  it('reuses the pending account when the same address starts again, with the newer name', async () => {
    const first = await startSignup(NEW_EMAIL, 'Chioma Obi');

    // The upper-case spelling must lead to the same account, which shows that the lookup uses the
    // normalised address.
    const again = await startSignup(NEW_EMAIL.toUpperCase(), 'Chioma Ada Obi');

    expect(again).toBe(first);
    // Two seeded users and the one pending account; a duplicate would make it 4. The outbox holds
    // 2, as each start sends its own code.
    expect(server.state.users.size).toBe(3);
    expect(server.state.users.get(first)?.full_name).toBe('Chioma Ada Obi');
    expect(server.state.outbox).toHaveLength(2);
  });

  it('answers 409 for an address that already has an account', async () => {
    const response = await post(server.app, '/v1/auth/signup', { full_name: 'Ada Obi', email: 'ADA@kavrel.test' });

    expectProblem(response, 409, 'EMAIL_TAKEN');
    expect(response.json<{ detail: string }>().detail).toContain('already registered');
    // The refusal comes before any mail, so the owner of the address gets no code.
    expect(server.state.outbox).toEqual([]);
  });

  // These bodies have the right shape but unusable content, hence 422. Bodies with a missing or
  // mistyped field are answered with 400 in the next table.
  it.each([
    ['a blank name', '   ', NEW_EMAIL, 'INVALID_NAME'],
    ['an address without an at sign', 'Chioma Obi', 'chioma.kavrel.test', 'INVALID_EMAIL'],
    ['an address without a dot after the at sign', 'Chioma Obi', 'chioma@kavrel', 'INVALID_EMAIL'],
    ['an address with two at signs', 'Chioma Obi', 'chioma@@kavrel.test', 'INVALID_EMAIL'],
    ['an address with a blank inside', 'Chioma Obi', 'chi oma@kavrel.test', 'INVALID_EMAIL'],
    ['an address ending in the dot', 'Chioma Obi', 'chioma@kavrel.', 'INVALID_EMAIL'],
  ])('answers 422 for %s', async (_name, fullName, email, code) => {
    const response = await post(server.app, '/v1/auth/signup', { full_name: fullName, email });

    expectProblem(response, 422, code);
    expect(server.state.users.size).toBe(2);
  });

  it.each([
    ['no e-mail', { full_name: 'Chioma Obi' }],
    ['no name', { email: NEW_EMAIL }],
    ['a name that is not text', { full_name: { first: 'Chioma' }, email: NEW_EMAIL }],
  ])('answers 400 for a body with %s', async (_name, payload) => {
    expectProblem(await post(server.app, '/v1/auth/signup', payload), 400, 'VALIDATION_FAILED');
  });
});

describe('POST /v1/auth/otp/verify', () => {
  let userId: string;

  // Runs after the file's own beforeEach, so the server is already there. The signup also leaves
  // the first code in the outbox.
  beforeEach(async () => {
    userId = await startSignup();
  });

  it('trades the right code, once, for a verification token', async () => {
    const code = codeSentTo(server.state, NEW_EMAIL);

    const response = await verify(userId, code);

    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ verification_token: expect.stringMatching(/^vt_[\w-]{32}$/) });
    // The same right code now counts as invalid, because the first success spent it.
    expectProblem(await verify(userId, code), 400, 'INVALID_CODE');
  });

  it('refuses a wrong code with a detail that speaks of an invalid token', async () => {
    const response = await verify(userId, wrongCode(codeSentTo(server.state, NEW_EMAIL)));

    expectProblem(response, 400, 'INVALID_CODE');
    expect(response.json<{ detail: string }>().detail).toBe('Invalid token: that code is incorrect.');
  });

  it(`voids the code after ${CODE_TRIES} wrong tries; a resend gives no new tries until the window ends`, async () => {
    const code = codeSentTo(server.state, NEW_EMAIL);
    // The last wrong try still answers INVALID_CODE. The lock shows from the next request on, even
    // when that one brings the right code.
    for (let i = 0; i < CODE_TRIES; i += 1) expectProblem(await verify(userId, wrongCode(code)), 400, 'INVALID_CODE');

    const voided = await verify(userId, code);

    expectProblem(voided, 400, 'TOO_MANY_ATTEMPTS');
    expect(voided.json<{ detail: string }>().detail).toMatch(/expired/i);
    await post(server.app, '/v1/auth/otp/resend', { user_id: userId, purpose: 'signup' });
    // The resend delivered a new code, but the count of wrong tries stays with the account.
    // Otherwise a resend after every few guesses would give endless tries.
    expectProblem(await verify(userId, codeSentTo(server.state, NEW_EMAIL)), 400, 'TOO_MANY_ATTEMPTS');

    // Moving the clock by the full lifetime ends the window and expires the last code as well, so
    // another resend is needed before the right code can work.
    server.advance(CODE_TTL_MS);
    await post(server.app, '/v1/auth/otp/resend', { user_id: userId, purpose: 'signup' });
    expect((await verify(userId, codeSentTo(server.state, NEW_EMAIL))).statusCode).toBe(200);
  });

  it('carries the tries left over a resend', async () => {
    const first = codeSentTo(server.state, NEW_EMAIL);
    // Starts at 1 and so makes one try fewer than allowed: with a limit of 5 it would run four
    // times and leave one.
    for (let i = 1; i < CODE_TRIES; i += 1) await verify(userId, wrongCode(first));
    await post(server.app, '/v1/auth/otp/resend', { user_id: userId, purpose: 'signup' });
    const second = codeSentTo(server.state, NEW_EMAIL);

    // Spends the one try left over from before the resend. Had the resend reset the count, the
    // right code on the next line would be accepted.
    expectProblem(await verify(userId, wrongCode(second)), 400, 'INVALID_CODE');
    expectProblem(await verify(userId, second), 400, 'TOO_MANY_ATTEMPTS');
  });

  it(`still takes the right code after ${CODE_TRIES - 1} wrong tries`, async () => {
    const code = codeSentTo(server.state, NEW_EMAIL);
    // One wrong try short of the limit, the right code must still pass. Together with the voiding
    // test this fixes the limit from both sides.
    for (let i = 1; i < CODE_TRIES; i += 1) await verify(userId, wrongCode(code));

    expect((await verify(userId, code)).statusCode).toBe(200);
  });

  // The lifetime excludes its end: one millisecond before it the code works, at exactly that age
  // it is expired.
  it.each([
    ['a moment before 10 minutes', CODE_TTL_MS - 1, 200],
    ['at 10 minutes', CODE_TTL_MS, 400],
  ])('takes or refuses a code %s old', async (_name, age, status) => {
    const code = codeSentTo(server.state, NEW_EMAIL);
    server.advance(age);

    const response = await verify(userId, code);

    expect(response.statusCode).toBe(status);
    if (status === 400) {
      expectProblem(response, 400, 'CODE_EXPIRED');
      expect(response.json<{ detail: string }>().detail).toBe('Token expired: request a new code.');
    }
  });

  it('does not take a signup code as a reset code', async () => {
    // The digits are right and the code is fresh, so the purpose alone makes it invalid.
    expectProblem(await verify(userId, codeSentTo(server.state, NEW_EMAIL), 'reset'), 400, 'INVALID_CODE');
  });

  // The id is written out because the table is built before beforeEach sets userId; it equals the
  // id that beforeEach creates.
  it.each([
    ['an unknown purpose', { user_id: 'usr_0003', code: '123456', purpose: 'login' }],
    ['no code', { user_id: 'usr_0003', purpose: 'signup' }],
    ['an empty user id', { user_id: '', code: '123456', purpose: 'signup' }],
  ])('answers 400 for %s', async (_name, payload) => {
    expectProblem(await post(server.app, '/v1/auth/otp/verify', payload), 400, 'VALIDATION_FAILED');
  });
});

describe('POST /v1/auth/otp/resend', () => {
  it('e-mails a new code, after which the old one stops working', async () => {
    const userId = await startSignup();
    const old = codeSentTo(server.state, NEW_EMAIL);

    const response = await post(server.app, '/v1/auth/otp/resend', { user_id: userId, purpose: 'signup' });

    expect(response.statusCode).toBe(204);
    expect(response.body).toBe('');
    expect(server.state.outbox).toHaveLength(2);
    const fresh = codeSentTo(server.state, NEW_EMAIL);
    // Two codes can happen to be the same six digits. Then the old one would be right and would
    // use up the fresh one, so the check is skipped.
    if (fresh !== old) expectProblem(await verify(userId, old), 400, 'INVALID_CODE');
    expect((await verify(userId, fresh)).statusCode).toBe(200);
  });

  // usr_0001 is a seeded, confirmed account and usr_0003 the pending one that the test starts
  // first. A reset for a pending account gets the same 404 as an unknown id.
  it.each([
    ['an unknown account', 'usr_0099', 'signup', 404, 'NOT_FOUND'],
    ['a signup code for a confirmed account', 'usr_0001', 'signup', 409, 'EMAIL_TAKEN'],
    ['a reset code for a pending account', 'usr_0003', 'reset', 404, 'NOT_FOUND'],
  ])('refuses %s', async (_name, userId, purpose, status, code) => {
    await startSignup();

    expectProblem(await post(server.app, '/v1/auth/otp/resend', { user_id: userId, purpose }), status, code);
    // The one mail is from the signup; a refused resend adds none.
    expect(server.state.outbox).toHaveLength(1);
  });
});

describe('POST /v1/auth/password', () => {
  let userId: string;
  let token: string;

  // Spends the signup code, so tests in this suite begin with a fresh, unused verification token.
  beforeEach(async () => {
    userId = await startSignup();
    token = await verificationToken(userId);
  });

  it('sets the password and confirms the account, which can then log in', async () => {
    const response = await setPassword(token);

    expect(response.statusCode).toBe(204);
    expect(server.state.users.get(userId)).toMatchObject({ confirmed: true, password_hash: expect.any(String) });
    const login = await post(server.app, '/v1/auth/login', {
      email: NEW_EMAIL,
      password: 'Str0ng!pass',
      device: DEVICE,
    });
    expect(login.statusCode).toBe(200);
    // Compared in full, so the login answer may not carry the hash, the salt or the device list.
    expect(login.json<{ user: unknown }>().user).toEqual({
      id: userId,
      email: NEW_EMAIL,
      full_name: 'Chioma Obi',
      kyc_level: 0,
    });
  });

  it('takes a verification token once', async () => {
    await setPassword(token);

    // A different but valid password, so that the spent token is the only reason left to refuse.
    const again = await setPassword(token, { password: 'An0ther!one', confirm_password: 'An0ther!one' });

    expectProblem(again, 400, 'INVALID_VERIFICATION');
  });

  // Each row breaks one rule and meets the others. Sh0rt!a has 7 characters, one too few; É is a
  // capital, but the rule asks for an ASCII one.
  it.each([
    ['shorter than 8 characters', 'Sh0rt!a'],
    ['without a capital', 'str0ng!pass'],
    ['without a digit', 'Strong!pass'],
    ['without a symbol', 'Str0ngpass'],
    ['whose only capital is not ASCII', 'Éstr0ng!pass'],
  ])('refuses a password %s, and keeps the token for another try', async (_name, password) => {
    const response = await setPassword(token, { password, confirm_password: password });

    expectProblem(response, 422, 'WEAK_PASSWORD');
    expect(response.json<{ detail: string }>().detail).toBe(
      'Password is too weak: use at least 8 characters with a capital letter, a number and a symbol.',
    );
    expect(server.state.users.get(userId)?.confirmed).toBe(false);
    // The same token then works with a good password, so a weak one does not cost the user a new
    // code.
    expect((await setPassword(token)).statusCode).toBe(204);
  });

  // A symbol is whatever is not an ASCII letter or digit, so the blank and the é both count.
  it.each([
    ['a blank', 'Str0ng pass'],
    ['an accented letter', 'Str0ngpassé'],
  ])('takes %s as the symbol', async (_name, password) => {
    expect((await setPassword(token, { password, confirm_password: password })).statusCode).toBe(204);
  });

  // The two passwords differ only in the case of the last letter, so the comparison must be exact.
  it.each([
    ['passwords that differ', { confirm_password: 'Str0ng!pasS' }, 'PASSWORD_MISMATCH'],
    ['no age confirmation', { age_confirmed: false }, 'AGE_NOT_CONFIRMED'],
  ])('answers 422 for %s', async (_name, overrides, code) => {
    expectProblem(await setPassword(token, overrides), 422, code);
    expect(server.state.users.get(userId)?.password_hash).toBeNull();
  });

  it('refuses a verification token 15 minutes old', async () => {
    // Exactly at the end of the lifetime, where the token is already expired, as with codes.
    server.advance(VERIFICATION_TTL_MS);

    expectProblem(await setPassword(token), 400, 'VERIFICATION_EXPIRED');
  });

  it('refuses a token from a password reset', async () => {
    await post(server.app, '/v1/auth/password/forgot', { email: 'ada@kavrel.test' });
    const ada = findUserByEmail(server.state, 'ada@kavrel.test');
    // A missing user would give an empty id, which verify refuses, so the test fails and does not
    // pass by accident. The code is right for a reset; what the password route turns down is the
    // purpose behind the resulting token.
    const reset = await verify(ada?.id ?? '', codeSentTo(server.state, 'ada@kavrel.test'), 'reset');

    const response = await setPassword(reset.json<{ verification_token: string }>().verification_token);

    expectProblem(response, 400, 'INVALID_VERIFICATION');
  });

  it('answers 400 without the age field', async () => {
    // Written out because setPassword would fill in age_confirmed. A missing field is a malformed
    // body and gets 400, while false is an answer and gets 422.
    const response = await post(server.app, '/v1/auth/password', {
      verification_token: token,
      password: 'Str0ng!pass',
      confirm_password: 'Str0ng!pass',
    });

    expectProblem(response, 400, 'VALIDATION_FAILED');
  });
});
