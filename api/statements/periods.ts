/** The periods a statement covers, in the order the screen offers them. */
export const STATEMENT_PERIODS = ['This week', 'This month', 'Last 3 months', 'This year', 'All time'] as const;

export type StatementPeriod = (typeof STATEMENT_PERIODS)[number];

export const DEFAULT_STATEMENT_PERIOD: StatementPeriod = 'This month';

/** Local midnight of the period's first day; null for all time. */
export function periodStart(period: StatementPeriod, now: Date): Date | null {
  const year = now.getFullYear();
  const month = now.getMonth();
  const day = now.getDate();
  switch (period) {
    case 'This week':
      // Weeks start on Monday; getDay counts Sunday as 0.
      return new Date(year, month, day - ((now.getDay() + 6) % 7));
    case 'This month':
      return new Date(year, month, 1);
    case 'Last 3 months':
      // A day the earlier month lacks rolls into the next one (31 May gives 3 March).
      return new Date(year, month - 3, day);
    case 'This year':
      return new Date(year, 0, 1);
    case 'All time':
      return null;
  }
}
