import type { HistoryService } from './types';

export type { HistoryService } from './types';

// The phone has no browser history: its back button is the app's own.
export const history: HistoryService = {
  refuse: () => () => undefined,
};
