/*
 * Pays bills as Ada and checks what is charged, what is refused and what is remembered afterwards.
 * Requests go through the client's edge functions, while balances and transactions are read
 * straight from the world's tables, so a wrong answer and a wrong booking show up separately. The
 * first tests share one world per test; those for the development routes start a served world of
 * their own and close it again. Settlement follows the world's clock and is taken up by the next
 * request.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import type { JsonObject } from '@/devserver/hosted';
import { startHostedWorld } from '@/devserver/hosted/world';
import { SETTLE_AFTER_MS } from '@/devserver/portfolio';

import { ADA, ADA_PHONE, invoke, nairaKobo, openWorld, problemCode, rowsOf, signIn, TUNDE } from './helpers';
import type { OpenWorld } from './helpers';

const PIN = '2580';

let world: OpenWorld;
let ada: SupabaseClient;
/**
 * Ids of the transactions present before the test acts. `bills` subtracts them, so a count of 1
 * means one bill paid by the test itself.
 */
let seeded: Set<unknown>;

beforeEach(async () => {
  world = openWorld();
  ada = await signIn(world.double, ADA);
  seeded = new Set(world.double.tables.rows('transactions').map((row) => row.id));
});

/**
 * A complete airtime payment; `fields` is spread last, so a test overrides just what it is about.
 * The key is a required argument because two calls with the same key count as one payment. The
 * amount is in naira: 500 takes 50,000 kobo from the balance.
 */
const bill = (key: string, fields: JsonObject = {}): JsonObject => ({
  service: 'airtime',
  provider: 'MTN',
  target: '08031234567',
  amount: 500,
  biller_code: 'BIL099',
  item_code: 'AT099',
  pin: PIN,
  device_id: ADA_PHONE,
  idempotency_key: key,
  ...fields,
});

/** The bills paid in this test, past the seeded history. */
const bills = () =>
  rowsOf(world.double, 'transactions', world.user(ADA).id).filter((row) => row.type === 'bill' && !seeded.has(row.id));
/**
 * In kobo and read anew on each call, so tests multiply naira amounts by 100 before comparing.
 */
const balance = () => nairaKobo(world.double, world.user(ADA).id);

/**
 * Throws when the procedure fails, so a refused call cannot pass for an empty list of numbers.
 */
async function numbers(client: SupabaseClient, service: string, limit = 100) {
  const { data, error } = await client.rpc('my_bill_beneficiaries', { p_service: service, p_limit: limit });
  if (error) throw new Error(error.message);
  return data as { target: string; provider: string; saved: boolean }[];
}

describe('bill-pay with the catalogue', () => {
  it('pays a priced plan at its own price and refuses another amount or an unknown item without charging', async () => {
    const before = balance();
    const cable = { service: 'cabletv', provider: 'DStv', target: '7023456789', biller_code: 'BIL121', item_code: 'CB143' };
    // The plan costs 19,000, so an amount of 100 is turned down before any money moves. Each
    // attempt in this test has its own key, which keeps the answers independent.
    const cheap = await invoke(ada, 'bill-pay', bill('plan-1', { ...cable, amount: 100 }));
    expect(cheap.status).toBe(422);
    expect(problemCode(cheap)).toBe('BILL_PRICE_CHANGED');
    const unknown = await invoke(ada, 'bill-pay', bill('plan-2', { ...cable, item_code: 'CB999', amount: 19000 }));
    expect(problemCode(unknown)).toBe('BILL_ITEM_UNKNOWN');
    expect(bills()).toHaveLength(0);
    expect(balance()).toBe(before);

    const paid = await invoke(ada, 'bill-pay', bill('plan-3', { ...cable, amount: 19000 }));
    expect(paid.status).toBe(200);
    // 19,000 × 100 = 1,900,000 kobo, exactly the price, with no fee on top.
    expect(balance()).toBe(before - 19000 * 100);
  });

  it('follows a price its biller changed, in the catalogue and in bill-pay', async () => {
    const cable = { service: 'cabletv', provider: 'DStv', target: '7023456789', biller_code: 'BIL121', item_code: 'CB141' };
    // `true` reports that a priced item was found and changed. The two calls below return `false`,
    // each for its own reason.
    expect(world.helpers.setBillPrice('BIL121', 'CB141', 4700)).toBe(true);
    // An item whose amount the customer types has no price to change; unknown codes name nothing.
    expect(world.helpers.setBillPrice('BIL099', 'AT099', 4700)).toBe(false);
    expect(world.helpers.setBillPrice('BIL121', 'CB999', 4700)).toBe(false);

    const listed = await invoke(ada, 'bill-catalogue', { action: 'catalogue' });
    const services = (listed.body as { services: Record<string, JsonObject[]> }).services;
    expect(services.cabletv?.find((item) => item.item_code === 'CB141')).toMatchObject({ name: 'DStv Padi', amount: 4700 });
    // The neighbouring plan of the same biller keeps its price, so the change reaches one item
    // only.
    expect(services.cabletv?.find((item) => item.item_code === 'CB142')).toMatchObject({ amount: 6000 });

    const before = balance();
    // 4,400 was the right price until the change above. A customer with an outdated list is
    // refused instead of being charged either amount.
    const old = await invoke(ada, 'bill-pay', bill('price-1', { ...cable, amount: 4400 }));
    expect(problemCode(old)).toBe('BILL_PRICE_CHANGED');
    expect(balance()).toBe(before);
    const paid = await invoke(ada, 'bill-pay', bill('price-2', { ...cable, amount: 4700 }));
    expect(paid.status).toBe(200);
    expect(balance()).toBe(before - 4700 * 100);
  });

  it('keeps a paid number as a recent one of the caller, and saving it marks it saved', async () => {
    // The spaces around the number are deliberate: the list below has to show it trimmed.
    await invoke(ada, 'bill-pay', bill('recent-1', { target: ' 08061234567 ' }));
    // With a limit of one the number just paid comes back, so it stands ahead of any older ones.
    expect((await numbers(ada, 'airtime', 1))[0]).toEqual({ target: '08061234567', provider: 'MTN', saved: false });
    await ada.rpc('save_bill_beneficiary', { p_service: 'airtime', p_provider: 'MTN', p_target: '08061234567' });
    // Exactly one entry after saving: the recent number turns into the saved one instead of being
    // listed twice.
    expect((await numbers(ada, 'airtime')).filter((row) => row.target === '08061234567')).toEqual([
      { target: '08061234567', provider: 'MTN', saved: true },
    ]);
    const tunde = await signIn(world.double, TUNDE);
    // Read by another user, because both the recent and the saved numbers belong to the caller.
    expect((await numbers(tunde, 'airtime')).map((row) => row.target)).not.toContain('08061234567');
  });

  it('refuses the procedures to a caller who is not signed in', async () => {
    const { createTestClient } = await import('@/devserver/hosted');
    const anonymous = createTestClient(world.double);
    const { error } = await anonymous.rpc('my_bill_beneficiaries', { p_service: 'airtime', p_limit: 5 });
    expect(error?.message).toBe('not authenticated');
  });
});

describe('the biller scenarios', () => {
  it('while dispatch is unavailable refuses before charging, and the same key pays once it is back', async () => {
    const before = balance();
    world.helpers.setBillScenario('dispatch-unavailable');
    const refused = await invoke(ada, 'bill-pay', bill('down-1'));
    expect(refused.status).toBe(503);
    expect(problemCode(refused)).toBe('BILL_DISPATCH_UNAVAILABLE');
    expect(bills()).toHaveLength(0);
    expect(balance()).toBe(before);

    world.helpers.setBillScenario('normal');
    // The same key as the refused attempt. The refusal happened before charging and did not use
    // the key up, so a retry is a real payment and not a replay of the 503.
    const paid = await invoke(ada, 'bill-pay', bill('down-1'));
    expect(paid.status).toBe(200);
    expect(bills()).toHaveLength(1);
  });

  it('with a refund pending charges once, answers every retry the same, and refunds at settlement', async () => {
    const before = balance();
    world.helpers.setBillScenario('refund-pending');
    const first = await invoke(ada, 'bill-pay', bill('refund-1'));
    // Here the key has been used, so the retry must return the stored failure without a second
    // charge, unlike the dispatch case above.
    const again = await invoke(ada, 'bill-pay', bill('refund-1'));
    expect(first.status).toBe(502);
    expect(problemCode(first)).toBe('BILL_REFUND_PENDING');
    expect(again).toEqual(first);
    expect(bills()).toHaveLength(1);
    expect(bills()[0]?.status).toBe('processing');
    // The 50,000 kobo stay taken while the refund is pending, and come back only at settlement.
    expect(balance()).toBe(before - 500 * 100);

    world.advance(SETTLE_AFTER_MS);
    // Its result is not needed. The request lets the world catch up with the clock, so the
    // reversal is booked before the tables are read.
    await numbers(ada, 'airtime');
    expect(bills()[0]?.status).toBe('reversed');
    expect(balance()).toBe(before);
  });

  it('is switched by the development route and put back by a reset', async () => {
    // Port 0 lets the system pick a free one. This world is separate from the `world` of the other
    // tests, so the scenarios set here do not touch it.
    const served = await startHostedWorld({ port: 0 });
    try {
      const post = (path: string, body?: unknown) =>
        fetch(`${served.url}${path}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
      const wrong = await post('/__dev/bills/scenario', { scenario: 'sunny' });
      expect(wrong.status).toBe(400);
      // The same route answers with and without the `/v1` prefix; both are used in this test.
      const set = await post('/v1/__dev/bills/scenario', { scenario: 'refund-pending' });
      expect(set.status).toBe(200);
      await expect(set.json()).resolves.toEqual({ scenario: 'refund-pending' });
      expect(served.double).toBeDefined();
      await post('/__dev/reset');
      const check = await post('/__dev/bills/scenario', { scenario: 'normal' });
      expect(check.status).toBe(200);
    } finally {
      // In `finally`, so a failed expectation does not leave the server listening and the test run
      // hanging.
      await served.close();
    }
  });
});

describe('a changed bill price', () => {
  it('is set by the development route, which checks what it is sent, and a reset puts it back', async () => {
    const served = await startHostedWorld({ port: 0 });
    // Signs in again on each call, so the price can be read both before and after the reset
    // without relying on an older session.
    const padi = async () => {
      const listed = await invoke(await signIn(served.double, ADA), 'bill-catalogue', { action: 'catalogue' });
      return (listed.body as { services: { cabletv: JsonObject[] } }).services.cabletv.find((item) => item.item_code === 'CB141')?.amount;
    };
    try {
      const post = (path: string, body: unknown) =>
        fetch(`${served.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
      // Each body breaks one thing: an amount sent as text, an amount of zero, one of 10,000,001
      // that is too high, and a missing biller code.
      for (const body of [
        { biller_code: 'BIL121', item_code: 'CB141', amount: '4700' },
        { biller_code: 'BIL121', item_code: 'CB141', amount: 0 },
        { biller_code: 'BIL121', item_code: 'CB141', amount: 10_000_001 },
        { item_code: 'CB141', amount: 4700 },
      ]) {
        expect((await post('/__dev/bills/price', body)).status).toBe(400);
      }
      // Well formed but naming no item, hence 404 where the malformed bodies above got 400.
      expect((await post('/__dev/bills/price', { biller_code: 'BIL121', item_code: 'CB999', amount: 4700 })).status).toBe(404);
      const priced = await post('/v1/__dev/bills/price', { biller_code: 'BIL121', item_code: 'CB141', amount: 4700 });
      expect(priced.status).toBe(200);
      await expect(priced.json()).resolves.toEqual({ biller_code: 'BIL121', item_code: 'CB141', amount: 4700 });
      expect(await padi()).toBe(4700);
      await post('/__dev/reset', {});
      // 4,400 is the seeded price, so the reset undoes the 4,700 set above.
      expect(await padi()).toBe(4400);
    } finally {
      await served.close();
    }
  });
});
