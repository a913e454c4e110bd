import { expoLinking } from './expoLinking';
import type { LinkingService } from './types';

export type { LinkingService } from './types';

/** What a browser hands on: its own pages, and mail and calls to the system's handlers. */
const BROWSER_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function schemeOf(url: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.exec(url)?.[0].toLowerCase() ?? '';
}

// Outside pages open beside the app instead of replacing it.
export const linking: LinkingService = {
  ...expoLinking,
  openURL: async (url) => {
    // A browser has no app for store links and the like, so the caller moves on to its next link.
    if (!BROWSER_SCHEMES.has(schemeOf(url))) throw new Error(`A browser cannot open ${schemeOf(url) || 'this'} links.`);
    // With "noopener" the browser hands back no window, so there is nothing to check.
    window.open(url, '_blank', 'noopener');
  },
};
