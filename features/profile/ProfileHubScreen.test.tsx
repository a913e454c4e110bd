/*
 * Drives the profile hub through the real navigation tree with the backend setting forced to the
 * mock one. The first group covers what the hub shows, where each row and banner leads, the theme
 * button and the photo; the second covers the log-out sheet, both dismissed and confirmed. Each
 * test starts from a fresh sign-in with a device PIN set, and reads its results from the screen,
 * the navigation state, the stores and the log of requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { auth } from '@/api/auth';
import { queryClient } from '@/api/queryClient';
import { imagePickerControl, pickedAsset } from '@/platform/imagePicker/memory';
import { secureStoreControl } from '@/platform/secureStore/memory';
import { SecureKeys } from '@/security/secureKeys';
import { hasDevicePin, setDevicePin } from '@/security/devicePin';
import { useAvatarStore } from '@/store/avatarStore';
import { useSessionStore } from '@/store/sessionStore';
import type { SessionUser } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';
import { useVerificationStore } from '@/store/verificationStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { focusedPath, isTabBarShown, nav, profileStack, renderProfile, resetSession, settle, toast } from './__tests__/profileHarness';

// Jest lifts this above the imports, so modules that read the settings while loading already see
// the mock values. The other settings stay real.
jest.mock('@/api/settings', () => ({
  ...jest.requireActual('@/api/settings'),
  BACKEND: 'mock',
  isSupabaseBackend: false,
}));
// The factory is lifted above the imports too, so it loads its helper with `requireActual` instead
// of using an imported name.
jest.mock('@/navigation/screens', () =>
  jest.requireActual('@/features/profile/__tests__/profileScreens').profileScreens(['ProfileHubScreen']),
);

let backends: Backends;
let ada: SessionUser;

beforeEach(async () => {
  backends = installBackends({ devServer: true });
  ada = await auth.signIn({ email: 'ada@kavrel.test', password: 'Passw0rd!' });
  // Stored under the user's id, so the sign-in has to come first; the log-out test later looks the
  // PIN up by the same id.
  await setDevicePin('2580', ada.id);
  // Clears a toast left by an earlier test, which could otherwise satisfy the toast check of the
  // photo test.
  useUIStore.getState().hideToast();
});

afterEach(async () => {
  await backends.restore();
  resetSession();
});

/**
 * The path must match exactly after the "/v1" prefix: "/referrals/me" finds "/v1/referrals/me",
 * with or without a query string, but no longer path.
 */
const sendsOf = (path: string) => backends.sent.filter((request) => new URL(request.url).pathname === `/v1${path}`);

describe('the profile hub on the development server', () => {
  it('shows the name, the level with its next step, the plain refer title and the version; no tab bar', async () => {
    await renderProfile(ada);
    await waitFor(() => expect(screen.getByTestId('hub-name')).toHaveTextContent('Ada Obi'));
    // Written straight to the store after the render, so the banner is checked against a known
    // level.
    useVerificationStore.setState({ level: 1 });
    await settle();
    expect(
      screen.getByText('Your verification level is 1 of 3. Verify your ID to raise your withdrawal limit.', { exact: false }),
    ).toBeOnTheScreen();
    expect(screen.getByText('Tap to verify now')).toBeOnTheScreen();
    expect(screen.getByText('Invite friends to Kavrel')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^App version 1\.0\.0 \(build 1\)$/ })).toBeOnTheScreen();
    // The hub starts no request of its own beyond the shared profile read; the terms are never asked for here.
    expect(sendsOf('/referrals/me')).toEqual([]);
    expect(isTabBarShown()).toBe(false);
  });

  // Each pair is a row's accessible name and the route it must open; both also fill the two
  // placeholders of the test title.
  it.each([
    ['Profile', 'ProfileInfo'],
    ['Payments', 'Payments'],
    ['Verification', 'Verification'],
    ['Password', 'ChangePassword'],
    ['Kavrel pin', 'ChangePin'],
    ['Biometric', 'BiometricSettings'],
    ['Devices', 'Devices'],
    ['FAQs', 'Faqs'],
    ['Contact support', 'Support'],
    ['Privacy policy', 'Privacy'],
    ['Terms & conditions', 'Terms'],
    ['Anti-money laundering', 'Aml'],
    ['Creator guidelines', 'CreatorGuidelines'],
    ['Transaction records', 'TxnRecords'],
  ])('the row "%s" opens "%s" in the stack, without the tab bar', async (label, route) => {
    await renderProfile(ada);
    fireEvent.press(screen.getByRole('button', { name: label }));
    await settle();
    // Checks the whole stack and not just the top route, so a row that replaced the hub instead of
    // opening above it would fail.
    expect(profileStack()).toEqual(['ProfileHub', route]);
    expect(isTabBarShown()).toBe(false);
  });

  it('the banners open "Verification" and "Refer"; "App version" opens the root route "AppUpdate"; close goes Home', async () => {
    await renderProfile(ada);
    fireEvent.press(screen.getByRole('button', { name: /^Your verification level is/ }));
    await settle();
    expect(profileStack()).toEqual(['ProfileHub', 'Verification']);
    // Goes back to the hub before the next press; otherwise the next route would be stacked on
    // "Verification". `act` is needed because this state change doesn't come from a fired event.
    act(() => nav.goBack());

    fireEvent.press(screen.getByTestId('refer-banner'));
    await settle();
    expect(profileStack()).toEqual(['ProfileHub', 'Refer']);
    act(() => nav.goBack());

    fireEvent.press(screen.getByRole('button', { name: /^App version/ }));
    await settle();
    // One name only: the route sits in the root navigator beside "Tabs", so the focused path
    // doesn't pass through the tabs or the profile stack.
    expect(focusedPath()).toEqual(['AppUpdate']);
    act(() => nav.goBack());
    await settle();
    // Going back reveals the tabs with the profile stack as it was left.
    expect(focusedPath()).toEqual(['Tabs', 'Profile', 'ProfileHub']);

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(focusedPath()).toEqual(['Tabs', 'Home']);
  });

  it('the theme button stores the other mode', async () => {
    await renderProfile(ada);
    fireEvent.press(screen.getByRole('button', { name: 'Switch to dark theme' }));
    await settle();
    // The label names the mode a press would switch to, so "light" here means that dark is now on.
    expect(screen.getByRole('button', { name: 'Switch to light theme' })).toBeOnTheScreen();
  });

  it('shows a picked photo at once and says so; nothing is uploaded on this backend', async () => {
    await renderProfile(ada);
    // Queued before the press, because the press is what opens the picker.
    imagePickerControl.willPick([pickedAsset('file:///cache/ImagePicker/me.jpg')]);
    fireEvent.press(screen.getByRole('button', { name: 'Change photo' }));
    await settle();
    expect(useAvatarStore.getState().uri).toBe('file:///cache/ImagePicker/me.jpg');
    expect(screen.getByTestId('hub-avatar').props.source).toEqual({ uri: 'file:///cache/ImagePicker/me.jpg' });
    expect(toast()).toMatchObject({ message: 'Photo updated', tone: 'success' });
  });
});

describe('log-out', () => {
  // The closing action is a function because the sheet's elements don't exist yet when this table
  // is built.
  it.each([
    ['"Cancel"', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('logout-backdrop'))],
  ])('%s hides the sheet and keeps the session', async (_case, close) => {
    await renderProfile(ada);
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    expect(screen.getByText("You'll need your password or PIN to log back in.")).toBeOnTheScreen();
    // A tap on the sheet itself does nothing.
    fireEvent.press(screen.getByTestId('logout-sheet'));
    expect(screen.getByText('Log out?')).toBeOnTheScreen();
    close();
    await settle();
    // `queryByText` returns null when there is no match, where `getByText` would throw before the
    // check.
    expect(screen.queryByText('Log out?')).toBeNull();
    expect(useSessionStore.getState().status).toBe('signedIn');
  });

  it('"Log out" on the sheet runs the whole sign-out: tokens and cache gone, the device PIN kept, the signed-out tree shown', async () => {
    await renderProfile(ada);
    // Waits until the profile is cached; without this, finding the cache empty after the log-out
    // would prove nothing.
    await waitFor(() => expect(queryClient.getQueryData(['profile'])).toBeDefined());
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    // Two buttons now share this name: the page's own comes first in the tree and the sheet's
    // second, as the sheet is rendered after the scroll view.
    const [, confirm] = screen.getAllByRole('button', { name: 'Log out' });
    fireEvent.press(confirm!);
    await settle();

    expect(useSessionStore.getState()).toMatchObject({ status: 'signedOut', user: null });
    expect(secureStoreControl.items.has(SecureKeys.accessToken)).toBe(false);
    expect(secureStoreControl.items.has(SecureKeys.refreshToken)).toBe(false);
    expect(queryClient.getQueryData(['profile'])).toBeUndefined();
    // The PIN is the exception to the clean-up: it is still found under the same user id once the
    // tokens are gone.
    expect(await hasDevicePin(ada.id)).toBe(true);
    expect(focusedPath()[0]).toBe('Auth');
  });
});
