/** Wrong tries at a user's e-mailed codes before they are void. */
export const CODE_TRIES = 5;

/** The guesses left at a user's e-mailed codes, counted over every code sent within one window. */
export type CodeTries = { tries_left: number; window_ends_at: number };

/**
 * The tries that go with a code just sent: while the window of the codes before it runs, what is
 * left of it, so sending another code never buys more guesses; once it has ended, a new window of 5.
 * At 0 every code is void until a code is sent after the window.
 */
export function triesForNewCode(earlier: CodeTries | undefined, now: number, windowMs: number): CodeTries {
  if (earlier !== undefined && earlier.window_ends_at > now) {
    return { tries_left: earlier.tries_left, window_ends_at: earlier.window_ends_at };
  }
  return { tries_left: CODE_TRIES, window_ends_at: now + windowMs };
}
