import { triesForNewCode } from './codeTries';
import { nextId, normalizeEmail, opaqueToken, sendCode } from './state';
import type { CodePurpose, CodeRow, DeviceRow, State, UserRow } from './state';

export const CODE_TTL_MS = 10 * 60 * 1000;
export const VERIFICATION_TTL_MS = 15 * 60 * 1000;
export const RESTORE_WINDOW_MS = 30 * 24 * 60 * 60 * 1000;

/** The app's rules: 8+ characters, an ASCII capital, a digit and anything that is not an ASCII letter or digit. */
export function isStrongPassword(password: string): boolean {
  return password.length >= 8 && /[A-Z]/.test(password) && /[0-9]/.test(password) && /[^A-Za-z0-9]/.test(password);
}

/** A confirmed account that was not deleted: the only kind that can sign in or recover. */
export function isActive(user: UserRow): boolean {
  return user.confirmed && user.deleted_at === null;
}

export function addPendingUser(state: State, fullName: string, email: string): UserRow {
  const row: UserRow = {
    id: nextId(state, 'usr'),
    email: normalizeEmail(email),
    full_name: fullName,
    kyc_level: 0,
    password_hash: null,
    password_salt: null,
    confirmed: false,
    deleted_at: null,
    devices: [],
  };
  state.users.set(row.id, row);
  return row;
}

function codeKey(userId: string, purpose: CodePurpose): string {
  return `${userId}/${purpose}`;
}

/**
 * E-mails a fresh code; the code sent before it for the same purpose stops working. A resend
 * within the window keeps the tries left, so resending never buys more guesses.
 */
export function issueCode(state: State, user: UserRow, purpose: CodePurpose): void {
  const key = codeKey(user.id, purpose);
  const now = state.now();
  const tries = triesForNewCode(state.codes.get(key), now, CODE_TTL_MS);
  const code = sendCode(state, user.email, purpose);
  state.codes.set(key, { ...tries, user_id: user.id, purpose, code, expires_at: now + CODE_TTL_MS });
}

export type CodeCheck = { ok: true; verification_token: string } | { ok: false; reason: 'wrong' | 'expired' | 'void' };

/** A right code is spent and traded for a single-use verification token. */
export function checkCode(state: State, userId: string, purpose: CodePurpose, code: string): CodeCheck {
  const key = codeKey(userId, purpose);
  const row: CodeRow | undefined = state.codes.get(key);
  if (!row) return { ok: false, reason: 'wrong' };
  const now = state.now();
  if (row.expires_at <= now) {
    state.codes.delete(key);
    return { ok: false, reason: 'expired' };
  }
  if (row.tries_left <= 0) return { ok: false, reason: 'void' };
  if (row.code !== code) {
    row.tries_left -= 1;
    return { ok: false, reason: 'wrong' };
  }
  state.codes.delete(key);
  const token = opaqueToken('vt');
  state.verifications.set(token, {
    token,
    user_id: userId,
    purpose,
    expires_at: now + VERIFICATION_TTL_MS,
  });
  return { ok: true, verification_token: token };
}

export type VerificationCheck = { ok: true; user: UserRow } | { ok: false; reason: 'unknown' | 'expired' };

/** Looks a verification token up without spending it, so a refused password can be retried. */
export function findVerification(state: State, token: string, purpose: CodePurpose): VerificationCheck {
  const row = state.verifications.get(token);
  const user = row && state.users.get(row.user_id);
  if (!row || row.purpose !== purpose || !user) return { ok: false, reason: 'unknown' };
  if (row.expires_at <= state.now()) {
    state.verifications.delete(token);
    return { ok: false, reason: 'expired' };
  }
  return { ok: true, user };
}

export function spendVerification(state: State, token: string): void {
  state.verifications.delete(token);
}

/** Withdrawals stay paused this long after a phone is trusted. */
export const WITHDRAWAL_PAUSE_MS = 24 * 60 * 60 * 1000;

/** When withdrawals on this phone resume; null while it is not trusted. */
export function withdrawalPauseEnd(device: DeviceRow): number | null {
  return device.trusted_at === null ? null : device.trusted_at + WITHDRAWAL_PAUSE_MS;
}

export type DeviceInput = { id: string; model: string; os: string };

export function rememberDevice(state: State, user: UserRow, device: DeviceInput): void {
  const now = state.now();
  const known = user.devices.find((row) => row.id === device.id);
  if (known) {
    Object.assign(known, { model: device.model, os: device.os, last_seen_at: now });
    return;
  }
  user.devices.push({
    ...device,
    first_seen_at: now,
    last_seen_at: now,
    row_id: nextId(state, 'dev'),
    trusted_at: null,
  });
}

/** Every session of the user ends: both tokens of each stop working. */
export function revokeSessions(state: State, userId: string): void {
  for (const [id, session] of state.sessions) if (session.user_id === userId) state.sessions.delete(id);
}

/** Drops the codes and verification tokens still open for the user. */
export function dropCodes(state: State, userId: string): void {
  for (const [key, row] of state.codes) if (row.user_id === userId) state.codes.delete(key);
  for (const [token, row] of state.verifications) if (row.user_id === userId) state.verifications.delete(token);
}
