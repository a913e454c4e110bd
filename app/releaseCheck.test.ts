/*
 * Tests version comparison, the update store and the hook that feeds it. The store tests apply
 * releases directly and ask whether an update is offered; the release check tests go through the
 * in-memory hosted backend and simulated foreground changes. The store is shared by the whole
 * file, so it is put back to its starting state before each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { appStateControl } from '@/platform/appState/memory';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { checkForRelease, compareVersions, isUpdateAvailable, useReleaseCheck, useUpdateStore } from './releaseCheck';

/**
 * Builds a release in the shape applyRelease takes; extra overrides single fields, so a test names
 * only what differs.
 */
const release = (version: string, extra: Partial<{ size: string; downloadUrl: string; notes: string }> = {}) => ({
  version,
  size: '48 MB',
  downloadUrl: 'https://kavrel.app/download',
  notes: 'Faster sign-in',
  ...extra,
});

const initial = useUpdateStore.getState();
// The second argument replaces the whole state instead of merging. The actions survive because
// they are part of the captured state.
beforeEach(() => useUpdateStore.setState(initial, true));

describe('compareVersions', () => {
  // Parts compare as numbers, so 1.10 beats 1.9, and missing parts count as 0, so 2.0 equals 2.
  // Text after a number is dropped (3.1beta reads as 3.1), and a part that does not start with a
  // digit counts as 0, which puts v2 below 1.
  it.each([
    ['1.10', '1.9', 1],
    ['2.0', '2', 0],
    ['1.2.0-beta', '1.2.0', 0],
    ['1.2.9', '1.3.0', -1],
    ['1.10.0', '1.9.9', 1],
    ['v2', '1', -1],
    ['', '0.0', 0],
    ['2.0', '2.0.0', 0],
    ['2.0.0-1', '2.0.0', 1],
    ['1.9.3', '1.10.0', -1],
    ['1.0.0', '1.0.0', 0],
    ['abc', 'x.y', 0],
    ['3.1beta', '3.0.9', 1],
  ] as const)('%s against %s is %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('update store', () => {
  it('offers 1.3.0 over 1.2.9 until acknowledged, and offers 1.3.1 again', () => {
    useUpdateStore.setState({ current: '1.2.9' });
    const store = useUpdateStore.getState();
    store.applyRelease(release('1.3.0'));
    expect(isUpdateAvailable(useUpdateStore.getState())).toBe(true);
    useUpdateStore.getState().acknowledge();
    expect(isUpdateAvailable(useUpdateStore.getState())).toBe(false);
    // New notes under the same version keep the acknowledgement, so the user is not asked twice
    // about 1.3.0.
    useUpdateStore.getState().applyRelease(release('1.3.0', { notes: 'Reworded' }));
    expect(useUpdateStore.getState().acknowledged).toBe('1.3.0');
    useUpdateStore.getState().applyRelease(release('1.3.1'));
    expect(isUpdateAvailable(useUpdateStore.getState())).toBe(true);
  });

  // An empty version on either side offers nothing, even though 2.0.0 would otherwise compare as
  // newer than an empty one.
  it.each([
    ['1.2.0', '1.2.0-beta', false],
    ['1.10.0', '1.9.9', true],
    ['', '1.0.0', false],
    ['2.0.0', '', false],
  ])('release %j over installed %j offers an update: %s', (version, current, expected) => {
    expect(isUpdateAvailable({ version, current, acknowledged: null })).toBe(expected);
  });

  it('ignores a release that differs only in size', () => {
    useUpdateStore.getState().applyRelease(release('1.3.0'));
    useUpdateStore.getState().applyRelease(release('1.3.0', { size: '52 MB' }));
    expect(useUpdateStore.getState().size).toBe('48 MB');
  });
});

describe('release check', () => {
  let backends: Backends;
  beforeEach(() => {
    backends = installBackends({ hosted: true });
  });
  afterEach(() => backends.restore());

  it('reads the release at mount and on every return to the foreground', async () => {
    // The procedure below reads this variable when called, so changing it later publishes a new
    // release.
    let version = '1.4.0';
    backends.hosted!.rpc.define('current_app_release', () => [
      { version, size: '50 MB', download_url: 'https://kavrel.app/dl', notes: 'New look' },
    ]);
    renderHook(() => useReleaseCheck());
    await act(async () => undefined);
    expect(useUpdateStore.getState()).toMatchObject({ version: '1.4.0', downloadUrl: 'https://kavrel.app/dl' });
    version = '1.5.0';
    await act(async () => appStateControl.set('background'));
    // Still 1.4.0, because going to the background must not trigger a check.
    expect(useUpdateStore.getState().version).toBe('1.4.0');
    await act(async () => appStateControl.set('active'));
    expect(useUpdateStore.getState().version).toBe('1.5.0');
  });

  it('leaves the store as it was when nothing can be read', async () => {
    useUpdateStore.getState().applyRelease(release('1.3.0'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // No current_app_release procedure is defined in this test, so the check finds no release to
    // apply.
    await checkForRelease();
    warn.mockRestore();
    expect(useUpdateStore.getState().version).toBe('1.3.0');
  });
});
