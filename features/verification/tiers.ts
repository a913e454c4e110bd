import type { AccountLimits } from '@/api/profile';
import type { IdReview } from '@/api/verification';
import { formatNgnAmount } from '@/api/formatters';

export type TierState = 'done' | 'active' | 'pending' | 'checking' | 'error' | 'unavailable';

export type TierLevel = 1 | 2 | 3;

export type TierRoute = 'VerifyPhone' | 'VerifyId';

export type TierDefinition = {
  level: TierLevel;
  title: string;
  glyph: 'phone' | 'id' | 'bvn';
  description: string | null;
  button: string | null;
  route: TierRoute | null;
};

export const VERIFY_TIERS: readonly TierDefinition[] = [
  {
    level: 1,
    title: 'Mobile number',
    glyph: 'phone',
    description: 'Confirm the phone number linked to your account.',
    button: 'Verify mobile number',
    route: 'VerifyPhone',
  },
  {
    level: 2,
    // The zero-width space lets the title break after the hyphen.
    title: 'Government-\u200Bissued ID',
    glyph: 'id',
    description: 'Upload a valid ID and a quick selfie to raise your daily limit.',
    button: 'Upload ID',
    route: 'VerifyId',
  },
  { level: 3, title: 'Bank Verification Number', glyph: 'bvn', description: null, button: null, route: null },
];

export const PILL_LABELS: Readonly<Record<TierState, string>> = {
  done: 'Verified',
  active: 'Recommended',
  pending: 'In review',
  checking: 'Checking',
  error: 'Unknown',
  unavailable: 'Unavailable',
};

/** The record as the server may send it: any figure or flag may be null or absent. */
export type LimitsRecord = Partial<Record<keyof AccountLimits, unknown>> & {
  caps?: Record<string, number | null | undefined> | null;
  id_review?: Partial<Record<'status' | 'reason' | 'appealable' | 'submission_id', unknown>> | null;
};

/** What the hub knows of the latest ID review. */
export type ReviewLoad = {
  review: IdReview | null | undefined;
  /** First load in flight, nothing received yet. */
  loading: boolean;
  /** The last load failed and no earlier answer is held. */
  failed: boolean;
};

export type TierInputs = { level: number; limits: LimitsRecord | undefined; review: ReviewLoad };

/** Kobo as whole naira; null stands for 0, an absent figure gives null (missing). */
export function koboText(value: unknown): string | null {
  if (value === undefined) return null;
  if (value === null) return formatNgnAmount(0);
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return formatNgnAmount(Math.round(value / 100));
}

function flag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

export function tierState(level: TierLevel, { level: held, limits, review }: TierInputs): TierState {
  if (level === 1) {
    const phone = limits?.phone_verified;
    // A null phone flag counts as false: the record has spoken.
    if (phone === null) return 'active';
    return (flag(phone) ?? held >= 1) ? 'done' : 'active';
  }
  if (level === 2) {
    if (flag(limits?.id_verified) ?? held >= 2) return 'done';
    if (review.loading && !review.review) return 'checking';
    if (review.failed && !review.review) return 'error';
    if (review.review?.status === 'pending') return 'pending';
    return 'active';
  }
  return (flag(limits?.bvn_verified) ?? held >= 3) ? 'done' : 'unavailable';
}

/** The level's cap line; a blank keeps the card's height when the cap is not known. */
export function capLine(level: TierLevel, limits: LimitsRecord | undefined): string {
  const cap = limits?.caps ? koboText(limits.caps[String(level)]) : null;
  return cap === null ? ' ' : `Withdraw up to ${cap} daily`;
}

/** The hero's daily cap, "—" while unknown. */
export function heroCap(limits: LimitsRecord | undefined): string {
  return (limits ? koboText(limits.cap_kobo) : null) ?? '—';
}

/** The appeal is open when the review says so and names its submission. */
export function appealableSubmission(limits: LimitsRecord | undefined): string | null {
  const review = limits?.id_review;
  if (review?.appealable !== true) return null;
  const id = review.submission_id;
  return typeof id === 'string' && id !== '' ? id : typeof id === 'number' ? String(id) : null;
}

/** The rejection line of the ID card, or null when there is none to show. */
export function rejectionLine(limits: LimitsRecord | undefined): string | null {
  const review = limits?.id_review;
  if (review?.status !== 'rejected' || typeof review.reason !== 'string') return null;
  const reason = review.reason.replace(/[.\s]+$/u, '');
  if (review.reason.trim() === '') return null;
  const byWhom = appealableSubmission(limits) !== null ? ' by our automated check' : '';
  return `Your last ID wasn't approved${byWhom}. Reason: ${reason}.`;
}

export function heroNote(level: number): string {
  return level >= 3
    ? "You're fully verified with the highest daily limit."
    : 'Complete the next level to increase your limit.';
}
