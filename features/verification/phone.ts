import { useCallback, useEffect, useState } from 'react';

const FORMS = [/^234[789][01]\d{8}$/, /^0[789][01]\d{8}$/, /^[789][01]\d{8}$/];

/** A Nigerian mobile number in any of its three written forms; blanks and signs are ignored. */
export function isNigerianMobile(text: string): boolean {
  const digits = text.replace(/\D/g, '');
  return FORMS.some((form) => form.test(digits));
}

/** Whole seconds as m:ss, minutes without a leading zero (10:00, 0:59). */
export function clock(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** Seconds from now to an ISO time, rounded up; 0 once it has passed or when there is none. */
export function secondsUntil(iso: string | null | undefined, now: number): number {
  const at = iso ? Date.parse(iso) : NaN;
  if (!Number.isFinite(at)) return 0;
  return Math.max(0, Math.ceil((at - now) / 1000));
}

/**
 * The clock the countdowns read: `mark` sets it at once (when a new code request arrives), and
 * while `running` it is re-read every second. Time is re-read, not counted.
 */
export function useTicker(running: unknown): { now: number; mark: () => void } {
  const [now, setNow] = useState(() => Date.now());
  const mark = useCallback(() => setNow(Date.now()), []);
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [running]);
  return { now, mark };
}
