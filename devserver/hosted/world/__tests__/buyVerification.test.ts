/*
 * Checks that buying waits while an account's verification is being confirmed, and works as usual
 * afterwards. The moment of confirmation is set directly on the world for one user, then the clock
 * is advanced towards it between attempts to buy.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { confirmVerificationAt } from '../buyVerification';
import { ADA, invoke, openWorld, problemCode, rowsOf, signIn } from './helpers';
import type { OpenWorld } from './helpers';

let world: OpenWorld;
let ada: SupabaseClient;

beforeEach(async () => {
  world = openWorld();
  ada = await signIn(world.double, ADA);
});

const buy = (key: string) => invoke(ada, 'buy-intent', { asset: 'USDT', ngn_amount: 16_500, idempotency_key: key });
const purchases = () => rowsOf(world.double, 'transactions', world.user(ADA).id).filter((row) => row.type === 'buy');

describe('buy-intent while the verification is being confirmed', () => {
  it('answers ACCOUNT_VERIFICATION_PENDING until then, moving nothing, and opens the purchase once confirmed', async () => {
    confirmVerificationAt(world.double, world.user(ADA).id, world.double.now() + 4_000);
    const before = purchases().length;

    const waiting = await buy('buy-1');
    expect(waiting.status).toBe(409);
    expect(problemCode(waiting)).toBe('ACCOUNT_VERIFICATION_PENDING');
    world.advance(2_000);
    // Two of the four seconds have passed. The repeated key gets the same refusal and still opens
    // no purchase.
    expect(problemCode(await buy('buy-1'))).toBe('ACCOUNT_VERIFICATION_PENDING');
    expect(purchases()).toHaveLength(before);

    world.advance(2_000);
    // Exactly four seconds in, which already counts as confirmed. The key refused twice now opens
    // the purchase, so refusals do not use it up.
    const opened = await buy('buy-1');
    expect(opened.status).toBe(200);
    // From here on the key is spent: the repeat returns the first answer, and the count below
    // rises by one only.
    expect(await buy('buy-1')).toEqual(opened);
    expect(purchases()).toHaveLength(before + 1);
  });

  it('keeps other users buying', async () => {
    // Tunde's confirmation is a minute away while Ada buys, so the wait is kept per user.
    confirmVerificationAt(world.double, world.user('tunde@kavrel.test').id, world.double.now() + 60_000);
    expect((await buy('buy-2')).status).toBe(200);
  });
});
