/*
 * Sends money requests to a REST server and presents them as one `MoneyBackend`. The sale,
 * withdrawal, bill and buy calls go through `postMove`, which carries the caller's idempotency key
 * and turns a failure into an error for that kind of move. A quote is posted directly under a
 * fresh key, so asking again is a new request, and the two reads are plain GETs.
 */
import { api, shortKey } from '@/api/client';
import { getDeviceId } from '@/security/device';

import { postMove } from './restMove';
import { changeRestTransactionPin } from './transactionPin';
import type { BuyStage, MoneyBackend } from './types';

const BUY_STAGES: readonly BuyStage[] = ['waiting', 'received', 'completed', 'closed', 'rejected'];

/** The development server's money routes under /v1; it asks for no step-up before a withdrawal. */
export const restMoney: MoneyBackend = {
  withdrawalStepUp: 'none',

  createSwapQuote: (request) => api.post('/quotes', request, { idempotencyKey: shortKey() }),

  sellForNaira(request) {
    const body = { quote_id: request.quote_id, auth: request.auth, idempotency_key: request.idempotencyKey };
    return postMove('sale', '/transactions/swap', body, request.idempotencyKey);
  },

  async withdrawToBank(request) {
    // The device id is awaited before `postMove` starts, so a failure there reaches the caller
    // unmapped and before a withdrawal is sent.
    const body = {
      amount: request.amount,
      bank_account_id: request.bank_account_id,
      auth: request.auth,
      device_id: await getDeviceId(),
    };
    return postMove('withdrawal', '/transactions/withdraw', body, request.idempotencyKey);
  },

  payBill(request) {
    const { service, provider, target, amount, auth } = request;
    return postMove('bill', '/bills/pay', { service, provider, target, amount, auth }, request.idempotencyKey);
  },

  createBuyIntent(request) {
    const body = { asset: request.asset, ngn_amount: request.ngn_amount };
    return postMove('buy', '/transactions/buy/intent', body, request.idempotencyKey);
  },

  // The development server has a stage read of its own.
  async fetchBuyStage(intentId) {
    try {
      const answer = await api.get<{ stage?: unknown }>(`/transactions/buy/intent/${encodeURIComponent(intentId)}/stage`);
      // A stage outside `BUY_STAGES` gives null, just as a failed read does: `{ stage: 'paused' }`
      // matches nothing.
      return BUY_STAGES.find((stage) => stage === answer?.stage) ?? null;
    } catch {
      return null;
    }
  },

  fetchTransaction: (id) => api.get<Record<string, unknown>>(`/transactions/${encodeURIComponent(id)}`),

  changeTransactionPin: changeRestTransactionPin,
};
