import { expoLinking } from './expoLinking';
import type { LinkingService } from './types';

export type { LinkingService } from './types';

// Outside pages open beside the app instead of replacing it.
export const linking: LinkingService = {
  ...expoLinking,
  openURL: async (url) => {
    // With "noopener" the browser hands back no window, so there is nothing to check.
    window.open(url, '_blank', 'noopener');
  },
};
