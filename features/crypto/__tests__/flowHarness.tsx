import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { queryClient } from '@/api/queryClient';
import { LiveBalancesBridge, LiveRatesBridge } from '@/app/bridges';
import { Text } from '@/components/Text';
import { useSessionStore } from '@/store/sessionStore';
import type { SessionUser } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';
import { ThemeProvider } from '@/theme/ThemeProvider';

const Root = createNativeStackNavigator();

export const flowNav = createNavigationContainerRef<ParamListBase>();

/** Stands in for every root route a flow opens: its name and what it was given. */
function Opened({ route }: { route: RouteProp<ParamListBase> }) {
  return <Text>{`opened ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const OPENED = ['Tabs', 'Failure', 'SupportChat'] as const;

export const ADA: SessionUser = {
  id: 'ada',
  email: 'ada@kavrel.test',
  firstName: 'Ada',
  lastName: 'Obi',
  verificationLevel: 1,
  authProvider: 'email',
};

/**
 * A flow as the root route "Flow" of a signed-in tree, with the app's cache and the bridges that
 * fill the live registries; the root routes it leaves for only say that they opened.
 */
export function renderFlow(Flow: ComponentType, initialParams?: object, { bridges = true }: { bridges?: boolean } = {}) {
  useSessionStore.setState({ status: 'signedIn', user: ADA });
  useUIStore.setState({ toast: null });
  return render(
    <SafeAreaProvider>
      <QueryClientProvider client={queryClient}>
        <ThemeProvider>
          {bridges ? <LiveBalancesBridge /> : null}
          {bridges ? <LiveRatesBridge /> : null}
          <NavigationContainer ref={flowNav}>
            <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Root.Screen name="Flow" component={Flow} initialParams={initialParams} />
              {OPENED.map((name) => (
                <Root.Screen key={name} name={name} component={Opened} />
              ))}
            </Root.Navigator>
          </NavigationContainer>
        </ThemeProvider>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
}

/** Queries inside one screen of the flow (the screens under it stay mounted). */
export const inScreen = (testID: string) => within(screen.getByTestId(testID));

type Element = ReturnType<typeof screen.getByText>;

export async function tap(element: Element): Promise<void> {
  await act(async () => {
    fireEvent.press(element);
  });
}

export const toastText = () => useUIStore.getState().toast?.message ?? null;
