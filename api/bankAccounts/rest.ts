/*
 * Implements the same bank accounts backend over the development server's REST routes. Account
 * changes are requests to `/bank-accounts`, while resolving a holder gives a fixed demo name
 * without a request. The bank list is fetched at the first name lookup and then shared by later
 * ones through a module variable.
 */
import { api, shortKey } from '@/api/client';
import { postMove } from '@/api/money/restMove';

import { DEMO_ACCOUNT_HOLDER } from './banks';
import type { BankAccountsBackend } from './types';

type RestBank = { code: string; name: string };

// Kept from the first good answer until the app ends.
let restBanks: RestBank[] | null = null;

export const restBankAccounts: BankAccountsBackend = {
  list: () => api.get('/bank-accounts'),

  add(request) {
    const body = { bank_code: request.bank_code, account_number: request.account_number };
    // The idempotency key is handed over separately and is not part of the body.
    return postMove('bankAccount', '/bank-accounts', body, request.idempotencyKey);
  },

  // The development server has no bank to ask.
  resolve: async () => ({ account_name: DEMO_ACCOUNT_HOLDER }),

  async remove(id) {
    // Encoding keeps an id that contains a slash or a question mark within one path segment.
    await api.delete(`/bank-accounts/${encodeURIComponent(id)}`);
  },

  async setDefault(id) {
    // `shortKey()` is called anew for each call, so the key belongs to this one request and is not
    // chosen by the caller.
    await api.post(`/bank-accounts/${encodeURIComponent(id)}/default`, {}, { idempotencyKey: shortKey() });
  },

  async bankCodeFor(name) {
    // A failed request throws before the assignment, so the next lookup asks again. Lookups that
    // start before the first answer each send their own request.
    if (!restBanks) {
      restBanks = await api.get<RestBank[]>('/banks');
    }
    return restBanks.find((bank) => bank.name === name)?.code ?? null;
  },

  samples: [
    { bank_name: 'GTBank', account_name: DEMO_ACCOUNT_HOLDER, account_number: '0123456789' },
    { bank_name: 'Access Bank', account_name: DEMO_ACCOUNT_HOLDER, account_number: '1094882003' },
    { bank_name: 'Kuda', account_name: DEMO_ACCOUNT_HOLDER, account_number: '2000482155' },
  ],
};
