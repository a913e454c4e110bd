/*
 * Checks that with the backend set to 'mock' the content module resolves to null and sends no
 * request.
 */
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { fetchFaqs, fetchLegalDoc, publishesContent } from '.';

// Jest hoists this above the imports, so the backend choice made at load already sees 'mock'.
jest.mock('@/api/settings', () => ({
  ...jest.requireActual('@/api/settings'),
  BACKEND: 'mock',
  isSupabaseBackend: false,
}));

let backends: Backends;
beforeEach(() => {
  backends = installBackends({ devServer: true });
});
afterEach(() => backends.restore());

it('publishes nothing on the development server, and asks it nothing', async () => {
  expect(publishesContent).toBe(false);
  await expect(fetchFaqs()).resolves.toBeNull();
  await expect(fetchLegalDoc('terms')).resolves.toBeNull();
  expect(backends.sent).toEqual([]);
});
