/*
 * Reads the page's current path afresh on each call.
 */
import type { LocationService } from './types';

export type { LocationService } from './types';

export const location: LocationService = {
  webPath: () => window.location.pathname,
};
