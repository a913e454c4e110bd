import { CommonActions, StackActions } from '@react-navigation/native';
import type { NavigationAction, NavigatorScreenParams } from '@react-navigation/native';

import type { RootTabParamList } from './types';

/** A tab, and a screen inside it: what the `Tabs` route takes. */
export type TabsTarget = NavigatorScreenParams<RootTabParamList>;

/** A screen's navigation prop, or the container's handle. */
export type Dispatcher = { dispatch(action: NavigationAction): void; getParent?: () => unknown; isReady?: () => boolean };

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

// Beside the popping, the web build's history moves back to the entry the flow was opened from;
// a second move dispatched in the same tick would reach it merged with the first and leave the
// flow's browser entries behind the destination.
const AFTER_POP_MS = 0;

/**
 * Back to the one tab navigator at the bottom of the root stack, on the tab given; whatever was
 * laid over it is popped. `navigate` would push a second tab navigator.
 */
export function backToTabs(navigation: Dispatcher, target?: TabsTarget): void {
  // Before the navigators are up there is nothing laid over the tabs to leave.
  if (navigation.isReady && !navigation.isReady()) return;
  rootOf(navigation).dispatch(StackActions.popTo('Tabs', target));
}

/**
 * Leaves a finished flow (a money move's outcome or failure): its screens are popped off the root
 * stack and out of the browser's Back, and then `next` (a tab, or a route to open over the tabs)
 * opens, so Back from there never returns into the flow.
 */
export function leaveFlow(navigation: Dispatcher, next?: TabsTarget | { route: 'SendFlow'; params?: object }): void {
  if (navigation.isReady && !navigation.isReady()) return;
  const root = rootOf(navigation);
  root.dispatch(StackActions.popTo('Tabs'));
  if (next === undefined) return;
  const action =
    'route' in next ? CommonActions.navigate(next.route, next.params) : CommonActions.navigate('Tabs', next);
  setTimeout(() => root.dispatch(action), AFTER_POP_MS);
}
