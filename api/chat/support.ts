// The support chat's data: the user's one "support" conversation read whole into its own query,
// kept live by its realtime channel.
import { useQuery } from '@tanstack/react-query';

import { queryClient } from '@/api/queryClient';
import { useSessionStore } from '@/store/sessionStore';

import { MESSAGING_LIVE, chatBackend } from './backend';
import { useLegacySupportChatBridge } from './bridges';
import { chatKeys } from './records';
import type { Message } from './types';

export type SupportMessage = {
  id: string;
  author: 'agent' | 'system' | 'user';
  /** "" when the message has no text; photos are dropped. */
  body: string;
  created_at: string;
};

export type SupportChatValue = {
  /** The support conversation's id. */
  ticketId: string;
  /** Oldest first. */
  messages: SupportMessage[];
};

export function toSupportMessage(message: Message): SupportMessage {
  return {
    id: message.id,
    author: message.senderType === 'admin' ? 'agent' : message.senderType === 'system' ? 'system' : 'user',
    body: message.text ?? '',
    created_at: message.createdAt,
  };
}

export async function fetchSupportChat(): Promise<SupportChatValue> {
  const ticketId = await chatBackend.openConversation('support');
  const messages = await chatBackend.fetchAllMessages(ticketId);
  return { ticketId, messages: messages.map(toSupportMessage) };
}

/** The support conversation as last read, if it has been. */
export function cachedSupportChat(): SupportChatValue | undefined {
  return queryClient.getQueryData<SupportChatValue>(chatKeys.support);
}

/**
 * Reads the conversation again. A first read still under way may have begun before the change it
 * should show, and an invalidation would only join it, so it is called off and started afresh.
 */
export function invalidateSupportChat(): void {
  void queryClient
    .cancelQueries({ queryKey: chatKeys.support })
    .then(() => queryClient.invalidateQueries({ queryKey: chatKeys.support }));
}

/** The support conversation, refreshed by its channel's message events; no polling. */
export function useSupportChatQuery() {
  const isSession = useSessionStore((state) => state.status === 'signedIn' || state.status === 'locked');
  const query = useQuery<SupportChatValue>({
    queryKey: chatKeys.support,
    queryFn: fetchSupportChat,
    enabled: isSession && MESSAGING_LIVE,
  });
  useLegacySupportChatBridge(query.data?.ticketId ?? null);
  return query;
}
