/*
 * Collects shared texts in memory, or rejects while a test has an error set.
 */
import type { ShareService } from './types';

export type { ShareService } from './types';

const shared: string[] = [];
let failure: Error | null = null;

export const share: ShareService = {
  shareText: async (text) => {
    // Checked before the push, so a failed share leaves no record.
    if (failure) throw failure;
    shared.push(text);
  },
};

/** Test controls for the in-memory share sheet. */
export const shareControl = {
  shared: (): readonly string[] => [...shared],
  failWith(error: Error | null) {
    failure = error;
  },
  reset() {
    shared.length = 0;
    failure = null;
  },
};
