/*
 * Wraps expo-linking for creating, receiving and opening links, passing listeners the bare address
 * rather than the event.
 */
import * as Linking from 'expo-linking';

import type { LinkingService } from './types';

const SCHEME = 'kavrel';

// Shared by the phone and the browser build.
export const expoLinking: LinkingService = {
  createURL: (path) => Linking.createURL(path, { scheme: SCHEME }),
  onUrl(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  getInitialURL: () => Linking.getInitialURL(),
  openURL: async (url) => {
    // Awaited without returning the library's value, so callers get nothing back, but a rejection
    // still reaches them.
    await Linking.openURL(url);
  },
};
