/*
 * Tests the buy store and its helpers: keypad input, the naira limit, rounding, the intent built
 * from a server reply, account number grouping and clearing at sign-out. The helpers are called
 * directly with explicit inputs, including the current time, while the store cases set the shared
 * store first and then act on it.
 */
import type { BuyIntent } from '@/api/money';
import { signOutSequence } from '@/store/signOut';

import { buyKey, buyNgn, buyPress, groupAccountNumber, pendingBuyOf, useBuyStore } from './buyStore';
import type { BuyKey } from './buyStore';

describe('buy keypad', () => {
  // The seven-digit limit spans both sides of the point: 12345.6 takes one more digit, but
  // "1234567." takes none. A key that cannot apply returns the text unchanged.
  it.each<[string, BuyKey, string]>([
    ['0', '0', '0'],
    ['0', '.', '0.'],
    ['0', '7', '7'],
    ['5', 'del', '0'],
    ['0', 'del', '0'],
    ['0.', 'del', '0'],
    ['12.34', '5', '12.34'],
    ['12.3', '.', '12.3'],
    ['1234567', '8', '1234567'],
    ['1234567', '.', '1234567.'],
    ['1234567.', '1', '1234567.'],
    ['12345.6', '7', '12345.67'],
  ])('%s then %s gives %s', (raw, key, next) => {
    expect(buyPress(raw, key)).toBe(next);
  });

  // $6,060.60 is ₦9,999,990; a cent more passes the ₦10,000,000 a move may carry.
  it.each<[string, BuyKey, string, boolean]>([
    ['6060.6', '0', '6060.60', false],
    ['6060.6', '1', '6060.6', true],
    ['606', '0', '6060', false],
    ['606', '1', '606', true],
    ['6060', '0', '6060', true],
    ['6060', '.', '6060.', false],
    ['6060.6', 'del', '6060.', false],
  ])('%s then %s gives %s (refused: %s)', (raw, key, next, refused) => {
    // The limit is tested on the amount the key would produce: 606 then 1 would be 6061 dollars,
    // or ₦10,000,650, so 606 stays. Deleting is exempt from the limit.
    expect(buyKey(raw, key)).toEqual({ raw: next, refused });
  });

  it('flags a refused key until the next accepted one', () => {
    useBuyStore.setState({ raw: '6060', overMaxTried: false });
    useBuyStore.getState().press('1');
    expect(useBuyStore.getState()).toMatchObject({ raw: '6060', overMaxTried: true });
    useBuyStore.getState().press('del');
    expect(useBuyStore.getState()).toMatchObject({ raw: '606', overMaxTried: false });
  });

  // On paper $0.29 comes to 478.5, but the double product falls just below the half and rounds
  // down. $1.99 comes to 3283.5 and rounds up to 3284.
  it.each([
    [0.29, 478],
    [2, 3300],
    [1.99, 3284],
    [0, 0],
  ])('charges $%s as ₦%s', (usd, ngn) => {
    expect(buyNgn(usd)).toBe(ngn);
  });
});

describe('the kept intent', () => {
  const NOW = Date.UTC(2025, 0, 1, 12, 0, 0);
  const at = (minutes: number) => new Date(NOW + minutes * 60_000).toISOString();
  const reply = (extra: Partial<BuyIntent> = {}): BuyIntent =>
    ({
      intent_id: 'b1',
      transaction_id: 't1',
      reference: 'KVR-1',
      virtual_account: { bank: 'Wema Bank', account_number: '7812345678', name: 'Kavrel / Ada Obi' },
      amount: { amount: 3300 },
      ...extra,
    }) as BuyIntent;

  // The minutes are counted from NOW. The 30-minute cap joins whichever deadlines parse and the
  // earliest wins, so 45 becomes 30 while -1 stays, giving an intent that has already expired.
  it.each([
    ['expires at the earlier of its two times', { expires_at: at(10), payment_deadline: at(5) }, 5],
    ['lives 30 minutes without either time', {}, 30],
    ['lives at most 30 minutes', { expires_at: at(45) }, 30],
    ['drops a time that does not parse', { expires_at: 'soon', payment_deadline: at(12) }, 12],
    ['keeps a time already past', { expires_at: at(-1) }, -1],
  ])('%s', (_case, times, minutes) => {
    expect(pendingBuyOf(reply(times), NOW)?.expiresAt).toBe(NOW + minutes * 60_000);
  });

  it('takes the fields the screens read, and nothing without a virtual account', () => {
    expect(pendingBuyOf(reply(), NOW)).toEqual({
      intentId: 'b1',
      transactionId: 't1',
      reference: 'KVR-1',
      vaBank: 'Wema Bank',
      vaNumber: '7812345678',
      vaName: 'Kavrel / Ada Obi',
      ngn: 3300,
      expiresAt: NOW + 30 * 60_000,
    });
    expect(pendingBuyOf({ ...reply(), virtual_account: undefined } as unknown as BuyIntent, NOW)).toBeNull();
    expect(pendingBuyOf({ ...reply(), amount: undefined } as unknown as BuyIntent, NOW)?.ngn).toBeNull();
  });

  // Grouping slices after the fourth and seventh digits and puts the rest last, so eight digits
  // end in a group of one.
  it.each([
    ['7812345678', '7812 345 678'],
    ['12345678', '1234 567 8'],
    ['1234567', '1234567'],
    ['78123A5678', '78123A5678'],
    ['', ''],
  ])('groups the account number %s as "%s"', (number, shown) => {
    expect(groupAccountNumber(number)).toBe(shown);
  });
});

// The unsettled key is checked too because the store's own reset() leaves it in place; sign-out
// has to clear more than reset() does.
it('is emptied by sign-out', async () => {
  useBuyStore.setState({ raw: '25', unsettled: { key: 'k', asset: 'btc', ngnAmount: 41_250 } });
  await signOutSequence();
  expect(useBuyStore.getState()).toMatchObject({ raw: '0', intent: null, unsettled: null });
});
