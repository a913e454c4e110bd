import { useCallback, useEffect, useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

import { appState } from '@/platform/appState';
import { removeSecure, SecureKeys, setSecure } from '@/security/secureKeys';
import { endAway, isAwayForgiven } from '@/store/away';
import { useSessionStore } from '@/store/sessionStore';

export const IDLE_LOCK_MS = 180_000;

// Excursions to system screens live below the features, which start them.
export { whileAway } from '@/store/away';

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
        endAway();
        // Time spent away counts as idle: the last touch is not renewed.
        reschedule();
        return;
      }
      cancel();
      if (!isSignedIn()) return;
      setSecure(SecureKeys.lastActivity, 'locked').catch(() => undefined);
      if (isAwayForgiven()) return;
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
