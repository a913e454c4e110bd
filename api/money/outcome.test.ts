/*
 * Checks how a failed money request is sorted: a server's refusal keeps its code, while an unknown
 * outcome becomes a pending problem named after the move. The REST cases pass a thrown value
 * straight to restMoveFailure; the hosted ones build a record of error, status and problem for the
 * function that hostedMoveFailure returns. Both paths then share one table for the rewording of
 * field refusals, and the last block ties the pending codes to isMovePending.
 */
import { ApiError, defaultProblem } from '@/api/problem';

import { hostedMoveFailure, isMovePending, movePending, NAIRA_LIMIT_TEXT, restMoveFailure } from './outcome';
import type { MoneyMove } from './outcome';

const refusal = new ApiError({ type: 'about:blank', title: 'No', status: 422, code: 'INSUFFICIENT_BALANCE' });
/**
 * The code of its own is enough for isStandInProblem to answer false, so this 503 stays a refusal,
 * unlike a bare 5xx.
 */
const serverProblem = new ApiError({ type: 'about:blank', title: 'Paused', status: 503, code: 'PAYOUTS_PAUSED' });
/**
 * A 409 would otherwise pass for a refusal; the code makes it pending, because the first request
 * under the key may still succeed.
 */
const inUse = new ApiError({ type: 'about:blank', title: 'Busy', status: 409, code: 'IDEMPOTENCY_KEY_IN_USE' });

/**
 * Shortens an ApiError to text such as "503 BILL_PENDING", so a table row can describe a newly
 * built error by status and code.
 */
const codeOf = (error: unknown) => (error instanceof ApiError ? `${error.status} ${error.problem.code}` : error);

describe('restMoveFailure', () => {
  // An ApiError in the last column must come back as the same instance. The bare 502 keeps its
  // status when it turns pending; the 409 and the rows without an answer get 503, because
  // movePending receives null.
  it.each<[string, unknown, unknown]>([
    ['a refusal', refusal, refusal],
    ['a 5xx problem of the server', serverProblem, serverProblem],
    ['a bare 502', new ApiError(defaultProblem(502)), '502 BILL_PENDING'],
    ['a request still running under the key', inUse, '503 BILL_PENDING'],
    ['a network failure', new TypeError('Network request failed'), '503 BILL_PENDING'],
    ['an unreadable answer', new SyntaxError('Unexpected token <'), '503 BILL_PENDING'],
    ['a request given up on', Object.assign(new Error('aborted'), { name: 'AbortError' }), '503 BILL_PENDING'],
  ])('%s', (_name, error, expected) => {
    const mapped = restMoveFailure('bill', error);
    expect(typeof expected === 'string' ? codeOf(mapped) : mapped).toBe(expected);
  });
});

describe('hostedMoveFailure', () => {
  // A null status means that no answer came, which is different from an answer without a problem
  // body.
  const failure = (status: number | null, problem: ApiError['problem'] | null) => ({
    error: new Error('client error'),
    status,
    problem,
  });

  it.each<[string, ReturnType<typeof failure>, string]>([
    ['a problem body', failure(422, refusal.problem), '422 INSUFFICIENT_BALANCE'],
    ['a request still running under the key', failure(409, inUse.problem), '503 SALE_PENDING'],
    ['no answer', failure(null, null), '503 SALE_PENDING'],
    ['a 5xx without a problem', failure(504, null), '504 SALE_PENDING'],
  ])('%s', (_name, given, expected) => {
    expect(codeOf(hostedMoveFailure('sale')(given))).toBe(expected);
  });

  // A 429 is an answer below 500, so the outcome is known and the original error must come back by
  // identity.
  it("passes a 4xx without a problem on as the client's error", () => {
    const given = failure(429, null);
    expect(hostedMoveFailure('sale')(given)).toBe(given.error);
  });
});

describe("a refusal of the request's fields", () => {
  const invalid = (detail: string) => ({ type: 'about:blank', title: 'Invalid request', status: 400, code: 'VALIDATION_FAILED', detail });
  const hosted = (move: MoneyMove, detail: string) =>
    hostedMoveFailure(move)({ error: new Error('x'), status: 400, problem: invalid(detail) });
  const rest = (move: MoneyMove, detail: string) => restMoveFailure(move, new ApiError(invalid(detail)));

  // The limit text needs both an "amount" in the detail and a move counted in naira. The sale row
  // mentions amount_minor but is no naira move, and the service row is one without naming an
  // amount, so both get the general wording.
  it.each<[string, MoneyMove, typeof hosted, string, string]>([
    ['a hosted buy over the limit', 'buy', hosted, 'ngn_amount must be a whole number of naira from 1 to 10,000,000.', NAIRA_LIMIT_TEXT],
    ['a REST buy over the limit', 'buy', rest, 'body/ngn_amount must be <= 10000000', NAIRA_LIMIT_TEXT],
    ['a hosted withdrawal over the limit', 'withdrawal', hosted, 'amount must be a whole number of naira from 1 to 10,000,000.', NAIRA_LIMIT_TEXT],
    ['a REST bill over the limit', 'bill', rest, 'body/amount must be <= 10000000', NAIRA_LIMIT_TEXT],
    ['a bill of an unknown service', 'bill', hosted, 'service must be one of airtime, data.', "We couldn't accept the details of this payment. Check them and try again."],
    ['a sale of a malformed coin amount', 'sale', hosted, 'amount_minor must be a positive whole number of minor units, written as digits.', "We couldn't accept the details of this sale. Check them and try again."],
    ['a bank account without a number', 'bankAccount', rest, "body must have required property 'account_number'", "We couldn't accept the details of this bank account. Check them and try again."],
  ])('%s reads in the user\'s words, never a field name', (_case, move, via, detail, shown) => {
    const mapped = via(move, detail);
    expect(mapped).toBeInstanceOf(ApiError);
    expect((mapped as ApiError).userMessage).toBe(shown);
    // Rewording replaces the detail alone; code that branches on the problem's code must still
    // find it.
    expect((mapped as ApiError).problem.code).toBe('VALIDATION_FAILED');
  });

  it('keeps the words of any other refusal', () => {
    expect(restMoveFailure('withdrawal', refusal)).toBe(refusal);
    // The hosted path wraps the problem in a new ApiError, so the problem is compared by value and
    // not the error by identity.
    expect((hostedMoveFailure('buy')({ error: new Error('x'), status: 422, problem: refusal.problem }) as ApiError).problem).toEqual(refusal.problem);
  });
});

describe('movePending', () => {
  it.each<[MoneyMove, string]>([
    ['send', 'SEND_PENDING'],
    ['sale', 'SALE_PENDING'],
    ['withdrawal', 'WITHDRAW_PENDING'],
    ['bill', 'BILL_PENDING'],
    ['buy', 'BUY_PENDING'],
    ['bankAccount', 'BANK_ACCOUNT_PENDING'],
  ])('a %s whose outcome is unknown is pending, never a plain failure', (move, code) => {
    const error = movePending(move, null);
    expect(error.problem).toMatchObject({ code, status: 503 });
    expect(isMovePending(error)).toBe(true);
  });

  it('is told apart from the refusals', () => {
    expect(isMovePending(refusal)).toBe(false);
    expect(isMovePending(new TypeError('x'))).toBe(false);
  });
});
