import { Share } from 'react-native';

import type { ShareService } from './types';

export type { ShareService } from './types';

// The web build has its own (index.web.ts): the browser's share sheet, where there is one.
export const share: ShareService = {
  shareText: async (text) => {
    await Share.share({ message: text });
  },
};
