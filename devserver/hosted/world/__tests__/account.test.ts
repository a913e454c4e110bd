/*
 * Drives the demo world through Supabase clients and checks account features: password change,
 * limits, campaigns, phone and ID checks, the creator programme, deletion and the release notice.
 * A new world is opened before each test, so state carries over between the calls of one test but
 * not between tests. Tests sign demo users in, make their requests in order and compare the
 * collected answers. Time moves through `world.advance` instead of waiting, and codes sent by mail
 * or text are read back with `world.helpers.lastCode`, which has to follow the request that sends
 * them.
 */
import type { JsonObject, Row } from '@/devserver/hosted';
import { createTestClient } from '@/devserver/hosted';
import { DEMO_PASSWORD } from '@/devserver/demo';
import { PHONE_RESEND_AFTER_MS } from '@/devserver/profiles';
import { createState } from '@/devserver/seed';

import { ADA, invoke, openWorld, problemCode, signIn, TUNDE } from './helpers';
import type { OpenWorld } from './helpers';

const DAY = 24 * 60 * 60 * 1000;

/** Another six digits than the code's. */
const otherThan = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

/**
 * Replaced before each test, so the helpers below read it when they are called and must not keep a
 * client or user id from an earlier one.
 */
let world: OpenWorld;

beforeEach(() => {
  world = openWorld();
});

describe('what only the hosted backend offers', () => {
  it('changes the password with the mailed code once the session is a day old', async () => {
    const client = await signIn(world.double, ADA);
    // The jump makes the session old enough that a new password needs a code. The refresh after it
    // gives the client tokens issued at the new time, yet the session still counts as a day old,
    // as the refusal of the bare update shows.
    world.advance(DAY);
    await client.auth.refreshSession();

    await client.auth.reauthenticate();
    // Read after `reauthenticate`, because that call is what sends the code.
    const nonce = world.helpers.lastCode(ADA) as string;
    const bare = await client.auth.updateUser({ password: 'N3w-passw0rd!' });
    // `otherThan` adds one and wraps at a million, so 000041 becomes 000042 and 999999 becomes
    // 000000, still six digits long. The wrong code goes first on purpose: the next line then
    // shows that a failed try does not use up the right one.
    const wrong = await client.auth.updateUser({ password: 'N3w-passw0rd!', nonce: otherThan(nonce) });
    const right = await client.auth.updateUser({ password: 'N3w-passw0rd!', nonce });
    // A separate client without a session, so only the stored password can let it in.
    const again = await createTestClient(world.double).auth.signInWithPassword({ email: ADA, password: 'N3w-passw0rd!' });

    expect(nonce).toMatch(/^\d{6}$/);
    expect([bare.error?.code, wrong.error?.code]).toEqual(['reauthentication_needed', 'reauthentication_not_valid']);
    expect(right.error).toBeNull();
    expect(again.error).toBeNull();
  });

  it('gates buying on the BVN check of the limits: Tunde may buy, Ada not yet', async () => {
    // `Promise.all` keeps the order of its input, so the first answer is Ada's and the second
    // Tunde's, whichever sign-in finishes first.
    const answers = await Promise.all(
      [ADA, TUNDE].map(async (email) => ((await (await signIn(world.double, email)).rpc('my_limits')).data as JsonObject)),
    );

    expect(answers.map((limits) => limits.bvn_verified)).toEqual([false, true]);
    // Amounts are in kobo, a hundredth of a naira: 50,000,000 is ₦500,000 for Ada, and
    // 2,000,000,000 is ₦20,000,000 for Tunde.
    expect(answers.map((limits) => limits.cap_kobo)).toEqual([50_000_000, 2_000_000_000]);
  });

  it('lists the campaigns and leaves out a banner once it is dismissed', async () => {
    const client = await signIn(world.double, ADA);
    // Asks the procedure again on each call, so the same helper serves for the list before and
    // after the dismissals.
    const ids = async () => ((await client.rpc('campaigns_for_me')).data as { id: string }[]).map((row) => row.id);
    const before = await ids();

    const dismissed = await client.rpc('dismiss_campaign', { p_campaign: 'creator-invite' });
    // Dismissing this one succeeds too but has no effect on the list: `sell-usdt` is still there
    // at the end, while `creator-invite` is gone.
    const carousel = await client.rpc('dismiss_campaign', { p_campaign: 'sell-usdt' });
    const unknown = await client.rpc('dismiss_campaign', { p_campaign: 'no-such-campaign' });
    const tunde = await signIn(world.double, TUNDE);

    expect(before).toEqual(['buy-with-naira', 'sell-usdt', 'creator-invite', 'bills-weekend']);
    expect([dismissed.error, carousel.error]).toEqual([null, null]);
    // P0002 is PostgreSQL's code for no data found, so an unknown campaign is an error and not a
    // silent success.
    expect(unknown.error?.code).toBe('P0002');
    expect(await ids()).toEqual(['buy-with-naira', 'sell-usdt', 'bills-weekend']);
    // Tunde still gets four, so a dismissal counts for the user who made it and not for the world.
    expect((await tunde.rpc('campaigns_for_me')).data).toHaveLength(4);
  });

  it('verifies a phone with the texted code, which the development route reads like an e-mailed one', async () => {
    const client = await signIn(world.double, ADA);

    // The local spelling is stored in international form: spaces go and the leading 0 gives way to
    // +234, which turns 0803 555 0101 into +2348035550101.
    const started = await invoke(client, 'kyc', { action: 'phone_start', phone: '0803 555 0101' });
    const code = world.helpers.lastCode(ADA) ?? '';
    // The wrong code is tried before the right one, so the 200 that follows also proves that one
    // miss leaves the code usable.
    const wrong = await invoke(client, 'kyc', { action: 'phone', phone: '0803 555 0101', code: otherThan(code) });
    // Confirms under the other spelling of the number. It works only because both spellings come
    // down to the same stored number.
    const right = await invoke(client, 'kyc', { action: 'phone', phone: '+234 803 555 0101', code });
    // Read from the table as well as from `my_limits`, since the mark has to show in both places.
    const profile = await client.from('profiles').select('phone, phone_verified').eq('id', world.user(ADA).id).single();
    const limits = await client.rpc('my_limits');

    expect(started.body).toMatchObject({ phone: '+2348035550101', delivered: true });
    expect(problemCode(wrong)).toBe('INVALID_CODE');
    expect(right.status).toBe(200);
    expect(profile.data).toEqual({ phone: '+2348035550101', phone_verified: true });
    expect((limits.data as JsonObject).phone_verified).toBe(true);
  });

  it('refuses a second code for the same number until the resend time, naming the wait left', async () => {
    const client = await signIn(world.double, ADA);
    await invoke(client, 'kyc', { action: 'phone_start', phone: '0803 555 0101' });

    // The three steps land at 2000 ms before the resend time, 1000 ms before it and exactly on it.
    // The last request passes, so the limit itself is already late enough, and the two refusals
    // did not start the wait again.
    world.advance(PHONE_RESEND_AFTER_MS - 2000);
    const twoLeft = await invoke(client, 'kyc', { action: 'phone_start', phone: '0803 555 0101' });
    world.advance(1000);
    // Asks in the international spelling, so the wait belongs to the number and cannot be got
    // round by writing it differently.
    const oneLeft = await invoke(client, 'kyc', { action: 'phone_start', phone: '+2348035550101' });
    world.advance(1000);
    const onTime = await invoke(client, 'kyc', { action: 'phone_start', phone: '0803 555 0101' });

    // Status, problem code and text are compared together; the text also has to switch from
    // "seconds" to "second" when one is left.
    expect([twoLeft, oneLeft].map((answer) => [answer.status, problemCode(answer), (answer.body as JsonObject).detail])).toEqual([
      [429, 'RESEND_TOO_SOON', 'Wait 2 seconds before asking for another code.'],
      [429, 'RESEND_TOO_SOON', 'Wait 1 second before asking for another code.'],
    ]);
    expect(onTime.status).toBe(200);
  });

  it('opens the creator programme to Tunde and pays Ada’s earnings out once', async () => {
    const tunde = await signIn(world.double, TUNDE);
    const ada = await signIn(world.double, ADA);

    // Taken before the application, when the summary is null and not an object with empty fields.
    const none = await tunde.rpc('creator_summary');
    const application = { p_display_name: 'Tunde B', p_tiktok: null, p_instagram: '@tunde', p_facebook: null };
    await tunde.rpc('creator_apply', { ...application, p_x: null, p_audience: null });
    const applied = await tunde.rpc('creator_summary');
    // Only the name is sent this time. The answer is the refusal of a repeated application, so one
    // per user is the rule even when the details differ.
    const twice = await tunde.rpc('creator_apply', { p_display_name: 'Tunde B' });
    // The awaits in an array literal run one after the other, so the second request meets the
    // first already recorded. With `Promise.all` the order would no longer be certain.
    const payouts = [await ada.rpc('creator_request_payout'), await ada.rpc('creator_request_payout')];

    expect(none.data).toBeNull();
    // The minimum withdrawal is 1,000,000 kobo, which is ₦10,000. The code stays null while the
    // application is pending.
    expect(applied.data).toMatchObject({ status: 'pending', code: null, min_withdrawal_kobo: 1_000_000 });
    expect(twice.error?.message).toBe('You have already applied to the creator programme.');
    // The repeat is an ordinary answer with its own status, not an error, which is why `data` is
    // compared here.
    expect(payouts.map((answer) => answer.data)).toEqual([{ status: 'requested' }, { status: 'already_requested' }]);
  });
});

describe('the identity checks the demo world is seeded with', () => {
  const EMEKA = 'emeka@kavrel.test';
  // Signs in afresh on each call, so a test can read the limits again after a change without
  // sharing a client.
  const limitsOf = async (email: string) => ((await (await signIn(world.double, email)).rpc('my_limits')).data as JsonObject);

  // The first two columns fill the `%s` and `%i` of the title. Emeka and Ada are both at level 1
  // though only his phone is verified, so the flags cannot be worked out from the level and are
  // seeded on their own.
  it.each([
    [ADA, 1, { phone_verified: false, id_verified: false, bvn_verified: false }],
    [TUNDE, 3, { phone_verified: true, id_verified: true, bvn_verified: true }],
    [EMEKA, 1, { phone_verified: true, id_verified: false, bvn_verified: false }],
  ])('holds %s at level %i with the flags the hub reads', async (email, level, flags) => {
    const client = await signIn(world.double, email);
    const profile = await client.from('profiles').select('kyc_level').eq('id', world.user(email).id).single();
    expect(profile.data).toEqual({ kyc_level: level });
    expect(await limitsOf(email)).toMatchObject(flags);
  });

  it("gives Emeka's rejected ID with its reason, and lets him appeal it once", async () => {
    const client = await signIn(world.double, EMEKA);
    const before = (await limitsOf(EMEKA)).id_review as JsonObject;
    // The newest row of the table has to be the submission that `id_review` describes; the two are
    // compared by id below.
    const latest = await client.from('kyc_submissions').select('id,status').order('created_at', { ascending: false }).limit(1);

    const first = await invoke(client, 'kyc', { action: 'appeal', submission_id: before.submission_id as string });
    // The same submission again. The first appeal moved it from rejected to appealed, which ends
    // its being appealable.
    const second = await invoke(client, 'kyc', { action: 'appeal', submission_id: before.submission_id as string });
    const after = (await limitsOf(EMEKA)).id_review as JsonObject;

    // Compared with `toEqual`, so a field added to or dropped from the review fails the test; the
    // id alone may be any string.
    expect(before).toEqual({
      status: 'rejected',
      reason: 'The photo of your ID was too blurry to read.',
      appealable: true,
      submission_id: expect.any(String),
    });
    expect(latest.data).toEqual([{ id: before.submission_id, status: 'rejected' }]);
    expect(first.status).toBe(200);
    expect(problemCode(second)).toBe('NOT_APPEALABLE');
    expect(after).toMatchObject({ status: 'appealed', appealable: false, submission_id: before.submission_id });
  });

  it("refuses an appeal of another user's submission", async () => {
    const { submission_id: id } = (await limitsOf(EMEKA)).id_review as JsonObject;
    const ada = await signIn(world.double, ADA);
    // Ada gets the same problem code as an owner who appeals twice, not a separate one for a
    // submission that belongs to somebody else.
    expect(problemCode(await invoke(ada, 'kyc', { action: 'appeal', submission_id: id as string }))).toBe('NOT_APPEALABLE');
  });
});

describe('ID submissions in the demo world', () => {
  // Goes through a whole ID submission: two uploads into the caller's own folder, a liveness
  // challenge, then the submission that names the paths and the challenge id. It returns the raw
  // answer, so each test decides what to expect of it.
  async function submit(email: string) {
    const client = await signIn(world.double, email);
    const id = world.user(email).id;
    const paths = [`${id}/document-1.jpg`, `${id}/liveness-1-1.jpg`];
    // One upload at a time, checked at once, so a refused photo fails here and not later as a
    // puzzling answer to the submission.
    for (const path of paths) {
      const { error } = await client.storage.from('kyc').upload(path, new Uint8Array(16), { contentType: 'image/jpeg' });
      expect(error).toBeNull();
    }
    const challenge = await invoke(client, 'kyc', { action: 'liveness_challenge' });
    // The challenge has to be asked for first, because its id is part of this request. The selfie
    // also serves as the single liveness frame.
    const answer = await invoke(client, 'kyc', {
      action: 'id',
      type: 'passport',
      document_path: paths[0]!,
      selfie_path: paths[1]!,
      liveness_paths: [paths[1]!],
      challenge_id: (challenge.body as JsonObject).challenge_id as string,
    });
    return { client, answer };
  }
  const latest = async (email: string) => ((await limitsOf(email)).id_review as JsonObject);
  // The new sign-in on each call means the limits are read with a fresh session after every clock
  // jump.
  const limitsOf = async (email: string) => ((await (await signIn(world.double, email)).rpc('my_limits')).data as JsonObject);

  it("keeps Tunde's submission pending until the reviewers' time has come, then approves it", async () => {
    const { answer } = await submit(TUNDE);
    expect(answer).toMatchObject({ status: 201, body: { status: 'pending', kyc_level: 3 } });
    // 19 seconds after the submission it is still pending; one more second makes 20,000 ms and the
    // decision is there. Moving the review time by even a second breaks one of the two checks.
    world.advance(19_000);
    expect(await latest(TUNDE)).toMatchObject({ status: 'pending', appealable: false });
    world.advance(1_000);
    expect(await latest(TUNDE)).toMatchObject({ status: 'approved', appealable: false });
  });

  it("turns Ada's down with its reason, open to an appeal, and her level stays", async () => {
    await submit(ADA);
    world.advance(20_000);
    // The same 20 seconds as for Tunde, with the other outcome: the decision depends on the
    // account, since `submit` sends the same kind of files for both.
    expect(await latest(ADA)).toEqual({
      status: 'rejected',
      reason: "The name on your ID doesn't match the name on your account.",
      appealable: true,
      submission_id: expect.any(String),
    });
    expect((await limitsOf(ADA)).id_verified).toBe(false);
  });

  it("refuses a photo in another user's folder", async () => {
    const client = await signIn(world.double, ADA);
    // The first part of the path is the owner's user id. Ada is signed in but names Tunde's
    // folder, so the storage rule must refuse her.
    const { error } = await client.storage.from('kyc').upload(`${world.user(TUNDE).id}/document-1.jpg`, new Uint8Array(16));
    expect(error).not.toBeNull();
  });

  it('refuses a photo over 5,242,880 bytes and takes one of exactly that size', async () => {
    const client = await signIn(world.double, ADA);
    const id = world.user(ADA).id;
    // The limit is 5 × 1024 × 1024 = 5,242,880 bytes and includes that size: one byte more fails,
    // the exact size passes.
    const over = await client.storage.from('kyc').upload(`${id}/big.jpg`, new Uint8Array(5_242_881));
    const exact = await client.storage.from('kyc').upload(`${id}/exact.jpg`, new Uint8Array(5_242_880));
    expect(over.error).not.toBeNull();
    expect(exact.error).toBeNull();
  });
});

describe('new accounts and their deletion', () => {
  it('gives a new sign-up a profile, and lets an empty account be deleted once', async () => {
    const client = createTestClient(world.double);
    const email = 'chioma@kavrel.test';
    await client.auth.signUp({ email, password: DEMO_PASSWORD, options: { data: { full_name: 'Chioma Obi' } } });
    // Signing up sends the code, and this call redeems it. The requests after it count on the
    // session it gives the client.
    await client.auth.verifyOtp({ email, token: world.helpers.lastCode(email) ?? '', type: 'signup' });
    const { id } = world.user(email);

    const profile = await client.from('profiles').select('full_name, kyc_level, referral_code').eq('id', id).single();
    // An empty list means nothing keeps the account open, which is what lets the deletion below
    // succeed.
    const blockers = await client.rpc('my_account_deletion_blockers');
    const deleted = await client.rpc('request_account_deletion');
    const twice = await client.rpc('request_account_deletion');
    // Asked by a client without a session, since the first one's is closed by now and would be
    // refused.
    const status = await createTestClient(world.double).rpc('email_signup_status', { p_email: email });

    expect(profile.data).toEqual({ full_name: 'Chioma Obi', kyc_level: 0, referral_code: 'CHIOMA0001' });
    expect(blockers.data).toEqual([]);
    // The closing date lies 30 days ahead, matched to the millisecond. That works because the test
    // does not move the clock between the request and this line.
    expect(deleted.data).toBe(new Date(world.double.now() + 30 * DAY).toISOString());
    // Closing ended the session: the same token is refused from then on.
    expect(twice).toMatchObject({ status: 401, error: { message: 'This account is closed.' } });
    // The date given to someone trying the address again is the same one the deletion answered.
    expect(status.data).toEqual({ status: 'pending_deletion', available_at: deleted.data });
  });

  it('seeds an empty account that nothing keeps open, and once deleted it can neither sign in nor refresh', async () => {
    const email = 'bola@kavrel.test';
    const client = await signIn(world.double, email);
    const blockers = await client.rpc('my_account_deletion_blockers');
    const deleted = await client.rpc('request_account_deletion');
    // The client still holds its tokens after the deletion, so the refresh token can be tried from
    // elsewhere.
    const { data } = await client.auth.getSession();

    const again = await createTestClient(world.double).auth.signInWithPassword({ email, password: DEMO_PASSWORD });
    // Refreshing on a new client leaves only the token to be judged, not anything the old client
    // remembers.
    const refreshed = await createTestClient(world.double).auth.refreshSession({
      refresh_token: data.session?.refresh_token ?? '',
    });

    expect(blockers.data).toEqual([]);
    expect(deleted.error).toBeNull();
    expect(again.error).toMatchObject({ code: 'user_banned', status: 400 });
    expect(refreshed.error).toMatchObject({ code: 'user_banned' });
    // Only that account.
    await expect(signIn(world.double, ADA)).resolves.toBeDefined();
  });

  it('keeps an account that still holds money, and says what is in the way', async () => {
    const client = await signIn(world.double, TUNDE);

    const blockers = await client.rpc('my_account_deletion_blockers');
    const refused = await client.rpc('request_account_deletion');

    // The whole list in its order, so a new holding in Tunde's seed, or another sorting, shows up
    // here.
    expect((blockers.data as Row[]).map((row) => row.label)).toEqual([
      'Naira balance',
      'ETH balance',
      'USDC balance',
      'TRX balance',
      'SOL balance',
    ]);
    // The refusal starts with a fixed code and then names the holdings with their amounts, so
    // callers can recognise the one and show the other.
    expect(refused.error?.message).toMatch(/^ACCOUNT_NOT_EMPTY: .*Naira balance ₦58,250/);
  });

  it('announces a release newer than the development server’s, without a download address, and no maintenance', async () => {
    const client = createTestClient(world.double);

    const release = await client.rpc('current_app_release');
    const status = await client.rpc('service_status');
    // The development server's own state, read for its version: 1.0.0 there against the 1.1.0
    // announced here is what makes the release newer.
    const { release: devRelease } = createState();

    expect(release.data).toEqual([{ version: '1.1.0', size: '52 MB', download_url: null, notes: expect.stringContaining('Bug fixes') }]);
    expect(devRelease.version).toBe('1.0.0');
    expect(status.data).toEqual({ maintenance: false, eta: null });
  });
});
