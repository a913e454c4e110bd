import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { createTestQueryClient, providerFor, settleUntil } from '@/api/__tests__/queryHarness';
import { HOLDER_NAME, openMoneyServer } from '@/api/money/__tests__/moneyServer';
import type { MoneyServer } from '@/api/money/__tests__/moneyServer';
import type { Row } from '@/devserver/hosted';
import { useSessionStore } from '@/store/sessionStore';

import { bankAccountKeys, useAddBankAccount, useBankAccountsQuery, useRemoveBankAccount, useSetDefaultBankAccount } from './index';
import type { BankAccount } from './types';

let server: MoneyServer;
let client: QueryClient;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  server = await openMoneyServer();
  client = createTestQueryClient();
  act(() => useSessionStore.setState({ status: 'signedIn' }));
});

afterEach(async () => {
  client.clear();
  act(() => useSessionStore.setState({ status: 'signedOut', user: null }));
  await server.restore();
  jest.useRealTimers();
});

function account(id: string, createdAt: string, overrides: Row = {}): Row {
  return {
    id,
    user_id: server.user.id,
    bank_code: '058',
    bank_name: 'GTBank',
    account_number: '0123456789',
    account_name: HOLDER_NAME,
    is_default: false,
    created_at: createdAt,
    deleted_at: null,
    ...overrides,
  };
}

/**
 * Compares the path without its query string and counts GET requests, so the update behind a
 * removal, sent to the same table, does not count as a read.
 */
const listReads = () =>
  server.backends.sent.filter((request) => request.method === 'GET' && new URL(request.url).pathname === '/rest/v1/bank_accounts').length;

/**
 * The rows must be in the table before the hooks render, since the first read starts on mounting.
 * Waiting for `data` keeps that read out of the counts taken afterwards.
 */
async function mounted() {
  server.double.tables.insert('bank_accounts', [
    account('ba-1', '2026-01-01T00:00:00.000Z', { is_default: true }),
    account('ba-2', '2026-01-02T00:00:00.000Z', { bank_code: '044', bank_name: 'Access Bank' }),
  ]);
  const view = renderHook(
    () => ({
      list: useBankAccountsQuery(),
      add: useAddBankAccount(),
      setDefault: useSetDefaultBankAccount(),
      remove: useRemoveBankAccount(),
    }),
    { wrapper: providerFor(client) },
  );
  await settleUntil(() => view.result.current.list.data !== undefined);
  return view;
}

/**
 * Reads the cache directly, so the result does not depend on whether the view has rendered again.
 */
const cached = () => client.getQueryData<BankAccount[]>(bankAccountKeys.all);

type Hooks = Awaited<ReturnType<typeof mounted>>['result']['current'];

describe('bank account changes', () => {
  // Each row names the change and the banks expected afterwards, in list order. Making `ba-2` the
  // default puts Access Bank first; removing `ba-1` leaves Access Bank alone.
  it.each<[string, (hooks: Hooks) => Promise<unknown>, string[]]>([
    ['an added account', (hooks) => hooks.add.mutateAsync({ bank_code: '50211', account_number: '2233445566', idempotencyKey: 'add-1' }), ['GTBank', 'Access Bank', 'Kuda']],
    ['a new default', (hooks) => hooks.setDefault.mutateAsync('ba-2'), ['Access Bank', 'GTBank']],
    ['a removed account', (hooks) => hooks.remove.mutateAsync('ba-1'), ['Access Bank']],
  ])('%s is in the list by the time the change resolves', async (_case, change, banks) => {
    const view = await mounted();
    const before = listReads();
    await act(async () => {
      await change(view.result.current);
    });
    // Exactly one more read, already finished here: the mutation's `onSuccess` returns the
    // invalidation promise, so `mutateAsync` resolves after the refetch. If that promise were not
    // returned, the cache could still hold the old list at this point.
    expect(listReads()).toBe(before + 1);
    expect(cached()?.map((row) => row.bank_name)).toEqual(banks);
  });

  it('leaves the list alone when the change is refused', async () => {
    const view = await mounted();
    const before = listReads();
    let failure: unknown = null;
    await act(async () => {
      // Both outcomes become plain values so that `act` itself does not reject; null would mean
      // that the removal wrongly succeeded.
      failure = await view.result.current.remove.mutateAsync('ba-missing').then(
        () => null,
        (error: unknown) => error,
      );
    });
    expect(failure).toEqual(new Error('That bank account was not found.'));
    // A rejected mutation does not run `onSuccess`, so nothing is invalidated and no read follows.
    expect(listReads()).toBe(before);
    expect(cached()).toHaveLength(2);
  });
});
