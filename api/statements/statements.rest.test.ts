/*
 * Runs the statement read against the development-server backend and compares it with the rows
 * mockPortfolio returns. Each test installs the backends and signs in first, then restores them.
 */
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { signInRest } from '../__tests__/queryHarness';
import { mockPortfolio } from '../portfolio';
import { fetchStatementTransactions } from '.';

// Jest hoists this call above the imports, so the modules under test already see the mock backend
// when they load.
jest.mock('@/api/settings', () => ({
  ...jest.requireActual('@/api/settings'),
  BACKEND: 'mock',
  isSupabaseBackend: false,
}));

let backends: Backends;

beforeEach(async () => {
  backends = installBackends({ devServer: true });
  await signInRest();
});

afterEach(() => backends.restore());

const listReads = () =>
  backends.sent
    .map((request) => new URL(request.url))
    .filter((url) => url.pathname.endsWith('/transactions'))
    .map((url) => url.search);

describe('fetchStatementTransactions on the development server', () => {
  it('reads the list of up to 10,000 once and never marks it truncated', async () => {
    const all = await mockPortfolio.getTransactions(10_000);

    const read = await fetchStatementTransactions(null);

    expect(read).toEqual({ rows: all, truncated: false });
    // One request comes from the test's own getTransactions call, the other from the statement
    // read.
    expect(listReads()).toEqual(['?limit=10000', '?limit=10000']);
  });

  it('keeps the rows created at or after the start, in the server order', async () => {
    const all = await mockPortfolio.getTransactions(10_000);
    const middle = all[Math.floor(all.length / 2)]!;
    const start = new Date(middle.created_at);

    const { rows } = await fetchStatementTransactions(start);

    // The start is the middle row's own timestamp, so a strict "after" comparison would lose that
    // row.
    expect(rows).toEqual(all.filter((row) => Date.parse(row.created_at) >= start.getTime()));
    expect(rows).toContainEqual(middle);
    // Fails if the start were ignored and the whole list came back.
    expect(rows.length).toBeLessThan(all.length);
  });

  it('passes a failure of the server on', async () => {
    backends.faults.add({ path: '/v1/transactions', kind: 'replace', status: 500, times: 'always' });

    await expect(fetchStatementTransactions(null)).rejects.toThrow();
  });
});
