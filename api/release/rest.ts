/*
 * Fetches the latest release over REST, with failures reported as null.
 */
import { api } from '../client';

import type { Release, ReleaseBackend } from './types';

export const restRelease: ReleaseBackend = {
  async fetchLatestRelease() {
    try {
      // The await keeps a rejection inside this try; a bare return would skip the catch.
      return await api.get<Release>('/app/release');
    } catch {
      return null;
    }
  },
};
