/*
 * Checks how long the splash stays, where it leads and which version line it shows. The routing
 * tests render the root navigator and read the current route, while a nested group renders the
 * screen alone with a mock replace to see what happens after unmounting. The stored preference is
 * set beforehand or held back by a deferred promise. Fake timers then move Date.now and the
 * screen's timeout together, which matters because the screen computes its remaining wait from
 * both.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { currentRoute, renderRoot, rootState } from '@/navigation/__tests__/harness';
import { deviceControl } from '@/platform/device/memory';
import { keyValueControl } from '@/platform/keyValue/memory';
import { preferences, PreferenceKeys } from '@/store/preferences';
import { useSessionStore } from '@/store/sessionStore';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { SPLASH_MIN_MS, SplashScreen } from './SplashScreen';

// Jest hoists this call above the imports, so the factory loads its module through requireActual
// and not through an imported name.
jest.mock('@/navigation/screens', () => jest.requireActual('@/navigation/__tests__/interimScreens').interimScreens());

/**
 * Lets settled promises run their callbacks, so the preference answer has arrived and the wait has
 * begun before the clock is moved.
 */
const flush = () => act(async () => undefined);
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const current = () => currentRoute();
/**
 * The first root route holds the nested auth stack; the result is undefined while that stack has
 * no state yet.
 */
const authRoutes = () => rootState().routes[0]?.state?.routes.map((route) => route.name);

/**
 * Lets a test choose when a promise settles. The Promise constructor runs its callback at once, so
 * resolve is already assigned when it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

async function renderSignedOut() {
  useSessionStore.setState({ closedNotice: false });
  await renderRoot('signedOut');
}

let errors: jest.SpyInstance;

beforeEach(() => {
  // These three stay real so that awaited work can finish without the clock being advanced.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  // Only records: without a mock implementation the errors are still printed.
  errors = jest.spyOn(console, 'error');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SplashScreen routing', () => {
  it.each<[string | null, string, object | undefined]>([
    [null, 'Onboarding', { page: 0 }],
    ['1', 'Welcome', undefined],
    ['0', 'Onboarding', { page: 0 }],
    ['true', 'Onboarding', { page: 0 }],
  ])('onboarding seen %p: the splash for 3 s, then %s in its place', async (seen, next, params) => {
    // For null the key is left out altogether, as on a first start. Only the exact string '1'
    // counts as seen, so '0' and 'true' lead to the onboarding.
    if (seen !== null) keyValueControl.items.set(PreferenceKeys.onboardingSeen, seen);
    await renderSignedOut();
    expect(current()?.name).toBe('Splash');
    // At 2999 ms the splash must still be up; the single millisecond after it completes the 3000.
    advance(SPLASH_MIN_MS - 1);
    expect(current()?.name).toBe('Splash');
    advance(1);
    expect(current()).toMatchObject({ name: next, params });
    // Replaced, so back never returns to it.
    expect(authRoutes()).toEqual([next]);
  });

  it('a failed read counts as not seen', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The screen has no catch of its own, so this relies on the preference layer turning the
    // failure into an answer other than '1'.
    keyValueControl.fail('getItem', new Error('storage unavailable'));
    await renderSignedOut();
    advance(SPLASH_MIN_MS);
    expect(current()).toMatchObject({ name: 'Onboarding', params: { page: 0 } });
  });

  it('waits only the rest of the 3 s after a slow answer, and not at all after a very slow one', async () => {
    const answer = deferred<string | null>();
    jest.spyOn(preferences, 'getItem').mockReturnValue(answer.promise);
    await renderSignedOut();
    expect(preferences.getItem).toHaveBeenCalledWith('kavrel.onboarding.seen');
    // No timer exists before the answer, so the splash stays. Once it comes, 3000 - 5000 is
    // negative and the screen moves on at once.
    advance(5000);
    expect(current()?.name).toBe('Splash');
    await act(async () => answer.resolve('1'));
    expect(current()?.name).toBe('Welcome');
  });

  it('an answer after 1 s waits the remaining 2 s', async () => {
    const answer = deferred<string | null>();
    jest.spyOn(preferences, 'getItem').mockReturnValue(answer.promise);
    await renderSignedOut();
    advance(1000);
    await act(async () => answer.resolve('1'));
    // The answer came after 1000 ms, which leaves 3000 - 1000 = 2000, so 1999 is one short.
    advance(1999);
    expect(current()?.name).toBe('Splash');
    advance(1);
    expect(current()?.name).toBe('Welcome');
  });

  it('a restore that takes the tree down mid-splash leaves the app on Home', async () => {
    await renderSignedOut();
    act(() => useSessionStore.getState().restoreLocked());
    // Longer than the whole wait, so a timer that outlived the screen would have fired by now.
    advance(5000);
    expect(current()?.name).toBe('Home');
    expect(errors).not.toHaveBeenCalled();
  });

  describe('once unmounted', () => {
    function renderAlone() {
      const replace = jest.fn();
      const props = { navigation: { replace }, route: { key: 'splash', name: 'Splash' } } as unknown as ComponentProps<
        typeof SplashScreen
      >;
      const view = render(
        <SafeAreaProvider>
          <ThemeProvider>
            <SplashScreen {...props} />
          </ThemeProvider>
        </SafeAreaProvider>,
      );
      return { replace, unmount: view.unmount };
    }

    it('a late answer is ignored', async () => {
      const answer = deferred<string | null>();
      jest.spyOn(preferences, 'getItem').mockReturnValue(answer.promise);
      const { replace, unmount } = renderAlone();
      // Unmounted before any timer exists, so only the flag set by the cleanup can stop the late
      // answer.
      unmount();
      await act(async () => answer.resolve('1'));
      advance(5000);
      expect(replace).not.toHaveBeenCalled();
    });

    it('a running wait is cancelled', async () => {
      const { replace, unmount } = renderAlone();
      // The answer must arrive first, so that there is a running timer for the unmount to cancel.
      await flush();
      advance(1000);
      unmount();
      advance(5000);
      expect(replace).not.toHaveBeenCalled();
    });

    // The counterpart of the two cases above: it shows that this mock is called when the screen
    // stays, so their silence means something.
    it('still mounted, the same render replaces itself', async () => {
      const { replace } = renderAlone();
      await flush();
      advance(SPLASH_MIN_MS);
      expect(replace).toHaveBeenCalledWith('Onboarding', { page: 0 });
    });
  });

  it('after a sign-out the splash shows again, then the welcome screen', async () => {
    keyValueControl.items.set(PreferenceKeys.onboardingSeen, '1');
    await renderRoot('signedIn');
    // The splash mounts afresh here and measures from its own mount time, so the full wait applies
    // again.
    act(() => useSessionStore.getState().setStatus('signedOut'));
    await flush();
    expect(current()?.name).toBe('Splash');
    advance(SPLASH_MIN_MS);
    expect(current()?.name).toBe('Welcome');
  });
});

describe('SplashScreen content', () => {
  // Null and the empty string are both falsy, so each falls back to 1.0.0.
  it.each([
    ['2.4.1', 'v 2.4.1'],
    [null, 'v 1.0.0'],
    ['', 'v 1.0.0'],
  ])('version %p reads %p under the wordmark', async (version, line) => {
    // Set before rendering, because the screen reads the version while it renders.
    deviceControl.setApp({ version });
    await renderSignedOut();
    expect(screen.getByText('Kavrel')).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByLabelText('Kavrel logo')).toBeOnTheScreen();
  });
});
