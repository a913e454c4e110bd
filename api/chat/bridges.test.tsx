/*
 * Mounts the two legacy chat bridges against a chat rig and checks when they join a conversation's
 * realtime channel, mark the screen's query stale and let the channel go. Each test starts with a
 * new rig whose user owns two trades, and hooks rendered through track are unmounted before that
 * rig closes. Realtime work settles asynchronously, so the tests wait on visible state, with a
 * fixed 50 ms pause where they must show that nothing happened.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { queryClient } from '@/api/queryClient';
import { supabase } from '@/api/supabase';
import { realtimeOf } from '@/devserver/hosted';
import { useSessionStore } from '@/store/sessionStore';

import { chatRig, closeRig, waitUntil } from './__tests__/fixtures';
import type { ChatRig } from './__tests__/fixtures';
import { useLegacySupportChatBridge, useLegacyTradeChatBridge } from './bridges';
import { channelsClosed, isViewingConversation } from './realtime';

/**
 * Provides the app's own query client, not a new one, so the helpers below read the same cache the
 * bridges invalidate.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

let rig: ChatRig;
const mounted: { unmount(): void }[] = [];

/**
 * Hands the render back unchanged, so a call can wrap renderHook in place and still be unmounted
 * after the test.
 */
function track<T extends { unmount(): void }>(rendered: T): T {
  mounted.push(rendered);
  return rendered;
}

beforeEach(async () => {
  rig = await chatRig('ada@kavrel.test', { realtime: true });
  rig.double.tables.define('gift_card_trades', {
    columns: ['id', 'user_id'],
    ownerColumn: 'user_id',
    rows: [
      { id: 'trade-1', user_id: rig.user.id },
      { id: 'trade-2', user_id: rig.user.id },
    ],
  });
});

afterEach(async () => {
  // splice(0) empties the list as it returns it, so the next test starts with none. Unmounting
  // comes first so the hooks let go of their channels while the rig is still open.
  for (const rendered of mounted.splice(0)) rendered.unmount();
  await act(() => closeRig(rig));
});

/**
 * Counts only opens that arrive as requests; tradeConversation opens on the rig directly and does
 * not add to it.
 */
const opens = () => rig.sentTo('/rest/v1/rpc/open_conversation').length;
const tradeConversation = (tradeId: string) => String(rig.chat.open(rig.user.id, 'trade', tradeId).id);
const topicMembers = (conversationId: string) => realtimeOf(rig.double).members(`conversation:${conversationId}`);
const isStale = (key: readonly unknown[]) => queryClient.getQueryState(key)?.isInvalidated === true;

/** A screen's query holding the conversation, fresh until a message event marks it stale. */
function screenQuery(key: readonly unknown[]) {
  // Writing data also clears any earlier invalidation, so isStale starts out false.
  queryClient.setQueryData(key, { loaded: true });
}

describe('useLegacyTradeChatBridge', () => {
  it('given no trade id, opens and subscribes to nothing', async () => {
    track(renderHook(() => useLegacyTradeChatBridge(null), { wrapper }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    expect(opens()).toBe(0);
    expect(supabase.getChannels()).toEqual([]);
  });

  it('marks the trade query stale on every message of its conversation, and counts as viewing it', async () => {
    const conversationId = tradeConversation('trade-1');
    screenQuery(['gcTrade', 'trade-1']);

    track(renderHook(() => useLegacyTradeChatBridge('trade-1'), { wrapper }));
    await waitUntil(() => isViewingConversation(conversationId));
    // Taken before the post, so the test shows that the message made the query stale and not the
    // act of subscribing.
    const staleBefore = isStale(['gcTrade', 'trade-1']);
    await act(async () => {
      rig.chat.post({ conversationId, text: 'Your card is under review' });
    });
    await waitUntil(() => isStale(['gcTrade', 'trade-1']));

    expect(staleBefore).toBe(false);
    expect(rig.chat.isViewing(rig.user.id, conversationId)).toBe(true);
  });

  it('moves its subscription with the trade, and reuses a cached conversation id on the way back', async () => {
    const [first, second] = [tradeConversation('trade-1'), tradeConversation('trade-2')];
    const { rerender } = track(
      renderHook(({ tradeId }: { tradeId: string }) => useLegacyTradeChatBridge(tradeId), {
        wrapper,
        initialProps: { tradeId: 'trade-1' },
      }),
    );
    await waitUntil(() => topicMembers(first).length === 1);

    rerender({ tradeId: 'trade-2' });
    // Both halves matter: the new topic has been joined and the old one left, so a leaked
    // subscription would time out here.
    await waitUntil(() => topicMembers(second).length === 1 && topicMembers(first).length === 0);
    rerender({ tradeId: 'trade-1' });
    await waitUntil(() => topicMembers(first).length === 1 && topicMembers(second).length === 0);

    // Three visits make two calls: trade-1 and trade-2 are opened once each, and the return to
    // trade-1 finds its id still fresh in the query cache.
    expect(opens()).toBe(2);
  });
});

describe('useLegacySupportChatBridge', () => {
  it('starts once the conversation id arrives and marks ["supportChat"] stale on each message', async () => {
    screenQuery(['supportChat']);
    const { rerender } = track(
      renderHook(({ id }: { id: string | null }) => useLegacySupportChatBridge(id), { wrapper, initialProps: { id: null } }),
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const channelsWithoutId = supabase.getChannels().length;

    rerender({ id: rig.conversationId });
    await waitUntil(() => isViewingConversation(rig.conversationId));
    await act(async () => {
      rig.chat.post({ conversationId: rig.conversationId, text: 'Hello from support' });
    });
    await waitUntil(() => isStale(['supportChat']));

    expect(channelsWithoutId).toBe(0);
  });

  it('shares one channel with a second bridge of the conversation, closed only after both have gone', async () => {
    const first = track(renderHook(() => useLegacySupportChatBridge(rig.conversationId), { wrapper }));
    const second = track(renderHook(() => useLegacySupportChatBridge(rig.conversationId), { wrapper }));
    await waitUntil(() => isViewingConversation(rig.conversationId));
    const shared = supabase.getChannels().length;

    first.unmount();
    // Gives a wrongly closed channel time to disappear before the second bridge is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const afterFirst = isViewingConversation(rig.conversationId);
    second.unmount();
    // Channels close asynchronously, so the empty list below is only certain after this wait.
    await act(() => channelsClosed());

    expect(shared).toBe(1);
    expect(afterFirst).toBe(true);
    expect(isViewingConversation(rig.conversationId)).toBe(false);
    expect(supabase.getChannels()).toEqual([]);
  });

  it('keeps its subscription through a lock and ends it at sign-out', async () => {
    track(renderHook(() => useLegacySupportChatBridge(rig.conversationId), { wrapper }));
    await waitUntil(() => isViewingConversation(rig.conversationId));

    // The bridge counts a locked session as a session, so its effect does not run again and the
    // subscription stays.
    act(() => useSessionStore.getState().lock());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const whileLocked = isViewingConversation(rig.conversationId);
    // Signing out changes the effect's inputs; its cleanup runs inside act, so the check below
    // needs no wait.
    act(() => useSessionStore.setState({ status: 'signedOut', user: null }));

    expect(whileLocked).toBe(true);
    expect(isViewingConversation(rig.conversationId)).toBe(false);
  });
});
