import { api } from '@/api/client';
import { ApiError } from '@/api/problem';
import { supabase } from '@/api/supabase';

import { asPinLockout, SERVER_PIN_PAUSE } from './pinGate';

const DETAILS: readonly (readonly [needle: string, detail: string])[] = [
  ['current pin is not correct', 'That current PIN is not correct.'],
  ['4 to 6 digits', 'A PIN must be 4 to 6 digits.'],
];
const DEFAULT_DETAIL = 'Could not save your PIN for withdrawals. Try again.';

/** The refusal of a server PIN change, its detail chosen from the server's message. */
export function pinNotSaved(message: string | null | undefined): ApiError {
  const text = (message ?? '').toLowerCase();
  const detail = DETAILS.find(([needle]) => text.includes(needle))?.[1] ?? DEFAULT_DETAIL;
  return new ApiError({ type: 'about:blank', title: 'PIN not saved', status: 400, code: 'PIN_SET_FAILED', detail });
}

/**
 * Sets the hosted backend's transaction PIN, which withdrawals are checked against. The current
 * PIN is null for an account that has none on the server yet.
 */
export async function setServerTransactionPin(pin: string, currentPin: string | null): Promise<void> {
  let failure: { message?: string; code?: string; hint?: string | null } | null = null;
  try {
    const { error } = await supabase.rpc('set_transaction_pin', { p_pin: pin, p_current_pin: currentPin });
    failure = error;
  } catch (error) {
    failure = { message: error instanceof Error ? error.message : '' };
  }
  if (!failure) return;
  // The procedure names its PIN pause in the error's code or hint; the message is the pause's text.
  if (failure.code === SERVER_PIN_PAUSE || failure.hint === SERVER_PIN_PAUSE) {
    const problem = { type: 'about:blank', title: '', status: 423, code: SERVER_PIN_PAUSE, detail: failure.message ?? null };
    throw new ApiError(asPinLockout(problem));
  }
  throw pinNotSaved(failure.message);
}

/** Tells the development server, which learns the first PIN a money request carries, of the change. */
export async function changeRestTransactionPin(pin: string, currentPin: string | null): Promise<void> {
  try {
    await api.post('/auth/pin/change', { current_pin: currentPin, new_pin: pin });
  } catch (error) {
    if (error instanceof ApiError && error.problem.code === SERVER_PIN_PAUSE) throw new ApiError(asPinLockout(error.problem));
    throw pinNotSaved(error instanceof ApiError ? error.problem.detail : null);
  }
}
