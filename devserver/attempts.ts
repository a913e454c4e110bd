import type { AttemptRow } from './rows';

/** Wrong tries in a row that pause what they guess at, when they come within `windowMs`, and for how long. */
export type AttemptRule = { limit: number; windowMs: number; pauseMs: number };

/** What one try came to under a rule; a paused one says how long the pause has left to run. */
export type AttemptVerdict = { verdict: 'right' | 'wrong' } | { verdict: 'paused'; msLeft: number };

/** The wait as the phone words it: whole minutes from two minutes up, else whole seconds, both rounded up. */
export function waitText(ms: number): string {
  const minutes = Math.ceil(ms / 60_000);
  if (minutes >= 2) return `${minutes} minutes`;
  const seconds = Math.ceil(ms / 1000);
  return seconds === 1 ? '1 second' : `${seconds} seconds`;
}

/**
 * One try under a limit on wrong tries in a row, kept per key in `attempts`. While the key is paused
 * every try is refused without `matches` being asked; a right try clears the run; the wrong try that
 * completes a run of `limit` within `windowMs` is itself refused with the pause. Once the pause is
 * over the count starts again from nothing.
 */
export function countAttempt(
  attempts: Map<string, AttemptRow>,
  key: string,
  now: number,
  rule: AttemptRule,
  matches: () => boolean,
): AttemptVerdict {
  const pausedUntil = attempts.get(key)?.paused_until ?? null;
  if (pausedUntil !== null) {
    if (now < pausedUntil) return { verdict: 'paused', msLeft: pausedUntil - now };
    attempts.delete(key);
  }
  if (matches()) {
    attempts.delete(key);
    return { verdict: 'right' };
  }
  const wrongAt = (attempts.get(key)?.wrong_at ?? []).filter((at) => now - at <= rule.windowMs);
  wrongAt.push(now);
  if (wrongAt.length >= rule.limit) {
    attempts.set(key, { wrong_at: [], paused_until: now + rule.pauseMs });
    return { verdict: 'paused', msLeft: rule.pauseMs };
  }
  attempts.set(key, { wrong_at: wrongAt, paused_until: null });
  return { verdict: 'wrong' };
}
