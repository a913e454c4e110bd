/*
 * Answers a path that a test sets, or null, as on the phone, until one is set.
 */
import type { LocationService } from './types';

export type { LocationService } from './types';

let path: string | null = null;

export const location: LocationService = {
  webPath: () => path,
};

export const locationControl = {
  setWebPath(next: string | null) {
    path = next;
  },
  reset() {
    path = null;
  },
};
