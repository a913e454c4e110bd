import type { LinkingService } from './types';

export type { LinkingService } from './types';

const listeners = new Set<(url: string) => void>();
const opened: string[] = [];
let initialUrl: string | null = null;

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
    opened.push(url);
  },
};

export const linkingControl = {
  opened,
  /** Delivers a URL as if another app or the browser opened it. */
  emit(url: string) {
    for (const listener of [...listeners]) listener(url);
  },
  setInitialURL(url: string | null) {
    initialUrl = url;
  },
  listenerCount: () => listeners.size,
  reset() {
    listeners.clear();
    opened.length = 0;
    initialUrl = null;
  },
};
