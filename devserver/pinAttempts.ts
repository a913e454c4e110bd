import { ProblemError } from './problem';
import type { State } from './state';

/** Wrong PINs in a row that pause the PIN, when they come within `PIN_ATTEMPT_WINDOW_MS`. */
export const PIN_ATTEMPTS_BEFORE_PAUSE = 10;
export const PIN_ATTEMPT_WINDOW_MS = 15 * 60_000;
export const PIN_PAUSE_MS = 15 * 60_000;

/** The wait as the phone words it: whole minutes from two minutes up, else whole seconds, both rounded up. */
export function waitText(ms: number): string {
  const minutes = Math.ceil(ms / 60_000);
  return minutes >= 2 ? `${minutes} minutes` : `${Math.ceil(ms / 1000)} seconds`;
}

function paused(msLeft: number): ProblemError {
  return new ProblemError(
    423,
    'PIN_ATTEMPTS_EXCEEDED',
    `Too many PIN attempts. Try again in ${waitText(msLeft)}, or reset your PIN with your password.`,
    'Too many PIN attempts',
  );
}

/**
 * Compares a PIN under the limit on wrong PINs in a row. While the user's PIN is paused every
 * attempt is refused without `matches` being asked; a right PIN clears the run; the wrong PIN that
 * completes a run of 10 within 15 minutes is itself refused with the pause, any other wrong one
 * with `wrong`.
 */
export function comparePin(state: State, userId: string, matches: () => boolean, wrong: () => ProblemError): void {
  const now = state.now();
  const pausedUntil = state.pinAttempts.get(userId)?.paused_until ?? null;
  if (pausedUntil !== null) {
    if (now < pausedUntil) throw paused(pausedUntil - now);
    // The pause is over: the count starts again from nothing.
    state.pinAttempts.delete(userId);
  }
  if (matches()) {
    state.pinAttempts.delete(userId);
    return;
  }
  const wrongAt = (state.pinAttempts.get(userId)?.wrong_at ?? []).filter((at) => now - at <= PIN_ATTEMPT_WINDOW_MS);
  wrongAt.push(now);
  if (wrongAt.length >= PIN_ATTEMPTS_BEFORE_PAUSE) {
    state.pinAttempts.set(userId, { wrong_at: [], paused_until: now + PIN_PAUSE_MS });
    throw paused(PIN_PAUSE_MS);
  }
  state.pinAttempts.set(userId, { wrong_at: wrongAt, paused_until: null });
  throw wrong();
}
