/*
 * Copies nine named fields into a new object, so extra columns in a backend's row never reach
 * callers.
 */
import type { UserProfile } from './types';

export function pickProfile(row: UserProfile): UserProfile {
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
