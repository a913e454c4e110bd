/*
 * Exercises the hardware-key hook with an in-memory keyboard, a hand-made navigation object and
 * real overlay layers. Small pads write what they receive into a shared `typed` array, so a test
 * reads from it both which pad got a key and in what order. The first group checks fixed scenes;
 * the second moves focus, adds and removes layers, and checks who holds the keys afterwards.
 */
import { NavigationContext } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { keyboardControl } from '@/platform/keyboard/memory';

import { OverlayLayer, useOverlay } from './OverlayLayer';
import { useHardwareKeys } from './useHardwareKeys';

/** Just enough of a screen's navigation to tell focus and blur, moved by the test. */
function fakeScreen(initiallyFocused: boolean) {
  // Shared by `isFocused` and `move`, so the answer the hook reads and the events it hears come
  // from the same value.
  let focused = initiallyFocused;
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  const navigation = {
    isFocused: () => focused,
    addListener: (type: 'focus' | 'blur', listener: () => void) => {
      listeners[type].add(listener);
      return () => listeners[type].delete(listener);
    },
  } as unknown as NavigationProp<ParamListBase>;
  const move = (to: boolean) =>
    act(() => {
      // The flag changes before the listeners run, because the hook answers an event by calling
      // `isFocused()` again; the other order would make it read the old value.
      focused = to;
      // Iterates over a copy, so a listener that unsubscribes while being called does not disturb
      // the loop.
      for (const listener of [...listeners[to ? 'focus' : 'blur']]) listener();
    });
  function Screen({ children }: { children: ReactNode }) {
    return <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>;
  }
  return { Screen, focus: () => move(true), blur: () => move(false) };
}

function Pad({ name, isOn = true, typed }: { name: string; isOn?: boolean; typed: string[] }) {
  // Answering true marks the key as used, which is what `press` reports back to the test.
  useHardwareKeys(isOn, (key) => {
    typed.push(`${name}:${key}`);
    return true;
  });
  return null;
}

/** A sheet with no keypad of its own, laid over what came before while open. */
function Sheet({ open }: { open: boolean }) {
  useOverlay(open);
  return null;
}

type Case = [name: string, scene: (pad: ReactElement) => ReactElement, takesKeys: boolean];

/**
 * These two screens are shared by the table's cases, which works because no case moves their
 * focus. `Screen` uses no hooks, so the scenes can call it as a plain function to get its element.
 */
const focused = fakeScreen(true).Screen;
const unfocused = fakeScreen(false).Screen;

describe('a pad takes the hardware keys', () => {
  it.each<Case>([
    ['outside any navigator (the gallery, the lock screen)', (pad) => pad, true],
    ['on the focused screen', (pad) => focused({ children: pad }), true],
    ['not on a screen that is not focused', (pad) => unfocused({ children: pad }), false],
    ['not while a sheet is laid over its screen', (pad) => focused({ children: <>{pad}<Sheet open /></> }), false],
    ['while a sheet over it is closing', (pad) => focused({ children: <>{pad}<Sheet open={false} /></> }), true],
    ['not under the lock screen', (pad) => <>{focused({ children: pad })}<OverlayLayer><></></OverlayLayer></>, false],
    ['inside the layer on top', (pad) => <>{unfocused({ children: <></> })}<OverlayLayer>{pad}</OverlayLayer></>, true],
    [
      'not inside a layer with another laid over it',
      (pad) => (
        <>
          <OverlayLayer>{pad}</OverlayLayer>
          <Sheet open />
        </>
      ),
      false,
    ],
  ])('%s', async (_case, scene, takesKeys) => {
    const typed: string[] = [];
    render(scene(<Pad name="pad" typed={typed} />));
    // Lets effects and the state updates they cause settle, so that layers have registered before
    // the key is pressed.
    await act(async () => {});
    // Both the answer and the log are checked: a key that is refused must not have reached the pad
    // either.
    expect(keyboardControl.press('7')).toBe(takesKeys);
    expect(typed).toEqual(takesKeys ? ['pad:7'] : []);
  });

  it('only while on, and not at all when off', async () => {
    const typed: string[] = [];
    const view = render(<Pad name="pad" isOn={false} typed={typed} />);
    // Being off means no subscription at all, not a listener that ignores keys.
    expect(keyboardControl.listenerCount()).toBe(0);
    view.rerender(<Pad name="pad" typed={typed} />);
    keyboardControl.type('12');
    expect(typed).toEqual(['pad:1', 'pad:2']);
  });
});

describe('as the screens and layers change', () => {
  it('stops when its screen loses the focus and starts again when it is back in front', async () => {
    const { Screen, blur, focus } = fakeScreen(true);
    const typed: string[] = [];
    render(
      <Screen>
        <Pad name="send" typed={typed} />
      </Screen>,
    );
    keyboardControl.type('1');
    blur();
    expect(keyboardControl.listenerCount()).toBe(0);
    // The key pressed while blurred is dropped, not queued: after the focus returns the log goes
    // from 1 straight to 3.
    expect(keyboardControl.press('2')).toBe(false);
    focus();
    keyboardControl.type('3');
    expect(typed).toEqual(['send:1', 'send:3']);
  });

  it('gives the keys to the screen in front, not to the hidden pad mounted after it', async () => {
    const hidden = fakeScreen(true);
    const front = fakeScreen(true);
    const typed: string[] = [];
    render(
      <>
        <front.Screen>
          <Pad name="sell" typed={typed} />
        </front.Screen>
        <hidden.Screen>
          <Pad name="old PIN" typed={typed} />
        </hidden.Screen>
      </>,
    );
    // Sibling effects run in tree order, so the "old PIN" pad started last and would hold the
    // keys. Blurring its screen takes it off the list and leaves "sell" as the last entry.
    hidden.blur();
    keyboardControl.type('0.0123');
    expect(typed).toEqual(['sell:0', 'sell:.', 'sell:0', 'sell:1', 'sell:2', 'sell:3']);
  });

  it('hands the keys back to the pad under a sheet or the lock screen once it goes', async () => {
    const { Screen } = fakeScreen(true);
    const typed: string[] = [];
    // The screen keeps its place in the tree whatever is passed as `over`, so the "app" pad stays
    // mounted and only its being on top changes.
    const scene = (over: ReactNode) => (
      <>
        <Screen>
          <Pad name="app" typed={typed} />
        </Screen>
        {over}
      </>
    );
    const view = render(
      scene(
        <OverlayLayer>
          <Pad name="lock" typed={typed} />
        </OverlayLayer>,
      ),
    );
    keyboardControl.type('4');
    view.rerender(scene(<Sheet open />));
    // The lock screen's pad is gone and the sheet still covers the app's pad, so nobody takes this
    // key.
    expect(keyboardControl.press('5')).toBe(false);
    view.rerender(scene(null));
    keyboardControl.type('6');
    expect(typed).toEqual(['lock:4', 'app:6']);
  });

  it('gives the keys to the pad that started last of those in front, and back when it goes', async () => {
    const typed: string[] = [];
    const view = render(
      <>
        <Pad name="under" typed={typed} />
        <Pad name="over" typed={typed} />
      </>,
    );
    keyboardControl.type('1');
    // Removing the second pad deletes its entry from the list, which makes the first one last
    // again.
    view.rerender(<Pad name="under" typed={typed} />);
    keyboardControl.type('2');
    expect(typed).toEqual(['over:1', 'under:2']);
  });
});
