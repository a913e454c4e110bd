import { BACKEND } from '../settings';

import { fetchLatestReleaseSupabase, hostedRelease } from './hosted';
import { restRelease } from './rest';
import type { ReleaseBackend } from './types';

export type { Release, ReleaseBackend } from './types';
export { fetchLatestReleaseSupabase };

/** Chosen once: the development server's variant on "mock", the hosted one otherwise. */
const backend: ReleaseBackend = BACKEND === 'mock' ? restRelease : hostedRelease;

/** Null means no known release; the release check then leaves its store alone. */
export const fetchLatestRelease = () => backend.fetchLatestRelease();
