/*
 * Checks reading and changing the signed-in user's profile, removing the photo, and the referral
 * summary. Each test has a fresh server and signs in by email: one seeded account starts with no
 * phone, the other with a confirmed one, and the choice between them matters. Refused changes are
 * followed by a second read, since an error answer alone does not show that nothing was stored.
 */
import { bearer, expectProblem, signIn, T0, testServer } from './server';

let server: ReturnType<typeof testServer>;

beforeEach(() => {
  server = testServer();
});

afterEach(() => server.app.close());

/**
 * Signs in on every call, so a test that sends several requests keeps the headers it got.
 */
async function signedInHeaders(email = 'ada@kavrel.test') {
  return bearer((await signIn(server.app, email)).access_token);
}

/**
 * The payload is left untyped because tests send lists and wrong types on purpose; the cast only
 * satisfies inject and changes nothing that is sent.
 */
function patchMe(headers: Record<string, string>, payload: unknown) {
  return server.app.inject({ method: 'PATCH', url: '/v1/me', headers, payload: payload as object });
}

describe('GET /v1/me', () => {
  it("answers a new account's profile with a referral code of its own and its creation time", async () => {
    const signup = await server.app.inject({
      method: 'POST',
      url: '/v1/auth/signup',
      payload: { full_name: 'Chioma Obi', email: 'chioma@kavrel.test' },
    });
    const { user_id } = signup.json<{ user_id: string }>();
    const { access_token } = await signIn(server.app, 'chioma@kavrel.test');

    const response = await server.app.inject({ method: 'GET', url: '/v1/me', headers: bearer(access_token) });

    // Nothing moves the clock in this test, so the creation time is exactly the starting time. A
    // phone not yet given is empty text, while a missing photo is null.
    expect(response.json()).toEqual({
      id: user_id,
      email: 'chioma@kavrel.test',
      full_name: 'Chioma Obi',
      kyc_level: 0,
      phone: '',
      phone_verified: false,
      avatar_url: null,
      referral_code: 'CHIOMA0001',
      created_at: new Date(T0).toISOString(),
    });
  });
});

describe('PATCH /v1/me', () => {
  it('changes the name and the phone and answers the whole profile', async () => {
    const headers = await signedInHeaders();

    // The phone is kept as typed, with its spaces, brackets and dash, and not brought to one form.
    const response = await patchMe(headers, { full_name: 'Ada N. Obi', phone: '+234 (803) 123-4567' });

    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({
      id: 'usr_0001',
      full_name: 'Ada N. Obi',
      phone: '+234 (803) 123-4567',
      phone_verified: false,
      referral_code: 'ADAOBI',
    });
    // A second read shows that the change was stored and not merely echoed in the answer.
    const again = await server.app.inject({ method: 'GET', url: '/v1/me', headers });
    expect(again.json()).toMatchObject({ full_name: 'Ada N. Obi', phone: '+234 (803) 123-4567' });
  });

  it('asks for a new confirmation when the phone changes, and keeps it when the same phone is sent', async () => {
    // This account is used because its seeded phone is already confirmed; with an unconfirmed one,
    // a lost confirmation could not be seen.
    const headers = await signedInHeaders('tunde@kavrel.test');

    // The same phone has to go first: once the number has changed, the confirmation is gone and
    // there is nothing left to keep.
    const same = await patchMe(headers, { phone: '0803 123 4567' });
    const changed = await patchMe(headers, { phone: '08091234567' });

    expect(same.json()).toMatchObject({ phone_verified: true });
    expect(changed.json()).toMatchObject({ phone: '08091234567', phone_verified: false });
  });

  it('clears the phone with an empty one, and changes nothing for an empty patch', async () => {
    const headers = await signedInHeaders('tunde@kavrel.test');

    // A field left out means keep it, while empty text means clear it. The empty patch runs first,
    // when there is still a phone to keep.
    expect((await patchMe(headers, {})).json()).toMatchObject({ phone: '0803 123 4567', full_name: 'Tunde Bello' });
    expect((await patchMe(headers, { phone: '' })).json()).toMatchObject({ phone: '', phone_verified: false });
  });

  // The emoji row sets how length is counted: each one takes two UTF-16 units, so 121 of them are
  // 242 units but 121 characters, one over the limit.
  it.each([
    ['a name of spaces', { full_name: '   ' }, 'INVALID_NAME'],
    ['a name with a tab', { full_name: 'Ada\tObi' }, 'INVALID_NAME'],
    ['a name of 121 characters', { full_name: '😀'.repeat(121) }, 'INVALID_NAME'],
    ['a name that is not text', { full_name: 42 }, 'INVALID_NAME'],
    ['a landline-like number', { phone: '08631234567' }, 'INVALID_PHONE'],
    ['a number with letters', { phone: '0803 123 45a7' }, 'INVALID_PHONE'],
    ['a phone that is not text', { phone: 8031234567 }, 'INVALID_PHONE'],
    ['another field', { avatar_url: 'https://example.com/a.jpg' }, 'INVALID_FIELDS'],
    ['a list', [{ full_name: 'Ada' }], 'INVALID_FIELDS'],
  ])('refuses %s with a 422 and changes nothing', async (_case, payload, code) => {
    const headers = await signedInHeaders();

    const response = await patchMe(headers, payload);

    expectProblem(response, 422, code);
    // The account starts with this name and no phone, so finding both again shows the refused
    // patch left them alone.
    const after = await server.app.inject({ method: 'GET', url: '/v1/me', headers });
    expect(after.json()).toMatchObject({ full_name: 'Ada Obi', phone: '' });
  });

  it('names the field it refuses', async () => {
    // A valid name beside a field that may not be changed: the patch is refused as a whole, and
    // the message names the field at fault.
    const response = await patchMe(await signedInHeaders(), { full_name: 'Ada', kyc_level: 3 });
    expect(response.json<{ detail: string }>().detail).toBe(
      '"kyc_level" cannot be changed here; only full_name and phone can.',
    );
  });

  it('takes a name of 120 emoji', async () => {
    // These 120 emoji measure 240 by string length, so they pass only when whole characters are
    // counted.
    const response = await patchMe(await signedInHeaders(), { full_name: '😀'.repeat(120) });
    expect(response.statusCode).toBe(200);
  });
});

describe('DELETE /v1/me/avatar', () => {
  it("clears the account's stored photo and answers the profile without it; other accounts keep theirs", async () => {
    const headers = await signedInHeaders();
    const others = await signedInHeaders('tunde@kavrel.test');
    // The empty patches change no field, but they come first so that both accounts have a stored
    // profile for the loop below to reach.
    await patchMe(headers, {});
    await patchMe(others, {});
    // The photo is written into the state directly, because the patch route refuses avatar_url.
    for (const profile of server.state.profiles.values()) profile.avatar_url = 'https://cdn.kavrel.test/old.jpg';

    const response = await server.app.inject({ method: 'DELETE', url: '/v1/me/avatar', headers });

    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ id: 'usr_0001', avatar_url: null, full_name: 'Ada Obi' });
    expect((await server.app.inject({ method: 'GET', url: '/v1/me', headers })).json()).toMatchObject({ avatar_url: null });
    // The other account had the same photo set, so finding it still there shows that only the
    // caller's was cleared.
    expect((await server.app.inject({ method: 'GET', url: '/v1/me', headers: others })).json()).toMatchObject({
      avatar_url: 'https://cdn.kavrel.test/old.jpg',
    });
  });
});

describe('GET /v1/referrals/me', () => {
  it("answers the demo account's programme in naira, with its downline", async () => {
    const response = await server.app.inject({ method: 'GET', url: '/v1/referrals/me', headers: await signedInHeaders() });

    // Two completed referrals at 200,000 kobo each make 400,000 kobo, or 4,000 naira, half paid
    // and half unpaid. The third person counts as joined but not active, and has a null reward,
    // not zero.
    expect(response.json()).toEqual({
      code: 'ADAOBI',
      earnings_ngn: 4000,
      unpaid_ngn: 2000,
      paid_ngn: 2000,
      joined: 3,
      active: 2,
      downline: [
        { name: 'Chinedu Eze', completed: true, reward_kobo: 200_000 },
        { name: 'Bisi Adeyemi', completed: true, reward_kobo: 200_000 },
        { name: 'Kelechi Nwosu', completed: false, reward_kobo: null },
      ],
    });
  });

  it('answers an empty programme for an account nobody joined through', async () => {
    const response = await server.app.inject({
      method: 'GET',
      url: '/v1/referrals/me',
      headers: await signedInHeaders('tunde@kavrel.test'),
    });
    // With nobody joined, the account still has its code, and the sums are zero and the list empty
    // instead of being left out.
    expect(response.json()).toEqual({
      code: 'TUNDE24',
      earnings_ngn: 0,
      unpaid_ngn: 0,
      paid_ngn: 0,
      joined: 0,
      active: 0,
      downline: [],
    });
  });
});

it.each([
  ['PATCH', '/v1/me'],
  ['DELETE', '/v1/me/avatar'],
  ['GET', '/v1/referrals/me'],
] as const)('%s %s answers 401 without a token', async (method, url) => {
  // Only the PATCH carries a body, an empty but valid one, so the missing token is the sole thing
  // wrong with it.
  expectProblem(await server.app.inject({ method, url, payload: method === 'PATCH' ? {} : undefined }), 401, 'UNAUTHORIZED');
});
