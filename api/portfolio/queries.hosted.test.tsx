/*
 * Runs the portfolio query hooks against a hosted backend under fake timers and judges them mainly
 * by how many requests the backend recorded for a path and method. Before each test the setup
 * moves the clock, installs the backend, defines its tables, signs a user in and builds a new
 * query client, in that order, because later steps use what earlier ones made. The tests then
 * mount hooks through one wrapper, move time forward and compare request counts with the expected
 * polling, caching and retry rules.
 */
import type { QueryClient, UseQueryResult } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import type { HostedUser, Row } from '@/devserver/hosted';
import { RpcError } from '@/devserver/hosted';
import { useSessionStore } from '@/store/sessionStore';
import type { SessionStatus } from '@/store/sessionStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import {
  advance,
  createTestQueryClient,
  providerFor,
  settle,
  settleUntil,
  signInHosted,
} from '../__tests__/queryHarness';
import {
  useAssetsQuery,
  useMarkNotificationsRead,
  useNotificationsQuery,
  useTransactionQuery,
  useTransactionsQuery,
  useWalletsQuery,
} from '.';

const HOLDINGS_PATH = '/rest/v1/rpc/wallet_my_holdings';
const ASSETS_PATH = '/rest/v1/assets';
const TRANSACTIONS_PATH = '/rest/v1/transactions';
const NOTIFICATIONS_PATH = '/rest/v1/notifications';

/**
 * Months count from zero, so this is 2 February 2026, 09:00 UTC. The setup adds an hour before the
 * first test, which therefore runs at 10:00, two hours after the seeded transaction was created.
 */
let clock = Date.UTC(2026, 1, 2, 9);
let backends: Backends;
let client: QueryClient;
let ada: HostedUser;

/**
 * The store change re-renders mounted hooks, so it is wrapped in act and must be awaited before
 * results are read.
 */
const setStatus = (status: SessionStatus) => act(() => useSessionStore.setState({ status }));
/**
 * Compares the path alone and ignores the query string, so list reads and single-transaction reads
 * add to the same count. Reads through an RPC are counted only when 'POST' is passed.
 */
const requests = (path: string, method = 'GET') =>
  backends.sent.filter((request) => request.method === method && new URL(request.url).pathname === path).length;

/**
 * Takes the client at call time, so two renders within one test share a cache, while tests do not
 * share one.
 */
function render<T>(hook: () => T) {
  return renderHook(hook, { wrapper: providerFor(client) });
}

/**
 * Reads the signed-in user's id, so it can be called only after sign-in. Overrides are spread last
 * and win over the defaults.
 */
function transactionRow(overrides: Row = {}): Row {
  return {
    id: 'tx-1',
    user_id: ada.id,
    type: 'send',
    direction: 'out',
    asset: 'USDT',
    amount_minor: 5000000,
    currency: 'USDT',
    fee_minor: 0,
    fee_currency: 'USDT',
    status: 'pending',
    counterparty: null,
    reference: 'KVR-1',
    created_at: '2026-02-02T08:00:00.000Z',
    completed_at: null,
    ...overrides,
  };
}

beforeEach(async () => {
  // An hour apart, so the catalogue copy of one test has expired by the next.
  clock += 3_600_000;
  // Microtasks, nextTick and setImmediate stay real, so promise chains can finish while timeouts
  // and intervals wait for the test to move the clock.
  jest.useFakeTimers({ now: clock, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  backends = installBackends({ hosted: true });
  const hosted = backends.hosted!;
  hosted.rpc.define('wallet_my_holdings', () => [
    {
      asset: 'usdt',
      balance: 12,
      balance_usd: 12,
      balance_ngn: 19200,
      network: 'trc20',
      currency: 'USDT',
      address: 'TQ1',
      decimals: 6,
    },
  ]);
  hosted.tables.define('assets', {
    rows: [
      {
        symbol: 'USDT',
        name: 'Tether',
        decimals: 6,
        price_usd: 1,
        ngn_rate: 1600,
        fee_pct: 1,
        withdraw_fee_minor: 1000000,
        min_trade: 5000000,
        price_change_24h: null,
        networks: [{ name: 'trc20' }],
        sort_order: 1,
      },
    ],
  });
  hosted.tables.define('notifications', {
    ownerColumn: 'user_id',
    columns: ['id', 'user_id', 'kind', 'title', 'body', 'read', 'read_at', 'created_at'],
  });
  // The rows below carry this user's id in their owner column, so sign-in has to come before they
  // are built.
  ada = await signInHosted(hosted);
  hosted.tables.define('transactions', { ownerColumn: 'user_id', rows: [transactionRow()] });
  hosted.tables.insert('notifications', {
    id: 'n1',
    user_id: ada.id,
    kind: 'transaction.send',
    title: 'Send submitted',
    body: 'We are reviewing it.',
    read: false,
    read_at: null,
    created_at: '2026-02-02T08:01:00.000Z',
  });
  client = createTestQueryClient();
  useSessionStore.setState({ status: 'signedIn' });
});

afterEach(async () => {
  // Runs while the fake timers are still installed, so timers held by cached queries are cleared
  // on the clock that created them.
  client.clear();
  useSessionStore.setState({ status: 'signedOut' });
  jest.useRealTimers();
  await backends.restore();
});

/**
 * Narrowed to the fields the table-driven tests read, so hooks with different data types fit one
 * list.
 */
type QueryHook = () => Pick<UseQueryResult<unknown>, 'fetchStatus' | 'isSuccess' | 'data'>;
type HookCase = readonly [name: string, hook: QueryHook, path: string, method: string];

/**
 * Holdings come from an RPC and are counted as POST; the others are table reads. Both transaction
 * hooks read the same path.
 */
const hooks: readonly HookCase[] = [
  ['useWalletsQuery', () => useWalletsQuery(), HOLDINGS_PATH, 'POST'],
  ['useAssetsQuery', () => useAssetsQuery(), ASSETS_PATH, 'GET'],
  ['useTransactionsQuery', () => useTransactionsQuery(), TRANSACTIONS_PATH, 'GET'],
  ['useTransactionQuery', () => useTransactionQuery('tx-1'), TRANSACTIONS_PATH, 'GET'],
  ['useNotificationsQuery', () => useNotificationsQuery(), NOTIFICATIONS_PATH, 'GET'],
];

describe('enable rule', () => {
  it.each(hooks)('%s reads only while signed in or locked, then keeps its data', async (_name, hook, path, method) => {
    // Replaces the signed-in state from the setup before mounting, so the hook starts out
    // disabled.
    useSessionStore.setState({ status: 'signedOut' });
    const { result } = render(hook);
    await settle();
    expect(result.current.fetchStatus).toBe('idle');
    expect(requests(path, method)).toBe(0);

    await setStatus('locked');
    await settleUntil(() => result.current.isSuccess);
    expect(requests(path, method)).toBe(1);

    await setStatus('signedOut');
    // 600000 ms spans twenty polling periods of 30000 ms. An unchanged count shows that signing
    // out stops polling as well, while the data already loaded stays readable.
    await advance(600_000);
    expect(requests(path, method)).toBe(1);
    expect(result.current.data).toBeDefined();
  });
});

describe('refresh', () => {
  // The catalogue and the single transaction are left out because their refresh rules differ and
  // have their own tests below.
  const polledLists = hooks.filter(([name]) =>
    ['useWalletsQuery', 'useTransactionsQuery', 'useNotificationsQuery'].includes(name),
  );

  it.each(polledLists)('%s reads again every 30000 ms', async (_name, hook, path, method) => {
    const { result } = render(hook);
    await settleUntil(() => result.current.isSuccess);
    // Stopping 1 ms short and then adding it pins the interval exactly: one read on mount, a
    // second at 30000 ms and a third at 60000 ms.
    await advance(29_999);
    expect(requests(path, method)).toBe(1);
    await advance(1);
    expect(requests(path, method)).toBe(2);
    await advance(30_000);
    expect(requests(path, method)).toBe(3);
  });

  it('keeps the catalogue fresh for 300000 ms and polls it on no interval', async () => {
    const first = render(() => useAssetsQuery());
    await settleUntil(() => first.result.current.isSuccess);
    // Checks the conversion from the seeded row: the symbol is lower-cased, a null price change
    // becomes 0, and a fee of 1000000 minor units at 6 decimals becomes 1.
    expect(first.result.current.data?.[0]).toMatchObject({ symbol: 'usdt', change_pct: 0, withdraw_fee: 1 });
    await advance(299_000);
    // A new reader within the fresh window is answered from the cache.
    const second = render(() => useAssetsQuery());
    await settle();
    expect(second.result.current.isSuccess).toBe(true);
    expect(requests(ASSETS_PATH)).toBe(1);
  });

  it('shares one entry for callers of the default limit of 50', async () => {
    // Both hooks mount in one component, so a difference in their cache keys would show up as a
    // second request.
    const { result } = render(() => [useTransactionsQuery(), useTransactionsQuery(50)] as const);
    await settleUntil(() => result.current[0].isSuccess && result.current[1].isSuccess);
    expect(requests(TRANSACTIONS_PATH)).toBe(1);
    const sent = backends.sent.find((request) => new URL(request.url).pathname === TRANSACTIONS_PATH)!;
    expect(new URL(sent.url).searchParams.get('limit')).toBe('50');
    // The length counts the seeded transaction inside the entry, not the number of cache entries.
    expect(client.getQueryData(['transactions', 50])).toHaveLength(1);
  });
});

describe('one transaction', () => {
  it('polls every 10000 ms until the status is final, then stops', async () => {
    const { result } = render(() => useTransactionQuery('tx-1'));
    await settleUntil(() => result.current.isSuccess);
    expect(result.current.data).toMatchObject({ id: 'tx-1', status: 'pending', amount: 5 });
    await advance(9_999);
    expect(requests(TRANSACTIONS_PATH)).toBe(1);
    await advance(1);
    expect(requests(TRANSACTIONS_PATH)).toBe(2);

    // The change lands after the second read, so the hook learns of it only from the third. The
    // 60000 ms that follow would hold six more polls if a final status did not end them.
    backends.hosted!.tables.update('transactions', (row) => row.id === 'tx-1', { status: 'successful' });
    await advance(10_000);
    expect(result.current.data?.status).toBe('successful');
    await advance(60_000);
    expect(requests(TRANSACTIONS_PATH)).toBe(3);
  });

  it('keeps polling an id the server never returns', async () => {
    const { result } = render(() => useTransactionQuery('tx-unknown'));
    await settleUntil(() => result.current.isSuccess);
    // Null counts as a successful answer and not as a final status, so polling goes on: one read
    // on mount plus two at 10000 ms steps make three.
    expect(result.current.data).toBeNull();
    await advance(10_000);
    await advance(10_000);
    expect(requests(TRANSACTIONS_PATH)).toBe(3);
  });

  it.each([
    ['an empty id', ''],
    ['no id', null],
  ])('stays idle with %s', async (_name, id) => {
    const { result } = render(() => useTransactionQuery(id));
    // Covers three periods of the 10000 ms poll, so neither the mount nor the interval may send a
    // request.
    await advance(30_000);
    expect(result.current.fetchStatus).toBe('idle');
    expect(requests(TRANSACTIONS_PATH)).toBe(0);
  });
});

describe('retries', () => {
  it('tries a failing hosted read three times in all, then reports the server message', async () => {
    backends.hosted!.rpc.define('wallet_my_holdings', () => {
      throw new RpcError('holdings are being rebuilt');
    });
    const { result } = render(() => useWalletsQuery());
    // Waits for the request instead of success, which never comes here. The retries follow after
    // 1000 ms and then 2000 ms, and the error stays hidden until the third attempt has failed.
    await settleUntil(() => requests(HOLDINGS_PATH, 'POST') === 1);
    await advance(1_000);
    expect(requests(HOLDINGS_PATH, 'POST')).toBe(2);
    expect(result.current.isError).toBe(false);
    await advance(2_000);
    expect(requests(HOLDINGS_PATH, 'POST')).toBe(3);
    expect(result.current.isError).toBe(true);
    expect(result.current.error).toEqual(new Error('holdings are being rebuilt'));
    // Ends 23000 ms after the first attempt, short of the 30000 ms poll, so an extra request here
    // could only be another retry.
    await advance(20_000);
    expect(requests(HOLDINGS_PATH, 'POST')).toBe(3);
  });
});

describe('useMarkNotificationsRead', () => {
  // The list is mounted beside the mutation on the same client, so its refresh can be observed as
  // a second GET.
  function renderNotifications() {
    return render(() => ({ list: useNotificationsQuery(), mark: useMarkNotificationsRead() }));
  }

  it('marks the ids read and reads the notifications again', async () => {
    const { result } = renderNotifications();
    await settleUntil(() => result.current.list.isSuccess);
    await act(() => result.current.mark.mutateAsync(['n1']));
    await settleUntil(() => result.current.list.data?.[0]?.read === true);
    expect(requests(NOTIFICATIONS_PATH, 'PATCH')).toBe(1);
    expect(requests(NOTIFICATIONS_PATH)).toBe(2);
  });

  it('sends nothing for an empty list but still reads the notifications again', async () => {
    const { result } = renderNotifications();
    await settleUntil(() => result.current.list.isSuccess);
    await act(() => result.current.mark.mutateAsync([]));
    await settleUntil(() => requests(NOTIFICATIONS_PATH) === 2);
    expect(requests(NOTIFICATIONS_PATH, 'PATCH')).toBe(0);
  });

  it('reads the notifications again after a failure, which is not retried', async () => {
    // Only PATCH is refused, so the list still loads. The fault lasts for the whole test, so a
    // retry would fail too and be counted.
    backends.hosted!.faults.add({
      kind: 'status',
      status: 403,
      method: 'PATCH',
      path: NOTIFICATIONS_PATH,
      times: 'always',
      body: { message: 'permission denied for table notifications', code: '42501' },
    });
    const { result } = renderNotifications();
    await settleUntil(() => result.current.list.isSuccess);
    // The rejection is asserted inside act, which both consumes it and lets the mutation's state
    // updates finish.
    await act(async () => {
      await expect(result.current.mark.mutateAsync(['n1'])).rejects.toEqual(
        new Error('permission denied for table notifications'),
      );
    });
    await settleUntil(() => requests(NOTIFICATIONS_PATH) === 2);
    // Long enough for retries at the 1000 and 2000 ms delays seen for reads, yet too short for a
    // poll of the list.
    await advance(5_000);
    expect(requests(NOTIFICATIONS_PATH, 'PATCH')).toBe(1);
  });
});
