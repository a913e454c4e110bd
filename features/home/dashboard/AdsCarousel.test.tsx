/*
 * Drives the carousel with fake timers and hand-fired layout, touch and scroll events, then reads
 * its position from which dot is the wide one. Rendering through `show` comes first in each
 * component test, because the carousel has neither slides nor a timer until it has been given a
 * width. From there `wait` moves the clock, and the assertions check what advances, holds or
 * resets the index. The last table tests `carryIndex` alone, with plain key lists.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { accessibilityControl } from '@/platform/accessibility/memory';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { ADVANCE_MS, AdsCarousel, carryIndex } from './AdsCarousel';
import { ADS, toCampaign } from '@/api/campaigns';
import type { Campaign } from '@/api/campaigns';

/**
 * Used both for the layout event and for swipe offsets, so one page is exactly this wide in the
 * arithmetic below.
 */
const WIDTH = 343;

/**
 * Builds the slide through `toCampaign`, the converter from the server's field names. Overrides
 * are spread last, so they replace what it produced, as `tag: ''` does.
 */
const slide = (id: string, overrides: Partial<Campaign> = {}): Campaign => ({
  ...toCampaign({ id, title: `Slide ${id}`, target: id, placement: 'carousel', gradient_from: '#105dfb', gradient_to: '#0a3fb0' }),
  ...overrides,
});

function Carousel({ items, onOpen = () => undefined }: { items: Campaign[] | null; onOpen?: (target: string) => void }) {
  return (
    <ThemeProvider>
      <AdsCarousel items={items} onOpen={onOpen} />
    </ThemeProvider>
  );
}

/** The position of the wide dot, which marks the current slide. */
const currentIndex = () => screen.getAllByTestId(/^ad-dot/).findIndex((dot) => dot.props.testID === 'ad-dot-current');

/**
 * The layout event is what makes the slides appear: the width starts at 0, and until it changes
 * the ScrollView is not rendered.
 */
async function show(items: Campaign[] | null, onOpen?: (target: string) => void) {
  const view = render(<Carousel items={items} onOpen={onOpen} />);
  await act(async () => undefined);
  fireEvent(screen.getByTestId('ads-carousel'), 'layout', { nativeEvent: { layout: { width: WIDTH, height: 110 } } });
  return view;
}

/**
 * The clock is moved inside `act`, so the state updates of the interval and the effects they cause
 * are finished before the next line reads the dots.
 */
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

// Must run before the render, so that the carousel's interval is created on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AdsCarousel', () => {
  // Null and an empty list are separate cases because the component checks for both before it
  // falls back to `ADS`.
  it.each([
    ['no campaigns yet', null],
    ['an empty list', []],
  ])('shows the three built-in slides with %s', async (_case, items) => {
    await show(items);
    for (const ad of ADS) expect(screen.getByRole('button', { name: new RegExp(`^${ad.title}, `) })).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^ad-dot/)).toHaveLength(3);
  });

  it('opens a slide by its target', async () => {
    const onOpen = jest.fn();
    await show(null, onOpen);
    // The accessible name joins the title, tag and subtitle with commas, while `onOpen` receives
    // the target, which doesn't appear in it.
    fireEvent.press(screen.getByRole('button', { name: 'Trade gift cards, HOT RATE, Apple, Amazon, Steam & Google Play' }));
    expect(onOpen).toHaveBeenCalledWith('giftcards');
  });

  it('badges only a slide with a tag, upper-cased', async () => {
    await show([slide('a', { tag: 'New' }), slide('b', { tag: '' })]);
    expect(screen.getByText(/^NEW/)).toBeOnTheScreen();
    // Matches text made only of capitals and spaces that ends in a zero-width space. Titles such
    // as "Slide a" contain small letters, so the single match is the badge of slide a, and the
    // empty tag of slide b drew none.
    expect(screen.queryAllByText(/^[A-Z ]+\u200b$/)).toHaveLength(1);
  });

  it('moves on every 9 seconds and wraps after the last slide', async () => {
    await show(null);
    const seen = [currentIndex()];
    // Each step checks both sides of the deadline: nothing has changed at 8999 ms, and the index
    // moves at 9000. The third step wraps, as (2 + 1) % 3 is 0.
    for (let step = 0; step < 4; step += 1) {
      await wait(ADVANCE_MS - 1);
      expect(currentIndex()).toBe(seen.at(-1));
      await wait(1);
      seen.push(currentIndex());
    }
    expect(seen).toEqual([0, 1, 2, 0, 1]);
  });

  it('holds while touched and counts 9 seconds again from the end of the touch', async () => {
    await show(null);
    const carousel = screen.getByTestId('ads-carousel');
    // These 5 seconds must not count later: after the touch ends a full 9 seconds are needed, not
    // the remaining 4.
    await wait(5000);
    fireEvent(carousel, 'touchStart');
    await wait(20_000);
    expect(currentIndex()).toBe(0);

    fireEvent(carousel, 'touchEnd');
    await wait(ADVANCE_MS - 1);
    expect(currentIndex()).toBe(0);
    await wait(1);
    expect(currentIndex()).toBe(1);

    // A cancelled touch lets go too.
    fireEvent(carousel, 'touchStart');
    fireEvent(carousel, 'touchCancel');
    await wait(ADVANCE_MS);
    expect(currentIndex()).toBe(2);
  });

  it('takes the index of a swipe when its motion ends, and lets go of the drag', async () => {
    await show(null);
    // Drag and momentum events are handled by the inner ScrollView, not by the view that carries
    // the testID, so the test has to find it first.
    const list = screen.getByTestId('ads-carousel').findByType(require('react-native').ScrollView);
    fireEvent(list, 'scrollBeginDrag');
    await wait(ADVANCE_MS * 2);
    expect(currentIndex()).toBe(0);
    // The offset is 2 * 343 - 10 = 676, about 1.97 pages, which rounds to index 2. Stopping 10
    // short shows that the page need not be hit exactly.
    fireEvent(list, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 2 * WIDTH - 10, y: 0 } } });
    expect(currentIndex()).toBe(2);
    // The timer goes on from the swiped index, so the next step wraps from 2 to 0.
    await wait(ADVANCE_MS);
    expect(currentIndex()).toBe(0);
  });

  it('does not move by itself under reduce motion', async () => {
    accessibilityControl.setReduceMotion(true);
    await show(null);
    await wait(ADVANCE_MS * 2);
    expect(currentIndex()).toBe(0);
  });

  it('keeps the shown slide across a new list, and starts again when it is gone', async () => {
    const view = await show([slide('a'), slide('b'), slide('c')]);
    await wait(ADVANCE_MS);
    expect(currentIndex()).toBe(1);

    // The same keys keep the index.
    view.rerender(<Carousel items={[slide('a'), slide('b'), slide('c')]} />);
    expect(currentIndex()).toBe(1);

    // "b" moved to the front.
    view.rerender(<Carousel items={[slide('b'), slide('c')]} />);
    // Slide b was shown at index 1 and now sits at 0. The next step then counts with two slides
    // and reaches c at index 1.
    expect(currentIndex()).toBe(0);
    await wait(ADVANCE_MS);
    expect(currentIndex()).toBe(1);

    // "c" is gone: back to the first slide.
    view.rerender(<Carousel items={[slide('x'), slide('y')]} />);
    expect(currentIndex()).toBe(0);
  });
});

describe('carryIndex', () => {
  // Columns are the case name, the old keys, the old index, the new keys and the expected index.
  // In the second row index 2 is "c", which the new list has at 0.
  it.each([
    ['the same list', ['a', 'b', 'c'], 2, ['a', 'b', 'c'], 2],
    ['a moved slide', ['a', 'b', 'c'], 2, ['c', 'a'], 0],
    ['a slide now further on', ['a', 'b'], 0, ['x', 'y', 'a'], 2],
    ['a slide no longer listed', ['a', 'b'], 1, ['x', 'y'], 0],
    ['the built-in slides replaced by campaigns', ['bills', 'gc', 'creator'], 1, ['buy-with-naira', 'sell-usdt'], 0],
  ])('%s', (_case, before, index, after, expected) => {
    expect(carryIndex(before, index, after)).toBe(expected);
  });
});
