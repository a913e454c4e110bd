/*
 * Implements the Auth contract over the calls of restAuth, where codes are tied to a user id the
 * server returned rather than to an e-mail. Sign-up registers the address first, holds the
 * password in memory, and sets it only after the code is verified. Recovery goes from
 * `recoveryUserId` to `recoveryToken` to the new password, each step needing the value the one
 * before it stored. Security codes and social sign-in reject with a message that they need the
 * Supabase backend.
 */
import { AuthError, formatAuthError } from '../authErrors';
import type { Auth } from './types';
import {
  deleteMe,
  dropTokens,
  forgotPassword,
  getMe,
  login,
  resendOtp,
  resetPassword,
  revokeSession,
  setPassword,
  signup,
  toSessionUser,
  verifyOtp,
} from '../restAuth';

const SIGNUP_EXPIRED = 'That sign-up expired. Start again to continue.';
const NEEDS_HOSTED_CODES = 'Email verification codes for security actions require the Supabase backend.';
const NEEDS_HOSTED_PROVIDERS = 'Google and Apple sign-in need the Supabase backend.';
const WRONG_PASSWORD = 'That password is incorrect.';
const WRONG_CODE = 'That code is incorrect. Check it and try again.';

/**
 * `password` is null between beginSignup and completeSignup; verifySignupOtp refuses to run while
 * it is.
 */
type PendingSignup = { fullName: string; email: string; userId: string; password: string | null };

// Process memory only: a restart of the app forgets a half-done sign-up or recovery.
let pending: PendingSignup | null = null;
let recoveryUserId: string | null = null;
/**
 * Set by verifyRecoveryOtp and spent by setNewPassword.
 */
let recoveryToken: string | null = null;

const normaliseEmail = (email: string) => email.trim().toLowerCase();

const signupExpired = () => new AuthError('session_expired', SIGNUP_EXPIRED);

function forgetAll(): void {
  pending = null;
  recoveryUserId = null;
  recoveryToken = null;
}

/** Runs the calls and rethrows any failure as an AuthError. */
async function normalised<T>(run: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let its rejection pass outside this try
    // block.
    return await run();
  } catch (error) {
    throw formatAuthError(error);
  }
}

/**
 * Being async, it rejects instead of throwing at the call, and Promise<never> fits the return type
 * of each method it stands in for.
 */
async function needsHostedCodes(): Promise<never> {
  throw new AuthError('unknown', NEEDS_HOSTED_CODES);
}

export const mockAuth: Auth = {
  async beginSignup({ fullName, email }) {
    // This backend has no referral programme, so a referral code is not sent.
    const name = fullName.trim();
    const address = normaliseEmail(email);
    const userId = await normalised(() => signup({ full_name: name, email: address }));
    // Stored only after the server accepted the sign-up, so a failed call leaves any earlier
    // `pending` as it was.
    pending = { fullName: name, email: address, userId, password: null };
  },

  async completeSignup({ password }) {
    if (!pending) throw signupExpired();
    // Makes no request: the server takes a password only with the token that verifySignupOtp
    // obtains.
    pending = { ...pending, password };
  },

  async verifySignupOtp({ code }) {
    // The values are copied out first, so a clearSignupCache during the awaits below cannot change
    // what is sent.
    const started = pending;
    if (!started || started.password === null) throw signupExpired();
    const { userId, email, password } = started;
    return normalised(async () => {
      // The three calls depend on each other: the code buys a token, the token sets the password,
      // and only then can login succeed with it.
      const token = await verifyOtp({ user_id: userId, code, purpose: 'signup' });
      await setPassword({ verification_token: token, password, confirm_password: password });
      return toSessionUser(await login(email, password));
    });
  },

  async resendSignupOtp() {
    if (!pending) throw signupExpired();
    const { userId } = pending;
    await normalised(() => resendOtp({ user_id: userId, purpose: 'signup' }));
  },

  async signIn({ email, password }) {
    return normalised(async () => toSessionUser(await login(normaliseEmail(email), password)));
  },

  requestEmailOtp: needsHostedCodes,
  verifyEmailOtp: needsHostedCodes,
  requestPasswordChangeOtp: needsHostedCodes,
  changePassword: needsHostedCodes,

  async signOut() {
    // A phone that cannot reach the server still signs out; the session then ends when its tokens expire.
    await revokeSession().catch(() => undefined);
    await normalised(dropTokens);
    // Reached only when dropTokens succeeded; its failure rejects the sign-out before the memory
    // is cleared.
    forgetAll();
  },

  // Session restore on this backend refreshes the stored tokens itself.
  async currentUser() {
    return null;
  },

  async requestPasswordReset({ email }) {
    const userId = await normalised(() => forgotPassword(normaliseEmail(email)));
    recoveryUserId = userId;
    // A token from an earlier recovery must not carry over to the address just entered.
    recoveryToken = null;
    return { registered: userId !== null };
  },

  async verifyRecoveryOtp({ code }) {
    const userId = recoveryUserId;
    // Without a user id there is nothing to check the code against, so an unregistered address
    // gets the same answer as a wrong code.
    if (userId === null) throw new AuthError('invalid_otp', WRONG_CODE);
    recoveryToken = await normalised(() => verifyOtp({ user_id: userId, code, purpose: 'reset' }));
  },

  async resendRecoveryOtp() {
    const userId = recoveryUserId;
    // Resolves quietly when no recovery is open or the address was not registered.
    if (userId === null) return;
    await normalised(() => resendOtp({ user_id: userId, purpose: 'reset' }));
  },

  async setNewPassword({ password }) {
    const token = recoveryToken;
    if (token === null) throw signupExpired();
    await normalised(() => resetPassword({ verification_token: token, new_password: password }));
    // Cleared only after success, so a rejected password can be tried again with the same token.
    recoveryToken = null;
    recoveryUserId = null;
  },

  async signInWithProvider() {
    throw new AuthError('unknown', NEEDS_HOSTED_PROVIDERS);
  },

  clearSignupCache() {
    forgetAll();
  },

  async emailSignupStatus({ email }) {
    const userId = await normalised(() => forgotPassword(normaliseEmail(email)));
    return { status: userId === null ? 'free' : 'taken' };
  },

  async deleteAccount({ password }) {
    // Declared outside the try so that forgetAll and the return run only after the deletion and
    // the token drop both succeeded.
    let purgeAt: string;
    try {
      const { email } = await getMe();
      // Signing in again proves the typed password (and stores a fresh pair for the delete).
      await login(email, password);
      purgeAt = await deleteMe();
      await dropTokens();
    } catch (error) {
      const failure = formatAuthError(error);
      // Only the password was typed, so the copy about an e-mail and a password is replaced.
      throw failure.code === 'invalid_credentials' ? new AuthError('invalid_credentials', WRONG_PASSWORD) : failure;
    }
    forgetAll();
    return { purgeAt };
  },
};
