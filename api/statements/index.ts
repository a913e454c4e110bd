import { useQuery } from '@tanstack/react-query';

import { useDataEnabled } from '../dataEnabled';
import { BACKEND } from '../settings';

import { hostedStatements } from './hosted';
import { periodStart } from './periods';
import type { StatementPeriod } from './periods';
import { restStatements } from './rest';
import type { StatementBackend, StatementRows } from './types';

export { DEFAULT_STATEMENT_PERIOD, periodStart, STATEMENT_PERIODS } from './periods';
export type { StatementPeriod } from './periods';
export { STATEMENT_MAX_ROWS } from './types';
export type { StatementBackend, StatementRows } from './types';

/** Chosen once: the development server's variant on "mock", the hosted one otherwise. */
const backend: StatementBackend = BACKEND === 'mock' ? restStatements : hostedStatements;

export const fetchStatementTransactions = (start: Date | null) => backend.fetchStatementTransactions(start);

export const statementQueryKey = (period: StatementPeriod) => ['statement', period] as const;

const PREVIEW_FRESH_MS = 30_000;

/** The period's rows as a download would read them, computed from the time of the read. */
export function useStatementQuery(period: StatementPeriod) {
  const enabled = useDataEnabled();
  return useQuery<StatementRows>({
    queryKey: statementQueryKey(period),
    queryFn: () => fetchStatementTransactions(periodStart(period, new Date())),
    enabled,
    staleTime: PREVIEW_FRESH_MS,
  });
}
