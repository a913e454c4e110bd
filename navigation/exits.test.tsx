/*
 * Drives the exit helpers against a real navigation container and checks the navigation state they
 * leave behind. mount renders a small tree from a given initial state; its screens are plain text
 * that record their navigation prop, so a test can call a helper as the screen in front would.
 * Results are read from the root state: route names tell where the user ends up, route keys
 * whether a route was kept or made again. The container ref and the recorded props are shared
 * between tests, so mount has to run before they are used.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer, useNavigation } from '@react-navigation/native';
import type { InitialState, NavigationState, PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { failureParams } from '@/components/outcome/FailureScreen';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { backToTabs, bringToFront, leaveFlow, leaveTabFlow, tabLink } from './exits';
import type { Dispatcher } from './exits';
import { FloatingTabBar } from './FloatingTabBar';

// The slice of the app's tree the exits move through: the root stack, the tabs (under the app's
// tab bar) with stacks in Profile and Bills, screens over the tabs and a money flow with its own stack.
const Root = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const Profile = createNativeStackNavigator();
const Bills = createNativeStackNavigator();
const Send = createNativeStackNavigator();

/**
 * One ref serves the whole suite, and each mount attaches it to the container it renders.
 */
const ref = createNavigationContainerRef();
// Each mounted screen's own navigation prop, by route name.
const handles = new Map<string, Dispatcher>();

/**
 * The prop is recorded during render, so a handle exists once its screen has rendered, whether or
 * not that screen is in front. The text lets a test check that a screen is really gone from the
 * tree, not just from the state.
 */
function screenNamed(name: string) {
  return function Screen() {
    handles.set(name, useNavigation());
    return <Text>{`screen:${name}`}</Text>;
  };
}

/**
 * Order matters in these lists: the first name is the route a stack opens on when it is given no
 * state, and BILLS and PROFILE also serve as full stacks, bottom first.
 */
const PROFILE = ['ProfileHub', 'Support'];
const BILLS = ['BillsHub', 'BillPay', 'BillAuth'];
const TABS = ['Home', 'History'];
/**
 * Listed in the order the flow is walked, since flowAt takes the routes below a screen from the
 * names before it.
 */
const FLOW = ['Send', 'Confirm', 'Authorize', 'SendSuccess'];
const OVER_TABS = ['Notifications', 'SupportChat', 'Failure'];

function ProfileStack() {
  return (
    <Profile.Navigator screenOptions={{ headerShown: false }}>
      {PROFILE.map((name) => <Profile.Screen key={name} name={name} component={screenNamed(name)} />)}
    </Profile.Navigator>
  );
}

function BillStack() {
  return (
    <Bills.Navigator screenOptions={{ headerShown: false }}>
      {BILLS.map((name) => <Bills.Screen key={name} name={name} component={screenNamed(name)} />)}
    </Bills.Navigator>
  );
}

function TabNavigator() {
  // The app's own tab bar is used here, so a press on a tab in these tests runs the real press
  // handling.
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }} tabBar={(props) => <FloatingTabBar state={props.state} navigation={props.navigation} />}>
      {TABS.map((name) => <Tabs.Screen key={name} name={name} component={screenNamed(name)} />)}
      <Tabs.Screen name="Bills" component={BillStack} />
      <Tabs.Screen name="Profile" component={ProfileStack} />
    </Tabs.Navigator>
  );
}

function SendFlow() {
  return (
    <Send.Navigator screenOptions={{ headerShown: false }}>
      {FLOW.map((name) => <Send.Screen key={name} name={name} component={screenNamed(name)} />)}
    </Send.Navigator>
  );
}

/**
 * Handles from an earlier test are cleared first, so a lookup can't return a prop that belongs to
 * an unmounted container.
 */
async function mount(initialState: InitialState) {
  handles.clear();
  // The initial metrics give the provider its insets straight away, so its children don't wait for
  // a native measurement. The initial state may be partial: the navigators fill in missing keys
  // and indexes when they mount.
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } }}>
      <ThemeProvider>
        <NavigationContainer ref={ref} initialState={initialState}>
          <Root.Navigator screenOptions={{ headerShown: false }}>
            <Root.Screen name="Tabs" component={TabNavigator} />
            {OVER_TABS.map((name) => <Root.Screen key={name} name={name} component={screenNamed(name)} />)}
            <Root.Screen name="SendFlow" component={SendFlow} />
          </Root.Navigator>
        </NavigationContainer>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {});
}

/**
 * A nested state stays partial, possibly without an index or keys, until the navigator that owns
 * it has mounted and completed it.
 */
type AnyState = NavigationState | PartialState<NavigationState>;

function rootState(): NavigationState {
  // The cast adds undefined back to the type, because there is no root state until a navigator has
  // mounted in the container.
  const state = ref.getRootState() as NavigationState | undefined;
  if (!state) throw new Error('the container is not up');
  return state;
}

const rootRoutes = () => rootState().routes.map((route) => route.name);
/**
 * A route keeps its key for as long as it lives, so equal keys before and after a move prove that
 * it was not replaced by a new route of the same name.
 */
const rootKeys = () => rootState().routes.map((route) => route.key);

/**
 * Follows the focused route down through the nested states, outermost first: Tabs on Profile, with
 * Support over ProfileHub, gives Tabs, Profile, Support. A partial state without an index counts
 * its last route as focused. The path ends at a route with no nested state, so a tab whose stack
 * has none yet gives only the tab's name.
 */
function focusedIn(state: AnyState | undefined): string[] {
  if (!state) return [];
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route ? [route.name, ...focusedIn(route.state)] : [];
}

const focusedPath = () => focusedIn(rootState());

// The untyped container's handle, as a test drives it by route name.
const go = (name: string, params?: object) => (ref.navigate as (name: string, params?: object) => void)(name, params);

/**
 * Throws for a screen that never rendered, so a wrong starting state fails with the route's name
 * instead of an undefined error inside the helper.
 */
const handle = (name: string): Dispatcher => {
  const found = handles.get(name);
  if (!found) throw new Error(`${name} is not mounted`);
  return found;
};

/** The routes of a tab's stack, bottom first. */
function tabStack(tab: string): string[] {
  // Looks Tabs up by name, not position, and does not need it to be in front. With no Tabs route,
  // or a tab without a nested state such as History, the result is an empty list.
  const tabs = rootState().routes.find((route) => route.name === 'Tabs')?.state;
  return tabs?.routes.find((route) => route.name === tab)?.state?.routes.map((route) => route.name) ?? [];
}

/** The tabs on `tab`, with the Bills and Profile stacks left where given. */
const tabsAt = (tab: string, bills: readonly string[], profile: readonly string[] = ['ProfileHub']): InitialState => ({
  routes: [
    {
      name: 'Tabs',
      state: {
        index: ['Home', 'History', 'Bills', 'Profile'].indexOf(tab),
        routes: [
          { name: 'Home' },
          { name: 'History' },
          { name: 'Bills', state: { index: bills.length - 1, routes: bills.map((name) => ({ name })) } },
          { name: 'Profile', state: { index: profile.length - 1, routes: profile.map((name) => ({ name })) } },
        ],
      },
    },
  ],
});

/**
 * Puts the flow in front of the tabs with the screens before the given one beneath it: Confirm is
 * at index 1 of FLOW, so the flow's stack is Send, Confirm. Tabs gets no state, so it starts on
 * Home, which is where tests that name no tab expect to land.
 */
const flowAt = (screen: string): InitialState => ({
  index: 1,
  routes: [{ name: 'Tabs' }, { name: 'SendFlow', state: { index: FLOW.indexOf(screen), routes: FLOW.slice(0, FLOW.indexOf(screen) + 1).map((name) => ({ name })) } }],
});

describe('backToTabs', () => {
  it.each<{ from: string; state: InitialState; target: Parameters<typeof backToTabs>[1]; path: string[] }>([
    {
      from: 'a screen over the tabs',
      state: { index: 1, routes: [{ name: 'Tabs' }, { name: 'Notifications' }] },
      target: { screen: 'History' },
      path: ['Tabs', 'History'],
    },
    {
      from: 'another tab',
      state: { routes: [{ name: 'Tabs', state: { index: 1, routes: [{ name: 'Home' }, { name: 'History' }] } }] },
      target: { screen: 'Home' },
      path: ['Tabs', 'Home'],
    },
    {
      from: 'a flow screen, to a stack inside a tab',
      state: flowAt('Confirm'),
      target: { screen: 'Profile', params: { screen: 'Support' } },
      path: ['Tabs', 'Profile', 'Support'],
    },
  ])('from $from opens $path in the one tab navigator there is', async ({ state, target, path }) => {
    await mount(state);
    // The helper gets the prop of the deepest focused screen. For the flow row that is Confirm,
    // two navigators away from the tab it asks for, so the move has to reach the root from inside
    // the Send stack.
    const from = focusedPath().at(-1) ?? '';
    act(() => backToTabs(handle(from), target));
    await waitFor(() => expect(focusedPath()).toEqual(path));
    // A lone Tabs route shows both that the screens over it are gone and that no second tab
    // navigator was pushed.
    expect(rootRoutes()).toEqual(['Tabs']);
  });

  it('works from the container handle, which the overlays and push routing hold', async () => {
    await mount({ index: 1, routes: [{ name: 'Tabs' }, { name: 'Notifications' }] });
    // The container ref belongs to no screen, so the helper can't rely on being called from a
    // particular route.
    act(() => backToTabs(ref, { screen: 'Profile', params: { screen: 'Support' } }));
    await waitFor(() => expect(focusedPath()).toEqual(['Tabs', 'Profile', 'Support']));
    expect(rootRoutes()).toEqual(['Tabs']);
  });

  it.each<{ from: string; left: string[]; target: Parameters<typeof backToTabs>[1]; stack: string[]; back: string[] }>([
    { from: 'Notifications', left: ['ProfileHub'], target: { screen: 'Profile', params: { screen: 'Support' } }, stack: ['Support'], back: ['Tabs', 'Home'] },
    { from: 'History', left: ['ProfileHub', 'Support'], target: { screen: 'Profile', params: { screen: 'Support' } }, stack: ['Support'], back: ['Tabs', 'Home'] },
    { from: 'Home', left: ['Support'], target: tabLink('Profile'), stack: ['ProfileHub'], back: ['Tabs', 'Home'] },
  ])("from $from, with the stack left on $left, opens another tab's page as the stack's only page, so Back leaves the tab", async ({ from, left, target, stack, back }) => {
    // The stack as the user left it, mounted: the tab was shown before.
    await mount(tabsAt('Profile', ['BillsHub'], left));
    // Starting on Profile and then moving away leaves its stack mounted behind another tab.
    // Notifications is a root screen, so that row goes to Home first and pushes it from there.
    act(() => go('Tabs', { screen: from === 'History' ? 'History' : 'Home' }));
    if (from === 'Notifications') act(() => go('Notifications'));
    await waitFor(() => expect(focusedPath().at(-1)).toBe(from));
    act(() => backToTabs(handle(from), target));
    await waitFor(() => expect(tabStack('Profile')).toEqual(stack));
    expect(rootRoutes()).toEqual(['Tabs']);
    // The browser's Back, like the page's own, goes back from the deepest navigator that can.
    act(() => ref.goBack());
    // With a single page in the Profile stack there is nothing to pop there, so Back falls to the
    // tab navigator, whose default is to return to its first tab. That is why the History row ends
    // on Home too.
    await waitFor(() => expect(focusedPath()).toEqual(back));
  });

  it("keeps a tab's page that lies at the bottom of its stack, and pops what lay over it", async () => {
    const profileKeys = () => rootState().routes[0]?.state?.routes.find((route) => route.name === 'Profile')?.state?.routes.map((route) => route.key);
    await mount(tabsAt('Profile', ['BillsHub'], ['ProfileHub', 'Support']));
    // The hub's key is taken before the jump. Comparing names alone would also pass if the stack
    // were rebuilt with a new hub, which would lose that page's state.
    const [hub] = profileKeys() ?? [];
    act(() => go('Tabs', { screen: 'Home' }));
    await waitFor(() => expect(focusedPath()).toEqual(['Tabs', 'Home']));
    act(() => backToTabs(handle('Home'), tabLink('Profile')));
    await waitFor(() => expect(focusedPath()).toEqual(['Tabs', 'Profile', 'ProfileHub']));
    expect(profileKeys()).toEqual([hub]);
  });

  it("pops what lay over the tabs at once and opens another tab's page only after, so the two moves reach the history one by one", async () => {
    jest.useFakeTimers();
    try {
      await mount({ index: 1, routes: [{ name: 'Tabs' }, { name: 'Notifications' }] });
      act(() => backToTabs(handle('Notifications'), { screen: 'Profile', params: { screen: 'Support' } }));
      // The fake clock holds the second move back, so this sees the state between the two:
      // Notifications is popped and the tabs show Home, not yet Profile.
      expect(focusedPath()).toEqual(['Tabs', 'Home']);
      expect(rootRoutes()).toEqual(['Tabs']);
      act(() => jest.runOnlyPendingTimers());
      expect(focusedPath()).toEqual(['Tabs', 'Profile', 'Support']);
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests, whose waits need
      // real time, on the fake clock.
      jest.useRealTimers();
    }
  });

  it('keeps the tab navigator and the tab it was on when no tab is named', async () => {
    // The tabs start on History instead of the default Home, so a reset of the tab navigator would
    // show up in the path as well as in the key.
    await mount({ index: 1, routes: [{ name: 'Tabs', state: { index: 1, routes: [{ name: 'Home' }, { name: 'History' }] } }, { name: 'Notifications' }] });
    const [tabsKey] = rootKeys();
    act(() => backToTabs(handle('Notifications')));
    await waitFor(() => expect(focusedPath()).toEqual(['Tabs', 'History']));
    expect(rootKeys()).toEqual([tabsKey]);
  });
});

describe('leaveFlow', () => {
  it.each<{ next: Parameters<typeof leaveFlow>[1]; path: string[]; root: string[] }>([
    { next: undefined, path: ['Tabs', 'Home'], root: ['Tabs'] },
    { next: { screen: 'Home' }, path: ['Tabs', 'Home'], root: ['Tabs'] },
    { next: { screen: 'History' }, path: ['Tabs', 'History'], root: ['Tabs'] },
    { next: { screen: 'Profile', params: { screen: 'Support' } }, path: ['Tabs', 'Profile', 'Support'], root: ['Tabs'] },
    { next: { route: 'SendFlow', params: { screen: 'Send' } }, path: ['SendFlow', 'Send'], root: ['Tabs', 'SendFlow'] },
    { next: { route: 'SupportChat' }, path: ['SupportChat'], root: ['Tabs', 'SupportChat'] },
    { next: { route: 'Failure', params: failureParams('fail-send', { pending: false, sub: '', rows: [] }) }, path: ['Failure'], root: ['Tabs', 'Failure'] },
  ])('from an outcome, toward $next, leaves the flow off the stack and opens $path', async ({ next, path, root }) => {
    await mount(flowAt('SendSuccess'));
    // Both keys are read before leaving: index 0 is the tabs, which must survive, and index 1 the
    // finished flow, which must not.
    const [tabsKey] = rootKeys();
    const [, flowKey] = rootKeys();
    act(() => leaveFlow(handle('SendSuccess'), next));
    await waitFor(() => expect(focusedPath()).toEqual(path));
    expect(rootRoutes()).toEqual(root);
    const keys = rootKeys();
    // The same tab navigator, and never the finished flow again: a retry is a flow of its own.
    expect(keys[0]).toBe(tabsKey);
    expect(keys).not.toContain(flowKey);
    // A new flow holds Send alone. Were the old one reused, its four screens up to SendSuccess
    // could still lie in the stack.
    if (root.includes('SendFlow')) expect(rootState().routes[1]?.state?.routes.map((route) => route.name)).toEqual(['Send']);
  });

  it('puts the tabs under an outcome that was opened without them (a page reloaded inside the flow)', async () => {
    // The flow is the only root route here, so there are no tabs beneath it to pop back to, and
    // the helper has to put them in the flow's place.
    await mount({ routes: [{ name: 'SendFlow', state: { index: 0, routes: [{ name: 'SendSuccess' }] } }] });
    act(() => leaveFlow(handle('SendSuccess'), { screen: 'History' }));
    await waitFor(() => expect(focusedPath()).toEqual(['Tabs', 'History']));
    expect(rootRoutes()).toEqual(['Tabs']);
  });

  it('pops the flow at once and opens the next place only after, so the two moves reach the history one by one', async () => {
    jest.useFakeTimers();
    try {
      await mount(flowAt('SendSuccess'));
      act(() => leaveFlow(handle('SendSuccess'), { screen: 'History' }));
      // Only the pop has run at this point. The tabs were mounted without a state, so they show
      // Home until the pending timer opens History.
      expect(focusedPath()).toEqual(['Tabs', 'Home']);
      act(() => jest.runOnlyPendingTimers());
      expect(focusedPath()).toEqual(['Tabs', 'History']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a failed send', () => {
  it('opens its failure page over the tabs alone, so Back from it leads to the tabs and never to the PIN pad', async () => {
    await mount(flowAt('Authorize'));
    act(() => leaveFlow(handle('Authorize'), { route: 'Failure', params: failureParams('fail-send', { pending: true, sub: '', rows: [] }) }));
    await waitFor(() => expect(rootRoutes()).toEqual(['Tabs', 'Failure']));
    // A screen covered in a stack can stay mounted, so the rendered text is checked as well as the
    // root routes.
    expect(screen.queryByText('screen:Authorize')).toBeNull();

    act(() => ref.goBack());
    await waitFor(() => expect(focusedPath()).toEqual(['Tabs', 'Home']));
    expect(rootRoutes()).toEqual(['Tabs']);
  });
});

// Unlike the send flow, the bill steps live inside a tab's own stack, so there is no root route to
// pop. The helper is told which tab to clean up as well as where to go next.
describe('leaveTabFlow', () => {
  it.each([
    { next: { screen: 'Home' } as const, path: ['Tabs', 'Home'] },
    { next: { screen: 'History' } as const, path: ['Tabs', 'History'] },
  ])('from the bill PIN step to $next.screen leaves the Bills stack on its hub, the PIN step unmounted', async ({ next, path }) => {
    await mount(tabsAt('Bills', BILLS));
    act(() => leaveTabFlow(handle('BillAuth'), 'Bills', next));
    await waitFor(() => expect(focusedPath()).toEqual(path));
    // Bills is no longer the focused tab, so its stack is read by name. A tab left behind keeps
    // its stack, and without the clean-up BillPay and BillAuth would still be waiting there.
    expect(tabStack('Bills')).toEqual(['BillsHub']);
    expect(screen.queryByText('screen:BillAuth')).toBeNull();
    expect(rootRoutes()).toEqual(['Tabs']);
  });
});

describe('links to a tab', () => {
  it.each([
    { tab: 'Bills' as const, bills: BILLS, profile: ['ProfileHub'], path: ['Tabs', 'Bills', 'BillsHub'], stack: ['BillsHub'] },
    { tab: 'Profile' as const, bills: ['BillsHub'], profile: PROFILE, path: ['Tabs', 'Profile', 'ProfileHub'], stack: ['ProfileHub'] },
    { tab: 'History' as const, bills: BILLS, profile: PROFILE, path: ['Tabs', 'History'], stack: [] },
  ])('to $tab open its first page, whatever its stack was left on', async ({ tab, bills, profile, path, stack }) => {
    // Home is in front from the start and bottom tabs mount on first focus, so the target's stack
    // is still only initial state when the link opens. The backToTabs cases cover a stack that was
    // already mounted.
    await mount(tabsAt('Home', bills, profile));
    act(() => backToTabs(handle('Home'), tabLink(tab)));
    await waitFor(() => expect(focusedPath()).toEqual(path));
    // History has no navigator of its own, so its expected stack is empty even though the tab
    // itself is in front.
    expect(tabStack(tab)).toEqual(stack);
  });

  it('the tab bar opens Bills on its hub, with the bar shown, after the stack was left above it', async () => {
    await mount(tabsAt('Bills', BILLS));
    act(() => go('Tabs', { screen: 'Home' }));
    await waitFor(() => expect(focusedPath()).toEqual(['Tabs', 'Home']));
    // Confirms that switching tabs alone leaves the three Bills routes in place, so the reset
    // checked below can only come from the press.
    expect(tabStack('Bills')).toEqual(BILLS);

    fireEvent.press(screen.getByRole('button', { name: 'Bills' }));
    await waitFor(() => expect(focusedPath()).toEqual(['Tabs', 'Bills', 'BillsHub']));
    expect(tabStack('Bills')).toEqual(['BillsHub']);
    expect(screen.getByTestId('tab-bar-pill')).toBeOnTheScreen();

    // A stack a jump left without its hub opens on the hub alone.
    act(() => go('Tabs', { screen: 'Bills', params: { state: { routes: [{ name: 'BillPay' }] } } }));
    // Home is opened again before the press, so that the press is a switch from another tab and
    // not a press on the tab already in front.
    act(() => go('Tabs', { screen: 'Home' }));
    await waitFor(() => expect(tabStack('Bills')).toEqual(['BillPay']));
    // BillPay is the only route in the stack, so there is no hub below to pop to: the hub has to
    // take its place.
    fireEvent.press(screen.getByRole('button', { name: 'Bills' }));
    await waitFor(() => expect(tabStack('Bills')).toEqual(['BillsHub']));

    // Each press takes the link afresh.
    act(() => go('Tabs', { screen: 'Bills', params: { screen: 'BillPay' } }));
    act(() => go('Tabs', { screen: 'Home' }));
    // The stack was on its hub, so asking for BillPay pushes it on top, giving two routes, where
    // the state passed earlier left BillPay alone.
    await waitFor(() => expect(tabStack('Bills')).toEqual(['BillsHub', 'BillPay']));
    fireEvent.press(screen.getByRole('button', { name: 'Bills' }));
    await waitFor(() => expect(tabStack('Bills')).toEqual(['BillsHub']));
  });
});

// The three rows cover a chat buried under another screen, one already in front, and none at all.
// In the first, Notifications is popped off the chat; in the last, the chat is pushed over
// Notifications.
describe('bringToFront', () => {
  it.each<{ from: string[]; root: string[]; kept: boolean }>([
    { from: ['Tabs', 'SupportChat', 'Notifications'], root: ['Tabs', 'SupportChat'], kept: true },
    { from: ['Tabs', 'SupportChat'], root: ['Tabs', 'SupportChat'], kept: true },
    { from: ['Tabs', 'Notifications'], root: ['Tabs', 'Notifications', 'SupportChat'], kept: false },
  ])('from $from leaves $root: one support chat, in front', async ({ from, root, kept }) => {
    await mount({ index: from.length - 1, routes: from.map((name) => ({ name })) });
    const chatKey = rootState().routes.find((route) => route.name === 'SupportChat')?.key;
    act(() => bringToFront(ref, 'SupportChat'));
    await waitFor(() => expect(rootRoutes()).toEqual(root));
    expect(focusedPath()).toEqual(['SupportChat']);
    // In the row without a chat, chatKey is undefined, so the comparison is false and kept is
    // expected to be false. In the others an equal key shows that the open chat was reused.
    expect(rootState().routes.at(-1)?.key === chatKey).toBe(kept);
  });
});
