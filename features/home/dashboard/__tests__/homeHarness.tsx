import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { RefreshControl } from 'react-native';

import { useSessionStore } from '@/store/sessionStore';
import type { SessionUser } from '@/store/sessionStore';
import { ADA, Opened, TestProviders, tabViewSettled } from '@/testing/signedInTree';

import { HomeScreen } from '../HomeScreen';

const Root = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

export const homeNav = createNavigationContainerRef<ParamListBase>();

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

export { ADA, press, requestsOf } from '@/testing/signedInTree';

/** Home inside a signed-in tree whose other screens only say that they opened. */
export async function renderHome(client: QueryClient, user: SessionUser | null = ADA) {
  useSessionStore.setState({ status: 'signedIn', user });
  const view = render(
    <TestProviders client={client}>
      <NavigationContainer ref={homeNav}>
        <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Root.Screen name="Tabs" component={TabTree} />
          {ROOT_ROUTES.map((name) => (
            <Root.Screen key={name} name={name} component={Opened} />
          ))}
        </Root.Navigator>
      </NavigationContainer>
    </TestProviders>,
  );
  // The container's first state, then what Home asks of the phone as it mounts.
  await act(async () => undefined);
  await act(async () => undefined);
  await tabViewSettled();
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

/** A control whose accessible name begins with these words. */
export const startingWith = (words: string) => new RegExp(`^${words.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(,|$)`);

/** Pulls the list down, as a finger would, and waits for the refresh to end. */
export async function pullToRefresh() {
  const control = screen.UNSAFE_getByType(RefreshControl);
  await act(async () => {
    await (control.props.onRefresh as () => Promise<void>)();
  });
}
