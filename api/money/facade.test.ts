/*
 * Checks two promises of the money facade: the backend is chosen once, at load, and
 * `invalidateMoney` refreshes a fixed set of queries. The first group installs both backends side
 * by side, changes a controllable setting and tells from the request ports, or from freshly loaded
 * modules, which variant is in use. The second mounts observers on the shared query client and
 * compares fetch counts. Setting and client outlive a single test, so each group cleans up after
 * itself.
 */
import { QueryObserver } from '@tanstack/react-query';
import type { QueryKey } from '@tanstack/react-query';

import { signInHosted } from '@/api/__tests__/queryHarness';
import { mockAuth } from '@/api/auth/rest';
import { queryClient } from '@/api/queryClient';
import type { Backend } from '@/api/settings';
import { TABLE_COLUMNS } from '@/devserver/hosted/world';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { HOLDER_NAME } from './__tests__/moneyServer';
import { fetchBankAccounts, invalidateMoney, resolveBankAccount } from './index';

jest.mock('@/api/settings', () => {
  const actual = jest.requireActual<typeof import('@/api/settings')>('@/api/settings');
  // Exported with the mocked module so that tests can change the backend while the remaining
  // settings stay real.
  const control = { backend: 'supabase' as Backend };
  // A getter of its own: a spread would copy the value once.
  return Object.defineProperties(
    { ...actual, backendControl: control },
    { BACKEND: { get: () => control.backend, enumerable: true } },
  );
});

const { backendControl } = jest.requireMock<{ backendControl: { backend: Backend } }>('@/api/settings');

describe('the backend setting', () => {
  let backends: Backends;

  beforeEach(async () => {
    backends = installBackends({ devServer: true, hosted: true });
    const hosted = backends.hosted!;
    hosted.functions.define('bank-account-resolve', () => ({ body: { account_name: HOLDER_NAME } }));
    hosted.tables.define('bank_accounts', { ownerColumn: 'user_id', columns: TABLE_COLUMNS.bank_accounts });
    await signInHosted(hosted);
    // Signing in on the development server as well means that a call wrongly moved there would
    // meet a signed-in user and show up by its port.
    await mockAuth.signIn({ email: 'ada@kavrel.test', password: 'Passw0rd!' });
  });

  afterEach(async () => {
    // The next test relies on starting from the hosted setting.
    backendControl.backend = 'supabase';
    await backends.restore();
  });

  it('is read once, at load: a later change of the setting moves no call', async () => {
    const lookup = { bank_code: '058', account_number: '0123456789' };
    await expect(resolveBankAccount(lookup)).resolves.toEqual({ account_name: HOLDER_NAME });
    await expect(fetchBankAccounts()).resolves.toEqual([]);

    backendControl.backend = 'mock';
    await expect(resolveBankAccount(lookup)).resolves.toEqual({ account_name: HOLDER_NAME });
    await expect(fetchBankAccounts()).resolves.toEqual([]);

    // Both backends are local, so the port is what tells them apart. Two lookups and two list
    // reads give four requests, half of them sent after the setting changed.
    const hosts = backends.sent
      .filter((request) => /bank-account|bank_accounts|bank-accounts/.test(request.url))
      .map((request) => new URL(request.url).port);
    expect(hosts).toEqual(['54321', '54321', '54321', '54321']);
  });

  it.each([
    ['supabase', 'code', 0],
    ['mock', 'none', 3],
  ] as const)('a build on %s loads the variant that asks for %s before a withdrawal', (backend, stepUp, samples) => {
    backendControl.backend = backend;
    // The variant is picked while the facade module is evaluated, so it has to be loaded afresh to
    // see another setting.
    jest.isolateModules(() => {
      const facade = jest.requireActual<typeof import('./index')>('./index');
      const accounts = jest.requireActual<typeof import('@/api/bankAccounts')>('@/api/bankAccounts');
      expect(facade.withdrawalStepUp).toBe(stepUp);
      expect(accounts.sampleBankAccounts).toHaveLength(samples);
    });
  });
});

describe('invalidateMoney', () => {
  const fetches = new Map<string, number>();
  let unsubscribes: (() => void)[] = [];

  function watch(key: QueryKey): void {
    const name = JSON.stringify(key);
    // With an infinite stale time a mounted query fetches once and then rests; a second fetch
    // therefore points to an invalidation.
    const observer = new QueryObserver(queryClient, {
      queryKey: key,
      queryFn: async () => {
        fetches.set(name, (fetches.get(name) ?? 0) + 1);
        return fetches.get(name);
      },
      staleTime: Infinity,
    });
    unsubscribes.push(observer.subscribe(() => undefined));
  }

  async function settled(): Promise<void> {
    // A few real turns of the event loop give the started fetches time to finish.
    for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setImmediate(resolve));
  }

  afterEach(() => {
    unsubscribes.forEach((unsubscribe) => unsubscribe());
    unsubscribes = [];
    fetches.clear();
    queryClient.clear();
    jest.restoreAllMocks();
  });

  it('refreshes wallets, every transaction list and notifications, in that order, and nothing else', async () => {
    const keys: QueryKey[] = [
      ['wallets'],
      ['transactions', 50],
      ['transactions', 10],
      ['transaction', 'tx-1'],
      ['notifications'],
      ['assets'],
    ];
    keys.forEach(watch);
    await settled();
    // The spy still calls the real method; it is set after mounting, when each query has fetched
    // once.
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');

    // The call returns nothing to wait for, so the refetches need their own `settled` below.
    expect(invalidateMoney()).toBeUndefined();
    await settled();

    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      ['wallets'],
      ['transactions'],
      ['notifications'],
    ]);
    // A count of 2 is the mount plus one refresh, and 1 is the mount alone. Keys match by prefix:
    // `["transactions"]` covers both limits but not `["transaction","tx-1"]`.
    expect(Object.fromEntries(fetches)).toEqual({
      '["wallets"]': 2,
      '["transactions",50]': 2,
      '["transactions",10]': 2,
      // An open transaction detail keeps its own polling.
      '["transaction","tx-1"]': 1,
      '["notifications"]': 2,
      '["assets"]': 1,
    });
  });
});
