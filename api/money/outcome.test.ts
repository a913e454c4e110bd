import { ApiError, defaultProblem } from '@/api/problem';

import { hostedMoveFailure, isMovePending, movePending, restMoveFailure } from './outcome';
import type { MoneyMove } from './outcome';

const refusal = new ApiError({ type: 'about:blank', title: 'No', status: 422, code: 'INSUFFICIENT_BALANCE' });
const serverProblem = new ApiError({ type: 'about:blank', title: 'Paused', status: 503, code: 'PAYOUTS_PAUSED' });
const inUse = new ApiError({ type: 'about:blank', title: 'Busy', status: 409, code: 'IDEMPOTENCY_KEY_IN_USE' });

const codeOf = (error: unknown) => (error instanceof ApiError ? `${error.status} ${error.problem.code}` : error);

describe('restMoveFailure', () => {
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

  it("passes a 4xx without a problem on as the client's error", () => {
    const given = failure(429, null);
    expect(hostedMoveFailure('sale')(given)).toBe(given.error);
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
