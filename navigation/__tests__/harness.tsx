import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '@/navigation/navigationRef';
import { RootNavigator } from '@/navigation/RootNavigator';
import { RootTabs } from '@/navigation/RootTabs';
import { useSessionStore } from '@/store/sessionStore';
import type { SessionStatus } from '@/store/sessionStore';
import { ThemeProvider } from '@/theme/ThemeProvider';

/** The shared handle, typed loosely enough for tests to read routes by name. */
export const nav = navigationRef as unknown as NavigationContainerRef<ParamListBase>;

export const currentRoute = () => nav.getCurrentRoute();

export function rootState() {
  const state = nav.getRootState();
  if (!state) throw new Error('The navigation container has no state yet');
  return state;
}

/** Navigates by name through the shared handle, as code outside the screens does. */
export function open(name: string, params?: object) {
  act(() => nav.navigate(name, params));
}

/** The whole screen tree in the given session state, once the container has its first state. */
export async function renderRoot(status: SessionStatus = 'signedOut') {
  // The tab navigator loads on demand; loaded first, it mounts with the tree, as the tests expect.
  await RootTabs.preload();
  useSessionStore.setState({ status });
  const view = render(
    <SafeAreaProvider>
      <ThemeProvider>
        <RootNavigator />
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  // The container waits for the launch URL before its first tree.
  await act(async () => undefined);
  return view;
}
