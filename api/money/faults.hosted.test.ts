/*
 * Runs the shared fault suite against the hosted double. `openRig` installs a demo world, signs
 * the user in, sets the PIN and trusts this phone, then gives the suite the fault control, the
 * path of each command and the means to see what a command moved. Sign-in comes first because PIN
 * and device are stored under the user's id. The snapshots are taken before the rig is handed
 * over, so existing rows do not count as moved.
 */
import { completeNgNWithdrawalFreshAuth, beginNgNWithdrawalFreshAuth } from '@/api/freshAuth';
import { supabase } from '@/api/supabase';
import { demoWorldOf } from '@/devserver/hosted/world';
import { getDeviceId } from '@/security/device';
import { setDevicePin } from '@/security/devicePin';
import { installBackends } from '@/testing/backends';
import { AMAZON_TRADE } from '@/testing/giftcards';

import { FAULT_PIN, NEW_ACCOUNT, runFaultSuite } from './__tests__/faultSuite';
import type { Command, Rig } from './__tests__/faultSuite';

const EMAIL = 'ada@kavrel.test';
const PASSWORD = 'Passw0rd!';
const DAY = 24 * 60 * 60 * 1000;

/**
 * The two excluded commands leave their rows in tables of their own. The direction matters as
 * well: an incoming `swap` row does not count as a sale.
 */
const TYPES: Record<Exclude<Command, 'new bank account' | 'gift-card trade'>, { type: string; direction: string }> = {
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
  await setDevicePin(FAULT_PIN, userId);
  // This phone, trusted two days ago: past its withdrawal pause.
  security.addDevice(userId, { device_id: await getDeviceId(), trusted_at: double.now() - 2 * DAY });
  // Ids are compared as text, here and in `moved`, whatever type the table holds.
  const before = new Set(double.tables.rows('transactions').map((row) => String(row.id)));
  const tradesBefore = new Set(double.tables.rows('gift_card_trades').map((row) => String(row.id)));

  /** The step-up a withdrawal needs, as its flow obtains it for each attempt. */
  async function withdrawalGrant() {
    // The challenge is opened before the code is requested and completed after the code is
    // verified. Errors are thrown, so a failed step-up cannot pass for a fault of the withdrawal
    // itself.
    const challenge = await beginNgNWithdrawalFreshAuth();
    const sent = await supabase.auth.signInWithOtp({ email: EMAIL, options: { shouldCreateUser: false } });
    if (sent.error) throw sent.error;
    // The double reveals the last code it issued, which takes the place of reading the email.
    const verified = await supabase.auth.verifyOtp({ email: EMAIL, token: double.auth.lastCode(EMAIL, 'email'), type: 'email' });
    if (verified.error) throw verified.error;
    return completeNgNWithdrawalFreshAuth(challenge);
  }

  return {
    faults: backends.faults,
    paths: {
      send: '/functions/v1/wallet-withdraw',
      sale: '/functions/v1/swap',
      withdrawal: '/functions/v1/withdraw',
      bill: '/functions/v1/bill-pay',
      'buy intent': '/functions/v1/buy-intent',
      'new bank account': '/functions/v1/bank-account-add',
      'gift-card trade': '/functions/v1/giftcard-trade',
    },
    giftTrade: AMAZON_TRADE,
    withdrawalGrant,
    async moved(command) {
      if (command === 'gift-card trade') {
        return double.tables
          .rows('gift_card_trades')
          .filter((row) => row.user_id === userId && !tradesBefore.has(String(row.id)))
          .map((row) => String(row.id));
      }
      // There is no snapshot for this table; the new row is recognised by its account number, so
      // the world must not already hold that account for this user.
      if (command === 'new bank account') {
        return double.tables
          .rows('bank_accounts')
          .filter((row) => row.user_id === userId && row.account_number === NEW_ACCOUNT.account_number)
          .map((row) => String(row.id));
      }
      const { type, direction } = TYPES[command];
      // Returning ids rather than a flag lets a doubled movement show up as two entries.
      return double.tables
        .rows('transactions')
        .filter((row) => !before.has(String(row.id)) && row.user_id === userId)
        .filter((row) => row.type === type && row.direction === direction)
        .map((row) => String(row.id));
    },
    close: () => backends.restore(),
  };
}

runFaultSuite('hosted double', openRig);
