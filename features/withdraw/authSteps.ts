import { AuthError } from '@/api/authErrors';
import type { FreshAuthChallenge } from '@/api/freshAuth';
import { isMovePending } from '@/api/money';
import type { FreshAuthGrant } from '@/api/money';
import { ApiError, OFFLINE_MESSAGE } from '@/api/problem';
import { DraftRefused } from '@/features/crypto/kit/draft';

export type WithdrawAuthStep = 'verify' | 'requesting' | 'otp' | 'pin';

export const EXPIRED = 'Security verification expired. Request a new code.';
const ENTER_CODE = 'Enter the 6-digit verification code.';
const OTHER_ACCOUNT = 'Log in to the original account and try again.';
const NOT_ACCEPTED = 'Withdrawal security verification was not accepted.';
const NOT_COMPLETED = 'Security verification could not be completed. Please try again.';

type Clock = () => number;

/** Begins the step-up, then has the code e-mailed; no mail goes out for a challenge already spent. */
export async function startWithdrawalVerification(
  begin: () => Promise<FreshAuthChallenge>,
  sendOtp: () => Promise<void>,
  now: Clock = Date.now,
): Promise<FreshAuthChallenge> {
  const challenge = await begin();
  if (!challenge.challengeSecret || !(challenge.expiresAt > now())) throw new Error(EXPIRED);
  await sendOtp();
  return challenge;
}

/** Verifies the e-mailed code for this user and trades the challenge for the withdrawal grant. */
export async function finishWithdrawalVerification(
  challenge: FreshAuthChallenge,
  code: string,
  userId: string,
  verifyOtp: (code: string) => Promise<{ id: string }>,
  complete: (challenge: FreshAuthChallenge) => Promise<FreshAuthGrant>,
  now: Clock = Date.now,
): Promise<FreshAuthGrant> {
  if (!/^\d{6}$/.test(code)) throw new Error(ENTER_CODE);
  if (!(challenge.expiresAt > now())) throw new Error(EXPIRED);
  const user = await verifyOtp(code);
  if (user.id !== userId) throw new Error(OTHER_ACCOUNT);
  if (!(challenge.expiresAt > now())) throw new Error(EXPIRED);
  const grant = await complete(challenge);
  if (
    grant.purpose !== 'NGN_WITHDRAWAL' ||
    !grant.grantSecret ||
    !grant.sessionId ||
    !(grant.expiresAt > now())
  ) {
    throw new Error(NOT_ACCEPTED);
  }
  return grant;
}

/** The toast of a failed code request or code verification. */
export function verificationText(error: unknown): string {
  if (error instanceof ApiError) return error.userMessage;
  if (error instanceof AuthError) return error.message;
  if (error instanceof Error && error.message.startsWith('Security verification expired.')) return error.message;
  return NOT_COMPLETED;
}

const HOUR_MS = 3_600_000;

/** The toast of a refusal during a new phone's pause, from the unlock time the server sent. */
export function cooldownMessage(detail: string | null | undefined, now: number = Date.now()): string {
  // Only ISO 8601 date-times count; Date.parse alone would take "5" or "March" as dates.
  const unlock = typeof detail === 'string' && /^\d{4}-\d{2}-\d{2}T/.test(detail.trim()) ? Date.parse(detail.trim()) : Number.NaN;
  if (!Number.isFinite(unlock)) return 'Withdrawals unlock 24 hours after a new device is verified.';
  const hours = Math.max(1, Math.ceil((unlock - now) / HOUR_MS));
  return `New device — withdrawals unlock in ${hours === 1 ? '1 hour' : `${hours} hours`}.`;
}

/** What the screen does after a failed submission. */
export type SubmissionFailure = {
  toast: string;
  /** Back to the bank choice; a wrong PIN keeps the user here. */
  isBackToBank: boolean;
  /** The withdrawal was refused before the step-up grant was spent, so the next PIN may use it. */
  keepsGrant: boolean;
};

export function submissionFailure(error: unknown, now: number = Date.now()): SubmissionFailure {
  if (error instanceof DraftRefused) return { toast: error.message, isBackToBank: false, keepsGrant: false };
  if (error instanceof ApiError) {
    switch (error.problem.code) {
      case 'AUTH_REAUTH_FAILED':
        // The phone or the server compared the PIN before anything spent the grant.
        return { toast: 'Incorrect PIN — try again', isBackToBank: false, keepsGrant: true };
      case 'NEW_DEVICE_COOLDOWN':
        return { toast: cooldownMessage(error.problem.detail, now), isBackToBank: true, keepsGrant: false };
      case 'DEVICE_NOT_TRUSTED':
        return { toast: 'Verify this device by email before withdrawing.', isBackToBank: true, keepsGrant: false };
      default:
        return { toast: error.userMessage, isBackToBank: true, keepsGrant: false };
    }
  }
  return { toast: OFFLINE_MESSAGE, isBackToBank: true, keepsGrant: false };
}

/** An unknown outcome: the withdrawal may have gone through, so its key is kept for the retry. */
export function isUnknownOutcome(error: unknown): boolean {
  return isMovePending(error);
}
