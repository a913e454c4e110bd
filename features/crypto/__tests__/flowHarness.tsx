import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { signInRest } from '@/api/__tests__/queryHarness';
import { queryClient } from '@/api/queryClient';
import { LiveBalancesBridge, LiveRatesBridge } from '@/app/bridges';
import { Text } from '@/components/Text';
import { createState } from '@/devserver/seed';
import type { TransactionRow } from '@/devserver/portfolio';
import type { State } from '@/devserver/state';
import { useSessionStore } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';
import { ADA, TestProviders } from '@/testing/signedInTree';

const Root = createNativeStackNavigator();

export const flowNav = createNavigationContainerRef<ParamListBase>();

/** Stands in for every root route a flow opens: its name and what it was given. */
function Opened({ route }: { route: RouteProp<ParamListBase> }) {
  return <Text>{`opened ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const OPENED = ['Tabs', 'Failure', 'SupportChat'] as const;

export { ADA } from '@/testing/signedInTree';

/**
 * A flow as the root route "Flow" of a signed-in tree, with the app's cache and the bridges that
 * fill the live registries; the root routes it leaves for only say that they opened.
 */
export function renderFlow(Flow: ComponentType, initialParams?: object, { bridges = true }: { bridges?: boolean } = {}) {
  useSessionStore.setState({ status: 'signedIn', user: ADA });
  useUIStore.setState({ toast: null });
  return render(
    <TestProviders client={queryClient}>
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
    </TestProviders>,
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

export type DevWorld = {
  state: State;
  backends: Backends;
  /** The ids of the transactions the server was seeded with. */
  seeded: Set<string>;
  adaId: () => string;
  /** The transactions of this type made since the test began. */
  madeSince: (type: string) => TransactionRow[];
};

/**
 * A fresh development server for each test, with Ada signed in over REST and fake timers on;
 * `reset` first puts the flow's store back as a fresh app has it.
 */
export function devServerPerTest(reset: () => void): DevWorld {
  const world = {
    adaId: () => [...world.state.users.values()].find((user) => user.email === ADA.email)!.id,
    madeSince: (type: string) => [...world.state.transactions.values()].filter((row) => !world.seeded.has(row.id) && row.type === type),
  } as DevWorld;
  beforeEach(async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    reset();
    world.state = createState();
    world.backends = installBackends({ devServer: { state: world.state } });
    await signInRest();
    world.seeded = new Set(world.state.transactions.keys());
  });
  afterEach(async () => {
    jest.useRealTimers();
    await world.backends.restore();
  });
  return world;
}
