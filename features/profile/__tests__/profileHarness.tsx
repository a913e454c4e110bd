// Test-only: the signed-in tree with the real profile stack, the chosen profile screens real and
// every other screen the interim one, over the app's own query cache.
import type { NavigationContainerRef, NavigationState, ParamListBase, PartialState } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The app root registers the sign-out steps of the auth layer and the query cache this way too.
import '@/api/sessionTeardown';
import { queryClient } from '@/api/queryClient';
import { DialogHost } from '@/components/DialogHost';
import { navigationRef } from '@/navigation/navigationRef';
import { RootNavigator } from '@/navigation/RootNavigator';
import { RootTabs } from '@/navigation/RootTabs';
import { useSessionStore } from '@/store/sessionStore';
import type { SessionUser } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';
import { sleep, tabViewSettled } from '@/testing/signedInTree';
import { ThemeProvider } from '@/theme/ThemeProvider';

export const nav = navigationRef as unknown as NavigationContainerRef<ParamListBase>;

type AnyState = NavigationState | PartialState<NavigationState>;

function focused(state: AnyState | undefined): string[] {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  return route ? [route.name, ...focused(route.state)] : [];
}

/** The focused route's name at every level, outermost first. */
export function focusedPath(): string[] {
  return focused(nav.getRootState());
}

/** The routes of the profile stack, bottom first. */
export function profileStack(): string[] {
  const tabs = nav.getRootState()?.routes.find((route) => route.name === 'Tabs')?.state;
  const profile = tabs?.routes.find((route) => route.name === 'Profile')?.state;
  return profile?.routes.map((route) => route.name) ?? [];
}

export const toast = () => useUIStore.getState().toast;

/** Back to no session, inside act: the tree may still be mounted when a test ends. */
export function resetSession(): void {
  act(() => useSessionStore.setState({ status: 'signedOut', user: null, lockedAt: null, pinRecovery: false }));
}

/** Lets pending promises and the screens' lazy loads settle. */
export async function settle(): Promise<void> {
  // Each round ends on a zero-delay timer, the one the query cache tells its screens on.
  for (let round = 0; round < 5; round += 1) await act(() => sleep(0));
}

/** The signed-in tree as the user, opened at a profile-stack route. */
export async function renderProfile(user: SessionUser, route = 'ProfileHub', params?: object) {
  await RootTabs.preload();
  useSessionStore.setState({ status: 'signedIn', user });
  const view = render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } }}>
      <QueryClientProvider client={queryClient}>
        <ThemeProvider>
          <RootNavigator />
          <DialogHost />
        </ThemeProvider>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  await settle();
  await tabViewSettled();
  act(() => nav.navigate('Tabs', { screen: 'Profile', params: { screen: route, params } }));
  await settle();
  await tabViewSettled();
  return view;
}

/** The root navigator signed out, as after a deletion: it opens on the account-closed page while the notice is set. */
export async function renderClosedNotice() {
  useSessionStore.setState({ status: 'signedOut', closedNotice: true });
  const view = render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } }}>
      <QueryClientProvider client={queryClient}>
        <ThemeProvider>
          <RootNavigator />
        </ThemeProvider>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  await settle();
  return view;
}

/** True when the floating tab bar is drawn. */
export const isTabBarShown = () => screen.queryByTestId('tab-bar-pill') !== null;
