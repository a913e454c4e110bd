import { biometrics } from '@/platform/biometrics';
import { secureStore } from '@/platform/secureStore';
import type { SecureItemOptions } from '@/platform/secureStore';

import { getSecure, removeSecure, SecureKeys, setSecure } from './secureKeys';

export type BiometricSupport = {
  /** Biometric hardware with something enrolled. */
  available: boolean;
  /** Hardware present, nothing enrolled yet. */
  needsEnrollment: boolean;
  label: 'Face ID' | 'Fingerprint' | 'Biometrics';
};

// The copy of the PIN that only the phone's biometric prompt releases. Kept apart
// from SecureKeys so that the session clears never touch it.
const BIOMETRIC_PIN_KEY = 'kavrel.pin.biometric';
const BIOMETRIC_PIN_OPTIONS: SecureItemOptions = {
  access: 'unlockedThisDevice',
  requireAuthentication: true,
  authenticationPrompt: 'Unlock Kavrel',
};

export async function checkBiometricSupport(): Promise<BiometricSupport> {
  const [hardware, enrolled, kinds] = await Promise.all([
    biometrics.hasHardware(),
    biometrics.isEnrolled(),
    biometrics.supportedKinds(),
  ]);
  return {
    available: hardware && enrolled,
    needsEnrollment: hardware && !enrolled,
    label: kinds.includes('face') ? 'Face ID' : kinds.includes('fingerprint') ? 'Fingerprint' : 'Biometrics',
  };
}

export async function isBiometricUnlockEnabled(): Promise<boolean> {
  return (await getSecure(SecureKeys.biometricEnabled)) === 'true';
}

/** Stores the PIN behind the biometric prompt after the user confirms; true when biometric unlock is now on. */
export async function enableBiometricUnlock(pin: string): Promise<boolean> {
  const support = await checkBiometricSupport();
  if (!support.available) return false;

  let confirmed: boolean;
  try {
    const result = await biometrics.authenticate({
      promptMessage: 'Confirm to enable biometric unlock',
      cancelLabel: 'Not now',
      disableDeviceFallback: true,
    });
    confirmed = result.success;
  } catch {
    confirmed = false;
  }
  if (!confirmed) return false;

  try {
    await secureStore.setItem(BIOMETRIC_PIN_KEY, pin, BIOMETRIC_PIN_OPTIONS);
    await setSecure(SecureKeys.biometricEnabled, 'true');
    return true;
  } catch {
    // Never leave a flag without its item, or a stored PIN without the flag.
    await disableBiometricUnlock().catch(() => undefined);
    return false;
  }
}

/** The PIN released by the biometric prompt, or null when off, refused or unreadable. The caller still verifies it. */
export async function unlockPinWithBiometrics(): Promise<string | null> {
  if (!(await isBiometricUnlockEnabled())) return null;
  try {
    return await secureStore.getItem(BIOMETRIC_PIN_KEY, BIOMETRIC_PIN_OPTIONS);
  } catch {
    return null;
  }
}

export async function disableBiometricUnlock(): Promise<void> {
  try {
    await secureStore.deleteItem(BIOMETRIC_PIN_KEY, BIOMETRIC_PIN_OPTIONS);
  } catch {
    // Without the flag the stored copy is never read.
  }
  await removeSecure(SecureKeys.biometricEnabled);
}
