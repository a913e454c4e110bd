/*
 * Tests how a payment attempt gets its request key and how the key is remembered, so that
 * repeating an unchanged bill sends the same key. Keys sit in one key-value item, as a JSON object
 * from bill fingerprint to key, time and user. The tests control the clock, the generated UUIDs,
 * the session and storage failures, then compare the returned key with the stored item. Since
 * UUIDs come from a queue, the key returned also shows how many were drawn before.
 */
import { cryptoControl } from '@/platform/crypto/memory';
import { keyValueControl } from '@/platform/keyValue/memory';
import { useSessionStore } from '@/store/sessionStore';

import {
  billFingerprint,
  BillRequestStateUnreadable,
  forgetRequestKey,
  PENDING_REQUEST_KEYS_ITEM,
  REQUEST_KEY_TTL_MS,
  requestKeyFor,
} from './requestKey';
import type { BillRequestIdentity } from './requestKey';

const ADA = 'user-ada';
const TUNDE = 'user-tunde';
const K1 = '11111111-1111-4111-8111-111111111111';
const K2 = '22222222-2222-4222-8222-222222222222';
const K3 = '33333333-3333-4333-8333-333333333333';
/**
 * A fixed start time; entries are dated against it, and tests move on from it by adding to now.
 */
const T0 = Date.UTC(2026, 11, 30, 10, 0, 0);

const airtime: BillRequestIdentity = { service: 'airtime', billerCode: '', itemCode: '', target: '08031234567', amount: 500 };

/**
 * The stored entries carry the user's id, so signing in as another user is enough to change whose
 * keys count.
 */
function signIn(id: string) {
  useSessionStore.setState({
    status: 'signedIn',
    user: { id, email: `${id}@kavrel.test`, firstName: 'A', lastName: 'B', verificationLevel: 1 },
  });
}

/**
 * Reads the raw item rather than going through the tested module; a missing item counts as an
 * empty object.
 */
const stored = (): Record<string, { key: unknown; at: unknown; user: unknown }> =>
  JSON.parse(keyValueControl.items.get(PENDING_REQUEST_KEYS_ITEM) ?? '{}');

let now = T0;
beforeEach(() => {
  now = T0;
  // The mock reads the variable at each call, so adding to now moves the clock in the middle of a
  // test.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  signIn(ADA);
  // Handed out in this order: the first new key of a test is K1, the second K2.
  cryptoControl.queueUUIDs(K1, K2, K3);
});
afterEach(() => {
  jest.restoreAllMocks();
  useSessionStore.setState({ status: 'signedOut', user: null });
});

describe('the bill fingerprint', () => {
  it('is the SHA-256 of the five-element JSON array, blanks around the number ignored', async () => {
    // The hash is written out, not calculated, so a change in the order or form of the hashed text
    // fails here. Such a change would also leave keys already stored under fingerprints no longer
    // looked up.
    await expect(billFingerprint(airtime)).resolves.toBe('6afc16924d75c20fa8ab3862a7316aa9f9c359f33afe44ea7f7d4b29828b83f5');
    await expect(billFingerprint({ ...airtime, target: '  08031234567 \n' })).resolves.toBe(
      '6afc16924d75c20fa8ab3862a7316aa9f9c359f33afe44ea7f7d4b29828b83f5',
    );
    // Characters beyond ASCII go into the text as they are.
    await expect(
      billFingerprint({ service: 'cabletv', billerCode: 'BIL121', itemCode: 'CB141', target: 'Ọlá 7023456789', amount: 4400 }),
    ).resolves.toBe('dfc6d2440ac5cd6ef74ac5fb5d7d0e822419840a41276db4a433ce1294d80986');
  });

  // Each case alters one field. If a field did not count, two different bills would share a key.
  it.each<[string, Partial<BillRequestIdentity>]>([
    ['amount', { amount: 501 }],
    ['number', { target: '08031234568' }],
    ['biller code', { billerCode: 'BIL099' }],
    ['item code', { itemCode: 'AT099' }],
    ['service', { service: 'data' }],
  ])('changes with the %s', async (_name, change) => {
    expect(await billFingerprint({ ...airtime, ...change })).not.toBe(await billFingerprint(airtime));
  });
});

describe('requestKeyFor and forgetRequestKey', () => {
  it('gives one key to every attempt of the unchanged bill, keeping the first time', async () => {
    await expect(requestKeyFor(airtime, null)).resolves.toBe(K1);
    now += 60_000;
    await expect(requestKeyFor(airtime, K1)).resolves.toBe(K1);
    // A draft edit that came back to the same bill cleared the draft's copy; the stored one returns.
    await expect(requestKeyFor({ ...airtime, target: ' 08031234567 ' }, null)).resolves.toBe(K1);
    // One entry, still dated T0 although the bill was tried again a minute later: reuse must not
    // extend the life of a key.
    expect(Object.values(stored())).toEqual([{ key: K1, at: T0, user: ADA }]);
  });

  it('lets a different caller key win, with a new time', async () => {
    await requestKeyFor(airtime, null);
    now += 5_000;
    // K3 is passed in by the caller here, not drawn from the queue. It replaces the stored K1 and
    // starts its own time window.
    await expect(requestKeyFor(airtime, K3)).resolves.toBe(K3);
    expect(Object.values(stored())).toEqual([{ key: K3, at: T0 + 5_000, user: ADA }]);
  });

  it('gives another bill its own key and leaves the first entry until it is forgotten', async () => {
    await requestKeyFor(airtime, null);
    await expect(requestKeyFor({ ...airtime, amount: 1000 }, null)).resolves.toBe(K2);
    expect(Object.keys(stored())).toHaveLength(2);
    await forgetRequestKey(airtime);
    expect(Object.values(stored())).toEqual([{ key: K2, at: T0, user: ADA }]);
    // The forgotten bill counts as new, and since K1 and K2 are used up it receives K3.
    await expect(requestKeyFor(airtime, null)).resolves.toBe(K3);
  });

  it('never hands one user the key another user stored for the same bill', async () => {
    await requestKeyFor(airtime, null);
    signIn(TUNDE);
    await expect(requestKeyFor(airtime, null)).resolves.toBe(K2);
    // The first user's entry is gone, not just skipped: reading for one user removes what others
    // left.
    expect(Object.values(stored())).toEqual([{ key: K2, at: T0, user: TUNDE }]);
    // Back on Ada's session Tunde's entry goes and her bill starts afresh.
    signIn(ADA);
    // Forgetting the first user's bill also prunes the second user's entry, which leaves the
    // object empty.
    await forgetRequestKey(airtime);
    expect(stored()).toEqual({});
  });

  it('judges no entry another user’s while nobody is signed in', async () => {
    await requestKeyFor(airtime, null);
    useSessionStore.setState({ status: 'signedOut', user: null });
    // The amount differs, so this forgets a bill without an entry. With nobody signed in there is
    // no user to compare with, and the stored entry must survive.
    await forgetRequestKey({ ...airtime, amount: 1 });
    expect(Object.values(stored())).toEqual([{ key: K1, at: T0, user: ADA }]);
  });

  it('counts an entry of a day or more as absent: the same bill next month is a new payment', async () => {
    await requestKeyFor(airtime, null);
    // One millisecond before the limit the key still holds; at exactly the limit it is gone. The
    // successful read in between did not renew it, or the last call would return K1 again.
    now += REQUEST_KEY_TTL_MS - 1;
    await expect(requestKeyFor(airtime, null)).resolves.toBe(K1);
    now += 1;
    await expect(requestKeyFor(airtime, null)).resolves.toBe(K2);
  });

  // Damage in a single entry is treated as no entry. This differs from an item that is unreadable
  // as a whole, which makes the call fail.
  it.each([
    ['a key that is not text', { key: 42, at: T0, user: ADA }],
    ['an entry without a user', { key: K3, at: T0 }],
    ['an entry without a time', { key: K3, user: ADA }],
    ['an entry that is no record', 'K3'],
  ])('replaces %s with a new key', async (_name, entry) => {
    // The entry is stored under the real fingerprint, so the lookup finds it and has to judge its
    // contents.
    const fingerprint = await billFingerprint(airtime);
    keyValueControl.items.set(PENDING_REQUEST_KEYS_ITEM, JSON.stringify({ [fingerprint]: entry }));
    await expect(requestKeyFor(airtime, null)).resolves.toBe(K1);
    expect(stored()).toEqual({ [fingerprint]: { key: K1, at: T0, user: ADA } });
  });

  describe('pruning what nobody can use any more', () => {
    const DAY = REQUEST_KEY_TTL_MS;
    // The item as another session left it: every kind of entry beside the one this bill will use.
    const left = {
      adaLive: { key: K2, at: T0 - DAY + 1, user: ADA },
      adaExpired: { key: 'a-old', at: T0 - DAY, user: ADA },
      tundeLive: { key: 'tunde-now', at: T0 - 60_000, user: TUNDE },
      tundeExpired: { key: 'tunde-old', at: T0 - 2 * DAY, user: TUNDE },
      noUser: { key: 'x', at: T0 },
      noTime: { key: 'y', user: ADA },
      notText: { key: 7, at: T0, user: ADA },
      notRecord: 'z',
    };
    // Only the signed-in user's keys in their window stay.
    const kept = { adaLive: left.adaLive };

    it('drops expired and broken entries, and other users’, when a key is read for a bill', async () => {
      keyValueControl.items.set(PENDING_REQUEST_KEYS_ITEM, JSON.stringify(left));
      await expect(requestKeyFor(airtime, null)).resolves.toBe(K1);
      // The write that stores the new key also carries out the pruning; only the live entry and
      // the new one are left.
      expect(stored()).toEqual({ ...kept, [await billFingerprint(airtime)]: { key: K1, at: T0, user: ADA } });
    });

    it('drops them when a bill is forgotten, also when the bill itself has no entry', async () => {
      keyValueControl.items.set(PENDING_REQUEST_KEYS_ITEM, JSON.stringify(left));
      // The bill has no entry of its own yet, and the pruned object is written all the same.
      await forgetRequestKey(airtime);
      expect(stored()).toEqual(kept);
      await requestKeyFor(airtime, null);
      await forgetRequestKey(airtime);
      // Adding and then forgetting the bill must leave the other live entry untouched.
      expect(stored()).toEqual(kept);
    });

    it('writes nothing when there is nothing to drop and nothing to forget', async () => {
      keyValueControl.items.set(PENDING_REQUEST_KEYS_ITEM, JSON.stringify(kept));
      // The spy is placed after the item was seeded, so the test's own write is not counted.
      const setItem = jest.spyOn(keyValueControl.items, 'set');
      await forgetRequestKey(airtime);
      expect(setItem).not.toHaveBeenCalled();
    });
  });

  // The first three are valid JSON but not an object of entries. What they once held is unknown,
  // so a new key could pay an earlier bill twice; the call fails instead, even when the caller
  // brings a key.
  it.each([
    ['a JSON array', '[]'],
    ['JSON null', 'null'],
    ['a JSON number', '7'],
    ['text that is not JSON', '{"oops'],
  ])('refuses to guess over %s, and leaves it as it was', async (_name, text) => {
    keyValueControl.items.set(PENDING_REQUEST_KEYS_ITEM, text);
    const failure = await requestKeyFor(airtime, K1).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BillRequestStateUnreadable);
    expect(failure).toMatchObject({
      name: 'BillRequestStateUnreadable',
      message: 'We could not check this bill’s earlier payment. Try again shortly.',
    });
    // Forgetting never rejects over a broken item, and the text stays as it was instead of being
    // overwritten.
    await expect(forgetRequestKey(airtime)).resolves.toBeUndefined();
    expect(keyValueControl.items.get(PENDING_REQUEST_KEYS_ITEM)).toBe(text);
  });

  it('reads an empty item as no entries', async () => {
    keyValueControl.items.set(PENDING_REQUEST_KEYS_ITEM, '');
    await expect(requestKeyFor(airtime, null)).resolves.toBe(K1);
  });

  it('refuses on a failed read, and passes a failed write on as the store reported it', async () => {
    // The failure lasts until it is set back to null, so the read has to be repaired before the
    // write can be tested.
    keyValueControl.fail('getItem', new Error('disk asleep'));
    await expect(requestKeyFor(airtime, null)).rejects.toBeInstanceOf(BillRequestStateUnreadable);
    keyValueControl.fail('getItem', null);
    keyValueControl.fail('setItem', new Error('disk full'));
    // A failed write must reject as well: a key that was not stored could not be found again for
    // the next attempt.
    await expect(requestKeyFor(airtime, null)).rejects.toThrow('disk full');
    await expect(forgetRequestKey(airtime)).resolves.toBeUndefined();
  });

  it('writes nothing to forget a bill that has no entry', async () => {
    await forgetRequestKey(airtime);
    // The item is not even created, so forgetting leaves no empty object behind.
    expect(keyValueControl.items.has(PENDING_REQUEST_KEYS_ITEM)).toBe(false);
  });

  it('runs calls one after another, so a forget nobody awaited never loses the next attempt', async () => {
    await requestKeyFor(airtime, null);
    const other = { ...airtime, amount: 2000 };
    // None of the three is awaited before the next starts. Run side by side, the forget could
    // write back an object it had read before K2 was added, and the last call could draw K3.
    const forgotten = forgetRequestKey(airtime);
    const next = requestKeyFor(other, null);
    const again = requestKeyFor(other, null);
    await Promise.all([forgotten, next, again]);
    await expect(next).resolves.toBe(K2);
    await expect(again).resolves.toBe(K2);
    // K1 has been forgotten and K2 kept, just as if the calls had been awaited one by one.
    expect(Object.values(stored())).toEqual([{ key: K2, at: T0, user: ADA }]);
  });

  it('goes on after a failed call in the queue', async () => {
    keyValueControl.fail('setItem', new Error('disk full'));
    const failed = requestKeyFor(airtime, null);
    // Queued behind a call that is going to reject; it must still run and resolve, or one full
    // disk would block all later payments.
    const forgotten = forgetRequestKey(airtime);
    await expect(failed).rejects.toThrow('disk full');
    await forgotten;
    keyValueControl.fail('setItem', null);
    // K1 was drawn by the failed call but never stored, so the next attempt receives K2.
    await expect(requestKeyFor(airtime, null)).resolves.toBe(K2);
  });
});
