/*
 * Sends a bank withdrawal to the hosted backend and reads a transaction back from its table. A
 * withdrawal passes the checks on PIN type and grant, then the device PIN check, then signing, and
 * only then goes out. That order keeps a bad grant from costing a PIN attempt and a refused
 * request from being signed or sent. One request id ties the signature to the idempotency key.
 */
import { supabase } from '@/api/supabase';
import { getDeviceId } from '@/security/device';
import { signMoneyRequest } from '@/security/deviceKey';

import { invokeMoneyFunction } from './outcome';
import { requireDevicePin } from './pinGate';
import { serverError } from './serverFunction';
import type { FreshAuthGrant, TransactionRef, WithdrawalRequest, WithdrawalResult } from './types';

const PIN_REQUIRED = 'Transaction PIN is required.';
const VERIFY_AGAIN = 'Verify your identity again before withdrawing.';
const GRANT_EXPIRED = 'Security verification expired. Request a new code.';

/**
 * Checks the grant's shape at run time as well as its type. The expiry is exclusive: with
 * `expiresAt` 10000, a time of 9999 passes and 10000 does not. `Number.isFinite` turns away NaN
 * and an endless expiry.
 */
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

type WithdrawAnswer = { transaction_id?: unknown; status?: unknown; fee?: unknown };

export async function withdrawToBankSupabase(request: WithdrawalRequest): Promise<WithdrawalResult> {
  const pin: unknown = request.auth?.pin;
  if (typeof pin !== 'string') throw new Error(PIN_REQUIRED);
  const grant = request.freshAuth;
  // Refused before the PIN check, so a stale grant costs no PIN attempt.
  if (!usableGrant(grant, Date.now())) throw new Error(VERIFY_AGAIN);
  await requireDevicePin(pin);
  // The PIN check is awaited, so the grant may have run out meanwhile; the earlier result no
  // longer holds.
  if (grant.expiresAt <= Date.now()) throw new Error(GRANT_EXPIRED);

  const requestId = request.idempotencyKey;
  // These values must match the body sent below, since the server double's signature covers the
  // same id, amount and account.
  const signature = await signMoneyRequest({
    endpoint: 'withdraw',
    requestId,
    amount: String(request.amount),
    asset: 'NGN',
    destination: request.bank_account_id,
  });
  const answer = await invokeMoneyFunction<WithdrawAnswer>('withdrawal', 'withdraw', {
      ...signature,
      amount: request.amount,
      bank_account_id: request.bank_account_id,
      device_id: await getDeviceId(),
      idempotency_key: requestId,
      pin,
      session_id: grant.sessionId,
      fresh_auth_grant: grant.grantSecret,
  });
  // An empty answer gives undefined fields rather than an error.
  return { transaction_id: answer?.transaction_id, status: answer?.status, fee: answer?.fee };
}

export async function fetchTransactionSupabase(id: string): Promise<TransactionRef> {
  const { data, error } = await supabase.from('transactions').select('id, reference, status').eq('id', id).single();
  if (error) throw serverError(error);
  const row = data as { id: string; reference: string; status: string };
  // The column `reference` becomes `ref`.
  return { id: row.id, ref: row.reference, status: row.status };
}
