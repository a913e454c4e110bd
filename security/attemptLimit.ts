import { getSecure, removeSecure, setSecure } from './secureKeys';
import type { SecureKey } from './secureKeys';

export type AttemptState = {
  fails: number;
  lockedUntil: number | null;
  locked: boolean;
  msLeft: number;
  attemptsLeft: number;
};

export type AttemptLimiter = {
  check(): Promise<AttemptState>;
  fail(): Promise<AttemptState>;
  clear(): Promise<void>;
};

type Stored = { fails: number; lockedUntil: number | null };

const EMPTY: Stored = { fails: 0, lockedUntil: null };

/**
 * Counts wrong entries in a secure item so that they survive restarts, and pauses
 * further entries for `lockoutMs` once `max` is reached. Never throws: unreadable
 * state counts as no failures, and failed writes are ignored.
 */
export function attemptLimit(key: SecureKey, max: number, lockoutMs: number): AttemptLimiter {
  async function read(): Promise<Stored> {
    let parsed: unknown;
    try {
      const raw = await getSecure(key);
      if (raw === null) return EMPTY;
      parsed = JSON.parse(raw);
    } catch {
      return EMPTY;
    }
    if (typeof parsed !== 'object' || parsed === null) return EMPTY;
    const { fails, lockedUntil } = parsed as Record<string, unknown>;
    return {
      fails: typeof fails === 'number' && fails >= 0 ? fails : 0,
      lockedUntil: typeof lockedUntil === 'number' ? lockedUntil : null,
    };
  }

  async function write(state: Stored): Promise<void> {
    try {
      await setSecure(key, JSON.stringify({ fails: state.fails, lockedUntil: state.lockedUntil }));
    } catch {
      // The next read simply finds the older state.
    }
  }

  function decorate(state: Stored, now: number): AttemptState {
    const msLeft = state.lockedUntil === null ? 0 : Math.max(0, state.lockedUntil - now);
    return {
      fails: state.fails,
      lockedUntil: state.lockedUntil,
      locked: msLeft > 0,
      msLeft,
      attemptsLeft: Math.max(0, max - state.fails),
    };
  }

  async function check(): Promise<AttemptState> {
    const state = await read();
    const now = Date.now();
    if (state.lockedUntil !== null && state.lockedUntil <= now) {
      // The lockout has run out: a full set of attempts again.
      await write(EMPTY);
      return decorate(EMPTY, now);
    }
    return decorate(state, now);
  }

  async function fail(): Promise<AttemptState> {
    const current = await check();
    if (current.locked) return current;
    const fails = current.fails + 1;
    const reached = fails >= max;
    const now = Date.now();
    const next: Stored = { fails, lockedUntil: reached ? now + lockoutMs : null };
    await write(next);
    const state = decorate(next, now);
    return reached ? { ...state, locked: true } : state;
  }

  async function clear(): Promise<void> {
    try {
      await removeSecure(key);
    } catch {
      // Ignored like a failed write.
    }
  }

  return { check, fail, clear };
}

/** The wait as text: whole minutes above one minute, else whole seconds, both rounded up. */
export function formatWait(ms: number): string {
  // Above one minute it is always two minutes or more; only the seconds can come to one.
  if (ms > 60_000) return `${Math.ceil(ms / 60_000)} minutes`;
  const seconds = Math.ceil(ms / 1000);
  return seconds === 1 ? '1 second' : `${seconds} seconds`;
}
