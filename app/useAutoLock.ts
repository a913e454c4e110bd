import { useCallback, useEffect, useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

import { appState } from '@/platform/appState';
import { removeSecure, SecureKeys, setSecure } from '@/security/secureKeys';
import { useSessionStore } from '@/store/sessionStore';

export const IDLE_LOCK_MS = 180_000;
const AWAY_GRACE_MS = 2_000;

type AwayState = 'none' | 'granted' | 'in-use';

// Shared by every excursion and the hook: leaving the foreground inside this window does not lock.
let awayDeadline = 0;
let awayState: AwayState = 'none';

/** Runs a task that opens a system screen (picker, camera, share sheet) without locking the session. */
export async function whileAway<T>(task: () => Promise<T>): Promise<T> {
  awayDeadline = Date.now() + IDLE_LOCK_MS;
  if (awayState !== 'in-use') awayState = 'granted';
  try {
    return await task();
  } finally {
    awayDeadline = Math.min(awayDeadline, Date.now() + AWAY_GRACE_MS);
  }
}

const isSignedIn = () => useSessionStore.getState().status === 'signedIn';

/** Locks after three idle minutes and on leaving the foreground; returns the root view's touch handler. */
export function useAutoLock(): (event: GestureResponderEvent) => boolean {
  // Set when the effect below first runs.
  const lastTouch = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const reschedule = useCallback(() => {
    cancel();
    if (!isSignedIn()) return;
    const remaining = IDLE_LOCK_MS - (Date.now() - lastTouch.current);
    if (remaining <= 0) useSessionStore.getState().lock();
    else timer.current = setTimeout(() => useSessionStore.getState().lock(), remaining);
  }, [cancel]);

  const signedIn = useSessionStore((state) => state.status === 'signedIn');

  // Entering or leaving "signedIn" (and the first mount) starts a fresh three minutes.
  useEffect(() => {
    lastTouch.current = Date.now();
    reschedule();
    const unsubscribe = appState.onChange((state) => {
      if (state === 'active') {
        awayDeadline = 0;
        awayState = 'none';
        // Time spent away counts as idle: the last touch is not renewed.
        reschedule();
        return;
      }
      cancel();
      if (!isSignedIn()) return;
      setSecure(SecureKeys.lastActivity, 'locked').catch(() => undefined);
      if (awayState === 'in-use') return;
      if (awayState === 'granted' && Date.now() < awayDeadline) {
        awayState = 'in-use';
        return;
      }
      useSessionStore.getState().lock();
    });
    return () => {
      unsubscribe();
      cancel();
    };
  }, [signedIn, reschedule, cancel]);

  useEffect(
    () =>
      useSessionStore.subscribe((state, previous) => {
        if (state.status === 'locked' && previous.status !== 'locked') {
          removeSecure(SecureKeys.lastActivity).catch(() => undefined);
        }
      }),
    [],
  );

  return useCallback(
    (_event: GestureResponderEvent) => {
      lastTouch.current = Date.now();
      reschedule();
      return false;
    },
    [reschedule],
  );
}
