/*
 * Checks the quick action row by rendering it inside a fake screen focus and moving fake timers to
 * chosen moments. At each moment the helpers read the tiles' opacity and whether a glyph's
 * transform has left its resting pose. Advances within a test add up, so each expectation depends
 * on the ones before it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { accessibilityControl } from '@/platform/accessibility/memory';

import { fakeScreenFocus } from './__tests__/fakeFocus';
import { QuickActions } from './QuickActions';

/**
 * moving() filters this list, so its results come in this order and not in the order the glyphs
 * started.
 */
const KINDS = ['send', 'receive', 'buy', 'sell'] as const;

/**
 * Flattens the nested style arrays into one object, so single properties can be read.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const opacityOf = (kind: string) => styleOf(`quick-${kind}`).opacity as number;

/** True while the glyph is away from its resting pose. */
function isMoving(kind: string): boolean {
  // At rest a scale is 1, a rotate is '0deg' and any other step is 0. A translateY of -2 therefore
  // counts as moving and a scale of 1 does not; a missing transform counts as resting.
  const steps = (styleOf(`quick-${kind}-glyph`).transform ?? []) as Record<string, number | string>[];
  return steps.some((step) => Object.entries(step).some(([name, value]) => value !== (name === 'scale' ? 1 : name === 'rotate' ? '0deg' : 0)));
}

const moving = () => KINDS.filter(isMoving);

/**
 * The async act also lets pending promises and state updates settle before the next expectation.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * Mounts the row as focused and flushes the updates that follow mounting. It returns the focus
 * controls and the press mock for the tests that need them.
 */
async function show(onAction = jest.fn()) {
  const focus = fakeScreenFocus();
  render(<QuickActions onAction={onAction} />, { wrapper: focus.Wrapper });
  await act(async () => undefined);
  return { ...focus, onAction };
}

// Installed before each render, so the animations are timed by the fake clock from the start.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('QuickActions', () => {
  it('opens the action of the tile, in the order Send, Receive, Buy, Sell', async () => {
    const { onAction } = await show();
    expect(screen.getAllByRole('button').map((tile) => tile.props.accessibilityLabel)).toEqual(['Send', 'Receive', 'Buy', 'Sell']);
    fireEvent.press(screen.getByRole('button', { name: 'Buy' }));
    expect(onAction).toHaveBeenCalledWith('buy');
  });

  it('rises in on the first focus, staggered by 90 ms, then waves its glyphs', async () => {
    await show();
    expect(KINDS.map(opacityOf)).toEqual([0, 0, 0, 0]);

    // Send starts at 0, while Sell waits 3 × 90 = 270 ms and is still hidden at 200.
    await advance(200);
    expect(opacityOf('send')).toBeGreaterThan(0);
    expect(opacityOf('sell')).toBe(0);

    // Each glyph starts 320 ms after its tile: Send at 320, Sell at 590.
    await advance(150);
    expect(moving()).toEqual(['send']);
    await advance(300);
    expect(moving()).toEqual(['send', 'receive', 'buy', 'sell']);

    // Each gesture lasts 560 ms: at 1000 ms only Buy's and Sell's still run.
    await advance(350);
    expect(KINDS.map(opacityOf)).toEqual([1, 1, 1, 1]);
    expect(moving()).toEqual(['buy', 'sell']);
    // Now at 1200 ms, past the end of Sell's gesture at 590 + 560 = 1150.
    await advance(200);
    expect(moving()).toEqual([]);
  });

  it('on a later focus only waves the glyphs again, 150 ms in and 90 ms apart', async () => {
    const { blur, focus } = await show();
    // Long enough for the whole first entrance and its gestures to finish, so what follows comes
    // from the second focus alone.
    await advance(2000);
    blur();
    focus();

    expect(KINDS.map(opacityOf)).toEqual([1, 1, 1, 1]);
    // The glyphs start at 150, 240, 330 and 420 ms, so the checks at 160, 250 and 450 see one, two
    // and four of them.
    await advance(160);
    expect(moving()).toEqual(['send']);
    await advance(90);
    expect(moving()).toEqual(['send', 'receive']);
    await advance(200);
    expect(moving()).toEqual(['send', 'receive', 'buy', 'sell']);
    expect(KINDS.map(opacityOf)).toEqual([1, 1, 1, 1]);
    await advance(1000);
    expect(moving()).toEqual([]);
  });

  it('waves a glyph at once when its tile is pressed in', async () => {
    await show();
    await advance(2000);
    // Only the pressed tile may move: the other glyphs finished their wave long before.
    fireEvent(screen.getByRole('button', { name: 'Receive' }), 'pressIn');
    await advance(50);
    expect(moving()).toEqual(['receive']);
  });

  it('shows the tiles whole and still under reduce motion', async () => {
    accessibilityControl.setReduceMotion(true);
    const { blur, focus } = await show();
    expect(KINDS.map(opacityOf)).toEqual([1, 1, 1, 1]);
    blur();
    focus();
    fireEvent(screen.getByRole('button', { name: 'Send' }), 'pressIn');
    await advance(100);
    expect(moving()).toEqual([]);
    // The setting lives in a shared module, so it is turned back off for the tests that follow.
    act(() => accessibilityControl.setReduceMotion(false));
  });

  it('shows a tile whole at once when reduce motion turns on during its entrance', async () => {
    await show();
    // At 100 ms Sell is still waiting out its delay, so this covers an entrance that is scheduled
    // but not yet visible.
    await advance(100);
    expect(opacityOf('sell')).toBe(0);
    act(() => accessibilityControl.setReduceMotion(true));
    expect(KINDS.map(opacityOf)).toEqual([1, 1, 1, 1]);
    act(() => accessibilityControl.setReduceMotion(false));
  });
});
