/*
 * Keeps asking the hosted project's health path whether it answers, and publishes the verdict to
 * TanStack Query's onlineManager and to React state. A finished probe updates a failure count held
 * in the effect, and that count sets both the online flag and the wait before the next probe. The
 * loop reschedules itself only in the foreground: leaving it cancels the pending timer, and coming
 * back probes at once.
 */
import { onlineManager } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { SUPABASE_PUBLISHABLE_KEY, SUPABASE_URL } from '@/api/settings';
import { appState } from '@/platform/appState';

export const PROBE_URL = `${SUPABASE_URL}/auth/v1/health`;
// The project's gateway refuses any call without its publishable key.
const PROBE_HEADERS: Record<string, string> = SUPABASE_PUBLISHABLE_KEY === '' ? {} : { apikey: SUPABASE_PUBLISHABLE_KEY };
export const PROBE_TIMEOUT_MS = 6_000;
export const PROBE_PERIOD_MS = 10_000;
export const PROBE_RETRY_MS = 3_000;
const FAILURES_TO_OFFLINE = 2;

/** Any answer, whatever its status, means reachable; a network failure or the time-out does not. */
export async function probe(): Promise<boolean> {
  const controller = new AbortController();
  // Aborting makes the pending fetch reject, so a time-out ends in the same catch as a network
  // failure.
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    await fetch(PROBE_URL, { method: 'GET', cache: 'no-store', headers: PROBE_HEADERS, signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** Online unless the hosted project's health path failed twice in a row. */
export function useConnectivity(): boolean {
  const [isOnline, setIsOnline] = useState(true);

  useEffect(() => {
    let online = true;
    let failures = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let isDisposed = false;

    const setOnline = (next: boolean) => {
      // Only a change is published, so repeated equal results cause no further notifications.
      if (next === online) return;
      online = next;
      onlineManager.setOnline(next);
      setIsOnline(next);
    };

    const cancel = () => {
      if (timer) clearTimeout(timer);
      timer = null;
    };

    const run = async () => {
      const isReachable = await probe();
      // The hook can unmount during the probe; its late result must then neither set state nor
      // start a timer.
      if (isDisposed) return;
      if (isReachable) {
        failures = 0;
        setOnline(true);
      } else {
        failures += 1;
        if (failures >= FAILURES_TO_OFFLINE) setOnline(false);
      }
      // A return to the foreground can start a run while a timer is pending, so the old one goes
      // before another is set.
      cancel();
      if (!isDisposed && appState.current() === 'active') {
        // One failure already shortens the wait: a failed probe while online is repeated after 3 s
        // instead of 10 s, and a second failure then turns the app offline.
        timer = setTimeout(() => void run(), !online || failures > 0 ? PROBE_RETRY_MS : PROBE_PERIOD_MS);
      }
    };

    void run();
    const unsubscribe = appState.onChange((state) => {
      if (state === 'active') void run();
      else cancel();
    });
    return () => {
      isDisposed = true;
      cancel();
      unsubscribe();
    };
  }, []);

  return isOnline;
}
