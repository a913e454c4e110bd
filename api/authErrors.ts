/*
 * Turns whatever an auth call throws into one AuthError with a closed set of codes and a text fit
 * for a screen. formatAuthError picks a branch by the kind of error; a REST problem is matched by
 * its wording, a hosted error by its class, machine code and status before its wording.
 * fromMessage is the shared last resort for both, and COPY supplies the text. The functions keep
 * no state, and an AuthError passes through unchanged, so formatting twice is harmless.
 */
import {
  isAuthApiError,
  isAuthError as isHostedAuthError,
  isAuthRetryableFetchError,
  isAuthSessionMissingError,
} from '@supabase/supabase-js';
import type { AuthError as HostedAuthError } from '@supabase/supabase-js';

import { ApiError } from './problem';

export type AuthErrorCode =
  | 'invalid_credentials'
  | 'invalid_otp'
  | 'expired_otp'
  | 'email_taken'
  | 'weak_password'
  | 'same_password'
  | 'email_rate_limited'
  | 'rate_limited'
  | 'email_not_confirmed'
  | 'session_expired'
  | 'account_deleted'
  | 'disposable_email'
  | 'offline'
  | 'unknown';

/**
 * The Record type makes the compiler demand a text for each code, so a new code cannot be added
 * without one.
 */
const COPY: Record<AuthErrorCode, string> = {
  invalid_credentials: 'That email and password do not match. Try again.',
  invalid_otp: 'That code is incorrect. Check it and try again.',
  expired_otp: 'That code has expired. Request a new one to continue.',
  email_taken: 'That email already has a Kavrel account. Log in instead.',
  weak_password: 'Choose a stronger password — see the requirements above.',
  same_password: 'Your new password must be different from your current one.',
  email_rate_limited: 'Email code limit reached. Wait up to an hour before requesting another code.',
  rate_limited: 'Too many attempts. Wait a minute and try again.',
  email_not_confirmed: 'Verify your email before logging in.',
  session_expired: 'That took too long and the session expired. Start again.',
  account_deleted: 'This account was deleted. Contact support within 30 days to restore it.',
  disposable_email:
    'This email is not accepted. Sign up with Gmail, iCloud, Outlook, Yahoo or another major email provider.',
  offline: "Can't reach Kavrel — check your connection and try again.",
  unknown: 'Something went wrong. Please try again in a moment.',
};

/** Machine codes the hosted auth service puts on its errors. */
const SERVER_CODES: Readonly<Record<string, AuthErrorCode>> = {
  invalid_credentials: 'invalid_credentials',
  email_not_confirmed: 'email_not_confirmed',
  otp_expired: 'expired_otp',
  otp_disabled: 'invalid_otp',
  user_already_exists: 'email_taken',
  email_exists: 'email_taken',
  weak_password: 'weak_password',
  same_password: 'same_password',
  over_request_rate_limit: 'rate_limited',
  over_email_send_rate_limit: 'email_rate_limited',
  session_expired: 'session_expired',
  session_not_found: 'session_expired',
  refresh_token_not_found: 'session_expired',
  refresh_token_already_used: 'session_expired',
  validation_failed: 'invalid_otp',
  bad_json: 'unknown',
  user_banned: 'account_deleted',
};

/**
 * Tested apart from fromMessage because a hosted error's machine code would otherwise decide
 * first. It has no `g` flag, so `test` keeps no position between calls.
 */
const DISPOSABLE_EMAIL = /temporary email|email is not accepted/i;

/**
 * The message is meant for the user as it stands; `code` is what callers branch on.
 */
export class AuthError extends Error {
  override readonly name = 'AuthError';
  readonly code: AuthErrorCode;

  constructor(code: AuthErrorCode, message: string) {
    super(message);
    this.code = code;
  }
}

export function authCopy(code: AuthErrorCode): string {
  return COPY[code];
}

/** Order matters: "expired" must win over "token" + "invalid", "email" + "rate limit" over "rate limit". */
export function fromMessage(message: string): AuthErrorCode {
  const text = message.toLowerCase();
  const has = (part: string) => text.includes(part);
  if (has('temporary email') || has('email is not accepted')) return 'disposable_email';
  if (has('invalid login credentials')) return 'invalid_credentials';
  if (has('email not confirmed')) return 'email_not_confirmed';
  if (has('banned')) return 'account_deleted';
  if (has('expired')) return 'expired_otp';
  if (has('token') && has('invalid')) return 'invalid_otp';
  if (has('already registered') || has('already been registered')) return 'email_taken';
  if (has('password should be') || has('password is too weak')) return 'weak_password';
  if (has('should be different from the old password')) return 'same_password';
  if (has('email') && has('rate limit')) return 'email_rate_limited';
  if (has('rate limit') || has('too many requests')) return 'rate_limited';
  if (has('network request failed') || has('failed to fetch')) return 'offline';
  return 'unknown';
}

const withCopy = (code: AuthErrorCode) => new AuthError(code, COPY[code]);

function serverCode(code: string | undefined): AuthErrorCode | undefined {
  // The own-property check keeps a code such as 'constructor' from finding a member inherited from
  // Object.prototype.
  return code !== undefined && Object.prototype.hasOwnProperty.call(SERVER_CODES, code)
    ? SERVER_CODES[code]
    : undefined;
}

/**
 * Recognised wording wins at any status: 'Conflict' with 'already registered' gives email_taken at
 * 409 and 500 alike. Otherwise a 404 with 'No such invite.' shows that text, while a 500 or an
 * empty detail gets the standard copy.
 */
function fromApiError(error: ApiError): AuthError {
  const { title, detail, status } = error.problem;
  const code = fromMessage(`${title} ${detail ?? ''}`);
  if (code !== 'unknown') return withCopy(code);
  // A 4xx detail is written for people; a 5xx one is not shown.
  if (status < 500 && detail) return new AuthError('unknown', detail);
  return withCopy('unknown');
}

/**
 * Runs from the surest sign to the weakest: error class, blocked e-mail wording, machine code,
 * status 429, then the rest of the wording. Moving the status up would turn a 429 with otp_expired
 * into rate_limited.
 */
function fromHostedError(error: HostedAuthError): AuthError {
  if (isAuthRetryableFetchError(error)) return withCopy('offline');
  if (isAuthSessionMissingError(error)) return withCopy('session_expired');
  const message = typeof error.message === 'string' ? error.message : '';
  if (DISPOSABLE_EMAIL.test(message)) return withCopy('disposable_email');
  const mapped = serverCode(error.code);
  // Compared with undefined, not 'unknown': bad_json is listed as 'unknown' and must stop here
  // instead of falling through to the status.
  if (mapped !== undefined) return withCopy(mapped);
  if (isAuthApiError(error) && error.status === 429) return withCopy('rate_limited');
  return withCopy(fromMessage(message));
}

/** Any thrown value to an AuthError carrying the text a screen shows; never throws. */
export function formatAuthError(error: unknown): AuthError {
  if (error instanceof AuthError) return error;
  if (error instanceof ApiError) return fromApiError(error);
  if (isHostedAuthError(error)) return fromHostedError(error);
  // fetch rejects with a TypeError when the request cannot be made, but so do ordinary coding
  // errors; the wording tells them apart, and the others stay unknown.
  if (error instanceof TypeError && /network|fetch/i.test(error.message)) return withCopy('offline');
  return withCopy('unknown');
}

export function toAuthMessage(error: unknown): string {
  return formatAuthError(error).message;
}
