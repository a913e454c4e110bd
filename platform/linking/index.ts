import * as Linking from 'expo-linking';

import type { LinkingService } from './types';

export type { LinkingService } from './types';

const SCHEME = 'kavrel';

// expo-linking has a browser backend (window.location and history), so this serves the web build too.
export const linking: LinkingService = {
  createURL: (path) => Linking.createURL(path, { scheme: SCHEME }),
  onUrl(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  getInitialURL: () => Linking.getInitialURL(),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
};
