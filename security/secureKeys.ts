/*
 * Names the items kept in the platform's secure store and wraps its read, write and delete calls
 * so that all three pass the same access option. The wrappers take a SecureKey rather than a free
 * string, so a new item must be added to the table first.
 */
import { secureStore } from '@/platform/secureStore';
import type { SecureItemOptions } from '@/platform/secureStore';

/**
 * clearSecureSession removes the values of this table, so a key added here is also wiped there.
 */
export const SecureKeys = {
  accessToken: 'kavrel.auth.accessToken',
  refreshToken: 'kavrel.auth.refreshToken',
  pinHash: 'kavrel.pin.hash',
  pinSalt: 'kavrel.pin.salt',
  pinOwner: 'kavrel.pin.owner',
  pinRecord: 'kavrel.pin.record.v1',
  pinAttempts: 'kavrel.pin.attempts',
  passwordAttempts: 'kavrel.password.attempts',
  biometricEnabled: 'kavrel.security.biometricEnabled',
  lastActivity: 'kavrel.security.lastActivity',
  deviceId: 'kavrel.device.id',
} as const;

export type SecureKey = (typeof SecureKeys)[keyof typeof SecureKeys];

// Readable only while the phone is unlocked, and never restored onto another phone.
const ACCESS: SecureItemOptions = { access: 'unlockedThisDevice' };

export function getSecure(key: SecureKey): Promise<string | null> {
  return secureStore.getItem(key, ACCESS);
}

export function setSecure(key: SecureKey, value: string): Promise<void> {
  return secureStore.setItem(key, value, ACCESS);
}

export function removeSecure(key: SecureKey): Promise<void> {
  return secureStore.deleteItem(key, ACCESS);
}
