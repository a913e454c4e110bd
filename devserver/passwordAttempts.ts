import { countAttempt, waitText } from './attempts';
import type { AttemptRule, AttemptVerdict } from './attempts';
import type { AttemptRow } from './rows';

/** Wrong passwords in a row for one account that pause its password sign-ins, when they come within 15 minutes. */
export const PASSWORD_ATTEMPTS_BEFORE_PAUSE = 5;
export const PASSWORD_ATTEMPT_WINDOW_MS = 15 * 60_000;
/** As long as the app's words for it ask the user to wait: "Wait a minute and try again." */
export const PASSWORD_PAUSE_MS = 60_000;

const PASSWORD_RULE: AttemptRule = {
  limit: PASSWORD_ATTEMPTS_BEFORE_PAUSE,
  windowMs: PASSWORD_ATTEMPT_WINDOW_MS,
  pauseMs: PASSWORD_PAUSE_MS,
};

export function passwordPauseDetail(msLeft: number): string {
  return `Too many sign-in attempts. Try again in ${waitText(msLeft)}.`;
}

/**
 * One password sign-in under the limit, kept per user in `attempts`; both servers count by it, as
 * they count PINs. During a pause the password is not even compared, so the right one is refused too.
 */
export function countPasswordAttempt(
  attempts: Map<string, AttemptRow>,
  userId: string,
  now: number,
  matches: () => boolean,
): AttemptVerdict {
  return countAttempt(attempts, userId, now, PASSWORD_RULE, matches);
}
