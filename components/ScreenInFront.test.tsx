/*
 * Proves that one page at a time can be reached while the pages behind it stay mounted. A root
 * stack holds the tabs, one tab holds a stack, and all three navigators wrap their screens with
 * `screenInFront`. Each page is a button labelled `On <name>`, so a role query shows what is in
 * reach. The tests move through one shared container ref, which works only after `showApp` has
 * mounted the container.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { screenInFront } from './ScreenInFront';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const Inner = createNativeStackNavigator();

const page = (name: string) =>
  function Page() {
    return (
      <Pressable accessibilityRole="button" accessibilityLabel={`On ${name}`}>
        <Text>{name}</Text>
      </Pressable>
    );
  };

// The app's shape: a root stack over tabs, one tab a stack of its own.
function ProfileStack() {
  return (
    <Inner.Navigator screenLayout={screenInFront} screenOptions={{ headerShown: false }}>
      <Inner.Screen name="Hub" component={page('Hub')} />
      <Inner.Screen name="Payments" component={page('Payments')} />
    </Inner.Navigator>
  );
}

function TabScreens() {
  return (
    <Tabs.Navigator screenLayout={screenInFront} screenOptions={{ headerShown: false }} tabBar={() => null}>
      <Tabs.Screen name="Home" component={page('Home')} />
      <Tabs.Screen name="Profile" component={ProfileStack} />
    </Tabs.Navigator>
  );
}

const ref = createNavigationContainerRef<ParamListBase>();

async function showApp() {
  // With initial metrics the provider draws its children at once; it would otherwise wait for a
  // native measurement.
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenLayout={screenInFront} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Tabs" component={TabScreens} />
          <Stack.Screen name="Sell" component={page('Sell')} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // Lets pending effects and promises settle before a test navigates or queries.
  await act(async () => {});
}

/** The pages a user can reach now: every other mounted page is out of reach. */
function reachable(): string[] {
  return screen.queryAllByRole('button').map((button) => String(button.props.accessibilityLabel));
}

/**
 * Counts hidden pages too, so a test can tell a page that is mounted but out of reach from one
 * that is gone.
 */
const mounted = () => screen.queryAllByRole('button', { includeHiddenElements: true }).length;

describe('screens not in front', () => {
  it.each<[where: string, go: () => void, inFront: string]>([
    ['the first tab, at start', () => undefined, 'On Home'],
    ['another tab: the one left stays mounted, out of reach', () => ref.navigate('Tabs', { screen: 'Profile' }), 'On Hub'],
    [
      'a page pushed inside a tab: the tab stack under it and the other tab',
      () => ref.navigate('Tabs', { screen: 'Profile', params: { screen: 'Payments' } }),
      'On Payments',
    ],
    ['a root screen over the tabs: every tab under it', () => ref.navigate('Sell'), 'On Sell'],
  ])('%s', async (_where, go, inFront) => {
    await showApp();
    act(go);
    // Comparing the whole list fails on a second reachable page as well as on a missing one.
    expect(reachable()).toEqual([inFront]);
  });

  it('come back in reach when they are in front again', async () => {
    await showApp();
    // Opening Profile first puts Hub in its stack, so Payments is pushed over it and the second
    // `goBack` has a page to return to.
    act(() => ref.navigate('Tabs', { screen: 'Profile' }));
    act(() => ref.navigate('Tabs', { screen: 'Profile', params: { screen: 'Payments' } }));
    act(() => ref.navigate('Sell'));
    // Without this check, the test would also pass if the covered pages had simply been unmounted.
    expect(mounted()).toBeGreaterThan(1);
    act(() => ref.goBack());
    expect(reachable()).toEqual(['On Payments']);
    // Sell is already popped, so this one is handled by the stack inside the Profile tab.
    act(() => ref.goBack());
    expect(reachable()).toEqual(['On Hub']);
    act(() => ref.navigate('Tabs', { screen: 'Home' }));
    expect(reachable()).toEqual(['On Home']);
  });
});
