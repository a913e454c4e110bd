// Every wording of the refer and downline pages, picked from whether figures exist, `equal` and
// `paused`, and from where the referrals load stands.
import { formatNgnAmount } from '@/api/formatters';
import type { ReferralDownline, ReferralSummary } from '@/api/profile';

import { naira } from '../referralFigures';
import type { ReferralFigures } from '../referralFigures';

/**
 * Null means no terms are at hand, so a function taking this needs a wording without amounts. The
 * amounts inside are finished texts with their currency sign, not numbers to calculate with.
 */
type Figures = ReferralFigures | null;

/** Where the referrals load stands: a held summary, the failed state (nothing held, last load failed), or waiting. */
export type SummaryLoad = { summary: ReferralSummary | undefined; failed: boolean; retrying: boolean };

/**
 * Only exactly 1 is singular, so 0 gives "0 friends". It just adds an s, which limits it to words
 * with a regular plural.
 */
const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;
/**
 * Turns a missing field, NaN or infinity into 0 so that none of them reaches a text. Text is not
 * parsed: '5' also counts as 0, unlike in the `amount` helper behind `toFigures`.
 */
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function shareText(code: string): string {
  return `Join me on Kavrel. Use my referral code ${code} when you sign up — kavrel://invite/${code}`;
}

export const heroBadge = (f: Figures) => (f ? `Earn ${f.your}` : 'Refer & earn');

/**
 * The null check comes first because both other sentences read fields of `f`. Equal rewards need
 * only one amount, "You each get ₦2,000"; otherwise both are named.
 */
export function heroSentence(f: Figures): string {
  if (!f) return 'You both earn a reward when your friend joins and trades in crypto or gift cards.';
  if (f.equal) return `You each get ${f.your} when your friend joins and trades ${f.qualify} in crypto or gift cards.`;
  return `You get ${f.your} and your friend gets ${f.friend} when they join and trade ${f.qualify} in crypto or gift cards.`;
}

/**
 * The dash stands for no summary at all. A held summary whose earnings are missing shows ₦0
 * instead.
 */
export const earningsValue = ({ summary }: SummaryLoad) => (summary ? formatNgnAmount(count(summary.earnings_ngn)) : '—');

/**
 * A held summary is tested first and wins over both flags; `retrying` matters only inside the
 * failed state.
 */
export function earningsStatus({ summary, failed, retrying }: SummaryLoad): string {
  if (summary) return `${plural(count(summary.joined), 'friend')} joined · View downline`;
  if (failed) return retrying ? 'Trying again…' : "Couldn't load your referrals · Tap to retry";
  return 'Loading…';
}

/** The code box: the code, else why there is none. */
export function codeText({ summary, failed }: SummaryLoad): string {
  // An empty code counts as none. `retrying` is not read, so the box keeps "Unavailable" through a
  // retry while the status line changes.
  if (summary?.code) return summary.code;
  return failed ? 'Unavailable' : 'Loading…';
}

export const creatorSentence = (f: Figures) =>
  f ? `Earn ${f.creator} per referral. Apply with your socials.` : 'Earn more per referral. Apply with your socials.';

export type Step = { title: string; line: string };

/**
 * The tuple type fixes three steps, so a caller can index them without an undefined check.
 * `paused` is not read here; only `referFoot` words it.
 */
export function referSteps(f: Figures): readonly [Step, Step, Step] {
  return [
    { title: 'Share your code', line: 'Send your referral code or link to a friend.' },
    {
      title: f ? `They sign up & trade ${f.qualify}` : 'They sign up & trade',
      line: `Your friend joins and ${f ? `trades ${f.qualify}` : 'trades'} in crypto or gift cards.`,
    },
    {
      title: !f ? 'You both earn a reward' : f.equal ? `You both earn ${f.your}` : `You earn ${f.your}, they earn ${f.friend}`,
      line: f
        ? `Your friend's reward is paid once they verify their ID. Yours is reviewed and paid to your Naira balance once it reaches ${f.yourMin}.`
        : "Your friend's reward is paid once they verify their ID. Yours is reviewed and paid to your Naira balance.",
    },
  ];
}

export function referFoot(f: Figures): string {
  if (!f) return 'You earn a reward once your friend completes their first trades. Rewards are reviewed before they are paid. Terms apply.';
  // Has to come before the sentence below, which promises amounts that do not hold while rewards
  // are paused.
  if (f.paused) return 'Referral rewards are paused at the moment. Terms apply.';
  return `You earn ${f.your} once your friend trades ${f.qualify} in crypto or gift cards. It is reviewed and paid to your Naira balance once your rewards reach ${f.yourMin}. Terms apply.`;
}

// --- The downline ---------------------------------------------------------------------------------

export function waitingValue({ summary }: SummaryLoad): string {
  if (!summary) return '—';
  // Any number wins here, 0 included; only a missing or non-numeric value falls back to the total.
  // With earnings of 4000, an unpaid 0 shows ₦0 and an unpaid undefined shows ₦4,000.
  const unpaid = typeof summary.unpaid_ngn === 'number' ? summary.unpaid_ngn : summary.earnings_ngn;
  return formatNgnAmount(count(unpaid));
}

/**
 * Joined 5 and active 4 give "1 pending referral". Joined missing and active 2 would give -2,
 * which the lower bound lifts to 0. The withdrawal minimum depends on the figures alone, so it can
 * follow the loading and failed lines too.
 */
export function pendingLine({ summary, failed }: SummaryLoad, f: Figures): string {
  // A summary without both counts has nothing pending to show rather than a negative figure.
  const line = summary
    ? plural(Math.max(0, count(summary.joined) - count(summary.active)), 'pending referral')
    : failed
      ? "Couldn't load your referrals"
      : 'Loading…';
  return f ? `${line} · min. withdrawal ${f.yourMin}` : line;
}

export function paidLine(summary: ReferralSummary | undefined): string | null {
  // No summary and an unreadable amount both become 0 and so end in null.
  const paid = count(summary?.paid_ngn);
  return paid > 0 ? `${formatNgnAmount(paid)} already paid to your Naira balance` : null;
}

export const referralsLabel = (summary: ReferralSummary | undefined) => `Referrals (${summary?.downline?.length ?? 0})`;

export function avatarLetter(name: string): string {
  // `Array.from` splits by code point, so an emoji at the start stays whole where `name[0]` would
  // return half of a surrogate pair. A blank name leaves an empty array and hence undefined.
  const first = Array.from(name.trim())[0];
  return first ? first.toUpperCase() : '?';
}

export type RowAmount = { text: string; tone: 'done' | 'muted' } | null;

/** The row's own reward, else the standard one when the figures are known, else nothing. */
export function rowAmount(entry: ReferralDownline, f: Figures): RowAmount {
  // The type test, rather than a truthiness test, keeps a reward of 0: it becomes the text "₦0",
  // which passes the check below. Null is left for a row with no reward of its own while the
  // figures are unknown.
  const reward = typeof entry.reward_kobo === 'number' ? naira(entry.reward_kobo) : f?.your;
  if (!reward) return null;
  return entry.completed ? { text: `+${reward}`, tone: 'done' } : { text: reward, tone: 'muted' };
}

export function downlineFoot(f: Figures): string {
  return f
    ? `A referral completes when your friend trades ${f.qualify} in crypto or gift cards. Rewards are reviewed and paid to your Naira balance once they reach ${f.yourMin}; Withdraw takes out what has been paid.`
    : 'A referral completes when your friend trades in crypto or gift cards. Rewards are reviewed and paid to your Naira balance; Withdraw takes out what has been paid.';
}
