/*
 * Checks which tree the root navigator mounts for each session status, how the account closed
 * notice takes precedence after a sign-out, and how the navigation theme is built and kept. The
 * tests drive the shared session store and read the result back from the live navigation state. A
 * probe takes the place of the Notifications screen: its counter shows whether a screen survived a
 * status change, and the themes it records show whether the theme object was rebuilt.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DarkTheme, DefaultTheme } from '@react-navigation/native';

import { colorSchemeControl } from '@/platform/colorScheme/memory';
import { useSessionStore } from '@/store/sessionStore';
import type { SessionStatus } from '@/store/sessionStore';
import { colors } from '@/theme/tokens';

import { currentRoute, nav, open, renderRoot, rootState } from './__tests__/harness';
import { navigationRef } from './navigationRef';
import { navigationTheme } from './RootNavigator';

// A pushed screen with state of its own, which also reports the container's theme.
const mockThemes: unknown[] = [];
// Hoisted above the imports, so the factory requires what it needs itself. Jest lets it refer to
// the outer array because that name begins with "mock".
jest.mock('@/navigation/screens', () => {
  const { useTheme } = jest.requireActual('@react-navigation/native');
  const { useState } = jest.requireActual('react');
  const { Pressable, Text } = jest.requireActual('react-native');
  function NotificationsProbe() {
    const theme = useTheme();
    const [count, setCount] = useState(0);
    // Runs on every render, so the array's length counts renders and the identity of its entries
    // shows whether the theme was replaced.
    mockThemes.push(theme);
    return (
      <Pressable accessibilityRole="button" onPress={() => setCount((n: number) => n + 1)}>
        <Text>{`count ${count}`}</Text>
        <Text>{`background ${theme.colors.background} card ${theme.colors.card}`}</Text>
      </Pressable>
    );
  }
  // The probe comes after the spread so that it overrides the interim screen of the same name.
  return { ...jest.requireActual('@/navigation/__tests__/interimScreens').interimScreens(), NotificationsScreen: NotificationsProbe };
});

/**
 * Reads the store afresh on each call, so no test holds on to an outdated snapshot.
 */
const session = () => useSessionStore.getState();
const routeName = () => currentRoute()?.name;
const rootRoutes = () => rootState().routes.map((route) => route.name);

function setStatus(status: SessionStatus) {
  act(() => session().setStatus(status));
}

beforeEach(() => {
  // Held still: the splash timer and the tab pop only run when a test moves the clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  // The store lives at module level and outlasts a test, so the fields used here are put back
  // before each one.
  useSessionStore.setState({ status: 'signedOut', closedNotice: false, user: null, lockedAt: null, pinRecovery: false });
  // Emptied in place, because the probe keeps pushing to this same array.
  mockThemes.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('RootNavigator trees', () => {
  it('signed out: mounts only "Auth", open on the splash; the handle is ready only while mounted', async () => {
    expect(navigationRef.isReady()).toBe(false);
    const { unmount } = await renderRoot('signedOut');
    expect(navigationRef.isReady()).toBe(true);
    expect(rootRoutes()).toEqual(['Auth']);
    expect(routeName()).toBe('Splash');
    expect(screen.getByText('Kavrel')).toBeOnTheScreen();
    unmount();
    expect(navigationRef.isReady()).toBe(false);
  });

  it.each<SessionStatus>(['signedIn', 'locked'])('%s: opens "Tabs" on Home', async (status) => {
    await renderRoot(status);
    expect(rootRoutes()).toEqual(['Tabs']);
    expect(routeName()).toBe('Home');
  });

  // "locked" is the cold start with a stored session: restored under the lock overlay.
  it.each<SessionStatus>(['signedIn', 'locked'])('becoming %s replaces the signed-out tree entirely', async (status) => {
    await renderRoot('signedOut');
    // Moving on to Login first shows that the whole signed-out history goes: with "Tabs" as the
    // sole root route, going back can't return to Login.
    open('Auth', { screen: 'Login' });
    expect(routeName()).toBe('Login');
    setStatus(status);
    expect(rootRoutes()).toEqual(['Tabs']);
    expect(routeName()).toBe('Home');
  });

  it('locking and unlocking keep a pushed screen with its state', async () => {
    await renderRoot('signedIn');
    open('Tabs', { screen: 'History' });
    open('Notifications');
    fireEvent.press(screen.getByText('count 0'));
    fireEvent.press(screen.getByText('count 1'));
    // Two full rounds of locking. A remount at any step would put the counter back to 0, so "count
    // 2" proves the same screen instance is still there.
    for (const status of ['locked', 'signedIn', 'locked', 'signedIn'] as const) {
      setStatus(status);
      expect(routeName()).toBe('Notifications');
      // While locked the tree is still there, hidden from screen readers under the lock layer.
      expect(screen.getByText('count 2', { includeHiddenElements: true })).toBeOnTheScreen();
    }
    // Going back to History shows that the tab chosen beneath the pushed screen was kept as well.
    act(() => nav.goBack());
    expect(routeName()).toBe('History');
  });

  it('signing out from Profile and in again opens Home, and the splash on the way', async () => {
    await renderRoot('signedIn');
    open('Tabs', { screen: 'Profile' });
    expect(routeName()).toBe('Profile');
    setStatus('signedOut');
    expect(routeName()).toBe('Splash');
    setStatus('signedIn');
    expect(routeName()).toBe('Home');
  });

  it('knows every pushed route of the signed-in tree', async () => {
    await renderRoot('signedIn');
    // These are the names the root registers for this status, not the routes currently open.
    expect(rootState().routeNames).toEqual([
      'Tabs',
      'Notifications',
      'Assets',
      'TxnDetail',
      'SupportChat',
      'AppUpdate',
      'SendFlow',
      'ReceiveFlow',
      'SellFlow',
      'BuyFlow',
      'BuyGate',
      'WithdrawFlow',
      'Failure',
    ]);
  });
});

describe('account closed notice', () => {
  it('waits for the sign-out, opens first, and leaves "Auth" at the splash once cleared', async () => {
    await renderRoot('signedIn');
    act(() => session().setClosedNotice(true));
    // The notice alone changes nothing while signed in; it takes effect once the status turns to
    // signed out.
    expect(routeName()).toBe('Home');
    setStatus('signedOut');
    expect(rootRoutes()).toEqual(['AccountClosed']);
    expect(screen.getByText("AccountClosed isn't ready yet.")).toBeOnTheScreen();
    // Clearing the notice drops its route, and the navigator falls back to "Auth", which starts at
    // its splash.
    act(() => session().setClosedNotice(false));
    expect(rootRoutes()).toEqual(['Auth']);
    expect(routeName()).toBe('Splash');
  });

  it('a cold start with the notice set opens on it', async () => {
    // Set before the first render, so this covers the initial route and not a change of tree.
    // "AccountClosed" is registered ahead of "Auth", and "Auth" is already available behind it.
    useSessionStore.setState({ closedNotice: true });
    await renderRoot('signedOut');
    expect(routeName()).toBe('AccountClosed');
    expect(rootState().routeNames).toEqual(['AccountClosed', 'Auth']);
  });
});

describe('navigation theme', () => {
  it.each([
    ['light', false, DefaultTheme],
    ['dark', true, DarkTheme],
  ] as const)('%s: the platform theme with six semantic colours', (mode, isDark, base) => {
    const semantic = colors[mode];
    // Background and card share one canvas colour. Whatever else the platform theme holds, such as
    // its fonts, must come through unchanged.
    expect(navigationTheme(isDark, semantic)).toEqual({
      ...base,
      dark: isDark,
      colors: {
        ...base.colors,
        primary: semantic.buttonPrimary,
        background: semantic.surfaceCanvas,
        card: semantic.surfaceCanvas,
        text: semantic.textPrimary,
        border: semantic.borderLight,
        notification: semantic.backgroundRed,
      },
    });
  });

  it('follows the app theme, and is rebuilt only when that changes', async () => {
    await renderRoot('signedIn');
    open('Notifications');
    const light = colors.light.surfaceCanvas;
    const dark = colors.dark.surfaceCanvas;
    // Guards the test itself: if both canvases were equal, the text checks would pass without the
    // theme ever switching.
    expect(light).not.toBe(dark);
    expect(screen.getByText(`background ${light} card ${light}`)).toBeOnTheScreen();

    const before = mockThemes.length;
    act(() => session().setClosedNotice(true)); // re-renders the navigator, not the theme
    fireEvent.press(screen.getByText('count 0'));
    // Proves that the probe did render again; without this, the identity check below could pass on
    // a single recorded theme.
    expect(mockThemes.length).toBeGreaterThan(before);
    // A Set compares objects by identity, so size 1 means every render so far received the very
    // same theme object.
    expect(new Set(mockThemes).size).toBe(1);

    act(() => colorSchemeControl.set('dark'));
    expect(screen.getByText(`background ${dark} card ${dark}`)).toBeOnTheScreen();
    // Looks at the latest entry, since the array still holds the light theme from the earlier
    // renders.
    expect((mockThemes.at(-1) as { dark: boolean }).dark).toBe(true);
  });
});
