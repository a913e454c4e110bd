import { ProblemError } from './problem';
import type { PinAttemptRow } from './rows';
import type { State } from './state';

/** Wrong PINs in a row that pause the PIN, when they come within `PIN_ATTEMPT_WINDOW_MS`. */
export const PIN_ATTEMPTS_BEFORE_PAUSE = 10;
export const PIN_ATTEMPT_WINDOW_MS = 15 * 60_000;
export const PIN_PAUSE_MS = 15 * 60_000;
export const PIN_ATTEMPTS_EXCEEDED = 'PIN_ATTEMPTS_EXCEEDED';
export const PIN_PAUSE_TITLE = 'Too many PIN attempts';

/** The wait as the phone words it: whole minutes from two minutes up, else whole seconds, both rounded up. */
export function waitText(ms: number): string {
  const minutes = Math.ceil(ms / 60_000);
  if (minutes >= 2) return `${minutes} minutes`;
  const seconds = Math.ceil(ms / 1000);
  return seconds === 1 ? '1 second' : `${seconds} seconds`;
}

export function pinPauseDetail(msLeft: number): string {
  return `Too many PIN attempts. Try again in ${waitText(msLeft)}, or reset your PIN with your password.`;
}

/** What one PIN attempt came to under the limit. */
export type PinVerdict = { verdict: 'right' | 'wrong' } | { verdict: 'paused'; detail: string };

/**
 * One PIN attempt under the limit on wrong PINs in a row, kept per user in `attempts`; both servers
 * count by it. While the user's PIN is paused every attempt is refused without `matches` being
 * asked; a right PIN clears the run; the wrong PIN that completes a run of 10 within 15 minutes is
 * itself refused with the pause.
 */
export function countPinAttempt(
  attempts: Map<string, PinAttemptRow>,
  userId: string,
  now: number,
  matches: () => boolean,
): PinVerdict {
  const pausedUntil = attempts.get(userId)?.paused_until ?? null;
  if (pausedUntil !== null) {
    if (now < pausedUntil) return { verdict: 'paused', detail: pinPauseDetail(pausedUntil - now) };
    // The pause is over: the count starts again from nothing.
    attempts.delete(userId);
  }
  if (matches()) {
    attempts.delete(userId);
    return { verdict: 'right' };
  }
  const wrongAt = (attempts.get(userId)?.wrong_at ?? []).filter((at) => now - at <= PIN_ATTEMPT_WINDOW_MS);
  wrongAt.push(now);
  if (wrongAt.length >= PIN_ATTEMPTS_BEFORE_PAUSE) {
    attempts.set(userId, { wrong_at: [], paused_until: now + PIN_PAUSE_MS });
    return { verdict: 'paused', detail: pinPauseDetail(PIN_PAUSE_MS) };
  }
  attempts.set(userId, { wrong_at: wrongAt, paused_until: null });
  return { verdict: 'wrong' };
}

/** Compares a PIN under the limit, refusing a wrong one with `wrong` and any PIN during a pause with 423. */
export function comparePin(state: State, userId: string, matches: () => boolean, wrong: () => ProblemError): void {
  const check = countPinAttempt(state.pinAttempts, userId, state.now(), matches);
  if (check.verdict === 'paused') throw new ProblemError(423, PIN_ATTEMPTS_EXCEEDED, check.detail, PIN_PAUSE_TITLE);
  if (check.verdict === 'wrong') throw wrong();
}
