// What keeps an account from being closed: money it still holds, and money still on its way to or
// from it. A closed account cannot be opened again to withdraw, so the server refuses the closure.
import { giftTradesOf } from './giftcards';
import { coinText, nairaText } from './money';
import { settleDue, statusOf, tickerOf, walletsOf } from './portfolio';
import { ProblemError } from './problem';
import type { State } from './state';

const IN_PROGRESS: ReadonlySet<string> = new Set(['pending', 'processing']);
const TRADE_UNDER_WAY: ReadonlySet<string> = new Set(['review', 'approved']);

/** Each thing in the way, as the refusal lists it. */
export function closureBlockers(state: State, userId: string): string[] {
  settleDue(state, userId);
  const held = new Map<string, number>();
  for (const row of walletsOf(state, userId)) held.set(row.asset, (held.get(row.asset) ?? 0) + row.balance);
  const blockers: string[] = [];
  const naira = held.get('ngn') ?? 0;
  if (naira > 0) blockers.push(`Naira balance ${nairaText(naira)}`);
  for (const [asset, amount] of held) {
    if (asset !== 'ngn' && amount > 0) blockers.push(`${tickerOf(asset)} balance ${coinText(amount, asset)}`);
  }
  const now = state.now();
  const moving = [...state.transactions.values()].some(
    (row) => row.user_id === userId && IN_PROGRESS.has(statusOf(row, now)),
  );
  if (moving) blockers.push('Transactions still in progress');
  if (giftTradesOf(state, userId).some((trade) => TRADE_UNDER_WAY.has(trade.status))) {
    blockers.push('Gift-card trades still under review');
  }
  return blockers;
}

/** Refuses to close an account that is not empty, naming what is left. */
export function requireEmptyAccount(state: State, userId: string): void {
  const blockers = closureBlockers(state, userId);
  if (blockers.length === 0) return;
  throw new ProblemError(
    409,
    'ACCOUNT_NOT_EMPTY',
    `Move or withdraw everything first: ${blockers.join(', ')}.`,
    'Account not empty',
  );
}
