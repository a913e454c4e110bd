// Test-only: what the feature harnesses share to mount screens in a slice of the signed-in tree.
import { NavigationContainer } from '@react-navigation/native';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps, ComponentType, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Metrics } from 'react-native-safe-area-context';

import { queryClient } from '@/api/queryClient';
import { Text } from '@/components/Text';
import type { SessionUser } from '@/store/sessionStore';
import { ThemeProvider } from '@/theme/ThemeProvider';

import type { SentRequest } from './backends';

/** Ada as the session holds her after an e-mail sign-in. */
export const ADA: SessionUser = {
  id: 'ada',
  email: 'ada@kavrel.test',
  firstName: 'Ada',
  lastName: 'Obi',
  verificationLevel: 1,
  authProvider: 'email',
};

/** A 375 × 812 window without insets. */
export const PHONE_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
};

/** Stands in for a screen outside the slice: it only says that it opened. */
export function Opened({ route }: { route: RouteProp<ParamListBase> }) {
  return <Text>{`opened ${route.name}`}</Text>;
}

export type TestProvidersProps = { client: QueryClient; metrics?: Metrics; children: ReactNode };

/** The safe area, the query cache and the theme, as the app wraps its navigator. */
export function TestProviders({ client, metrics, children }: TestProvidersProps) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <QueryClientProvider client={client}>
        <ThemeProvider>{children}</ThemeProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

const Stack = createNativeStackNavigator();

/** The screens, by route name, as one native stack over the app's query cache; the first one shows. */
export function renderStack(screens: Record<string, ComponentType>, ref?: ComponentProps<typeof NavigationContainer>['ref']) {
  return render(
    <TestProviders client={queryClient}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </TestProviders>,
  );
}

export const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/** Method and path (with its query) of each request, in order. */
export const requestsOf = (sent: readonly SentRequest[]) =>
  sent.map((request) => {
    const url = new URL(request.url);
    return `${request.method} ${url.pathname}${url.search}`;
  });

/**
 * Lets a tab navigator finish mounting or switching tabs inside act(). Under Jest its tab animation
 * ends 16 ms after it starts (the native driver's stand-in answers then), and the tab view lets go
 * of the last tab 32 ms after that, with a state update of its own. Each wait here is queued after
 * the timer it follows, so it ends after that update however slow the machine is.
 */
export async function tabViewSettled(): Promise<void> {
  await act(async () => {
    for (const ms of [16, 32]) await sleep(ms);
  });
}

/**
 * Lets `ms` pass, on Jest's fake clock when the test runs on it. A timer set now fires after every
 * timer of the same or a shorter delay set before it.
 */
export async function sleep(ms: number): Promise<void> {
  const isFake = typeof (globalThis.setTimeout as { clock?: unknown }).clock === 'object';
  if (isFake) jest.advanceTimersByTime(ms);
  else await new Promise((resolve) => setTimeout(resolve, ms));
}
