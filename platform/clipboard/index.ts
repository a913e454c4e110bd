import * as Clipboard from 'expo-clipboard';

import type { ClipboardService } from './types';

export type { ClipboardService } from './types';

// expo-clipboard has a browser backend (navigator.clipboard), so this serves the web build too;
// there a read the page is not allowed to make rejects like a refused read on the phone.
export const clipboard: ClipboardService = {
  getString: () => Clipboard.getStringAsync(),
  setString: async (text) => {
    await Clipboard.setStringAsync(text);
  },
};
