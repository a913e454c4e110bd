/*
 * Checks the rules that turn a limits record, a held level and an ID review into what the
 * verification cards say. The first table runs each set of inputs through all three levels at
 * once, so a change to one level's rule shows beside its neighbours. Later groups cover naira
 * amounts, cap lines, and the rejection text together with the appeal. Throughout, null and absent
 * are tested separately because the code often treats them differently.
 */
import type { IdReview } from '@/api/verification';

import { appealableSubmission, capLine, heroCap, koboText, rejectionLine, tierState } from './tiers';
import type { LimitsRecord, ReviewLoad, TierInputs } from './tiers';

/**
 * A load that has finished. The default null means the answer came and there is no submission,
 * which differs from undefined, where nothing has been received.
 */
const settled = (review: IdReview | null = null): ReviewLoad => ({ review, loading: false, failed: false });
const pending: IdReview = { submissionId: 'sub_1', status: 'pending', kycLevel: 1 };
const approved: IdReview = { ...pending, status: 'approved' };
const rejected: IdReview = { ...pending, status: 'rejected' };

/**
 * Gives the states in level order, so each expected array reads as phone, ID, BVN. The cast is
 * needed because the array literal is typed as number[].
 */
const states = (inputs: TierInputs) => [1, 2, 3].map((level) => tierState(level as 1 | 2 | 3, inputs));

describe('tier states', () => {
  // A boolean flag in the record beats the held level; without one the level decides. So
  // id_verified true at level 0 gives done for level 2, while id_verified null at level 2 falls
  // back to 2 >= 2, also done. The phone flag is the exception: null there means not verified,
  // even at level 2. Review states show only while the ID is unverified, and an approved review
  // alone does not make the level done. A held answer, even null, comes with failed set to false,
  // so those rows never reach error.
  it.each<[string, TierInputs, string[]]>([
    ['level 0 without a record', { level: 0, limits: undefined, review: settled() }, ['active', 'active', 'unavailable']],
    ['level 1 without a record', { level: 1, limits: undefined, review: settled() }, ['done', 'active', 'unavailable']],
    ['level 2 without a record', { level: 2, limits: undefined, review: settled() }, ['done', 'done', 'unavailable']],
    ['level 3 without a record', { level: 3, limits: undefined, review: settled() }, ['done', 'done', 'done']],
    ['a record saying phone false at level 2', { level: 2, limits: { phone_verified: false }, review: settled() }, ['active', 'done', 'unavailable']],
    ['a record saying phone false at level 3', { level: 3, limits: { phone_verified: false }, review: settled() }, ['active', 'done', 'done']],
    ['a null phone flag at level 2', { level: 2, limits: { phone_verified: null }, review: settled() }, ['active', 'done', 'unavailable']],
    ['id_verified true at level 0', { level: 0, limits: { id_verified: true }, review: settled() }, ['active', 'done', 'unavailable']],
    ['a null id flag at level 2 (absent: the level decides)', { level: 2, limits: { id_verified: null }, review: settled() }, ['done', 'done', 'unavailable']],
    ['a null bvn flag at level 3', { level: 3, limits: { bvn_verified: null }, review: settled() }, ['done', 'done', 'done']],
    ['bvn_verified true at level 1', { level: 1, limits: { bvn_verified: true }, review: settled() }, ['done', 'active', 'done']],
    ['bvn_verified false at level 3', { level: 3, limits: { bvn_verified: false }, review: settled() }, ['done', 'done', 'unavailable']],
    ['a pending review', { level: 1, limits: undefined, review: settled(pending) }, ['done', 'pending', 'unavailable']],
    ['a pending review while the ID is verified', { level: 1, limits: { id_verified: true }, review: settled(pending) }, ['done', 'done', 'unavailable']],
    ['an approved review while the record says not verified', { level: 1, limits: { id_verified: false }, review: settled(approved) }, ['done', 'active', 'unavailable']],
    ['a rejected review', { level: 1, limits: undefined, review: settled(rejected) }, ['done', 'active', 'unavailable']],
    ['the first review load in flight', { level: 1, limits: undefined, review: { review: undefined, loading: true, failed: false } }, ['done', 'checking', 'unavailable']],
    ['the first review load in flight, ID verified', { level: 2, limits: undefined, review: { review: undefined, loading: true, failed: false } }, ['done', 'done', 'unavailable']],
    ['the review failing with nothing held', { level: 1, limits: undefined, review: { review: undefined, loading: false, failed: true } }, ['done', 'error', 'unavailable']],
    ['the review failing, ID verified', { level: 2, limits: undefined, review: { review: undefined, loading: false, failed: true } }, ['done', 'done', 'unavailable']],
    ['a failed refetch after a pending answer', { level: 1, limits: undefined, review: { review: pending, loading: false, failed: false } }, ['done', 'pending', 'unavailable']],
    ['a held null review (no submission) after a failed refetch', { level: 1, limits: undefined, review: { review: null, loading: false, failed: false } }, ['done', 'active', 'unavailable']],
  ])('%s', (_case, inputs, expected) => {
    expect(states(inputs)).toEqual(expected);
  });
});

describe('amounts in whole naira', () => {
  // Rounds to the nearest naira: 12,345,678 kobo is 123,456.78 and reads ₦123,457, while 49 kobo
  // reads ₦0. Null is a real zero and only undefined is missing, which lets callers choose their
  // own placeholder.
  it.each<[unknown, string | null]>([
    [100_000_000, '₦1,000,000'],
    [12_345_678, '₦123,457'],
    [49, '₦0'],
    [0, '₦0'],
    [null, '₦0'],
    [undefined, null],
  ])('%p kobo reads %p', (kobo, text) => {
    expect(koboText(kobo)).toBe(text);
  });

  it('shows the hero cap, a null cap as ₦0 and an absent one or no record as a dash', () => {
    expect(heroCap({ cap_kobo: 50_000_000 })).toBe('₦500,000');
    expect(heroCap({ cap_kobo: null })).toBe('₦0');
    expect(heroCap({})).toBe('—');
    expect(heroCap(undefined)).toBe('—');
  });

  it('writes each card cap line, blank when the record or its entry is missing', () => {
    // Level 2 has no entry and so gets the blank line, while level 3 holds null and so gets a ₦0
    // cap.
    const limits: LimitsRecord = { caps: { '1': 50_000_000, '3': null } };
    expect([1, 2, 3].map((level) => capLine(level as 1 | 2 | 3, limits))).toEqual([
      'Withdraw up to ₦500,000 daily',
      ' ',
      'Withdraw up to ₦0 daily',
    ]);
    // The blank is one space, not an empty string, because the line has to keep its height on the
    // card.
    expect(capLine(1, undefined)).toBe(' ');
  });
});

describe('rejection line and appeal', () => {
  // Wraps review fields in an otherwise empty record, since both functions under test read nothing
  // else from it.
  const review = (fields: NonNullable<LimitsRecord['id_review']>): LimitsRecord => ({ id_review: fields });

  // Trailing full stops and blanks are cut from the reason and one full stop is added, so three
  // dots end as one. The words about the automated check appear only when an appeal can be made:
  // with appealable true but a null submission id, both the words and the appeal drop out. A
  // missing or empty reason hides the line but leaves the appeal open.
  it.each<[string, LimitsRecord | undefined, string | null, string | null]>([
    [
      'appealable, reason ending in three full stops',
      review({ status: 'rejected', reason: 'The photo was blurry...', appealable: true, submission_id: 'sub_1' }),
      "Your last ID wasn't approved by our automated check. Reason: The photo was blurry.",
      'sub_1',
    ],
    [
      'not appealable, reason ending in a full stop and blanks',
      review({ status: 'rejected', reason: 'Name does not match. \n', appealable: false, submission_id: 'sub_1' }),
      "Your last ID wasn't approved. Reason: Name does not match.",
      null,
    ],
    [
      'appealable without a submission id',
      review({ status: 'rejected', reason: 'Expired document', appealable: true, submission_id: null }),
      "Your last ID wasn't approved. Reason: Expired document.",
      null,
    ],
    ['appealable with no reason', review({ status: 'rejected', reason: null, appealable: true, submission_id: 'sub_2' }), null, 'sub_2'],
    ['appealable with an empty reason', review({ status: 'rejected', reason: '', appealable: true, submission_id: 'sub_2' }), null, 'sub_2'],
    // The appeal reads only the flag and the id, never the status.
    ['appealable, status not rejected', review({ status: 'approved', reason: 'x', appealable: true, submission_id: 'sub_3' }), null, 'sub_3'],
    ['no record', undefined, null, null],
  ])('%s', (_case, limits, line, submission) => {
    // Both results are checked on the same record because the line's wording depends on the
    // appeal, while the appeal does not depend on the line.
    expect(rejectionLine(limits)).toBe(line);
    expect(appealableSubmission(limits)).toBe(submission);
  });
});
