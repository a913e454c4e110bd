/*
 * Pins the exact strings of the refer and downline pages. Terms in kobo pass through the real
 * `toFigures`, so the expected amounts also depend on its formatting. The load states are plain
 * objects, which keeps queries and rendering out of it: a wording function gets figures or null, a
 * load that holds a summary, waits, has failed or is retrying, or both. A sentence changed in the
 * wording module has to change here too.
 */
import type { ReferralSummary } from '@/api/profile';

import { toFigures } from '../referralFigures';
import type { ReferralFigures } from '../referralFigures';
import {
  avatarLetter,
  codeText,
  creatorSentence,
  downlineFoot,
  earningsStatus,
  earningsValue,
  heroBadge,
  heroSentence,
  paidLine,
  pendingLine,
  referFoot,
  referralsLabel,
  referSteps,
  rowAmount,
  shareText,
  waitingValue,
} from './referTexts';
import type { SummaryLoad } from './referTexts';

/**
 * Rewards and minimums are in kobo, 100 to the naira: 200_000 reads as ₦2,000 and 500_000 as
 * ₦5,000. The two rewards compared for `equal` are 200_000 and 100_000, so the base case words
 * them separately.
 */
const TERMS = {
  referrer_reward_kobo: 200_000,
  creator_reward_kobo: 500_000,
  your_reward_kobo: 200_000,
  referee_reward_kobo: 100_000,
  creator_min_withdrawal_kobo: 1_000_000,
  your_min_withdrawal_kobo: 500_000,
  qualify_usd: 50,
  accrual_enabled: true,
};
const apart = toFigures(TERMS);
/**
 * Raising the friend's reward to 200_000 matches `your_reward_kobo`, which is what turns `equal`
 * true.
 */
const equal = toFigures({ ...TERMS, referee_reward_kobo: 200_000 });
/**
 * Amounts stay those of `apart`, so any difference between the two in a text can come only from
 * `paused`.
 */
const paused = toFigures({ ...TERMS, accrual_enabled: false });

/**
 * The defaults leave one referral pending, 3 joined less 2 active. A key passed in `over` wins
 * even when its value is undefined, because the spread copies it; the cases with missing fields
 * rely on that.
 */
const summary = (over: Partial<ReferralSummary> = {}): ReferralSummary => ({
  code: 'ADAOBI',
  earnings_ngn: 4000,
  unpaid_ngn: 2000,
  paid_ngn: 2000,
  joined: 3,
  active: 2,
  downline: [],
  ...over,
});
const held = (over?: Partial<ReferralSummary>): SummaryLoad => ({ summary: summary(over), failed: false, retrying: false });
const waiting: SummaryLoad = { summary: undefined, failed: false, retrying: false };
const failed: SummaryLoad = { summary: undefined, failed: true, retrying: false };
/**
 * `failed` stays true during a retry, as in `useSummaryLoad`, where `retrying` can be true only
 * together with `failed`.
 */
const retrying: SummaryLoad = { summary: undefined, failed: true, retrying: true };

describe('the share text', () => {
  it('names the code and the invite link of the app scheme', () => {
    expect(shareText('ADAOBI')).toBe('Join me on Kavrel. Use my referral code ADAOBI when you sign up — kavrel://invite/ADAOBI');
  });
});

describe('the refer page wordings', () => {
  // After the case name and the figures, the columns are the badge, the hero sentence, the title
  // of the third step and the creator sentence. The null row must read well with no amount in it
  // at all.
  it.each<[string, ReferralFigures | null, string, string, string, string]>([
    [
      'different rewards',
      apart,
      'Earn ₦2,000',
      'You get ₦2,000 and your friend gets ₦1,000 when they join and trade $50 in crypto or gift cards.',
      'You earn ₦2,000, they earn ₦1,000',
      'Earn ₦5,000 per referral. Apply with your socials.',
    ],
    [
      'equal rewards',
      equal,
      'Earn ₦2,000',
      'You each get ₦2,000 when your friend joins and trades $50 in crypto or gift cards.',
      'You both earn ₦2,000',
      'Earn ₦5,000 per referral. Apply with your socials.',
    ],
    [
      'no figures',
      null,
      'Refer & earn',
      'You both earn a reward when your friend joins and trades in crypto or gift cards.',
      'You both earn a reward',
      'Earn more per referral. Apply with your socials.',
    ],
  ])('%s', (_case, f, badge, sentence, thirdStep, creator) => {
    expect(heroBadge(f)).toBe(badge);
    expect(heroSentence(f)).toBe(sentence);
    // Index 2 is the reward step, the one whose title has three forms: no figures, equal rewards
    // and different rewards.
    expect(referSteps(f)[2].title).toBe(thirdStep);
    expect(creatorSentence(f)).toBe(creator);
  });

  it('words the second and third steps with and without figures', () => {
    expect(referSteps(apart)[1]).toEqual({ title: 'They sign up & trade $50', line: 'Your friend joins and trades $50 in crypto or gift cards.' });
    expect(referSteps(null)[1]).toEqual({ title: 'They sign up & trade', line: 'Your friend joins and trades in crypto or gift cards.' });
    // The closing amount is `yourMin`, from 500_000 kobo; without figures the whole "once it
    // reaches" clause goes, not just the number.
    expect(referSteps(apart)[2].line).toBe(
      "Your friend's reward is paid once they verify their ID. Yours is reviewed and paid to your Naira balance once it reaches ₦5,000.",
    );
    expect(referSteps(null)[2].line).toBe("Your friend's reward is paid once they verify their ID. Yours is reviewed and paid to your Naira balance.");
  });

  it('lets paused rewards change only the foot note', () => {
    expect(referFoot(paused)).toBe('Referral rewards are paused at the moment. Terms apply.');
    expect(referFoot(apart)).toBe(
      'You earn ₦2,000 once your friend trades $50 in crypto or gift cards. It is reviewed and paid to your Naira balance once your rewards reach ₦5,000. Terms apply.',
    );
    expect(referFoot(null)).toBe(
      'You earn a reward once your friend completes their first trades. Rewards are reviewed before they are paid. Terms apply.',
    );
    // `paused` and `apart` differ in one flag, so equal results show that the badge, the sentence
    // and the steps do not react to it.
    expect([heroBadge(paused), heroSentence(paused), referSteps(paused)]).toEqual([heroBadge(apart), heroSentence(apart), referSteps(apart)]);
  });

  // Columns after the load are the earnings value, the status line and the code box. A retry
  // changes only the status line; the code box stays on "Unavailable". The last row forces
  // undefined past the number type to show that a held summary lacking its counts reads as zero,
  // not as a dash.
  it.each<[string, SummaryLoad, string, string, string]>([
    ['before the first answer', waiting, '—', 'Loading…', 'Loading…'],
    ['in the failed state', failed, '—', "Couldn't load your referrals · Tap to retry", 'Unavailable'],
    ['while retrying', retrying, '—', 'Trying again…', 'Unavailable'],
    ['with one friend', held({ joined: 1 }), '₦4,000', '1 friend joined · View downline', 'ADAOBI'],
    ['with none', held({ joined: 0, earnings_ngn: 0 }), '₦0', '0 friends joined · View downline', 'ADAOBI'],
    ['without the counts', held({ joined: undefined as unknown as number, earnings_ngn: undefined as unknown as number }), '₦0', '0 friends joined · View downline', 'ADAOBI'],
  ])('the earnings card and code box %s', (_case, load, value, status, code) => {
    expect(earningsValue(load)).toBe(value);
    expect(earningsStatus(load)).toBe(status);
    expect(codeText(load)).toBe(code);
  });
});

describe('the downline wordings', () => {
  // Five joined less four active leaves "1 pending referral", in the singular. With `unpaid_ngn`
  // missing, the value falls back to the earnings of 4000. The withdrawal minimum follows the line
  // whenever figures exist, even in the failed state.
  it.each<[string, SummaryLoad, ReferralFigures | null, string, string]>([
    ['five joined, four done', held({ joined: 5, active: 4 }), null, '₦2,000', '1 pending referral'],
    ['all done', held({ joined: 3, active: 3 }), apart, '₦2,000', '0 pending referrals · min. withdrawal ₦5,000'],
    ['without unpaid', held({ unpaid_ngn: undefined as unknown as number }), null, '₦4,000', '1 pending referral'],
    ['the failed state', failed, apart, '—', "Couldn't load your referrals · min. withdrawal ₦5,000"],
    ['before the first answer', waiting, null, '—', 'Loading…'],
  ])('%s', (_case, load, f, value, line) => {
    expect(waitingValue(load)).toBe(value);
    expect(pendingLine(load, f)).toBe(line);
  });

  it('shows the paid line only above zero, and counts the entries', () => {
    expect(paidLine(summary({ paid_ngn: 2000 }))).toBe('₦2,000 already paid to your Naira balance');
    // Zero gives null, so there is no "₦0 already paid" line to show.
    expect(paidLine(summary({ paid_ngn: 0 }))).toBeNull();
    expect(referralsLabel(undefined)).toBe('Referrals (0)');
    // The label counts the entries of `downline`: this summary still says 3 joined, yet the label
    // reads 1.
    expect(referralsLabel(summary({ downline: [{ name: 'A', completed: true, reward_kobo: null }] }))).toBe('Referrals (1)');
  });

  // Leading blanks are skipped, a name with nothing else in it gives the question mark, and an
  // accent survives the upper-casing.
  it.each([
    ['  ada', 'A'],
    ['', '?'],
    ['   ', '?'],
    ['émeka', 'É'],
  ])('takes the avatar letter of %p as %p', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });

  // The row's own reward beats the standard one: 150 kobo gives ₦1.50 although the figures say
  // ₦2,000. The plus sign and the tone follow `completed` alone. With neither a reward nor figures
  // the result is null.
  it.each<[string, boolean, number | null, ReferralFigures | null, ReturnType<typeof rowAmount>]>([
    ['a completed row with its reward', true, 150, apart, { text: '+₦1.50', tone: 'done' }],
    ['a completed row without one, with figures', true, null, apart, { text: '+₦2,000', tone: 'done' }],
    ['a pending row without one, with figures', false, null, apart, { text: '₦2,000', tone: 'muted' }],
    ['a row without one, without figures', true, null, null, null],
    ['a pending row with its reward', false, 200_000, null, { text: '₦2,000', tone: 'muted' }],
  ])('%s', (_case, completed, reward, f, amount) => {
    expect(rowAmount({ name: 'X', completed, reward_kobo: reward }, f)).toEqual(amount);
  });

  it('words the foot note with and without figures', () => {
    expect(downlineFoot(apart)).toBe(
      'A referral completes when your friend trades $50 in crypto or gift cards. Rewards are reviewed and paid to your Naira balance once they reach ₦5,000; Withdraw takes out what has been paid.',
    );
    expect(downlineFoot(null)).toBe(
      'A referral completes when your friend trades in crypto or gift cards. Rewards are reviewed and paid to your Naira balance; Withdraw takes out what has been paid.',
    );
  });
});
