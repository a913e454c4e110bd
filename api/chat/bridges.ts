// Ties a chat screen's own whole-conversation query to the conversation's realtime channel: every
// message event marks that query stale, so it reads the conversation again while it is shown.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { useSessionStore } from '@/store/sessionStore';

import { MESSAGING_LIVE, chatBackend } from './backend';
import { chatKeys } from './records';
import { subscribeToConversation } from './realtime';
import { HANDLE_FRESH_MS } from './threadHooks';

const useIsSession = () => useSessionStore((state) => state.status === 'signedIn' || state.status === 'locked');
const useUserId = () => useSessionStore((state) => state.user?.id ?? null);

/** One subscription with a message listener only, held while every input is known. */
function useInvalidatingSubscription(
  conversationId: string | null,
  queryKey: readonly unknown[] | null,
): void {
  const queryClient = useQueryClient();
  const isSession = useIsSession();
  const userId = useUserId();
  const keyText = queryKey ? JSON.stringify(queryKey) : null;
  useEffect(() => {
    if (!isSession || !MESSAGING_LIVE || !conversationId || !userId || keyText === null) return undefined;
    const key = JSON.parse(keyText) as unknown[];
    return subscribeToConversation(conversationId, userId, {
      onMessage: () => {
        void queryClient.invalidateQueries({ queryKey: key });
      },
    });
  }, [isSession, conversationId, userId, keyText, queryClient]);
}

/** Keeps the trade query ["gcTrade", <trade id>] live; given no trade id it does nothing. */
export function useLegacyTradeChatBridge(tradeId?: string | null): void {
  const isSession = useIsSession();
  const handle = useQuery({
    queryKey: chatKeys.handle('trade', tradeId ?? null),
    queryFn: () => chatBackend.openConversation('trade', tradeId ?? null),
    enabled: isSession && MESSAGING_LIVE && !!tradeId,
    staleTime: HANDLE_FRESH_MS,
  });
  useInvalidatingSubscription(tradeId ? (handle.data ?? null) : null, tradeId ? ['gcTrade', tradeId] : null);
}

/** Keeps the support chat query ["supportChat"] live once its conversation id is known. */
export function useLegacySupportChatBridge(conversationId?: string | null): void {
  useInvalidatingSubscription(conversationId ?? null, chatKeys.support);
}
