/*
 * Runs the gift-card query hooks and the feature views over them against the hosted backend, with
 * time moved by hand. A trade is submitted, its hook mounted, and the clock advanced, while reads
 * of the trades table are counted to show when polling runs and when it stops. Hooks and tests
 * share the app's single `queryClient`, so the cache has to be emptied between tests. The last
 * group works on that cache alone, without rendering anything.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { advance, settleUntil } from '@/api/__tests__/queryHarness';
import { queryClient } from '@/api/queryClient';
import { supabase } from '@/api/supabase';
import { useOutboxStore } from '@/api/chat';
import { useSessionStore } from '@/store/sessionStore';
import type { SessionStatus } from '@/store/sessionStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';
import { AMAZON_TRADE } from '@/testing/giftcards';

import { submitDraftTrade } from '@/features/giftcards/draftTrade';
import { useGiftStore } from '@/features/giftcards/giftStore';
import { useLiveGcChat, useLiveGcTrades } from '@/features/giftcards/views';

import { appendGcMessageLocal, gcKeys, useGcTradeQuery, useGcTradesQuery } from './index';
import type { GiftTradeDetail } from './types';

const ADA = 'ada@kavrel.test';
/**
 * Both the list and the single-trade read use this path; their filters sit in the query string,
 * which the pathname comparison ignores.
 */
const TRADE_TABLE = '/rest/v1/gift_card_trades';

const firstSession = useSessionStore.getState();
const firstGift = useGiftStore.getState();
let backends: Backends;

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

const tradeReads = () => backends.sent.filter((request) => new URL(request.url).pathname === TRADE_TABLE).length;
const setStatus = (status: SessionStatus) => act(() => useSessionStore.setState({ status }));

beforeEach(async () => {
  // Polling timers are faked so that 15 seconds pass at once, but microtasks, `nextTick` and
  // `setImmediate` stay real so that pending promises and responses can still settle between
  // steps.
  jest.useFakeTimers({ now: Date.now(), doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  backends = installBackends({ world: true });
  useGiftStore.setState(firstGift, true);
  const { data, error } = await supabase.auth.signInWithPassword({ email: ADA, password: 'Passw0rd!' });
  // Supabase returns a failed sign-in instead of throwing it, so it is raised here to stop the
  // test at its cause.
  if (error) throw error;
  // The data hooks are gated by the app's session, so it is filled in by hand, with the id of the
  // account just signed in.
  useSessionStore.setState({
    status: 'signedIn',
    user: { id: data.user.id, email: ADA, firstName: 'Ada', lastName: 'Obi', verificationLevel: 1 },
  });
});

// Order matters: the cache is cleared first, signing out happens while the test backend is still
// installed, and real timers return last.
afterEach(async () => {
  queryClient.clear();
  await supabase.auth.signOut({ scope: 'local' });
  await backends.restore();
  useOutboxStore.getState().clear();
  useSessionStore.setState(firstSession, true);
  jest.useRealTimers();
});

describe('a trade’s chat on the hosted backend', () => {
  it('polls every 15 s while staff review it and stops once it is paid', async () => {
    const { trade_id: tradeId } = await submitDraftTrade(AMAZON_TRADE);
    const { result, unmount } = renderHook(() => ({ query: useGcTradeQuery(tradeId), chat: useLiveGcChat(tradeId) }), {
      wrapper,
    });
    await settleUntil(() => result.current.chat !== null);
    expect(result.current.chat).toMatchObject({ status: 'review', verdict: null, payout: 142_500 });
    // Counted after the first load has settled, so only polls add to it.
    const first = tradeReads();

    await advance(15_000);
    // One interval gives exactly one table read. The trade is now `approved`, which still counts
    // as open, so the next poll stays scheduled.
    expect(tradeReads()).toBe(first + 1);
    expect(result.current.chat?.status).toBe('approved');

    await advance(15_000);
    expect(result.current.chat).toMatchObject({ status: 'paid', verdict: 'success' });
    expect(result.current.chat?.msgs.at(-1)).toMatchObject({ who: 'status', ok: true });

    // `paid` is not an open status, so the interval becomes false. The 60 seconds that follow
    // would otherwise hold four more polls.
    const settled = tradeReads();
    await advance(60_000);
    expect(tradeReads()).toBe(settled);
    unmount();
  });

  it('reads while the app is locked, and nothing signed out or without an id', async () => {
    const { trade_id: tradeId } = await submitDraftTrade(AMAZON_TRADE);
    setStatus('locked');
    const locked = renderHook(() => useGcTradeQuery(tradeId), { wrapper });
    await settleUntil(() => locked.result.current.data !== undefined);
    locked.unmount();
    // Drops the trade loaded while locked, so the signed-out hook starts with nothing cached.
    queryClient.clear();

    setStatus('signedOut');
    const before = tradeReads();
    const signedOut = renderHook(() => useGcTradeQuery(tradeId), { wrapper });
    // The hook turns a null id into an empty string, which disables the query whatever the session
    // status.
    const noId = renderHook(() => useGcTradeQuery(null), { wrapper });
    // Longer than one 15-second interval, so a poll that was still scheduled would show up in the
    // count.
    await advance(20_000);
    expect(tradeReads()).toBe(before);
    expect(signedOut.result.current.fetchStatus).toBe('idle');
    expect(noId.result.current.fetchStatus).toBe('idle');
    signedOut.unmount();
    noId.unmount();
  });
});

describe('the trades list', () => {
  it('is null until the trades are cached, then one row per trade', async () => {
    // The view is mounted alone first, so its null is seen before the query hook below has filled
    // the shared cache.
    const live = renderHook(() => useLiveGcTrades(), { wrapper });
    expect(live.result.current).toBeNull();
    const query = renderHook(() => useGcTradesQuery(), { wrapper });
    await settleUntil(() => live.result.current !== null);
    // `pending` covers two cases, told apart only by the approved flag. The first and fourth rows
    // share `idx` 15, so it cannot serve as a row's identity.
    expect(live.result.current?.map((row) => [row.idx, row.status, row.approved])).toEqual([
      [15, 'pending', false],
      [2, 'pending', true],
      [0, 'success', false],
      [15, 'failed', false],
      [6, 'cancelled', false],
    ]);
    query.unmount();
    live.unmount();
  });
});

describe('appendGcMessageLocal', () => {
  const detail: GiftTradeDetail = {
    trade: {
      id: 't1',
      ref: 'KT-1',
      brand: 'Steam',
      type: 'ecode',
      currency: 'USD',
      denomination: 10,
      quantity: 1,
      rate_ngn: 1,
      payout: 10,
      status: 'review',
      rejection_reason: null,
      created_at: '',
      updated_at: '',
    },
    messages: [],
  };

  it('appends the user’s line to a cached trade', () => {
    queryClient.setQueryData(gcKeys.trade('t1'), detail);
    appendGcMessageLocal('t1', 'Here you go', ['file:///card.jpg']);
    // The exact id and time can be expected because the faked clock stands still between the
    // append and this check.
    expect(queryClient.getQueryData<GiftTradeDetail>(gcKeys.trade('t1'))?.messages).toEqual([
      {
        id: `local-${Date.now()}`,
        author: 'user',
        body: 'Here you go',
        created_at: new Date(Date.now()).toISOString(),
        images: ['file:///card.jpg'],
      },
    ]);
  });

  // The updater hands back undefined when there is no cached detail, and React Query then creates
  // no entry, so a half-filled trade without its `trade` part never appears.
  it('does nothing while the trade is not cached', () => {
    appendGcMessageLocal('t2', 'Lost line');
    expect(queryClient.getQueryData(gcKeys.trade('t2'))).toBeUndefined();
  });
});
