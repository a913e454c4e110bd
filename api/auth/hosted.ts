/*
 * Carries sign-up, sign-in, recovery, password change and account deletion to Supabase through the
 * shared client, and turns the replies into SessionUser values or AuthError failures. A sign-up is
 * spread over several calls: beginSignup stores the details in the module variable `pending`,
 * completeSignup sends them, and verifySignupOtp and resendSignupOtp read the e-mail from there.
 * Recovery takes the e-mail from the caller up to the code, and setNewPassword then relies on the
 * session that verifying the code opened. Security codes and account deletion look the e-mail up
 * from the signed-in user instead.
 */
import type { User } from '@supabase/supabase-js';

import type { AuthProvider, SessionUser } from '@/store/sessionStore';

import { AuthError, authCopy, formatAuthError } from '../authErrors';
import type { Auth } from './types';
import { oauthSignIn } from '../oauth';
import { profileName } from '../profile/validators';
import { supabase } from '../supabase';

const RESET_REDIRECT = 'kavrel://reset';

const signupExpired = () => new AuthError('session_expired', 'That sign-up expired. Start again to continue.');
const securitySessionExpired = () => new AuthError('session_expired', 'Your session expired. Log in and try again.');
const wrongCode = () => new AuthError('invalid_otp', 'That code is incorrect. Check it and try again.');

type PendingSignup = { fullName: string; email: string; referralCode?: string };

/**
 * Lives in module memory, so a restart loses it and the later sign-up steps then fail with
 * session_expired. beginSignup replaces it; signOut, clearSignupCache and deleteAccount clear it.
 */
let pending: PendingSignup | null = null;

const normaliseEmail = (email: string) => email.trim().toLowerCase();

/** The reply's data, or its error as an AuthError. */
function must<R extends { data: unknown; error: unknown }>(reply: R): R['data'] {
  if (reply.error) throw formatAuthError(reply.error);
  return reply.data;
}

type LookupError = { message?: unknown; code?: unknown };

/**
 * Errors of the database functions are not auth client errors, so formatAuthError would turn them
 * into "unknown". This reads their code and text instead; a null error or a message that is not a
 * string ends as "unknown".
 */
function fromLookupError(error: unknown): AuthError {
  const { message, code } = (error ?? {}) as LookupError;
  const text = typeof message === 'string' ? message.toLowerCase() : '';
  // P0001 is what Postgres reports for an exception raised inside a function; here it counts as
  // the rate limit whatever its text says.
  if (code === 'P0001' || text.includes('rate limit')) return new AuthError('rate_limited', authCopy('rate_limited'));
  if (text.includes('network') || text.includes('fetch')) return new AuthError('offline', authCopy('offline'));
  return new AuthError('unknown', authCopy('unknown'));
}

/**
 * One provider stands for the account even when several are linked, and e-mail wins: ['google',
 * 'email'] gives 'email', ['apple', 'google'] gives 'google'. No identities at all also gives
 * 'email'.
 */
export function authProviderOf(user: Pick<User, 'identities'>): AuthProvider {
  const providers = (user.identities ?? []).map((identity) => identity.provider);
  if (providers.length === 0 || providers.includes('email')) return 'email';
  if (providers.includes('google')) return 'google';
  if (providers.includes('apple')) return 'apple';
  return 'email';
}

/**
 * Metadata is untyped, so a value that is not a string counts as empty and the `||` chains below
 * move on to their next source.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * given_name and family_name each win over the split full name. With only full_name 'Jane Q Doe'
 * the pieces are 'Jane', 'Q' and 'Doe', so the first name is 'Jane' and the last name 'Q Doe'; a
 * single word leaves the last name empty.
 */
export function toSessionUser(user: User): SessionUser {
  const metadata = (user.user_metadata ?? {}) as Record<string, unknown>;
  // Splitting an empty string yields one empty piece; the filter drops it, so no name gives an
  // empty array.
  const pieces = (text(metadata.full_name) || text(metadata.name)).split(/\s+/).filter(Boolean);
  return {
    id: user.id,
    email: user.email ?? '',
    firstName: text(metadata.given_name) || (pieces[0] ?? ''),
    lastName: text(metadata.family_name) || pieces.slice(1).join(' '),
    verificationLevel: 1,
    authProvider: authProviderOf(user),
  };
}

/**
 * getUser asks the auth server rather than trusting the stored session. A rejected call, an error
 * reply and a user without an e-mail all end as the same session_expired error.
 */
async function signedInEmail(): Promise<string> {
  const { data, error } = await supabase.auth.getUser().catch((failure: unknown) => ({ data: null, error: failure }));
  const email = data?.user?.email;
  if (error || !email) throw securitySessionExpired();
  return email;
}

async function sendResetMail(email: string): Promise<void> {
  const { error } = await supabase.auth.resetPasswordForEmail(email, { redirectTo: RESET_REDIRECT });
  // A rate-limited reset mail counts as sent, so the user goes on to the code screen.
  if (error && (error as { status?: number }).status !== 429) throw formatAuthError(error);
}

function deletionFailure(message: string): AuthError {
  if (message.toLowerCase().includes('already scheduled')) {
    return new AuthError('unknown', 'This account is already scheduled for deletion.');
  }
  if (message.includes('ACCOUNT_NOT_EMPTY')) {
    // The blocker's own words follow the marker; without the colon there is nothing to cut.
    const blocker = message.indexOf('ACCOUNT_NOT_EMPTY:');
    // 'ACCOUNT_NOT_EMPTY: Withdraw first.' is shown as 'Withdraw first.'; a message with the
    // marker but no colon is shown whole.
    const tail = blocker === -1 ? message : message.slice(blocker + 'ACCOUNT_NOT_EMPTY:'.length).replace(/^\s+/, '');
    return new AuthError('unknown', tail);
  }
  if (/network|fetch/i.test(message)) return new AuthError('offline', authCopy('offline'));
  return new AuthError('unknown', authCopy('unknown'));
}

export const supabaseAuth: Auth = {
  async beginSignup({ fullName, email, referralCode }) {
    const name = profileName(fullName).trim();
    const code = referralCode?.trim().toUpperCase();
    // An empty or blank referral code leaves the key out, so completeSignup sends no
    // referred_by_code; ' ab12 ' is kept as 'AB12'. Nothing goes to the server in this step.
    pending = { fullName: name, email: normaliseEmail(email), ...(code ? { referralCode: code } : {}) };
  },

  async completeSignup({ password }) {
    if (!pending) throw signupExpired();
    const { error } = await supabase.auth.signUp({
      email: pending.email,
      password,
      options: {
        data: {
          full_name: pending.fullName,
          ...(pending.referralCode ? { referred_by_code: pending.referralCode } : {}),
        },
      },
    });
    if (error) throw formatAuthError(error);
  },

  async verifySignupOtp({ code }) {
    if (!pending) throw signupExpired();
    const { user } = must(await supabase.auth.verifyOtp({ email: pending.email, token: code, type: 'signup' }));
    if (!user) throw wrongCode();
    return toSessionUser(user);
  },

  async resendSignupOtp() {
    if (!pending) throw signupExpired();
    const { error } = await supabase.auth.resend({ type: 'signup', email: pending.email });
    if (error) throw formatAuthError(error);
  },

  async signIn({ email, password }) {
    const { user } = must(await supabase.auth.signInWithPassword({ email: normaliseEmail(email), password }));
    if (!user) throw new AuthError('invalid_credentials', authCopy('invalid_credentials'));
    return toSessionUser(user);
  },

  async requestEmailOtp() {
    const email = await signedInEmail();
    // With shouldCreateUser off, the call can only mail a code to an existing account and does not
    // register a new one.
    const { error } = await supabase.auth.signInWithOtp({ email, options: { shouldCreateUser: false } });
    if (error) throw formatAuthError(error);
  },

  async verifyEmailOtp({ code }) {
    const email = await signedInEmail();
    const { user } = must(await supabase.auth.verifyOtp({ email, token: code, type: 'email' }));
    if (!user) throw wrongCode();
    return toSessionUser(user);
  },

  async requestPasswordChangeOtp() {
    const { error } = await supabase.auth.reauthenticate();
    if (error) throw formatAuthError(error);
  },

  // The code from requestPasswordChangeOtp travels as the nonce of the same updateUser call that
  // sets the password, so there is no separate verify step. An input such as '12345' fails here
  // before any request.
  async changePassword({ password, otp }) {
    if (!/^\d{6}$/.test(otp)) throw new AuthError('invalid_otp', 'Enter the 6-digit code we sent to your email.');
    const { error } = await supabase.auth.updateUser({ password, nonce: otp });
    if (error) throw formatAuthError(error);
    // The app tells the user other devices were signed out, so make that so.
    const others = await supabase.auth.signOut({ scope: 'others' }).catch((failure: unknown) => ({ error: failure }));
    // The password has already changed by now, so a failure is only logged; throwing would report
    // the whole change as failed.
    if (others.error) console.warn('[auth] could not sign out the other sessions', others.error);
  },

  async signOut() {
    // A rejected call is swallowed so that `pending` is cleared in any case.
    await supabase.auth.signOut().catch(() => undefined);
    pending = null;
  },

  async currentUser() {
    // The client throws, rather than reports, when its storage cannot be read.
    const { data, error } = await supabase.auth.getSession().catch((failure: unknown) => ({
      data: { session: null },
      error: failure,
    }));
    if (error || !data.session) return null;
    return toSessionUser(data.session.user);
  },

  async requestPasswordReset({ email }) {
    const address = normaliseEmail(email);
    const { data, error } = await supabase.rpc('email_is_registered', { p_email: address });
    if (error) throw fromLookupError(error);
    // Only a strict true leads to a mail; null or any other reply reads as not registered.
    if (data !== true) return { registered: false };
    await sendResetMail(address);
    return { registered: true };
  },

  async verifyRecoveryOtp({ email, code }) {
    // Success leaves a recovery session in the client, and updateUser in setNewPassword needs that
    // session. The two must run in this order.
    const { error } = await supabase.auth.verifyOtp({ email: normaliseEmail(email), token: code, type: 'recovery' });
    if (error) throw formatAuthError(error);
  },

  async resendRecoveryOtp({ email }) {
    await sendResetMail(normaliseEmail(email));
  },

  async setNewPassword({ password }) {
    const { error } = await supabase.auth.updateUser({ password });
    if (error) throw formatAuthError(error);
    // Ends the recovery session once the password is set. A rejection here is ignored because the
    // new password already stands.
    await supabase.auth.signOut().catch(() => undefined);
  },

  async signInWithProvider(provider) {
    await oauthSignIn(provider);
    const { data, error } = await supabase.auth.getUser();
    if (error) throw formatAuthError(error);
    if (!data.user) throw new AuthError('unknown', authCopy('unknown'));
    return toSessionUser(data.user);
  },

  clearSignupCache() {
    pending = null;
  },

  async emailSignupStatus({ email }) {
    const { data, error } = await supabase.rpc('email_signup_status', { p_email: normaliseEmail(email) });
    if (error) throw fromLookupError(error);
    // Accepts a list of rows or a single object. An empty list gives undefined, which falls
    // through to 'free', as does a status not tested below.
    const row = (Array.isArray(data) ? data[0] : data) as { status?: unknown; available_at?: unknown } | null | undefined;
    if (row?.status === 'taken') return { status: 'taken' };
    if (row?.status === 'pending_deletion') {
      return { status: 'pending_deletion', availableAt: typeof row.available_at === 'string' ? row.available_at : null };
    }
    return { status: 'free' };
  },

  async deleteAccount({ password }) {
    const email = await signedInEmail();
    // Signing in again proves the typed password, and it replaces the current session with a new
    // one for the same account.
    const proof = await supabase.auth.signInWithPassword({ email, password });
    if (proof.error) {
      const failure = formatAuthError(proof.error);
      // The standard copy speaks of an e-mail and a password, but only the password was typed
      // here, so that one case gets its own text.
      throw failure.code === 'invalid_credentials'
        ? new AuthError('invalid_credentials', 'That password is incorrect.')
        : failure;
    }
    const { data, error } = await supabase.rpc('request_account_deletion');
    if (error) throw deletionFailure(typeof error.message === 'string' ? error.message : '');
    // The deletion request passes no account id, so it depends on the session; signing out has to
    // come after it.
    await supabase.auth.signOut().catch(() => undefined);
    pending = null;
    return { purgeAt: data as string };
  },
};
