/*
 * Serves the wallet calls over the REST API, where creating wallets and issuing addresses need no
 * request.
 */
import { api, shortKey } from '../client';
import { restMoveFailure, withPatience } from '../money/outcome';

import type { Quote, SendResult, WalletBackend } from './types';

export const mockWallet: WalletBackend = {
  async createWallets() {
    // The development server opens its wallets with the account.
  },
  async ensureDepositAddresses() {
    return true;
  },
  // A fresh key makes each quote a new request, whereas sendCrypto passes on the intent's key so
  // that a retry names the same send.
  createSendQuote: (from) => api.post<Quote>('/quotes', { flow: 'send', from }, { idempotencyKey: shortKey() }),
  async sendCrypto(request) {
    const body = {
      quote_id: request.quote_id,
      address: request.address,
      network: request.network,
      client_request_id: request.idempotencyKey,
      auth: request.auth,
    };
    try {
      return await withPatience((signal) =>
        api.post<SendResult>('/transactions/send', body, { idempotencyKey: request.idempotencyKey, signal }),
      );
    } catch (error) {
      throw restMoveFailure('send', error);
    }
  },
};
