import { CommonActions, StackActions } from '@react-navigation/native';
import type { NavigationAction, NavigatorScreenParams } from '@react-navigation/native';

import type { FailureParams } from '@/components/outcome/FailureScreen';

import type { RootTabParamList } from './types';

/** A tab, and a screen inside it: what the `Tabs` route takes. */
export type TabsTarget = NavigatorScreenParams<RootTabParamList>;

/** A tab by name, with the screen of its stack to show. */
export type TabLink = Extract<TabsTarget, { screen: keyof RootTabParamList }>;

/** A screen's navigation prop, or the container's handle. */
export type Dispatcher = {
  dispatch(action: NavigationAction): void;
  getParent?: () => unknown;
  isReady?: () => boolean;
  getState?: () => unknown;
  getRootState?: () => unknown;
};

/** What the exits read of a navigator's state: its routes, and the state of the navigators inside them. */
type StateTree = { routes: readonly { name: string; state?: StateTree }[] };

/** A route laid over the tabs once a flow is left: a fresh send, the support chat or the send's failure page. */
export type OverTabs =
  | { route: 'SendFlow'; params?: object }
  | { route: 'SupportChat' }
  | { route: 'Failure'; params: FailureParams };

// The root stack's handle: it stays usable after the screen that asked is gone. The container's own
// handle is the root already, and has no parent to ask for.
function rootOf(navigation: Dispatcher): Dispatcher {
  if (navigation.isReady) return navigation;
  let top = navigation;
  for (let parent = top.getParent?.() as Dispatcher | undefined; parent; parent = parent.getParent?.() as Dispatcher | undefined) {
    top = parent;
  }
  return top;
}

// The root stack's state as it stands: the container's handle holds it, as does the root's own prop.
function rootStateOf(root: Dispatcher): StateTree | undefined {
  return (root.isReady ? root.getRootState?.() : root.getState?.()) as StateTree | undefined;
}

// The routes of a tab's stack, bottom first; none while the tab has not been shown.
function tabStackOf(root: StateTree | undefined, tab: string): StateTree['routes'] | undefined {
  const tabs = root?.routes.find((route) => route.name === 'Tabs')?.state;
  return tabs?.routes.find((route) => route.name === tab)?.state?.routes;
}

// Beside the popping, the web build's history moves back to the entry the flow was opened from;
// a second move dispatched in the same tick would reach it merged with the first and leave the
// flow's browser entries behind the destination.
const AFTER_POP_MS = 0;

/**
 * A link to a tab: the tabs with a stack open on their first page, whatever the stack was left
 * on, and what lay over that page is popped (`navigate` would push the page a second time).
 */
export function tabLink(tab: keyof RootTabParamList): TabLink {
  // A fresh object each time: the tab's stack takes a nested screen once per params object.
  switch (tab) {
    case 'GiftCards':
      return { screen: tab, params: { screen: 'GiftcardsBrowse', pop: true } };
    case 'Bills':
      return { screen: tab, params: { screen: 'BillsHub', pop: true } };
    case 'Profile':
      return { screen: tab, params: { screen: 'ProfileHub', pop: true } };
    case 'Home':
    case 'History':
      return { screen: tab };
  }
}

/**
 * A tab target whose page is to be the only page of that tab's stack (`stack`, as it stands): the
 * page is kept when it lies at the bottom, with what lay over it popped, and otherwise replaces
 * the stack. Over other pages, its Back would go down the stack, while the browser's Back (and the
 * history entry the jump made) leads to the tab the jump came from.
 */
export function asOnlyPage(target: TabsTarget, stack: readonly { name: string }[] | undefined): TabsTarget {
  const nested = 'screen' in target ? (target.params as { screen?: unknown; params?: object } | undefined) : undefined;
  if (stack === undefined || nested === undefined || typeof nested.screen !== 'string') return target;
  const page = nested.screen;
  if (stack.findLastIndex((route) => route.name === page) === 0) return { ...target, params: { ...nested, pop: true } } as TabsTarget;
  return { screen: target.screen, params: { state: { routes: [{ name: page, params: nested.params }] } } } as TabsTarget;
}

// The tab, and the page of its stack, opened on the tabs in front; read as the stack stands then.
function openTab(root: Dispatcher, target: TabsTarget): void {
  const tab = 'screen' in target ? target.screen : undefined;
  const shown = tab === undefined ? target : asOnlyPage(target, tabStackOf(rootStateOf(root), tab));
  root.dispatch(CommonActions.navigate('Tabs', shown));
}

/**
 * Back to the one tab navigator at the bottom of the root stack, on the tab given; whatever was
 * laid over it is popped. `navigate` would push a second tab navigator. A page of another tab's
 * stack opens as that stack's only page, once what lay over the tabs is gone: one move at a time,
 * so the browser's history goes back to the tab's entry and then on to the page. `shown` runs once
 * the tab is there (at once while the navigators are not up).
 */
export function backToTabs(navigation: Dispatcher, target?: TabsTarget, shown?: () => void): void {
  // Before the navigators are up there is nothing laid over the tabs to leave.
  if (navigation.isReady && !navigation.isReady()) {
    shown?.();
    return;
  }
  const root = rootOf(navigation);
  const routes = rootStateOf(root)?.routes;
  const open = () => {
    if (target !== undefined) openTab(root, target);
    shown?.();
  };
  if (routes?.length === 1 && routes[0]?.name === 'Tabs') {
    open();
    return;
  }
  root.dispatch(StackActions.popTo('Tabs'));
  if (target === undefined) shown?.();
  else setTimeout(open, AFTER_POP_MS);
}

/**
 * Leaves a finished flow (a money move's outcome or failure): its screens are popped off the root
 * stack and out of the browser's Back, and then `next` (a tab, or a route to open over the tabs)
 * opens, so Back from there never returns into the flow.
 */
export function leaveFlow(navigation: Dispatcher, next?: TabsTarget | OverTabs): void {
  leaveThen(navigation, StackActions.popTo('Tabs'), next);
}

/**
 * Leaves a flow inside a tab's stack (a bill payment): the stack is popped back to its first page,
 * and then `next` opens, so the tab shows that page when it is next opened.
 */
export function leaveTabFlow(navigation: Dispatcher, tab: 'Bills', next: TabsTarget): void {
  leaveThen(navigation, StackActions.popTo('Tabs', tabLink(tab)), next);
}

/**
 * Opens a route over the tabs, or, when it is on the root stack already, brings that one to the
 * front by popping what lies over it: there is one screen per conversation.
 */
export function bringToFront(navigation: Dispatcher, route: 'SupportChat'): void {
  if (navigation.isReady && !navigation.isReady()) return;
  rootOf(navigation).dispatch(CommonActions.navigate(route, undefined, { pop: true }));
}

function leaveThen(navigation: Dispatcher, leave: NavigationAction, next: TabsTarget | OverTabs | undefined): void {
  if (navigation.isReady && !navigation.isReady()) return;
  const root = rootOf(navigation);
  root.dispatch(leave);
  if (next === undefined) return;
  if ('route' in next) {
    const action = CommonActions.navigate(next.route, 'params' in next ? next.params : undefined);
    setTimeout(() => root.dispatch(action), AFTER_POP_MS);
  } else {
    setTimeout(() => openTab(root, next), AFTER_POP_MS);
  }
}
