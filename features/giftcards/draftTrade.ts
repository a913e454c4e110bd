import { isTradeRefusal, submitGcTrade, tradeRequestText } from '@/api/giftcards';
import type { GiftTradeReceipt, GiftTradeRequest } from '@/api/giftcards';

import { draftTradeKey, releaseDraftTradeKey } from './giftStore';

/**
 * Submits the current draft's trade. Without a key of the caller's it goes under the draft's key
 * for this request, which every retry of it sends again, so a lost answer can never make two
 * trades. An unknown outcome raises the trade's pending problem (`isMovePending`), never a failure.
 */
export async function submitDraftTrade(request: GiftTradeRequest): Promise<GiftTradeReceipt> {
  const ownKey = request.idempotency_key;
  const key = ownKey ?? draftTradeKey(tradeRequestText(request));
  try {
    return await submitGcTrade({ ...request, idempotency_key: key });
  } catch (error) {
    if (ownKey === undefined && isTradeRefusal(error)) releaseDraftTradeKey(key);
    throw error;
  }
}
