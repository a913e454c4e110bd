import type { LinkingOptions } from '@react-navigation/native';

import { WEB_ORIGIN } from '@/api/webOrigin';
import { linking as urls } from '@/platform/linking';

import type { RootStackParamList } from './types';

// Gives up on a launch URL that never arrives (seen on Android under a debugger), so the app still opens.
const INITIAL_URL_WAIT_MS = 150;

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
  getInitialURL: () =>
    Promise.race([
      urls.getInitialURL(),
      new Promise<null>((resolve) => setTimeout(() => resolve(null), INITIAL_URL_WAIT_MS)),
    ]),
  subscribe: (listener) => urls.onUrl(listener),
};
