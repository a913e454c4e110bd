/*
 * Builds and reads the profile row that goes with each user. profileOf creates the row lazily in
 * state.profiles, and the REST view, the phone code and the referral summary all go through it, so
 * they share one row per user id. A phone should pass isValidPhone before normalisePhone rewrites
 * it. Money is held in kobo and leaves as naira, and times are held in milliseconds and leave as
 * ISO text.
 */
import { demoUser } from './demo';
import { charCount, isCleanName } from './text';
import { nextId, sendCode, toRestUser } from './state';
import type { RestUser, State, UserRow } from './state';
import type { PhoneCodeRow, ProfileRow, ReferralRow } from './rows';
export { ID_TYPES } from './rows';
export type { IdType, KycSubmissionRow, PhoneCodeRow, ProfileRow, ReferralRow } from './rows';

export const PHONE_CODE_TTL_MS = 10 * 60 * 1000;
export const PHONE_RESEND_AFTER_MS = 60 * 1000;
export const PHONE_CODE_TRIES = 5;

export type RestProfile = RestUser & {
  phone: string;
  phone_verified: boolean;
  avatar_url: string | null;
  referral_code: string;
  created_at: string;
};

function newReferralCode(state: State, user: UserRow): string {
  // Only A to Z of the first word survive, at most six: "Ada-Lovelace Obi" gives ADALOV. A leading
  // space or a name in another script leaves nothing, and then the fixed word stands in.
  const letters = (user.full_name.split(/\s+/)[0] ?? '').toUpperCase().replace(/[^A-Z]/g, '').slice(0, 6);
  // Cuts the first four characters off the new id, the length of "ref" plus one, and keeps the
  // rest as the part that differs between codes.
  return `${letters || 'KAVREL'}${nextId(state, 'ref').slice(4)}`;
}

/** The account's profile; made on first use, from the demo data for the seeded accounts. */
export function profileOf(state: State, user: UserRow): ProfileRow {
  const known = state.profiles.get(user.id);
  if (known) return known;
  const demo = demoUser(user.email)?.profile;
  // The referrals are cloned so that changes to this row cannot reach the shared demo data. The
  // demo's created_at is text and is parsed to milliseconds, the unit of state.now().
  const profile: ProfileRow = {
    phone: demo?.phone ?? '',
    phone_verified: demo?.phone_verified ?? false,
    avatar_url: null,
    referral_code: demo?.referral_code ?? newReferralCode(state, user),
    created_at: demo ? Date.parse(demo.created_at) : state.now(),
    phone_code: null,
    kyc_submissions: [],
    referrals: structuredClone(demo?.referrals ?? []),
    paid_referral_kobo: demo?.paid_referral_kobo ?? 0,
  };
  // Stored before returning, so later calls get this same object and a generated referral code
  // stays the same.
  state.profiles.set(user.id, profile);
  return profile;
}

/**
 * Picks the fields by hand, which keeps the pending phone code, the KYC submissions and the paid
 * amount out of the answer.
 */
export function toRestProfile(state: State, user: UserRow): RestProfile {
  const profile = profileOf(state, user);
  return {
    ...toRestUser(user),
    phone: profile.phone,
    phone_verified: profile.phone_verified,
    avatar_url: profile.avatar_url,
    referral_code: profile.referral_code,
    created_at: new Date(profile.created_at).toISOString(),
  };
}

export const MAX_FULL_NAME = 120;
export const INVALID_NAME_DETAIL = `Full name must be 1 to ${MAX_FULL_NAME} characters, without control or invisible characters.`;

/** 1 to 120 characters, not only spaces, no control, invisible or broken characters. */
export function isValidFullName(name: unknown): name is string {
  // The type test must come first, since the other checks need a string. The length is taken from
  // the name as given, outer spaces included.
  return typeof name === 'string' && name.trim() !== '' && charCount(name) <= MAX_FULL_NAME && isCleanName(name);
}

export const INVALID_PHONE_DETAIL =
  'Enter a valid Nigerian mobile number, such as 0803 123 4567, or an empty phone to remove it.';

const PHONE_SHAPE = /^\+?\d[\d ()-]*\d$/;
/**
 * Group 1 is the optional prefix and group 2 the ten national digits: 2348031234567 splits into
 * 234 and 8031234567.
 */
const NIGERIAN_MOBILE = /^(234|0)?([789][01]\d{8})$/;

/** A Nigerian mobile number as people write it: "0803 123 4567", "+234 (803) 123-4567", … */
export function isValidPhone(phone: unknown): phone is string {
  return (
    typeof phone === 'string' &&
    phone.length >= 10 &&
    phone.length <= 20 &&
    PHONE_SHAPE.test(phone) &&
    NIGERIAN_MOBILE.test(phone.replace(/\D/g, ''))
  );
}

/** "0803 123 4567" → "+2348031234567"; call only with a valid phone. */
export function normalisePhone(phone: string): string {
  // Skips the whole match and the prefix, and keeps the national digits. Without a match the
  // result would be a bare "+234", hence the precondition.
  const [, , national = ''] = NIGERIAN_MOBILE.exec(phone.replace(/\D/g, '')) ?? [];
  return `+234${national}`;
}

/** "Sends" the SMS: the code lands in the outbox under the account's e-mail, where the dev routes read it. */
export function issuePhoneCode(state: State, user: UserRow, phone: string): PhoneCodeRow {
  // Read once, so both deadlines count from the same moment.
  const now = state.now();
  const row: PhoneCodeRow = {
    phone,
    code: sendCode(state, user.email, 'phone'),
    expires_at: now + PHONE_CODE_TTL_MS,
    resend_at: now + PHONE_RESEND_AFTER_MS,
    tries_left: PHONE_CODE_TRIES,
  };
  // Replaces any earlier row, so a resend also restores the full number of tries. The profile's
  // own phone and phone_verified are not touched here.
  profileOf(state, user).phone_code = row;
  return row;
}

export type ReferralSummaryBody = {
  code: string;
  earnings_ngn: number;
  unpaid_ngn: number;
  paid_ngn: number;
  joined: number;
  active: number;
  downline: ReferralRow[];
};

export function referralSummary(state: State, user: UserRow): ReferralSummaryBody {
  const profile = profileOf(state, user);
  // A row without a reward counts as 0. Rewards of 50000 and null with 20000 paid give 500 earned,
  // 300 unpaid and 200 paid in naira.
  const earnedKobo = profile.referrals.reduce((sum, row) => sum + (row.reward_kobo ?? 0), 0);
  return {
    code: profile.referral_code,
    earnings_ngn: earnedKobo / 100,
    unpaid_ngn: (earnedKobo - profile.paid_referral_kobo) / 100,
    paid_ngn: profile.paid_referral_kobo / 100,
    joined: profile.referrals.length,
    active: profile.referrals.filter((row) => row.completed).length,
    downline: structuredClone(profile.referrals),
  };
}
