import type { LinkingService } from './types';

export type { LinkingService } from './types';

const listeners = new Set<(url: string) => void>();
const opened: string[] = [];
let initialUrl: string | null = null;
let refuses: (url: string) => boolean = () => false;

export const linking: LinkingService = {
  createURL: (path) => `kavrel://${path.replace(/^\//, '')}`,
  onUrl(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  getInitialURL: async () => initialUrl,
  openURL: async (url) => {
    if (refuses(url)) throw new Error(`No app opens ${url}`);
    opened.push(url);
  },
};

export const linkingControl = {
  /** Every address opened, in order; refused ones are not in it. */
  opened,
  /** Delivers a URL as if another app or the browser opened it. */
  emit(url: string) {
    for (const listener of [...listeners]) listener(url);
  },
  setInitialURL(url: string | null) {
    initialUrl = url;
  },
  /** From now on, an address the check accepts has no app to open it: `openURL` rejects. */
  refuse(check: (url: string) => boolean) {
    refuses = check;
  },
  listenerCount: () => listeners.size,
  reset() {
    listeners.clear();
    opened.length = 0;
    initialUrl = null;
    refuses = () => false;
  },
};
