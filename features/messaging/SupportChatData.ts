// The support chat's data: the user's one "support" conversation read whole into ["supportChat"],
// kept live by its realtime channel, and sends through the outbox.
import { useQuery } from '@tanstack/react-query';

import { queryClient } from '@/api/queryClient';
import { useSessionStore } from '@/store/sessionStore';

import { useLegacySupportChatBridge } from './bridges';
import { fetchAllMessages, openConversation } from './chatApi';
import { gccNow } from './chatBubble';
import type { ChatBubble } from './chatBubble';
import { MESSAGING_LIVE } from './connection';
import { sendThroughOutbox } from './outboxSend';
import type { Message } from './types';

/** The live chat on the hosted backend, the local demo chat otherwise. */
export const SUPPORT_LIVE = MESSAGING_LIVE;

export const SUPPORT_CHAT_KEY = ['supportChat'] as const;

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
  const ticketId = await openConversation('support');
  const messages = await fetchAllMessages(ticketId);
  return { ticketId, messages: messages.map(toSupportMessage) };
}

/**
 * Sends through the outbox into the support conversation, opening it first when its id is not
 * known yet. Resolves with the conversation id once the outbox's first attempt has ended, sent or
 * not; rejects only when the conversation cannot be opened.
 */
export async function sendSupportMessage(
  text: string,
  conversationId?: string | null,
  onQueued?: (clientId: string) => void,
): Promise<string> {
  const id = conversationId || (await openConversation('support'));
  await sendThroughOutbox(id, text, [], onQueued);
  return id;
}

/**
 * Reads the conversation again. A first read still under way may have begun before the change it
 * should show, and an invalidation would only join it, so it is called off and started afresh.
 */
export function invalidateSupportChat(): void {
  void queryClient
    .cancelQueries({ queryKey: SUPPORT_CHAT_KEY })
    .then(() => queryClient.invalidateQueries({ queryKey: SUPPORT_CHAT_KEY }));
}

/** The support conversation, refreshed by its channel's message events; no polling. */
export function useSupportChatQuery() {
  const isSession = useSessionStore((state) => state.status === 'signedIn' || state.status === 'locked');
  const query = useQuery<SupportChatValue>({
    queryKey: SUPPORT_CHAT_KEY,
    queryFn: fetchSupportChat,
    enabled: isSession && SUPPORT_LIVE,
  });
  useLegacySupportChatBridge(query.data?.ticketId ?? null);
  return query;
}

function clockOf(iso: string): string {
  const at = Date.parse(iso);
  return Number.isNaN(at) ? '' : gccNow(new Date(at));
}

/** The loaded conversation without its system notices, then the user's own messages not in it yet. */
export function supportEntries(value: SupportChatValue | undefined, own: readonly ChatBubble[]): ChatBubble[] {
  const loaded: ChatBubble[] = (value?.messages ?? [])
    .filter((message) => message.author !== 'system')
    .map((message) => ({ who: message.author === 'agent' ? 'admin' : 'user', text: message.body, time: clockOf(message.created_at) }));
  return [...loaded, ...own];
}
