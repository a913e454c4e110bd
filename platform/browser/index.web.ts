import type { BrowserService } from './types';

export type { BrowserService } from './types';

export const browser: BrowserService = {
  open: async (url) => {
    if (!window.open(url, '_blank', 'noopener')) throw new Error('The browser blocked the sign-in window.');
  },
};
