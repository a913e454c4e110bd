import { ApiError } from '@/api/problem';
import type { Problem } from '@/api/problem';
import { formatWait } from '@/security/attemptLimit';
import { checkDevicePin } from '@/security/devicePin';

/** The phone's own lock-out of PIN entry, which every PIN step knows how to show. */
export const PIN_LOCKED = 'PIN_LOCKED';
/** Both servers' pause after too many wrong PINs in a row. */
export const SERVER_PIN_PAUSE = 'PIN_ATTEMPTS_EXCEEDED';

const LOCKED_TITLE = 'Too many PIN attempts';
// The servers word the wait as `formatWait` does: "14 minutes", "45 seconds", "1 second".
const WAIT = /Try again in (\d+ (?:minutes|seconds?))/;

function lockedProblem(detail: string): Problem {
  return { type: 'about:blank', title: LOCKED_TITLE, status: 423, code: PIN_LOCKED, detail };
}

const lockedDetail = (wait: string) => `Too many PIN attempts. Try again in ${wait}, or reset your PIN with your password.`;

/**
 * A server's PIN pause as the phone's own lock-out, so every PIN step shows it the way it already
 * shows the phone's; any other problem as it is.
 */
export function asPinLockout(problem: Problem): Problem {
  if (problem.code !== SERVER_PIN_PAUSE) return problem;
  const wait = WAIT.exec(problem.detail ?? '')?.[1];
  return lockedProblem(wait !== undefined ? lockedDetail(wait) : (problem.detail ?? LOCKED_TITLE));
}

/** A lock-out of PIN entry: the phone's own, or a server's pause. */
export function isPinLockout(error: unknown): error is ApiError {
  return error instanceof ApiError && (error.problem.code === PIN_LOCKED || error.problem.code === SERVER_PIN_PAUSE);
}

/** The wait a PIN lock-out names ("14 minutes"); null for another error or a lock-out that names none. */
export function pinLockoutWait(error: unknown): string | null {
  return isPinLockout(error) ? (WAIT.exec(error.problem.detail ?? '')?.[1] ?? null) : null;
}

/** Checks the transaction PIN against this phone's PIN record before a money request goes out. */
export async function requireDevicePin(pin: string | null | undefined): Promise<void> {
  const check = await checkDevicePin(typeof pin === 'string' ? pin : '');
  if (check.verdict === 'ok') return;
  if (check.verdict === 'locked') throw new ApiError(lockedProblem(lockedDetail(formatWait(check.msLeft))));
  throw new ApiError({
    type: 'about:blank',
    title: 'Incorrect PIN',
    status: 401,
    code: 'AUTH_REAUTH_FAILED',
    detail:
      check.attemptsLeft === 1
        ? 'Incorrect PIN. One attempt left before your PIN is paused.'
        : `Incorrect PIN. ${check.attemptsLeft} attempts left.`,
  });
}
