import { ApiError, defaultProblem } from '@/api/problem';
import type { Problem } from '@/api/problem';
import { crypto } from '@/platform/crypto';

import { asPinLockout } from './pinGate';
import { invokeServerFunction } from './serverFunction';
import type { FunctionFailure } from './serverFunction';

/** How long a money request may take before its outcome counts as unknown. */
export const MONEY_PATIENCE_MS = 30_000;

/** Answered by a server still running the first request made under the same key. */
export const KEY_IN_USE = 'IDEMPOTENCY_KEY_IN_USE';

/**
 * The key of one user intent: the flow makes it once, before the first attempt, and passes the
 * same one to every retry of that intent, so the server can never carry it out twice.
 */
export function newIdempotencyKey(): string {
  return crypto.randomUUID();
}

export type MoneyMove = 'send' | 'sale' | 'withdrawal' | 'bill' | 'buy' | 'bankAccount' | 'giftcard';

type PendingCopy = Pick<Problem, 'code' | 'title'> & { detail?: string };

const PENDING: Record<MoneyMove, PendingCopy> = {
  send: { code: 'SEND_PENDING', title: 'The withdrawal request could not be confirmed.' },
  sale: {
    code: 'SALE_PENDING',
    title: 'The sale could not be confirmed.',
    detail: "We couldn't confirm the sale. Check your balance — trying again won't sell twice.",
  },
  withdrawal: {
    code: 'WITHDRAW_PENDING',
    title: 'The withdrawal could not be confirmed.',
    detail: 'This withdrawal may still go through. Check your history before trying again.',
  },
  bill: {
    code: 'BILL_PENDING',
    title: 'The payment could not be confirmed.',
    detail: 'This payment may still go through. Check your history before paying again.',
  },
  buy: {
    code: 'BUY_PENDING',
    title: 'The purchase could not be confirmed.',
    detail: 'Your purchase may already be open. Trying again will not open a second one.',
  },
  bankAccount: {
    code: 'BANK_ACCOUNT_PENDING',
    title: 'The bank account could not be confirmed.',
    detail: 'Try again — the account will not be added twice.',
  },
  giftcard: {
    code: 'GIFTCARD_TRADE_PENDING',
    title: "We couldn't confirm your trade",
    detail: "It may have gone through. Check your trades, or try again — trying again won't make a second trade.",
  },
};

/**
 * A money request whose outcome is not known: it may still go through, so it is neither failed nor
 * done. The status is the answered one when there was an answer, else 503.
 */
export function movePending(move: MoneyMove, status: number | null): ApiError {
  return new ApiError({ type: 'about:blank', status: status ?? 503, ...PENDING[move] });
}

export function isMovePending(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  return Object.values(PENDING).some((copy) => copy.code === error.problem.code);
}

/** The REST client's stand-in problem for an answer that carried none. */
export function isStandInProblem(problem: Problem): boolean {
  const standIn = defaultProblem(problem.status);
  return (
    problem.code === undefined &&
    problem.type === standIn.type &&
    problem.title === standIn.title &&
    problem.detail === standIn.detail
  );
}

/** The most naira one move may carry, on either backend. */
export const MAX_NAIRA_MOVE = 10_000_000;
export const NAIRA_LIMIT_TEXT = `Enter an amount from ₦1 to ₦${MAX_NAIRA_MOVE.toLocaleString('en-US')}.`;

const MOVE_NOUN: Record<MoneyMove, string> = {
  send: 'transfer',
  sale: 'sale',
  withdrawal: 'withdrawal',
  bill: 'payment',
  buy: 'purchase',
  bankAccount: 'bank account',
  giftcard: 'trade',
};
const NAIRA_MOVES: ReadonlySet<MoneyMove> = new Set(['withdrawal', 'bill', 'buy']);

/**
 * A refusal of the request's own fields is worded for developers ("ngn_amount must be…"), so the
 * user reads what to change instead: the naira limit for a naira amount, else a check of the details.
 */
export function userWorded(move: MoneyMove, problem: Problem): Problem {
  if (problem.code !== 'VALIDATION_FAILED') return problem;
  const aboutAmount = /amount/i.test(problem.detail ?? '');
  const detail =
    aboutAmount && NAIRA_MOVES.has(move)
      ? NAIRA_LIMIT_TEXT
      : `We couldn't accept the details of this ${MOVE_NOUN[move]}. Check them and try again.`;
  return { ...problem, detail };
}

/** A server's refusal as the flow shows it: field refusals in the user's words, a PIN pause as the phone's lock-out. */
function shownProblem(move: MoneyMove, problem: Problem): Problem {
  return asPinLockout(userWorded(move, problem));
}

/**
 * A REST money request's failure: the server's refusal stays as it is; no answer, an unreadable
 * answer, a bare 5xx or a request still running under the key is an unknown outcome.
 */
export function restMoveFailure(move: MoneyMove, error: unknown): unknown {
  if (!(error instanceof ApiError)) return movePending(move, null);
  if (error.problem.code === KEY_IN_USE) return movePending(move, null);
  if (error.status >= 500 && isStandInProblem(error.problem)) return movePending(move, error.status);
  const shown = shownProblem(move, error.problem);
  return shown === error.problem ? error : new ApiError(shown);
}

/** The same rule for a hosted server function. */
export function hostedMoveFailure(move: MoneyMove): (failure: FunctionFailure) => unknown {
  return (failure) => {
    if (failure.problem) {
      return failure.problem.code === KEY_IN_USE ? movePending(move, null) : new ApiError(shownProblem(move, failure.problem));
    }
    if (failure.status === null || failure.status >= 500) return movePending(move, failure.status);
    return failure.error;
  };
}

/** Runs a request with an abort signal that fires once the money patience has run out. */
export async function withPatience<T>(run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), MONEY_PATIENCE_MS);
  try {
    return await run(controller.signal);
  } finally {
    clearTimeout(timer);
  }
}

/** A hosted money function, given up on after the money patience, with the unknown-outcome rule. */
export function invokeMoneyFunction<T>(move: MoneyMove, name: string, body: Record<string, unknown>): Promise<T> {
  return invokeServerFunction<T>(name, body, hostedMoveFailure(move), { timeout: MONEY_PATIENCE_MS });
}
