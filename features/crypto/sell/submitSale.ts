import { ApiError, toErrorMessage } from '@/api';
import { createQuote, invalidateMoney, sellForNaira } from '@/api/money';

import { draftProblem } from '../kit/draft';
import { readAmount } from '../kit/format';
import { useSwapStore } from './swapStore';

export const SALE_UNCONFIRMED = "We couldn't confirm the sale. Check your balance — trying again won't sell twice.";

export type SaleSubmission =
  | { kind: 'sold' }
  | { kind: 'wrongPin' }
  /** Nothing to sell: no request left the app. */
  | { kind: 'refused'; message: string }
  /** Back to the review, with the message to show; the sale key stays for a retry. */
  | { kind: 'failed'; message: string };

/** One submission of the sale in the store: a quote, then the sale under the sale's key. */
export async function submitSale(pin: string, from: string, raw: string): Promise<SaleSubmission> {
  const problem = draftProblem({ amount: readAmount(raw) });
  if (problem !== null) return { kind: 'refused', message: problem };
  const saleKey = useSwapStore.getState().saleKey;
  try {
    const quote = await createQuote({ flow: 'swap', from: { asset: from, amount: readAmount(raw) } });
    const result = await sellForNaira({ quote_id: quote.quote_id, auth: { pin }, idempotencyKey: saleKey });
    const reply = result as { settled?: typeof result.settled; status?: unknown; transaction_id?: unknown };
    const txnId = typeof reply.transaction_id === 'string' && reply.transaction_id !== '' ? reply.transaction_id : null;
    useSwapStore.getState().setSaleResult(reply.settled, typeof reply.status === 'string' ? reply.status : '', txnId);
    invalidateMoney();
    return { kind: 'sold' };
  } catch (error) {
    if (error instanceof ApiError && error.problem.code === 'AUTH_REAUTH_FAILED') return { kind: 'wrongPin' };
    invalidateMoney();
    if (error instanceof ApiError && error.status < 500) return { kind: 'failed', message: toErrorMessage(error) };
    return { kind: 'failed', message: SALE_UNCONFIRMED };
  }
}
