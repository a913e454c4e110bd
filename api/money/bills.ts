/*
 * Pays bills and opens buy intents through server functions, and reads a buy's progress from a
 * database procedure. A bill first passes the PIN check, is then signed with the device key and
 * finally sent, with one idempotency key in both signature and body. A buy intent has no PIN or
 * signature step here but is repeated while the server reports pending verification. Errors of the
 * first two reach the caller, whereas the stage lookup turns failures into null.
 */
import { ApiError } from '@/api/problem';
import { supabase } from '@/api/supabase';
import { getDeviceId } from '@/security/device';
import { signMoneyRequest } from '@/security/deviceKey';

import { invokeMoneyFunction } from './outcome';
import { requireDevicePin } from './pinGate';
import type { BillPayRequest, BillPayResult, BuyIntent, BuyIntentRequest, BuyStage } from './types';

export const ACCOUNT_VERIFICATION_PENDING = 'ACCOUNT_VERIFICATION_PENDING';
export const BUY_INTENT_RETRY_MS = 2000;
export const BUY_INTENT_BUDGET_MS = 120_000;

const BUY_STAGES: readonly BuyStage[] = ['waiting', 'received', 'completed', 'closed', 'rejected'];

const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** What the bill's device signature covers as its destination. */
export function billDestination(
  request: Pick<BillPayRequest, 'service' | 'billerCode' | 'itemCode' | 'target'>,
): string {
  const { service, billerCode, itemCode, target } = request;
  // Empty parts keep their place: ` cable `, two empty codes and `702` give `cable:::702`.
  return [service, billerCode, itemCode, target].map((part) => part.trim()).join(':');
}

type BillAnswer = { transaction_id?: unknown; status?: unknown; ref?: unknown; token?: unknown };

export async function payBillSupabase(request: BillPayRequest): Promise<BillPayResult> {
  // This must stay first: a refused PIN throws here, before anything is signed or sent.
  await requireDevicePin(request.auth?.pin);
  const key = request.idempotencyKey;
  const signature = await signMoneyRequest({
    endpoint: 'bill-pay',
    requestId: key,
    amount: String(request.amount),
    asset: 'NGN',
    destination: billDestination(request),
  });
  const answer = await invokeMoneyFunction<BillAnswer>('bill', 'bill-pay', {
    ...signature,
    service: request.service,
    provider: request.provider,
    target: request.target,
    amount: request.amount,
    biller_code: request.billerCode,
    item_code: request.itemCode,
    pin: request.auth.pin,
    device_id: await getDeviceId(),
    idempotency_key: key,
  });
  // The answer's fields are untyped, so a numeric id such as 7001 becomes `'7001'` and a missing
  // one an empty string. A missing token stays null, which keeps it distinct from an empty token.
  return {
    transaction_id: asText(answer?.transaction_id),
    status: asText(answer?.status),
    ref: asText(answer?.ref),
    token: answer?.token === undefined || answer.token === null ? null : String(answer.token),
  };
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function verificationPending(error: unknown): boolean {
  return error instanceof ApiError && error.problem.code === ACCOUNT_VERIFICATION_PENDING;
}

/** Retries while the account's verification is still settling, under the caller's key for every attempt. */
export async function createBuyIntentSupabase(request: BuyIntentRequest): Promise<BuyIntent> {
  const started = Date.now();
  // Built once, outside the loop, so a repeated attempt carries the same key and amounts.
  const body = {
    asset: request.asset.toUpperCase(),
    ngn_amount: request.ngn_amount,
    idempotency_key: request.idempotencyKey,
  };
  for (;;) {
    try {
      // The `await` is needed: without it a rejection would leave the function without passing
      // through the `catch`.
      return await invokeMoneyFunction<BuyIntent>('buy', 'buy-intent', body);
    } catch (error) {
      // The pause is counted before it is taken. At 118 s the sum is exactly 120 s and one more
      // attempt follows; at 120 s it would be 122 s, so the last error is thrown.
      if (!verificationPending(error) || Date.now() - started + BUY_INTENT_RETRY_MS > BUY_INTENT_BUDGET_MS) throw error;
      await pause(BUY_INTENT_RETRY_MS);
    }
  }
}

/** How far the buy's bank transfer has got; null when that cannot be told. Never fails. */
export async function fetchBuyStage(intentId: string): Promise<BuyStage | null> {
  try {
    const { data, error } = await supabase.rpc('my_buy_stage', { p_intent_id: intentId });
    if (error || typeof data !== 'string') return null;
    // A stage outside the known list becomes null instead of reaching the caller under a false
    // type.
    return BUY_STAGES.find((stage) => stage === data) ?? null;
  } catch {
    return null;
  }
}
