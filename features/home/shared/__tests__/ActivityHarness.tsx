// Test-only: the activity screens inside a slice of the signed-in tree whose other screens only
// say that they opened, and with what.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { NavigationState, ParamListBase, PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';

import { createTestQueryClient, signInRest } from '@/api/__tests__/queryHarness';
import { createState } from '@/devserver/seed';
import type { State } from '@/devserver/state';
import { useSessionStore } from '@/store/sessionStore';
import type { SessionUser } from '@/store/sessionStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';
import { ADA, Opened, PHONE_METRICS, TestProviders } from '@/testing/signedInTree';

import { AssetsScreen } from '../../dashboard/AssetsScreen';
import { HistoryScreen } from '../../history/HistoryScreen';
import { NotificationsScreen } from '../../notifications/NotificationsScreen';
import { TxnDetailScreen } from '../../txnDetail/TxnDetailScreen';

/**
 * Created once at module level: a navigator made inside a component would be a new component type
 * on each render, and React would remount the screens beneath it.
 */
const Root = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const Profile = createNativeStackNavigator();
const Withdraw = createNativeStackNavigator();

/**
 * renderActivity attaches this ref to its container and shownRoute reads it, so it follows one
 * mounted tree at a time.
 */
export const activityNav = createNavigationContainerRef<ParamListBase>();

/**
 * A nested stack rather than a single Opened screen, so that navigation aimed at an inner screen
 * lands there and shownRoute reports Support, say, instead of Profile.
 */
function ProfileTree() {
  return (
    <Profile.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Profile.Screen name="ProfileHub" component={Opened} />
      <Profile.Screen name="Support" component={Opened} />
    </Profile.Navigator>
  );
}

function WithdrawTree() {
  return (
    <Withdraw.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Withdraw.Screen name="Withdraw" component={Opened} />
      <Withdraw.Screen name="WithdrawReceipt" component={Opened} />
    </Withdraw.Navigator>
  );
}

/**
 * Home comes first, which makes it the tab shown when the entry names none. The tab bar draws
 * nothing, so its labels cannot match a test's text queries.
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

const OPENED = ['SendFlow', 'BuyFlow', 'BuyGate'] as const;

export { ADA, press, requestsOf } from '@/testing/signedInTree';

/** Ada at another verification level. */
export const adaAtLevel = (verificationLevel: number): SessionUser => ({ ...ADA, verificationLevel });

export type Entry = { name: string; params?: object };

/**
 * Mounts the tree with `entries` pushed on the root stack (the last shows); "Tabs" may name its
 * tab with `{ screen }`.
 */
export async function renderActivity(client: QueryClient, entries: readonly Entry[], user: SessionUser = ADA) {
  // Set before the first render, so the tree never mounts under the session left by the sign-in or
  // by an earlier call.
  act(() => useSessionStore.setState({ status: 'signedIn', user }));
  // The entries become a back stack: Tabs with screen History followed by TxnDetail gives index 1,
  // with the detail on top and History behind it. The tab name is turned into nested state, and
  // other params given to Tabs are dropped with it.
  const initialState = {
    index: entries.length - 1,
    routes: entries.map(({ name, params }) =>
      name === 'Tabs' && params && 'screen' in params
        ? { name, state: { routes: [{ name: String((params as { screen: string }).screen) }] } }
        : { name, params },
    ),
  } as PartialState<NavigationState>;
  const view = render(
    <TestProviders client={client} metrics={PHONE_METRICS}>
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
    </TestProviders>,
  );
  // Lets updates waiting on settled promises land inside act before the caller looks. Work that
  // waits on a faked timer still needs the test to advance the clock.
  await act(async () => undefined);
  return view;
}

/** The innermost route shown now, with its parameters. */
export function shownRoute(): { name: string; params: unknown } {
  const route = activityNav.getCurrentRoute();
  return { name: route?.name ?? '', params: route?.params };
}


export type ActivityWorld = { state: State; backends: Backends; client: QueryClient };

/**
 * For each test: fake timers from `now`, a fresh development server with Ada signed in over REST
 * and a fresh query cache; after it, signed out, `resetStores` run and the server taken down.
 */
export function activityWorldPerTest(now: number, resetStores: () => void): ActivityWorld {
  // Empty until the first beforeEach runs, and refilled for each test. Callers must keep the
  // object and read its fields inside a test; destructuring it at describe time would give
  // undefined.
  const world = {} as ActivityWorld;
  beforeEach(async () => {
    // Comes first so that the clock already reads the given time while the server state is built
    // and Ada signs in. The three functions left real let asynchronous work proceed without
    // advancing the timers.
    jest.useFakeTimers({ now, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    world.state = createState();
    world.backends = installBackends({ devServer: { state: world.state } });
    world.client = createTestQueryClient();
    // Signs in over REST, so the backends must be installed by now.
    await signInRest();
  });
  afterEach(async () => {
    world.client.clear();
    act(() => {
      useSessionStore.setState({ status: 'signedOut', user: null });
      resetStores();
    });
    await world.backends.restore();
    jest.useRealTimers();
  });
  return world;
}
