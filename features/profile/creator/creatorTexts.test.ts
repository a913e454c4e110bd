/*
 * Pins down the wording and the rules that the creator pages take from creatorTexts, without
 * rendering anything. The creator, load and form helpers build a complete valid input, and each
 * case overrides only what it is about. The groups follow the pages: the status view, the
 * dashboard with its payout rule, the application form and the landing. Amounts go in as kobo and
 * are expected in naira, so 1,500,000 stands for ₦15,000. Most of the expected texts are written
 * out in full, so a change of wording has to be made here as well.
 */
import type { CreatorSummary } from '@/api/profile';

import { toFigures } from '../referralFigures';
import {
  dashboardFoot,
  dashboardOf,
  howItWorks,
  isFormValid,
  landingPerks,
  payoutAnswerToast,
  payoutNote,
  payoutShortToast,
  payoutTap,
  referralDetail,
  statusView,
  toApplication,
} from './creatorTexts';
import type { ApplicationForm, CreatorLoad, StatusAction } from './creatorTexts';

/**
 * By default an active creator with ₦15,000 available against a minimum of ₦10,000, so a payout is
 * possible unless a case says otherwise. over is spread last and can also set a field to
 * undefined.
 */
const creator = (over: Partial<CreatorSummary> = {}): CreatorSummary => ({
  status: 'active',
  note: null,
  code: 'ADAOBI',
  referrals: [],
  available_kobo: 1_500_000,
  lifetime_kobo: 4_000_000,
  min_withdrawal_kobo: 1_000_000,
  reward_kobo: 500_000,
  qualify_usd: 100,
  payout_requested_at: null,
  ...over,
});
/**
 * summary keeps undefined and null apart, as the hook's type does: undefined for nothing read yet,
 * null for someone who never applied.
 */
const load = (summary: CreatorSummary | null | undefined, failed = false, retrying = false): CreatorLoad => ({ summary, failed, retrying });

describe('the application status page', () => {
  // The columns after the name are the load, title, sentence, button, action and rows. A summary
  // in hand wins over a failed refresh, so the failure page appears only when there is nothing to
  // show. An unknown status reads as under review, and the note is shown for suspended and
  // rejected applications only.
  it.each<[string, CreatorLoad, string, string, string, StatusAction, readonly (readonly [string, string])[]]>([
    ['no summary, failed', load(undefined, true), 'Application status', "We couldn't check your application status. Check your connection and try again.", 'Try again', 'retry', [['Status', 'Unavailable']]],
    ['no summary, failed, loading again', load(undefined, true, true), 'Application status', "We couldn't check your application status. Check your connection and try again.", 'Trying again…', 'retry', [['Status', 'Unavailable']]],
    ['no summary yet', load(undefined), 'Application status', 'Checking your application status…', 'Done', 'hub', [['Status', 'Checking…']]],
    ['never applied', load(null), 'Application status', 'Checking your application status…', 'Done', 'hub', [['Status', 'Checking…']]],
    ['approved with a code', load(creator({ status: 'approved' })), "You're a creator", 'Your creator code is ready to share.', 'Go to dashboard', 'dashboard', [['Status', 'Approved'], ['Creator code', 'ADAOBI']]],
    ['active without a code', load(creator({ code: null })), "You're a creator", 'Your creator code is ready to share.', 'Go to dashboard', 'dashboard', [['Status', 'Approved']]],
    [
      'suspended with a note',
      load(creator({ status: 'suspended', note: 'Under review' })),
      'Creator account paused',
      'Your creator account is paused. New referrals earn the standard referral reward until it is reinstated. Contact support if you have questions.',
      'Done',
      'hub',
      [['Status', 'Paused'], ['Reason', 'Under review']],
    ],
    [
      'rejected with a note',
      load(creator({ status: 'rejected', note: 'Inactive followers', code: 'X' })),
      'Application not approved',
      'Your application was not approved this time. You can update your profiles and apply again.',
      'Apply again',
      'apply',
      [['Status', 'Not approved'], ['Reason', 'Inactive followers']],
    ],
    ['rejected without a note', load(creator({ status: 'rejected' })), 'Application not approved', 'Your application was not approved this time. You can update your profiles and apply again.', 'Apply again', 'apply', [['Status', 'Not approved']]],
    ['pending, code and note ignored', load(creator({ status: 'pending', note: 'x' })), 'Application submitted', "We'll review your application and let you know. Your creator code appears once you're approved.", 'Done', 'hub', [['Status', 'Under review']]],
    ['an unknown status', load(creator({ status: 'paused' as CreatorSummary['status'] })), 'Application submitted', "We'll review your application and let you know. Your creator code appears once you're approved.", 'Done', 'hub', [['Status', 'Under review']]],
    ['a held summary while a refresh fails', load(creator({ status: 'pending' }), true), 'Application submitted', "We'll review your application and let you know. Your creator code appears once you're approved.", 'Done', 'hub', [['Status', 'Under review']]],
  ])('%s', (_case, state, title, sentence, button, action, rows) => {
    // The status field is expected to equal the value of the first row, so each case has to list
    // "Status" first.
    expect(statusView(state)).toEqual({ status: rows[0]![1], title, sentence, button, action, rows });
  });
});

describe('the dashboard and its payout rule', () => {
  // The requested flag and the tap are independent: a request on record changes the look and the
  // note, while the balance decides whether a tap sends. With nothing available the tap explains
  // even when the minimum is zero, so meeting the minimum is not enough without a balance.
  it.each<[string, Partial<CreatorSummary>, 'request' | 'explain', boolean, string]>([
    ['above the minimum, not requested', {}, 'request', false, 'Paid into your Naira wallet.'],
    ['above the minimum, requested: looks locked and still sends', { payout_requested_at: '2026-12-30T09:00:00Z' }, 'request', true, "We've been told — it will be paid into your Naira wallet."],
    ['exactly the minimum', { available_kobo: 1_000_000 }, 'request', false, 'Paid into your Naira wallet.'],
    ['below the minimum', { available_kobo: 15_000 }, 'explain', false, '₦850 to go before you can request a payout.'],
    ['nothing available, a request on record', { available_kobo: 0, payout_requested_at: '2026-12-30T09:00:00Z' }, 'explain', false, '₦1,000 to go before you can request a payout.'],
    ['nothing available and no minimum', { available_kobo: 0, min_withdrawal_kobo: 0 }, 'explain', false, '₦0 to go before you can request a payout.'],
  ])('%s', (_case, over, tap, requested, note) => {
    // The minimum here defaults to 100,000 kobo, ₦1,000, and not to the helper's ₦10,000. With
    // 15,000 kobo available, 85,000 are lacking, hence ₦850. The ?? lets a minimum of zero stand.
    const min = over.min_withdrawal_kobo ?? 100_000;
    const d = dashboardOf(creator({ min_withdrawal_kobo: min, ...over }));
    expect(payoutTap(d)).toBe(tap);
    expect(d.isPayoutRequested).toBe(requested);
    expect(payoutNote(d, false)).toBe(note);
  });

  it('names the minimum in the refusal toast and does nothing without a summary', () => {
    // The toast names the whole minimum, ₦1,000, whereas the note under the button names what is
    // still lacking, ₦850.
    expect(payoutShortToast(dashboardOf(creator({ available_kobo: 15_000, min_withdrawal_kobo: 100_000 })))).toBe(
      'You need ₦1,000 to request a payout — keep referring!',
    );
    // Without figures a tap neither sends nor explains. The note alone tells a running load from a
    // failed one.
    expect(payoutTap(null)).toBe('nothing');
    expect(payoutNote(null, false)).toBe('Loading your figures…');
    expect(payoutNote(null, true)).toBe("Couldn't load your creator figures.");
  });

  it('works in whole naira, counts the referrals and falls back to 100 dollars', () => {
    // The casts pass undefined where the type promises a number, to reach the fallbacks for fields
    // absent from an answer.
    const d = dashboardOf(
      creator({
        available_kobo: 150,
        lifetime_kobo: undefined as unknown as number,
        qualify_usd: undefined as unknown as number,
        referrals: [
          { name: 'a', completed: true, traded_usd: 149.6 },
          { name: 'b', completed: false, traded_usd: 40 },
          { name: 'c', completed: false, traded_usd: 0 },
        ],
      }),
    );
    // 150 kobo is 1.5 naira and rounds to 2. The absent lifetime becomes 0 and the absent
    // threshold 100. One of the three referrals is completed, so two are pending.
    expect(d).toMatchObject({ available: 2, lifetime: 0, minimum: 10_000, reward: 5_000, qualify: 100, completed: 1, pending: 2, total: 3 });
  });

  it('writes the referral lines and the foot note with plain numbers', () => {
    // Dollars are rounded to whole ones, so 149.6 reads as $150. A completed referral leaves out
    // the threshold.
    expect(referralDetail({ name: 'a', completed: true, traded_usd: 149.6 }, 100)).toBe('Completed · $150 traded');
    expect(referralDetail({ name: 'b', completed: false, traded_usd: 40 }, 100)).toBe('traded $40 / $100');
    // Dollars are written without a thousands separator, $1000, while naira amounts have one,
    // ₦5,000.
    expect(dashboardFoot(dashboardOf(creator({ qualify_usd: 1000 })))).toBe(
      'A referral completes once your sign-up trades crypto or gift cards worth $1000. Completed referrals pay ₦5,000 each.',
    );
    // Without a summary the note still forms a full sentence, from the fallback of 100 dollars and
    // a reward of zero.
    expect(dashboardFoot(null)).toBe('A referral completes once your sign-up trades crypto or gift cards worth $100. Completed referrals pay ₦0 each.');
  });

  it('thanks for a new request and for one already made', () => {
    expect(payoutAnswerToast('requested')).toBe("Payout requested. We'll pay it into your Naira wallet.");
    expect(payoutAnswerToast('already_requested')).toBe('Your payout is already requested — it will land in your Naira wallet.');
  });
});

describe('the application form', () => {
  // Valid as it stands, with one handle filled in, so each failing case below fails for the one
  // thing it changes. The spread is shallow: a case that overrides handles must give all four.
  const form = (over: Partial<ApplicationForm> = {}): ApplicationForm => ({
    name: 'Tunde Bello',
    handles: { tiktok: '', instagram: '@tunde', facebook: '', x: '' },
    audience: '',
    consent: true,
    ...over,
  });

  // Blanks and tabs count as empty in the name and the handles. The audience is optional and
  // cannot stand in for a profile.
  it.each<[string, Partial<ApplicationForm>, boolean]>([
    ['a name, one handle and consent', {}, true],
    ['a name of blanks', { name: '   ' }, false],
    ['handles of blanks only', { handles: { tiktok: '  ', instagram: ' ', facebook: '', x: '\t' } }, false],
    ['no consent', { consent: false }, false],
    ['the audience alone does not count', { handles: { tiktok: '', instagram: '', facebook: '', x: '' }, audience: '45000' }, false],
  ])('%s: valid %p', (_case, over, valid) => {
    expect(isFormValid(form(over))).toBe(valid);
  });

  it('sends trimmed texts, leaves the empty ones out and the audience as typed', () => {
    // The two empty handles are absent from the result, and the audience loses only its outer
    // blanks: its wording is kept, with no attempt to read a number from it.
    expect(
      toApplication(form({ name: '  Tunde B ', handles: { tiktok: ' @t ', instagram: '', facebook: '  ', x: '@x' }, audience: ' about 45k followers ' })),
    ).toEqual({ displayName: 'Tunde B', tiktok: '@t', x: '@x', audience: 'about 45k followers' });
    expect(toApplication(form())).toEqual({ displayName: 'Tunde Bello', instagram: '@tunde' });
  });
});

describe('the landing', () => {
  // The creator and the standard values differ on purpose, so a text that took the wrong field
  // would show a wrong amount: ₦4,000 against ₦2,000 for the reward, ₦10,000 against ₦5,000 for
  // the minimum.
  const terms = {
    referrer_reward_kobo: 200_000,
    creator_reward_kobo: 400_000,
    your_reward_kobo: 200_000,
    referee_reward_kobo: 100_000,
    creator_min_withdrawal_kobo: 1_000_000,
    your_min_withdrawal_kobo: 500_000,
    qualify_usd: 50,
    accrual_enabled: true,
  };

  // 400,000 over 200,000 kobo is exactly 2 and is put into words. 300,000 over 200,000 is 1.5, for
  // which the line says only "More than".
  it.each([
    ['twice the standard', terms, '₦4,000 per referral', 'Two times the standard reward for every creator you bring in.'],
    ['one and a half times', { ...terms, creator_reward_kobo: 300_000 }, '₦3,000 per referral', 'More than the standard reward for every creator you bring in.'],
  ])('%s', (_case, t, title, line) => {
    // The reward has to be the first perk. toMatchObject leaves its other fields, such as the
    // glyph, unchecked.
    expect(landingPerks(toFigures(t))[0]).toMatchObject({ title, line });
  });

  it('words the perks and the paragraph without figures', () => {
    // Fixes the order of the perks too, and the titles shown while the terms are unknown, when the
    // first one names no amount.
    expect(landingPerks(null).map((perk) => perk.title)).toEqual([
      'Bigger reward per referral',
      'Live earnings dashboard',
      'Custom referral code',
      'Verified payouts',
    ]);
    expect(landingPerks(null)[3]?.line).toBe('Withdraw to your Nigerian bank once you reach the payout minimum.');
    // Joined before comparing, so the test fixes the sentence and not how it is cut into pieces.
    expect(howItWorks(null).map((piece) => piece.text).join('')).toBe(
      'Share your custom code. When someone signs up and trades crypto or gift cards, that referral is marked completed and your reward is added to your balance.',
    );
    // Here the cuts matter, as the page sets the bold pieces in another style. Plain pieces carry
    // their own spaces and punctuation, because the page puts the pieces together with nothing in
    // between.
    expect(howItWorks(toFigures(terms))).toEqual([
      { text: 'Share your custom code. When someone signs up and trades crypto or gift cards worth ' },
      { text: '$50', bold: true },
      { text: ', that referral is marked completed and ' },
      { text: '₦4,000', bold: true },
      { text: ' is added to your balance. Cash out anytime you pass ' },
      { text: '₦10,000', bold: true },
      { text: '.' },
    ]);
  });
});
