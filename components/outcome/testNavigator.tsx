import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { InitialState, NavigationState, PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '@/theme/ThemeProvider';

import { FailureScreen } from './FailureScreen';
import { StatusScreen } from './StatusScreen';

// The slice of the app's navigators that the result screens lead to: root stack, tabs, profile stack, send flow.
const Root = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const Profile = createNativeStackNavigator();
const Send = createNativeStackNavigator();

function Placeholder({ name }: { name: string }) {
  return <Text>{`screen:${name}`}</Text>;
}

const placeholder = (name: string) =>
  function PlaceholderScreen() {
    return <Placeholder name={name} />;
  };

function ProfileStack() {
  return (
    <Profile.Navigator screenOptions={{ headerShown: false }}>
      <Profile.Screen name="ProfileHub" component={placeholder('ProfileHub')} />
      <Profile.Screen name="Verification" component={placeholder('Verification')} />
      <Profile.Screen name="VerifyPhone" component={placeholder('VerifyPhone')} />
      <Profile.Screen name="Security" component={placeholder('Security')} />
      <Profile.Screen name="Support" component={placeholder('Support')} />
      <Profile.Screen name="Status" component={StatusScreen} />
    </Profile.Navigator>
  );
}

function TabsNavigator() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={placeholder('Home')} />
      <Tabs.Screen name="Profile" component={ProfileStack} />
    </Tabs.Navigator>
  );
}

function SendFlow() {
  return (
    <Send.Navigator screenOptions={{ headerShown: false }}>
      <Send.Screen name="SelectAsset" component={placeholder('SelectAsset')} />
      <Send.Screen name="Send" component={placeholder('Send')} />
    </Send.Navigator>
  );
}

function UnwiredFailure() {
  return <FailureScreen leave={() => undefined} />;
}

export const testNavigationRef = createNavigationContainerRef();

/** Mounts the test navigators at the given state; the failure page comes wired to its exits by the caller. */
export function renderNavigator(initialState: InitialState, failure: ComponentType = UnwiredFailure) {
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } }}>
      <ThemeProvider>
        <NavigationContainer ref={testNavigationRef} initialState={initialState}>
          <Root.Navigator screenOptions={{ headerShown: false }}>
            <Root.Screen name="Tabs" component={TabsNavigator} />
            <Root.Screen name="SendFlow" component={SendFlow} />
            <Root.Screen name="Failure" component={failure} />
          </Root.Navigator>
        </NavigationContainer>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
}

type AnyState = NavigationState | PartialState<NavigationState>;

function rootState(): AnyState | undefined {
  return testNavigationRef.getRootState();
}

function routesAt(path: readonly string[], state: AnyState | undefined): string[] {
  if (!state) return [];
  const [head, ...rest] = path;
  if (head === undefined) return state.routes.map((route) => route.name);
  // The last route of that name: a replaced page may leave an older one of the same name below it.
  const route = [...state.routes].reverse().find((candidate) => candidate.name === head);
  return routesAt(rest, route?.state);
}

/** The route names of the navigator nested under the given route path; the root stack for an empty path. */
export function stackAt(path: readonly string[]): string[] {
  return routesAt(path, rootState());
}

function focusedIn(state: AnyState | undefined): string[] {
  if (!state) return [];
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return [];
  return [route.name, ...focusedIn(route.state)];
}

/** The focused route's name at every level, outermost first. */
export function focusedPath(): string[] {
  return focusedIn(rootState());
}
