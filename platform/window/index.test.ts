/*
 * Resizes the window through React Native's own Dimensions to check that the service keeps one
 * record between changes, replaces it after a change, and stops calling a listener once it has
 * unsubscribed.
 */
import { Dimensions } from 'react-native';

/**
 * requireActual bypasses any mock registered for this module, so the Dimensions-backed code is
 * what runs.
 */
const { windowMetrics } = jest.requireActual<typeof import('./index')>('./index');

describe('window service on React Native', () => {
  const initial = Dimensions.get('window');
  afterEach(() => Dimensions.set({ window: initial, screen: Dimensions.get('screen') }));

  it('hands out the same record until the window changes, then tells listeners', () => {
    const first = windowMetrics.current();
    expect(windowMetrics.current()).toBe(first);
    expect(first).toEqual({ width: initial.width, height: initial.height, pixelRatio: initial.scale });

    const listener = jest.fn();
    const stop = windowMetrics.onChange(listener);
    Dimensions.set({ window: { ...initial, width: 800, height: 1280, scale: 2 }, screen: Dimensions.get('screen') });
    expect(listener).toHaveBeenCalledWith({ width: 800, height: 1280, pixelRatio: 2 });
    expect(windowMetrics.current()).not.toBe(first);
    // toBe compares identity: a fresh but equal record per call would fail here.
    expect(windowMetrics.current()).toBe(windowMetrics.current());

    stop();
    Dimensions.set({ window: initial, screen: Dimensions.get('screen') });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
