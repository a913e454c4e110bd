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

