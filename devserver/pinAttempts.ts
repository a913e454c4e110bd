import { ProblemError } from './problem';
import { countAttempt, waitText } from './attempts';
import type { AttemptRule } from './attempts';
import type { AttemptRow } from './rows';
import type { State } from './state';

/** Wrong PINs in a row that pause the PIN, when they come within `PIN_ATTEMPT_WINDOW_MS`. */
export const PIN_ATTEMPTS_BEFORE_PAUSE = 10;
export const PIN_ATTEMPT_WINDOW_MS = 15 * 60_000;
export const PIN_PAUSE_MS = 15 * 60_000;
export const PIN_ATTEMPTS_EXCEEDED = 'PIN_ATTEMPTS_EXCEEDED';
export const PIN_PAUSE_TITLE = 'Too many PIN attempts';

export function pinPauseDetail(msLeft: number): string {
  return `Too many PIN attempts. Try again in ${waitText(msLeft)}, or reset your PIN with your password.`;
}

/** What one PIN attempt came to under the limit. */
export type PinVerdict = { verdict: 'right' | 'wrong' } | { verdict: 'paused'; detail: string };

const PIN_RULE: AttemptRule = {
  limit: PIN_ATTEMPTS_BEFORE_PAUSE,
  windowMs: PIN_ATTEMPT_WINDOW_MS,
  pauseMs: PIN_PAUSE_MS,
};

/**
 * One PIN attempt under the limit on wrong PINs in a row, kept per user in `attempts`; both servers
 * count by it. While the user's PIN is paused every attempt is refused without `matches` being
 * asked; a right PIN clears the run; the wrong PIN that completes a run of 10 within 15 minutes is
 * itself refused with the pause.
 */
export function countPinAttempt(
  attempts: Map<string, AttemptRow>,
  userId: string,
  now: number,
  matches: () => boolean,
): PinVerdict {
  const check = countAttempt(attempts, userId, now, PIN_RULE, matches);
  return check.verdict === 'paused' ? { verdict: 'paused', detail: pinPauseDetail(check.msLeft) } : check;
}

/** Compares a PIN under the limit, refusing a wrong one with `wrong` and any PIN during a pause with 423. */
export function comparePin(state: State, userId: string, matches: () => boolean, wrong: () => ProblemError): void {
  const check = countPinAttempt(state.pinAttempts, userId, state.now(), matches);
  if (check.verdict === 'paused') throw new ProblemError(423, PIN_ATTEMPTS_EXCEEDED, check.detail, PIN_PAUSE_TITLE);
  if (check.verdict === 'wrong') throw wrong();
}
