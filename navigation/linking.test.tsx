/*
 * Checks the link table in two stages: as plain parsing and writing of paths, and then as links
 * that reach the rendered navigator. The first part walks the parsed state down to its focused
 * screen, without rendering. The second sets a launch link or emits one while the app runs, and
 * reads the current route. Session status is part of the input throughout the second part, since
 * the same link can land on its screen or on the start of the other tree. The session store is
 * shared, so tests set the fields they depend on.
 */
import { act, screen } from '@testing-library/react-native';
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import type { NavigationState, PartialState } from '@react-navigation/native';

import { WEB_ORIGIN } from '@/api/settings';
import { takeInviteCode } from '@/features/auth/credentials';
import { linkingControl } from '@/platform/linking/memory';
import { useSessionStore } from '@/store/sessionStore';
import type { SessionStatus } from '@/store/sessionStore';

import { currentRoute, renderRoot } from './__tests__/harness';
import { linking } from './linking';

// Interim screens take the place of the real ones, so the route tests do not depend on what those
// screens render.
jest.mock('@/navigation/screens', () => jest.requireActual('@/navigation/__tests__/interimScreens').interimScreens());

type AnyState = PartialState<NavigationState> | NavigationState;

/** The route names from the root down to the focused screen, and that screen's params. */
function focused(state: AnyState | undefined): { chain: string[]; params: unknown } {
  const chain: string[] = [];
  let params: unknown;
  let level = state;
  while (level) {
    // A parsed state may have no index; the last route is then the focused one.
    const route = level.routes[level.index ?? level.routes.length - 1];
    if (!route) break;
    chain.push(route.name);
    // Overwritten at each level, so the params of the deepest route are what remains.
    params = route.params;
    level = route.state as AnyState | undefined;
  }
  return { chain, params };
}

/**
 * Uses the library's parser with the table alone, so neither the session status nor the invite
 * handling of `linking.getStateFromPath` plays a part.
 */
const parse = (path: string) => getStateFromPath(path, linking.config);

describe('linking table', () => {
  it('answers to the app scheme, then the web origin', () => {
    expect(linking.prefixes).toEqual(['kavrel://', WEB_ORIGIN]);
    expect(WEB_ORIGIN).toBe('https://kavrel.app');
  });

  it.each([
    ['', ['Auth', 'Splash']],
    ['onboarding', ['Auth', 'Onboarding']],
    ['welcome', ['Auth', 'Welcome']],
    ['create-account', ['Auth', 'CreateAccount']],
    ['login', ['Auth', 'Login']],
    ['forgot-password', ['Auth', 'ForgotPassword']],
    ['home', ['Tabs', 'Home']],
    ['bills', ['Tabs', 'Bills']],
    ['gift-cards', ['Tabs', 'GiftCards']],
    ['history', ['Tabs', 'History']],
    ['profile', ['Tabs', 'Profile']],
  ])('"%s" opens %p', (path, chain) => {
    expect(focused(parse(path)).chain).toEqual(chain);
    // The leading slash makes no difference: "login" and "/login" give the same chain.
    expect(focused(parse(`/${path}`)).chain).toEqual(chain);
  });

  // Mid-journey screens would let a link skip the device check, the recovery code or the PIN.
  it.each([
    'verify-email',
    'create-password',
    'create-pin',
    'biometric',
    'recovery-email',
    'lock',
    'pin-recovery',
    'pin-reset',
    'verify-device',
    'create-password?mode=reset',
    'recovery-email?email=ada%40example.com',
    // Not routes at all: handled elsewhere or by nobody.
    'auth-callback',
    'reset',
    'notifications',
    'txn-detail',
  ])('"%s" matches nothing', (path) => {
    // Undefined rather than an empty state: there is nothing for a navigator to act on.
    expect(parse(path)).toBeUndefined();
  });

  it('takes an invite link to sign-up and holds its code while nobody is signed in', () => {
    // Goes through the table's own `getStateFromPath`, where invites are handled; the type marks
    // it as optional, hence the assertion.
    const open = (path: string) => linking.getStateFromPath!(path, linking.config);
    useSessionStore.setState({ status: 'signedOut' });
    expect(focused(open('/invite/adaobi')).chain).toEqual(['Auth', 'CreateAccount']);
    // The code comes back in capitals, although the link carried "adaobi".
    expect(takeInviteCode()).toBe('ADAOBI');
    expect(focused(open('invite/x%20y')).chain).toEqual(['Auth', 'CreateAccount']);
    // A code with a space in it, "x y" once decoded, still leads to sign-up but leaves no code to
    // take.
    expect(takeInviteCode()).toBeNull();
    act(() => useSessionStore.setState({ status: 'signedIn' }));
    // With a session the same invite opens nothing, and the next line shows that its code is not
    // held for later either.
    expect(open('invite/ADAOBI')).toBeUndefined();
    expect(takeInviteCode()).toBeNull();
    // Puts the shared store back to signed out for the tests that follow.
    act(() => useSessionStore.setState({ status: 'signedOut' }));
  });

  it.each([
    ['onboarding?page=2', 2],
    ['onboarding?page=0', 0],
    ['onboarding?page=two', NaN],
  ])('"%s" carries page %p as a number', (path, page) => {
    // `toEqual` treats NaN as equal to NaN, so the "two" row does check that unreadable text
    // becomes NaN and not a missing page.
    expect(focused(parse(path)).params).toEqual({ page });
  });

  it('writes the onboarding page into the URL as text', () => {
    const state = { routes: [{ name: 'Auth', state: { routes: [{ name: 'Onboarding', params: { page: 2 } }] } }] };
    expect(getPathFromState(state, linking.config)).toBe('/onboarding?page=2');
  });
});

describe('links reaching the navigator', () => {
  const routeName = () => currentRoute()?.name;

  async function launch(status: SessionStatus, url: string | null) {
    useSessionStore.setState({ closedNotice: false });
    // Set before rendering, because the navigation container asks for its initial link as it
    // mounts.
    linkingControl.setInitialURL(url);
    await renderRoot(status);
  }

  // Timers are held, while immediates, microtasks and ticks stay real so that promises can still
  // settle during the render.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] }));
  afterEach(() => jest.useRealTimers());

  it.each<[SessionStatus, string, string]>([
    ['signedOut', 'kavrel://', 'Splash'],
    ['signedOut', 'kavrel://login', 'Login'],
    ['signedOut', `${WEB_ORIGIN}/login`, 'Login'],
    ['signedOut', `${WEB_ORIGIN}/`, 'Splash'],
    ['signedOut', 'kavrel://create-account', 'CreateAccount'],
    ['signedOut', 'kavrel://invite/ADAOBI', 'CreateAccount'],
    ['signedOut', `${WEB_ORIGIN}/invite/ADAOBI`, 'CreateAccount'],
    // Refused: the journey starts over on the splash.
    ['signedOut', 'kavrel://create-pin', 'Splash'],
    ['signedOut', 'kavrel://pin-reset', 'Splash'],
    ['signedOut', 'kavrel://lock', 'Splash'],
    ['signedOut', `${WEB_ORIGIN}/recovery-email?email=a%40b.co`, 'Splash'],
    ['signedOut', 'kavrel://home', 'Splash'],
    ['signedIn', 'kavrel://history', 'History'],
    ['signedIn', `${WEB_ORIGIN}/gift-cards`, 'GiftCards'],
    ['locked', 'kavrel://profile', 'Profile'],
    ['signedIn', 'kavrel://login', 'Home'],
    ['signedIn', 'kavrel://pin-recovery', 'Home'],
    ['signedIn', 'https://elsewhere.example/history', 'Home'],
  ])('%s, launched by %s: %s', async (status, url, route) => {
    await launch(status, url);
    // The link on another host ends on Home although its path is "history": its origin is not
    // among the prefixes. A locked session already has the tabs, so the profile link lands.
    expect(routeName()).toBe(route);
  });

  it('a launch link to a tab that lands before the session is back opens once it is, and only once', async () => {
    await launch('signedOut', 'kavrel://history');
    expect(routeName()).toBe('Splash');
    // Locked is enough to bring up the tabs, and the link that could not open on the splash is
    // used now.
    act(() => useSessionStore.setState({ status: 'locked' }));
    expect(routeName()).toBe('History');

    // Signed out and in again, without a link: the app starts at Home.
    act(() => useSessionStore.setState({ status: 'signedOut' }));
    expect(routeName()).toBe('Splash');
    act(() => useSessionStore.setState({ status: 'signedIn' }));
    // Home, not History: the launch link was spent on the first switch to the tabs and is not
    // replayed at the next sign-in.
    expect(routeName()).toBe('Home');
  });

  it('a launch into the onboarding keeps its page', async () => {
    await launch('signedOut', 'kavrel://onboarding?page=2');
    // The page arrives as the number 2, not the text from the address.
    expect(currentRoute()).toMatchObject({ name: 'Onboarding', params: { page: 2 } });
  });

  it('while running, a tab link switches tabs and a mid-journey link changes nothing', async () => {
    await launch('signedIn', null);
    act(() => linkingControl.emit('kavrel://profile'));
    expect(routeName()).toBe('Profile');
    expect(screen.queryByLabelText('Home')).toBeNull();
    act(() => linkingControl.emit(`${WEB_ORIGIN}/home`));
    expect(routeName()).toBe('Home');
    // The table has no match for this path, so the tab reached just before stays in front.
    act(() => linkingControl.emit('kavrel://lock'));
    expect(routeName()).toBe('Home');
  });

  it('while signed out, a link cannot jump into the middle of sign-up', async () => {
    await launch('signedOut', 'kavrel://welcome');
    expect(routeName()).toBe('Welcome');
    // The links are sent one after another to the same running app, so each must leave the welcome
    // screen as it was for the next.
    for (const url of ['kavrel://create-pin', 'kavrel://biometric', 'kavrel://pin-reset']) {
      act(() => linkingControl.emit(url));
      expect(routeName()).toBe('Welcome');
    }
    // A link that is allowed still gets through afterwards, which shows that the earlier ones were
    // turned down and not merely unheard.
    act(() => linkingControl.emit('kavrel://login'));
    expect(routeName()).toBe('Login');
  });
});
