import { getStateFromPath } from '@react-navigation/native';
import { useEffect } from 'react';

import { history } from '@/platform/history';

import { linking } from './linking';
import type { AuthStackParamList, SignedInParamList, SignedOutParamList } from './types';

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

/** Which tree a browser entry's path (with its query) belongs to, or null when it names no route. */
export function treeOfPath(path: string): Tree | null {
  let root: string | undefined;
  try {
    root = getStateFromPath(path, linking.config)?.routes[0]?.name;
  } catch {
    root = undefined;
  }
  if (root !== undefined) return treeOfRoute(root);
  const first = path.split(/[?#]/)[0]?.split('/').find((segment) => segment !== '');
  if (first === undefined) return null;
  try {
    return treeOfRoute(decodeURIComponent(first));
  } catch {
    return null;
  }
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
