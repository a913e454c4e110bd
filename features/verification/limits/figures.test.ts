/*
 * Checks the texts and numbers the limits page derives from a limits record. Partial records go
 * straight into limitsFigures and heroLine, and the expected strings pin the rounding, the
 * clamping and the dash for missing figures. A second group fixes the hero line's wording and the
 * constants.
 */
import { limitsFixture } from '@/api/__tests__/accountFixtures';

import { BUY_MIN, HOT_THRESHOLD, TIER_LABELS } from './constants';
import { heroLine, limitsFigures } from './figures';

/**
 * In kobo, so it stands for ₦1,000,000.
 */
const MILLION = 100_000_000;

describe('limits figures', () => {
  it('shows what is left, the use of the cap, the fee and each level cap', () => {
    const figures = limitsFigures(limitsFixture({ cap_kobo: MILLION, used_today_kobo: MILLION / 4, withdrawal_fee_kobo: 10_000 }));
    expect(figures).toMatchObject({ left: '₦750,000', used: '₦250,000', cap: '₦1,000,000', fee: '₦100 flat', percent: 25, hot: false });
    expect([1, 2, 3].map(figures.tierCap)).toEqual(['₦500,000', '₦5,000,000', '₦20,000,000']);
  });

  // Percentages are rounded before the hot test: ₦795 of ₦1,000 is 79.5, which becomes 80 and is
  // hot, while ₦794 gives 79 and is not. Use at twice the cap is held to 100 percent with ₦0 left,
  // and a zero cap gives 0 instead of a division by zero.
  it.each([
    ['use above the cap', { cap_kobo: MILLION, used_today_kobo: 2 * MILLION }, '₦0', 100, true],
    ['79.5 % of the cap', { cap_kobo: 100_000, used_today_kobo: 79_500 }, '₦205', 80, true],
    ['79.4 % of the cap', { cap_kobo: 100_000, used_today_kobo: 79_400 }, '₦206', 79, false],
    ['a cap of 0', { cap_kobo: 0, used_today_kobo: 500 }, '₦0', 0, false],
    ['no use figure', { cap_kobo: MILLION, used_today_kobo: undefined }, '—', 0, false],
    ['a null use figure', { cap_kobo: MILLION, used_today_kobo: null }, '—', 0, false],
  ])('%s', (_case, record, left, percent, hot) => {
    expect(limitsFigures(record)).toMatchObject({ left, percent, hot });
  });

  it('reads every figure as a dash without a record', () => {
    const figures = limitsFigures(undefined);
    expect(figures).toMatchObject({ left: '—', used: '—', cap: '—', fee: '—', percent: 0 });
    expect(figures.tierCap(3)).toBe('—');
  });

  it('shows a dash for a level missing from the caps', () => {
    expect(limitsFigures({ caps: { '1': 1, '2': 2 } }).tierCap(3)).toBe('—');
  });

  // The failed flag matters only without a record; a record lacking its cap still gets the full
  // sentence, with a dash as the amount.
  it.each([
    [limitsFixture({ cap_kobo: MILLION }), false, 'of your ₦1,000,000 daily limit · resets 01:00 WAT'],
    [limitsFixture({ cap_kobo: MILLION, cap_is_personal: true }), false, 'of your ₦1,000,000 daily limit (set for your account) · resets 01:00 WAT'],
    [{ cap_is_personal: false }, false, 'of your — daily limit · resets 01:00 WAT'],
    [undefined, true, "Couldn't load your limits."],
    [undefined, false, 'Loading your limits…'],
  ])('writes the hero line %#', (record, failed, line) => {
    expect(heroLine(record, failed)).toBe(line);
  });

  it('keeps its constants', () => {
    expect([HOT_THRESHOLD, BUY_MIN]).toEqual([80, '$2']);
    expect(TIER_LABELS.map((tier) => tier.label)).toEqual(['Mobile number', 'ID verified', 'BVN added']);
  });
});
