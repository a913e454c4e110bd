import { useMemo } from 'react';

import { formatNgnAmount } from '@/api/formatters';
import { useReferralTermsQuery } from '@/api/profile';
import type { ReferralTerms } from '@/api/profile';

/** Display texts of the server's referral terms; no reward amount is built into the app. */
export type ReferralFigures = {
  your: string;
  friend: string;
  creator: string;
  qualify: string;
  yourMin: string;
  creatorMin: string;
  equal: boolean;
  /** Whole multiples above 1 only. */
  creatorMultiple: number | null;
  paused: boolean;
};

/** Amounts may arrive as text; one that does not read as a number counts as 0. */
function amount(value: unknown): number {
  const read = Number(value);
  return Number.isFinite(read) ? read : 0;
}

/** Kobo to "₦5" or "₦1.50". */
export function naira(kobo: number): string {
  return formatNgnAmount(amount(kobo) / 100);
}

const wholeUsd = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
const centsUsd = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

function dollars(value: number): string {
  return `$${(Number.isInteger(value) ? wholeUsd : centsUsd).format(value)}`;
}

export function toFigures(terms: ReferralTerms): ReferralFigures {
  const referrer = amount(terms.referrer_reward_kobo);
  const creator = amount(terms.creator_reward_kobo);
  const ratio = referrer > 0 ? creator / referrer : 0;
  return {
    your: naira(terms.your_reward_kobo),
    friend: naira(terms.referee_reward_kobo),
    creator: naira(creator),
    qualify: dollars(amount(terms.qualify_usd)),
    yourMin: naira(terms.your_min_withdrawal_kobo),
    creatorMin: naira(terms.creator_min_withdrawal_kobo),
    equal: amount(terms.your_reward_kobo) === amount(terms.referee_reward_kobo),
    creatorMultiple: Number.isInteger(ratio) && ratio > 1 ? ratio : null,
    paused: terms.accrual_enabled !== true,
  };
}

const WORDS = ['One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight', 'Nine', 'Ten'];

/** "Three times", "12 times". */
export function timesWord(count: number): string {
  return `${(Number.isInteger(count) ? WORDS[count - 1] : undefined) ?? String(count)} times`;
}

/** Null while no terms are at hand: not loaded, failed, or the development backend. */
export function useReferralFigures(): ReferralFigures | null {
  const terms = useReferralTermsQuery().data;
  return useMemo(() => (terms ? toFigures(terms) : null), [terms]);
}
