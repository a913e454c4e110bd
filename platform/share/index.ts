import { Share } from 'react-native';

import type { ShareService } from './types';

export type { ShareService } from './types';

// React Native Web maps this to the browser's navigator.share, which rejects where there is none.
export const share: ShareService = {
  shareText: async (text) => {
    await Share.share({ message: text });
  },
};
