import { api } from '@/api/client';
import { mockAuth } from '@/api/mockAuth';
import { createState } from '@/devserver/seed';
import type { State } from '@/devserver/state';
import { getDeviceId } from '@/security/device';
import { installBackends } from '@/testing/backends';

import { runFaultSuite } from './__tests__/faultSuite';
import type { Command, Rig } from './__tests__/faultSuite';
import {
  addBankAccount,
  createBuyIntent,
  createQuote,
  fetchBankAccounts,
  newIdempotencyKey,
  payBill,
  sellForNaira,
  sendCrypto,
  withdrawToBank,
} from './index';

jest.mock('@/api/settings', () => ({ ...jest.requireActual('@/api/settings'), BACKEND: 'mock' }));

const EMAIL = 'ada@kavrel.test';
const PIN = { pin: '2580' };
const NEW_ACCOUNT = { bank_code: '50211', account_number: '2233445566' };

const TYPES: Record<Exclude<Command, 'new bank account'>, string> = {
  send: 'send',
  sale: 'swap',
  withdrawal: 'withdraw',
  bill: 'bill',
  'buy intent': 'buy',
};

async function openRig(): Promise<Rig> {
  const state: State = createState();
  const backends = installBackends({ devServer: { state } });
  await mockAuth.signIn({ email: EMAIL, password: 'Passw0rd!' });
  await api.post('/__dev/devices/trust', { email: EMAIL, device_id: await getDeviceId() }, { anonymous: true });
  const userId = [...state.users.values()].find((user) => user.email === EMAIL)?.id;
  const before = new Set(state.transactions.keys());

  return {
    faults: backends.faults,
    async prepare(command) {
      const idempotencyKey = newIdempotencyKey();
      switch (command) {
        case 'send': {
          const { quote_id } = await createQuote({
            flow: 'send',
            from: { asset: 'usdt', network: 'Tron (TRC20)', amount: 5 },
          });
          const request = {
            quote_id,
            address: 'TXpw8xTqY6pCrE3rQzB4mGdnqPnZ5a1Jks',
            network: 'Tron (TRC20)',
            idempotencyKey,
            auth: PIN,
          };
          return { attempt: () => sendCrypto(request), path: '/v1/transactions/send' };
        }
        case 'sale': {
          const { quote_id } = await createQuote({ flow: 'swap', from: { asset: 'usdt', amount: 10 } });
          return {
            attempt: () => sellForNaira({ quote_id, auth: PIN, idempotencyKey }),
            path: '/v1/transactions/swap',
          };
        }
        case 'withdrawal': {
          const [account] = await fetchBankAccounts();
          const request = { amount: 1000, bank_account_id: account!.id, auth: PIN, idempotencyKey };
          return { attempt: () => withdrawToBank(request), path: '/v1/transactions/withdraw' };
        }
        case 'bill': {
          const request = {
            service: 'airtime',
            provider: 'MTN',
            target: '08031234567',
            amount: 500,
            billerCode: '',
            itemCode: '',
            auth: PIN,
            idempotencyKey,
          };
          return { attempt: () => payBill(request), path: '/v1/bills/pay' };
        }
        case 'buy intent':
          return {
            attempt: () => createBuyIntent({ asset: 'usdt', ngn_amount: 16_500, idempotencyKey }),
            path: '/v1/transactions/buy/intent',
          };
        case 'new bank account':
          return { attempt: () => addBankAccount({ ...NEW_ACCOUNT, idempotencyKey }), path: '/v1/bank-accounts' };
      }
    },
    async moved(command) {
      if (command === 'new bank account') {
        return [...state.bankAccounts.values()]
          .filter((row) => row.user_id === userId && row.account_number === NEW_ACCOUNT.account_number)
          .map((row) => row.id);
      }
      return [...state.transactions.values()]
        .filter((row) => !before.has(row.id) && row.user_id === userId && row.type === TYPES[command])
        .map((row) => row.id);
    },
    answerId(command, answer) {
      const fields = answer as { transaction_id?: unknown; id?: unknown };
      return String(command === 'new bank account' ? fields.id : fields.transaction_id);
    },
    close: () => backends.restore(),
  };
}

runFaultSuite('development server', openRig);
