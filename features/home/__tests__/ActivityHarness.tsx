// Test-only: the activity screens inside a slice of the signed-in tree whose other screens only
// say that they opened, and with what.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { NavigationState, ParamListBase, PartialState, RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Text } from '@/components/Text';
import { useSessionStore } from '@/store/sessionStore';
import type { SessionUser } from '@/store/sessionStore';
import type { SentRequest } from '@/testing/backends';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { AssetsScreen } from '../AssetsScreen';
import { HistoryScreen } from '../HistoryScreen';
import { NotificationsScreen } from '../NotificationsScreen';
import { TxnDetailScreen } from '../TxnDetailScreen';

const Root = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const Profile = createNativeStackNavigator();
const Withdraw = createNativeStackNavigator();

/**
 * Shared by all tests that import it, and usable only once `renderActivity` has mounted the
 * container. `ParamListBase` accepts any route name and params, so a mistyped name is not caught
 * by the compiler.
 */
export const activityNav = createNavigationContainerRef<ParamListBase>();

/**
 * Prints the route name alone, such as "opened Support". To check the parameters a screen was
 * opened with, read `shownRoute`.
 */
function Opened({ route }: { route: RouteProp<ParamListBase> }) {
  return <Text>{`opened ${route.name}`}</Text>;
}

/**
 * A real nested stack, so a call that names a screen inside Profile resolves as a nested route.
 * Without a named screen the first one, ProfileHub, shows.
 */
function ProfileTree() {
  return (
    <Profile.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Profile.Screen name="ProfileHub" component={Opened} />
      <Profile.Screen name="Support" component={Opened} />
    </Profile.Navigator>
  );
}

/**
 * Registered on the root stack as "WithdrawFlow", while "Withdraw" is the first screen inside it,
 * so `shownRoute` reports the inner name.
 */
function WithdrawTree() {
  return (
    <Withdraw.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Withdraw.Screen name="Withdraw" component={Opened} />
      <Withdraw.Screen name="WithdrawReceipt" component={Opened} />
    </Withdraw.Navigator>
  );
}

/**
 * The tab bar renders nothing, so no tab button can match a lookup by role. Tests change tabs
 * through navigation instead.
 */
function TabTree() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }} tabBar={() => null}>
      <Tabs.Screen name="Home" component={Opened} />
      <Tabs.Screen name="History" component={HistoryScreen} />
      <Tabs.Screen name="Profile" component={ProfileTree} />
    </Tabs.Navigator>
  );
}

/**
 * Each name a tested screen may navigate to has to be registered somewhere in the tree, or the
 * navigation action goes unhandled and the route stays as it was.
 */
const OPENED = ['SendFlow', 'BuyFlow', 'BuyGate'] as const;

export const ADA: SessionUser = {
  id: 'ada',
  email: 'ada@kavrel.test',
  firstName: 'Ada',
  lastName: 'Obi',
  verificationLevel: 1,
  authProvider: 'email',
};

/** Ada at another verification level. */
export const adaAtLevel = (verificationLevel: number): SessionUser => ({ ...ADA, verificationLevel });

export type Entry = { name: string; params?: object };

/**
 * Mounts the tree with `entries` pushed on the root stack (the last shows); "Tabs" may name its
 * tab with `{ screen }`.
 */
export async function renderActivity(client: QueryClient, entries: readonly Entry[], user: SessionUser = ADA) {
  // Set before the render, so the first pass over the tree already finds a signed-in user.
  act(() => useSessionStore.setState({ status: 'signedIn', user }));
  // Entries of Tabs with `{ screen: 'History' }` followed by Assets give index 1: Assets shows,
  // and going back lands on History. A Tabs entry with a screen becomes nested state and its other
  // params are dropped; without one it opens Home, the first tab. At least one entry is needed,
  // since an empty list would make the index -1.
  const initialState = {
    index: entries.length - 1,
    routes: entries.map(({ name, params }) =>
      name === 'Tabs' && params && 'screen' in params
        ? { name, state: { routes: [{ name: String((params as { screen: string }).screen) }] } }
        : { name, params },
    ),
  } as PartialState<NavigationState>;
  // The provider holds back its children until it has measurements, and no native layout supplies
  // them in a test, so fixed ones are passed. The container reads `initialState` only when it
  // mounts; later moves go through `activityNav`.
  const view = render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } }}
    >
      <QueryClientProvider client={client}>
        <ThemeProvider>
          <NavigationContainer ref={activityNav} initialState={initialState}>
            <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Root.Screen name="Tabs" component={TabTree} />
              <Root.Screen name="Notifications" component={NotificationsScreen} />
              <Root.Screen name="Assets" component={AssetsScreen} />
              <Root.Screen name="TxnDetail" component={TxnDetailScreen} />
              <Root.Screen name="WithdrawFlow" component={WithdrawTree} />
              {OPENED.map((name) => (
                <Root.Screen key={name} name={name} component={Opened} />
              ))}
            </Root.Navigator>
          </NavigationContainer>
        </ThemeProvider>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  // Lets promises that are already resolved after mounting deliver their updates inside `act`,
  // before the test makes its first assertion.
  await act(async () => undefined);
  return view;
}

/** The innermost route shown now, with its parameters. */
export function shownRoute(): { name: string; params: unknown } {
  // Undefined while no navigator is mounted, in which case the name comes back as an empty string
  // instead of an error.
  const route = activityNav.getCurrentRoute();
  return { name: route?.name ?? '', params: route?.params };
}

/**
 * `getByRole` throws unless exactly one button matches, so a missing or ambiguous control fails at
 * the press itself.
 */
export const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** Method and path (with its query) of each request, in order. */
export const requestsOf = (sent: readonly SentRequest[]) =>
  sent.map((request) => {
    // Needs an absolute URL, because the constructor throws on a bare path. Host and fragment are
    // dropped: a GET of /history with page 2 reads "GET /history?page=2".
    const url = new URL(request.url);
    return `${request.method} ${url.pathname}${url.search}`;
  });
