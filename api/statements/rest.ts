import { mockPortfolio } from '../portfolio/rest';

import { STATEMENT_MAX_ROWS } from './types';
import type { StatementBackend } from './types';

// The development server lists the account's newest transactions in one answer; the period is cut
// from those here, so the result is never marked truncated.
export const restStatements: StatementBackend = {
  async fetchStatementTransactions(start) {
    const all = await mockPortfolio.getTransactions(STATEMENT_MAX_ROWS);
    const from = start?.getTime();
    const rows = from === undefined ? all : all.filter((row) => Date.parse(row.created_at) >= from);
    return { rows, truncated: false };
  },
};
