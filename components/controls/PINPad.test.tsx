/*
 * Checks how key presses on a hardware keyboard reach the PIN pads, using an in-memory keyboard in
 * place of the platform one. Each test mounts one or more pads, sends keys through keyboardControl
 * and reads the spies or the listener count. That keyboard is shared by the whole run, so it is
 * reset after every test.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { keyboardControl } from '@/platform/keyboard/memory';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { PINPad, PinKeys } from './PINPad';
import type { PinKeysLook } from './PINPad';

// The pads must listen to the same in-memory module that keyboardControl drives, otherwise the
// typed keys would never reach them.
jest.mock('@/platform/keyboard', () => jest.requireActual('@/platform/keyboard/memory'));

afterEach(() => keyboardControl.reset());

const LOOK: PinKeysLook = { rows: {}, row: {}, key: () => ({}), digit: {}, dimmed: {} };

/**
 * The empty async act lets effects and pending promises settle, so the pad is ready before the
 * first key is sent.
 */
async function show(element: ReactElement) {
  const view = render(<ThemeProvider>{element}</ThemeProvider>);
  await act(async () => {});
  return view;
}

/**
 * Builds the element without rendering it, so a test can place several pads in one tree. The given
 * props are spread last and therefore override the defaults.
 */
function pad(props: Partial<React.ComponentProps<typeof PinKeys>> = {}) {
  const onDigit = jest.fn();
  const onDelete = jest.fn();
  const element = (
    <PinKeys
      look={LOOK}
      onDigit={onDigit}
      onDelete={onDelete}
      deleteContent={null}
      deleteLabel="Delete"
      blankTestID="blank"
      {...props}
    />
  );
  return { onDigit, onDelete, element };
}

describe('digits typed on a hardware keyboard', () => {
  it('count as presses of their keys, and Backspace as the delete key', async () => {
    const { onDigit, onDelete, element } = pad();
    await show(element);
    keyboardControl.type('2580');
    expect(keyboardControl.press('Backspace')).toBe(true);
    // Comparing the full call list checks the order too, and that digits arrive as strings.
    expect(onDigit.mock.calls).toEqual([['2'], ['5'], ['8'], ['0']]);
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a letter', 'a'],
    ['Enter', 'Enter'],
    ['a digit from another script', '٣'],
  ])('leave %s alone', async (_case, key) => {
    const { onDigit, onDelete, element } = pad();
    await show(element);
    // The result of press() tells whether a pad took the key, so false means it was left for
    // others.
    expect(keyboardControl.press(key)).toBe(false);
    expect(onDigit).not.toHaveBeenCalled();
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('reach a dimmed pad, so it can explain itself, but not a disabled one or a delete key with nothing to delete', async () => {
    const dimmed = pad({ dimmed: true, canDelete: false });
    await show(dimmed.element);
    keyboardControl.type('1');
    expect(keyboardControl.press('Backspace')).toBe(false);
    expect(dimmed.onDigit.mock.calls).toEqual([['1']]);
    expect(dimmed.onDelete).not.toHaveBeenCalled();
    // The first pad has to go, or its listener would be counted in the check for the disabled one.
    screen.unmount();

    const off = pad({ disabled: true });
    await show(off.element);
    expect(keyboardControl.listenerCount()).toBe(0);
  });

  it('go only to the pad shown last, and back to the one under it when that goes', async () => {
    const under = pad();
    const over = pad();
    // Both pads sit in one tree, and the later one is on top.
    const view = await show(
      <>
        {under.element}
        {over.element}
      </>,
    );
    keyboardControl.type('7');
    expect(over.onDigit.mock.calls).toEqual([['7']]);
    expect(under.onDigit).not.toHaveBeenCalled();

    // Rendering only the lower pad removes the upper one, and the keys must then find the lower
    // pad's own spies.
    view.rerender(<ThemeProvider>{under.element}</ThemeProvider>);
    keyboardControl.type('3');
    expect(under.onDigit.mock.calls).toEqual([['3']]);
  });

  it('stop when the pad goes', async () => {
    const { element } = pad();
    const view = await show(element);
    // Checking for 1 first proves that the later 0 comes from the unmount and not from a pad that
    // never listened.
    expect(keyboardControl.listenerCount()).toBe(1);
    view.unmount();
    expect(keyboardControl.listenerCount()).toBe(0);
  });

  it('work the themed pad too, which has a delete key always there', async () => {
    const onDigit = jest.fn();
    const onDelete = jest.fn();
    // Even with nothing filled in, Backspace calls onDelete, so the owner has to accept a delete
    // on an empty PIN.
    await show(<PINPad filled={0} onDigit={onDigit} onDelete={onDelete} />);
    keyboardControl.type('9');
    keyboardControl.press('Backspace');
    expect(onDigit.mock.calls).toEqual([['9']]);
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});
