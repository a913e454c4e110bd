import { completeNgNWithdrawalFreshAuth, beginNgNWithdrawalFreshAuth } from '@/api/freshAuth';
import { supabase } from '@/api/supabase';
import { demoWorldOf } from '@/devserver/hosted/world';
import { getDeviceId } from '@/security/device';
import { setDevicePin } from '@/security/devicePin';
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

const EMAIL = 'ada@kavrel.test';
const PASSWORD = 'Passw0rd!';
const PIN = '2580';
const NEW_ACCOUNT = { bank_code: '50211', account_number: '2233445566' };
const DAY = 24 * 60 * 60 * 1000;

const TYPES: Record<Exclude<Command, 'new bank account'>, { type: string; direction: string }> = {
  send: { type: 'send', direction: 'out' },
  sale: { type: 'swap', direction: 'out' },
  withdrawal: { type: 'withdraw', direction: 'out' },
  bill: { type: 'bill', direction: 'out' },
  'buy intent': { type: 'buy', direction: 'in' },
};

async function openRig(): Promise<Rig> {
  const backends = installBackends({ world: true });
  const double = backends.hosted!;
  const { security } = demoWorldOf(double);
  const signedIn = await supabase.auth.signInWithPassword({ email: EMAIL, password: PASSWORD });
  if (signedIn.error) throw signedIn.error;
  const userId = signedIn.data.user.id;
  await setDevicePin(PIN, userId);
  // This phone, trusted two days ago: past its withdrawal pause.
  security.addDevice(userId, { device_id: await getDeviceId(), trusted_at: double.now() - 2 * DAY });
  const before = new Set(double.tables.rows('transactions').map((row) => String(row.id)));

  /** The step-up a withdrawal needs, as its flow obtains it for each attempt. */
  async function withdrawalGrant() {
    const challenge = await beginNgNWithdrawalFreshAuth();
    const sent = await supabase.auth.signInWithOtp({ email: EMAIL, options: { shouldCreateUser: false } });
    if (sent.error) throw sent.error;
    const verified = await supabase.auth.verifyOtp({ email: EMAIL, token: double.auth.lastCode(EMAIL, 'email'), type: 'email' });
    if (verified.error) throw verified.error;
    return completeNgNWithdrawalFreshAuth(challenge);
  }

  return {
    faults: backends.faults,
    async prepare(command) {
      const idempotencyKey = newIdempotencyKey();
      const auth = { pin: PIN };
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
            auth,
          };
          return { attempt: () => sendCrypto(request), path: '/functions/v1/wallet-withdraw' };
        }
        case 'sale': {
          const { quote_id } = await createQuote({ flow: 'swap', from: { asset: 'usdt', amount: 10 } });
          return {
            attempt: () => sellForNaira({ quote_id, auth, idempotencyKey }),
            path: '/functions/v1/swap',
          };
        }
        case 'withdrawal': {
          const [account] = await fetchBankAccounts();
          // One grant per attempt, as the flow verifies again after an unknown outcome.
          let freshAuth = await withdrawalGrant();
          return {
            attempt: () => withdrawToBank({ amount: 1000, bank_account_id: account!.id, auth, idempotencyKey, freshAuth }),
            path: '/functions/v1/withdraw',
            renew: async () => {
              freshAuth = await withdrawalGrant();
            },
          };
        }
        case 'bill': {
          const request = {
            service: 'airtime',
            provider: 'MTN',
            target: '08031234567',
            amount: 500,
            billerCode: '',
            itemCode: '',
            auth,
            idempotencyKey,
          };
          return { attempt: () => payBill(request), path: '/functions/v1/bill-pay' };
        }
        case 'buy intent':
          return {
            attempt: () => createBuyIntent({ asset: 'usdt', ngn_amount: 16_500, idempotencyKey }),
            path: '/functions/v1/buy-intent',
          };
        case 'new bank account':
          return {
            attempt: () => addBankAccount({ ...NEW_ACCOUNT, idempotencyKey }),
            path: '/functions/v1/bank-account-add',
          };
      }
    },
    async moved(command) {
      if (command === 'new bank account') {
        return double.tables
          .rows('bank_accounts')
          .filter((row) => row.user_id === userId && row.account_number === NEW_ACCOUNT.account_number)
          .map((row) => String(row.id));
      }
      const { type, direction } = TYPES[command];
      return double.tables
        .rows('transactions')
        .filter((row) => !before.has(String(row.id)) && row.user_id === userId)
        .filter((row) => row.type === type && row.direction === direction)
        .map((row) => String(row.id));
    },
    answerId(command, answer) {
      const fields = answer as { transaction_id?: unknown; id?: unknown };
      return String(command === 'new bank account' ? fields.id : fields.transaction_id);
    },
    close: () => backends.restore(),
  };
}

runFaultSuite('hosted double', openRig);
