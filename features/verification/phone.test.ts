/*
 * Pins which phone spellings are accepted and how a countdown is worked out and written. The
 * inputs are fixed, so no result depends on the real clock.
 */
import { clock, isNigerianMobile, secondsUntil } from './phone';

describe('isNigerianMobile', () => {
  // Digits are compared after stripping everything else, so +1 801 234 5678 becomes 18012345678
  // and fits no form.
  it.each([
    ['0801 234 5678', true],
    ['+234 801 234 5678', true],
    ['2348012345678', true],
    ['8012345678', true],
    ['(0903) 123-4567', true],
    ['0701 234 5678', true],
    ['0821 234 5678', false],
    ['0601 234 5678', false],
    ['801 234 567', false],
    ['080123456789', false],
    ['23480123456789', false],
    ['', false],
    ['+1 801 234 5678', false],
  ])('%j → %s', (text, expected) => {
    expect(isNigerianMobile(text)).toBe(expected);
  });
});

describe('countdown texts', () => {
  it.each([
    [600, '10:00'],
    [59, '0:59'],
    [61, '1:01'],
    [0, '0:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(clock(seconds)).toBe(text);
  });

  it('rounds the seconds left up and stops at 0; no time counts as 0', () => {
    const now = Date.UTC(2026, 0, 5, 9, 0, 0);
    // One millisecond left still counts as a whole second, so 0 appears only once the time is
    // reached.
    expect(secondsUntil(new Date(now + 1).toISOString(), now)).toBe(1);
    expect(secondsUntil(new Date(now + 60_000).toISOString(), now)).toBe(60);
    expect(secondsUntil(new Date(now - 5_000).toISOString(), now)).toBe(0);
    expect(secondsUntil(null, now)).toBe(0);
    expect(secondsUntil('not a time', now)).toBe(0);
  });
});
