import type { ShareService } from './types';

export type { ShareService } from './types';

type WebShare = { share?: (data: { text: string }) => Promise<void> };

/** Closing the browser's sheet without sharing rejects with this name; the phone's sheet just returns. */
const DISMISSED = 'AbortError';

export const share: ShareService = {
  shareText: async (text) => {
    const browser = (typeof navigator === 'undefined' ? undefined : navigator) as WebShare | undefined;
    if (typeof browser?.share !== 'function') throw new Error('This browser has no share sheet.');
    try {
      await browser.share({ text });
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name === DISMISSED) return;
      throw error;
    }
  },
};
