import { crypto } from '@/platform/crypto';

import { attemptLimit } from './attemptLimit';
import type { AttemptState } from './attemptLimit';
import { disableBiometricUnlock } from './biometric';
import { getSecure, removeSecure, SecureKeys, setSecure } from './secureKeys';

export const MAX_PIN_ATTEMPTS = 5;
export const PIN_LOCKOUT_MS = 1_800_000;
const SALT_BYTES = 32;

export type PinCheck = {
  verdict: 'ok' | 'wrong' | 'locked';
  attemptsLeft: number;
  msLeft: number;
};

type PinRecord = { salt: string; hash: string; owner: string };

const pinAttempts = attemptLimit(SecureKeys.pinAttempts, MAX_PIN_ATTEMPTS, PIN_LOCKOUT_MS);

const LEGACY_KEYS = [SecureKeys.pinHash, SecureKeys.pinSalt, SecureKeys.pinOwner] as const;

// Who may use the PIN on this phone now: the signed-in user, as the session store reports it.
// A record left by another user then never unlocks this session and never passes a money check.
let currentOwner: (() => string | null) | null = null;

/** The session store hands over how to read the signed-in user's id (null while nobody is signed in). */
export function registerPinOwner(source: () => string | null): void {
  currentOwner = source;
}

/** The owner a check is for: the one given, else the signed-in user; undefined when there is none to hold it to. */
function ownerFor(owner: string | undefined): string | undefined {
  return owner ?? currentOwner?.() ?? undefined;
}

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function hashPin(salt: string, pin: string): Promise<string> {
  return crypto.sha256(`${salt}:${pin}`, 'hex');
}

/** Equal texts, compared so that the time taken does not depend on where they differ. */
export function constantTimeEqual(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i += 1) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

async function readRecord(): Promise<PinRecord | null> {
  const raw = await getSecure(SecureKeys.pinRecord);
  if (raw !== null) {
    // A damaged record means no PIN; the older items are not a fallback for it.
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      return null;
    }
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { salt, hash, owner } = parsed as Record<string, unknown>;
    if (typeof salt !== 'string' || typeof hash !== 'string' || typeof owner !== 'string') return null;
    return { salt, hash, owner };
  }
  const [hash, salt, owner] = await Promise.all(LEGACY_KEYS.map((key) => getSecure(key)));
  if (typeof hash !== 'string' || typeof salt !== 'string') return null;
  return { salt, hash, owner: owner ?? '' };
}

/** Stores a new PIN for the user; the old biometric copy and the wrong-entry count go with the old PIN. */
export async function setDevicePin(pin: string, owner: string): Promise<void> {
  const salt = toHex(crypto.randomBytes(SALT_BYTES));
  const hash = await hashPin(salt, pin);
  const record: PinRecord = { salt, hash, owner };
  await setSecure(SecureKeys.pinRecord, JSON.stringify(record));
  // The record now wins over the older items, so a failed removal does no harm.
  await Promise.allSettled(LEGACY_KEYS.map((key) => removeSecure(key)));
  await disableBiometricUnlock();
  await pinAttempts.clear();
}

/**
 * Compares with the stored PIN, without counting attempts. A record of another owner than `owner`
 * (by default the signed-in user) never matches.
 */
export async function verifyDevicePin(pin: string, owner?: string): Promise<boolean> {
  const record = await readRecord();
  if (!record) return false;
  const expected = ownerFor(owner);
  if (expected !== undefined && record.owner !== expected) return false;
  return constantTimeEqual(await hashPin(record.salt, pin), record.hash);
}

/** Compares with the stored PIN under the attempt limit; another owner's record counts as a wrong PIN. */
export async function checkDevicePin(pin: string, owner?: string): Promise<PinCheck> {
  const state = await pinAttempts.check();
  if (state.locked) return { verdict: 'locked', attemptsLeft: 0, msLeft: state.msLeft };
  if (await verifyDevicePin(pin, owner)) {
    await pinAttempts.clear();
    return { verdict: 'ok', attemptsLeft: MAX_PIN_ATTEMPTS, msLeft: 0 };
  }
  const failed = await pinAttempts.fail();
  return { verdict: failed.locked ? 'locked' : 'wrong', attemptsLeft: failed.attemptsLeft, msLeft: failed.msLeft };
}

export async function hasDevicePin(userId: string): Promise<boolean> {
  const record = await readRecord();
  return record !== null && record.owner === userId;
}

export async function clearDevicePin(): Promise<void> {
  await Promise.all([
    removeSecure(SecureKeys.pinRecord),
    ...LEGACY_KEYS.map((key) => removeSecure(key)),
    disableBiometricUnlock(),
    pinAttempts.clear(),
  ]);
}

export function pinLockState(): Promise<AttemptState> {
  return pinAttempts.check();
}

export function clearPinAttempts(): Promise<void> {
  return pinAttempts.clear();
}
