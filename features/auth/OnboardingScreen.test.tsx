/*
 * Checks how the `page` parameter is turned into a slide, and what Skip, Next and Done do to the
 * stack and to the stored preference. The list renders the three slides together in these tests,
 * so buttons that repeat on each slide are picked by position. Preferences live in an in-memory
 * store that can be told to fail.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { accessibilityControl } from '@/platform/accessibility/memory';
import { keyValueControl } from '@/platform/keyValue/memory';
import { PreferenceKeys } from '@/store/preferences';

import { renderStack, settle, stackRoutes } from './__tests__/authHarness';
import { OnboardingScreen, openingSlide } from './OnboardingScreen';

/**
 * Stays undefined until the screen has written the preference, which lets tests tell "not
 * recorded" from '1'.
 */
const seen = () => keyValueControl.items.get(PreferenceKeys.onboardingSeen);

/**
 * Without an argument the params are an empty object, so `page` is absent rather than set to
 * undefined.
 */
function renderOnboarding(page?: unknown) {
  return renderStack([{ name: 'Onboarding', params: page === undefined ? {} : { page } }], {
    Onboarding: OnboardingScreen,
  });
}

describe('openingSlide', () => {
  // With three slides, 3 is the first number out of range and falls back to 0. A numeric string is
  // accepted, while other text is not.
  it.each([
    [2, 2],
    [1.9, 1],
    [0, 0],
    ['2', 2],
    [3, 0],
    [-1, 0],
    ['bills', 0],
    [Number.POSITIVE_INFINITY, 0],
    [Number.NaN, 0],
    [undefined, 0],
  ])('page %p opens slide %p', (page, slide) => {
    expect(openingSlide(page)).toBe(slide);
  });
});

describe('OnboardingScreen', () => {
  // The pictures hold still, so no animation frame lands between the assertions.
  beforeEach(() => accessibilityControl.setReduceMotion(true));

  it('opens the list at the slide its page names', async () => {
    await renderOnboarding(1.9);
    expect(screen.UNSAFE_getByType(FlatList).props.initialScrollIndex).toBe(1);
  });

  it('Skip on the first slide records "1" and replaces itself with Welcome', async () => {
    await renderOnboarding(0);
    // Each slide has its own Skip button; index 0 is the one on the first slide.
    fireEvent.press(screen.getAllByRole('button', { name: 'Skip onboarding' })[0]!);
    await settle();

    expect(seen()).toBe('1');
    expect(stackRoutes()).toEqual(['Welcome']);
  });

  it('reads "Next" on the first slides and "Done" on the last', async () => {
    await renderOnboarding(0);
    const rounds = screen.getAllByRole('button', { name: /^(Next slide|Done)$/ });
    // The spoken label is 'Next slide' while the visible text is 'Next', so the two are checked
    // separately.
    expect(rounds.map((button) => button.props.accessibilityLabel)).toEqual(['Next slide', 'Next slide', 'Done']);
    expect(screen.getAllByText('Next')).toHaveLength(2);
    expect(screen.getByText('Done')).toBeOnTheScreen();
  });

  it('"Done" on the last slide records "1" and moves on to Welcome', async () => {
    await renderOnboarding(2);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await settle();
    expect(seen()).toBe('1');
    expect(stackRoutes()).toEqual(['Welcome']);
  });

  it('"Next" moves one window width on, animated, and records nothing', async () => {
    await renderOnboarding(0);
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    // Index 1 is the button of the second slide, so the target is slide 2: 2 × 375 = 750.
    fireEvent.press(screen.getAllByRole('button', { name: 'Next slide' })[1]!);

    expect(scroll).toHaveBeenCalledWith({ offset: 2 * 375, animated: true });
    expect(seen()).toBeUndefined();
    expect(stackRoutes()).toEqual(['Onboarding']);
    scroll.mockRestore();
  });

  it('still goes to Welcome when the preference cannot be written', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The write fails, yet leaving the screen must not depend on it.
    keyValueControl.fail('setItem', new Error('disk full'));
    await renderOnboarding(0);
    fireEvent.press(screen.getAllByRole('button', { name: 'Skip onboarding' })[0]!);
    await settle();

    expect(stackRoutes()).toEqual(['Welcome']);
    expect(seen()).toBeUndefined();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
