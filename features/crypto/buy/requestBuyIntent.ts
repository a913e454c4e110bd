import { OFFLINE_MESSAGE } from '@/api/problem';
import { toErrorMessage } from '@/api';
import { createBuyIntent, isMovePending, newIdempotencyKey } from '@/api/money';

import { draftProblem } from '../kit/draft';
import { pendingBuyOf, useBuyStore } from './buyStore';

export type BuyIntentOutcome = { kind: 'opened' } | { kind: 'failed'; message: string };

/**
 * Asks for a buy intent for the typed amount. Each new purchase gets a new key; a request whose
 * outcome is unknown leaves its key behind, so the same purchase tried again cannot open a second.
 */
export async function requestBuyIntent(asset: string, ngnAmount: number): Promise<BuyIntentOutcome> {
  const problem = draftProblem({ amount: ngnAmount });
  if (problem !== null) return { kind: 'failed', message: problem };
  const store = useBuyStore.getState();
  const again = store.unsettled;
  const key = again && again.asset === asset && again.ngnAmount === ngnAmount ? again.key : newIdempotencyKey();
  try {
    const reply = await createBuyIntent({ asset, ngn_amount: ngnAmount, idempotencyKey: key });
    const intent = pendingBuyOf(reply, Date.now());
    // A reply with no account to pay into cannot be kept.
    if (!intent) return { kind: 'failed', message: OFFLINE_MESSAGE };
    useBuyStore.getState().setIntent(intent);
    return { kind: 'opened' };
  } catch (error) {
    useBuyStore.getState().setUnsettled(isMovePending(error) ? { key, asset, ngnAmount } : null);
    return { kind: 'failed', message: toErrorMessage(error) };
  }
}
