/*
 * Runs the limiter against the in-memory secure store with the clock frozen, so stored text and
 * remaining times can be compared exactly. The tests plant or read the raw item under KEY, call
 * the limiter, then check both the returned state and what was written back. State lives in that
 * one item and not in the limiter, so limiters made separately for the same key share a count. The
 * last block covers rounding of waits into text and touches no storage.
 */
import { secureStoreControl } from '@/platform/secureStore/memory';

import { attemptLimit, formatWait } from './attemptLimit';
import { SecureKeys } from './secureKeys';

const KEY = SecureKeys.passwordAttempts;
/**
 * The explicit offset fixes the same instant on machines in different time zones.
 */
const NOW = new Date('2025-03-03T09:00:00+01:00').getTime();
const { items } = secureStoreControl;

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('attemptLimit', () => {
  const limiter = () => attemptLimit(KEY, 3, 60_000);

  it('starts with every attempt when nothing is stored', async () => {
    await expect(limiter().check()).resolves.toEqual({
      fails: 0,
      lockedUntil: null,
      locked: false,
      msLeft: 0,
      attemptsLeft: 3,
    });
  });

  // The rows stop at different guards: the first fails JSON.parse, the next two parse but are not
  // objects, and null needs its own test because typeof null is 'object'. The last two reach the
  // per-field checks.
  it.each([
    ['unparsable text', 'fails=2'],
    ['a JSON text', '"2"'],
    ['a JSON number', '2'],
    ['JSON null', 'null'],
    ['non-number fields', '{"fails":"2","lockedUntil":"soon"}'],
    ['a negative count', '{"fails":-2,"lockedUntil":null}'],
  ])('reads %s as no failures', async (_name, stored) => {
    items.set(KEY, stored);
    await expect(limiter().check()).resolves.toMatchObject({ fails: 0, lockedUntil: null, attemptsLeft: 3 });
  });

  // The stored count of 2 would leave one attempt, so 3 shows that the failed read fell back to
  // the empty state.
  it('reads an unreadable item as no failures', async () => {
    items.set(KEY, '{"fails":2,"lockedUntil":null}');
    secureStoreControl.fail('getItem', new Error('keystore busy'));
    await expect(limiter().check()).resolves.toMatchObject({ fails: 0, attemptsLeft: 3 });
  });

  // 3 - 9 is -6, raised to 0. The state is still unlocked, because locking follows from
  // lockedUntil and not from the count.
  it('never reports fewer than zero attempts left', async () => {
    items.set(KEY, '{"fails":9,"lockedUntil":null}');
    await expect(limiter().check()).resolves.toMatchObject({ fails: 9, attemptsLeft: 0, locked: false });
  });

  it('counts failures and locks on reaching the maximum, storing both fields', async () => {
    const { fail } = limiter();
    await expect(fail()).resolves.toMatchObject({ fails: 1, attemptsLeft: 2, locked: false, msLeft: 0 });
    expect(items.get(KEY)).toBe('{"fails":1,"lockedUntil":null}');
    await fail();
    await expect(fail()).resolves.toEqual({
      fails: 3,
      lockedUntil: NOW + 60_000,
      locked: true,
      msLeft: 60_000,
      attemptsLeft: 0,
    });
    expect(items.get(KEY)).toBe(`{"fails":3,"lockedUntil":${NOW + 60_000}}`);
  });

  // fail() returns early while locked: no write, no fourth failure, and no later end. After 15 of
  // 60 seconds, 45 remain.
  it('leaves a running lockout alone when failing again', async () => {
    const { fail } = limiter();
    for (let i = 0; i < 3; i += 1) await fail();
    jest.advanceTimersByTime(15_000);
    const stored = items.get(KEY);
    await expect(fail()).resolves.toMatchObject({ fails: 3, locked: true, msLeft: 45_000 });
    expect(items.get(KEY)).toBe(stored);
  });

  // The end is inclusive: at exactly lockedUntil, check() already resets the count and writes the
  // empty state back.
  it.each([
    ['at the very end', 60_000],
    ['well after it', 86_400_000],
  ])('gives every attempt back once the lockout has run out (%s)', async (_name, later) => {
    const { check, fail } = limiter();
    for (let i = 0; i < 3; i += 1) await fail();
    jest.setSystemTime(NOW + later);
    await expect(check()).resolves.toMatchObject({ fails: 0, lockedUntil: null, locked: false, attemptsLeft: 3 });
    expect(items.get(KEY)).toBe('{"fails":0,"lockedUntil":null}');
  });

  // With a length of 0, lockedUntil equals now and msLeft is 0, which alone would read as
  // unlocked; fail() therefore sets locked itself when the maximum is reached.
  it('marks the failure that reaches the maximum as locked even with no lockout length', async () => {
    const { fail } = attemptLimit(KEY, 1, 0);
    await expect(fail()).resolves.toMatchObject({ fails: 1, locked: true, msLeft: 0 });
  });

  // The count of 1 comes from the state fail() computed, not from reading the store again.
  it('ignores failed writes and removals', async () => {
    const { fail, clear } = limiter();
    secureStoreControl.fail('setItem', new Error('disk full'));
    secureStoreControl.fail('deleteItem', new Error('disk full'));
    await expect(fail()).resolves.toMatchObject({ fails: 1, attemptsLeft: 2 });
    await expect(clear()).resolves.toBeUndefined();
  });

  it('clear removes the stored state', async () => {
    const { fail, clear, check } = limiter();
    await fail();
    await clear();
    expect(items.has(KEY)).toBe(false);
    await expect(check()).resolves.toMatchObject({ fails: 0, attemptsLeft: 3 });
  });
});

describe('formatWait', () => {
  // The pairs sit on either side of each rounding step: 60_000 is not above one minute and stays
  // in seconds, while 60_001 rounds up to 2 minutes, so "1 minute" never appears.
  it.each([
    [0, '0 seconds'],
    [1, '1 second'],
    [1_000, '1 second'],
    [1_001, '2 seconds'],
    [59_001, '60 seconds'],
    [60_000, '60 seconds'],
    [60_001, '2 minutes'],
    [120_000, '2 minutes'],
    [120_001, '3 minutes'],
    [1_800_000, '30 minutes'],
  ])('%d ms reads %j', (ms, text) => {
    expect(formatWait(ms)).toBe(text);
  });
});
