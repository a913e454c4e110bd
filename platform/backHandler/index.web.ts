import type { BackHandlerService } from './types';

export type { BackHandlerService } from './types';

// The browser's own back button drives history; there is no app to exit.
export const backHandler: BackHandlerService = {
  onBackPress: () => () => undefined,
  exitApp: () => undefined,
};
