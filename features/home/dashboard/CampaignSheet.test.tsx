/*
 * Checks how the campaign sheet and banner open and close, how the sheet enters, and how the close
 * glyph is drawn. The components are rendered with mock callbacks, and presses are judged by which
 * callback ran and with what target. Fake timers are on for every test, so the sheet's entrance
 * moves only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { ThemeProvider } from '@/theme/ThemeProvider';

import { toCampaign } from '@/api/campaigns';
import { CloseGlyph } from '@/components/glyphs';

import { CampaignBanner } from './CampaignBanner';
import { CampaignSheet } from './CampaignSheet';

/**
 * Both go through toCampaign, so the optional fields left out here are handled as they are for the
 * app's own campaigns.
 */
const first = toCampaign({ id: 'bills-weekend', title: 'Pay bills free this weekend', cta: 'Pay a bill', target: 'bills', tag: '0% fee', placement: 'modal' });
const second = toCampaign({ id: 'sell-week', title: 'Sell USDT this week', cta: 'Sell', target: 'sell', placement: 'modal' });

/**
 * Reads the sheet's current vertical offset: above 0 it is still below its resting place, and 0
 * means it has arrived. It relies on translateY being the first transform in the style.
 */
const sheetTop = () => StyleSheet.flatten(screen.getByTestId('campaign-sheet').props.style).transform[0].translateY as number;

/**
 * The async form of act also flushes promises and the state updates that the timers set off.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CampaignSheet', () => {
  async function show(onOpen = jest.fn(), onClose = jest.fn()) {
    const view = render(
      <ThemeProvider>
        <CampaignSheet item={first} onOpen={onOpen} onClose={onClose} />
      </ThemeProvider>,
    );
    // Lets work queued by the first render finish, without moving the clock.
    await act(async () => undefined);
    return { ...view, onOpen, onClose };
  }

  it('opens its target from the call to action', async () => {
    const { onOpen, onClose } = await show();
    fireEvent.press(screen.getByRole('button', { name: 'Pay a bill' }));
    expect(onOpen).toHaveBeenCalledWith('bills');
    // The sheet reports the target and nothing more; closing after the call to action is left to
    // the owner.
    expect(onClose).not.toHaveBeenCalled();
  });

  // Each way of closing is a function, because the screen has nothing to query until show has
  // rendered inside the test. The back button case calls the Modal's onRequestClose directly,
  // which is what React Native runs for that button on Android.
  it.each([
    ['"Not now"', () => fireEvent.press(screen.getByRole('button', { name: 'Not now' }))],
    // Screen readers stay inside the sheet; the scrim is for a finger.
    ['a tap on the scrim', () => fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true }))],
    ['the hardware back button', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('closes on %s', async (_case, close) => {
    const { onOpen, onClose } = await show();
    // Gives the entrance its 300 ms, so that closing is tried on a sheet at rest.
    await advance(300);
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('rises once into place; a following campaign takes its place without a new entrance', async () => {
    const { rerender } = await show();
    expect(sheetTop()).toBeGreaterThan(0);
    await advance(300);
    expect(sheetTop()).toBe(0);

    // The same component stays mounted and just gets another item. Remounting it, for instance
    // through a key per campaign, would start the entrance again and fail the check below, which
    // runs without advancing the clock.
    rerender(
      <ThemeProvider>
        <CampaignSheet item={second} onOpen={jest.fn()} onClose={jest.fn()} />
      </ThemeProvider>,
    );
    expect(screen.getByText('Sell USDT this week')).toBeOnTheScreen();
    expect(sheetTop()).toBe(0);
  });
});

describe('CampaignBanner', () => {
  it('opens its target from the card and is dismissed only by its close button', () => {
    const banner = toCampaign({ id: 'creator-invite', title: 'Become a Kavrel Creator', cta: 'Learn more', target: 'creator', placement: 'banner' });
    const onOpen = jest.fn();
    const onClose = jest.fn();
    render(
      <ThemeProvider>
        <CampaignBanner item={banner} onOpen={onOpen} onClose={onClose} />
      </ThemeProvider>,
    );
    // Without a tag or a sub, the name is the title and the call to action.
    fireEvent.press(screen.getByRole('button', { name: 'Become a Kavrel Creator, Learn more' }));
    expect(onOpen).toHaveBeenCalledWith('creator');
    // Checked before "Dismiss" is pressed, so it shows that a press on the card does not also
    // close the banner.
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('CloseGlyph', () => {
  // The thickness does not simply follow the size: 1.54 is 0.14 of 11, but the same share of 8
  // would be 1.12, and 1.5 is expected there.
  it.each([
    [11, 1.54],
    [8, 1.5],
  ])('at %i draws bars as long as its size and %f thick, crossed at ±45°', (size, thickness) => {
    render(
      <ThemeProvider>
        <CloseGlyph size={size} bars />
      </ThemeProvider>,
    );
    const bars = screen.getByTestId('close-glyph').children as unknown as { props: { style: object } }[];
    const styles = bars.map((bar) => StyleSheet.flatten(bar.props.style) as { width: number; height: number; transform: object[] });
    // The length must match exactly, while the thickness is compared to 5 decimals to allow for
    // floating-point error.
    expect(styles.map((style) => [style.width, style.height])).toEqual([
      [size, expect.closeTo(thickness, 5)],
      [size, expect.closeTo(thickness, 5)],
    ]);
    expect(styles.map((style) => style.transform)).toEqual([[{ rotate: '45deg' }], [{ rotate: '-45deg' }]]);
  });
});
