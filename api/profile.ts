/*
 * Reads and writes the user's profile, limits, referral, creator and account-deletion data on
 * whichever of two backends is configured. Functions that serve both branch on each call between
 * the REST client and Supabase, while creator and referral-terms calls throw on REST. Hosted
 * profile access first takes the user id from the auth session, and database errors are rethrown
 * as plain errors. The query hooks wrap the readers and run only while data access is enabled. No
 * write here refreshes the query cache, so callers follow a write with the matching invalidate
 * function.
 */
import { useQuery } from '@tanstack/react-query';

import { upload } from '@/platform/upload';

import { api } from './client';
import { profileAvatar, profilePatch, PUBLIC_AVATAR_BASE } from './profileValidators';
import type { ProfilePatch } from './profileValidators';
import { useDataEnabled } from './queries';
import { queryClient } from './queryClient';
import { BACKEND, SUPABASE_PUBLISHABLE_KEY, SUPABASE_URL } from './settings';
import { supabase } from './supabase';

export { profileAvatar, profileName, profilePatch, PUBLIC_AVATAR_BASE } from './profileValidators';
export type { ProfilePatch } from './profileValidators';

export type UserProfile = {
  id: string;
  full_name: string | null;
  email: string;
  phone: string | null;
  phone_verified: boolean;
  avatar_url: string | null;
  /** 0 to 3. */
  kyc_level: number;
  referral_code: string | null;
  /** ISO text. */
  created_at: string;
};

export type IdReviewState = {
  status: string | null;
  reason: string | null;
  appealable: boolean;
  submission_id: string | null;
};

/** Amounts in kobo. */
export type AccountLimits = {
  cap_kobo: number;
  used_today_kobo: number;
  withdrawal_fee_kobo: number;
  /** Level "1", "2", "3" → that level's daily cap. */
  caps: Record<string, number>;
  cap_is_personal: boolean;
  phone_verified?: boolean;
  id_verified?: boolean;
  bvn_verified?: boolean;
  id_review: IdReviewState;
};

export type ReferralDownline = { name: string; completed: boolean; reward_kobo: number | null };

/**
 * The totals are named in naira while each downline reward is in kobo, so combining them needs the
 * factor of 100 kobo to one naira.
 */
export type ReferralSummary = {
  code: string;
  earnings_ngn: number;
  unpaid_ngn: number;
  paid_ngn: number;
  joined: number;
  active: number;
  downline: ReferralDownline[];
};

export type ReferralTerms = {
  referrer_reward_kobo: number;
  creator_reward_kobo: number;
  your_reward_kobo: number;
  referee_reward_kobo: number;
  creator_min_withdrawal_kobo: number;
  your_min_withdrawal_kobo: number;
  qualify_usd: number;
  accrual_enabled: boolean;
};

export type CreatorStatus = 'pending' | 'approved' | 'active' | 'rejected' | 'suspended';

export type CreatorReferral = { name: string; completed: boolean; traded_usd: number };

export type CreatorSummary = {
  status: CreatorStatus | null;
  note: string | null;
  code: string | null;
  referrals: CreatorReferral[];
  available_kobo: number;
  lifetime_kobo: number;
  min_withdrawal_kobo: number;
  reward_kobo: number;
  qualify_usd: number;
  payout_requested_at: string | null;
};

/** The form passes trimmed values and leaves empty ones out. */
export type CreatorApplication = {
  displayName: string;
  tiktok?: string;
  instagram?: string;
  facebook?: string;
  x?: string;
  audience?: string;
};

export type DeletionBlocker = { label: string; amount?: string };

export type CreatorRoute = 'CreatorDashboard' | 'CreatorSubmitted' | 'Creator';

export const NOT_SIGNED_IN = 'Not signed in';
const CREATOR_NEEDS_HOSTED = 'The creator programme needs the Supabase backend.';
const TERMS_NEED_HOSTED = 'Referral terms need the Supabase backend.';
const TERMS_MISSING = 'Referral terms are not configured.';

/**
 * Lists the fields of UserProfile except email, which getMe takes from the auth session. The
 * result is cast without a check, so a field added to the type must be added here too.
 */
const PROFILE_COLUMNS = 'id,full_name,phone,phone_verified,avatar_url,kyc_level,referral_code,created_at';

// Read on every call rather than once, so one build can be pointed at either backend in tests.
const isHosted = () => BACKEND === 'supabase';

type DbError = { message: string; details?: string | null };

/**
 * Returning never lets the compiler treat the code after an error check as the success path. Only
 * the message survives, so a caller that needs the details must read the error itself.
 */
function raise(error: DbError): never {
  throw new Error(error.message);
}

export type HostedSession = { id: string; email: string; accessToken: string };

/** The user of the hosted auth session; "Not signed in" without one. */
export async function hostedSession(): Promise<HostedSession> {
  const { data } = await supabase.auth.getSession();
  const session = data.session;
  if (!session) throw new Error(NOT_SIGNED_IN);
  // A session without an email gives an empty string, which keeps the field a plain string for
  // getMe.
  return { id: session.user.id, email: session.user.email ?? '', accessToken: session.access_token };
}

/** The headers of a storage upload of a JPEG to the hosted project. */
export function storageHeaders(accessToken: string): Record<string, string> {
  return {
    Authorization: `Bearer ${accessToken}`,
    apikey: SUPABASE_PUBLISHABLE_KEY,
    'content-type': 'image/jpeg',
  };
}

/**
 * The path goes in unescaped, so the slash between the user id and the file name stays a
 * separator.
 */
export function storageObjectUrl(bucket: string, path: string): string {
  return `${SUPABASE_URL}/storage/v1/object/${bucket}/${path}`;
}

/**
 * Copies the known fields one by one, so anything extra in a REST answer is dropped before it
 * reaches the cache or a screen.
 */
function pickProfile(row: UserProfile): UserProfile {
  return {
    id: row.id,
    full_name: row.full_name,
    email: row.email,
    phone: row.phone,
    phone_verified: row.phone_verified,
    avatar_url: row.avatar_url,
    kyc_level: row.kyc_level,
    referral_code: row.referral_code,
    created_at: row.created_at,
  };
}

/**
 * The type parameter is a cast, not a check. Callers whose function may answer null say so in the
 * type and handle it themselves.
 */
async function rpc<T>(name: string, args?: Record<string, unknown>): Promise<T> {
  const { data, error } = await supabase.rpc(name, args);
  if (error) raise(error);
  return data as T;
}

export async function getMe(): Promise<UserProfile> {
  if (!isHosted()) return pickProfile(await api.get<UserProfile>('/me'));
  const { id, email } = await hostedSession();
  // single() reports an error when no row matches, so a user without a profile row gets an
  // exception, not an empty profile.
  const { data, error } = await supabase.from('profiles').select(PROFILE_COLUMNS).eq('id', id).single();
  if (error) raise(error);
  return { ...(data as Omit<UserProfile, 'email'>), email };
}

/** Writes the full name and/or phone and answers the profile as read back after the write. */
export async function updateProfile(patch: ProfilePatch): Promise<UserProfile> {
  if (!isHosted()) return pickProfile(await api.patch<UserProfile>('/me', patch));
  const fields = profilePatch(patch);
  const { id } = await hostedSession();
  // With no fields left to write, the update is skipped, but a session is still required and the
  // current profile is still returned.
  if (Object.keys(fields).length > 0) {
    const { error } = await supabase.from('profiles').update(fields).eq('id', id);
    if (error) raise(error);
  }
  return getMe();
}

/** Uploads the image as the user's avatar and answers its public URL; on the REST backend nothing is uploaded. */
export async function uploadAvatar(localUri: string): Promise<string> {
  if (!isHosted()) return localUri;
  const { id, accessToken } = await hostedSession();
  // The timestamp gives each upload its own address, as in "<id>/avatar-1700000000000.jpg", so a
  // cached copy of an earlier picture is not shown in place of the new one.
  const path = `${id}/avatar-${Date.now()}.jpg`;
  const answer = await upload.uploadFile({
    fileUri: localUri,
    url: storageObjectUrl('avatars', path),
    method: 'POST',
    headers: storageHeaders(accessToken),
  });
  // An HTTP failure arrives as an ordinary answer, so the status has to be tested here. Throwing
  // at this point leaves the profile row pointing at the previous avatar.
  if (answer.status < 200 || answer.status > 299) {
    throw new Error(`Avatar upload failed (${answer.status}) for path=${path} uid=${id}: ${answer.body.slice(0, 200)}`);
  }
  const url = profileAvatar(`${PUBLIC_AVATAR_BASE}${path}`, id);
  const { error } = await supabase.from('profiles').update({ avatar_url: url }).eq('id', id);
  if (error) raise(error);
  return url;
}

export async function fetchReferralSummary(): Promise<ReferralSummary> {
  if (!isHosted()) return api.get<ReferralSummary>('/referrals/me');
  return rpc<ReferralSummary>('referral_summary');
}

/** Never fails: only a definite "no" from the server stops a sign-up with the code. */
export async function referralCodeExists(code: string): Promise<boolean> {
  if (!isHosted()) return true;
  try {
    const { data, error } = await supabase.rpc('referral_code_exists', { p_code: code });
    // Supabase returns most failures in the error field instead of throwing, so both this line and
    // the catch turn a failure into true. Without an error, only an exact true counts as existing.
    return error ? true : data === true;
  } catch {
    return true;
  }
}

export async function fetchReferralTerms(): Promise<ReferralTerms> {
  if (!isHosted()) throw new Error(TERMS_NEED_HOSTED);
  const terms = await rpc<ReferralTerms | null>('referral_terms');
  // Null, undefined and an empty list all count as no terms, so the query ends in a clear error
  // instead of handing screens an object without amounts.
  if (terms === null || terms === undefined || (Array.isArray(terms) && terms.length === 0)) {
    throw new Error(TERMS_MISSING);
  }
  return terms;
}

export async function fetchCreatorSummary(): Promise<CreatorSummary | null> {
  if (!isHosted()) throw new Error(CREATOR_NEEDS_HOSTED);
  // Null stands for a user with no creator record. An undefined answer is turned into null as
  // well, because React Query rejects undefined as query data.
  return (await rpc<CreatorSummary | null>('creator_summary')) ?? null;
}

export async function applyToCreator(application: CreatorApplication): Promise<void> {
  if (!isHosted()) throw new Error(CREATOR_NEEDS_HOSTED);
  // Fields left out are sent as null, since undefined values vanish from the JSON body and the
  // function would then be called without those arguments.
  await rpc('creator_apply', {
    p_display_name: application.displayName,
    p_tiktok: application.tiktok ?? null,
    p_instagram: application.instagram ?? null,
    p_facebook: application.facebook ?? null,
    p_x: application.x ?? null,
    p_audience: application.audience ?? null,
  });
}

/** Answers the payout status; "already_requested" means one was asked for earlier. */
export async function requestCreatorPayout(): Promise<string> {
  if (!isHosted()) throw new Error(CREATOR_NEEDS_HOSTED);
  // Bypasses the rpc helper because that would keep only the message. The || also falls back to
  // the message when the details are an empty string.
  const { data, error } = await supabase.rpc('creator_request_payout');
  // The payout checks explain themselves in the details; the message is only their name.
  if (error) throw new Error(error.details || error.message);
  return (data as { status: string }).status;
}

/**
 * Does not check the backend itself; useMyLimitsQuery does so through its enabled flag, and a
 * direct caller has to do the same.
 */
export function fetchMyLimitsSupabase(): Promise<AccountLimits> {
  return rpc<AccountLimits>('my_limits');
}

export async function fetchDeletionBlockersSupabase(): Promise<DeletionBlocker[]> {
  // A null answer becomes an empty list, which callers read as nothing standing in the way of
  // deletion.
  return (await rpc<DeletionBlocker[] | null>('my_account_deletion_blockers')) ?? [];
}


/**
 * Works on both backends, so it has no hosted check. The key must stay the one invalidateProfile
 * uses, or edits would show only after the 60000 ms fresh period.
 */
export function useProfileQuery() {
  const active = useDataEnabled();
  return useQuery({ queryKey: ['profile'], queryFn: getMe, enabled: active, staleTime: 60_000 });
}

export function useReferralsQuery() {
  const active = useDataEnabled();
  return useQuery({ queryKey: ['referrals'], queryFn: fetchReferralSummary, enabled: active, staleTime: 60_000 });
}

export function useReferralTermsQuery() {
  const active = useDataEnabled();
  // The hosted check keeps the query idle on REST, where the fetcher would throw and leave the
  // hook in an error state.
  return useQuery({
    queryKey: ['referral-terms'],
    queryFn: fetchReferralTerms,
    enabled: active && isHosted(),
    staleTime: 60_000,
  });
}

export function useCreatorQuery() {
  const active = useDataEnabled();
  return useQuery({
    queryKey: ['creator'],
    queryFn: fetchCreatorSummary,
    enabled: active && isHosted(),
    staleTime: 60_000,
  });
}

/**
 * Limits stay fresh for 30000 ms, half as long as the profile, and invalidateProfile also marks
 * them stale by this key.
 */
export function useMyLimitsQuery() {
  const active = useDataEnabled();
  return useQuery({
    queryKey: ['my-limits'],
    queryFn: fetchMyLimitsSupabase,
    enabled: active && isHosted(),
    staleTime: 30_000,
  });
}

/** Always stale, so every screen that mounts it asks again. */
export function useDeletionBlockersQuery() {
  const active = useDataEnabled();
  return useQuery({
    queryKey: ['deletion-blockers'],
    queryFn: fetchDeletionBlockersSupabase,
    enabled: active && isHosted(),
    staleTime: 0,
  });
}

/** After a profile edit, an avatar upload and every verification step. */
export async function invalidateProfile(): Promise<void> {
  // Each call marks its queries at once, so the order holds even though the refetches overlap.
  await Promise.all([
    queryClient.invalidateQueries({ queryKey: ['profile'] }),
    queryClient.invalidateQueries({ queryKey: ['kyc-review'] }),
    queryClient.invalidateQueries({ queryKey: ['my-limits'] }),
  ]);
}

/**
 * Marks the summary stale and refetches it where it is mounted. Neither applyToCreator nor
 * requestCreatorPayout does this, so their callers need to.
 */
export async function invalidateCreator(): Promise<void> {
  await queryClient.invalidateQueries({ queryKey: ['creator'] });
}

/**
 * Null, undefined and any unlisted status lead to the 'Creator' route, so a new status needs a
 * case here. A suspended or rejected creator goes to 'CreatorSubmitted', not to the dashboard.
 */
export function creatorEntryRoute(status: string | null | undefined): CreatorRoute {
  if (status === 'approved' || status === 'active') return 'CreatorDashboard';
  if (status === 'pending' || status === 'rejected' || status === 'suspended') return 'CreatorSubmitted';
  return 'Creator';
}
