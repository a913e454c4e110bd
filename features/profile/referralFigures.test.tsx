/*
 * Pins how raw referral terms turn into display texts and flags: naira, dollars, equal rewards,
 * the creator multiple and the paused state. The pure functions run on terms with single fields
 * overridden. The hook runs under a test query client whose cache is filled by hand, with the
 * session signed out so that nothing else supplies terms.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { createTestQueryClient, providerFor } from '@/api/__tests__/queryHarness';
import type { ReferralTerms } from '@/api/profile';
import { useSessionStore } from '@/store/sessionStore';

import { naira, timesWord, toFigures, useReferralFigures } from './referralFigures';

/**
 * Typing the overrides as `unknown` lets a case send text, null or undefined where the terms
 * expect something else; the cast hides that from the compiler. The defaults give a creator
 * multiple of 2, 1_000_000 over 500_000.
 */
const terms = (overrides: Partial<Record<keyof ReferralTerms, unknown>> = {}): ReferralTerms =>
  ({
    referrer_reward_kobo: 500_000,
    creator_reward_kobo: 1_000_000,
    your_reward_kobo: 500_000,
    referee_reward_kobo: 500_000,
    your_min_withdrawal_kobo: 1_000_000,
    creator_min_withdrawal_kobo: 10_000_000,
    qualify_usd: 100,
    accrual_enabled: true,
    ...overrides,
  }) as ReferralTerms;

describe('naira', () => {
  // Decimals appear only when the amount is not a whole naira: 500 gives ₦5, 150 gives ₦1.50.
  it.each([
    [500, '₦5'],
    [150, '₦1.50'],
    [0, '₦0'],
    [1, '₦0.01'],
    [500_000, '₦5,000'],
    [12_345_678, '₦123,456.78'],
  ])('%i kobo → %s', (kobo, expected) => {
    expect(naira(kobo)).toBe(expected);
  });
});

describe('toFigures', () => {
  it('turns the terms into texts', () => {
    expect(toFigures(terms())).toEqual({
      your: '₦5,000',
      friend: '₦5,000',
      creator: '₦10,000',
      qualify: '$100',
      yourMin: '₦10,000',
      creatorMin: '₦100,000',
      equal: true,
      creatorMultiple: 2,
      paused: false,
    });
  });

  // Whole dollars carry no decimals and the others exactly two, so 99.5 gains a zero and 1234.567
  // is rounded.
  it.each([
    [100, '$100'],
    [99.5, '$99.50'],
    [1500, '$1,500'],
    [1234.567, '$1,234.57'],
    [0, '$0'],
  ])('qualify_usd %p → %s', (qualify, expected) => {
    expect(toFigures(terms({ qualify_usd: qualify })).qualify).toBe(expected);
  });

  // The multiple is the creator reward over the referrer reward, kept only when whole and above 1:
  // 600 / 200 is 3, while 300 / 200 and 500 / 500 give null. A referrer reward of 0 or less is
  // never divided by.
  it.each([
    ['twice the referrer reward', 500_000, 1_000_000, 2],
    ['three times', 200, 600, 3],
    ['a ratio of 1.5', 200, 300, null],
    ['equal rewards', 500, 500, null],
    ['a smaller creator reward', 500, 250, null],
    ['a referrer reward of 0', 0, 1_000_000, null],
    ['a negative referrer reward', -500, 1_000, null],
  ])('creator multiple with %s', (_case, referrer, creator, multiple) => {
    expect(toFigures(terms({ referrer_reward_kobo: referrer, creator_reward_kobo: creator })).creatorMultiple).toBe(multiple);
  });

  // The comparison runs on the converted numbers, so '500' equals 500.
  it.each([
    ['equal rewards', 500, 500, true],
    ['different rewards', 500, 300, false],
    ['equal amounts, one sent as text', '500', 500, true],
  ])('equal with %s', (_case, your, referee, equal) => {
    expect(toFigures(terms({ your_reward_kobo: your, referee_reward_kobo: referee })).equal).toBe(equal);
  });

  // Only a literal true counts as running; a missing flag reads as paused.
  it.each([
    [true, false],
    [false, true],
    [undefined, true],
    [null, true],
  ])('accrual_enabled %p → paused %p', (accrual, paused) => {
    expect(toFigures(terms({ accrual_enabled: accrual })).paused).toBe(paused);
  });

  it('reads amounts sent as text the same as numbers', () => {
    const fromText = toFigures(
      terms({ your_reward_kobo: '150', referee_reward_kobo: '250000', qualify_usd: '99.5', creator_reward_kobo: '1500000', referrer_reward_kobo: '500000' }),
    );
    expect(fromText).toMatchObject({ your: '₦1.50', friend: '₦2,500', qualify: '$99.50', creatorMultiple: 3, equal: false });
  });

  it('shows an unreadable amount as zero rather than NaN', () => {
    // `Number` makes NaN of both undefined and 'soon', and `amount` replaces that with 0.
    expect(toFigures(terms({ your_min_withdrawal_kobo: undefined, qualify_usd: 'soon' }))).toMatchObject({ yourMin: '₦0', qualify: '$0' });
  });
});

describe('timesWord', () => {
  // The word list ends at ten, so 11 finds no entry and falls back to digits.
  it.each([
    [1, 'One times'],
    [2, 'Two times'],
    [3, 'Three times'],
    [10, 'Ten times'],
    [11, '11 times'],
    [12, '12 times'],
  ])('%i → %s', (count, expected) => {
    expect(timesWord(count)).toBe(expected);
  });
});

describe('useReferralFigures', () => {
  let client: QueryClient;

  beforeEach(() => {
    client = createTestQueryClient();
    // Signed out, the terms query stays idle and shows only what the cache is given.
    useSessionStore.setState({ status: 'signedOut' });
  });

  afterEach(() => {
    client.clear();
  });

  // Query observers are notified on a later tick. Waiting for a zero timer inside `act` lets the
  // hook render the new data before the next assertion.
  const put = (data: ReferralTerms) =>
    act(async () => {
      // The key has to match the one the terms query reads, or the hook would stay null.
      client.setQueryData(['referral-terms'], data);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });

  it('is null without terms, then computes once per terms value', async () => {
    const { result, rerender } = renderHook(useReferralFigures, { wrapper: providerFor(client) });
    expect(result.current).toBeNull();

    await put(terms());
    const first = result.current;
    expect(first?.your).toBe('₦5,000');
    rerender({});
    // `toBe` compares identity: a render with unchanged terms must return the memoised object, not
    // an equal copy.
    expect(result.current).toBe(first);

    await put(terms({ your_reward_kobo: 150 }));
    expect(result.current?.your).toBe('₦1.50');
  });
});
