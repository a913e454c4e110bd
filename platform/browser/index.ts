/*
 * Opens addresses through expo-web-browser, waiting for the call but dropping its result.
 */
import * as WebBrowser from 'expo-web-browser';

import type { BrowserService } from './types';

export type { BrowserService } from './types';

export const browser: BrowserService = {
  open: async (url) => {
    await WebBrowser.openBrowserAsync(url);
  },
};
