/*
 * Pins the exact texts that the number and time helpers give, mostly as tables of input and
 * expected output. Times are built with the local fixture in the run's own zone, and the current
 * time is passed in, so no case depends on when the tests run. The daylight-saving cases instead
 * pass UTC instants and a named zone, which takes dayLabel through Intl rather than the local Date
 * getters.
 */
import { clockTime, dayLabel, fmtCrypto, relativeTime } from './formatting';
import { local } from './__tests__/viewFixtures';

describe('fmtCrypto', () => {
  // The smallest value rounds to 0.00000000 at eight decimals, and dropping the zeros leaves a
  // bare 0 with no point. 999 guards against a comma before the first digit, where three digits
  // also follow.
  it.each([
    [2.5, '2.5'],
    [2, '2'],
    [0.000000004, '0'],
    [0.12345678, '0.12345678'],
    [0.123456789, '0.12345679'],
    [1234.5, '1,234.5'],
    [1234567.000001, '1,234,567.000001'],
    [999, '999'],
    [-1234.5, '-1,234.5'],
  ])('%p → %s', (quantity, expected) => {
    expect(fmtCrypto(quantity)).toBe(expected);
  });
});

describe('dayLabel', () => {
  const now = local(2026, 7, 12, 15, 0);

  // A future day gives a negative day count (the 14th seen from the 12th is -2) and shares the
  // Today branch with zero.
  it.each([
    ['earlier today', local(2026, 7, 12, 0, 0), 'Today'],
    ['later today', local(2026, 7, 12, 23, 59), 'Today'],
    ['a future day', local(2026, 7, 14, 9, 0), 'Today'],
    ['last minute of yesterday', local(2026, 7, 11, 23, 59), 'Yesterday'],
    ['first minute of yesterday', local(2026, 7, 11, 0, 0), 'Yesterday'],
    ['two days ago', local(2026, 7, 10, 12, 0), '10 Jul'],
    ['a year ago, with no year', local(2025, 7, 12, 12, 0), '12 Jul'],
    ['September', local(2025, 9, 3, 12, 0), '3 Sep'],
  ])('%s → %s', (_case, time, expected) => {
    expect(dayLabel(time, now)).toBe(expected);
  });

  it('reads ISO text in local time', () => {
    // 23:30 UTC on the 10th is 00:30 on the 11th in Lagos.
    expect(dayLabel('2026-07-10T23:30:00.000Z', now)).toBe('Yesterday');
  });

  describe('across a daylight-saving change', () => {
    // Elapsed hours would mislead here. In the first case the two instants are 23 hours apart, yet
    // in London they read 00:30 on the 30th and 00:30 on the 29th, one calendar day. In the third
    // they are 25 hours apart and still one day.
    it.each([
      // London springs forward on 29 March 2026: that day has 23 hours.
      ['after a 23-hour day', 'Europe/London', '2026-03-29T23:30:00Z', '2026-03-29T00:30:00Z', 'Yesterday'],
      ['two days back over a 23-hour day', 'Europe/London', '2026-03-29T23:30:00Z', '2026-03-28T12:00:00Z', '28 Mar'],
      // London falls back on 25 October 2026: that day has 25 hours.
      ['after a 25-hour day', 'Europe/London', '2026-10-26T00:10:00Z', '2026-10-24T23:10:00Z', 'Yesterday'],
      ['the 25-hour day itself', 'Europe/London', '2026-10-25T23:30:00Z', '2026-10-25T00:05:00Z', 'Today'],
      ['New York after its 23-hour day', 'America/New_York', '2026-03-09T04:30:00Z', '2026-03-08T05:00:00Z', 'Yesterday'],
    ])('%s in %s', (_case, zone, nowIso, timeIso, expected) => {
      expect(dayLabel(timeIso, Date.parse(nowIso), zone)).toBe(expected);
    });

    it('labels the date in the given zone', () => {
      // 23:30 UTC on the 27th is still the 27th in London but the 28th in Lagos.
      const at = '2026-03-27T23:30:00Z';
      const later = Date.parse('2026-03-30T12:00:00Z');
      expect(dayLabel(at, later, 'Europe/London')).toBe('27 Mar');
      expect(dayLabel(at, later)).toBe('28 Mar');
    });
  });
});

describe('clockTime', () => {
  it.each([
    [local(2026, 7, 12, 15, 7), '3:07 PM'],
    [local(2026, 7, 12, 0, 5), '12:05 AM'],
    [local(2026, 7, 12, 12, 0), '12:00 PM'],
    [local(2026, 7, 12, 9, 30), '9:30 AM'],
    [local(2026, 7, 12, 23, 59), '11:59 PM'],
  ])('%p → %s', (time, expected) => {
    expect(clockTime(time)).toBe(expected);
  });
});

describe('relativeTime', () => {
  const now = local(2026, 7, 12, 15, 0);
  const minutesAgo = (minutes: number) => now - minutes * 60_000;

  // Hours are rounded down: 00:01 to 15:00 is 899 minutes, so 14h. Past the first hour the
  // calendar day decides, so 22:00 yesterday is not 17h ago.
  it.each([
    ['30 seconds ago', now - 30_000, 'Just now'],
    ['in the future', now + 60_000, 'Just now'],
    ['59 minutes ago', minutesAgo(59), '59m ago'],
    ['61 minutes ago', minutesAgo(61), '1h ago'],
    ['almost 15 hours ago, still today', local(2026, 7, 12, 0, 1), '14h ago'],
    ['yesterday', local(2026, 7, 11, 22, 0), 'Yesterday'],
    ['three days ago', local(2026, 7, 9, 22, 0), '9 Jul'],
  ])('%s → %s', (_case, time, expected) => {
    expect(relativeTime(time, now)).toBe(expected);
  });

  it('counts minutes across midnight before it looks at the day', () => {
    expect(relativeTime(local(2026, 7, 11, 23, 50), local(2026, 7, 12, 0, 10))).toBe('20m ago');
  });
});
