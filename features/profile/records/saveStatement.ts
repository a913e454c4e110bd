import { fetchStatementTransactions, periodStart } from '@/api/statements';
import type { StatementPeriod } from '@/api/statements';
import { documentFolder } from '@/platform/documentFolder';
import { whileAway } from '@/store/away';

import { buildStatementPdf } from './statementPdf';
import { localDay } from './statementTime';

/** Where the folder picker opens: the Documents folder of the phone's primary storage. */
export const DOCUMENTS_FOLDER = 'content://com.android.externalstorage.documents/document/primary%3ADocuments';

export type SavedStatement = { range: StatementPeriod; name: string; count: number };

export type StatementHolder = { name: string; email: string };

/** "kavrel-statement-2026-03-01-to-2026-03-05.pdf", or "…-all-time-to-…" without a start. */
export function statementFileName(start: Date | null, now: Date): string {
  return `kavrel-statement-${start ? localDay(start) : 'all-time'}-to-${localDay(now)}.pdf`;
}

/** "1 transaction", "2 transactions". */
export const transactionCount = (count: number | string, rows: number) => `${count} transaction${rows === 1 ? '' : 's'}`;

const isCancel = (error: unknown) => error instanceof Error && /cancel/i.test(error.message);

/**
 * Reads the period's rows afresh, builds the statement and writes it into a folder the user picks.
 * Null when the user dismissed the picker; any other failure is passed on.
 */
export async function saveStatement(period: StatementPeriod, holder: StatementHolder, now: Date = new Date()): Promise<SavedStatement | null> {
  const start = periodStart(period, now);
  const { rows, truncated } = await fetchStatementTransactions(start);
  const bytes = buildStatementPdf({
    holderName: holder.name,
    holderEmail: holder.email,
    periodLabel: period,
    start,
    end: now,
    rows,
    truncated,
  });
  let folder;
  try {
    folder = await whileAway(() => documentFolder.pickFolder(DOCUMENTS_FOLDER));
  } catch (error) {
    if (isCancel(error)) return null;
    throw error;
  }
  const name = statementFileName(start, now);
  await folder.writeFile(name, 'application/pdf', bytes);
  return { range: period, name, count: rows.length };
}

/** The profile's name, else the signed-in user's; the profile's e-mail, else the user's. */
export function statementHolder(
  profile: { full_name: string | null; email: string } | undefined,
  user: { firstName: string; lastName: string; email: string } | null,
): StatementHolder {
  const fromProfile = profile?.full_name?.trim() ?? '';
  const fromUser = [user?.firstName ?? '', user?.lastName ?? ''].filter((part) => part !== '').join(' ');
  return { name: fromProfile || fromUser, email: profile?.email || user?.email || '' };
}
