/*
 * Tests the two ways to raise an account's verification: confirming a phone number by code, and
 * submitting an ID. Each test signs in on a new server and sends its requests with that token
 * through post and get. Phone codes are read from the state's outbox, and resend and expiry times
 * are reached by moving the clock. A confirmed number shows in the profile at once, whereas an ID
 * submission stays pending and leaves the level as it was.
 */
import { PHONE_CODE_TTL_MS, PHONE_RESEND_AFTER_MS } from '@/devserver/profiles';
import { lastCode } from '@/devserver/state';

import { bearer, expectProblem, signIn, T0, testServer } from './server';

let server: ReturnType<typeof testServer>;
let headers: Record<string, string>;

beforeEach(async () => {
  server = testServer();
  headers = bearer((await signIn(server.app)).access_token);
});

afterEach(() => server.app.close());

function post(url: string, payload: object) {
  return server.app.inject({ method: 'POST', url, headers, payload });
}

function get(url: string) {
  return server.app.inject({ method: 'GET', url, headers });
}

/**
 * The outbox files phone codes under the account's e-mail, not the number. Without a code this
 * gives an empty string, so call it after the start request.
 */
const smsCode = () => lastCode(server.state, 'ada@kavrel.test')?.code ?? '';

describe('POST /v1/me/phone/start', () => {
  it('sends a code to the number and answers it normalised, with its times', async () => {
    const response = await post('/v1/me/phone/start', { phone: '0803 123 4567' });

    expect(response.statusCode).toBe(200);
    // The leading 0 gives way to +234 and the blanks go. The clock has not moved since T0, so both
    // times can be computed exactly.
    expect(response.json()).toEqual({
      phone: '+2348031234567',
      expires_at: new Date(T0 + PHONE_CODE_TTL_MS).toISOString(),
      resend_available_at: new Date(T0 + PHONE_RESEND_AFTER_MS).toISOString(),
      delivered: true,
    });
    expect(lastCode(server.state, 'ada@kavrel.test')).toMatchObject({
      purpose: 'phone',
      code: expect.stringMatching(/^\d{6}$/),
    });
  });

  it('refuses a second code for the same number until the resend time', async () => {
    await post('/v1/me/phone/start', { phone: '08031234567' });
    // One second before the resend time, which is where the "1 second" in the detail comes from.
    // The second request writes the number in international form, so the wait must apply to the
    // normalised number.
    server.advance(PHONE_RESEND_AFTER_MS - 1000);

    const early = await post('/v1/me/phone/start', { phone: '+2348031234567' });
    server.advance(1000);
    // Accepted one second later, so the refused attempt did not start the wait anew.
    const onTime = await post('/v1/me/phone/start', { phone: '+2348031234567' });

    expectProblem(early, 429, 'RESEND_TOO_SOON');
    expect(early.json<{ detail: string }>().detail).toBe('Wait 1 second before asking for another code.');
    expect(onTime.statusCode).toBe(200);
  });

  // A missing phone gets the same 422 as a bad one, not a 400 for the body's shape.
  it.each([['not a mobile', { phone: '0123' }], ['no phone', {}]])('answers 422 for %s', async (_case, payload) => {
    expectProblem(await post('/v1/me/phone/start', payload), 422, 'INVALID_PHONE');
  });
});

describe('POST /v1/me/phone/verify', () => {
  it('confirms the number the code went to with the code alone', async () => {
    await post('/v1/me/phone/start', { phone: '0803 123 4567' });

    const response = await post('/v1/me/phone/verify', { code: smsCode() });

    expect(response.json()).toEqual({ phone: '+2348031234567', phone_verified: true });
    expect((await get('/v1/me')).json()).toMatchObject({ phone: '+2348031234567', phone_verified: true });
  });

  // Confirming lifts the level to at least 1 and never lowers it: 0 becomes 1, while 1 and 2 stay.
  it.each([
    [0, 1],
    [1, 1],
    [2, 2],
  ] as const)('raises a user at level %i to level %i once the number is confirmed', async (before, after) => {
    const ada = [...server.state.users.values()].find((user) => user.email === 'ada@kavrel.test')!;
    // Set directly on the stored user after sign-in; the server reads the same object, so the open
    // session sees the new level.
    ada.kyc_level = before;
    await post('/v1/me/phone/start', { phone: '0803 123 4567' });

    await post('/v1/me/phone/verify', { code: smsCode() });

    expect((await get('/v1/me')).json()).toMatchObject({ kyc_level: after });
  });

  it('counts wrong codes and voids the code after five', async () => {
    await post('/v1/me/phone/start', { phone: '0803 123 4567' });
    const wrong = smsCode() === '000000' ? '111111' : '000000';

    for (let attempt = 0; attempt < 5; attempt += 1) {
      expectProblem(await post('/v1/me/phone/verify', { code: wrong }), 422, 'INVALID_CODE');
    }

    // The right code comes sixth and is refused, so the five failures count against the code and
    // not just against wrong guesses.
    expectProblem(await post('/v1/me/phone/verify', { code: smsCode() }), 429, 'TOO_MANY_ATTEMPTS');
  });

  it('refuses an expired code, and a code when none was asked for', async () => {
    expectProblem(await post('/v1/me/phone/verify', { code: '123456' }), 409, 'NO_PHONE_CODE');
    await post('/v1/me/phone/start', { phone: '0803 123 4567' });
    server.advance(PHONE_CODE_TTL_MS);
    // The code is the right one, so its age alone leads to 410. At exactly the full lifetime it
    // has already expired.
    expectProblem(await post('/v1/me/phone/verify', { code: smsCode() }), 410, 'CODE_EXPIRED');
  });

  it('answers 422 for a code that is not six digits', async () => {
    expectProblem(await post('/v1/me/phone/verify', { code: '12345' }), 422, 'INVALID_CODE');
  });
});

describe('ID submission', () => {
  // The photos are plain text references; no image data is sent.
  const submission = { type: 'passport', document: 'file:///photos/document.jpg', selfie: 'file:///photos/selfie.jpg' };

  it('holds a submission as pending and lists it in the status', async () => {
    const response = await post('/v1/me/kyc/id', submission);

    expect(response.statusCode).toBe(201);
    // The level stays at 1, as a pending submission does not raise it.
    expect(response.json()).toEqual({ submission_id: 'kyc_0001', status: 'pending', kyc_level: 1 });
    expect((await get('/v1/me/kyc/status')).json()).toEqual({
      level: 1,
      phone_verified: false,
      pending: [{ id: 'kyc_0001', type: 'passport', submitted_at: new Date(T0).toISOString() }],
    });
  });

  it('answers an empty pending list before any submission', async () => {
    expect((await get('/v1/me/kyc/status')).json()).toEqual({ level: 1, phone_verified: false, pending: [] });
  });

  it('refuses a second submission while one is pending', async () => {
    await post('/v1/me/kyc/id', submission);
    expectProblem(await post('/v1/me/kyc/id', submission), 409, 'REVIEW_PENDING');
  });

  // The reference of 121 characters is one over the limit. A missing document and an over-long
  // selfie share one code.
  it.each([
    ['an unknown type', { ...submission, type: 'library_card' }, 'INVALID_ID_TYPE'],
    ['no document', { type: 'nin', selfie: 'a.jpg' }, 'INVALID_PHOTO'],
    ['a selfie reference over 120 characters', { ...submission, selfie: 'x'.repeat(121) }, 'INVALID_PHOTO'],
  ])('answers 422 for %s', async (_case, payload, code) => {
    expectProblem(await post('/v1/me/kyc/id', payload), 422, code);
  });
});

it.each([
  ['POST', '/v1/me/phone/start'],
  ['POST', '/v1/me/phone/verify'],
  ['POST', '/v1/me/kyc/id'],
  ['GET', '/v1/me/kyc/status'],
] as const)('%s %s answers 401 without a token', async (method, url) => {
  // Leaves out the shared headers although beforeEach has signed in. The empty body is invalid for
  // the POST routes, so 401 shows that the token is checked before the fields.
  const response = await server.app.inject({ method, url, payload: method === 'POST' ? {} : undefined });
  expectProblem(response, 401, 'UNAUTHORIZED');
});
