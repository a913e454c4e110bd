const FINAL_STATUSES: ReadonlySet<string> = new Set([
  'completed',
  'success',
  'successful',
  'failed',
  'reversed',
  'declined',
  'cancelled',
  'rejected',
]);

/** A missing transaction, or any status not listed, may still change. */
export function isFinalStatus(status: string | null | undefined): boolean {
  return status !== null && status !== undefined && FINAL_STATUSES.has(status);
}

/** The catalogue lists Polygon under its old ticker. */
export function catalogSymbol(symbol: string): string {
  return symbol === 'POL' ? 'MATIC' : symbol;
}
