/*
 * Tests the pure text helpers behind the profile hub: name, verification banner, referral title
 * and version line. They take plain values and return strings or small objects, so no store or
 * rendering is needed. The banner cases chain `verificationFlags` into `nextStep`, as flags from
 * the limits record or the held level decide which step is named.
 */
import type { SessionUser } from '@/store/sessionStore';

import { appVersionText, displayName, nextStep, referTitle, verificationBanner, verificationFlags } from './hub';
import { toFigures } from './referralFigures';

const ada: SessionUser = { id: 'u1', email: 'ada@kavrel.test', firstName: 'Ada', lastName: 'Obi', verificationLevel: 1 };

describe('displayName', () => {
  // A name that is blank after trimming counts as missing, so the search moves on from profile to
  // session. The last resort is one blank, not an empty string. Trimming the joined session name
  // also removes the gap left by an empty last name.
  it.each([
    ['the profile name, trimmed', { full_name: '  Ada Lovelace ' }, ada, 'Ada Lovelace'],
    ['the session name when the profile name is blank', { full_name: '   ' }, ada, 'Ada Obi'],
    ['the session name without a profile', undefined, ada, 'Ada Obi'],
    ['the session name without a last name', { full_name: null }, { ...ada, lastName: '' }, 'Ada'],
    ['one blank when nobody is signed in', undefined, null, ' '],
    ['one blank when both names are empty', { full_name: '' }, { ...ada, firstName: '', lastName: ' ' }, ' '],
  ])('%s', (_case, profile, user, expected) => {
    expect(displayName(profile, user)).toBe(expected);
  });
});

describe('the verification banner', () => {
  const PHONE = 'Verify your mobile number to raise your withdrawal limit.';
  const ID = 'Verify your ID to raise your withdrawal limit.';
  const BVN = 'Verify your BVN to buy crypto — contact support to complete it.';

  // Without limits the level decides: level 1 implies the phone but not the ID, so the ID step
  // comes next. An explicit flag wins in both directions: `bvn_verified: false` names the BVN step
  // even at level 3, while the ID and BVN flags set to true leave nothing to do at level 1, where
  // the phone follows from the level.
  it.each([
    ['level 0 and no limits', undefined, 0, PHONE],
    ['level 1 on the development backend (no limits)', undefined, 1, ID],
    ['level 2 without limits', undefined, 2, BVN],
    ['level 3 without limits', undefined, 3, null],
    ['limits all verified at level 2', { phone_verified: true, id_verified: true, bvn_verified: true }, 2, null],
    ['BVN not verified at level 3', { bvn_verified: false }, 3, BVN],
    ['a phone not verified beats the level', { phone_verified: false }, 3, PHONE],
    ['an ID verified although the level is 1', { id_verified: true, bvn_verified: true }, 1, null],
  ])('%s', (_case, limits, level, step) => {
    expect(nextStep(verificationFlags(limits, level))).toBe(step);
  });

  it('names the held level and a step with "Tap to verify now", or the fully verified sentence', () => {
    // The text ends in a blank so that the link words can follow it directly.
    expect(verificationBanner(0, PHONE)).toEqual({
      text: `Your verification level is 0 of 3. ${PHONE} `,
      link: 'Tap to verify now',
    });
    // The missing step decides the wording, not the level, so level 2 with no step left still
    // reads as fully verified.
    expect(verificationBanner(2, null)).toEqual({
      text: "You're fully verified — level 2 of 3, with your highest limits unlocked. ",
      link: 'View your verification',
    });
  });
});

describe('referTitle', () => {
  // 100 kobo make one naira, so 150,000 kobo reads ₦1,500. The referrer and creator rewards differ
  // from it on purpose of the check: showing either would give ₦500 or ₦1,000 and fail.
  const terms = {
    referrer_reward_kobo: 50_000,
    creator_reward_kobo: 100_000,
    your_reward_kobo: 150_000,
    referee_reward_kobo: 150_000,
    creator_min_withdrawal_kobo: 500_000,
    your_min_withdrawal_kobo: 500_000,
    qualify_usd: 100,
    accrual_enabled: true,
  };

  it.each([
    ['figures known', toFigures(terms), 'Invite friends, earn ₦1,500 each'],
    ['accrual paused', toFigures({ ...terms, accrual_enabled: false }), 'Invite friends to Kavrel'],
    ['no figures (terms not loaded, failed or the development backend)', null, 'Invite friends to Kavrel'],
  ])('%s', (_case, figures, title) => {
    expect(referTitle(figures)).toBe(title);
  });
});

describe('appVersionText', () => {
  // A build number is shown only beside a version; without a version it is dropped and the dash
  // stands alone.
  it.each([
    [{ version: '2.4.0', buildNumber: '57' }, '2.4.0 (build 57)'],
    [{ version: '2.4.0', buildNumber: null }, '2.4.0'],
    [{ version: null, buildNumber: '57' }, '—'],
  ])('%j reads %s', (info, text) => {
    expect(appVersionText(info)).toBe(text);
  });
});
