// Test-only: the withdrawal flow and the profile's bank pages inside a slice of the signed-in tree,
// whose other screens only say that they opened.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { NavigationState, ParamListBase, PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';

import { supabase } from '@/api/supabase';
import type { HostedDouble } from '@/devserver/hosted';
import { useSessionStore } from '@/store/sessionStore';
import type { SessionUser } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';
import { Opened, PHONE_METRICS, TestProviders } from '@/testing/signedInTree';

import { useBanksStore } from '../banksStore';
import { AddBankScreen, BankAddedScreen, PaymentsScreen } from '../payments';
import { WithdrawStack } from '../WithdrawStack';
import { useWithdrawStore } from '../withdrawStore';

const Root = createNativeStackNavigator();
const Profile = createNativeStackNavigator();

export const testNav = createNavigationContainerRef<ParamListBase>();

function ProfileTree() {
  return (
    <Profile.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Profile.Screen name="ProfileHub" component={Opened} />
      <Profile.Screen name="Payments" component={PaymentsScreen} />
      <Profile.Screen name="AddBank" component={AddBankScreen} />
      <Profile.Screen name="BankAdded" component={BankAddedScreen} />
    </Profile.Navigator>
  );
}

export type Entry = { name: string; params?: object };

const FIRST_WITHDRAW = useWithdrawStore.getState();
const FIRST_BANKS = useBanksStore.getState();

/** Both stores as a fresh app has them. */
export function resetStores(): void {
  useWithdrawStore.setState(FIRST_WITHDRAW, true);
  useBanksStore.setState(FIRST_BANKS, true);
  useUIStore.setState({ toast: null });
}

export type DemoWorld = { backends: Backends; double: HostedDouble; user: SessionUser };

/** Fake timers, fresh stores, and `email` signed in to the hosted backend's seeded demo world. */
export async function enterDemoWorld(email: string): Promise<DemoWorld> {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  resetStores();
  const backends = installBackends({ world: true });
  const signedIn = await supabase.auth.signInWithPassword({ email, password: 'Passw0rd!' });
  if (signedIn.error) throw signedIn.error;
  const user: SessionUser = { id: signedIn.data.user.id, email, firstName: 'Ada', lastName: 'Obi', verificationLevel: 1, authProvider: 'email' };
  return { backends, double: backends.hosted!, user };
}

/** Undoes `enterDemoWorld`: the cache, the sign-in, the backends, the session and the timers. */
export async function leaveDemoWorld(client: QueryClient, backends: Backends): Promise<void> {
  client.clear();
  await supabase.auth.signOut({ scope: 'local' });
  await backends.restore();
  act(() => useSessionStore.setState({ status: 'signedOut', user: null }));
  jest.useRealTimers();
}

function nested(name: string, entries: readonly Entry[]) {
  return { name, state: { index: entries.length - 1, routes: entries.map(({ name: route, params }) => ({ name: route, params })) } };
}

/** Mounts the tree with the withdrawal flow (or the profile's pages) at `entries`, the last one on show. */
export async function renderTree(client: QueryClient, user: SessionUser, flow: 'WithdrawFlow' | 'Profile', entries: readonly Entry[]) {
  act(() => useSessionStore.setState({ status: 'signedIn', user }));
  const routes = [{ name: 'Tabs' }, nested(flow, entries)];
  const initialState = { index: 1, routes } as PartialState<NavigationState>;
  const view = render(
    <TestProviders client={client} metrics={PHONE_METRICS}>
      <NavigationContainer ref={testNav} initialState={initialState}>
        <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Root.Screen name="Tabs" component={Opened} />
          <Root.Screen name="WithdrawFlow" component={WithdrawStack} />
          <Root.Screen name="Profile" component={ProfileTree} />
        </Root.Navigator>
      </NavigationContainer>
    </TestProviders>,
  );
  await act(async () => undefined);
  return view;
}

/** The innermost route on show. */
export function shownRoute(): string {
  return testNav.getCurrentRoute()?.name ?? '';
}

/** The routes of the withdrawal flow's stack, bottom first. */
export function flowRoutes(): string[] {
  const root = testNav.getRootState();
  const flow = root?.routes.find((route) => route.name === 'WithdrawFlow');
  return (flow?.state?.routes ?? []).map((route) => route.name);
}

export { press } from '@/testing/signedInTree';

export const toast = () => useUIStore.getState().toast;
