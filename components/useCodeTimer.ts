import { useCallback, useEffect, useState } from 'react';

import { appState } from '@/platform/appState';

/** How long an e-mailed code is shown as valid. */
export const CODE_VALID_MS = 600_000;
/** Wait before a new code may be asked for. */
export const RESEND_SECONDS = 45;

const TICK_MS = 1000;

type Deadlines = { expiry: number; resend: number };

export type CodeTimer = {
  /** Whole seconds left on the code; null before the first start. */
  expirySeconds: number | null;
  /** Whole seconds left before a resend is allowed; null before the first start. */
  resendSeconds: number | null;
  /** Sets both deadlines afresh from now. */
  restart: () => void;
};

function deadlinesFrom(moment: number): Deadlines {
  return { expiry: moment + CODE_VALID_MS, resend: moment + RESEND_SECONDS * 1000 };
}

export function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

/** Seconds as MM:SS, e.g. 10:00, 00:45. */
export function formatClock(seconds: number): string {
  const pad = (part: number) => String(part).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/**
 * The two deadlines of an e-mailed code, started when the calling component mounts (unless
 * `startsAtMount` is false) and again on every `restart`. A caller that counts its sends remounts
 * the component with the count as its key, so each new code starts a fresh timer.
 */
export function useCodeTimer(startsAtMount = true): CodeTimer {
  const [deadlines, setDeadlines] = useState<Deadlines | null>(() => (startsAtMount ? deadlinesFrom(Date.now()) : null));
  const [now, setNow] = useState(() => Date.now());

  const restart = useCallback(() => {
    const moment = Date.now();
    setDeadlines(deadlinesFrom(moment));
    setNow(moment);
  }, []);

  // Time is re-read rather than counted, so time spent in the background counts on return.
  useEffect(() => {
    if (!deadlines) return;
    const tick = () => setNow(Date.now());
    const interval = setInterval(tick, TICK_MS);
    const stopListening = appState.onChange(tick);
    return () => {
      clearInterval(interval);
      stopListening();
    };
  }, [deadlines]);

  return {
    expirySeconds: deadlines ? secondsLeft(deadlines.expiry, now) : null,
    resendSeconds: deadlines ? secondsLeft(deadlines.resend, now) : null,
    restart,
  };
}
