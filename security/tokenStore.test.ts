/*
 * Runs the token store against the in-memory secure store and checks the order of writes, the
 * compare-then-act functions, the queueing of overlapping calls and how far the clears reach. The
 * tests look into the item map directly, so they see what is stored rather than what a getter
 * reports. The exact call list and item counts hold only if nothing is left over from an earlier
 * test.
 */
import { secureStoreControl } from '@/platform/secureStore/memory';

import { SecureKeys } from './secureKeys';
import {
  clearAuthTokens,
  clearSecureSession,
  clearSessionTokensIf,
  dropSessionTokens,
  replaceSessionTokensIf,
  storeSessionTokens,
} from './tokenStore';

const { items } = secureStoreControl;

function seedEverything() {
  for (const key of Object.values(SecureKeys)) items.set(key, `value of ${key}`);
}

describe('token store', () => {
  it('stores the access token before the refresh token, with the device-only option', async () => {
    await storeSessionTokens('a1', 'r1');
    // The whole call list is compared, so a reversed pair, an extra read or a missing access
    // option fails here.
    expect(secureStoreControl.calls).toEqual([
      { op: 'setItem', key: SecureKeys.accessToken, options: { access: 'unlockedThisDevice' } },
      { op: 'setItem', key: SecureKeys.refreshToken, options: { access: 'unlockedThisDevice' } },
    ]);
  });

  it.each([
    ['swaps when the stored refresh token is the expected one', 'r1', true, { a: 'a2', r: 'r2' }],
    ['writes nothing when another token is stored', 'r-old', false, { a: 'a1', r: 'r1' }],
  ])('replaceSessionTokensIf %s', async (_name, expected, answer, after) => {
    // The pair a1 and r1 is stored in both rows; only the token the caller expects differs. With
    // 'r-old' the comparison fails before a write, so both old values must remain.
    await storeSessionTokens('a1', 'r1');
    await expect(replaceSessionTokensIf(expected, 'a2', 'r2')).resolves.toBe(answer);
    expect({ a: items.get(SecureKeys.accessToken), r: items.get(SecureKeys.refreshToken) }).toEqual(after);
  });

  it.each([
    ['removes both when the stored refresh token is the expected one', 'r1', true, 0],
    ['removes nothing when another token is stored', 'r-old', false, 2],
  ])('clearSessionTokensIf %s', async (_name, expected, answer, left) => {
    await storeSessionTokens('a1', 'r1');
    await expect(clearSessionTokensIf(expected)).resolves.toBe(answer);
    expect([SecureKeys.accessToken, SecureKeys.refreshToken].filter((key) => items.has(key))).toHaveLength(left);
  });

  it('runs a store queued behind a slow compare-and-clear after it, so the new pair stays', async () => {
    await storeSessionTokens('a1', 'r1');
    const release = secureStoreControl.hold();
    // Neither call is awaited here, so the store is queued while the clear is still pending.
    // Without the shared chain the clear could match r1, let a2 and r2 be written, and then delete
    // them.
    const clearing = clearSessionTokensIf('r1');
    const storing = storeSessionTokens('a2', 'r2');
    release();
    await Promise.all([clearing, storing]);
    expect(items.get(SecureKeys.accessToken)).toBe('a2');
    expect(items.get(SecureKeys.refreshToken)).toBe('r2');
  });

  it('hands a failure to its own caller and keeps the chain going', async () => {
    // The replace reads before it writes, so it meets this failure; the store that follows only
    // writes. Its success shows that a rejected run does not block the next one.
    secureStoreControl.fail('getItem', new Error('keystore busy'));
    const failed = replaceSessionTokensIf('r1', 'a2', 'r2');
    const next = storeSessionTokens('a3', 'r3');
    await expect(failed).rejects.toThrow('keystore busy');
    await expect(next).resolves.toBeUndefined();
    expect(items.get(SecureKeys.refreshToken)).toBe('r3');
  });

  it('dropSessionTokens removes both tokens', async () => {
    await storeSessionTokens('a1', 'r1');
    await dropSessionTokens();
    expect(items.size).toBe(0);
  });
});

describe('session clears', () => {
  it('clearAuthTokens keeps the PIN, attempts, biometric flag and device id', async () => {
    seedEverything();
    await clearAuthTokens();
    // Both sides are sorted because only the set of remaining keys matters, not the order in which
    // they were inserted.
    expect([...items.keys()].sort()).toEqual(
      Object.values(SecureKeys)
        .filter((key) => ![SecureKeys.accessToken, SecureKeys.refreshToken, SecureKeys.lastActivity].includes(key as never))
        .sort(),
    );
  });

  it('clearSecureSession removes every item, the device id included', async () => {
    seedEverything();
    // This key is not in SecureKeys, so its survival shows that the clear goes by that table and
    // does not empty the whole store.
    items.set('kavrel.pin.biometric', 'kept: not one of the session items');
    await clearSecureSession();
    expect([...items.keys()]).toEqual(['kavrel.pin.biometric']);
  });
});
