/*
 * Collects the refusal predicates so tests can ask whether a path is refused, without any browser
 * history.
 */
import type { HistoryService } from './types';

export type { HistoryService } from './types';

const guards: ((path: string) => boolean)[] = [];

export const history: HistoryService = {
  refuse(isRefused) {
    guards.push(isRefused);
    return () => {
      // A second stop finds no entry and does nothing, unless the same function was registered
      // twice.
      const index = guards.indexOf(isRefused);
      if (index !== -1) guards.splice(index, 1);
    };
  },
};

export const historyControl = {
  /** Whether a move to this path would be undone. */
  isRefused: (path: string) => guards.some((isRefused) => isRefused(path)),
  guardCount: () => guards.length,
  reset() {
    guards.length = 0;
  },
};
