import { ApiError, defaultProblem } from '@/api/problem';
import type { Problem } from '@/api/problem';
import { supabase } from '@/api/supabase';
import { crypto } from '@/platform/crypto';
import { getDeviceId } from '@/security/device';
import { signMoneyRequest } from '@/security/deviceKey';

import { requireDevicePin } from './pinGate';
import { invokeServerFunction, serverError } from './serverFunction';
import type { FunctionFailure } from './serverFunction';
import type { FreshAuthGrant, TransactionRef, WithdrawalRequest, WithdrawalResult } from './types';

const PIN_REQUIRED = 'Transaction PIN is required.';
const VERIFY_AGAIN = 'Verify your identity again before withdrawing.';
const GRANT_EXPIRED = 'Security verification expired. Request a new code.';

/** A withdrawal whose outcome is unknown: it may still pay out, so it must not be retried blindly. */
export function withdrawPending(status: number | null): ApiError {
  return new ApiError({
    type: 'about:blank',
    title: 'The withdrawal could not be confirmed.',
    status: status ?? 503,
    code: 'WITHDRAW_PENDING',
    detail: 'This withdrawal may still go through. Check your history before trying again.',
  });
}

/** The hosted "withdraw" failure as the flow sees it: a refusal, or an outcome that is not known. */
export function withdrawalFailure(failure: FunctionFailure): unknown {
  if (failure.problem) return new ApiError(failure.problem);
  if (failure.status === null || failure.status >= 500) return withdrawPending(failure.status);
  return failure.error;
}

function usableGrant(grant: FreshAuthGrant | null | undefined, now: number): grant is FreshAuthGrant {
  return (
    !!grant &&
    grant.purpose === 'NGN_WITHDRAWAL' &&
    typeof grant.grantSecret === 'string' &&
    grant.grantSecret !== '' &&
    typeof grant.sessionId === 'string' &&
    grant.sessionId !== '' &&
    Number.isFinite(grant.expiresAt) &&
    grant.expiresAt > now
  );
}

/** The caller's id for a retry of the same withdrawal, else a new one. */
export function withdrawalRequestId(request: Pick<WithdrawalRequest, 'requestId'>, fresh: () => string): string {
  return typeof request.requestId === 'string' && request.requestId !== '' ? request.requestId : fresh();
}

type WithdrawAnswer = { transaction_id?: unknown; status?: unknown; fee?: unknown };

export async function withdrawToBankSupabase(request: WithdrawalRequest): Promise<WithdrawalResult> {
  const pin: unknown = request.auth?.pin;
  if (typeof pin !== 'string') throw new Error(PIN_REQUIRED);
  const grant = request.freshAuth;
  // Refused before the PIN check, so a stale grant costs no PIN attempt.
  if (!usableGrant(grant, Date.now())) throw new Error(VERIFY_AGAIN);
  await requireDevicePin(pin);
  if (grant.expiresAt <= Date.now()) throw new Error(GRANT_EXPIRED);

  const requestId = withdrawalRequestId(request, () => crypto.randomUUID());
  const signature = await signMoneyRequest({
    endpoint: 'withdraw',
    requestId,
    amount: String(request.amount),
    asset: 'NGN',
    destination: request.bank_account_id,
  });
  const answer = await invokeServerFunction<WithdrawAnswer>(
    'withdraw',
    {
      ...signature,
      amount: request.amount,
      bank_account_id: request.bank_account_id,
      device_id: await getDeviceId(),
      idempotency_key: requestId,
      pin,
      session_id: grant.sessionId,
      fresh_auth_grant: grant.grantSecret,
    },
    withdrawalFailure,
  );
  return { transaction_id: answer?.transaction_id, status: answer?.status, fee: answer?.fee };
}

export async function fetchTransactionSupabase(id: string): Promise<TransactionRef> {
  const { data, error } = await supabase.from('transactions').select('id, reference, status').eq('id', id).single();
  if (error) throw serverError(error);
  const row = data as { id: string; reference: string; status: string };
  return { id: row.id, ref: row.reference, status: row.status };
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

/** The REST "withdraw" failure: a refusal stays as it is; no answer or a bare 5xx is an unknown outcome. */
export function restWithdrawalFailure(error: unknown): unknown {
  if (!(error instanceof ApiError)) return withdrawPending(null);
  if (error.status >= 500 && isStandInProblem(error.problem)) return withdrawPending(error.status);
  return error;
}
