/*
 * Replaces the real browser with an in-memory record of addresses and a failure that tests can
 * set.
 */
import type { BrowserService } from './types';

export type { BrowserService } from './types';

const opened: string[] = [];
let failure: Error | null = null;

export const browser: BrowserService = {
  open: async (url) => {
    // Recorded before the failure check, so failed attempts are listed too.
    opened.push(url);
    if (failure) throw failure;
  },
};

export const browserControl = {
  opened,
  failWith(error: Error | null) {
    failure = error;
  },
  reset() {
    opened.length = 0;
    failure = null;
  },
};
