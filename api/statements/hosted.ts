import { fetchCatalog, TRANSACTION_COLUMNS, toTransaction } from '../portfolio/hosted';
import type { TransactionRow } from '../portfolio/hosted';
import { supabase } from '../supabase';

import { STATEMENT_MAX_ROWS } from './types';
import type { StatementBackend } from './types';

export const STATEMENT_PAGE_ROWS = 1000;

/** A value for a logic-tree filter: double-quoted, with backslashes and quotes escaped. */
export function quoteFilterValue(value: string): string {
  return `"${value.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;
}

type Cursor = { createdAt: string; id: string };

/**
 * Newest first, page after page, each continuing strictly after the last row of the one before
 * (its time, then its id among rows of the same time), until a short page or the cap.
 */
export async function readAll(start: Date | null): Promise<{ rows: TransactionRow[]; truncated: boolean }> {
  const rows: TransactionRow[] = [];
  let cursor: Cursor | null = null;
  while (rows.length < STATEMENT_MAX_ROWS) {
    let query = supabase.from('transactions').select(TRANSACTION_COLUMNS);
    if (start) query = query.gte('created_at', start.toISOString());
    if (cursor) {
      const time = quoteFilterValue(cursor.createdAt);
      query = query.or(`created_at.lt.${time},and(created_at.eq.${time},id.lt.${quoteFilterValue(cursor.id)})`);
    }
    const { data, error } = await query
      .order('created_at', { ascending: false })
      .order('id', { ascending: false })
      .limit(STATEMENT_PAGE_ROWS);
    if (error) throw new Error(error.message);
    const page = (data ?? []) as TransactionRow[];
    rows.push(...page);
    const last = page[page.length - 1];
    if (page.length < STATEMENT_PAGE_ROWS || !last) return { rows, truncated: false };
    cursor = { createdAt: last.created_at, id: last.id };
  }
  return { rows, truncated: true };
}

export const hostedStatements: StatementBackend = {
  async fetchStatementTransactions(start) {
    // The backend answers only the signed-in user's own rows.
    const [catalogue, read] = await Promise.all([fetchCatalog(), readAll(start)]);
    return { rows: read.rows.map((row) => toTransaction(row, catalogue)), truncated: read.truncated };
  },
};
