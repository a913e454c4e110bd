/*
 * Checks that token refresh follows the app state. The auth client's start and stop methods are
 * spies, so the tests drive appStateControl and count calls. The registration inside ./supabase
 * outlives a single test, and a listener left behind is removed by the next startAuthAutoRefresh
 * call.
 */
import { appStateControl } from '@/platform/appState/memory';

import { startAuthAutoRefresh, supabase } from './supabase';

let start: jest.SpyInstance;
let stop: jest.SpyInstance;
beforeEach(() => {
  start = jest.spyOn(supabase.auth, 'startAutoRefresh').mockResolvedValue(undefined);
  stop = jest.spyOn(supabase.auth, 'stopAutoRefresh').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('startAuthAutoRefresh', () => {
  it('starts at once in the foreground and follows every change of app state', () => {
    const stopRefresh = startAuthAutoRefresh();
    expect(start).toHaveBeenCalledTimes(1);
    appStateControl.set('background');
    expect(stop).toHaveBeenCalledTimes(1);
    appStateControl.set('inactive');
    // Any state other than active stops the refresh, even when it is already stopped.
    expect(stop).toHaveBeenCalledTimes(2);
    appStateControl.set('active');
    expect(start).toHaveBeenCalledTimes(2);
    stopRefresh();
    expect(stop).toHaveBeenCalledTimes(3);
    appStateControl.set('active');
    // The listener is gone, so coming back to the foreground starts nothing.
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('waits for the foreground when called in the background', () => {
    appStateControl.set('background');
    startAuthAutoRefresh();
    expect(start).not.toHaveBeenCalled();
    appStateControl.set('active');
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('keeps one listener: a second call replaces the first', () => {
    startAuthAutoRefresh();
    startAuthAutoRefresh();
    expect(appStateControl.listenerCount()).toBe(1);
    // Drops the starts made by the calls themselves, leaving only those caused by the state
    // change.
    start.mockClear();
    appStateControl.set('active');
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('an earlier stop, run after a second call, stops the refresh but leaves the second listener', () => {
    const stopFirst = startAuthAutoRefresh();
    const stopSecond = startAuthAutoRefresh();
    stopFirst();
    expect(stop).toHaveBeenCalledTimes(1);
    // The second call had already removed the first listener, so stopFirst finds nothing of its
    // own to unsubscribe.
    expect(appStateControl.listenerCount()).toBe(1);
    start.mockClear();
    appStateControl.set('active');
    expect(start).toHaveBeenCalledTimes(1);

    // The second listener is still the registered one: a third call removes it.
    startAuthAutoRefresh();
    expect(appStateControl.listenerCount()).toBe(1);
    stopSecond();
    expect(appStateControl.listenerCount()).toBe(1);
  });
});
