import type { Transaction } from '../portfolio';

/** The most rows one statement holds. */
export const STATEMENT_MAX_ROWS = 10_000;

export type StatementRows = {
  rows: Transaction[];
  /** True when the read stopped at `STATEMENT_MAX_ROWS`. */
  truncated: boolean;
};

export type StatementBackend = {
  /** Every transaction created at or after `start` (all of them for null), up to the cap. */
  fetchStatementTransactions(start: Date | null): Promise<StatementRows>;
};
