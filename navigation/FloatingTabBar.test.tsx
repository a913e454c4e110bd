/*
 * Checks when the floating tab bar shows, what a press on an item does, how the icon pop runs and
 * where the bar sits. Two setups share the work: renderBar mounts the bar alone over a hand-built
 * tab state and a fake navigation object, so emitted events and navigate arguments can be read
 * directly, while renderRoot mounts the navigator, so selection changes come from real route
 * changes. The clock is faked for each test, which holds a spring at its first frame until a test
 * advances time. Colour scheme, window size and reduce motion are driven through in-memory
 * platform controls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Path } from 'react-native-svg';

import { GradientFill } from '@/components/GradientFill';
import { tabBarBottom } from '@/components/tabBarInset';
import { accessibilityControl } from '@/platform/accessibility/memory';
import { colorSchemeControl } from '@/platform/colorScheme/memory';
import { windowControl } from '@/platform/window/memory';
import { dashPalettes } from '@/theme/dashboard';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { currentRoute, open, renderRoot } from './__tests__/harness';
import { FloatingTabBar } from './FloatingTabBar';
import type { FloatingTabBarProps } from './FloatingTabBar';

// Jest hoists this call above the imports, so the factory loads its screens with requireActual
// instead of using an imported name. It matters to the tests that go through renderRoot; the bar
// on its own mounts no screens.
jest.mock('@/navigation/screens', () => jest.requireActual('@/navigation/__tests__/interimScreens').interimScreens());

/**
 * Includes Profile although the bar has no item for it, so that a state can be focused there. A
 * name outside this list would give index -1 in tabState.
 */
const TABS = ['Home', 'GiftCards', 'Bills', 'History', 'Profile'];

type TabState = FloatingTabBarProps['state'];
type Node = ReturnType<typeof screen.getByTestId>;

/** A tab state focused on `focus`; `billsDepth` gives the Bills tab a stack of that many screens. */
function tabState(focus: string, billsDepth?: number): TabState {
  // With billsDepth 2 the Bills route gets index 1 over BillsHub and BillPay, which puts it one
  // screen above its hub. Left undefined, the route has no nested state at all, a separate case
  // the bar has to accept.
  return {
    stale: false,
    type: 'tab',
    key: 'tabs',
    index: TABS.indexOf(focus),
    routeNames: TABS,
    history: [],
    preloadedRouteKeys: [],
    routes: TABS.map((name) => ({
      key: `${name}-key`,
      name,
      params: undefined,
      state:
        name === 'Bills' && billsDepth !== undefined
          ? {
              index: billsDepth - 1,
              routes: ['BillsHub', 'BillPay', 'BillAuth'].slice(0, billsDepth).map((screen) => ({ name: screen })),
            }
          : undefined,
    })),
  };
}

/**
 * The value emit returns stands for what a tabPress listener decided: pass true to act as one that
 * called preventDefault. The cast holds because the bar calls nothing on navigation but emit and
 * navigate.
 */
function fakeNavigation(defaultPrevented = false) {
  const emit = jest.fn((_event: { type: string; target: string; canPreventDefault: boolean }) => ({ defaultPrevented }));
  const navigate = jest.fn();
  return { emit, navigate, navigation: { emit, navigate } as unknown as FloatingTabBarProps['navigation'] };
}

type Insets = { top: number; bottom: number; left: number; right: number };
const NO_INSETS: Insets = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * The insets enter through initialMetrics, so a test chooses the bottom inset without a native
 * measurement.
 */
function renderBar(state: TabState, navigation = fakeNavigation().navigation, insets: Insets = NO_INSETS) {
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets }}>
      <ThemeProvider>
        <FloatingTabBar state={state} navigation={navigation} />
      </ThemeProvider>
    </SafeAreaProvider>,
  );
}

const renderTabs = () => renderRoot('signedIn');
const routeName = () => currentRoute()?.name;
/**
 * Uses queryBy, which gives null for a missing element where getBy would throw, so that absence
 * can be asserted.
 */
const bar = () => screen.queryByTestId('tab-bar-pill');
/**
 * Reads the first transform entry, so it relies on scale staying first in the icon box's transform
 * list.
 */
const iconScale = (route: string) =>
  (StyleSheet.flatten(screen.getByTestId(`tab-icon-${route}`).props.style).transform as { scale: number }[])[0]!.scale;
/**
 * Tells a filled drawing from an outlined one by counting the paths under the icon that use the
 * evenodd fill rule.
 */
const filledPaths = (route: string) =>
  screen.getByTestId(`tab-icon-${route}`).findAll((node: Node) => node.type === Path && node.props.fillRule === 'evenodd');

const openTab = (tab: string) => open('Tabs', { screen: tab });

// The three functions left real keep promise and setImmediate based waiting alive; faking them too
// could leave an awaited render hanging.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
});

// Restoring the mocks also removes the Animated.spring spy, so call counts start from zero in the
// next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The motion module keeps the last notice it heard; reset() alone sends none.
  accessibilityControl.setReduceMotion(false);
});

describe('when the bar shows', () => {
  // The third column is the depth of the Bills stack. Undefined and 1 both count as being on the
  // hub, and 2 is the first depth that hides the bar.
  it.each<[string, string, number | undefined, boolean]>([
    ['Home', 'Home', undefined, true],
    ['History', 'History', undefined, true],
    ['Bills before its stack has state', 'Bills', undefined, true],
    ['Bills on its hub', 'Bills', 1, true],
    ['Bills above its hub', 'Bills', 2, false],
    ['Bills two screens above its hub', 'Bills', 3, false],
    ['GiftCards', 'GiftCards', undefined, false],
    ['Profile', 'Profile', undefined, false],
  ])('%s: %s', (_case, focus, billsDepth, shown) => {
    renderBar(tabState(focus, billsDepth));
    expect(bar() !== null).toBe(shown);
    expect(screen.queryByTestId('tab-bar-fade') !== null).toBe(shown);
  });

  it('in the navigator: hidden on Profile and GiftCards, back on Home without a pop', async () => {
    await renderTabs();
    // The spy is set after the first render and still calls through, so the counts below cover
    // only what the later tab changes start.
    const spring = jest.spyOn(Animated, 'spring');
    expect(bar()).not.toBeNull();
    openTab('Profile');
    expect(bar()).toBeNull();
    openTab('Home');
    expect(bar()).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Home', selected: true })).toBeOnTheScreen();
    // Leaving for Profile unmounted the items. Home came back as a new item whose first render was
    // already selected, and that is no change to pop for.
    expect(spring).not.toHaveBeenCalled();
    // Here the bar stays mounted, so the Bills item sees selected go from false to true and starts
    // the one spring counted.
    fireEvent.press(screen.getByRole('button', { name: 'Bills' }));
    expect(spring).toHaveBeenCalledTimes(1);
    openTab('GiftCards');
    expect(bar()).toBeNull();
    // Shown again with History already selected: no pop either.
    openTab('History');
    expect(bar()).not.toBeNull();
    expect(spring).toHaveBeenCalledTimes(1);
  });
});

describe('items', () => {
  it('lists four labelled buttons, Profile has none', () => {
    renderBar(tabState('Home'));
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(labels).toEqual(['Home', 'Giftcard', 'Bills', 'History']);
  });

  // A tab with a stack opens on its first page (the exits' tests follow it through a navigator).
  it.each([
    ['Bills', 'Bills', { screen: 'BillsHub', pop: true }],
    ['Giftcard', 'GiftCards', { screen: 'GiftcardsBrowse', pop: true }],
    ['History', 'History', undefined],
  ])('a press on %s emits the cancellable tabPress and goes to the tab', (label, route, params) => {
    // The event targets the route key, while navigate takes the route name. History has no nested
    // stack, hence the undefined params.
    const { emit, navigate, navigation } = fakeNavigation();
    renderBar(tabState('Home'), navigation);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(emit).toHaveBeenCalledWith({ type: 'tabPress', target: `${route}-key`, canPreventDefault: true });
    expect(navigate).toHaveBeenCalledWith(route, params);
  });

  // The event goes out before the check for selection, so a listener on the tab still hears a
  // repeated press.
  it('a press on the selected item emits and changes nothing', () => {
    const { emit, navigate, navigation } = fakeNavigation();
    renderBar(tabState('History'), navigation);
    fireEvent.press(screen.getByRole('button', { name: 'History' }));
    expect(emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'History-key', canPreventDefault: true });
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a cancelled tabPress does not navigate', () => {
    const { navigate, navigation } = fakeNavigation(true);
    renderBar(tabState('Home'), navigation);
    fireEvent.press(screen.getByRole('button', { name: 'Giftcard' }));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('selecting another tab pops its icon from 0.8 on a spring', async () => {
    await renderTabs();
    const spring = jest.spyOn(Animated, 'spring');
    fireEvent.press(screen.getByRole('button', { name: 'History' }));
    expect(routeName()).toBe('History');
    expect(screen.getByRole('button', { name: 'History', selected: true })).toBeOnTheScreen();
    expect(spring).toHaveBeenCalledTimes(1);
    expect(spring.mock.calls[0]![1]).toMatchObject({ toValue: 1, speed: 18, bounciness: 12 });
    // The faked clock has not moved since the press, so the icon is still at the spring's start
    // value. After 2000 ms it must lie within 0.005 of full size.
    expect(iconScale('History')).toBe(0.8);
    act(() => jest.advanceTimersByTime(2000));
    expect(iconScale('History')).toBeCloseTo(1, 2);
  });

  it('tapping the selected item neither navigates nor pops', async () => {
    await renderTabs();
    const spring = jest.spyOn(Animated, 'spring');
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(routeName()).toBe('Home');
    expect(spring).not.toHaveBeenCalled();
    expect(iconScale('Home')).toBe(1);
  });

  it('under reduce motion nothing moves', async () => {
    await renderTabs();
    // Switched on after the items have mounted, so the setting has to reach them as a live change;
    // act flushes that update.
    act(() => accessibilityControl.setReduceMotion(true));
    const spring = jest.spyOn(Animated, 'spring');
    fireEvent.press(screen.getByRole('button', { name: 'Bills' }));
    expect(routeName()).toBe('Bills');
    expect(spring).not.toHaveBeenCalled();
    expect(iconScale('Bills')).toBe(1);
  });

  it('Home draws the filled icon only while selected', async () => {
    await renderTabs();
    expect(filledPaths('Home')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'History' }));
    expect(filledPaths('Home')).toHaveLength(0);
    // History is the selected tab at this point and still has no filled path, so the filled
    // drawing belongs to Home alone.
    expect(filledPaths('History')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(filledPaths('Home')).toHaveLength(1);
  });

  it.each(['light', 'dark'] as const)('%s: the selected item in navActive and bold, the rest in navInactive', (mode) => {
    colorSchemeControl.set(mode);
    const palette = dashPalettes[mode];
    // Depth 1 keeps Bills on its hub; one screen deeper the bar would be hidden and there would be
    // nothing to read.
    renderBar(tabState('Bills', 1));
    for (const label of ['Home', 'Giftcard', 'Bills', 'History']) {
      const style = StyleSheet.flatten(screen.getByText(label).props.style);
      const selected = label === 'Bills';
      expect(style).toMatchObject({
        color: selected ? palette.navActive : palette.navInactive,
        fontFamily: selected ? 'Aeonik-Bold' : 'Aeonik-Medium',
      });
    }
    const pill = StyleSheet.flatten(screen.getByTestId('tab-bar-pill').props.style);
    expect(pill).toMatchObject({ backgroundColor: palette.navBg, borderColor: palette.navBorder });
    expect(screen.UNSAFE_getByType(GradientFill).props.colors).toEqual([
      `${palette.screenBg}00`,
      palette.screenBg,
      palette.screenBg,
    ]);
  });
});

describe('placement', () => {
  // The rows fit the larger of 34 × s and inset + 6 × s. At scale 2 an inset of 34 gives 46, which
  // loses to 68, while an inset of 80 gives 92 and wins.
  it.each([
    // s, bottom inset, expected offset
    [1, 0, 34],
    [1, 28, 34],
    [1, 34, 40],
    [2, 34, 68],
    [2, 80, 92],
  ])('scale %p with a %p-point inset sits %p from the bottom', (s, inset, bottom) => {
    windowControl.set({ width: 375 * s, pixelRatio: 1 });
    expect(tabBarBottom(s, inset)).toBe(bottom);
    renderBar(tabState('Home'), undefined, { ...NO_INSETS, bottom: inset });
    expect(StyleSheet.flatten(screen.getByTestId('tab-bar-host').props.style).bottom).toBe(bottom);
    // The fade reaches 104 scaled points above the pill's bottom edge: at scale 2 with an inset of
    // 34 that is 68 + 208 = 276.
    expect(StyleSheet.flatten(screen.getByTestId('tab-bar-fade').props.style).height).toBe(bottom + 104 * s);
  });

  it('follows a mocked safe-area hook too', () => {
    // The provider in renderBar still says zero insets, so 54 (48 + 6) can come only from the
    // replaced hook.
    const safeArea = jest.requireMock<typeof import('react-native-safe-area-context')>('react-native-safe-area-context');
    jest.spyOn(safeArea, 'useSafeAreaInsets').mockReturnValue({ ...NO_INSETS, bottom: 48 });
    renderBar(tabState('History'));
    expect(StyleSheet.flatten(screen.getByTestId('tab-bar-host').props.style).bottom).toBe(54);
  });
});
