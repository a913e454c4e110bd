import { createHash } from 'node:crypto';

import { biometricsControl } from '@/platform/biometrics/memory';
import type { BiometricKind } from '@/platform/biometrics/memory';
import { secureStore } from '@/platform/secureStore';
import { secureStoreControl } from '@/platform/secureStore/memory';

import {
  checkBiometricSupport,
  disableBiometricUnlock,
  enableBiometricUnlock,
  isBiometricUnlockEnabled,
  unlockPinWithBiometrics,
} from './biometric';
import { setDevicePin, verifyDevicePin } from './devicePin';
import { SecureKeys } from './secureKeys';

const { items } = secureStoreControl;
/**
 * Repeated here because biometric.ts keeps its key and options private; a change there has to be
 * made here too.
 */
const BIOMETRIC_PIN = 'kavrel.pin.biometric';
const BIOMETRIC_OPTIONS = {
  access: 'unlockedThisDevice',
  requireAuthentication: true,
  authenticationPrompt: 'Unlock Kavrel',
};

/**
 * Looks at the raw items, so the check adds no entry to the recorded calls and raises no prompt.
 */
const isFullyOff = () => !items.has(BIOMETRIC_PIN) && !items.has(SecureKeys.biometricEnabled);

/**
 * Makes one operation fail for one key while other keys still reach the memory store, so a test
 * can break the PIN item and the flag separately. The real method is bound before the spy replaces
 * it; looked up later, it would be the mock calling itself.
 */
function failOps(op: 'setItem' | 'deleteItem', key: string) {
  const real = secureStore[op].bind(secureStore) as (...args: unknown[]) => Promise<never>;
  jest
    .spyOn(secureStore, op)
    .mockImplementation((...args: unknown[]) =>
      args[0] === key ? Promise.reject(new Error(`cannot ${op} ${key}`)) : real(...args),
    );
}

// Puts the real store methods back, or a rejection set by failOps would carry over into later
// tests.
afterEach(() => jest.restoreAllMocks());

describe('checkBiometricSupport', () => {
  // Missing enrollment is reported only when there is hardware to enroll on; without hardware both
  // fields are false.
  it.each([
    [true, true, { available: true, needsEnrollment: false }],
    [true, false, { available: false, needsEnrollment: true }],
    [false, false, { available: false, needsEnrollment: false }],
  ])('hardware %p, enrolled %p → %o', async (hardware, enrolled, expected) => {
    biometricsControl.setHardware(hardware);
    biometricsControl.setEnrolled(enrolled);
    await expect(checkBiometricSupport()).resolves.toMatchObject(expected);
  });

  // Face wins over fingerprint wherever it stands in the list, and iris alone or an empty list
  // gets the general label.
  it.each<[BiometricKind[], string]>([
    [['face'], 'Face ID'],
    [['fingerprint', 'face'], 'Face ID'],
    [['fingerprint'], 'Fingerprint'],
    [['fingerprint', 'iris'], 'Fingerprint'],
    [['iris'], 'Biometrics'],
    [[], 'Biometrics'],
  ])('kinds %j are labelled %j', async (kinds, label) => {
    biometricsControl.setKinds(kinds);
    await expect(checkBiometricSupport()).resolves.toMatchObject({ label });
  });
});

describe('enableBiometricUnlock', () => {
  it('confirms with the user, then stores the PIN behind the prompt and sets the flag', async () => {
    await expect(enableBiometricUnlock('2580')).resolves.toBe(true);
    expect(biometricsControl.prompts).toEqual([
      { promptMessage: 'Confirm to enable biometric unlock', cancelLabel: 'Not now', disableDeviceFallback: true },
    ]);
    // The order matters as well as the options: the PIN item is written before the flag, so the
    // flag is not set before there is something to release.
    expect(secureStoreControl.calls.filter((call) => call.op === 'setItem')).toEqual([
      { op: 'setItem', key: BIOMETRIC_PIN, options: BIOMETRIC_OPTIONS },
      { op: 'setItem', key: SecureKeys.biometricEnabled, options: { access: 'unlockedThisDevice' } },
    ]);
    expect(secureStoreControl.isGuarded(BIOMETRIC_PIN)).toBe(true);
    expect(items.get(BIOMETRIC_PIN)).toBe('2580');
    expect(items.get(SecureKeys.biometricEnabled)).toBe('true');
    await expect(isBiometricUnlockEnabled()).resolves.toBe(true);
  });

  // Support is checked before the prompt, so an unavailable sensor ends the call early. In the
  // second row, enrolled without hardware still counts as unavailable.
  it.each([
    ['without hardware', false, false],
    ['without hardware, whatever is reported enrolled', false, true],
    ['with hardware but nothing enrolled', true, false],
  ])('cannot enable %s, and shows no prompt', async (_name, hardware, enrolled) => {
    biometricsControl.setHardware(hardware);
    biometricsControl.setEnrolled(enrolled);
    await expect(enableBiometricUnlock('2580')).resolves.toBe(false);
    expect(biometricsControl.prompts).toEqual([]);
    expect(isFullyOff()).toBe(true);
  });

  // Nothing is written until the user has confirmed, so these endings need no cleanup.
  it.each([
    ['cancelled', { success: false, error: 'user_cancel' }],
    ['failed', { success: false, error: 'authentication_failed' }],
    ['broken', new Error('Cannot display biometric prompt')],
  ])('stays off when the confirmation prompt is %s', async (_name, result) => {
    biometricsControl.queueResults(result);
    await expect(enableBiometricUnlock('2580')).resolves.toBe(false);
    expect(isFullyOff()).toBe(true);
    await expect(isBiometricUnlockEnabled()).resolves.toBe(false);
  });

  // The failures fall at different points. The first two stop at the PIN item; in the third that
  // item is already stored when the flag fails, so the rollback has to delete it again.
  describe('a failed write leaves it fully off', () => {
    it.each([
      ['the keystore prompt at the write is cancelled', () => (secureStoreControl.promptResult = 'cancel')],
      ['the PIN item cannot be written', () => failOps('setItem', BIOMETRIC_PIN)],
      ['the flag cannot be written', () => failOps('setItem', SecureKeys.biometricEnabled)],
    ])('when %s', async (_name, arrange) => {
      arrange();
      await expect(enableBiometricUnlock('2580')).resolves.toBe(false);
      expect(isFullyOff()).toBe(true);
    });

    // The old copy and flag from '1111' are still there when the new write fails. The rollback
    // removes them too, instead of leaving the earlier PIN in use.
    it('also when it was on before', async () => {
      await enableBiometricUnlock('1111');
      failOps('setItem', BIOMETRIC_PIN);
      await expect(enableBiometricUnlock('2580')).resolves.toBe(false);
      expect(isFullyOff()).toBe(true);
    });

    // Here the rollback itself rejects, because a failed flag removal is passed on by
    // disableBiometricUnlock. Enabling swallows that, so its caller gets false and not an
    // exception.
    it('answers false even when turning it off fails as well', async () => {
      failOps('setItem', SecureKeys.biometricEnabled);
      secureStoreControl.fail('deleteItem', new Error('keystore busy'));
      await expect(enableBiometricUnlock('2580')).resolves.toBe(false);
    });
  });
});

describe('unlockPinWithBiometrics', () => {
  it('releases the stored PIN through the "Unlock Kavrel" prompt', async () => {
    await enableBiometricUnlock('2580');
    await expect(unlockPinWithBiometrics()).resolves.toBe('2580');
    // Reading uses the same options as writing, including the prompt text. The prompt here belongs
    // to the store read; unlocking makes no separate authenticate call.
    expect(secureStoreControl.calls.filter((call) => call.op === 'getItem' && call.key === BIOMETRIC_PIN)).toEqual([
      { op: 'getItem', key: BIOMETRIC_PIN, options: BIOMETRIC_OPTIONS },
    ]);
    expect(secureStoreControl.prompts.filter((prompt) => prompt.op === 'getItem')).toEqual([
      { op: 'getItem', key: BIOMETRIC_PIN, text: 'Unlock Kavrel' },
    ]);
  });

  // The flag has to be exactly 'true'; other text, even in another case, counts as off.
  it.each([
    ['absent', null],
    ['"false"', 'false'],
    ['"TRUE"', 'TRUE'],
  ])('answers null without a prompt while the flag is %s', async (_name, flag) => {
    // The copy is planted directly, so the flag alone can explain the null. The checks below
    // confirm that the item was never touched.
    items.set(BIOMETRIC_PIN, '2580');
    if (flag !== null) items.set(SecureKeys.biometricEnabled, flag);
    await expect(isBiometricUnlockEnabled()).resolves.toBe(false);
    await expect(unlockPinWithBiometrics()).resolves.toBeNull();
    expect(secureStoreControl.calls.some((call) => call.key === BIOMETRIC_PIN)).toBe(false);
    expect(secureStoreControl.prompts).toEqual([]);
  });

  it.each(['cancel', 'error'] as const)('answers null when the prompt ends in %s', async (result) => {
    await enableBiometricUnlock('2580');
    // Set after enabling, since the guarded write goes through the store's prompt as well and
    // would fail under this setting.
    secureStoreControl.promptResult = result;
    await expect(unlockPinWithBiometrics()).resolves.toBeNull();
  });

  // The flag is on but there is no item: the read finds nothing and the null goes straight
  // through, without an exception.
  it('answers null when the item is gone', async () => {
    items.set(SecureKeys.biometricEnabled, 'true');
    await expect(unlockPinWithBiometrics()).resolves.toBeNull();
  });

  it('answers null when the item cannot be read', async () => {
    await enableBiometricUnlock('2580');
    const real = secureStore.getItem.bind(secureStore);
    // Rejects for the PIN item alone. The flag is read through the same method, outside the try
    // block, so a failure there would test a different path.
    jest
      .spyOn(secureStore, 'getItem')
      .mockImplementation((key, options) =>
        key === BIOMETRIC_PIN ? Promise.reject(new Error('key permanently invalidated')) : real(key, options),
      );
    await expect(unlockPinWithBiometrics()).resolves.toBeNull();
  });
});

describe('disableBiometricUnlock', () => {
  it('deletes the PIN item with its own options and removes the flag', async () => {
    await enableBiometricUnlock('2580');
    await disableBiometricUnlock();
    expect(isFullyOff()).toBe(true);
    // The PIN copy goes first and the flag second, each with the options it was stored with.
    expect(secureStoreControl.calls.filter((call) => call.op === 'deleteItem')).toEqual([
      { op: 'deleteItem', key: BIOMETRIC_PIN, options: BIOMETRIC_OPTIONS },
      { op: 'deleteItem', key: SecureKeys.biometricEnabled, options: { access: 'unlockedThisDevice' } },
    ]);
    await expect(unlockPinWithBiometrics()).resolves.toBeNull();
  });

  // A copy left behind is harmless to the unlock path, because unlocking checks the flag before it
  // reads the item.
  it('ignores a failed deletion of the PIN item but still removes the flag', async () => {
    await enableBiometricUnlock('2580');
    failOps('deleteItem', BIOMETRIC_PIN);
    await expect(disableBiometricUnlock()).resolves.toBeUndefined();
    await expect(isBiometricUnlockEnabled()).resolves.toBe(false);
  });

  // Unlike the PIN item, the flag decides whether unlocking is on, so its failed removal is not
  // hidden. The PIN item has already been deleted by then.
  it('hands a failed removal of the flag to the caller', async () => {
    await enableBiometricUnlock('2580');
    failOps('deleteItem', SecureKeys.biometricEnabled);
    await expect(disableBiometricUnlock()).rejects.toThrow('cannot deleteItem');
  });
});

// No test here calls disableBiometricUnlock: in the first, setting a new PIN has to switch the
// feature off and delete the old copy by itself.
describe('after a PIN change', () => {
  it('is off until enabled again with the new PIN', async () => {
    await setDevicePin('2580', 'user-1');
    await enableBiometricUnlock('2580');
    await setDevicePin('1357', 'user-1');
    await expect(isBiometricUnlockEnabled()).resolves.toBe(false);
    await expect(unlockPinWithBiometrics()).resolves.toBeNull();
    expect(items.has(BIOMETRIC_PIN)).toBe(false);

    await enableBiometricUnlock('1357');
    const pin = await unlockPinWithBiometrics();
    expect(pin).toBe('1357');
    // Unlocking can answer null, so the fallback to '' satisfies the string parameter; the line
    // above has already established the value.
    await expect(verifyDevicePin(pin ?? '')).resolves.toBe(true);
  });

  it('releases a copy that no longer verifies when the PIN was changed behind its back', async () => {
    await setDevicePin('2580', 'user-1');
    await enableBiometricUnlock('2580');
    // A record for another PIN, written without going through setDevicePin.
    const salt = 'cd'.repeat(32);
    // The hash is made from 1357, so the copy holding 2580 cannot match the record.
    const hash = createHash('sha256').update(`${salt}:1357`).digest('hex');
    items.set(SecureKeys.pinRecord, JSON.stringify({ salt, hash, owner: 'user-1' }));

    // Unlocking returns the copy without comparing it to the PIN record. That is why a caller has
    // to pass the result to verifyDevicePin before accepting it.
    const pin = await unlockPinWithBiometrics();
    expect(pin).toBe('2580');
    await expect(verifyDevicePin(pin ?? '')).resolves.toBe(false);
  });
});
