import { useQuery } from '@tanstack/react-query';

import { useDataEnabled } from '../dataEnabled';
import { toErrorMessage } from '../problem';
import { queryClient } from '../queryClient';
import { BACKEND } from '../settings';
import { verificationKeys } from '../verification/keys';

import { fetchDeletionBlockersSupabase, fetchMyLimitsSupabase, hostedProfile } from './hosted';
import { restProfile } from './rest';
import type { CreatorApplication, CreatorRoute, ProfileBackend } from './types';
import { ProfileFieldError } from './validators';
import type { ProfilePatch } from './validators';

export { profileAvatar, profileName, profilePatch, ProfileFieldError, PUBLIC_AVATAR_BASE } from './validators';
export type { ProfilePatch } from './validators';
export type {
  AccountLimits,
  CreatorApplication,
  CreatorReferral,
  CreatorRoute,
  CreatorStatus,
  CreatorSummary,
  DeletionBlocker,
  IdReviewState,
  ProfileBackend,
  ReferralDownline,
  ReferralSummary,
  ReferralTerms,
  UserProfile,
} from './types';
export { fetchDeletionBlockersSupabase, fetchMyLimitsSupabase, hostedSession, NOT_SIGNED_IN } from './hosted';
export type { HostedSession } from './hosted';

/** Chosen once: the development server's variant on "mock", the hosted one otherwise. */
const backend: ProfileBackend = BACKEND === 'mock' ? restProfile : hostedProfile;

export const profileKeys = {
  profile: ['profile'] as const,
  referrals: ['referrals'] as const,
  referralTerms: ['referral-terms'] as const,
  creator: ['creator'] as const,
  limits: ['my-limits'] as const,
  deletionBlockers: ['deletion-blockers'] as const,
};

export const getMe = () => backend.getMe();
/** Writes the full name and/or phone and answers the profile as read back after the write. */
export const updateProfile = (patch: ProfilePatch) => backend.updateProfile(patch);
/** Uploads the image as the user's avatar and answers its public URL; on the REST backend nothing is uploaded. */
export const uploadAvatar = (localUri: string) => backend.uploadAvatar(localUri);
/** Clears the stored profile picture on the server, for every device. */
export const removeAvatar = () => backend.removeAvatar();

/** The text a failed profile change shows: the checks' own words, else the server's or the connection text. */
export function profileErrorMessage(error: unknown): string {
  return error instanceof ProfileFieldError ? error.message : toErrorMessage(error);
}
export const fetchReferralSummary = () => backend.fetchReferralSummary();
/** Never fails: only a definite "no" from the server stops a sign-up with the code. */
export const referralCodeExists = (code: string) => backend.referralCodeExists(code);
export const fetchReferralTerms = () => backend.fetchReferralTerms();
export const fetchCreatorSummary = () => backend.fetchCreatorSummary();
export const applyToCreator = (application: CreatorApplication) => backend.applyToCreator(application);
/** Answers the payout status; "already_requested" means one was asked for earlier. */
export const requestCreatorPayout = () => backend.requestCreatorPayout();

export function useProfileQuery() {
  const active = useDataEnabled();
  return useQuery({ queryKey: profileKeys.profile, queryFn: getMe, enabled: active, staleTime: 60_000 });
}

export function useReferralsQuery() {
  const active = useDataEnabled();
  return useQuery({ queryKey: profileKeys.referrals, queryFn: fetchReferralSummary, enabled: active, staleTime: 60_000 });
}

export function useReferralTermsQuery() {
  const active = useDataEnabled();
  return useQuery({
    queryKey: profileKeys.referralTerms,
    queryFn: fetchReferralTerms,
    enabled: active && backend.accountRules,
    staleTime: 60_000,
  });
}

export function useCreatorQuery() {
  const active = useDataEnabled();
  return useQuery({
    queryKey: profileKeys.creator,
    queryFn: fetchCreatorSummary,
    enabled: active && backend.accountRules,
    staleTime: 60_000,
  });
}

export function useMyLimitsQuery() {
  const active = useDataEnabled();
  return useQuery({
    queryKey: profileKeys.limits,
    queryFn: fetchMyLimitsSupabase,
    enabled: active && backend.accountRules,
    staleTime: 30_000,
  });
}

/** Always stale, so every screen that mounts it asks again. */
export function useDeletionBlockersQuery() {
  const active = useDataEnabled();
  return useQuery({
    queryKey: profileKeys.deletionBlockers,
    queryFn: fetchDeletionBlockersSupabase,
    enabled: active && backend.accountRules,
    staleTime: 0,
  });
}

/** After a profile edit, an avatar upload and every verification step. */
export async function invalidateProfile(): Promise<void> {
  // Each call marks its queries at once, so the order holds even though the refetches overlap.
  await Promise.all([
    queryClient.invalidateQueries({ queryKey: profileKeys.profile }),
    queryClient.invalidateQueries({ queryKey: verificationKeys.review }),
    queryClient.invalidateQueries({ queryKey: profileKeys.limits }),
  ]);
}

export async function invalidateCreator(): Promise<void> {
  await queryClient.invalidateQueries({ queryKey: profileKeys.creator });
}

/**
 * After the server has taken a new application: the summary held from before is dropped, not only
 * marked stale, so the old verdict never stands for the new application while it is read again.
 */
export async function invalidateCreatorAfterApplying(): Promise<void> {
  await queryClient.resetQueries({ queryKey: profileKeys.creator });
}

export function creatorEntryRoute(status: string | null | undefined): CreatorRoute {
  if (status === 'approved' || status === 'active') return 'CreatorDashboard';
  if (status === 'pending' || status === 'rejected' || status === 'suspended') return 'CreatorSubmitted';
  return 'Creator';
}
