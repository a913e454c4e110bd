import { upload } from '@/platform/upload';

import { SUPABASE_PUBLISHABLE_KEY, SUPABASE_URL } from '../settings';
import { supabase } from '../supabase';

import type {
  AccountLimits,
  CreatorSummary,
  DeletionBlocker,
  ProfileBackend,
  ReferralSummary,
  ReferralTerms,
  UserProfile,
} from './types';
import { profileAvatar, profilePatch, PUBLIC_AVATAR_BASE } from './validators';

export const NOT_SIGNED_IN = 'Not signed in';
const TERMS_MISSING = 'Referral terms are not configured.';

const PROFILE_COLUMNS = 'id,full_name,phone,phone_verified,avatar_url,kyc_level,referral_code,created_at';

type DbError = { message: string; details?: string | null };

function raise(error: DbError): never {
  throw new Error(error.message);
}

export type HostedSession = { id: string; email: string; accessToken: string };

/** The user of the hosted auth session; "Not signed in" without one. */
export async function hostedSession(): Promise<HostedSession> {
  const { data } = await supabase.auth.getSession();
  const session = data.session;
  if (!session) throw new Error(NOT_SIGNED_IN);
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

export function storageObjectUrl(bucket: string, path: string): string {
  return `${SUPABASE_URL}/storage/v1/object/${bucket}/${path}`;
}

/** The object behind the user's own avatar URL; null for none or for a picture kept anywhere else. */
function avatarObjectPath(url: unknown, userId: string): string | null {
  try {
    return profileAvatar(url, userId).slice(PUBLIC_AVATAR_BASE.length);
  } catch {
    return null;
  }
}

/** The object behind the avatar the profile holds now; null for none, or when it cannot be read. */
async function currentAvatarPath(userId: string): Promise<string | null> {
  const { data, error } = await supabase.from('profiles').select('avatar_url').eq('id', userId).single();
  return error ? null : avatarObjectPath((data as { avatar_url: unknown } | null)?.avatar_url, userId);
}

async function rpc<T>(name: string, args?: Record<string, unknown>): Promise<T> {
  const { data, error } = await supabase.rpc(name, args);
  if (error) raise(error);
  return data as T;
}

async function getMe(): Promise<UserProfile> {
  const { id, email } = await hostedSession();
  const { data, error } = await supabase.from('profiles').select(PROFILE_COLUMNS).eq('id', id).single();
  if (error) raise(error);
  return { ...(data as Omit<UserProfile, 'email'>), email };
}

export function fetchMyLimitsSupabase(): Promise<AccountLimits> {
  return rpc<AccountLimits>('my_limits');
}

export async function fetchDeletionBlockersSupabase(): Promise<DeletionBlocker[]> {
  return (await rpc<DeletionBlocker[] | null>('my_account_deletion_blockers')) ?? [];
}

export const hostedProfile: ProfileBackend = {
  accountRules: true,
  getMe,
  async updateProfile(patch) {
    const fields = profilePatch(patch);
    const { id } = await hostedSession();
    if (Object.keys(fields).length > 0) {
      const { error } = await supabase.from('profiles').update(fields).eq('id', id);
      if (error) raise(error);
    }
    return getMe();
  },
  async uploadAvatar(localUri) {
    const { id, accessToken } = await hostedSession();
    const replaced = await currentAvatarPath(id);
    const path = `${id}/avatar-${Date.now()}.jpg`;
    const answer = await upload.uploadFile({
      fileUri: localUri,
      url: storageObjectUrl('avatars', path),
      method: 'POST',
      headers: storageHeaders(accessToken),
    });
    if (answer.status < 200 || answer.status > 299) {
      throw new Error(`Avatar upload failed (${answer.status}) for path=${path} uid=${id}: ${answer.body.slice(0, 200)}`);
    }
    const url = profileAvatar(`${PUBLIC_AVATAR_BASE}${path}`, id);
    const { error } = await supabase.from('profiles').update({ avatar_url: url }).eq('id', id);
    if (error) raise(error);
    // The old picture stays public while its object exists; the new one is saved, so it can go.
    if (replaced !== null && replaced !== path) {
      await supabase.storage
        .from('avatars')
        .remove([replaced])
        .catch(() => undefined);
    }
    return url;
  },
  async removeAvatar() {
    const { id } = await hostedSession();
    const { data, error: readError } = await supabase.from('profiles').select('avatar_url').eq('id', id).single();
    if (readError) raise(readError);
    // The picture stays public while its object exists: delete it first, so a failure leaves the profile to retry with.
    const path = avatarObjectPath((data as { avatar_url: unknown } | null)?.avatar_url, id);
    if (path !== null) {
      const { error: removeError } = await supabase.storage.from('avatars').remove([path]);
      if (removeError) raise(removeError);
    }
    const { error } = await supabase.from('profiles').update({ avatar_url: null }).eq('id', id);
    if (error) raise(error);
  },
  fetchReferralSummary: () => rpc<ReferralSummary>('referral_summary'),
  // Never fails: only a definite "no" from the server stops a sign-up with the code.
  async referralCodeExists(code) {
    try {
      const { data, error } = await supabase.rpc('referral_code_exists', { p_code: code });
      return error ? true : data === true;
    } catch {
      return true;
    }
  },
  async fetchReferralTerms() {
    const terms = await rpc<ReferralTerms | null>('referral_terms');
    if (terms === null || terms === undefined || (Array.isArray(terms) && terms.length === 0)) {
      throw new Error(TERMS_MISSING);
    }
    return terms;
  },
  fetchCreatorSummary: async () => (await rpc<CreatorSummary | null>('creator_summary')) ?? null,
  async applyToCreator(application) {
    await rpc('creator_apply', {
      p_display_name: application.displayName,
      p_tiktok: application.tiktok ?? null,
      p_instagram: application.instagram ?? null,
      p_facebook: application.facebook ?? null,
      p_x: application.x ?? null,
      p_audience: application.audience ?? null,
    });
  },
  /** Answers the payout status; "already_requested" means one was asked for earlier. */
  async requestCreatorPayout() {
    const { data, error } = await supabase.rpc('creator_request_payout');
    // The payout checks explain themselves in the details; the message is only their name.
    if (error) throw new Error(error.details || error.message);
    return (data as { status: string }).status;
  },
};
