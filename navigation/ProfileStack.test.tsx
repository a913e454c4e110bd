/*
 * Checks the Profile tab's stack inside the mounted navigator: which routes it registers, that
 * each opens from another tab with the bar hidden, and that its link resolves. One table drives
 * both the order check and the per-route cases, so a new route needs a single entry there and a
 * new count.
 */
import { getStateFromPath } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { focusedPath, isTabBarShown, nav, renderProfile, resetSession, settle } from '@/features/profile/__tests__/profileHarness';

import { linking } from './linking';

jest.mock('@/navigation/screens', () => jest.requireActual('@/features/profile/__tests__/profileScreens').profileScreens());

const ada = { id: 'usr_0001', email: 'ada@kavrel.test', firstName: 'Ada', lastName: 'Obi', verificationLevel: 1 };

afterEach(resetSession);

// In registration order, with the name each interim screen shows: "AccountDeleted" shows the account-closed page.
const ROUTES: readonly (readonly [route: string, shows: string])[] = [
  'ProfileHub', 'Faqs', 'Support', 'Privacy', 'Terms', 'Aml', 'CreatorGuidelines', 'TxnRecords', 'Refer', 'ReferDownline',
  'Creator', 'CreatorApply', 'CreatorSubmitted', 'CreatorDashboard', 'ProfileInfo', 'EditInfo', 'EditSaved',
  'DeleteAccount', 'AccountDeleted', 'Payments', 'AddBank', 'BankAdded', 'Verification', 'Limits', 'VerifyPhone',
  'VerifyBvn', 'VerifyId', 'ChangePassword', 'ChangePin', 'PinStatus', 'BiometricSettings', 'Devices', 'Status',
].map((route) => [route, route === 'AccountDeleted' ? 'AccountClosed' : route] as const);

/**
 * Walks the live state from the root to the Profile tab. A tab that has no nested state yet gives
 * an empty list, so the comparison fails with a readable diff and no exception.
 */
function profileRouteNames(): readonly string[] {
  const tabs = nav.getRootState()?.routes.find((route) => route.name === 'Tabs')?.state;
  return tabs?.routes.find((route) => route.name === 'Profile')?.state?.routeNames ?? [];
}

describe('ProfileStack', () => {
  it('registers the 33 routes in order, "ProfileHub" first and initial', async () => {
    await renderProfile(ada);
    expect(profileRouteNames()).toEqual(ROUTES.map(([route]) => route));
    expect(ROUTES).toHaveLength(33);
    expect(focusedPath()).toEqual(['Tabs', 'Profile', 'ProfileHub']);
  });

  // The first route is skipped because the test above already opens it.
  it.each(ROUTES.slice(1))(
    'opened from outside at "%s", shows it inside the stack without the tab bar',
    async (route, shows) => {
      await renderProfile(ada, 'ProfileHub');
      // Moving to Home first brings the bar into view, so its absence after the jump is a real
      // change. The same params go to each route.
      act(() => nav.navigate('Tabs', { screen: 'Home' }));
      await settle();
      expect(isTabBarShown()).toBe(true);
      act(() => nav.navigate('Tabs', { screen: 'Profile', params: { screen: route, params: { variant: 'password' } } }));
      await settle();
      expect(focusedPath()).toEqual(['Tabs', 'Profile', route]);
      expect(screen.getByText(`${shows} isn't ready yet.`)).toBeOnTheScreen();
      expect(isTabBarShown()).toBe(false);
    },
  );

  it('the link "profile" opens the tab at its hub', () => {
    // Parses the path against the link config without mounting anything. A Profile route without
    // nested state then starts at the stack's initialRouteName.
    const state = getStateFromPath('profile', linking.config);
    expect(state?.routes[0]).toMatchObject({ name: 'Tabs', state: { routes: [{ name: 'Profile' }] } });
  });
});
