/*
 * Turns the draft in the send store into a quote and then a send, and reports the outcome as a
 * tagged value. The draft and the price are checked before the request starts. Destination, key,
 * quantity and snapshot are fixed before the first await, so edits made while it runs do not
 * change what is sent or remembered.
 */
import { createQuote, invalidateMoney, isMovePending, sendCrypto } from '@/api/money';
import { assetPrice, SEND_ASSET_META } from '@/api/wallet';
import type { FailureParams } from '@/components';

import { draftProblem } from '../kit/draft';
import { sendFailureOf } from './sendFailure';
import { sendDestination, sendUsd, unsettledSend, useSendStore } from './sendStore';

export type SendSubmission =
  | { kind: 'sent' }
  | { kind: 'pricesLoading' }
  | { kind: 'wrongPin' }
  /** The draft has no amount or no address: nothing was sent. */
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; params: FailureParams };

/**
 * One submission of the send in the store with the typed PIN: a fresh quote, then the send under
 * the send's key, which every retry of the same send carries again.
 */
export async function submitSend(pin: string): Promise<SendSubmission> {
  const store = useSendStore.getState();
  const { asset, toAddress } = store;
  const problem = draftProblem({ amount: sendUsd(), destination: toAddress });
  if (problem !== null) return { kind: 'refused', message: problem };
  const destination = sendDestination();
  // The key stays in the store if this attempt stops or fails, so a retry of the unchanged draft
  // picks it up again.
  const key = store.ensureClientRequestId();
  const meta = SEND_ASSET_META[asset] ?? { name: asset, ticker: asset.toUpperCase(), network: '' };
  const price = assetPrice(asset);
  // A zero price means there is none to divide by yet; going on would make the quantity infinite.
  if (price === 0) return { kind: 'pricesLoading' };
  const usd = sendUsd();
  const qty = usd / price;
  // Recorded now because the form may have changed by the time an error arrives.
  const snapshot = unsettledSend(key);

  try {
    const quote = await createQuote({
      flow: 'send',
      from: { asset, network: meta.network, amount: qty },
      to: { address: destination },
    });
    const result = await sendCrypto({
      quote_id: quote.quote_id,
      address: destination,
      network: meta.network,
      idempotencyKey: key,
      auth: { pin },
    });
    const id = (result as { transaction_id?: unknown }).transaction_id;
    const latest = useSendStore.getState();
    // A missing or empty id is stored as null, and the call still clears any unsettled send.
    latest.setLastTxnId(typeof id === 'string' && id !== '' ? id : null);
    latest.setLastSubmitted({ qty, usd });
    invalidateMoney();
    return { kind: 'sent' };
  } catch (error) {
    // Only an error that leaves the outcome open is remembered, so that the same draft goes out
    // under the same key next time.
    if (isMovePending(error)) useSendStore.getState().markUnsettled(snapshot);
    const failure = sendFailureOf(error, { qty, ticker: meta.ticker, address: toAddress, network: meta.network });
    return failure.kind === 'wrongPin' ? failure : { kind: 'failed', params: failure.params };
  }
}
