/*
 * Tests the REST portfolio against the development server, first by calling it directly and then
 * through the React Query hooks. The backend setting is mocked because the choice of variant is
 * made when the module loads. Direct calls are checked by the requests they send; the hook tests
 * add a query client and fake timers to check retries and refetching. Tests that need an answer
 * from the server must sign in first.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { useSessionStore } from '@/store/sessionStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import {
  advance,
  createTestQueryClient,
  providerFor,
  settle,
  settleUntil,
  signInRest,
} from '../__tests__/queryHarness';
import { mockPortfolio, portfolio , useMarkNotificationsRead, useNotificationsQuery, useTransactionQuery, useWalletsQuery } from '.';
import { ApiError } from '../problem';

// Jest lifts this call above the imports, so the setting is already 'mock' when the portfolio
// module picks its variant. The other settings keep their real values.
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

/** Requests after the sign-in, as "METHOD /path?query". */
const sentSince = (start: number) =>
  backends.sent.slice(start).map((request) => {
    // The host is dropped, so expectations name only the method, path and query.
    const url = new URL(request.url);
    return `${request.method} ${url.pathname}${url.search}`;
  });

describe('REST portfolio', () => {
  beforeEach(() => signInRest());

  it('is the variant picked when the backend setting is "mock"', () => {
    expect(portfolio).toBe(mockPortfolio);
  });

  it('reads wallets, assets, transactions and notifications in the server shapes', async () => {
    const start = backends.sent.length;
    const wallets = await mockPortfolio.getWallets();
    expect(wallets.length).toBeGreaterThan(0);
    // Both sides are sorted, because only the set of fields matters and not their order.
    expect(Object.keys(wallets[0]!).sort()).toEqual(
      ['address', 'asset', 'balance', 'balance_ngn', 'balance_usd', 'currency', 'decimals', 'network'].sort(),
    );
    const assets = await mockPortfolio.getAssets();
    expect(assets.map((asset) => asset.symbol)).toContain('ngn');
    const transactions = await mockPortfolio.getTransactions(3);
    expect(transactions).toHaveLength(3);
    const notifications = await mockPortfolio.getNotifications();
    expect(notifications.length).toBeGreaterThan(0);
    expect(sentSince(start)).toEqual([
      'GET /v1/wallets',
      'GET /v1/assets',
      'GET /v1/transactions?limit=3',
      'GET /v1/notifications',
    ]);
  });

  it('finds one transaction among the newest 200, or null', async () => {
    const [newest] = await mockPortfolio.getTransactions(1);
    const start = backends.sent.length;
    await expect(mockPortfolio.getTransaction(newest!.id)).resolves.toEqual(newest);
    await expect(mockPortfolio.getTransaction('txn_unknown')).resolves.toBeNull();
    // Two lookups, two full list reads: the found and the unknown id cost the same request, since
    // the search happens on the client.
    expect(sentSince(start)).toEqual(['GET /v1/transactions?limit=200', 'GET /v1/transactions?limit=200']);
  });

  it('marks each id read with its own body-less POST', async () => {
    const [first, second] = await mockPortfolio.getNotifications();
    const start = backends.sent.length;
    await mockPortfolio.markNotificationsRead([first!.id, second!.id]);
    // Sorted because the POSTs start together and their order is not part of the contract.
    expect(sentSince(start).sort()).toEqual(
      [`POST /v1/notifications/${first!.id}/read`, `POST /v1/notifications/${second!.id}/read`].sort(),
    );
    expect(backends.sent.slice(start).map((request) => request.body)).toEqual([undefined, undefined]);
    const after = await mockPortfolio.getNotifications();
    expect(after.filter((entry) => [first!.id, second!.id].includes(entry.id)).every((entry) => entry.read)).toBe(true);
  });

  it('fails when any POST fails, leaving the others marked', async () => {
    // It must be unread at the start, or finding it read afterwards would prove nothing.
    const unread = (await mockPortfolio.getNotifications()).find((entry) => !entry.read)!;
    const failure = mockPortfolio.markNotificationsRead([unread.id, 'ntf_unknown']);
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toMatchObject({ status: 404 });
    // The unknown id made the call reject, yet the valid one was still marked: there is no
    // rollback.
    const after = await mockPortfolio.getNotifications();
    expect(after.find((entry) => entry.id === unread.id)?.read).toBe(true);
  });

  it('sends nothing to mark an empty list', async () => {
    const start = backends.sent.length;
    await mockPortfolio.markNotificationsRead([]);
    expect(sentSince(start)).toEqual([]);
  });
});

describe('REST queries', () => {
  let client: QueryClient;

  beforeEach(() => {
    jest.useFakeTimers({ now: Date.now(), doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    client = createTestQueryClient();
    // Sets the status in the store without signing in to the server. Tests that need tokens call
    // signInRest themselves.
    useSessionStore.setState({ status: 'signedIn' });
  });

  afterEach(() => {
    client.clear();
    // The hooks are still mounted here; the session change renders them once more.
    act(() => useSessionStore.setState({ status: 'signedOut' }));
    jest.useRealTimers();
  });

  const render = <T,>(hook: () => T) => renderHook(hook, { wrapper: providerFor(client) });
  // Counts attempts, including those that fail, which is how the retry tests see what happened.
  const walletReads = () => backends.sent.filter((request) => request.url.endsWith('/v1/wallets')).length;

  it('reads the wallets from the development server', async () => {
    await signInRest();
    const { result } = render(() => useWalletsQuery());
    await settleUntil(() => result.current.isSuccess);
    expect(result.current.data?.length).toBeGreaterThan(0);
    expect(walletReads()).toBe(1);
  });

  it('does not retry a 4xx problem', async () => {
    // No tokens: the server answers 401 and there is no refresh token to try.
    const { result } = render(() => useWalletsQuery());
    await settleUntil(() => result.current.isError);
    expect(result.current.error).toBeInstanceOf(ApiError);
    expect(result.current.error).toMatchObject({ status: 401 });
    // Ten seconds is longer than the retry delays used below but shorter than the 30-second
    // refetch, so any further request here would be a retry.
    await advance(10_000);
    expect(walletReads()).toBe(1);
  });

  it('retries a network failure twice', async () => {
    // The development server is taken away before the hook mounts, so each attempt fails without
    // an HTTP answer.
    await backends.restore();
    backends = installBackends({});
    const { result } = render(() => useWalletsQuery());
    await settleUntil(() => walletReads() === 1);
    // The first retry comes after one second and the second after two, which with the first
    // attempt makes three reads.
    await advance(1_000);
    await advance(2_000);
    expect(walletReads()).toBe(3);
    expect(result.current.isError).toBe(true);
    expect(result.current.error).not.toBeInstanceOf(ApiError);
  });

  it('follows one transaction by its id', async () => {
    await signInRest();
    const [newest] = await mockPortfolio.getTransactions(1);
    const { result } = render(() => useTransactionQuery(newest!.id));
    await settleUntil(() => result.current.isSuccess);
    expect(result.current.data).toEqual(newest);
  });

  it('marking an empty list read sends no POST but reads the notifications again', async () => {
    await signInRest();
    const { result } = render(() => ({ list: useNotificationsQuery(), mark: useMarkNotificationsRead() }));
    await settleUntil(() => result.current.list.isSuccess);
    const start = backends.sent.length;
    // The hook does not wait for the refetch it triggers, so the test has to settle before it
    // counts requests.
    await act(() => result.current.mark.mutateAsync([]));
    await settle();
    expect(sentSince(start)).toEqual(['GET /v1/notifications']);
  });
});
