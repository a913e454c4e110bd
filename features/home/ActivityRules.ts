/**
 * Where "Buy crypto" leads from the history, assets and detail screens: the buy flow from
 * verification level 3, else the gate that explains it. (Home gates on the BVN flag instead.)
 */
export function buyTargetFor(level: number): 'BuyFlow' | 'BuyGate' {
  return level >= 3 ? 'BuyFlow' : 'BuyGate';
}

/**
 * A query that has failed and has never had data. It stays so while a retry runs (the query
 * itself goes back to "pending" then), so the error panel can say "Trying again…".
 */
export function hasFailedWithoutData(query: { data: unknown; errorUpdateCount: number }): boolean {
  return query.data === undefined && query.errorUpdateCount > 0;
}

/**
 * A list row's accessible name: its title first, then the rest of what it shows, so that the
 * name holds every visible word of the row.
 */
export function rowName(...parts: readonly (string | null | undefined)[]): string {
  return parts.filter((part): part is string => typeof part === 'string' && part.trim() !== '').join(', ');
}

/**
 * Ends each text of a row: the web joins a row's texts without a space, and page readers (and
 * accessibility checks) would run the last word of one into the first of the next.
 */
export const WORD_BREAK = '\u200b';
