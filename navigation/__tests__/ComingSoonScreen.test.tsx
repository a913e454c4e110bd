/*
 * Checks the placeholder screen both inside a two-route stack and with no navigator around it.
 * renderStack mounts the stack in its own container and hands back a ref, which the tests use to
 * push a route and to read where a press on "Go back" ended up.
 */
import { createNavigationContainerRef, NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '@/theme/ThemeProvider';

import { comingSoon, ComingSoonScreen } from './ComingSoonScreen';

const Stack = createNativeStackNavigator();
const First = comingSoon('First');
const Second = comingSoon('Second');

/**
 * First is registered first, so it is the route the stack opens on. The ref is created per call,
 * so navigation state does not carry over between tests.
 */
async function renderStack() {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <SafeAreaProvider>
      <ThemeProvider>
        <NavigationIndependentTree>
          <NavigationContainer ref={ref}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="First" component={First} />
              <Stack.Screen name="Second" component={Second} />
            </Stack.Navigator>
          </NavigationContainer>
        </NavigationIndependentTree>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  // Lets updates queued by mounting settle inside act before a test reads the tree or navigates.
  await act(async () => undefined);
  return ref;
}

describe('ComingSoonScreen', () => {
  it('names the screen it stands in for', async () => {
    await renderStack();
    expect(screen.getByRole('header', { name: 'Coming soon' })).toBeOnTheScreen();
    expect(screen.getByText("First isn't ready yet.")).toBeOnTheScreen();
    expect(First.displayName).toBe('ComingSoon(First)');
  });

  it('"Go back" pops a pushed screen', async () => {
    const ref = await renderStack();
    act(() => ref.navigate('Second'));
    expect(screen.getByText("Second isn't ready yet.")).toBeOnTheScreen();
    // First stays mounted beneath Second, so more than one "Go back" can match; the last in tree
    // order belongs to the pushed screen.
    fireEvent.press(screen.getAllByRole('button', { name: 'Go back' }).at(-1)!);
    expect(ref.getCurrentRoute()?.name).toBe('First');
  });

  it('"Go back" does nothing at the root of its stack', async () => {
    const ref = await renderStack();
    // With First alone in the stack canGoBack is false, so the press dispatches no action.
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(ref.getCurrentRoute()?.name).toBe('First');
  });

  it('works outside any navigator, where "Go back" does nothing', () => {
    render(
      <ThemeProvider>
        <ComingSoonScreen name="Lock" />
      </ThemeProvider>,
    );
    expect(screen.getByText("Lock isn't ready yet.")).toBeOnTheScreen();
    // Without a navigator the context value is undefined, and the optional call in goBack stops
    // there instead of throwing.
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Go back' }))).not.toThrow();
  });
});
