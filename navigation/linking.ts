import { getStateFromPath } from '@react-navigation/native';
import type { LinkingOptions } from '@react-navigation/native';

import { WEB_ORIGIN } from '@/api/webOrigin';
import { captureInviteCode } from '@/features/auth/credentials';
import { linking as urls } from '@/platform/linking';
import { useSessionStore } from '@/store/sessionStore';

import type { RootStackParamList } from './types';

// Gives up on a launch URL that never arrives (seen on Android under a debugger), so the app still opens.
const INITIAL_URL_WAIT_MS = 150;

/** "invite/<code>": a friend's invite link, which opens sign-up with the code filled in. */
const INVITE_PATH = /^\/?invite\/([^/?#]+)\/?(?:[?#].*)?$/;

/**
 * Which URLs open which screens. Any app or page can fire a link, so only screens that are safe
 * to open cold have a path. The rest of the sign-up, recovery and PIN screens are reached from
 * inside their journeys only: a link must not skip the device check, the recovery code or the
 * PIN. A link to one of them matches nothing and is ignored like any unknown link; at a cold
 * start that leaves the app on the splash.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['kavrel://', WEB_ORIGIN],
  config: {
    screens: {
      Auth: {
        screens: {
          Splash: '',
          Onboarding: {
            path: 'onboarding',
            parse: { page: (value: string) => Number(value) },
            stringify: { page: (value: number) => String(value) },
          },
          Welcome: 'welcome',
          CreateAccount: 'create-account',
          Login: 'login',
          ForgotPassword: 'forgot-password',
        },
      },
      Tabs: {
        screens: {
          Home: 'home',
          Bills: 'bills',
          GiftCards: 'gift-cards',
          History: 'history',
          Profile: 'profile',
        },
      },
    },
  },
  getStateFromPath: (path, options) => {
    const invite = INVITE_PATH.exec(path);
    if (!invite) return getStateFromPath(path, options);
    // Held only for someone signing up: a signed-in user's link opens nothing and leaves nothing behind.
    if (useSessionStore.getState().status !== 'signedOut') return undefined;
    // An invalid code is not held; sign-up still opens, with the field empty.
    captureInviteCode(/^[A-Za-z0-9-]+$/.test(invite[1]!) ? invite[1] : null);
    return getStateFromPath('create-account', options);
  },
  getInitialURL: () =>
    Promise.race([
      urls.getInitialURL(),
      new Promise<null>((resolve) => setTimeout(() => resolve(null), INITIAL_URL_WAIT_MS)),
    ]),
  subscribe: (listener) => urls.onUrl(listener),
};
