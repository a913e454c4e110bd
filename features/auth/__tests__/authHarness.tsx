// Test-only: mounts auth screens in a small native stack so that navigation can be read back.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { NavigationState, PartialState, RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SignupSessionProvider, useSignupSession } from '@/features/auth/SignupSession';
import type { SignupSession } from '@/features/auth/SignupSession';
import type { AuthStackParamList } from '@/navigation/types';
import { useUIStore } from '@/store/uiStore';
import type { ToastMessage } from '@/store/uiStore';
import { ThemeProvider } from '@/theme/ThemeProvider';

export type AuthRoute = keyof AuthStackParamList;
export type StackEntry = { name: AuthRoute; params?: object };

const ROUTES: readonly AuthRoute[] = [
  'Splash',
  'Onboarding',
  'Welcome',
  'CreateAccount',
  'VerifyEmail',
  'CreatePassword',
  'VerifyDevice',
  'CreatePin',
  'Biometric',
  'Login',
  'ForgotPassword',
  'RecoveryEmail',
  'Lock',
  'PinRecovery',
  'PinReset',
];

/** Stands in for every route not under test: says which route it is and with what. */
function Probe({ route }: { route: RouteProp<AuthStackParamList> }) {
  return <Text>{`probe ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const Stack = createNativeStackNavigator<AuthStackParamList>();

export const testNavigation = createNavigationContainerRef<AuthStackParamList>();

// The latest sign-up session seen under the provider, so tests can begin one or read it.
const latest: { signup: SignupSession | null } = { signup: null };

function SessionSpy() {
  const signup = useSignupSession();
  useEffect(() => {
    latest.signup = signup;
  });
  return null;
}

export function signupSession(): SignupSession {
  if (!latest.signup) throw new Error('No sign-up session mounted.');
  return latest.signup;
}

type Screens = Partial<Record<AuthRoute, ComponentType<never>>>;

/** Renders the stack with `entries` already pushed (the last one shows); `screens` replaces probes. */
export async function renderStack(entries: readonly StackEntry[], screens: Screens) {
  const initialState: PartialState<NavigationState> = {
    index: entries.length - 1,
    routes: entries.map(({ name, params }) => ({ name, params })),
  };
  const view = render(
    <SafeAreaProvider>
      <ThemeProvider>
        <SignupSessionProvider>
          <SessionSpy />
          <NavigationContainer ref={testNavigation} initialState={initialState}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              {ROUTES.map((name) => (
                <Stack.Screen key={name} name={name} component={(screens[name] ?? Probe) as ComponentType} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </SignupSessionProvider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
  return view;
}

/** The route names of the stack, bottom first. */
export function stackRoutes(): string[] {
  return (testNavigation.getRootState()?.routes ?? []).map((route) => route.name);
}

export function currentRoute(): { name: string; params: unknown } {
  const route = testNavigation.getCurrentRoute();
  return { name: route?.name ?? '', params: route?.params };
}

export function lastToast(): ToastMessage | null {
  return useUIStore.getState().toast;
}

export function resetToast(): void {
  useUIStore.setState({ toast: null });
}

/** The primary or secondary button with that label. */
export const button = (label: string) => screen.getByRole('button', { name: label });

/** Lets pending promises and the redraws they cause settle. */
export async function settle(rounds = 5): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/** Waits until a press has run its course, however many network round trips that takes. */
export async function until(condition: () => boolean): Promise<void> {
  await waitFor(() => expect(condition()).toBe(true), { timeout: 5000 });
}

/** True once nothing on the shown screen reads the busy label any more. */
export const notBusy = (busyLabel: string) => () => screen.queryByText(busyLabel) === null;
