/** The flat fee of every naira withdrawal, in whole naira; the screens never read the server's fee. */
export const WITHDRAW_FEE = 100;

/** The payout banks in the picker's order; the names are the keys the money facade finds codes by. */
export const BANK_OPTIONS: readonly (readonly [name: string, color: string])[] = [
  ['Access Bank', '#0a4d9c'],
  ['GTBank', '#e8542a'],
  ['Zenith Bank', '#d21f26'],
  ['First Bank', '#0a3d91'],
  ['UBA', '#c8102e'],
  ['Kuda', '#40196d'],
  ['Opay', '#1db954'],
  ['PalmPay', '#5b2a86'],
  ['Wema Bank', '#69208a'],
  ['Sterling Bank', '#c8102e'],
  ['Fidelity Bank', '#00693c'],
  ['Union Bank', '#00a2c8'],
];

export const BANK_COLORS: Readonly<Record<string, string>> = Object.freeze(Object.fromEntries(BANK_OPTIONS));

/** For a bank the list does not name. */
export const DEFAULT_BANK_COLOR = '#105dfb';

export function bankColorFor(name: string): string {
  // Own keys only, so "constructor" is no bank.
  return Object.prototype.hasOwnProperty.call(BANK_COLORS, name) ? (BANK_COLORS[name] ?? DEFAULT_BANK_COLOR) : DEFAULT_BANK_COLOR;
}

export type WithdrawOutcome = 'done' | 'pending' | 'failed';

export const WITHDRAW_STATUS_LABEL: Readonly<Record<WithdrawOutcome, string>> = {
  done: 'Completed',
  pending: 'Processing',
  failed: 'Failed',
};

export { RECEIPT_DOMAIN } from '@/api/money';
