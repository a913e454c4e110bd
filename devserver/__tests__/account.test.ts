/*
 * Runs the account endpoints of the development server end to end: signing in, the pause after
 * wrong passwords, reading and deleting the account, and password recovery. Requests go in through
 * `inject`, while the tests also read and change the server's state directly, to set up balances,
 * fetch e-mailed codes or confirm that a refusal changed nothing. Time comes from the test
 * server's own clock, which moves through `advance`, so pauses and settlement need no real
 * waiting.
 */
import { fromMessage } from '@/api/authErrors';
import { PASSWORD_ATTEMPT_WINDOW_MS, PASSWORD_ATTEMPTS_BEFORE_PAUSE, PASSWORD_PAUSE_MS } from '@/devserver/passwordAttempts';
import { ensureWallets, nairaWallet, SETTLE_AFTER_MS, walletFor } from '@/devserver/portfolio';
import { addUser, DEMO_PASSWORD, findUserByEmail, lastCode } from '@/devserver/state';

import { bearer, expectProblem, signIn, T0, testServer } from './server';
import type { SignedIn } from './server';

const ADA = 'ada@kavrel.test';
const PHONE = { id: '0123456789abcdef0123456789abcdef', model: 'Google Pixel 8', os: 'android' };
const OTHER_PHONE = { id: 'fedcba9876543210fedcba9876543210', model: 'Samsung Galaxy S23', os: 'android' };

let server: ReturnType<typeof testServer>;

beforeEach(() => {
  // A new server for each test keeps devices, wrong-password counts and mail from leaking between
  // them.
  server = testServer();
});

// Returns the promise of `close`, so Jest waits for the shutdown before the next test starts.
afterEach(() => server.app.close());

function post(url: string, payload: object) {
  return server.app.inject({ method: 'POST', url, payload });
}

function login(email: string, password: string, device: object = PHONE) {
  return post('/v1/auth/login', { email, password, device });
}

function me(headers: Record<string, string>) {
  return server.app.inject({ method: 'GET', url: '/v1/me', headers });
}

/**
 * The default body is the confirmation the endpoint accepts; tests of a missing or different one
 * pass their own.
 */
function deleteMe(headers: Record<string, string>, payload: object = { confirm: 'DELETE' }) {
  return server.app.inject({ method: 'DELETE', url: '/v1/me', headers, payload });
}

function detailOf(response: { json: <T>() => T }): string {
  return response.json<{ detail: string }>().detail;
}

describe('POST /v1/auth/login', () => {
  it('issues a token pair for the demo password, whatever the address case', async () => {
    // The leading space and the capitals are deliberate: the address has to be trimmed and
    // lower-cased before the lookup, and the answer carries the stored form.
    const response = await login(' Ada@Kavrel.test', DEMO_PASSWORD);

    expect(response.statusCode).toBe(200);
    const signedIn = response.json<SignedIn>();
    expect(signedIn).toEqual({
      access_token: expect.stringMatching(/^at_/),
      refresh_token: expect.stringMatching(/^rt_/),
      user: { id: 'usr_0001', email: ADA, full_name: 'Ada Obi', kyc_level: 1 },
    });
    expect((await me(bearer(signedIn.access_token))).statusCode).toBe(200);
  });

  it('remembers each device once, with when it was first and last seen', async () => {
    // A deep copy, because signing in changes the stored list; a plain reference would change
    // along with it and prove nothing.
    const seeded = structuredClone(server.state.users.get('usr_0001')?.devices ?? []);
    await login(ADA, DEMO_PASSWORD);
    server.advance(60_000);
    // Same id, new model name, one minute later: the existing row is updated, not duplicated. It
    // keeps `first_seen_at` at T0, moves `last_seen_at` to T0 + 60,000 and takes the new model.
    await login(ADA, DEMO_PASSWORD, { ...PHONE, model: 'Pixel 8 Pro' });
    await login(ADA, DEMO_PASSWORD, OTHER_PHONE);

    // Signing in records a device but does not trust it, so `trusted_at` stays null.
    const added = { row_id: expect.stringMatching(/^dev_/), trusted_at: null };
    expect(server.state.users.get('usr_0001')?.devices).toEqual([
      ...seeded,
      { ...PHONE, model: 'Pixel 8 Pro', first_seen_at: T0, last_seen_at: T0 + 60_000, ...added },
      { ...OTHER_PHONE, first_seen_at: T0 + 60_000, last_seen_at: T0 + 60_000, ...added },
    ]);
  });

  it.each([
    ['a wrong password', ADA, 'passw0rd!'],
    ['an unknown address', 'nobody@kavrel.test', DEMO_PASSWORD],
  ])('answers 401 for %s, in words the app files as bad credentials', async (_name, email, password) => {
    const seeded = structuredClone(server.state.users.get('usr_0001')?.devices);
    const response = await login(email, password);

    expectProblem(response, 401, 'INVALID_CREDENTIALS');
    // The wording is part of the contract, since the app sorts errors by their text. It is the
    // same for a wrong password and an unknown address, so the answer does not tell which one was
    // wrong.
    expect(detailOf(response)).toBe('Invalid login credentials');
    expect(server.state.users.get('usr_0001')?.devices).toEqual(seeded);
  });

  it('answers 403 for a sign-up that was not confirmed', async () => {
    // The sign-up carries no password, so the 403 cannot depend on the one sent below being right.
    await post('/v1/auth/signup', { full_name: 'Chioma Obi', email: 'chioma@kavrel.test' });

    const response = await login('chioma@kavrel.test', 'Str0ng!pass');

    expectProblem(response, 403, 'EMAIL_NOT_CONFIRMED');
    expect(detailOf(response)).toBe('Email not confirmed');
  });

  // Fields that are absent give 400; the next table covers fields that are present but hold
  // unacceptable text, which give 422.
  it.each([
    ['no device', { email: ADA, password: DEMO_PASSWORD }],
    ['a device without an id', { email: ADA, password: DEMO_PASSWORD, device: { model: 'Pixel', os: 'android' } }],
  ])('answers 400 for %s', async (_name, payload) => {
    expectProblem(await post('/v1/auth/login', payload), 400, 'VALIDATION_FAILED');
  });

  // The device list shows these texts to whoever checks which phones are signed in.
  it.each([
    ['an id of 10,000 characters', { id: 'x'.repeat(10_000) }],
    ['a blank id', { id: '   ' }],
    ['an id with a zero-width space', { id: `${PHONE.id}\u200b` }],
    ['a name of 101 characters', { model: 'P'.repeat(101) }],
    ['a name with NUL', { model: 'Pixel\u0000 8' }],
    ['a name with ESC', { model: 'Pixel \u001b[2J8' }],
    ['a name with a right-to-left override', { model: 'Pixel \u202e8' }],
    ['a name with a zero-width space', { model: 'Pixel\u200b 8' }],
    ['a platform of 33 characters', { os: 'a'.repeat(33) }],
    ['a platform with a line feed', { os: 'android\n' }],
  ])('answers 422 for a device with %s, and remembers nothing', async (_name, fields) => {
    const seeded = structuredClone(server.state.users.get('usr_0001')?.devices);

    // The password is right here, so the device alone causes the refusal, and the list must come
    // out unchanged.
    expectProblem(await login(ADA, DEMO_PASSWORD, { ...PHONE, ...fields }), 422, 'INVALID_DEVICE');
    expect(server.state.users.get('usr_0001')?.devices).toEqual(seeded);
  });

  it('takes a name of 100 characters, emoji and letters beyond ASCII counted once each', async () => {
    // Adds up to exactly 100 characters: 12 for "Tecno Spark " with its trailing space, 80
    // letters, one emoji and 7 more letters. The emoji takes two UTF-16 units, so a check on
    // `length` would count 101 and refuse it.
    const model = `Tecno Spark ${'ọ'.repeat(80)}😀${'x'.repeat(7)}`;

    expect((await login(ADA, DEMO_PASSWORD, { ...PHONE, model })).statusCode).toBe(200);
    expect(server.state.users.get('usr_0001')?.devices.find((row) => row.id === PHONE.id)?.model).toBe(model);
  });
});

describe('the limit on wrong passwords in a row', () => {
  const TUNDE = 'tunde@kavrel.test';
  const WRONG = 'Wr0ng!pass';

  // Sends the attempts one after another and expects 401 from each, so it also fails if the pause
  // starts too early. Callers therefore ask for one fewer than the limit.
  async function wrongInARow(times: number, email = ADA): Promise<void> {
    for (let attempt = 0; attempt < times; attempt += 1) {
      expectProblem(await login(email, WRONG), 401, 'INVALID_CREDENTIALS');
    }
  }

  it('refuses the fifth wrong password with a pause, then the right one too until a minute has passed', async () => {
    await wrongInARow(PASSWORD_ATTEMPTS_BEFORE_PAUSE - 1);

    // The attempt that reaches the limit is itself answered with 429, not with one last 401.
    const fifth = await login(ADA, WRONG);
    // Stops one millisecond short of the end. The remaining time is rounded up to whole seconds,
    // so 1 ms reads as "1 second" and not 0.
    server.advance(PASSWORD_PAUSE_MS - 1);
    const right = await login(ADA, DEMO_PASSWORD);

    expectProblem(fifth, 429, 'LOGIN_ATTEMPTS_EXCEEDED');
    expect(detailOf(fifth)).toBe('Too many sign-in attempts. Try again in 60 seconds.');
    // The right password gets the same refusal, so the pause takes precedence over a correct
    // password.
    expectProblem(right, 429, 'LOGIN_ATTEMPTS_EXCEEDED');
    expect(detailOf(right)).toBe('Too many sign-in attempts. Try again in 1 second.');
    // The app files it under its own words for too many attempts.
    expect(fromMessage(`${right.json<{ title: string }>().title} ${detailOf(right)}`)).toBe('rate_limited');
    // The refused try in between did not extend the pause: it ends a full minute after the fifth
    // wrong password.
    server.advance(1);
    expect((await login(ADA, DEMO_PASSWORD)).statusCode).toBe(200);
  });

  it('starts the count again after a right password, so signing in often never pauses', async () => {
    for (let run = 0; run < 3; run += 1) {
      // If the right password did not clear the count, the first wrong one of the second round
      // would reach the limit and get 429 instead of the expected 401.
      await wrongInARow(PASSWORD_ATTEMPTS_BEFORE_PAUSE - 1);
      expect((await login(ADA, DEMO_PASSWORD)).statusCode).toBe(200);
    }
  });

  it('counts only the wrong passwords of the last 15 minutes', async () => {
    await wrongInARow(PASSWORD_ATTEMPTS_BEFORE_PAUSE - 1);
    // One millisecond past the window, the first batch no longer counts. Otherwise the next wrong
    // password would be the one that starts the pause.
    server.advance(PASSWORD_ATTEMPT_WINDOW_MS + 1);

    await wrongInARow(PASSWORD_ATTEMPTS_BEFORE_PAUSE - 1);
    expect((await login(ADA, DEMO_PASSWORD)).statusCode).toBe(200);
  });

  it('pauses only the account guessed at, and a reset drops the pause', async () => {
    await wrongInARow(PASSWORD_ATTEMPTS_BEFORE_PAUSE - 1);
    expectProblem(await login(ADA, WRONG), 429, 'LOGIN_ATTEMPTS_EXCEEDED');

    expect((await login(TUNDE, DEMO_PASSWORD)).statusCode).toBe(200);
    // The clock has not moved since the pause began, so the reset is what lifts it.
    expect((await post('/v1/__dev/reset', {})).statusCode).toBe(200);
    expect((await login(ADA, DEMO_PASSWORD)).statusCode).toBe(200);
  });
});

describe('GET /v1/me', () => {
  it('answers the signed-in user', async () => {
    const { access_token } = await signIn(server.app, 'tunde@kavrel.test');

    const response = await me(bearer(access_token));

    // Compares the whole body, so an additional field in the answer fails the test as well as a
    // missing one.
    expect(response.json()).toEqual({
      id: 'usr_0002',
      email: 'tunde@kavrel.test',
      full_name: 'Tunde Bello',
      kyc_level: 2,
      phone: '0803 123 4567',
      phone_verified: true,
      avatar_url: null,
      referral_code: 'TUNDE24',
      created_at: '2025-06-20T08:00:00.000Z',
    });
  });

  it('answers 401 without a token', async () => {
    expectProblem(await me({}), 401, 'UNAUTHORIZED');
  });
});

describe('DELETE /v1/me', () => {
  const BOLA = 'bola@kavrel.test';
  let bola: SignedIn;

  // An account holding nothing and with nothing under way: the only kind that may close.
  beforeEach(async () => {
    // Written straight into the state, which skips the sign-up and its e-mailed code.
    addUser(server.state, { email: BOLA, full_name: 'Bola Ade', kyc_level: 1, password: DEMO_PASSWORD });
    bola = await signIn(server.app, BOLA);
  });

  // Looked up when called, because the account is created before each test and does not exist yet
  // while the table below is being built.
  const bolaId = () => findUserByEmail(server.state, BOLA)?.id ?? '';

  it('deletes an empty account, restorable for 30 days, and ends all its sessions', async () => {
    // A second session, to show that deletion ends more than the one that asked for it; both its
    // access token and its refresh token must stop working.
    const second = await signIn(server.app, BOLA);

    const response = await deleteMe(bearer(bola.access_token));

    expect(response.statusCode).toBe(200);
    // Thirty days after 2026-01-05 09:00 UTC, where the test clock stands.
    expect(response.json()).toEqual({ restorable_until: '2026-02-04T09:00:00.000Z' });
    expectProblem(await me(bearer(bola.access_token)), 401, 'UNAUTHORIZED');
    expectProblem(await me(bearer(second.access_token)), 401, 'UNAUTHORIZED');
    const refresh = await post('/v1/auth/refresh', { refresh_token: second.refresh_token });
    expectProblem(refresh, 401, 'INVALID_REFRESH_TOKEN');
  });

  it('keeps a deleted account from logging in, recovering or signing up again', async () => {
    await deleteMe(bearer(bola.access_token));

    const response = await login(BOLA, DEMO_PASSWORD);

    expectProblem(response, 403, 'ACCOUNT_DELETED');
    expect(response.json()).toMatchObject({ title: 'User banned', detail: 'This account was deleted' });
    // The password is checked first, so a wrong one does not tell that the account exists.
    expectProblem(await login(BOLA, 'wrong'), 401, 'INVALID_CREDENTIALS');
    // Recovery answers as it does for an unknown address, while signing up is refused because the
    // address stays taken.
    expect((await post('/v1/auth/password/forgot', { email: BOLA })).json()).toEqual({ user_id: null });
    expectProblem(await post('/v1/auth/signup', { full_name: 'Bola Ade', email: BOLA }), 409, 'EMAIL_TAKEN');
  });

  it("refuses an account that holds money, naming all of it in the server's own sentence", async () => {
    // Without an address `signIn` uses Ada, whose seeded balances and open trade supply the
    // blockers listed below.
    const ada = await signIn(server.app);

    const response = await deleteMe(bearer(ada.access_token));

    expectProblem(response, 409, 'ACCOUNT_NOT_EMPTY');
    // Lists every blocker in one answer, so the user does not have to discover them one refusal at
    // a time.
    expect(detailOf(response)).toBe(
      'Move or withdraw everything first: Naira balance ₦245,000.50, BTC balance 0.04215 BTC, ' +
        'ETH balance 0.35 ETH, USDT balance 470.5 USDT, Gift-card trades still under review.',
    );
    // A refusal must leave both the account and the session that asked as they were.
    expect(server.state.users.get(ada.user.id)?.deleted_at).toBeNull();
    expect((await me(bearer(ada.access_token))).statusCode).toBe(200);
  });

  const PIN = { pin: '2580' };
  // The URL doubles as the idempotency key, which is enough because a test posts to a given URL
  // once. The token is read at call time, after `beforeEach` has set it.
  const moneyPost = (url: string, payload: object) =>
    server.app.inject({ method: 'POST', url, headers: { ...bearer(bola.access_token), 'idempotency-key': url }, payload });

  // Each row gives a name, a step that puts something in the way, the text expected for it, and
  // how long until it clears by itself. Null means the test does not wait for that.
  it.each<[string, () => Promise<unknown>, string, number | null]>([
    ['kobo left in the naira wallet', async () => (nairaWallet(server.state, bolaId()).balance = 0.5), 'Naira balance ₦0.50', null],
    [
      'a few satoshi',
      async () => (walletFor(server.state, bolaId(), 'btc', 'bitcoin').balance = 0.00001),
      'BTC balance 0.00001 BTC',
      null,
    ],
    [
      'a bill that spent the last naira and is still processing',
      async () => {
        // Exactly the amount of the bill, so paying it empties the wallet and the unsettled
        // transaction is the one thing left to block the deletion.
        nairaWallet(server.state, bolaId()).balance = 500;
        const bill = { service: 'airtime', provider: 'MTN', target: '08031234567', amount: 500, auth: PIN };
        expect((await moneyPost('/v1/bills/pay', bill)).statusCode).toBe(201);
      },
      'Transactions still in progress',
      SETTLE_AFTER_MS,
    ],
    [
      'a gift-card trade not yet paid',
      async () => {
        // The trade repeats its idempotency key in the body, with the same value `moneyPost` puts
        // in the header.
        const trade = {
          brand: 'Steam',
          type: 'ecode',
          currency: 'USD',
          denomination: 50,
          quantity: 1,
          speed: 'slow',
          code_type: 0,
          quoted_rate: 1360,
          idempotency_key: '/v1/giftcards/trades',
        };
        expect((await moneyPost('/v1/giftcards/trades', trade)).statusCode).toBe(201);
      },
      'Gift-card trades still under review',
      null,
    ],
  ])('refuses an account with %s, and keeps it', async (_name, arrange, blocker, clearsAfter) => {
    // The wallets have to exist first, since the arranging steps write balances straight into
    // them.
    ensureWallets(server.state, bolaId());
    await arrange();

    const response = await deleteMe(bearer(bola.access_token));

    expectProblem(response, 409, 'ACCOUNT_NOT_EMPTY');
    // Matches the full sentence, so a second, unexpected blocker would fail the test too.
    expect(detailOf(response)).toBe(`Move or withdraw everything first: ${blocker}.`);
    expect(findUserByEmail(server.state, BOLA)?.deleted_at).toBeNull();
    expect((await me(bearer(bola.access_token))).statusCode).toBe(200);
    if (clearsAfter !== null) {
      // Once the move has settled, nothing is left in the way.
      server.advance(clearsAfter);
      // The same token still works here, which also shows that the earlier refusal did not end the
      // session.
      expect((await deleteMe(bearer(bola.access_token))).statusCode).toBe(200);
    }
  });

  it('answers 401 without a token, before it looks at the body', async () => {
    // Token and confirmation are both missing, so the 401 shows which check comes first.
    expectProblem(await deleteMe({}, {}), 401, 'UNAUTHORIZED');
  });

  // The confirmation is case-sensitive: "delete" is refused just like a missing one.
  it.each([
    ['no confirmation', {}],
    ['another word', { confirm: 'delete' }],
  ])('answers 400 for %s and keeps the account', async (_name, payload) => {
    expectProblem(await deleteMe(bearer(bola.access_token), payload), 400, 'VALIDATION_FAILED');
    expect(findUserByEmail(server.state, BOLA)?.deleted_at).toBeNull();
  });
});

describe('password recovery', () => {
  // Walks the first two steps of recovery: ask for a code, then trade it for a verification token.
  // The code is read from the server's state because it goes out by e-mail and not in the
  // response. The address must belong to a confirmed account, or the id comes back null.
  async function resetToken(email = ADA): Promise<string> {
    const { user_id } = (await post('/v1/auth/password/forgot', { email })).json<{ user_id: string }>();
    const code = lastCode(server.state, email)?.code ?? '';
    const response = await post('/v1/auth/otp/verify', { user_id, code, purpose: 'reset' });
    expect(response.statusCode).toBe(200);
    return response.json<{ verification_token: string }>().verification_token;
  }

  function reset(token: string, password: string) {
    return post('/v1/auth/password/reset', { verification_token: token, new_password: password });
  }

  it('answers the account id for a known address and e-mails it a reset code', async () => {
    const response = await post('/v1/auth/password/forgot', { email: ' ADA@kavrel.test' });

    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ user_id: 'usr_0001' });
    // Compares the whole outbox, so a second message would fail, and expects the normalised
    // address rather than the one typed.
    expect(server.state.outbox).toEqual([
      { email: ADA, purpose: 'reset', code: expect.stringMatching(/^\d{6}$/), sent_at: T0 },
    ]);
  });

  it.each([
    ['an unknown address', async () => 'nobody@kavrel.test'],
    [
      'a sign-up that was not confirmed',
      async () => {
        await post('/v1/auth/signup', { full_name: 'Chioma Obi', email: 'chioma@kavrel.test' });
        return 'chioma@kavrel.test';
      },
    ],
    ['text that is no address', async () => 'not an address'],
  ])('answers a null id and sends nothing for %s', async (_name, prepare) => {
    const email = await prepare();
    // Counted after `prepare`, so that mail sent by the sign-up itself is not blamed on the
    // recovery request.
    const sentBefore = server.state.outbox.length;

    const response = await post('/v1/auth/password/forgot', { email });

    expect(response.json()).toEqual({ user_id: null });
    expect(server.state.outbox).toHaveLength(sentBefore);
  });

  it('sets the new password once and signs the account out everywhere', async () => {
    // Opened before the reset, to show that a session from before the password change stops
    // working.
    const earlier = await signIn(server.app);
    const token = await resetToken();

    const response = await reset(token, 'N3w!password');

    expect(response.statusCode).toBe(204);
    expectProblem(await me(bearer(earlier.access_token)), 401, 'UNAUTHORIZED');
    expectProblem(await login(ADA, DEMO_PASSWORD), 401, 'INVALID_CREDENTIALS');
    expect((await login(ADA, 'N3w!password')).statusCode).toBe(200);
    // The third password is new and strong, so the refusal can come only from the token having
    // been spent.
    expectProblem(await reset(token, 'Th1rd!password'), 400, 'INVALID_VERIFICATION');
  });

  it('refuses a weak password and keeps the token for another try', async () => {
    const token = await resetToken();

    // Eight letters, so the length passes; the capital, the number and the symbol are what is
    // missing.
    const weak = await reset(token, 'weakpass');

    expectProblem(weak, 422, 'WEAK_PASSWORD');
    expect(detailOf(weak)).toBe(
      'Password is too weak: use at least 8 characters with a capital letter, a number and a symbol.',
    );
    // The same token succeeds now, so a refused password must not use it up.
    expect((await reset(token, 'N3w!password')).statusCode).toBe(204);
  });

  it('refuses the current password as the new one, in words the app files as the same password', async () => {
    const response = await reset(await resetToken(), DEMO_PASSWORD);

    expectProblem(response, 422, 'SAME_PASSWORD');
    expect(detailOf(response)).toContain('should be different from the old password');
    // Guards the exact phrasing: "password should be different from the old password" would pass
    // the check above and fail this one.
    expect(detailOf(response)).not.toContain('password should be');
  });

  it('refuses a token from a sign-up', async () => {
    const { user_id } = (
      await post('/v1/auth/signup', { full_name: 'Chioma Obi', email: 'chioma@kavrel.test' })
    ).json<{ user_id: string }>();
    const code = lastCode(server.state, 'chioma@kavrel.test')?.code ?? '';
    // The code is verified properly, so this is a genuine token, issued for signing up. With a
    // strong new password, its purpose is what makes the reset refuse it.
    const verified = await post('/v1/auth/otp/verify', { user_id, code, purpose: 'signup' });

    const response = await reset(verified.json<{ verification_token: string }>().verification_token, 'N3w!password');

    expectProblem(response, 400, 'INVALID_VERIFICATION');
  });
});
