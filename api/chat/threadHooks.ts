// The screen-side interface of the messaging layer: a conversation, its paged thread merged with
// the unsent outbox, sending, the other side's presence and typing, typing notices and read marks.
import { useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useSessionStore } from '@/store/sessionStore';

import { MESSAGING_LIVE, chatBackend } from './backend';
import { outboxFor, useOutboxStore } from './outboxStore';
import { MESSAGE_PAGE_SIZE, chatKeys } from './records';
import { sendTyping, subscribeToConversation } from './realtime';
import { discardMessage, markDelivered, markRead, retryMessage, sendMessage } from './sendPipeline';
import { readCachedMessages } from './snapshots';
import { mergeThread } from './thread';
import { flattenAscending, seedThread } from './threadCache';
import type { Conversation, ConversationFilter, ConversationType, MessageCursor, PickedImage } from './types';
import { uploadProgressFor, useUploadProgressStore } from './uploadProgress';

/**
 * Five minutes. A screen opened again within that time takes the conversation id from the cache
 * without another open call.
 */
export const HANDLE_FRESH_MS = 300000;
/** While typing, "true" goes out at most this often… */
export const TYPING_NOTICE_MS = 2000;
/** …and "false" this long after the last keystroke. */
export const TYPING_STOP_MS = 3000;

/** Signed in or locked, where chat is served: the hooks' queries, subscription and marks act only then. */
function useLiveGate(): boolean {
  // The selector returns a boolean, so a component renders again only when the answer flips, for
  // example not when the session goes from signed in to locked.
  const isSession = useSessionStore((state) => state.status === 'signedIn' || state.status === 'locked');
  return isSession && MESSAGING_LIVE;
}

const useUserId = () => useSessionStore((state) => state.user?.id ?? null);

/**
 * Turns a conversation type, with a trade id for trades, into a conversation id. For `trade`
 * without an id the query stays disabled, so the result is a null id that is neither loading nor
 * failed. Callers pass the id on as it is, since the other hooks accept null and stay idle.
 */
export function useConversationHandle(type: ConversationType, tradeId?: string | null) {
  const isLive = useLiveGate();
  const query = useQuery({
    queryKey: chatKeys.handle(type, tradeId),
    queryFn: () => chatBackend.openConversation(type, tradeId ?? null),
    enabled: isLive && (type !== 'trade' || !!tradeId),
    staleTime: HANDLE_FRESH_MS,
  });
  const { refetch: refetchQuery } = query;
  // Drops the promise so the function can serve directly as an event handler, and keeps its
  // identity between renders.
  const refetch = useCallback(() => {
    void refetchQuery();
  }, [refetchQuery]);
  return { conversationId: query.data ?? null, isLoading: query.isLoading, error: query.error, refetch };
}

export function useConversation(conversationId: string | null | undefined) {
  const isLive = useLiveGate();
  return useQuery({
    queryKey: chatKeys.conversation(conversationId ?? ''),
    queryFn: () => chatBackend.fetchConversation(conversationId ?? ''),
    enabled: isLive && !!conversationId,
  });
}

export function useConversations(filter: ConversationFilter = {}) {
  const isLive = useLiveGate();
  // React Query compares keys by their content, so a caller may build the filter object anew on
  // each render without causing a new fetch.
  return useQuery({
    queryKey: chatKeys.conversationList(filter),
    queryFn: () => chatBackend.fetchConversations(filter),
    enabled: isLive,
  });
}

/**
 * Gives a thread as one ascending list from three sources: the stored snapshot seeds the query
 * cache, the server's pages fill it, and unsent outbox entries are merged on top at render time.
 * The outbox is never written into the query cache here, so a refetch cannot wipe out a message
 * that is still being sent.
 */
export function useMessages(conversationId: string | null | undefined) {
  const isLive = useLiveGate();
  const userId = useUserId();
  const entries = useOutboxStore((state) => state.entries);

  // Reads the snapshot alongside the server query, not before it, so slow storage does not hold up
  // the fetch. The flag drops a read that ends after the conversation changed or the hook
  // unmounted. A failed read is ignored, because the server's pages do not depend on it.
  useEffect(() => {
    if (!conversationId) return undefined;
    let isCurrent = true;
    readCachedMessages(conversationId).then((snapshot) => {
      if (isCurrent) seedThread(conversationId, snapshot);
    }, () => undefined);
    return () => {
      isCurrent = false;
    };
  }, [conversationId]);

  const query = useInfiniteQuery({
    queryKey: chatKeys.messages(conversationId ?? ''),
    queryFn: ({ pageParam }) => chatBackend.fetchMessages(conversationId ?? '', pageParam, MESSAGE_PAGE_SIZE),
    initialPageParam: null as MessageCursor | null,
    // `undefined` tells React Query that there is no further page, so a null cursor on the oldest
    // page makes `hasNextPage` false.
    getNextPageParam: (page) => page.nextCursor ?? undefined,
    enabled: isLive && !!conversationId,
  });

  // Pages arrive newest first and are flattened to ascending order before the merge. `entries` is
  // the whole outbox, so the conversation and user ids go along to pick out the entries that
  // belong here.
  const messages = useMemo(
    () => mergeThread(flattenAscending(query.data), entries, conversationId, userId),
    [query.data, entries, conversationId, userId],
  );
  const { hasNextPage, isFetchingNextPage, fetchNextPage, refetch: refetchQuery } = query;
  // A list may report its end several times in a row. The guard lets the first call through and
  // ignores the rest until that page has arrived, and it does nothing once the oldest page is
  // loaded.
  const loadOlder = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);
  const refetch = useCallback(() => {
    void refetchQuery();
  }, [refetchQuery]);

  return {
    messages,
    isLoading: query.isLoading,
    error: query.error,
    isFetchingOlder: isFetchingNextPage,
    hasOlder: hasNextPage,
    loadOlder,
    refetch,
  };
}

/**
 * One shared array for the empty case, so its identity stays the same between renders and does not
 * set off effects or memos that depend on it.
 */
const NOBODY: string[] = [];

type PresenceLists = { key: string | null; online: string[]; typing: string[] };

export function useConversationRealtime(conversationId: string | null | undefined) {
  const isLive = useLiveGate();
  const userId = useUserId();
  // The lists belong to one subscription: those of an earlier conversation or session never show.
  const key = isLive && conversationId && userId ? `${conversationId}:${userId}` : null;
  const [lists, setLists] = useState<PresenceLists>({ key: null, online: NOBODY, typing: NOBODY });

  useEffect(() => {
    if (key === null || !conversationId || !userId) return undefined;
    // Keeps the lists if they carry this subscription's key and otherwise starts from empty ones.
    // After a switch from `conv-1:ada` to `conv-2:ada`, the first presence report thus replaces
    // the typing list of `conv-1` as well.
    const own = (previous: PresenceLists) => (previous.key === key ? previous : { key, online: NOBODY, typing: NOBODY });
    // The function returned by the subscription is the effect's cleanup, so a changed
    // conversation, user or session ends the old subscription before the next one starts.
    return subscribeToConversation(conversationId, userId, {
      onPresence: (online) => setLists((previous) => ({ ...own(previous), online })),
      onTyping: (typing) => setLists((previous) => ({ ...own(previous), typing })),
    });
  }, [key, conversationId, userId]);

  // Between a change of key and the first report, the state still holds the earlier lists.
  // Comparing keys during render hides them at once, without an extra state update.
  const onlineUserIds = lists.key === key ? lists.online : NOBODY;
  const typingUserIds = lists.key === key ? lists.typing : NOBODY;
  return {
    onlineUserIds,
    typingUserIds,
    isOtherOnline: onlineUserIds.length > 0,
    isOtherTyping: typingUserIds.length > 0,
  };
}

export function useSendMessage(conversationId: string | null | undefined) {
  // Derived from the outbox and not from this hook's own calls, so a retry started elsewhere
  // counts too, and the flag is still right after the screen is mounted again.
  const isSending = useOutboxStore((state) =>
    outboxFor(state.entries, conversationId).some((entry) => entry.status === 'sending'),
  );
  const send = useCallback(
    (text: string, photos?: PickedImage[]) => {
      if (!conversationId) return;
      // `"  Hello there  "` goes out as `"Hello there"`. Blank text stops here unless there are
      // photos, in which case the message is sent with null text.
      const trimmed = (text ?? '').trim();
      if (trimmed === '' && !(photos && photos.length > 0)) return;
      void sendMessage(conversationId, trimmed === '' ? null : trimmed, photos);
    },
    [conversationId],
  );
  const retry = useCallback((clientId: string) => {
    void retryMessage(clientId);
  }, []);
  const discard = useCallback((clientId: string) => {
    discardMessage(clientId);
  }, []);
  return { send, retry, discard, isSending };
}

export function useReadReceipts(
  conversationId: string | null | undefined,
  isInView: boolean,
  lastMessageId: string | null = null,
): void {
  const isLive = useLiveGate();
  // Depends on the session and conversation alone, so a screen that is mounted but out of view
  // still reports delivery.
  useEffect(() => {
    if (isLive && conversationId) void markDelivered(conversationId);
  }, [isLive, conversationId]);
  // `lastMessageId` is not read inside, but it must stay in the dependencies: a message arriving
  // while the thread is in view changes it, and that is what marks the thread read again.
  useEffect(() => {
    if (isLive && conversationId && isInView) void markRead(conversationId);
  }, [isLive, conversationId, isInView, lastMessageId]);
}

/** The notifier a composer calls on each edit: "typing" at most every 2 s, "stopped" 3 s after the last edit. */
export function useTypingBroadcast(conversationId: string | null | undefined): () => void {
  const userId = useUserId();
  // Zero means that no notice is in force. The current time is far more than 2,000 ms above it, so
  // the next edit sends at once.
  const lastTrueAt = useRef(0);
  const stopTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // The other side's indicator lapses by itself.
      if (stopTimer.current !== null) clearTimeout(stopTimer.current);
      stopTimer.current = null;
    },
    [],
  );

  return useCallback(() => {
    if (!conversationId || !userId || !MESSAGING_LIVE) return;
    const now = Date.now();
    // The comparison is strict. With an edit every 500 ms, the one 2,000 ms after a notice is
    // skipped and the one at 2,500 ms sends.
    if (now - lastTrueAt.current > TYPING_NOTICE_MS) {
      lastTrueAt.current = now;
      sendTyping(conversationId, userId, true);
    }
    // Each edit replaces the pending timer, so the stop is counted from the last edit and not from
    // the last notice sent.
    if (stopTimer.current !== null) clearTimeout(stopTimer.current);
    stopTimer.current = setTimeout(() => {
      stopTimer.current = null;
      sendTyping(conversationId, userId, false);
      lastTrueAt.current = 0;
    }, TYPING_STOP_MS);
  }, [conversationId, userId]);
}

export function useUploadProgress(clientId: string | null | undefined): number | null {
  // A message id with nothing uploading also gives null, so a caller can tell "no upload" from an
  // upload at 0.
  return useUploadProgressStore((state) => (clientId ? uploadProgressFor(state.byKey, clientId) : null));
}

export type ChatThreadOptions = { tradeId?: string | null; active?: boolean };

/**
 * Joins the hooks into one object for a chat screen. The handle comes first, because its
 * conversation id feeds all the others; while that id is null they stay idle and the thread is an
 * empty list.
 */
export function useChatThread(type: ConversationType, { tradeId = null, active = true }: ChatThreadOptions = {}) {
  const handle = useConversationHandle(type, tradeId);
  const { conversationId } = handle;
  const conversationQuery = useConversation(conversationId);
  const thread = useMessages(conversationId);
  const sending = useSendMessage(conversationId);
  const realtime = useConversationRealtime(conversationId);
  const notifyTyping = useTypingBroadcast(conversationId);
  // The last message comes from the merged thread, so an optimistic message of the outbox can also
  // change this id and cause another read mark.
  useReadReceipts(conversationId, active, thread.messages.at(-1)?.id ?? null);

  const { refetch: refetchThread } = thread;
  const { refetch: refetchHandle } = handle;
  // Without a conversation id there is no thread to load, so a retry has to open the conversation
  // first. Once the id arrives, the thread query starts by itself.
  const refetch = useCallback(() => {
    if (conversationId) refetchThread();
    else refetchHandle();
  }, [conversationId, refetchThread, refetchHandle]);

  const conversation: Conversation | null = conversationQuery.data ?? null;
  // The order matters: `isLoading`, `error` and `refetch` stand after the spread thread so that
  // they replace its versions with ones that also cover opening the conversation.
  return {
    ...thread,
    ...sending,
    ...realtime,
    conversationId,
    conversation,
    isClosed: conversation?.status === 'closed',
    notifyTyping,
    isLoading: handle.isLoading || thread.isLoading,
    error: handle.error ?? thread.error ?? null,
    refetch,
  };
}
