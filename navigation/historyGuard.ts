import { getStateFromPath } from '@react-navigation/native';
import { useEffect } from 'react';

import { history } from '@/platform/history';

import { linking } from './linking';
import type { AuthStackParamList, SignedInParamList, SignedOutParamList } from './types';

/** What the flow guard reads of the navigators: the root stack's routes as they stand. */
export type RootStackReader = { isReady(): boolean; getRootState(): { routes: readonly { name: string }[] } | undefined };

/** The two trees the root navigator switches between. */
export type Tree = 'signedIn' | 'signedOut';

// Routes without a link path still get one in the browser (their name, e.g. "/VerifyDevice"),
// which no link configuration reads back; their names tell the tree.
const SIGNED_OUT_ROUTES: Readonly<Record<keyof AuthStackParamList | keyof SignedOutParamList, true>> = {
  Auth: true,
  AccountClosed: true,
  Splash: true,
  Onboarding: true,
  Welcome: true,
  CreateAccount: true,
  VerifyEmail: true,
  CreatePassword: true,
  VerifyDevice: true,
  CreatePin: true,
  Biometric: true,
  Login: true,
  ForgotPassword: true,
  RecoveryEmail: true,
  Lock: true,
  PinRecovery: true,
  PinReset: true,
};

const SIGNED_IN_ROUTES: Readonly<Record<keyof SignedInParamList, true>> = {
  Tabs: true,
  Notifications: true,
  Assets: true,
  TxnDetail: true,
  SupportChat: true,
  AppUpdate: true,
  SendFlow: true,
  ReceiveFlow: true,
  SellFlow: true,
  BuyFlow: true,
  BuyGate: true,
  WithdrawFlow: true,
  Failure: true,
};

const has = (routes: Readonly<Record<string, true>>, name: string) => Object.prototype.hasOwnProperty.call(routes, name);

function treeOfRoute(name: string): Tree | null {
  if (has(SIGNED_OUT_ROUTES, name)) return 'signedOut';
  if (has(SIGNED_IN_ROUTES, name)) return 'signedIn';
  return null;
}

// The root route a browser entry's path names: by the link configuration, else the name in its first segment.
function rootRouteOfPath(path: string): string | null {
  let root: string | undefined;
  try {
    root = getStateFromPath(path, linking.config)?.routes[0]?.name;
  } catch {
    root = undefined;
  }
  if (root !== undefined) return root;
  const first = path.split(/[?#]/)[0]?.split('/').find((segment) => segment !== '');
  if (first === undefined) return null;
  try {
    return decodeURIComponent(first);
  } catch {
    return null;
  }
}

/** Which tree a browser entry's path (with its query) belongs to, or null when it names no route. */
export function treeOfPath(path: string): Tree | null {
  const root = rootRouteOfPath(path);
  return root === null ? null : treeOfRoute(root);
}

// The money flows' root routes. Their screens read the flow's store as it is now, so an entry of a
// flow that was left would show a finished review (or its PIN step) over today's draft.
const MONEY_FLOW_ROUTES: ReadonlySet<string> = new Set<keyof SignedInParamList>(['SendFlow', 'SellFlow', 'BuyFlow', 'WithdrawFlow', 'Failure']);

/** Whether a browser entry belongs to a money flow that is no longer on the root stack. */
export function isLeftFlowEntry(path: string, navigators: RootStackReader): boolean {
  const root = rootRouteOfPath(path);
  if (root === null || !MONEY_FLOW_ROUTES.has(root)) return false;
  const routes = (navigators.isReady() ? navigators.getRootState()?.routes : undefined) ?? [];
  return !routes.some((route) => route.name === root);
}

/**
 * Keeps the browser's Back and Forward out of money flows that were left: their entries stay in
 * the browser's list (a page cannot drop them), and moving onto one is undone.
 */
export function useHistoryOfFlows(navigators: RootStackReader): void {
  useEffect(() => history.refuse((path) => isLeftFlowEntry(path, navigators)), [navigators]);
}

/**
 * Keeps the browser's Back and Forward out of the tree that is not on screen: after signing in,
 * the entries of the finished sign-in journey are refused (and after signing out, those of the
 * signed-in app), so the address always names a screen of the tree that is shown.
 */
export function useHistoryOfTree(tree: Tree): void {
  useEffect(
    () =>
      history.refuse((path) => {
        const owner = treeOfPath(path);
        return owner !== null && owner !== tree;
      }),
    [tree],
  );
}
