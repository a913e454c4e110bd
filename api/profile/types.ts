import type { ProfilePatch } from './validators';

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

/** What the profile resource does; the REST backend has no referral terms, creator programme, limits or deletion blockers. */
export type ProfileBackend = {
  /** Whether referral terms, the creator programme, account limits and deletion blockers are served. */
  accountRules: boolean;
  getMe(): Promise<UserProfile>;
  updateProfile(patch: ProfilePatch): Promise<UserProfile>;
  uploadAvatar(localUri: string): Promise<string>;
  /** Clears the stored profile picture, so no device shows it any more. */
  removeAvatar(): Promise<void>;
  fetchReferralSummary(): Promise<ReferralSummary>;
  referralCodeExists(code: string): Promise<boolean>;
  fetchReferralTerms(): Promise<ReferralTerms>;
  fetchCreatorSummary(): Promise<CreatorSummary | null>;
  applyToCreator(application: CreatorApplication): Promise<void>;
  requestCreatorPayout(): Promise<string>;
};
