// The creator pages' rules and wordings, apart from the drawing: the status table, the dashboard's
// whole-naira figures with the payout rule, and the application form's rules.
import { formatNgnAmount } from '@/api/formatters';
import type { CreatorApplication, CreatorReferral, CreatorSummary } from '@/api/profile';

import { timesWord } from '../referralFigures';
import type { ReferralFigures } from '../referralFigures';

/**
 * Null stands for figures that are not at hand; both landing builders then switch to wording
 * without amounts instead of showing blanks.
 */
type Figures = ReferralFigures | null;

// --- The landing -----------------------------------------------------------------------------------

export type Perk = { glyph: 'naira' | 'chart' | 'card' | 'shield'; title: string; line: string };

/**
 * Each amount-bearing text has its own fallback. With figures held but `creatorMultiple` missing
 * or zero, the first perk still names the amount in its title while its line says only "More than
 * the standard reward".
 */
export function landingPerks(f: Figures): readonly Perk[] {
  return [
    {
      glyph: 'naira',
      title: f ? `${f.creator} per referral` : 'Bigger reward per referral',
      line: f?.creatorMultiple
        ? `${timesWord(f.creatorMultiple)} the standard reward for every creator you bring in.`
        : 'More than the standard reward for every creator you bring in.',
    },
    { glyph: 'chart', title: 'Live earnings dashboard', line: 'Track referrals, pending payouts and completed sign-ups in real time.' },
    { glyph: 'card', title: 'Custom referral code', line: 'Get a branded code your audience will remember and trust.' },
    {
      glyph: 'shield',
      title: 'Verified payouts',
      line: f
        ? `Withdraw to your Nigerian bank once you reach ${f.creatorMin}.`
        : 'Withdraw to your Nigerian bank once you reach the payout minimum.',
    },
  ];
}

/** The "How it works" paragraph as pieces; the `bold` ones are the amounts. */
export function howItWorks(f: Figures): readonly { text: string; bold?: boolean }[] {
  if (!f) {
    return [
      {
        text: 'Share your custom code. When someone signs up and trades crypto or gift cards, that referral is marked completed and your reward is added to your balance.',
      },
    ];
  }
  // The pieces are meant to be joined as they stand: the plain ones carry the spaces and
  // punctuation around the amounts, so trimming one would run a word into a figure.
  return [
    { text: 'Share your custom code. When someone signs up and trades crypto or gift cards worth ' },
    { text: f.qualify, bold: true },
    { text: ', that referral is marked completed and ' },
    { text: f.creator, bold: true },
    { text: ' is added to your balance. Cash out anytime you pass ' },
    { text: f.creatorMin, bold: true },
    { text: '.' },
  ];
}

// --- The application form --------------------------------------------------------------------------

export const HANDLE_KEYS = ['tiktok', 'instagram', 'facebook', 'x'] as const;
/**
 * Derived from `HANDLE_KEYS`, so a platform added there becomes a required entry of `Handles` and
 * joins the loops of `isFormValid` and `toApplication`. The key must also be a field of
 * `CreatorApplication`, because `toApplication` assigns by it.
 */
export type HandleKey = (typeof HANDLE_KEYS)[number];
export type Handles = Record<HandleKey, string>;

export type ApplicationForm = { name: string; handles: Handles; audience: string; consent: boolean };

/**
 * Needs consent, a name and at least one handle, with text of blanks alone counting as empty.
 * Audience is optional and so isn't checked here.
 */
export function isFormValid({ name, handles, consent }: ApplicationForm): boolean {
  return consent && name.trim() !== '' && HANDLE_KEYS.some((key) => handles[key].trim() !== '');
}

/** What is sent: every text trimmed, and the empty ones left out. */
export function toApplication({ name, handles, audience }: ApplicationForm): CreatorApplication {
  // The name is set even when it trims to nothing, so call this only for a form that passed
  // `isFormValid`. Consent isn't part of what is sent.
  const application: CreatorApplication = { displayName: name.trim() };
  for (const key of HANDLE_KEYS) {
    const handle = handles[key].trim();
    if (handle !== '') application[key] = handle;
  }
  if (audience.trim() !== '') application.audience = audience.trim();
  return application;
}

// --- The status page -------------------------------------------------------------------------------

export type StatusAction = 'retry' | 'hub' | 'dashboard' | 'apply';

export type StatusView = {
  status: string;
  title: string;
  sentence: string;
  button: string;
  action: StatusAction;
  rows: readonly (readonly [label: string, value: string])[];
};

/**
 * `useCreatorLoad` sets `retrying` only together with `failed`, so a first load never reads as a
 * retry.
 */
export type CreatorLoad = { summary: CreatorSummary | null | undefined; failed: boolean; retrying: boolean };

export function statusView({ summary, failed, retrying }: CreatorLoad): StatusView {
  // No summary yet, a null summary and a summary without a status all become null here and are
  // dealt with before the switch.
  const status = summary?.status ?? null;
  // Builds the first row from the same `status` text the view carries, so the two can't drift
  // apart. An approved creator with code ADA10 gets the rows Status / Approved and Creator code /
  // ADA10.
  const view = (state: Omit<StatusView, 'rows'>, extra: readonly (readonly [string, string])[] = []): StatusView => ({
    ...state,
    rows: [['Status', state.status], ...extra],
  });
  if (status === null) {
    // A summary held from before counts as loaded; only an empty cache after a failure is unavailable.
    if (failed && !summary) {
      return view({
        status: 'Unavailable',
        title: 'Application status',
        sentence: "We couldn't check your application status. Check your connection and try again.",
        button: retrying ? 'Trying again…' : 'Try again',
        action: 'retry',
      });
    }
    return view({ status: 'Checking…', title: 'Application status', sentence: 'Checking your application status…', button: 'Done', action: 'hub' });
  }
  // Gives a Reason row only when the summary has a note. Just the paused and rejected views pass
  // it on; the others leave the note unshown.
  const note: readonly (readonly [string, string])[] = summary?.note ? [['Reason', summary.note]] : [];
  switch (status) {
    case 'approved':
    case 'active':
      return view(
        { status: 'Approved', title: "You're a creator", sentence: 'Your creator code is ready to share.', button: 'Go to dashboard', action: 'dashboard' },
        summary?.code ? [['Creator code', summary.code]] : [],
      );
    case 'suspended':
      return view(
        {
          status: 'Paused',
          title: 'Creator account paused',
          sentence:
            'Your creator account is paused. New referrals earn the standard referral reward until it is reinstated. Contact support if you have questions.',
          button: 'Done',
          action: 'hub',
        },
        note,
      );
    case 'rejected':
      return view(
        {
          status: 'Not approved',
          title: 'Application not approved',
          sentence: 'Your application was not approved this time. You can update your profiles and apply again.',
          button: 'Apply again',
          action: 'apply',
        },
        note,
      );
    // Any status without a case of its own lands here too, so a new status value reads as under
    // review until it gets a case.
    default:
      return view({
        status: 'Under review',
        title: 'Application submitted',
        sentence: "We'll review your application and let you know. Your creator code appears once you're approved.",
        button: 'Done',
        action: 'hub',
      });
  }
}

// --- The dashboard ---------------------------------------------------------------------------------

const wholeNaira = (kobo: unknown) => (typeof kobo === 'number' && Number.isFinite(kobo) ? Math.round(kobo / 100) : 0);

/**
 * Money fields are whole naira, but `qualify` is in US dollars. `completed` and `pending` always
 * add up to `total`.
 */
export type Dashboard = {
  available: number;
  lifetime: number;
  minimum: number;
  reward: number;
  qualify: number;
  completed: number;
  pending: number;
  total: number;
  isPayoutAllowed: boolean;
  /**
   * Meaningful only while `isPayoutAllowed` is false: a minimum of 5,000 with 3,200 available
   * gives 1,800, but a balance above the minimum makes it negative. `payoutNote` checks the flag
   * before reading it.
   */
  shortfall: number;
  isPayoutRequested: boolean;
};

/**
 * Kobo amounts are divided by 100 and rounded, so 1,250,000 kobo becomes 12,500 naira; a value
 * that isn't a finite number becomes 0. The payout rule compares these rounded figures, the same
 * ones the texts show.
 */
export function dashboardOf(summary: CreatorSummary): Dashboard {
  const available = wholeNaira(summary.available_kobo);
  const minimum = wholeNaira(summary.min_withdrawal_kobo);
  // A missing list counts as empty, which makes all three counts 0.
  const referrals = summary.referrals ?? [];
  const completed = referrals.filter((entry) => entry.completed).length;
  return {
    available,
    lifetime: wholeNaira(summary.lifetime_kobo),
    minimum,
    reward: wholeNaira(summary.reward_kobo),
    qualify: typeof summary.qualify_usd === 'number' ? summary.qualify_usd : 100,
    completed,
    pending: referrals.length - completed,
    total: referrals.length,
    isPayoutAllowed: available > 0 && available >= minimum,
    shortfall: minimum - available,
    // A request counts only while there is a balance it is for.
    isPayoutRequested: Boolean(summary.payout_requested_at) && available > 0,
  };
}

/** What a tap on the payout button does. */
export function payoutTap(dashboard: Dashboard | null): 'nothing' | 'request' | 'explain' {
  if (!dashboard) return 'nothing';
  // A payout already asked for still gives 'request' here; `payoutAnswerToast` has the wording for
  // the answer 'already_requested'.
  return dashboard.isPayoutAllowed ? 'request' : 'explain';
}

export const payoutShortToast = (d: Dashboard) => `You need ${formatNgnAmount(d.minimum)} to request a payout — keep referring!`;

/**
 * The order of the checks decides the text: a balance that doesn't allow a payout shows the
 * shortfall even if a request is on record, so the "been told" line needs both flags.
 */
export function payoutNote(d: Dashboard | null, failed: boolean): string {
  if (!d) return failed ? "Couldn't load your creator figures." : 'Loading your figures…';
  if (!d.isPayoutAllowed) return `${formatNgnAmount(d.shortfall)} to go before you can request a payout.`;
  return d.isPayoutRequested ? "We've been told — it will be paid into your Naira wallet." : 'Paid into your Naira wallet.';
}

/**
 * Only 'already_requested' has its own text; every other status reads as a fresh request, so pass
 * it the answer to a request that went through.
 */
export const payoutAnswerToast = (status: string) =>
  status === 'already_requested'
    ? 'Your payout is already requested — it will land in your Naira wallet.'
    : "Payout requested. We'll pay it into your Naira wallet.";

/**
 * An amount that is missing or not numeric counts as 0. With 42.4 traded and a threshold of 100,
 * an open referral reads "traded $42 / $100", while a completed one drops the threshold.
 */
export function referralDetail(entry: CreatorReferral, qualify: number): string {
  const traded = String(Math.round(Number(entry.traded_usd) || 0));
  return entry.completed ? `Completed · $${traded} traded` : `traded $${traded} / $${String(Math.round(qualify))}`;
}

export function dashboardFoot(d: Dashboard | null): string {
  // Before the figures arrive this uses the same 100 that `dashboardOf` falls back to, so the
  // threshold doesn't jump when a summary without one loads.
  const qualify = d ? String(Math.round(d.qualify)) : '100';
  const reward = formatNgnAmount(d ? d.reward : 0);
  return `A referral completes once your sign-up trades crypto or gift cards worth $${qualify}. Completed referrals pay ${reward} each.`;
}

/** The six circle colours of the referral rows, taken in turn. */
export const REFERRAL_DOTS = ['#e9c46a', '#6ee7a0', '#8fb6ff', '#f49ac2', '#c4a1ff', '#fbbf24'] as const;
