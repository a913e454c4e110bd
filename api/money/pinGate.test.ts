/*
 * Exercises the PIN check that runs before a money request, against the real device PIN record and
 * a frozen clock. Wrong entries are counted by the record, requireDevicePin turns each verdict
 * into a problem, and moving the clock shows how the wait shrinks and ends. The last block needs
 * neither record nor clock: it feeds a server's pause to asPinLockout and pinLockoutWait and
 * compares the wording.
 */
import { ApiError } from '@/api/problem';
import { pinLockState, setDevicePin } from '@/security/devicePin';

import { asPinLockout, pinLockoutWait, requireDevicePin } from './pinGate';

const PIN = '2580';
const NOW = Date.UTC(2026, 2, 2, 8);

/**
 * A PIN that passes leaves null here, which is no ApiError, so an unexpected success throws
 * instead of looking like a refusal.
 */
async function problemOf(pin: string | undefined) {
  const error: unknown = await requireDevicePin(pin).then(
    () => null,
    (failure: unknown) => failure,
  );
  if (!(error instanceof ApiError)) throw new Error(`expected an ApiError, got ${String(error)}`);
  return error.problem;
}

beforeEach(async () => {
  // The date stands still until a test moves it, so waits come out exact. The three excluded
  // functions stay real, so async work that relies on them is not left hanging.
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  await setDevicePin(PIN, 'user-1');
});
afterEach(() => jest.useRealTimers());

describe('requireDevicePin', () => {
  it('counts down the wrong PINs, then the fifth pauses entry for 30 minutes', async () => {
    const details: (string | null | undefined)[] = [];
    // Four wrong entries bring the count from four left to one, where the wording changes; the
    // fifth, below, locks.
    for (let attempt = 0; attempt < 4; attempt += 1) {
      const problem = await problemOf('1111');
      expect(problem).toMatchObject({
        type: 'about:blank',
        title: 'Incorrect PIN',
        status: 401,
        code: 'AUTH_REAUTH_FAILED',
      });
      details.push(problem.detail);
    }
    expect(details).toEqual([
      'Incorrect PIN. 4 attempts left.',
      'Incorrect PIN. 3 attempts left.',
      'Incorrect PIN. 2 attempts left.',
      'Incorrect PIN. One attempt left before your PIN is paused.',
    ]);

    await expect(problemOf('1111')).resolves.toEqual({
      type: 'about:blank',
      title: 'Too many PIN attempts',
      status: 423,
      code: 'PIN_LOCKED',
      detail: 'Too many PIN attempts. Try again in 30 minutes, or reset your PIN with your password.',
    });
  });

  it('refuses even the right PIN while paused, with the wait that is left', async () => {
    for (let attempt = 0; attempt < 5; attempt += 1) await problemOf('1111');

    // Ten of the thirty minutes are gone, which leaves 20.
    jest.setSystemTime(NOW + 10 * 60_000);
    await expect(problemOf(PIN)).resolves.toMatchObject({
      code: 'PIN_LOCKED',
      detail: 'Too many PIN attempts. Try again in 20 minutes, or reset your PIN with your password.',
    });
    // 29 minutes and 15 seconds have passed; the 45 seconds left are worded in seconds, the second
    // form that WAIT accepts.
    jest.setSystemTime(NOW + 29 * 60_000 + 15_000);
    await expect(problemOf(PIN)).resolves.toMatchObject({
      code: 'PIN_LOCKED',
      detail: 'Too many PIN attempts. Try again in 45 seconds, or reset your PIN with your password.',
    });

    // The pause is over at exactly 30 minutes, and the refused entries in between have not
    // extended it.
    jest.setSystemTime(NOW + 30 * 60_000);
    await expect(requireDevicePin(PIN)).resolves.toBeUndefined();
  });

  it('clears the count when the right PIN follows four wrong ones', async () => {
    for (let attempt = 0; attempt < 4; attempt += 1) await problemOf('1111');
    await expect(requireDevicePin(PIN)).resolves.toBeUndefined();
    await expect(pinLockState()).resolves.toMatchObject({ fails: 0 });
    // Four attempts left after one new mistake proves that the count restarted; without the reset
    // this would be the fifth failure and lock.
    await expect(problemOf('1111')).resolves.toMatchObject({ detail: 'Incorrect PIN. 4 attempts left.' });
  });

  it('checks a missing PIN as the empty text, which counts as a wrong entry', async () => {
    await expect(problemOf(undefined)).resolves.toMatchObject({ code: 'AUTH_REAUTH_FAILED' });
    await expect(pinLockState()).resolves.toMatchObject({ fails: 1 });
  });
});

describe('a server’s PIN pause', () => {
  const pause = (wait: string) => ({
    type: 'about:blank',
    title: 'Too many PIN attempts',
    status: 423,
    code: 'PIN_ATTEMPTS_EXCEEDED',
    detail: `Too many PIN attempts. Try again in ${wait}, or reset your PIN with your password.`,
  });

  it.each(['14 minutes', '45 seconds', '1 second'])('keeps the wait of %j as the phone’s own lock-out names it', (wait) => {
    // Title, status and wait already agree with the phone's wording, so the code is the one field
    // that changes.
    expect(asPinLockout(pause(wait))).toEqual({ ...pause(wait), code: 'PIN_LOCKED' });
    expect(pinLockoutWait(new ApiError(pause(wait)))).toBe(wait);
  });

  it('names no wait for another refusal', () => {
    // The detail still contains "Try again in 1 second", so null here shows that the code is
    // checked before the text is searched.
    expect(pinLockoutWait(new ApiError({ ...pause('1 second'), code: 'AUTH_REAUTH_FAILED', status: 401 }))).toBeNull();
  });
});
