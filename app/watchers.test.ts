/*
 * Exercises three app-wide hooks through in-memory platform controls: the maintenance poll, the
 * screen-capture block and the double-back exit. Fake clocks drive the poll and the press window,
 * and the tests read the results from the stores and from the calls the controls recorded. Stores
 * and controls are shared between tests, so the setups put back the state they depend on.
 */
import { act, renderHook } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { appStateControl } from '@/platform/appState/memory';
import { backHandlerControl } from '@/platform/backHandler/memory';
import { screenCaptureControl } from '@/platform/screenCapture/memory';
import { useServiceStore } from '@/store/serviceStore';
import { useSessionStore } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { useDoubleBackExit } from './useDoubleBackExit';
import { MAINTENANCE_POLL_MS, useMaintenanceWatch } from './useMaintenanceWatch';
import { useScreenCaptureProtection } from './useScreenCaptureProtection';

/**
 * An empty async act lets settled promises run their callbacks and React apply the updates.
 */
const flush = () => act(async () => undefined);

describe('maintenance watch', () => {
  let backends: Backends;
  let answer: unknown;
  beforeEach(() => {
    // The interval must follow the fake clock, while the queues that promises and requests depend
    // on stay real; otherwise replies would wait for a clock that nobody advances.
    jest.useFakeTimers({ now: Date.now(), doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    backends = installBackends({ hosted: true });
    answer = { maintenance: false, eta: null };
    // The handler reads the variable at call time, so a test can change the reply between two
    // polls.
    backends.hosted!.rpc.define('service_status', () => answer as never);
    // Clears what an earlier test left, so "online" is the starting point the cases below rely on.
    useServiceStore.getState().clear();
  });
  afterEach(async () => {
    jest.useRealTimers();
    await backends.restore();
  });

  const status = () => useServiceStore.getState();

  it('checks at once, every 60 s and on return to the foreground', async () => {
    const { unmount } = renderHook(() => useMaintenanceWatch());
    await flush();
    const calls = () => backends.sent.filter((request) => request.url.endsWith('/rpc/service_status')).length;
    // The check at mount, before any time has passed.
    expect(calls()).toBe(1);
    answer = { maintenance: true, eta: '14:00 WAT' };
    // Exactly one period, so the interval fires once.
    await act(async () => jest.advanceTimersByTime(MAINTENANCE_POLL_MS));
    await flush();
    expect(status()).toMatchObject({ status: 'maintenance', eta: '14:00 WAT' });
    answer = { maintenance: false };
    // No time passes here, so the third request can only come from the foreground event.
    await act(async () => appStateControl.set('active'));
    await flush();
    expect(status()).toMatchObject({ status: 'online', eta: null });
    // One at mount, one from the interval and one from the return to the foreground.
    expect(calls()).toBe(3);
    unmount();
    // A surviving interval would add three requests in these 180 s.
    await act(async () => jest.advanceTimersByTime(MAINTENANCE_POLL_MS * 3));
    expect(calls()).toBe(3);
  });

  it.each([
    ['an empty eta', { maintenance: true, eta: '' }, { status: 'maintenance', eta: null }],
    ['maintenance as the text "true"', { maintenance: 'true', eta: 'soon' }, { status: 'online', eta: null }],
    ['an answer that is not an object', 'down', { status: 'online', eta: null }],
  ])('reads %s', async (_name, reply, expected) => {
    // The first two replies are readable objects whose fields get normalised: an empty eta becomes
    // null, and the text "true" is not the boolean true. The bare string is unreadable, so the
    // store keeps the online status from setup.
    answer = reply;
    renderHook(() => useMaintenanceWatch());
    await flush();
    expect(status()).toMatchObject(expected);
  });

  it('keeps maintenance on when the status cannot be read', async () => {
    // Set before mounting, so the failed check has something it could wrongly clear.
    useServiceStore.getState().goMaintenance('soon');
    // The 500 reaches the hook as a null answer, which must leave both the status and the eta
    // alone.
    backends.hosted!.faults.add({ kind: 'status', status: 500, method: 'POST', path: '/rest/v1/rpc/service_status' });
    renderHook(() => useMaintenanceWatch());
    await flush();
    expect(status()).toMatchObject({ status: 'maintenance', eta: 'soon' });
  });
});

describe('screen-capture block', () => {
  it('prevents capture under the app tag for as long as it is mounted, ignoring refusals', async () => {
    // The refusal must stay inside the hook: an uncaught rejection could fail the run.
    screenCaptureControl.failWith(new Error('not supported'));
    const { unmount } = renderHook(() => useScreenCaptureProtection());
    unmount();
    await flush();
    // Unmounting releases the same tag that mounting blocked, in that order, although the platform
    // refused.
    expect(screenCaptureControl.calls).toEqual(['prevent:kavrel-app', 'allow:kavrel-app']);
  });
});

describe('double-back exit', () => {
  let ready: jest.SpyInstance;
  let canGoBack: jest.SpyInstance;
  beforeEach(() => {
    // The hook compares Date.now() values and starts from 0, so the clock has to stand far from 0
    // or the very first press would count as a second one.
    jest.useFakeTimers({ now: Date.UTC(2026, 11, 26, 9) });
    // The defaults put the app at the root, ready and signed in, where a press leads to the toast;
    // the table below changes one or more of these.
    ready = jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    canGoBack = jest.spyOn(navigationRef, 'canGoBack').mockReturnValue(false);
    useSessionStore.setState({ status: 'signedIn' });
    useUIStore.getState().hideToast();
  });
  afterEach(() => {
    jest.useRealTimers();
    ready.mockRestore();
    canGoBack.mockRestore();
    useSessionStore.setState({ status: 'signedOut' });
  });

  it('exits on a second press within 2 s at the root', () => {
    renderHook(() => useDoubleBackExit());
    let handled = false;
    act(() => {
      handled = backHandlerControl.press();
    });
    expect(handled).toBe(true);
    expect(useUIStore.getState().toast).toEqual({ message: 'Press back again to exit', tone: 'neutral', actionLabel: undefined });
    // 1,500 ms is inside the 2,000 ms window, so the next press exits.
    jest.advanceTimersByTime(1_500);
    act(() => void backHandlerControl.press());
    expect(backHandlerControl.exits()).toBe(1);
  });

  it('shows the toast again for a press after 2.5 s and stays', () => {
    renderHook(() => useDoubleBackExit());
    act(() => void backHandlerControl.press());
    // Hidden between the presses, so the toast found at the end must come from the second one.
    act(() => useUIStore.getState().hideToast());
    // 2,500 ms is past the window, so the next press counts as a first press again.
    jest.advanceTimersByTime(2_500);
    act(() => void backHandlerControl.press());
    expect(useUIStore.getState().toast?.message).toBe('Press back again to exit');
    expect(backHandlerControl.exits()).toBe(0);
  });

  it.each([
    ['the navigator is not ready', false, { isReady: false, canGoBack: false, status: 'signedIn' }],
    ['the navigator can go back', false, { isReady: true, canGoBack: true, status: 'signedIn' }],
    ['locked with a screen to go back to', true, { isReady: true, canGoBack: true, status: 'locked' }],
    ['locked at the root', false, { isReady: true, canGoBack: false, status: 'locked' }],
  ] as const)('neither exits nor toasts when %s (swallowed: %s)', (_name, handled, state) => {
    // The handler asks the navigator and the store at each press, so these values decide the
    // outcome. Only the locked case with a screen to go back to is swallowed; the others return
    // false and leave the press to whoever handles it next.
    ready.mockReturnValue(state.isReady);
    canGoBack.mockReturnValue(state.canGoBack);
    useSessionStore.setState({ status: state.status });
    renderHook(() => useDoubleBackExit());
    expect(backHandlerControl.press()).toBe(handled);
    expect(backHandlerControl.exits()).toBe(0);
    expect(useUIStore.getState().toast).toBeNull();
  });
});
