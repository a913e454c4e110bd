/*
 * Tests the auto lock: the idle timer, the lock on leaving the foreground, and the away window
 * that forgives trips to system screens. Fake timers drive both the timeouts and the clock, and
 * appStateControl plays the foreground changes. The session status is the main result; the secure
 * store shows the activity marker. The session store and the away window are shared between tests,
 * so mount resets both before a test acts.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { GestureResponderEvent } from 'react-native';

import { appStateControl } from '@/platform/appState/memory';
import { secureStoreControl } from '@/platform/secureStore/memory';
import { SecureKeys } from '@/security/secureKeys';
import { useSessionStore } from '@/store/sessionStore';

import { IDLE_LOCK_MS, useAutoLock, whileAway } from './useAutoLock';

const T0 = Date.UTC(2026, 11, 26, 9, 0, 0);
/**
 * An empty object is enough, because the touch handler never looks at its event.
 */
const touchEvent = {} as GestureResponderEvent;

const status = () => useSessionStore.getState().status;

/**
 * The status is set before rendering, so the hook's first effect already sees it and starts the
 * timer only when signed in.
 */
function mount(start: 'signedIn' | 'signedOut' | 'locked' = 'signedIn') {
  useSessionStore.setState({ status: start, lockedAt: null, pinRecovery: false });
  const hook = renderHook(() => useAutoLock());
  // The away window is process-wide; coming to the foreground closes any left by an earlier test.
  act(() => appStateControl.set('active'));
  return { touch: () => act(() => void hook.result.current(touchEvent)), ...hook };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const goTo = (state: 'active' | 'background' | 'inactive') => act(() => appStateControl.set(state));

/** An excursion the test settles by hand. */
function excursion() {
  // Assigned when whileAway runs the task. back looks it up at call time, so it can be handed out
  // right away.
  let settle!: () => void;
  const done = whileAway(() => new Promise<void>((resolve) => (settle = resolve)));
  return { back: () => settle(), done };
}

// The hook works out the remaining time from Date.now, so the clock has to be faked together with
// the timers.
beforeEach(() => jest.useFakeTimers({ now: T0 }));
afterEach(() => {
  jest.useRealTimers();
  useSessionStore.setState({ status: 'signedOut' });
});

describe('idle lock', () => {
  it('locks after 180 s without a touch', () => {
    mount();
    advance(IDLE_LOCK_MS - 1);
    expect(status()).toBe('signedIn');
    advance(1);
    expect(status()).toBe('locked');
  });

  // The touch at 179,000 ms moves the lock to 359,000 ms after mount. Returning false leaves the
  // touch to the views below the root.
  it('restarts the full 180 s on a touch at 179 s, and never claims the touch', () => {
    const { result } = mount();
    advance(179_000);
    let claimed: boolean | undefined;
    act(() => {
      claimed = result.current(touchEvent);
    });
    expect(claimed).toBe(false);
    advance(IDLE_LOCK_MS - 1);
    expect(status()).toBe('signedIn');
    advance(1);
    expect(status()).toBe('locked');
  });

  it('runs no timer while locked and starts a fresh 180 s from the unlock', () => {
    mount('locked');
    // 360 s pass while locked. If that time counted, the session would lock again right after the
    // unlock.
    advance(IDLE_LOCK_MS * 2);
    act(() => useSessionStore.getState().unlock());
    advance(IDLE_LOCK_MS - 1);
    expect(status()).toBe('signedIn');
    advance(1);
    expect(status()).toBe('locked');
  });
});

describe('leaving the foreground', () => {
  it('locks at once and returning does not unlock', () => {
    mount();
    goTo('background');
    expect(status()).toBe('locked');
    goTo('active');
    expect(status()).toBe('locked');
  });

  it('does nothing while signed out or locked', () => {
    mount('signedOut');
    goTo('background');
    expect(status()).toBe('signedOut');
    expect(secureStoreControl.items.has(SecureKeys.lastActivity)).toBe(false);
  });

  it('writes the "locked" marker while signed in, removed once the session locks', async () => {
    mount();
    // An excursion that never settles keeps the away window open, so the change to background
    // writes the marker without locking.
    void whileAway(() => new Promise(() => undefined));
    goTo('background');
    // The secure store write is asynchronous, so its promise gets a turn before the item is read.
    await act(async () => undefined);
    expect(secureStoreControl.items.get(SecureKeys.lastActivity)).toBe('locked');
    goTo('active');
    act(() => useSessionStore.getState().lock());
    await act(async () => undefined);
    expect(secureStoreControl.items.has(SecureKeys.lastActivity)).toBe(false);
  });

  it('counts time away as idle: a return after more than 180 s locks at once', () => {
    mount();
    const trip = excursion();
    goTo('background');
    // Leaving cancelled the idle timer, so nothing fires while away. On return 180,000 - 180,001
    // leaves -1 ms, and the hook locks at once even though the excursion was forgiven.
    advance(IDLE_LOCK_MS + 1);
    goTo('active');
    expect(status()).toBe('locked');
    trip.back();
  });
});

describe('away window', () => {
  it('forgives leaving for a picker and back within three minutes, then idles from the last touch', async () => {
    const { touch } = mount();
    advance(60_000);
    touch();
    const trip = excursion();
    goTo('background');
    advance(30_000);
    goTo('active');
    trip.back();
    await trip.done;
    expect(status()).toBe('signedIn');
    // The last touch was at 60 s and the return at 90 s, so 30 s are already used up and 150 s
    // remain.
    advance(IDLE_LOCK_MS - 30_000 - 1);
    expect(status()).toBe('signedIn');
    advance(1);
    expect(status()).toBe('locked');
  });

  // Once the excursion settles, the window stays open for a short grace period, as the change to
  // background can arrive late; at exactly 2,000 ms it is closed.
  it.each([
    ['1999 ms', 'signedIn', 1_999],
    ['2000 ms', 'locked', 2_000],
  ])('a background change %s after the excursion settled gives %s', async (_name, expected, ms) => {
    mount();
    const trip = excursion();
    trip.back();
    await trip.done;
    advance(ms);
    goTo('background');
    expect(status()).toBe(expected);
  });

  it('forgives every further background change until the app is active again', async () => {
    mount();
    const trip = excursion();
    goTo('background');
    trip.back();
    await trip.done;
    // Far beyond the 2 s grace period, yet still forgiven: the app went to the background during
    // the excursion and has not been active since.
    advance(10_000);
    goTo('inactive');
    goTo('background');
    expect(status()).toBe('signedIn');
    // Becoming active ends the away window, so the next change to background locks as usual.
    goTo('active');
    goTo('background');
    expect(status()).toBe('locked');
  });

  it('never lasts past 180 s after the excursion began', () => {
    mount();
    const trip = excursion();
    advance(IDLE_LOCK_MS);
    goTo('background');
    expect(status()).toBe('locked');
    trip.back();
  });

  it('shortens the window when the task fails, and passes the failure on', async () => {
    mount();
    let error: unknown;
    await act(async () => {
      error = await whileAway(() => Promise.reject(new Error('picker crashed'))).catch((e: unknown) => e);
    });
    expect(error).toEqual(new Error('picker crashed'));
    // A failed task leaves the same 2 s grace period as a successful one, so a crashed picker does
    // not keep the lock off for long.
    advance(2_000);
    goTo('background');
    expect(status()).toBe('locked');
  });

  it('returns what the task returns', async () => {
    await expect(whileAway(async () => 'photo.jpg')).resolves.toBe('photo.jpg');
  });
});
