/*
 * Exercises the device PIN from storage to lockout: how it is hashed and saved, which owner it
 * counts for, and how wrong entries add up to a pause. The tests seed and inspect the secure store
 * double's items directly, so they check the stored form as well as the answers. The clock is
 * faked, which makes the remaining lockout time exact. Restarts are imitated by loading the module
 * again over the same store.
 */
import { createHash } from 'node:crypto';

import { crypto } from '@/platform/crypto';
import { secureStore } from '@/platform/secureStore';
import * as secureStoreDouble from '@/platform/secureStore/memory';

import {
  checkDevicePin,
  clearDevicePin,
  clearPinAttempts,
  constantTimeEqual,
  hasDevicePin,
  MAX_PIN_ATTEMPTS,
  PIN_LOCKOUT_MS,
  pinLockState,
  registerPinOwner,
  setDevicePin,
  verifyDevicePin,
} from './devicePin';
import { SecureKeys } from './secureKeys';

const { secureStoreControl } = secureStoreDouble;
const { items } = secureStoreControl;
const NOW = new Date('2025-03-03T09:00:00+01:00').getTime();
const BIOMETRIC_PIN = 'kavrel.pin.biometric';

/**
 * Hashes with Node's own implementation, so the expected values do not depend on the platform
 * crypto module under test.
 */
const sha256Hex = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/**
 * Writes the older form, in which salt, hash and owner are three separate items. A null owner
 * leaves the owner item out altogether, which is different from storing an empty one.
 */
function seedLegacy(pin: string, owner: string | null) {
  const salt = 'ab'.repeat(32);
  items.set(SecureKeys.pinSalt, salt);
  items.set(SecureKeys.pinHash, sha256Hex(`${salt}:${pin}`));
  if (owner !== null) items.set(SecureKeys.pinOwner, owner);
}

// A restart of the app: fresh copies of its modules, so nothing of the last run stays
// in memory, over the same secure store double, which stands for the phone's storage
// and so outlives the app.
function restartApp(): typeof import('./devicePin') {
  // The callback of `isolateModules` runs synchronously, so `fresh` is set by the time it is
  // checked. The store mock has to be registered before the `require`, or the new copy would load
  // a store of its own and find none of the saved items.
  let fresh: typeof import('./devicePin') | undefined;
  jest.isolateModules(() => {
    jest.doMock('@/platform/secureStore', () => secureStoreDouble);
    fresh = require('./devicePin') as typeof import('./devicePin');
  });
  if (!fresh) throw new Error('the app did not restart');
  return fresh;
}

/**
 * Enters the PIN one call at a time, since each verdict depends on the count left by the one
 * before. A restarted module's function can be passed as `check`.
 */
async function enterWrong(times: number, check = checkDevicePin) {
  const verdicts = [];
  for (let i = 0; i < times; i += 1) verdicts.push(await check('0000'));
  return verdicts;
}

// Time stands still at NOW unless a test moves it, so a lockout begun by wrong entries starts
// exactly there.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => {
  jest.useRealTimers();
  // Undoes the spies on `secureStore` and `crypto`, which would otherwise reach into the following
  // tests.
  jest.restoreAllMocks();
});

describe('constantTimeEqual', () => {
  const hash = sha256Hex('x');
  it.each([
    ['equal texts are equal', hash, hash, true],
    ['two empty texts are equal', '', '', true],
    ['texts differing at the first position differ', `0${hash.slice(1)}`, `1${hash.slice(1)}`, false],
    ['texts differing at the last position differ', `${hash.slice(0, -1)}0`, `${hash.slice(0, -1)}1`, false],
    ['a prefix differs from the whole', hash.slice(0, 63), hash, false],
    ['texts of different lengths differ', 'abc', 'abcd', false],
  ])('%s', (_name, a, b, equal) => {
    expect(constantTimeEqual(a, b)).toBe(equal);
    // Compared in both orders, so that a prefix is told from the whole whichever side is the
    // shorter one.
    expect(constantTimeEqual(b, a)).toBe(equal);
  });
});

describe('PIN record', () => {
  it('stores a salted hash of the PIN with its owner, and never the PIN', async () => {
    await setDevicePin('2580', 'user-1');
    const raw = items.get(SecureKeys.pinRecord) ?? '';
    expect(raw).not.toContain('2580');
    expect(Object.keys(JSON.parse(raw))).toEqual(['salt', 'hash', 'owner']);
    const { salt, hash, owner } = JSON.parse(raw) as { salt: string; hash: string; owner: string };
    expect(salt).toMatch(/^[0-9a-f]{64}$/);
    // The hash covers the salt's hex text, a colon and the PIN. Hashing the salt's decoded bytes
    // instead would not match.
    expect(hash).toBe(sha256Hex(`${salt}:2580`));
    expect(owner).toBe('user-1');
  });

  it('takes a new salt for every PIN', async () => {
    await setDevicePin('2580', 'user-1');
    const first = items.get(SecureKeys.pinRecord);
    await setDevicePin('2580', 'user-1');
    // PIN and owner are the same both times, so only a new salt can make the record differ.
    expect(items.get(SecureKeys.pinRecord)).not.toBe(first);
  });

  it('verifies the right PIN only', async () => {
    await setDevicePin('2580', 'user-1');
    await expect(verifyDevicePin('2580')).resolves.toBe(true);
    await expect(verifyDevicePin('2581')).resolves.toBe(false);
    await expect(verifyDevicePin('')).resolves.toBe(false);
  });

  it('has no PIN on a fresh install', async () => {
    await expect(verifyDevicePin('2580')).resolves.toBe(false);
    await expect(hasDevicePin('user-1')).resolves.toBe(false);
  });

  it("belongs to its owner only, but another user's PIN still verifies", async () => {
    await setDevicePin('2580', 'user-1');
    await expect(hasDevicePin('user-1')).resolves.toBe(true);
    await expect(hasDevicePin('user-2')).resolves.toBe(false);
    // No session owner has been registered at this point, so verifying compares the PIN alone;
    // ownership is a separate question answered by `hasDevicePin`.
    await expect(verifyDevicePin('2580')).resolves.toBe(true);
  });

  it.each([
    ['unparsable', '{salt'],
    ['not an object', '"2580"'],
    ['JSON null', 'null'],
    ['without an owner', JSON.stringify({ salt: 'ab', hash: sha256Hex('ab:2580') })],
    ['with a non-text owner', JSON.stringify({ salt: 'ab', hash: sha256Hex('ab:2580'), owner: 7 })],
  ])('reads a record that is %s as no PIN, even with the older items present', async (_name, raw) => {
    // The older items hold the very PIN that is tried, so falling back to them would wrongly give
    // true. In the two owner cases the record's hash fits "2580" as well, so the owner field alone
    // makes the record count as no PIN.
    seedLegacy('2580', 'user-1');
    items.set(SecureKeys.pinRecord, raw);
    await expect(verifyDevicePin('2580')).resolves.toBe(false);
    await expect(hasDevicePin('user-1')).resolves.toBe(false);
  });

  describe('older three-item form', () => {
    it('verifies against the older items while there is no record', async () => {
      seedLegacy('1357', 'user-1');
      await expect(verifyDevicePin('1357')).resolves.toBe(true);
      await expect(verifyDevicePin('1358')).resolves.toBe(false);
      await expect(hasDevicePin('user-1')).resolves.toBe(true);
    });

    it('reads a missing owner as the empty text', async () => {
      seedLegacy('1357', null);
      await expect(verifyDevicePin('1357')).resolves.toBe(true);
      await expect(hasDevicePin('')).resolves.toBe(true);
      await expect(hasDevicePin('user-1')).resolves.toBe(false);
    });

    it.each([
      ['the hash', SecureKeys.pinHash],
      ['the salt', SecureKeys.pinSalt],
    ])('is no PIN without %s', async (_name, key) => {
      seedLegacy('1357', 'user-1');
      items.delete(key);
      await expect(verifyDevicePin('1357')).resolves.toBe(false);
    });

    it('is replaced by a new PIN, which removes the older items', async () => {
      seedLegacy('1357', 'user-1');
      await setDevicePin('2468', 'user-1');
      expect([SecureKeys.pinHash, SecureKeys.pinSalt, SecureKeys.pinOwner].filter((key) => items.has(key))).toEqual([]);
      await expect(verifyDevicePin('1357')).resolves.toBe(false);
      await expect(verifyDevicePin('2468')).resolves.toBe(true);
    });
  });

  it('setting a PIN turns biometric unlock off and leaves five attempts', async () => {
    items.set(SecureKeys.biometricEnabled, 'true');
    items.set(BIOMETRIC_PIN, '1111');
    // Starts one wrong entry short of a lockout, so the five attempts expected below prove that
    // the count was reset.
    items.set(SecureKeys.pinAttempts, '{"fails":4,"lockedUntil":null}');
    await setDevicePin('2580', 'user-1');
    expect(items.has(SecureKeys.biometricEnabled)).toBe(false);
    expect(items.has(BIOMETRIC_PIN)).toBe(false);
    await expect(pinLockState()).resolves.toMatchObject({ fails: 0, attemptsLeft: 5, locked: false });
  });

  describe('setDevicePin failures', () => {
    const failDeletesOf = (...keys: string[]) => {
      // The real method is bound before the spy replaces it. Keys that are not listed are still
      // removed through it, and calling `secureStore.deleteItem` there would run the mock again
      // without end.
      const real = secureStore.deleteItem.bind(secureStore);
      jest.spyOn(secureStore, 'deleteItem').mockImplementation((key, options) =>
        keys.includes(key) ? Promise.reject(new Error(`cannot remove ${key}`)) : real(key, options),
      );
    };

    it('hands a failed record write to the caller', async () => {
      secureStoreControl.fail('setItem', new Error('disk full'));
      await expect(setDevicePin('2580', 'user-1')).rejects.toThrow('disk full');
    });

    it('goes on when the older items cannot be removed', async () => {
      seedLegacy('1357', 'user-1');
      items.set(SecureKeys.biometricEnabled, 'true');
      // Leftover older items do no harm, because a record takes precedence over them: "2580"
      // verifies below although the items for "1357" are still stored.
      failDeletesOf(SecureKeys.pinHash, SecureKeys.pinSalt, SecureKeys.pinOwner);
      await expect(setDevicePin('2580', 'user-1')).resolves.toBeUndefined();
      expect(items.has(SecureKeys.biometricEnabled)).toBe(false);
      await expect(verifyDevicePin('2580')).resolves.toBe(true);
    });

    it('hands a failure to turn biometric unlock off to the caller', async () => {
      items.set(SecureKeys.biometricEnabled, 'true');
      // Unlike the older items, this removal must not fail silently: biometric unlock would stay
      // on while the caller believed it was off.
      failDeletesOf(SecureKeys.biometricEnabled);
      await expect(setDevicePin('2580', 'user-1')).rejects.toThrow('cannot remove');
    });
  });

  it('clearDevicePin removes the PIN, the older items, biometric unlock and the attempts, and nothing else', async () => {
    await setDevicePin('2580', 'user-1');
    // Seeded after `setDevicePin`, which would have removed these items itself.
    seedLegacy('1357', 'user-1');
    items.set(SecureKeys.biometricEnabled, 'true');
    items.set(BIOMETRIC_PIN, '2580');
    items.set(SecureKeys.pinAttempts, '{"fails":2,"lockedUntil":null}');
    // An unrelated item that has to survive; the exact key list below would also reveal anything
    // left behind.
    items.set(SecureKeys.deviceId, 'd'.repeat(32));
    await clearDevicePin();
    expect([...items.keys()]).toEqual([SecureKeys.deviceId]);
    await expect(verifyDevicePin('2580')).resolves.toBe(false);
  });

  it('clearDevicePin fails when a removal fails', async () => {
    await setDevicePin('2580', 'user-1');
    secureStoreControl.fail('deleteItem', new Error('keystore busy'));
    await expect(clearDevicePin()).rejects.toThrow('keystore busy');
  });
});

describe('checkDevicePin', () => {
  // Jest waits for the returned promise, so the PIN is stored before each test. "0000" is
  // therefore a wrong entry throughout this block.
  beforeEach(() => setDevicePin('2580', 'user-1'));

  it('counts four wrong entries down, locks on the fifth, and refuses even the right PIN meanwhile', async () => {
    const verdicts = await enterWrong(5);
    expect(verdicts).toEqual([
      { verdict: 'wrong', attemptsLeft: 4, msLeft: 0 },
      { verdict: 'wrong', attemptsLeft: 3, msLeft: 0 },
      { verdict: 'wrong', attemptsLeft: 2, msLeft: 0 },
      { verdict: 'wrong', attemptsLeft: 1, msLeft: 0 },
      { verdict: 'locked', attemptsLeft: 0, msLeft: PIN_LOCKOUT_MS },
    ]);

    // Ten minutes into the pause 20 minutes remain, so the whole lockout lasts 30.
    jest.advanceTimersByTime(10 * 60_000);
    // Spied on only now, so the five wrong entries are not counted. No call means that the lock is
    // checked before the PIN is hashed or compared.
    const sha256 = jest.spyOn(crypto, 'sha256');
    await expect(checkDevicePin('2580')).resolves.toEqual({ verdict: 'locked', attemptsLeft: 0, msLeft: 20 * 60_000 });
    expect(sha256).not.toHaveBeenCalled();
  });

  it('gives five attempts again once the lockout has run out', async () => {
    await enterWrong(MAX_PIN_ATTEMPTS);
    // Checks both sides of the boundary: one millisecond before the end the lock still holds, and
    // at the end itself it is gone.
    jest.setSystemTime(NOW + PIN_LOCKOUT_MS - 1);
    await expect(pinLockState()).resolves.toMatchObject({ locked: true, msLeft: 1 });
    jest.setSystemTime(NOW + PIN_LOCKOUT_MS);
    await expect(pinLockState()).resolves.toMatchObject({ locked: false, msLeft: 0, attemptsLeft: 5, fails: 0 });
    // The first wrong entry after the pause leaves four attempts rather than locking again, so the
    // old count of five was dropped.
    await expect(checkDevicePin('0000')).resolves.toEqual({ verdict: 'wrong', attemptsLeft: 4, msLeft: 0 });
  });

  it('resets the count with a correct entry after three wrong ones', async () => {
    await enterWrong(3);
    await expect(checkDevicePin('2580')).resolves.toEqual({ verdict: 'ok', attemptsLeft: 5, msLeft: 0 });
    await expect(pinLockState()).resolves.toMatchObject({ fails: 0, attemptsLeft: 5 });
    await expect(checkDevicePin('0000')).resolves.toMatchObject({ verdict: 'wrong', attemptsLeft: 4 });
  });

  it('clearPinAttempts resets the count', async () => {
    await enterWrong(4);
    await clearPinAttempts();
    await expect(pinLockState()).resolves.toMatchObject({ fails: 0, attemptsLeft: 5 });
  });

  it('keeps counting wrong entries across restarts and days', async () => {
    await enterWrong(3);
    // Two days pass without lowering the count: the three earlier failures still stand, and two
    // more reach the limit of five.
    jest.setSystemTime(NOW + 2 * 86_400_000);
    const next = restartApp();
    await expect(next.pinLockState()).resolves.toMatchObject({ fails: 3, attemptsLeft: 2 });
    await expect(enterWrong(2, next.checkDevicePin)).resolves.toEqual([
      { verdict: 'wrong', attemptsLeft: 1, msLeft: 0 },
      { verdict: 'locked', attemptsLeft: 0, msLeft: PIN_LOCKOUT_MS },
    ]);
  });

  it('keeps a lockout across a restart until it has run out', async () => {
    await enterWrong(5);
    jest.advanceTimersByTime(60_000);
    // The new copy has nothing in memory, so the 29 minutes still left must come from the stored
    // attempt state.
    const next = restartApp();
    await expect(next.checkDevicePin('2580')).resolves.toEqual({
      verdict: 'locked',
      attemptsLeft: 0,
      msLeft: PIN_LOCKOUT_MS - 60_000,
    });
    jest.setSystemTime(NOW + PIN_LOCKOUT_MS);
    await expect(restartApp().checkDevicePin('2580')).resolves.toEqual({ verdict: 'ok', attemptsLeft: 5, msLeft: 0 });
  });

  it('counts from zero when the stored attempt state is damaged', async () => {
    // JSON cut off in the middle counts as no failures, so this wrong entry is the first and
    // leaves four attempts.
    items.set(SecureKeys.pinAttempts, '{"fails":');
    await expect(checkDevicePin('0000')).resolves.toEqual({ verdict: 'wrong', attemptsLeft: 4, msLeft: 0 });
  });

  it('hands a failure to read the record to the caller without counting it', async () => {
    // A count of two makes a change visible: had the unreadable record been taken for a wrong PIN,
    // the stored text would now say three. The last line reads the map directly, past the failing
    // `getItem`.
    items.set(SecureKeys.pinAttempts, '{"fails":2,"lockedUntil":null}');
    secureStoreControl.fail('getItem', new Error('keystore busy'));
    await expect(checkDevicePin('0000')).rejects.toThrow('keystore busy');
    await expect(verifyDevicePin('0000')).rejects.toThrow('keystore busy');
    expect(items.get(SecureKeys.pinAttempts)).toBe('{"fails":2,"lockedUntil":null}');
  });

  it('hands a hashing failure to the caller', async () => {
    // The PIN was already stored by `beforeEach`, so the single rejection falls on the check.
    jest.spyOn(crypto, 'sha256').mockRejectedValueOnce(new Error('no digest'));
    await expect(checkDevicePin('2580')).rejects.toThrow('no digest');
  });
});

describe('a PIN record of another user', () => {
  let signedIn: string | null = null;
  // The registered function reads `signedIn` at each call, so a test can change the user after
  // registering. Null stands for nobody signed in.
  beforeEach(() => registerPinOwner(() => signedIn));
  afterEach(() => {
    signedIn = null;
  });

  it('never passes for the signed-in user, and the try counts toward the pause', async () => {
    await setDevicePin('2580', 'user-tunde');
    signedIn = 'user-ada';
    // The PIN itself is right and only the owner differs. This call also leaves the attempt count
    // alone: the check after it is the first counted failure and leaves four.
    await expect(verifyDevicePin('2580')).resolves.toBe(false);
    await expect(checkDevicePin('2580')).resolves.toEqual({ verdict: 'wrong', attemptsLeft: 4, msLeft: 0 });
  });

  it("passes for its own user, and an explicit owner wins over the session's", async () => {
    await setDevicePin('2580', 'user-tunde');
    signedIn = 'user-tunde';
    await expect(checkDevicePin('2580')).resolves.toMatchObject({ verdict: 'ok' });
    // The session's user owns the record, yet the owner passed in decides, so the same PIN now
    // fails.
    await expect(verifyDevicePin('2580', 'user-ada')).resolves.toBe(false);
  });

  it('is compared as before while nobody is signed in', async () => {
    await setDevicePin('2580', 'user-tunde');
    // With no user to compare, the record's owner is ignored and the hash alone decides.
    await expect(verifyDevicePin('2580')).resolves.toBe(true);
  });
});
