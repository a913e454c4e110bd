import type { BrowserService } from './types';

export type { BrowserService } from './types';

export const browser: BrowserService = {
  open: async (url) => {
    // With "noopener" the browser hands back no window, so there is nothing to check.
    window.open(url, '_blank', 'noopener');
  },
};
