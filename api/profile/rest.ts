/*
 * Serves the profile calls over the REST client where the server has an endpoint and answers
 * locally where it has none. Profile reads and patches both pass through pickProfile; the patch
 * itself goes out as given, which leaves its validation to the server.
 */
import { api } from '../client';

import { pickProfile } from './shape';
import type { ProfileBackend, ReferralSummary, UserProfile } from './types';

export const CREATOR_NEEDS_HOSTED = 'The creator programme needs the Supabase backend.';
const TERMS_NEED_HOSTED = 'Referral terms need the Supabase backend.';

export const restProfile: ProfileBackend = {
  accountRules: false,
  getMe: async () => pickProfile(await api.get<UserProfile>('/me')),
  updateProfile: async (patch) => pickProfile(await api.patch<UserProfile>('/me', patch)),
  // Nothing is uploaded: the development server keeps the local picture.
  uploadAvatar: async (localUri) => localUri,
  removeAvatar: async () => {
    await api.delete('/me/avatar');
  },
  fetchReferralSummary: () => api.get<ReferralSummary>('/referrals/me'),
  referralCodeExists: async () => true,
  // The functions from here on are async, so callers get a rejected promise and not an error
  // thrown during the call.
  fetchReferralTerms: async () => {
    throw new Error(TERMS_NEED_HOSTED);
  },
  fetchCreatorSummary: async () => {
    throw new Error(CREATOR_NEEDS_HOSTED);
  },
  applyToCreator: async () => {
    throw new Error(CREATOR_NEEDS_HOSTED);
  },
  requestCreatorPayout: async () => {
    throw new Error(CREATOR_NEEDS_HOSTED);
  },
};
