/*
 * Defines the contract between the account screens and the two auth adapters; it holds types only
 * and adds nothing at run time. Sign-up runs beginSignup, completeSignup, verifySignupOtp, and
 * recovery runs requestPasswordReset, verifyRecoveryOtp, setNewPassword, with the adapter keeping
 * what it needs between the calls.
 */
import type { SessionUser } from '@/store/sessionStore';

import type { SocialProvider } from '../settings';

/**
 * `referralCode` may be left out, and an adapter without referrals ignores it.
 */
export type BeginSignupInput = { fullName: string; email: string; referralCode?: string };
export type PasswordInput = { password: string };
export type CodeInput = { code: string };
export type Credentials = { email: string; password: string };
export type ChangePasswordInput = { password: string; otp: string };
export type EmailInput = { email: string };
export type RecoveryCodeInput = { email: string; code: string };

/**
 * False means no account was found for the address; it is a result, not an error.
 */
export type PasswordResetRequest = { registered: boolean };

export type SignupStatus = 'free' | 'taken' | 'pending_deletion';

/** `availableAt` comes only with "pending_deletion", and may be unknown there. */
export type EmailSignupStatus =
  | { status: Exclude<SignupStatus, 'pending_deletion'> }
  | { status: 'pending_deletion'; availableAt: string | null };

/** `purgeAt` is the restore deadline exactly as the server wrote it. */
export type DeletedAccount = { purgeAt: string };

/** What every sign-up, sign-in, recovery and account screen calls; both backends offer the same. */
export type Auth = {
  beginSignup: (input: BeginSignupInput) => Promise<void>;
  completeSignup: (input: PasswordInput) => Promise<void>;
  /**
   * Needs both earlier sign-up steps in the same app run; otherwise it rejects with
   * session_expired.
   */
  verifySignupOtp: (input: CodeInput) => Promise<SessionUser>;
  resendSignupOtp: () => Promise<void>;
  signIn: (input: Credentials) => Promise<SessionUser>;
  requestEmailOtp: () => Promise<void>;
  verifyEmailOtp: (input: CodeInput) => Promise<SessionUser>;
  requestPasswordChangeOtp: () => Promise<void>;
  /**
   * `otp` is the code requested through requestPasswordChangeOtp.
   */
  changePassword: (input: ChangePasswordInput) => Promise<void>;
  signOut: () => Promise<void>;
  /**
   * Null means no user was restored, whether there is no session or it could not be read.
   */
  currentUser: () => Promise<SessionUser | null>;
  requestPasswordReset: (input: EmailInput) => Promise<PasswordResetRequest>;
  verifyRecoveryOtp: (input: RecoveryCodeInput) => Promise<void>;
  resendRecoveryOtp: (input: EmailInput) => Promise<void>;
  setNewPassword: (input: PasswordInput) => Promise<void>;
  signInWithProvider: (provider: SocialProvider) => Promise<SessionUser>;
  /**
   * The one synchronous member; it drops a half-done sign-up held in memory.
   */
  clearSignupCache: () => void;
  emailSignupStatus: (input: EmailInput) => Promise<EmailSignupStatus>;
  deleteAccount: (input: PasswordInput) => Promise<DeletedAccount>;
};
