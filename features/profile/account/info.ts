import type { AccountLimits, UserProfile } from '@/api/profile';

export type InfoRow = { label: string; value: string };
export type InfoGroup = { label: string; rows: InfoRow[] };

/** "November 2025"; empty until there is a valid time. */
export function memberSince(createdAt: string | undefined): string {
  const time = createdAt ? Date.parse(createdAt) : NaN;
  if (Number.isNaN(time)) return '';
  return new Date(time).toLocaleDateString('en-US', { month: 'long', year: 'numeric' });
}

/** The two groups of the information page; a missing profile reads as empty values. */
export function infoGroups(profile: UserProfile | undefined): InfoGroup[] {
  return [
    {
      label: 'Personal information',
      rows: [
        { label: 'Full name', value: profile?.full_name ?? '' },
        { label: 'Email address', value: profile?.email ?? '' },
        { label: 'Phone number', value: profile?.phone ? profile.phone : 'Not set' },
      ],
    },
    {
      label: 'Account',
      rows: [
        { label: 'Referral code', value: profile?.referral_code ?? '—' },
        { label: 'Member since', value: memberSince(profile?.created_at) },
        { label: 'Default currency', value: 'NGN — Naira' },
      ],
    },
  ];
}

export type VerificationPill = { text: string; isVerified: boolean };

/**
 * The pill under the name. ID and BVN fall back on the level; the phone falls back on the
 * profile's own flag, not on the level.
 */
export function verificationPill(
  limits: Pick<AccountLimits, 'phone_verified' | 'id_verified' | 'bvn_verified'> | undefined,
  profile: Pick<UserProfile, 'phone_verified'> | undefined,
  level: number,
): VerificationPill {
  const phone = limits?.phone_verified ?? profile?.phone_verified ?? false;
  const id = limits?.id_verified ?? level >= 2;
  const bvn = limits?.bvn_verified ?? level >= 3;
  if (phone && id && bvn) return { text: 'Fully verified', isVerified: true };
  if (phone || id || bvn) return { text: `Verified · Level ${level}`, isVerified: true };
  return { text: `Not verified · Level ${level}`, isVerified: false };
}
