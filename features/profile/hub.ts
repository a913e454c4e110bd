import type { AccountLimits, UserProfile } from '@/api/profile';
import type { AppInfo } from '@/platform/device';
import type { SessionUser } from '@/store/sessionStore';

import type { ReferralFigures } from './referralFigures';

/** The profile's full name, else the session user's; a blank keeps the line's height when there is neither. */
export function displayName(profile: Pick<UserProfile, 'full_name'> | undefined, user: SessionUser | null): string {
  const fromProfile = (profile?.full_name ?? '').trim();
  if (fromProfile) return fromProfile;
  const fromSession = `${user?.firstName ?? ''} ${user?.lastName ?? ''}`.trim();
  return fromSession || ' ';
}

export type VerificationFlags = { phone: boolean; id: boolean; bvn: boolean };

type LimitFlags = Pick<AccountLimits, 'phone_verified' | 'id_verified' | 'bvn_verified'>;

/** Each flag as the limits record says, and where it says nothing, as the held level implies. */
export function verificationFlags(limits: LimitFlags | undefined, level: number): VerificationFlags {
  const flag = (value: boolean | undefined, fallback: boolean) => (typeof value === 'boolean' ? value : fallback);
  return {
    phone: flag(limits?.phone_verified, level >= 1),
    id: flag(limits?.id_verified, level >= 2),
    bvn: flag(limits?.bvn_verified, level >= 3),
  };
}

/** The first missing step, in the order phone, ID, BVN; null when none is missing. */
export function nextStep(flags: VerificationFlags): string | null {
  if (!flags.phone) return 'Verify your mobile number to raise your withdrawal limit.';
  if (!flags.id) return 'Verify your ID to raise your withdrawal limit.';
  if (!flags.bvn) return 'Verify your BVN to buy crypto — contact support to complete it.';
  return null;
}

/** The banner's sentence and its link words; the level is always the held one. */
export function verificationBanner(level: number, step: string | null): { text: string; link: string } {
  if (step) return { text: `Your verification level is ${level} of 3. ${step} `, link: 'Tap to verify now' };
  return {
    text: `You're fully verified — level ${level} of 3, with your highest limits unlocked. `,
    link: 'View your verification',
  };
}

export function referTitle(figures: ReferralFigures | null): string {
  return figures && !figures.paused ? `Invite friends, earn ${figures.your} each` : 'Invite friends to Kavrel';
}

/** "2.4.0 (build 57)", "2.4.0" without a build number, "—" without a version. */
export function appVersionText(info: Pick<AppInfo, 'version' | 'buildNumber'>): string {
  if (!info.version) return '—';
  return info.buildNumber ? `${info.version} (build ${info.buildNumber})` : info.version;
}
