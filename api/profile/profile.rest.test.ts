/*
 * Runs the profile module against a development server installed for each test, and checks both
 * the returned values and the requests that left the app. The first group calls the functions
 * directly; the second renders the query hooks inside a fresh query client. Both need the same
 * order: install the backends, sign in, then call, because `sentTo` and the request counts read
 * whichever `backends` the latest setup stored. Functions without a REST counterpart are checked
 * for their fixed answer and for an unchanged request count.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';

import { uploadControl } from '@/platform/upload/memory';
import { useSessionStore } from '@/store/sessionStore';
import type { SessionStatus } from '@/store/sessionStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { referralFixture, signInRest } from '../__tests__/accountFixtures';
import { createTestQueryClient, providerFor } from '../__tests__/queryHarness';
import { ApiError } from '../problem';

import {
  applyToCreator,
  fetchCreatorSummary,
  fetchReferralSummary,
  fetchReferralTerms,
  getMe,
  profileErrorMessage,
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

// jest.mock is hoisted above the imports, so modules that read the backend choice while loading
// already see "mock". The other settings stay real.
jest.mock('@/api/settings', () => ({
  ...jest.requireActual('@/api/settings'),
  BACKEND: 'mock',
  isSupabaseBackend: false,
}));

/**
 * Written out again instead of imported from rest.ts, so a changed message there fails these
 * tests.
 */
const CREATOR_NEEDS_HOSTED = 'The creator programme needs the Supabase backend.';

let backends: Backends;
/**
 * Taken at load, before a test changes the store, so that afterEach can put back this exact state.
 */
const initialSession = useSessionStore.getState();

function setStatus(status: SessionStatus): void {
  useSessionStore.setState({ status });
}

/** The requests the app sent whose address contains `part`. */
const sentTo = (part: string, method?: string) =>
  backends.sent.filter((request) => request.url.includes(part) && (method === undefined || request.method === method));

afterEach(async () => {
  await backends.restore();
  jest.restoreAllMocks();
  // Passing true replaces the whole store state instead of merging, so a field that a test added
  // does not leak into the next one.
  useSessionStore.setState(initialSession, true);
});

describe('on the REST backend', () => {
  beforeEach(async () => {
    backends = installBackends({ devServer: true });
    await signInRest();
  });

  it('picks the nine profile fields out of GET /me', async () => {
    await expect(getMe()).resolves.toEqual({
      id: 'usr_0001',
      full_name: 'Ada Obi',
      email: 'ada@kavrel.test',
      phone: '',
      phone_verified: false,
      avatar_url: null,
      kyc_level: 1,
      referral_code: 'ADAOBI',
      created_at: '2025-11-03T10:15:00.000Z',
    });
  });

  it('sends the patch unchanged and answers the profile the server gives back', async () => {
    const profile = await updateProfile({ full_name: 'Ada N. Obi', phone: '0803 123 4567' });

    // restProfile does not run profilePatch, so the phone leaves with its spaces as typed.
    expect(sentTo('/v1/me', 'PATCH')[0]?.body).toEqual({ full_name: 'Ada N. Obi', phone: '0803 123 4567' });
    expect(profile).toMatchObject({ full_name: 'Ada N. Obi', phone: '0803 123 4567', referral_code: 'ADAOBI' });
  });

  it("leaves the checks to the server, whose problem comes back as an ApiError", async () => {
    // ProfilePatch has no avatar_url, so the cast is needed to get the field as far as the server.
    // The promise is kept in a variable: both expectations then inspect one rejection of one
    // request.
    const failure = updateProfile({ avatar_url: 'https://example.com/a.jpg' } as unknown as ProfilePatch);

    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toMatchObject({ status: 422, problem: { code: 'INVALID_FIELDS' } });
  });

  it("shows the server's own words for a refused phone", async () => {
    const error = await updateProfile({ phone: '0603 123 4567' }).catch((caught: unknown) => caught);

    // This wording is longer than the one in validators.ts, which shows that the text came from
    // the server's problem.
    expect(profileErrorMessage(error)).toBe(
      'Enter a valid Nigerian mobile number, such as 0803 123 4567, or an empty phone to remove it.',
    );
  });

  it("clears the profile's photo with DELETE /me/avatar", async () => {
    await expect(removeAvatar()).resolves.toBeUndefined();

    expect(sentTo('/v1/me/avatar', 'DELETE')).toHaveLength(1);
    await expect(getMe()).resolves.toMatchObject({ avatar_url: null });
  });

  it('keeps the avatar on the phone: the local URI comes back and nothing is uploaded', async () => {
    // Signing in may already have sent requests, so the count is compared with this starting point
    // and not with zero.
    const before = backends.sent.length;
    await expect(uploadAvatar('file:///cache/ImagePicker/crop.jpg')).resolves.toBe('file:///cache/ImagePicker/crop.jpg');
    expect(uploadControl.sent).toEqual([]);
    expect(backends.sent).toHaveLength(before);
  });

  it('reads the referral summary from GET /referrals/me', async () => {
    await expect(fetchReferralSummary()).resolves.toEqual(
      referralFixture({
        joined: 3,
        active: 2,
        downline: [
          { name: 'Chinedu Eze', completed: true, reward_kobo: 200_000 },
          { name: 'Bisi Adeyemi', completed: true, reward_kobo: 200_000 },
          { name: 'Kelechi Nwosu', completed: false, reward_kobo: null },
        ],
      }),
    );
  });

  it.each([
    ['referralCodeExists', () => referralCodeExists('ANY'), true],
  ])('%s answers true without asking', async (_name, run, expected) => {
    const before = backends.sent.length;
    await expect(run()).resolves.toBe(expected);
    expect(backends.sent).toHaveLength(before);
  });

  it.each([
    ['fetchReferralTerms', fetchReferralTerms, 'Referral terms need the Supabase backend.'],
    ['fetchCreatorSummary', fetchCreatorSummary, CREATOR_NEEDS_HOSTED],
    ['applyToCreator', () => applyToCreator({ displayName: 'Ada' }), CREATOR_NEEDS_HOSTED],
    ['requestCreatorPayout', requestCreatorPayout, CREATOR_NEEDS_HOSTED],
  ] as const)('%s fails with its fixed text and sends nothing', async (_name, run, message) => {
    const before = backends.sent.length;
    // Given an Error, toThrow compares the whole message; a plain string would pass on a partial
    // match.
    await expect(run()).rejects.toThrow(new Error(message));
    expect(backends.sent).toHaveLength(before);
  });
});

describe('query hooks', () => {
  let client: QueryClient;

  beforeEach(() => {
    client = createTestQueryClient();
  });

  afterEach(() => client.clear());

  // Reads `client` when called, so it works only after beforeEach has created one.
  const render = <T,>(hook: () => T) => renderHook(hook, { wrapper: providerFor(client) });

  describe('on the REST backend', () => {
    beforeEach(async () => {
        backends = installBackends({ devServer: true });
      await signInRest();
      // With a signed-in session, a hook that stays idle below cannot owe that to being signed
      // out.
      setStatus('signedIn');
    });

    it.each([
      ['useProfileQuery', useProfileQuery, { referral_code: 'ADAOBI' }],
      ['useReferralsQuery', useReferralsQuery, { code: 'ADAOBI' }],
    ] as const)('%s reads from the development server', async (_name, hook, expected) => {
      const { result } = render(() => hook());
      await waitFor(() => expect(result.current.data).toMatchObject(expected));
    });

    it.each([
      ['useReferralTermsQuery', useReferralTermsQuery],
      ['useCreatorQuery', useCreatorQuery],
      ['useMyLimitsQuery', useMyLimitsQuery],
      ['useDeletionBlockersQuery', useDeletionBlockersQuery],
    ] as const)('%s never runs', async (_name, hook) => {
      const before = backends.sent.length;
      const { result } = render(() => hook());
      // A finished query is idle too, so the pending status below is what shows that it has never
      // had a result: idle plus pending means disabled.
      await waitFor(() => expect(result.current.fetchStatus).toBe('idle'));
      expect(result.current.status).toBe('pending');
      expect(backends.sent).toHaveLength(before);
    });
  });
});
