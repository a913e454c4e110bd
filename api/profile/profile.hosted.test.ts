/*
 * Drives the profile functions and query hooks through the real Supabase client against a
 * simulated hosted backend, and checks answers, stored rows and objects, and the requests that
 * went out. A typical test installs the backend, signs a user in, changes tables or adds a fault,
 * calls the function, then reads the backend again. The installation must come before the sign-in,
 * because the signed-in user lives in the account world built on that backend. The backends, the
 * world and the session store are shared by the tests, so they are renewed or put back around each
 * one. The hook tests add a query client of their own.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';

import { RpcError } from '@/devserver/hosted';
import { hostedStorage } from '@/devserver/hosted/storage';
import { fileInfoControl } from '@/platform/fileInfo/memory';
import { uploadControl } from '@/platform/upload/memory';
import { useSessionStore } from '@/store/sessionStore';
import type { SessionStatus } from '@/store/sessionStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { installAccountBackend, localPhoto, signInHosted } from '../__tests__/accountFixtures';
import type { AccountWorld } from '../__tests__/accountFixtures';
import { createTestQueryClient, providerFor } from '../__tests__/queryHarness';
import {
  applyToCreator,
  creatorEntryRoute,
  fetchCreatorSummary,
  fetchDeletionBlockersSupabase,
  fetchMyLimitsSupabase,
  fetchReferralSummary,
  fetchReferralTerms,
  getMe,
  invalidateCreator,
  invalidateProfile,
  profileErrorMessage,
  PUBLIC_AVATAR_BASE,
  referralCodeExists,
  removeAvatar,
  requestCreatorPayout,
  updateProfile,
  uploadAvatar,
  useCreatorQuery,
  useDeletionBlockersQuery,
  useMyLimitsQuery,
  useProfileQuery,
  useReferralsQuery,
  useReferralTermsQuery,
} from '.';
import type { ProfilePatch } from '.';
import { queryClient } from '../queryClient';
import * as settings from '../settings';
import { supabase } from '../supabase';

/**
 * Written out here instead of imported, so a change to the wording the user sees makes these tests
 * fail.
 */
const NAME_RULE = 'Full name must be text, at most 120 characters, without control characters.';
const PHONE_RULE = 'Enter a valid Nigerian mobile number.';

/**
 * Both are assigned anew by installHosted. The invalidation tests replace only `backends`, so they
 * must not read `world`.
 */
let backends: Backends;
let world: AccountWorld;
/**
 * Taken while the module loads, before a test has changed the status, so it can serve as the state
 * to go back to.
 */
const initialSession = useSessionStore.getState();

/**
 * Merges into the store, so the other session fields stay as they are; the hooks read the status
 * to decide whether they may fetch.
 */
function setStatus(status: SessionStatus): void {
  useSessionStore.setState({ status });
}

/** The requests the app sent whose address contains `part`. */
const sentTo = (part: string, method?: string) =>
  backends.sent.filter((request) => request.url.includes(part) && (method === undefined || request.method === method));

/**
 * The account world is built on the hosted part of the backends, so the order is fixed; that part
 * exists because `hosted: true` asked for it.
 */
function installHosted(): void {
  backends = installBackends({ hosted: true });
  world = installAccountBackend(backends.hosted!);
}

// Signs out while the simulated backend is still in place, then takes the backend away. The `true`
// replaces the whole session state instead of merging, so fields added by a test do not survive
// into the next one.
afterEach(async () => {
  await supabase.auth.signOut({ scope: 'local' });
  await backends.restore();
  jest.restoreAllMocks();
  useSessionStore.setState(initialSession, true);
});

describe('profile on the hosted backend', () => {
  beforeEach(installHosted);

  // getMe joins two sources: the columns it selects from the row, and the e-mail, which is not
  // among those columns and comes from the auth session. The whole record is compared, so an extra
  // or lost column shows up.
  it("reads the user's profile row and adds the session's e-mail", async () => {
    const ada = await signInHosted(world, 'ada@kavrel.test', { phone: '0803 123 4567', kyc_level: 2 });

    await expect(getMe()).resolves.toEqual({
      id: ada.id,
      full_name: 'Ada Obi',
      email: 'ada@kavrel.test',
      phone: '0803 123 4567',
      phone_verified: false,
      avatar_url: null,
      kyc_level: 2,
      referral_code: 'ADAOBI',
      created_at: '2025-11-03T10:15:00.000Z',
    });
    // Without the id filter the read would ask for whichever rows the table gives, not for the
    // caller's own.
    expect(sentTo('/rest/v1/profiles')[0]?.url).toContain(`id=eq.${ada.id}`);
  });

  // updateProfile checks its patch before it looks for the session, so the patch here has to be a
  // valid one; a bad one would fail with the wrong message.
  it.each([
    ['getMe', () => getMe()],
    ['updateProfile', () => updateProfile({ full_name: 'Ada Obi' })],
    ['uploadAvatar', () => uploadAvatar(localPhoto('avatar'))],
  ])('%s without a session fails with "Not signed in" before any request', async (_name, run) => {
    await expect(run()).rejects.toThrow(new Error('Not signed in'));
    expect(backends.sent).toEqual([]);
    // Picture uploads go through the platform's upload module and not through the Supabase client,
    // so their own record is checked too.
    expect(uploadControl.sent).toEqual([]);
  });

  // Signing in with null leaves the user without a profile row. `single()` treats zero rows as an
  // error, and getMe throws an Error with that error's message.
  it("raises the server's message when the profile row is missing", async () => {
    await signInHosted(world, 'ada@kavrel.test', null);

    await expect(getMe()).rejects.toThrow(new Error('Cannot coerce the result to a single JSON object'));
  });

  it('writes the name and the phone and answers the profile read back', async () => {
    const ada = await signInHosted(world);

    const profile = await updateProfile({ full_name: 'Ada N. Obi', phone: '0803 123 4567' });

    expect(profile).toMatchObject({ full_name: 'Ada N. Obi', phone: '0803 123 4567', email: 'ada@kavrel.test' });
    // Looks in the table itself as well, so the test does not rest only on what updateProfile
    // answers.
    expect(backends.hosted!.tables.rows('profiles').find((row) => row.id === ada.id)).toMatchObject({
      full_name: 'Ada N. Obi',
      phone: '0803 123 4567',
    });
  });

  // An empty patch skips the write but still ends in getMe. The level is changed behind the app's
  // back after the sign-in, so an answer of 3 can only come from a new read.
  it('sends no update for an empty patch and still answers a fresh profile', async () => {
    const ada = await signInHosted(world);
    backends.hosted!.tables.update('profiles', (row) => row.id === ada.id, { kyc_level: 3 });

    await expect(updateProfile({})).resolves.toMatchObject({ kyc_level: 3 });
    expect(sentTo('/rest/v1/profiles', 'PATCH')).toEqual([]);
    // Exactly one read: the getMe at the end of updateProfile.
    expect(sentTo('/rest/v1/profiles', 'GET')).toHaveLength(1);
  });

  // The name limit counts characters as code points, not UTF-16 units: one 😀 takes two units, so
  // 120 of them have a `length` of 240 and still pass. The phone is kept with its punctuation, and
  // an empty text is a legal value that clears it.
  it.each([
    ['a name of 120 emoji (240 code units)', { full_name: '😀'.repeat(120) }],
    ['a phone with spaces, brackets and dashes', { phone: '+234 (803) 123-4567' }],
    ['the empty phone', { phone: '' }],
  ])('stores %s as typed', async (_case, patch) => {
    // Starts with a phone on file, so the empty phone in the last case has something to overwrite.
    await signInHosted(world, 'ada@kavrel.test', { phone: '08031234567' });

    await expect(updateProfile(patch)).resolves.toMatchObject(patch);
  });

  // 121 emoji are one over the limit. The last two cases show that the patch may hold only the
  // name and the phone: one foreign key refuses the whole patch, even beside a valid name.
  it.each([
    ['a name of 121 emoji', { full_name: '😀'.repeat(121) }, NAME_RULE],
    ['a name with a tab', { full_name: 'Ada\tObi' }, NAME_RULE],
    ['a name with a line feed', { full_name: 'Ada\nObi' }, NAME_RULE],
    ['a number whose first digit after the trunk prefix is 6', { phone: '0603 123 4567' }, PHONE_RULE],
    ['a phone that is not text', { phone: 8031234567 }, 'Phone must be text.'],
    ['the avatar URL', { avatar_url: `${PUBLIC_AVATAR_BASE}x/a.jpg` }, 'Invalid profile fields.'],
    ['a name beside another key', { full_name: 'Ada', kyc_level: 3 }, 'Invalid profile fields.'],
  ])('refuses %s before anything is sent', async (_case, patch, message) => {
    await signInHosted(world);
    // Counted after the sign-in, so requests made by signing in do not matter and one sent by
    // updateProfile would show.
    const before = backends.sent.length;

    // The cast lets patches through that the type forbids. Catching the error as a value allows
    // several checks on the same failure.
    const error = await updateProfile(patch as unknown as ProfilePatch).catch((caught: unknown) => caught);

    expect(error).toEqual(new Error(message));
    // The screen shows the check's own words, not the connection text of an unknown failure.
    expect(profileErrorMessage(error)).toBe(message);
    expect(backends.sent).toHaveLength(before);
  });

  it("shows a refused update's failure as the connection text", async () => {
    await signInHosted(world);
    // Only the PATCH is dropped. updateProfile then raises a plain Error, not a ProfileFieldError,
    // so profileErrorMessage leaves the wording to toErrorMessage.
    backends.hosted!.faults.add({ kind: 'drop', method: 'PATCH', path: '/rest/v1/profiles' });

    const error = await updateProfile({ full_name: 'Ada N. Obi' }).catch((caught: unknown) => caught);

    expect(profileErrorMessage(error)).toBe("Can't reach Kavrel — check your connection and try again.");
  });
});

describe('avatar removal on the hosted backend', () => {
  beforeEach(installHosted);

  it("clears the caller's stored picture, and only the caller's", async () => {
    const ada = await signInHosted(world);
    // A function and not a stored list, so each check reads the table as it is at that moment.
    const rows = () => backends.hosted!.tables.rows('profiles');
    const other = { ...rows()[0]!, id: 'someone-else' };
    backends.hosted!.tables.insert('profiles', other);
    // Gives both rows the same address. No object was put behind it, so this test is about the
    // column alone: the update must be limited to the caller's id.
    backends.hosted!.tables.update('profiles', () => true, { avatar_url: `${PUBLIC_AVATAR_BASE}old/a.jpg` });

    await removeAvatar();

    expect(rows().find((row) => row.id === ada.id)?.avatar_url).toBeNull();
    expect(rows().find((row) => row.id === 'someone-else')?.avatar_url).toBe(`${PUBLIC_AVATAR_BASE}old/a.jpg`);
    await expect(getMe()).resolves.toMatchObject({ avatar_url: null });
  });

  it('deletes the uploaded picture, so its public address answers no more, and leaves everyone else’s', async () => {
    const ada = await signInHosted(world);
    const storage = hostedStorage(backends.hosted!);
    storage.put('avatars', 'someone-else/avatar-1.jpg', new Uint8Array([0xff, 0xd8]), { contentType: 'image/jpeg' });
    const url = await uploadAvatar(localPhoto('avatar'));
    // Fetched before the removal: the 404 afterwards then means the object was deleted, not that
    // the address never worked.
    const before = await fetch(url);

    await removeAvatar();

    expect(before.status).toBe(200);
    expect((await fetch(url)).status).toBe(404);
    // removeAvatar deletes the one path taken from the caller's profile, so another user's object
    // in the same bucket must remain.
    expect(storage.objects('avatars').map((object) => object.path)).toEqual(['someone-else/avatar-1.jpg']);
    expect(backends.hosted!.tables.rows('profiles').find((row) => row.id === ada.id)?.avatar_url).toBeNull();
  });

  // removeAvatar deletes the object first and clears the column second. In the other order a
  // failed delete would lose the address, and the picture would stay public with nothing left to
  // find it by.
  it('keeps the stored address when the picture cannot be deleted, so removing it again can finish', async () => {
    const ada = await signInHosted(world);
    const url = await uploadAvatar(localPhoto('avatar'));
    // The fault meets the first removal only; the second one below gets through.
    backends.hosted!.faults.add({ kind: 'status', method: 'DELETE', path: '/storage/v1/object/avatars', status: 500 });

    await expect(removeAvatar()).rejects.toThrow();
    // Read between the two attempts, because the second one clears the column.
    const kept = backends.hosted!.tables.rows('profiles').find((row) => row.id === ada.id)?.avatar_url;
    await removeAvatar();

    expect(kept).toBe(url);
    expect(hostedStorage(backends.hosted!).objects('avatars')).toEqual([]);
  });

  it('says "Not signed in" without a session and sends nothing', async () => {
    await expect(removeAvatar()).rejects.toThrow(new Error('Not signed in'));
    expect(sentTo('/rest/v1/profiles')).toEqual([]);
  });
});

describe('avatar upload on the hosted backend', () => {
  beforeEach(installHosted);

  it("uploads the image to the user's folder of the public bucket and stores its URL", async () => {
    const ada = await signInHosted(world);
    // The session is read for its access token, which the upload must carry in its Authorization
    // header.
    const { data } = await supabase.auth.getSession();
    const image = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);
    // Puts the picture into the in-memory file system under the address that uploadAvatar is
    // given.
    fileInfoControl.put('file:///cache/ImagePicker/crop.jpg', image);

    const url = await uploadAvatar('file:///cache/ImagePicker/crop.jpg');

    // The object name contains the time of the upload, so the path is taken from the storage and
    // matched by pattern instead of being predicted.
    const [stored] = hostedStorage(backends.hosted!).objects('avatars');
    expect(stored?.path).toMatch(new RegExp(`^${ada.id}/avatar-\\d+\\.jpg$`));
    expect(stored).toMatchObject({ contentType: 'image/jpeg', bytes: image, owner: ada.id });
    expect(url).toBe(`${PUBLIC_AVATAR_BASE}${stored?.path}`);
    // The upload is posted to the storage's object address, while the profile keeps the public
    // address; both end in the same path.
    expect(uploadControl.sent[0]).toMatchObject({
      method: 'POST',
      url: `${settings.SUPABASE_URL}/storage/v1/object/avatars/${stored?.path}`,
      headers: {
        Authorization: `Bearer ${data.session?.access_token}`,
        apikey: settings.SUPABASE_PUBLISHABLE_KEY,
        'content-type': 'image/jpeg',
      },
    });
    await expect(getMe()).resolves.toMatchObject({ avatar_url: url });
  });

  it('raises the status, the path, the user and the start of the answer when the storage refuses', async () => {
    const ada = await signInHosted(world);

    const failure = uploadAvatar(localPhoto('huge', 5242881));

    // The pattern is anchored at both ends, so the message must hold this and no more. The answer
    // is shorter than 200 characters and therefore appears whole.
    await expect(failure).rejects.toThrow(
      new RegExp(
        `^Avatar upload failed \\(413\\) for path=${ada.id}/avatar-\\d+\\.jpg uid=${ada.id}: ` +
          '\\{"statusCode":"413","error":"Payload too large","message":"The object exceeded the maximum allowed size"\\}$',
      ),
    );
    // The status is checked before the profile is written, so a refused picture never becomes the
    // stored address.
    await expect(getMe()).resolves.toMatchObject({ avatar_url: null });
  });

  // The answer as JSON has 314 characters: 12 before the run of x, 300 of x and 2 after. The cut
  // at 200 leaves the first 12 and 188 of the x.
  it('cuts a long answer to its first 200 characters', async () => {
    await signInHosted(world);
    const body = { message: 'x'.repeat(300) };
    backends.hosted!.faults.add({ kind: 'status', status: 500, path: '/storage/v1/object/avatars/', body });

    const error = await uploadAvatar(localPhoto('avatar')).catch((caught: Error) => caught);

    // The text ": " occurs once in the message, just before the answer, since JSON.stringify puts
    // no space after its colons; the second piece is therefore the cut answer.
    expect((error as Error).message.split(': ')[1]).toBe(JSON.stringify(body).slice(0, 200));
  });

  describe('in place of an earlier photo', () => {
    const JPEG = new Uint8Array([0xff, 0xd8]);

    /** A photo the profile holds already, at `path` of the bucket; its public address. */
    function earlierPhoto(path: string, owner: string): string {
      // Object and row are both needed: uploadAvatar learns of the old picture from the address in
      // the row, and deletes the object that address points to.
      hostedStorage(backends.hosted!).put('avatars', path, JPEG, { contentType: 'image/jpeg', owner });
      const url = `${PUBLIC_AVATAR_BASE}${path}`;
      backends.hosted!.tables.update('profiles', (row) => row.id === owner, { avatar_url: url });
      return url;
    }
    const paths = () => hostedStorage(backends.hosted!).objects('avatars').map((object) => object.path);

    // The old path is read before the upload and deleted after the profile write. Its name,
    // avatar-1, differs from the new name made from the current time; with equal paths
    // uploadAvatar would skip the deletion.
    it('deletes the replaced object once the new one is saved, so the old address answers no more', async () => {
      const ada = await signInHosted(world);
      const old = earlierPhoto(`${ada.id}/avatar-1.jpg`, ada.id);

      const url = await uploadAvatar(localPhoto('avatar'));

      expect((await fetch(old)).status).toBe(404);
      expect((await fetch(url)).status).toBe(200);
      expect(paths()).toEqual([url.slice(PUBLIC_AVATAR_BASE.length)]);
      await expect(getMe()).resolves.toMatchObject({ avatar_url: url });
    });

    // By the time of the deletion the new address is already saved, so uploadAvatar ignores a
    // failure there. The cost is that the old object stays, hence two paths.
    it('keeps the new photo when the old object cannot be deleted', async () => {
      const ada = await signInHosted(world);
      earlierPhoto(`${ada.id}/avatar-1.jpg`, ada.id);
      backends.hosted!.faults.add({ kind: 'status', method: 'DELETE', path: '/storage/v1/object/avatars', status: 500 });

      const url = await uploadAvatar(localPhoto('avatar'));

      await expect(getMe()).resolves.toMatchObject({ avatar_url: url });
      expect(paths()).toHaveLength(2);
    });

    // Covers the two steps ahead of the deletion. The first attempt stops at the upload, the
    // second uploads but stops at the profile write; in both the profile still points to the old
    // picture, so it has to stay reachable.
    it('deletes nothing while the upload or the profile write fails', async () => {
      const ada = await signInHosted(world);
      const old = earlierPhoto(`${ada.id}/avatar-1.jpg`, ada.id);
      uploadControl.failWith(new Error('Network request failed'));

      await expect(uploadAvatar(localPhoto('avatar'))).rejects.toThrow();
      // Lifts the upload failure, so the second attempt gets as far as the profile write.
      uploadControl.failWith(null);
      backends.hosted!.faults.add({ kind: 'status', method: 'PATCH', path: '/rest/v1/profiles', status: 500 });
      await expect(uploadAvatar(localPhoto('avatar'))).rejects.toThrow();

      expect((await fetch(old)).status).toBe(200);
      await expect(getMe()).resolves.toMatchObject({ avatar_url: old });
      expect(sentTo('/storage/v1/object/avatars', 'DELETE')).toEqual([]);
    });
  });

  // An upload task that throws gives no status to check; uploadAvatar does not catch it, so the
  // caller sees the original error.
  it('passes on a failed upload task and leaves the profile alone', async () => {
    await signInHosted(world);
    uploadControl.failWith(new Error('Network request failed'));

    await expect(uploadAvatar(localPhoto('avatar'))).rejects.toThrow(new Error('Network request failed'));
    expect(sentTo('/rest/v1/profiles', 'PATCH')).toEqual([]);
  });
});

describe('referrals, creator programme and limits on the hosted backend', () => {
  beforeEach(async () => {
    installHosted();
    await signInHosted(world);
  });

  // The expected records are functions because this table is built while the tests are being
  // collected, before any `beforeEach` has assigned `world`.
  it.each([
    ['fetchReferralSummary', fetchReferralSummary, () => world.referral],
    ['fetchReferralTerms', fetchReferralTerms, () => world.terms],
    ['fetchCreatorSummary', fetchCreatorSummary, () => world.creator],
    ['fetchMyLimitsSupabase', fetchMyLimitsSupabase, () => world.limits],
  ] as const)('%s passes on the record as the server gives it', async (_name, run, expected) => {
    await expect(run()).resolves.toEqual(expected());
  });

  // With no arguments given, the Supabase client still posts an empty JSON object as the body.
  it('calls the procedures without arguments with none', async () => {
    await fetchMyLimitsSupabase();
    expect(sentTo('/rest/v1/rpc/my_limits')[0]?.body).toEqual({});
  });

  // Only `true` itself counts as a yes, so null and the text "true" give false. A failed procedure
  // says nothing about the code and gives true, so that a server fault does not block a sign-up.
  it.each([
    ['a known code', 'ADAOBI', undefined, true],
    ['an unknown code', 'NOPE', undefined, false],
    ['an answer of null', 'ADAOBI', () => null, false],
    ['an answer of "true" as text', 'ADAOBI', () => 'true', false],
    ['a procedure failure', 'NOPE', () => { throw new RpcError('statement timeout'); }, true],
  ])('referralCodeExists: %s gives %s', async (_case, code, handler, expected) => {
    // Replaces the procedure only where a case brings its own handler; the other cases use the one
    // the account world installed.
    if (handler) backends.hosted!.rpc.define('referral_code_exists', handler);

    await expect(referralCodeExists(code)).resolves.toBe(expected);
    expect(sentTo('/rest/v1/rpc/referral_code_exists')[0]?.body).toEqual({ p_code: code });
  });

  // Uses the unknown code on purpose: a server that could be reached would answer false, so true
  // can only come from the failure.
  it('counts a code as existing when the network fails', async () => {
    backends.hosted!.faults.add({ kind: 'drop', path: '/rest/v1/rpc/referral_code_exists' });
    await expect(referralCodeExists('NOPE')).resolves.toBe(true);
  });

  // The server's null is turned into an error here, unlike the creator summary below, where null
  // is a normal answer.
  it('raises "Referral terms are not configured." for an empty answer', async () => {
    world.terms = null;
    await expect(fetchReferralTerms()).rejects.toThrow(new Error('Referral terms are not configured.'));
  });

  it('answers null for a user with no creator record', async () => {
    world.creator = null;
    await expect(fetchCreatorSummary()).resolves.toBeNull();
  });

  // Fields left out are sent as an explicit null, so the procedure gets all six parameters with
  // each application.
  it('sends the application with null for every field left out', async () => {
    await applyToCreator({ displayName: 'Ada Creates', tiktok: '@adacreates', audience: 'Students in Lagos' });

    expect(world.applications).toEqual([
      {
        p_display_name: 'Ada Creates',
        p_tiktok: '@adacreates',
        p_instagram: null,
        p_facebook: null,
        p_x: null,
        p_audience: 'Students in Lagos',
      },
    ]);
    await expect(fetchCreatorSummary()).resolves.toMatchObject({ status: 'pending' });
  });

  it('answers the payout status, "already_requested" the second time', async () => {
    await expect(requestCreatorPayout()).resolves.toBe('requested');
    await expect(requestCreatorPayout()).resolves.toBe('already_requested');
  });

  // The payout takes the details when they hold text and the message otherwise. "below_minimum" is
  // only a name for the check, so it is the last resort.
  it.each([
    ['its details when present', { details: 'Your balance is below the minimum.' }, 'Your balance is below the minimum.'],
    ['its message without details', {}, 'below_minimum'],
  ])('raises a refused payout with %s', async (_case, options, message) => {
    backends.hosted!.rpc.define('creator_request_payout', () => {
      throw new RpcError('below_minimum', options);
    });
    await expect(requestCreatorPayout()).rejects.toThrow(new Error(message));
  });

  // These calls share the `rpc` helper, which raises the message alone. The details are filled in
  // to show that they are not used here, in contrast to the payout.
  it.each([
    ['my_limits', fetchMyLimitsSupabase],
    ['referral_summary', fetchReferralSummary],
    ['creator_apply', () => applyToCreator({ displayName: 'Ada' })],
    ['my_account_deletion_blockers', fetchDeletionBlockersSupabase],
  ] as const)("raises the server's message when %s fails", async (name, run) => {
    backends.hosted!.rpc.define(name, () => {
      throw new RpcError('Creator applications are closed', { details: 'ignored here' });
    });
    await expect(run()).rejects.toThrow(new Error('Creator applications are closed'));
  });

  // A null answer becomes an empty list. In the second case `expected` is null, which stands for
  // "the same list as the server gave".
  it.each([
    ['no answer', null, []],
    ['the blockers', [{ label: 'Naira balance', amount: '₦12,500.00' }, { label: 'Open gift-card trade' }], null],
  ])('answers the deletion blockers for %s', async (_case, blockers, expected) => {
    world.blockers = blockers;
    await expect(fetchDeletionBlockersSupabase()).resolves.toEqual(expected ?? blockers);
  });
});

// Both a status the app does not know, such as "paused", and no status at all lead to the entry
// screen.
describe('creatorEntryRoute', () => {
  it.each([
    ['approved', 'CreatorDashboard'],
    ['active', 'CreatorDashboard'],
    ['pending', 'CreatorSubmitted'],
    ['rejected', 'CreatorSubmitted'],
    ['suspended', 'CreatorSubmitted'],
    ['paused', 'Creator'],
    [null, 'Creator'],
  ])('opens %j on %s', (status, route) => {
    expect(creatorEntryRoute(status)).toBe(route);
  });
});

describe('invalidation', () => {
  // No hosted part is needed, but the clean-up after each test restores `backends`, so a fresh set
  // has to be there.
  beforeEach(() => {
    backends = installBackends({});
  });

  it('refreshes the profile, the ID review and the limits, in this order', async () => {
    // The spy still calls the real method and records the calls in the order they were made.
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    await invalidateProfile();
    const keys = invalidate.mock.calls.map(([filters]) => filters?.queryKey);
    expect(keys).toEqual([['profile'], ['kyc-review'], ['my-limits']]);
  });

  it('refreshes the creator summary', async () => {
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    await invalidateCreator();
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([['creator']]);
  });
});

describe('query hooks', () => {
  let client: QueryClient;

  beforeEach(() => {
    // One client per test, so data cached by one hook test cannot satisfy the next.
    client = createTestQueryClient();
  });

  afterEach(() => client.clear());

  // The hooks find this client through the provider, so they do not touch the app's shared
  // `queryClient`.
  const render = <T,>(hook: () => T) => renderHook(hook, { wrapper: providerFor(client) });

  describe('on the hosted backend', () => {
    beforeEach(async () => {
      installHosted();
      await signInHosted(world);
    });

    // The user is signed in on the server from the start, but the hooks go by the status in the
    // session store. Until that changes, the query stays disabled and sends nothing.
    it('wait for a session, and read on while it is locked', async () => {
      const first = render(() => useProfileQuery());
      await waitFor(() => expect(first.result.current.fetchStatus).toBe('idle'));
      expect(sentTo('/rest/v1/profiles')).toEqual([]);

      // The first hook is still mounted and renders again on this change, hence `act`. "locked" is
      // enough to let the queries read.
      act(() => setStatus('locked'));
      const second = render(() => useProfileQuery());

      await waitFor(() => expect(second.result.current.data?.email).toBe('ada@kavrel.test'));
      expect(client.getQueryData(['profile'])).toEqual(second.result.current.data);
    });

    // The three renders probe both sides of the limit. For 60,000 ms, a mount at 59,999 ms is
    // served from the cache and the request count stays at 1; a mount at 60,001 ms finds the data
    // stale and makes it 2.
    it.each([
      ['useProfileQuery', ['profile'], 60_000, useProfileQuery, '/rest/v1/profiles'],
      ['useReferralsQuery', ['referrals'], 60_000, useReferralsQuery, '/rpc/referral_summary'],
      ['useReferralTermsQuery', ['referral-terms'], 60_000, useReferralTermsQuery, '/rpc/referral_terms'],
      ['useCreatorQuery', ['creator'], 60_000, useCreatorQuery, '/rpc/creator_summary'],
      ['useMyLimitsQuery', ['my-limits'], 30_000, useMyLimitsQuery, '/rpc/my_limits'],
    ] as const)('%s caches under %j and stays fresh for %i ms', async (_name, key, freshMs, hook, path) => {
      setStatus('signedIn');
      const start = Date.now();
      // Freezes the clock before the first fetch, so the data is stamped with exactly `start` and
      // the age at each later mount is known.
      const clock = jest.spyOn(Date, 'now').mockReturnValue(start);
      const first = render(() => hook());
      await waitFor(() => expect(first.result.current.isSuccess).toBe(true));
      expect(client.getQueryData([...key])).toBeDefined();
      // Each render is unmounted before the next, because it is a new mount that makes the query
      // check its age.
      first.unmount();

      clock.mockReturnValue(start + freshMs - 1);
      const fresh = render(() => hook());
      await waitFor(() => expect(fresh.result.current.isSuccess).toBe(true));
      fresh.unmount();
      expect(sentTo(path)).toHaveLength(1);

      clock.mockReturnValue(start + freshMs + 1);
      render(() => hook());
      await waitFor(() => expect(sentTo(path)).toHaveLength(2));
    });

    // A stale time of 0 makes the cached list old at once. The second mount may show the earlier
    // empty list until the new answer is in, which is why the check waits.
    it('useDeletionBlockersQuery asks again at every mount; an empty list clears the deletion', async () => {
      setStatus('signedIn');
      const first = render(() => useDeletionBlockersQuery());
      await waitFor(() => expect(first.result.current.data).toEqual([]));
      first.unmount();

      world.blockers = [{ label: 'Naira balance', amount: '₦12,500.00' }];
      const second = render(() => useDeletionBlockersQuery());

      await waitFor(() => expect(second.result.current.data).toEqual(world.blockers));
      expect(sentTo('/rpc/my_account_deletion_blockers')).toHaveLength(2);
      expect(client.getQueryData(['deletion-blockers'])).toEqual(world.blockers);
    });
  });

});
