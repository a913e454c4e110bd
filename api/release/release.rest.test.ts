/*
 * Checks the REST release lookup against substitute backends: one test has a development server
 * that answers, the other has none. Each test keeps its installation in a shared variable, which
 * the hook restores afterwards.
 */
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { fetchLatestRelease } from '.';

// Jest hoists this call above the imports, so the lookup already loads with the mock backend
// selected.
jest.mock('@/api/settings', () => ({
  ...jest.requireActual('@/api/settings'),
  BACKEND: 'mock',
  isSupabaseBackend: false,
}));

let backends: Backends | null = null;
afterEach(async () => {
  await backends?.restore();
  backends = null;
});

describe('REST release lookup', () => {
  it('takes the reply of GET /app/release unchanged', async () => {
    backends = installBackends({ devServer: true });
    await expect(fetchLatestRelease()).resolves.toEqual({
      version: '1.0.0',
      size: '48 MB',
      downloadUrl: 'https://kavrel.app/download',
      notes: 'Faster sign-in\nBug fixes',
    });
    expect(backends.sent.map((request) => new URL(request.url).pathname)).toEqual(['/v1/app/release']);
  });

  it('gives null when the server cannot be reached', async () => {
    backends = installBackends({});
    await expect(fetchLatestRelease()).resolves.toBeNull();
  });
});
