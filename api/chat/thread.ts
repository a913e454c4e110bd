// Pure functions on the lists the thread hooks give.
import { outboxFor } from './outboxStore';
import { mapOutboxEntry } from './records';
import type { Conversation, Message, OutboxEntry, SenderType } from './types';

/** The server messages (oldest first), then the conversation's unsent messages they do not hold yet. */
export function mergeThread(
  serverMessages: Message[],
  entries: Record<string, OutboxEntry>,
  conversationId: string | null | undefined,
  userId: string | null,
): Message[] {
  if (!conversationId) return serverMessages;
  const delivered = new Set(serverMessages.flatMap((message) => (message.clientId ? [message.clientId] : [])));
  const unsent = outboxFor(entries, conversationId)
    .filter((entry) => !delivered.has(entry.clientId))
    .map((entry) => mapOutboxEntry(entry, userId));
  return unsent.length === 0 ? serverMessages : [...serverMessages, ...unsent];
}

/** The last message that is not a system notice, when its sender is of the given type. */
export function trailingReceipt(thread: readonly Message[], senderType: SenderType): Message | null {
  for (let index = thread.length - 1; index >= 0; index -= 1) {
    const message = thread[index]!;
    if (message.senderType === 'system') continue;
    return message.senderType === senderType ? message : null;
  }
  return null;
}

export function hasFailedMessages(messages: readonly Message[]): boolean {
  return messages.some((message) => message.status === 'failed');
}

export function totalUnread(conversations: readonly Conversation[]): number {
  return conversations.reduce((sum, conversation) => sum + conversation.unreadUser, 0);
}
