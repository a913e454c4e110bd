/*
 * Runs the shared fault suite against the development server. `openRig` creates the server's state
 * itself and keeps hold of it, so `moved` can read the outcome directly, without a request that an
 * injected fault might hit. Sign-in and device trust do go through requests, and they come before
 * the suite receives the rig.
 */
import { api } from '@/api/client';
import { mockAuth } from '@/api/auth/rest';
import { giftTradesOf } from '@/devserver/giftcards';
import { createState } from '@/devserver/seed';
import { getDeviceId } from '@/security/device';
import { installBackends } from '@/testing/backends';

import { NEW_ACCOUNT, runFaultSuite } from './__tests__/faultSuite';
import type { Command, Rig } from './__tests__/faultSuite';

// Jest lifts this above the imports, which matters because the money facade picks its backend as
// it loads.
jest.mock('@/api/settings', () => ({ ...jest.requireActual('@/api/settings'), BACKEND: 'mock' }));

const EMAIL = 'ada@kavrel.test';

const TYPES: Record<Exclude<Command, 'new bank account' | 'gift-card trade'>, string> = {
  send: 'send',
  sale: 'swap',
  withdrawal: 'withdraw',
  bill: 'bill',
  'buy intent': 'buy',
};

async function openRig(): Promise<Rig> {
  const state = createState();
  const backends = installBackends({ devServer: { state } });
  await mockAuth.signIn({ email: EMAIL, password: 'Passw0rd!' });
  // Marks this phone as trusted through a development route, sent without the signed-in session.
  await api.post('/__dev/devices/trust', { email: EMAIL, device_id: await getDeviceId() }, { anonymous: true });
  const userId = [...state.users.values()].find((user) => user.email === EMAIL)?.id;
  // The set copies the keys as they are now; transactions added later are missing from it and so
  // count as moved.
  const before = new Set(state.transactions.keys());
  const tradesBefore = new Set(giftTradesOf(state, userId ?? '').map((trade) => trade.trade_id));

  return {
    faults: backends.faults,
    paths: {
      send: '/v1/transactions/send',
      sale: '/v1/transactions/swap',
      withdrawal: '/v1/transactions/withdraw',
      bill: '/v1/bills/pay',
      'buy intent': '/v1/transactions/buy/intent',
      'new bank account': '/v1/bank-accounts',
      'gift-card trade': '/v1/giftcards/trades',
    },
    giftTrade: { brand: 'Steam', type: 'ecode', currency: 'USD', denomination: 50, quantity: 1, speed: 'slow', code_type: 0, quoted_rate: 1360 },
    async moved(command) {
      if (command === 'gift-card trade') {
        return giftTradesOf(state, userId ?? '')
          .map((trade) => trade.trade_id)
          .filter((id) => !tradesBefore.has(id));
      }
      // Found by account number instead of a snapshot, so the seed must not already contain this
      // account for the user.
      if (command === 'new bank account') {
        return [...state.bankAccounts.values()]
          .filter((row) => row.user_id === userId && row.account_number === NEW_ACCOUNT.account_number)
          .map((row) => row.id);
      }
      // Matching goes by type alone, without a direction, so one command must add a single row of
      // its type to count as one move.
      return [...state.transactions.values()]
        .filter((row) => !before.has(row.id) && row.user_id === userId && row.type === TYPES[command])
        .map((row) => row.id);
    },
    close: () => backends.restore(),
  };
}

runFaultSuite('development server', openRig);
