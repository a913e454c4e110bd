/*
 * Checks how a lazily loaded screen behaves before, during and after its load. Each test holds the
 * load open through `heldScreen` and finishes it by hand, so the pending state can be observed
 * without racing a real import. The counter screen keeps a number in its own state, which makes a
 * remount visible as a return to 0.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ThemeProvider } from '@/theme/ThemeProvider';
import { colors } from '@/theme/tokens';

import { lazyScreen } from './lazyScreen';

type CounterProps = { label: string };

function Counter({ label }: CounterProps) {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount((n) => n + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

/** A lazy screen whose load the test finishes by hand, with a count of the loads asked for. */
function heldScreen() {
  // Replaced once `load` runs, so calling `finish` before a render or a preload has started the
  // load resolves nothing.
  let finish: (screen: ComponentType<CounterProps>) => void = () => undefined;
  const load = jest.fn(() => new Promise<ComponentType<CounterProps>>((resolve) => (finish = resolve)));
  const Screen = lazyScreen(load);
  // The async `act` lets the promise chain and the render it causes settle before the test goes
  // on.
  return { Screen, load, finish: (screen: ComponentType<CounterProps>) => act(async () => finish(screen)) };
}

/**
 * The pending view takes its background from the theme, so it needs the provider around it.
 */
const inTheme = (node: ReactNode) => <ThemeProvider>{node}</ThemeProvider>;

describe('lazyScreen', () => {
  it('shows only the app background until the code arrives, then the screen with its props', async () => {
    const { Screen, load, finish } = heldScreen();
    render(inTheme(<Screen label="Home" />));

    const pending = screen.getByTestId('screen-pending');
    // The style is an array of a static and a themed part, so it is flattened before comparing.
    expect(StyleSheet.flatten(pending.props.style)).toMatchObject({ flex: 1, backgroundColor: colors.light.surfaceCanvas });
    expect(pending.children).toHaveLength(0);
    expect(screen.queryByText(/Home/)).toBeNull();

    await finish(Counter);
    expect(screen.getByText('Home 0')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-pending')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps a screen mounted during the load, state and all, when its parent renders again', async () => {
    const { Screen, finish } = heldScreen();
    const view = render(inTheme(<Screen label="Tabs" />));
    await finish(Counter);
    fireEvent.press(screen.getByText('Tabs 0'));
    // This mount began with nothing loaded and must stay on the suspended branch. If the choice
    // were made again on each render, the element type would change and the count would fall back
    // to 0.
    view.rerender(inTheme(<Screen label="Tabs" />));
    expect(screen.getByText('Tabs 1')).toBeOnTheScreen();
  });

  it('loads once, and once preloaded every new mount renders the screen straight away', async () => {
    const { Screen, load, finish } = heldScreen();
    // The preload has to be started before `finish` and awaited after it: awaiting it first would
    // wait forever on the held load.
    const preloaded = Screen.preload();
    await finish(Counter);
    await preloaded;

    render(inTheme(<Screen label="Bills" />));
    // A synchronous query is enough, because a mount after the load renders the component
    // directly, without suspending.
    expect(screen.getByText('Bills 0')).toBeOnTheScreen();
    render(inTheme(<Screen label="History" />));
    expect(screen.getByText('History 0')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
