import { deviceDescriptor } from '@/security/device';
import { getSecure, SecureKeys } from '@/security/secureKeys';
import { dropSessionTokens, replaceSessionTokensIf, storeSessionTokens } from '@/security/tokenStore';
import type { SessionUser } from '@/store/sessionStore';

import { api } from './client';

/** The user object of the development server's replies (only the fields the app reads). */
export type RestUserRow = {
  id: string;
  email: string;
  full_name: string;
  kyc_level: number;
};

export type CodePurpose = 'signup' | 'reset';

export type SignupBody = { full_name: string; email: string };
export type VerifyOtpBody = { user_id: string; code: string; purpose: CodePurpose };
export type ResendOtpBody = { user_id: string; purpose: CodePurpose };
export type SetPasswordBody = { verification_token: string; password: string; confirm_password: string };
export type ResetPasswordBody = { verification_token: string; new_password: string };

type SessionReply = { access_token: string; refresh_token: string; user: RestUserRow };

const anonymous = { anonymous: true } as const;

export function toSessionUser(row: RestUserRow): SessionUser {
  const [firstName = '', ...rest] = row.full_name.trim().split(/\s+/);
  return {
    id: row.id,
    email: row.email,
    firstName,
    lastName: rest.join(' '),
    verificationLevel: row.kyc_level,
  };
}

/** Creates (or reuses) the pending account and has the server e-mail its code; answers its id. */
export async function signup(body: SignupBody): Promise<string> {
  const reply = await api.post<{ user_id: string }>('/auth/signup', body, anonymous);
  return reply.user_id;
}

export async function verifyOtp(body: VerifyOtpBody): Promise<string> {
  const reply = await api.post<{ verification_token: string }>('/auth/otp/verify', body, anonymous);
  return reply.verification_token;
}

export async function resendOtp(body: ResendOtpBody): Promise<void> {
  await api.post('/auth/otp/resend', body, anonymous);
}

/** Sets the first password, which confirms the account. */
export async function setPassword(body: SetPasswordBody): Promise<void> {
  await api.post('/auth/password', { ...body, age_confirmed: true }, anonymous);
}

/** Signs in this phone and stores the new token pair; answers the user row. */
export async function login(email: string, password: string): Promise<RestUserRow> {
  const device = await deviceDescriptor();
  const reply = await api.post<SessionReply>('/auth/login', { email, password, device }, anonymous);
  await storeSessionTokens(reply.access_token, reply.refresh_token);
  return reply.user;
}

/**
 * Trades the refresh token for a new pair. When a sign-in, sign-out or another refresh changed
 * the stored pair meanwhile, the newer pair stays and this fails with "SESSION_CHANGED".
 */
export async function refreshSession(refreshToken: string): Promise<RestUserRow> {
  const reply = await api.post<SessionReply>('/auth/refresh', { refresh_token: refreshToken }, anonymous);
  const stored = await replaceSessionTokensIf(refreshToken, reply.access_token, reply.refresh_token);
  if (!stored) throw new Error('SESSION_CHANGED');
  return reply.user;
}

export function dropTokens(): Promise<void> {
  return dropSessionTokens();
}

/** How long signing out waits for the server before the phone signs out without it. */
export const LOGOUT_PATIENCE_MS = 5_000;

/**
 * Has the server end this phone's session, so its refresh token is dead even if it was copied.
 * The stored tokens stay; the caller drops them whatever this answers.
 */
export async function revokeSession(): Promise<void> {
  const refreshToken = await getSecure(SecureKeys.refreshToken);
  if (!refreshToken) return;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), LOGOUT_PATIENCE_MS);
  try {
    await api.post('/auth/logout', { refresh_token: refreshToken }, { ...anonymous, signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}

/** The account's id, or null when no account has that e-mail; the server e-mails a reset code for one. */
export async function forgotPassword(email: string): Promise<string | null> {
  const reply = await api.post<{ user_id: string | null }>('/auth/password/forgot', { email }, anonymous);
  return reply.user_id;
}

export async function resetPassword(body: ResetPasswordBody): Promise<void> {
  await api.post('/auth/password/reset', body, anonymous);
}

export function getMe(): Promise<RestUserRow> {
  return api.get<RestUserRow>('/me');
}

/** Deletes the signed-in account; answers the time until which it can be restored. */
export async function deleteMe(): Promise<string> {
  const reply = await api.delete<{ restorable_until: string }>('/me', { body: { confirm: 'DELETE' } });
  return reply.restorable_until;
}
