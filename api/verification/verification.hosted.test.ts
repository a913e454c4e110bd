/*
 * Drives phone verification, liveness, ID submission and ID review against the hosted backend that
 * `installBackends` sets up. Each suite signs a user in through `hostedUser` first, because the
 * helpers read the `backends` and `world` it assigns. A call then leaves traces in several places:
 * function calls in `world.kyc.calls`, photo uploads in `uploadControl.sent`, file reads in
 * `fileInfoControl.reads` and requests in `backends.sent`. The tests compare these traces with the
 * returned value, and often show by an empty trace that a step was never reached.
 */
import { FunctionsFetchError, FunctionsHttpError } from '@supabase/supabase-js';

import { hostedStorage } from '@/devserver/hosted/storage';
import { fileInfoControl } from '@/platform/fileInfo/memory';
import { uploadControl } from '@/platform/upload/memory';
import { useSessionStore } from '@/store/sessionStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { CODE, installAccountBackend, localPhoto, signInHosted } from '../__tests__/accountFixtures';
import type { AccountWorld } from '../__tests__/accountFixtures';
import { ApiError, toErrorMessage } from '../problem';
import * as settings from '../settings';
import { supabase } from '../supabase';
import {
  fetchIdReview,
  KYC_MAX_PHOTO_BYTES,
  requestHumanIdReview,
  requestLivenessChallenge,
  startPhoneVerification,
  submitId,
  verifyPhone,
} from '.';

/**
 * Compared as a whole with `toEqual`, so a change to the title, status or code breaks both the
 * size test and the test of a photo that grows.
 */
const TOO_LARGE = {
  type: 'about:blank',
  title: 'That photo is over 5 MB. Please retake it.',
  status: 413,
  code: 'PHOTO_TOO_LARGE',
};

/**
 * Both are assigned anew by `hostedUser`. The arrow helpers below read them when called, not when
 * defined, so they work only after it has run.
 */
let backends: Backends;
let world: AccountWorld;
/**
 * Captured while the module loads, before any test signs in, so that `afterEach` can put this
 * exact state back.
 */
const initialSession = useSessionStore.getState();

const sentTo = (part: string) => backends.sent.filter((request) => request.url.includes(part));
/**
 * The non-null assertion holds because `hostedUser` installs the backends with `hosted: true`.
 */
const kycObjects = () => hostedStorage(backends.hosted!).objects('kyc');
/**
 * Gives undefined when the function was not called, so a comparison with an expected body fails
 * instead of throwing.
 */
const lastKycCall = () => world.kyc.calls.at(-1);

/**
 * The order matters: the account world is built on `backends.hosted`, and the sign-in needs that
 * world. The returned user's id is the folder name expected in the upload paths.
 */
async function hostedUser() {
  backends = installBackends({ hosted: true });
  world = installAccountBackend(backends.hosted!);
  return signInHosted(world);
}

// Signing out comes first, while the test's backend is still installed to answer it. The Supabase
// client is shared by the whole module, so a session left in it would reach the next test. Passing
// true to `setState` replaces the store's state instead of merging into it, which also drops keys
// a test added.
afterEach(async () => {
  await supabase.auth.signOut({ scope: 'local' });
  await backends.restore();
  jest.restoreAllMocks();
  useSessionStore.setState(initialSession, true);
});

describe('phone verification on the hosted backend', () => {
  beforeEach(hostedUser);

  it('asks the kyc function for a code and answers the number as the server normalised it', async () => {
    const verification = await startPhoneVerification('0803 123 4567');

    // The number goes out as typed. The international form in the result, +2348031234567 for 0803
    // 123 4567, therefore comes from the server's answer.
    expect(lastKycCall()).toEqual({ action: 'phone_start', phone: '0803 123 4567' });
    expect(verification).toEqual({
      phone: '+2348031234567',
      expiresAt: expect.any(String),
      resendAvailableAt: expect.any(String),
      delivered: true,
    });
    // Resending opens nine minutes before the code expires: with 60 seconds against 600, that is
    // 60_000 - 600_000 = -540_000. Checking the gap between the two times keeps the test
    // independent of the clock.
    expect(Date.parse(verification.resendAvailableAt) - Date.parse(verification.expiresAt)).toBe(-540_000);
  });

  it('confirms the code with the phone and the code', async () => {
    await startPhoneVerification('0803 123 4567');

    await verifyPhone('0803 123 4567', CODE);

    // The phone is sent again in its typed form, while the profile row ends up with the normalised
    // one.
    expect(lastKycCall()).toEqual({ action: 'phone', phone: '0803 123 4567', code: CODE });
    expect(backends.hosted!.tables.rows('profiles')[0]).toMatchObject({ phone: '+2348031234567', phone_verified: true });
  });

  it("raises the server's problem as an ApiError the screens can show", async () => {
    await startPhoneVerification('0803 123 4567');

    // The `catch` turns the rejection into a value, so that several checks can look at the same
    // error. Had the call succeeded, the `ApiError` check would fail.
    const failure = await verifyPhone('0803 123 4567', '000000').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).problem).toMatchObject({ status: 422, code: 'INVALID_CODE' });
    expect(toErrorMessage(failure)).toBe('That code is incorrect. Check it and try again.');
  });

  // Neither case carries a problem that could become an `ApiError`: the 502 body has only a
  // message, and a dropped request has no body. The client library's own error class must then
  // come through unchanged.
  it.each([
    [
      'an error answer without a problem',
      { kind: 'status', status: 502, body: { message: 'Bad gateway' } },
      FunctionsHttpError,
    ],
    ['a network failure', { kind: 'drop' }, FunctionsFetchError],
  ] as const)("passes on the hosted client's own error for %s", async (_case, fault, errorType) => {
    // The fault is tied to the path of the kyc function, so other requests are unaffected.
    backends.hosted!.faults.add({ ...fault, path: '/functions/v1/kyc' });

    await expect(startPhoneVerification('0803 123 4567')).rejects.toBeInstanceOf(errorType);
  });
});

describe('liveness challenge', () => {
  it('asks the kyc function on the hosted backend, with no poses for a missing list', async () => {
    await hostedUser();
    await expect(requestLivenessChallenge()).resolves.toEqual({
      challengeId: 'chl_0001',
      poses: ['face_forward', 'turn_head_left', 'open_mouth'],
      expiresAt: world.kyc.challenge.expires_at,
    });
    expect(lastKycCall()).toEqual({ action: 'liveness_challenge' });

    // This answer lacks both the poses and the expiry. The caller still gets a complete object,
    // with an empty list and null, so screens can loop over `poses` without a check.
    world.kyc.challenge = { challenge_id: null };
    await expect(requestLivenessChallenge()).resolves.toEqual({ challengeId: null, poses: [], expiresAt: null });
  });
});

describe('ID submission on the hosted backend', () => {
  // Filled in before each test, and read by `objectPath` only when a test calls it.
  let userId: string;

  beforeEach(async () => {
    userId = (await hostedUser()).id;
  });

  // Matches `<user id>/<name>-<digits>.jpg`. Being anchored at both ends, it rejects a photo
  // stored in another user's folder or with another extension.
  const objectPath = (name: string) => new RegExp(`^${userId}/${name}-\\d+\\.jpg$`);

  it('uploads the document and three liveness photos, and sends the first liveness photo as the selfie', async () => {
    const document = localPhoto('document');
    const frames = [localPhoto('frame-1'), localPhoto('frame-2'), localPhoto('frame-3')];

    // The first frame is also passed as the selfie. Four stored objects, one document and three
    // frames, show that it is not uploaded a second time.
    const review = await submitId(1, document, frames[0]!, { challengeId: 'chl_0001', frameUris: frames });

    const paths = kycObjects().map((object) => object.path);
    expect(paths).toHaveLength(4);
    expect(paths.filter((path) => path.includes('/selfie-'))).toEqual([]);
    const call = lastKycCall();
    expect(call).toEqual({
      action: 'id',
      type: 'passport',
      document_path: expect.stringMatching(objectPath('document')),
      selfie_path: expect.stringMatching(objectPath('liveness-1')),
      liveness_paths: [
        expect.stringMatching(objectPath('liveness-1')),
        expect.stringMatching(objectPath('liveness-2')),
        expect.stringMatching(objectPath('liveness-3')),
      ],
      challenge_id: 'chl_0001',
    });
    // The patterns above would also accept two separate uploads named liveness-1, since only the
    // digits would differ. This line demands the very same object.
    expect(call?.selfie_path).toBe((call?.liveness_paths as string[])[0]);
    expect(review).toEqual({ submissionId: 'sub_0001', status: 'pending', kycLevel: 1 });
  });

  it('sends each photo as a JPEG with the bearer and the publishable key', async () => {
    const { data } = await supabase.auth.getSession();

    await submitId(0, localPhoto('document'), localPhoto('selfie'));

    // The first upload's headers are spelled out in full. The second only has to exist, which
    // still fixes the number of uploads at two.
    expect(uploadControl.sent.map((sent) => sent.headers)).toEqual([
      {
        Authorization: `Bearer ${data.session?.access_token}`,
        apikey: settings.SUPABASE_PUBLISHABLE_KEY,
        'content-type': 'image/jpeg',
      },
      expect.anything(),
    ]);
    expect(kycObjects().map((object) => object.contentType)).toEqual(['image/jpeg', 'image/jpeg']);
  });

  // What decides is whether there are frames, not whether there is a liveness object: an empty
  // frame list falls back to the selfie too, yet its challenge id is still sent.
  it.each([
    ['no liveness', undefined, null],
    ['a liveness capture without frames', { challengeId: 'chl_0001', frameUris: [] }, 'chl_0001'],
  ])('with %s, uploads the selfie as "selfie" and sends no liveness paths', async (_case, liveness, challengeId) => {
    await submitId(0, localPhoto('document'), localPhoto('selfie'), liveness);

    expect(kycObjects().map((object) => object.path)).toEqual([
      expect.stringMatching(objectPath('document')),
      expect.stringMatching(objectPath('selfie')),
    ]);
    expect(lastKycCall()).toMatchObject({
      selfie_path: expect.stringMatching(objectPath('selfie')),
      liveness_paths: null,
      challenge_id: challengeId,
    });
  });

  // Indexes 4 and -1 both give `id_card`, so an index beyond the first four types, or below zero,
  // still yields a valid slug instead of undefined.
  it.each([
    [0, 'nin'],
    [1, 'passport'],
    [2, 'drivers_licence'],
    [3, 'voter'],
    [4, 'id_card'],
    [-1, 'id_card'],
  ])('sends type index %i as %j', async (index, slug) => {
    await submitId(index, localPhoto('document'), localPhoto('selfie'));
    expect(lastKycCall()?.type).toBe(slug);
  });

  // Only "approved" and "rejected" count as decisions; another status, or none, reads as pending.
  // The level is taken only when it is a number, so the text '2' becomes null, as do a missing
  // level and a missing id.
  it.each([
    ['approved with a numeric level', { submission_id: 'sub_9', status: 'approved', kyc_level: 2 }, ['sub_9', 'approved', 2]],
    ['rejected', { submission_id: 'sub_9', status: 'rejected' }, ['sub_9', 'rejected', null]],
    ['of an unknown status, level as text', { submission_id: 'sub_9', status: 'in_review', kyc_level: '2' }, ['sub_9', 'pending', null]],
    ['without fields', {}, [null, 'pending', null]],
  ] as const)('maps an answer %s', async (_case, answer, [submissionId, status, kycLevel]) => {
    const review = { submissionId, status, kycLevel };
    // Must be set before `submitId` runs, as the backend answers from it.
    world.kyc.idAnswer = answer;
    await expect(submitId(0, localPhoto('document'), localPhoto('selfie'))).resolves.toEqual(review);
  });

  // The limit is inclusive: 5 × 1024 × 1024 = 5242880 bytes still passes. The size test below
  // starts at 5242881.
  it('takes a photo of exactly 5242880 bytes', async () => {
    const frames = [localPhoto('frame-1', KYC_MAX_PHOTO_BYTES)];
    await submitId(0, localPhoto('document', KYC_MAX_PHOTO_BYTES), frames[0]!, { challengeId: null, frameUris: frames });
    expect(kycObjects().map((object) => object.size)).toEqual([KYC_MAX_PHOTO_BYTES, KYC_MAX_PHOTO_BYTES]);
  });

  // A size left out reaches `localPhoto` as undefined, the same as a call without a size.
  type Sizes = { document?: number; frame?: number; selfie?: number };

  // The last column says whether frames are passed. The selfie row needs it false, because the
  // selfie's size counts only when no frame replaces it.
  it.each<[string, Sizes, boolean]>([
    ['the document', { document: KYC_MAX_PHOTO_BYTES + 1 }, true],
    ['a liveness photo', { frame: KYC_MAX_PHOTO_BYTES + 1 }, true],
    ['the selfie, when there are no liveness photos', { selfie: KYC_MAX_PHOTO_BYTES + 1 }, false],
  ])('refuses %s one byte over 5 MB before anything is uploaded', async (_case, sizes, withFrames) => {
    const document = localPhoto('document', sizes.document);
    const selfie = localPhoto('selfie', sizes.selfie);
    // The oversized frame is the second one, so a check that stopped at the first frame would not
    // pass.
    const frames = withFrames ? [localPhoto('frame-1'), localPhoto('frame-2', sizes.frame)] : [];

    const liveness = { challengeId: null, frameUris: frames };

    const failure = await submitId(0, document, selfie, liveness).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).problem).toEqual(TOO_LARGE);
    // Each case has at least one photo of acceptable size. An empty list shows that all the sizes
    // are checked before the first upload starts, not one by one along the way.
    expect(uploadControl.sent).toEqual([]);
    expect(world.kyc.calls).toEqual([]);
  });

  // The selfie is one byte too large, but the first frame goes out in its place, so the selfie's
  // size must not block the submission.
  it('does not check the selfie when the liveness photos stand in for it', async () => {
    const frames = [localPhoto('frame-1')];
    const selfie = localPhoto('selfie', KYC_MAX_PHOTO_BYTES + 1);
    await submitId(0, localPhoto('document'), selfie, { challengeId: null, frameUris: frames });
    expect(lastKycCall()?.action).toBe('id');
  });

  it('checks each photo again as it uploads, and a photo that grew meanwhile fails the submission', async () => {
    const document = localPhoto('document');
    const frame = localPhoto('frame-1');
    // Grows the frame between the two checks: its first read passes the check made before any
    // upload, and its second finds 5242881 bytes.
    fileInfoControl.onRead((uri) => {
      // The second read of the frame is the one made by its upload.
      if (uri === frame && fileInfoControl.reads.filter((read) => read === frame).length === 2) {
        fileInfoControl.put(frame, KYC_MAX_PHOTO_BYTES + 1);
      }
    });

    const liveness = { challengeId: null, frameUris: [frame] };

    const failure = await submitId(0, document, frame, liveness).catch((error: unknown) => error);

    expect((failure as ApiError).problem).toEqual(TOO_LARGE);
    // Two rounds in the same order: first the check of both photos, then one read for each upload.
    expect(fileInfoControl.reads).toEqual([document, frame, document, frame]);
    // The document had already gone up when the frame failed. The submission stops there, so the
    // frame is not sent and the kyc function is not called.
    expect(uploadControl.sent.map((sent) => sent.fileUri)).toEqual([document]);
    expect(world.kyc.calls).toEqual([]);
  });

  it("raises the storage's message when an upload is refused", async () => {
    // The path ends at the bucket, so the fault meets the first upload whatever its file name.
    backends.hosted!.faults.add({
      kind: 'status',
      status: 400,
      path: '/storage/v1/object/kyc/',
      body: { statusCode: '403', error: 'Unauthorized', message: 'new row violates row-level security policy' },
    });

    // Given an error object, `toThrow` compares the message, so the text must be exactly the
    // storage's own.
    await expect(submitId(0, localPhoto('document'), localPhoto('selfie'))).rejects.toThrow(
      new Error('new row violates row-level security policy'),
    );
    expect(world.kyc.calls).toEqual([]);
  });

  it('fails with "Not signed in" without a session, before reading any photo', async () => {
    // Undoes the sign-in made by `beforeEach`. The session is needed before the photos, so neither
    // a read nor an upload may have happened.
    await supabase.auth.signOut({ scope: 'local' });

    await expect(submitId(0, localPhoto('document'), localPhoto('selfie'))).rejects.toThrow(new Error('Not signed in'));
    expect(fileInfoControl.reads).toEqual([]);
    expect(uploadControl.sent).toEqual([]);
  });
});

describe('ID review on the hosted backend', () => {
  let userId: string;

  beforeEach(async () => {
    userId = (await hostedUser()).id;
  });

  // The default owner is evaluated at each call, so it is the user of the current test.
  const addSubmission = (id: string, status: string | null, createdAt: string, owner = userId) =>
    backends.hosted!.tables.insert('kyc_submissions', { id, user_id: owner, status, created_at: createdAt });

  it('answers null before any submission', async () => {
    await expect(fetchIdReview()).resolves.toBeNull();
  });

  it("reads the user's newest submission only", async () => {
    // The dates are out of step with the insertion order, so sub_2 wins only if the rows are
    // sorted by date. The row sub_x is newer still but belongs to another user, so it must be left
    // out.
    addSubmission('sub_1', 'rejected', '2026-01-02T10:00:00.000Z');
    addSubmission('sub_2', 'approved', '2026-01-04T10:00:00.000Z');
    addSubmission('sub_3', 'pending', '2026-01-03T10:00:00.000Z');
    addSubmission('sub_x', 'pending', '2026-01-09T10:00:00.000Z', 'someone-else');

    // The level is null because the query below does not select one.
    await expect(fetchIdReview()).resolves.toEqual({ submissionId: 'sub_2', status: 'approved', kycLevel: null });
    // `%2C` is an encoded comma. The sorting and the limit of one row are left to the server, and
    // the pattern is open at the start, so it says nothing about what precedes `select`.
    expect(sentTo('/rest/v1/kyc_submissions')[0]?.url).toMatch(
      /select=id%2Cstatus%2Ccreated_at&order=created_at.desc&limit=1$/,
    );
  });

  // A status the app does not know, or a null one, must not look like a decision to the user.
  it.each(['appealed', 'manual_review', null])('reads a review status of %j as pending', async (status) => {
    addSubmission('sub_1', status, '2026-01-02T10:00:00.000Z');
    await expect(fetchIdReview()).resolves.toMatchObject({ status: 'pending' });
  });

  it("raises the server's message when the read fails", async () => {
    backends.hosted!.faults.add({
      kind: 'status',
      status: 403,
      path: '/rest/v1/kyc_submissions',
      body: { message: 'permission denied for table kyc_submissions', code: '42501', details: null, hint: null },
    });
    await expect(fetchIdReview()).rejects.toThrow(new Error('permission denied for table kyc_submissions'));
  });

  it('asks for a human review of a rejected submission, after which it reads as pending', async () => {
    addSubmission('sub_1', 'rejected', '2026-01-02T10:00:00.000Z');

    await requestHumanIdReview('sub_1');

    expect(lastKycCall()).toEqual({ action: 'appeal', submission_id: 'sub_1' });
    // Reads the row back through the ordinary review call, so the test shows what the user will
    // see after the appeal, not which status is stored.
    await expect(fetchIdReview()).resolves.toMatchObject({ submissionId: 'sub_1', status: 'pending' });
  });
});
