// The support chat screen's side of its data: sends through the outbox, and the loaded
// conversation as the screen's bubbles.
import { MESSAGING_LIVE, openSupportConversation, sendThroughOutbox } from '@/api/chat';
import type { SupportChatValue } from '@/api/chat';

import { gccNow } from './chatBubble';
import type { ChatBubble } from './chatBubble';


/** The live chat where the backend serves chat, the local demo chat otherwise. */
export const SUPPORT_LIVE = MESSAGING_LIVE;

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
  const id = conversationId || (await openSupportConversation());
  await sendThroughOutbox(id, text, [], onQueued);
  return id;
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
