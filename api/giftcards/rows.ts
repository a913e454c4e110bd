// Readers shared by both backends' rows: loose server values made the numbers and texts the screens expect.
export type Row = Record<string, unknown>;

export const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
export const textOrNull = (value: unknown): string | null => (value === undefined || value === null ? null : String(value));

export function numberOf(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value ?? NaN);
  return Number.isFinite(number) ? number : 0;
}

export function boundOf(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** Kobo to whole naira, halves up: 345 gives 3, 350 gives 4. */
export function koboToNaira(kobo: unknown): number {
  return Math.round(numberOf(kobo) / 100);
}

/** "KT-" and the first five characters of the REST trade id after a leading "gct_", upper-cased. */
export function restTradeRef(tradeId: string): string {
  return `KT-${tradeId.replace(/^gct_/, '').slice(0, 5).toUpperCase()}`;
}
