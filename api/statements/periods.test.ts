/*
 * Checks the first day of each statement period, above all where the calendar is awkward: Sundays,
 * year ends, short months and clock changes. A table lists local times per zone with the expected
 * start. Each zone's cases are sent as code text to a helper that evaluates them there, and the
 * answers are compared with the table itself.
 */
import { evaluateInZone } from '@/testing/inTimeZone';

import { periodStart, STATEMENT_PERIODS } from './periods';

type Case = { now: string; period: string; start: string | null };

// Each zone runs in its own process; `now` is local wall time there, and so is the start read back.
const CASES: Record<string, Case[]> = {
  'Africa/Lagos': [
    { now: '2026-03-08T12:00', period: 'This week', start: '2026-03-02T00:00' }, // a Sunday
    { now: '2026-03-09T00:00', period: 'This week', start: '2026-03-09T00:00' }, // a Monday at midnight
    { now: '2026-03-11T23:59', period: 'This week', start: '2026-03-09T00:00' },
    { now: '2026-01-01T10:00', period: 'This week', start: '2025-12-29T00:00' }, // across the year
    { now: '2026-03-31T18:00', period: 'This month', start: '2026-03-01T00:00' },
    { now: '2026-05-31T08:00', period: 'Last 3 months', start: '2026-03-03T00:00' },
    { now: '2028-05-31T08:00', period: 'Last 3 months', start: '2028-03-02T00:00' }, // a leap year
    { now: '2026-02-15T08:00', period: 'Last 3 months', start: '2025-11-15T00:00' },
    { now: '2026-12-31T23:00', period: 'This year', start: '2026-01-01T00:00' },
    { now: '2026-06-01T00:00', period: 'All time', start: null },
  ],
  'America/New_York': [
    // Clocks went forward on 8 March 2026; the week still starts at local midnight.
    { now: '2026-03-10T09:00', period: 'This week', start: '2026-03-09T00:00' },
    { now: '2026-03-08T12:00', period: 'This week', start: '2026-03-02T00:00' },
    { now: '2026-11-02T01:30', period: 'This month', start: '2026-11-01T00:00' },
    { now: '2026-01-01T00:30', period: 'This year', start: '2026-01-01T00:00' },
  ],
  'Pacific/Kiritimati': [
    { now: '2026-01-01T00:30', period: 'This month', start: '2026-01-01T00:00' },
    { now: '2026-07-31T23:00', period: 'Last 3 months', start: '2026-05-01T00:00' }, // 31 April rolls into May
  ],
  'Asia/Kolkata': [{ now: '2026-03-15T05:00', period: 'This week', start: '2026-03-09T00:00' }],
};

// For a week, Sunday 8 March has getDay 0, so (0 + 6) % 7 takes off 6 days and gives Monday 2
// March; on a Monday nothing is taken off.
describe('periodStart', () => {
  it('offers the five periods in order', () => {
    expect(STATEMENT_PERIODS).toEqual(['This week', 'This month', 'Last 3 months', 'This year', 'All time']);
  });

  it('starts every period at local midnight of its first day', () => {
    // Months count from 0, so this is 5 March at 09:04, and the time of day must vanish.
    expect(periodStart('This month', new Date(2026, 2, 5, 9, 4))).toEqual(new Date(2026, 2, 1));
    expect(periodStart('All time', new Date())).toBeNull();
  });

  // Kiritimati is 14 hours ahead of UTC, so half past midnight on 1 January is still December in
  // UTC; reading UTC fields would start the wrong month.
  it.each(Object.keys(CASES))('in %s', (zone) => {
    const cases = CASES[zone]!;
    const body = `
      const local = (text) => { const [d, t] = text.split('T'); const [y, mo, da] = d.split('-').map(Number); const [h, mi] = t.split(':').map(Number); return new Date(y, mo - 1, da, h, mi); };
      const pad = (n) => String(n).padStart(2, '0');
      const show = (date) => date === null ? null : date.getFullYear() + '-' + pad(date.getMonth() + 1) + '-' + pad(date.getDate()) + 'T' + pad(date.getHours()) + ':' + pad(date.getMinutes());
      return ${JSON.stringify(cases)}.map((c) => ({ ...c, start: show(m.periodStart(c.period, local(c.now))) }));`;

    // The now and period fields come back as they were sent, so a mismatch can only lie in the
    // computed start.
    expect(evaluateInZone<Case[]>(zone, 'api/statements/periods.ts', body)).toEqual(cases);
  });
});
