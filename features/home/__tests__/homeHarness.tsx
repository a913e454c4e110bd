import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { RefreshControl } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Text } from '@/components/Text';
import { useSessionStore } from '@/store/sessionStore';
import type { SessionUser } from '@/store/sessionStore';
import type { SentRequest } from '@/testing/backends';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { HomeScreen } from '../HomeScreen';

const Root = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

export const homeNav = createNavigationContainerRef<ParamListBase>();

/** Stands in for every screen Home opens: its route name and what it was given. */
function Opened({ route }: { route: RouteProp<ParamListBase> }) {
  return <Text>{`opened ${route.name}`}</Text>;
}

const ROOT_ROUTES = [
  'Notifications',
  'Assets',
  'TxnDetail',
  'SendFlow',
  'ReceiveFlow',
  'SellFlow',
  'BuyFlow',
  'BuyGate',
  'WithdrawFlow',
] as const;

function TabTree() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }} tabBar={() => null}>
      <Tabs.Screen name="Home" component={HomeScreen as ComponentType} />
      <Tabs.Screen name="GiftCards" component={Opened} />
      <Tabs.Screen name="Bills" component={Opened} />
      <Tabs.Screen name="History" component={Opened} />
      <Tabs.Screen name="Profile" component={Opened} />
    </Tabs.Navigator>
  );
}

export const ADA: SessionUser = {
  id: 'ada',
  email: 'ada@kavrel.test',
  firstName: 'Ada',
  lastName: 'Obi',
  verificationLevel: 1,
  authProvider: 'email',
};

/** Home inside a signed-in tree whose other screens only say that they opened. */
export async function renderHome(client: QueryClient, user: SessionUser | null = ADA) {
  useSessionStore.setState({ status: 'signedIn', user });
  const view = render(
    <SafeAreaProvider>
      <QueryClientProvider client={client}>
        <ThemeProvider>
          <NavigationContainer ref={homeNav}>
            <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Root.Screen name="Tabs" component={TabTree} />
              {ROOT_ROUTES.map((name) => (
                <Root.Screen key={name} name={name} component={Opened} />
              ))}
            </Root.Navigator>
          </NavigationContainer>
        </ThemeProvider>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  // The container's first state, then what Home asks of the phone as it mounts.
  await act(async () => undefined);
  await act(async () => undefined);
  return view;
}

/** Gives the carousel its width, as the first layout does on a phone; its slides show from then on. */
export function layOutCarousel(width = 343) {
  fireEvent(screen.getByTestId('ads-carousel'), 'layout', { nativeEvent: { layout: { width, height: 110 } } });
}

/** The route shown now, with its parameters. */
export function shownRoute(): { name: string; params: unknown } {
  const route = homeNav.getCurrentRoute();
  return { name: route?.name ?? '', params: route?.params };
}

/** Back to Home after a control opened something. */
export function backHome() {
  act(() => homeNav.goBack());
}

export const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/** A control whose accessible name begins with these words. */
export const startingWith = (words: string) => new RegExp(`^${words.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(,|$)`);

/** Pulls the list down, as a finger would, and waits for the refresh to end. */
export async function pullToRefresh() {
  const control = screen.UNSAFE_getByType(RefreshControl);
  await act(async () => {
    await (control.props.onRefresh as () => Promise<void>)();
  });
}

/** Method and path (with its query) of each request, in order. */
export const requestsOf = (sent: readonly SentRequest[]) =>
  sent.map((request) => {
    const url = new URL(request.url);
    return `${request.method} ${url.pathname}${url.search}`;
  });
