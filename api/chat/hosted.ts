// Chat on the hosted backend: its tables and functions through the hosted client.
import { supabase } from '@/api/supabase';

import { toChatError } from './chatErrors';
import { CONVERSATION_COLUMNS, MESSAGE_PAGE_SIZE, mapConversation, mapMessage } from './records';
import type { ChatRow } from './records';
import type {
  AttachmentEntry,
  ChatBackend,
  Conversation,
  ConversationFilter,
  ConversationType,
  Message,
  MessageCursor,
  ThreadPage,
} from './types';

export type { AttachmentEntry } from './types';


/**
 * With pages of 30 messages this allows up to 20 calls, made one after another.
 */
export const DEFAULT_FETCH_ALL_MAX = 600;
/**
 * Also how far back fetchMessage can see.
 */
const FETCH_ONE_LIMIT = 100;

type Answer = { data: unknown; error: unknown };

/** Every chat failure, a refused call as well as a dead network, reaches callers as a chat problem. */
async function call(run: () => PromiseLike<Answer>): Promise<unknown> {
  let answer: Answer;
  try {
    // The request is started inside the try, so an exception while building it and a rejected
    // promise are both converted.
    answer = await run();
  } catch (error) {
    throw toChatError(error);
  }
  // The client reports a refused call in the answer instead of throwing. Without this check a
  // refusal would pass for a success with empty data.
  if (answer.error) throw toChatError(answer.error);
  return answer.data;
}

const rpc = (name: string, args: Record<string, unknown>) => call(() => supabase.rpc(name, args));

/**
 * Starts a new query on each use, so filters added by one caller never reach another. It is sent
 * only when awaited, inside call.
 */
const conversations = () => supabase.from('conversations').select(CONVERSATION_COLUMNS);

export async function openConversation(type: ConversationType, tradeId?: string | null): Promise<string> {
  // Support conversations have no trade, and null keeps the argument in the request body where
  // undefined would drop it.
  const id = await rpc('open_conversation', { p_type: type, p_trade_id: tradeId ?? null });
  return String(id);
}

export async function fetchConversation(id: string): Promise<Conversation> {
  // single() makes a missing row an error, so this rejects and never answers null.
  const row = await call(() => conversations().eq('id', id).single());
  return mapConversation(row as ChatRow);
}

export async function fetchConversations(filter: ConversationFilter = {}): Promise<Conversation[]> {
  // Both filters are optional and narrow together; an empty filter lists every conversation the
  // user may read.
  const rows = await call(() => {
    let query = conversations();
    if (filter.type) query = query.eq('conversation_type', filter.type);
    if (filter.status) query = query.eq('status', filter.status);
    return query.order('last_message_at', { ascending: false });
  });
  return ((rows as ChatRow[] | null) ?? []).map(mapConversation);
}

export async function findTradeConversation(tradeId: string): Promise<Conversation | null> {
  // maybeSingle() answers null for no row, which here is an ordinary result, but more than one row
  // is still an error.
  const row = await call(() => conversations().eq('trade_id', tradeId).maybeSingle());
  return row ? mapConversation(row as ChatRow) : null;
}

export async function fetchMessages(
  conversationId: string,
  cursor: MessageCursor | null = null,
  limit: number = MESSAGE_PAGE_SIZE,
): Promise<ThreadPage> {
  const rows = await rpc('fetch_messages', {
    p_conversation_id: conversationId,
    p_before_at: cursor?.beforeAt ?? null,
    p_before_id: cursor?.beforeId ?? null,
    p_limit: limit,
  });
  // An answer that is not an array counts as an empty page, which also ends the paging.
  const messages = (Array.isArray(rows) ? (rows as ChatRow[]) : []).map((row) => mapMessage(row, conversationId));
  // Rows come newest first, so the last one is the oldest and marks where the next page begins.
  const oldest = messages.at(-1);
  // A short page means the thread has ended: 12 rows for a limit of 30 give no cursor. Exactly 30
  // give one even if nothing older exists, so the next page may be empty. The check on oldest
  // covers a limit of 0, where an empty page is not short.
  return {
    messages,
    nextCursor: messages.length < limit || !oldest ? null : { beforeAt: oldest.createdAt, beforeId: oldest.id },
  };
}

/** The newest `max` messages at most, oldest first. */
export async function fetchAllMessages(conversationId: string, max: number = DEFAULT_FETCH_ALL_MAX): Promise<Message[]> {
  const messages: Message[] = [];
  if (max <= 0) return messages;
  let cursor: MessageCursor | null = null;
  // Pages cannot be fetched in parallel, because each cursor comes from the page before.
  do {
    const page: ThreadPage = await fetchMessages(conversationId, cursor, MESSAGE_PAGE_SIZE);
    messages.push(...page.messages);
    cursor = page.nextCursor;
  } while (cursor !== null && messages.length < max);
  // Cut before reversing: the list is still newest first here, so the slice drops the oldest
  // extras. The other way round it would lose the newest messages.
  return messages.slice(0, max).reverse();
}

/**
 * Null means only that the message is not among the newest 100; an older one may still exist.
 */
export async function fetchMessage(conversationId: string, messageId: string): Promise<Message | null> {
  const page = await fetchMessages(conversationId, null, FETCH_ONE_LIMIT);
  return page.messages.find((message) => message.id === messageId) ?? null;
}

/** The bare remote call; screens send through the outbox. */
export async function sendMessage(
  conversationId: string,
  text: string | null,
  attachments: AttachmentEntry[],
  clientId: string,
): Promise<string> {
  // The answer is the new message's own id, which is distinct from the client id sent with it.
  const id = await rpc('send_message', {
    p_conversation_id: conversationId,
    p_text: text,
    p_attachments: attachments,
    p_client_id: clientId,
  });
  return String(id);
}

/**
 * There is no result to read, but a failure still rejects with a chat problem, so callers that do
 * not wait must catch it.
 */
export async function markConversationRead(conversationId: string): Promise<void> {
  await rpc('mark_conversation_read', { p_conversation_id: conversationId });
}

export async function markConversationDelivered(conversationId: string): Promise<void> {
  await rpc('mark_conversation_delivered', { p_conversation_id: conversationId });
}

export async function registerPushToken(token: string, platform: string): Promise<void> {
  await rpc('register_push_token', { p_token: token, p_platform: platform });
}

export async function removePushToken(token: string): Promise<void> {
  await rpc('remove_push_token', { p_token: token });
}

export async function setViewing(conversationId: string, viewing: boolean): Promise<void> {
  await rpc('chat_set_viewing', { p_conversation_id: conversationId, p_viewing: viewing });
}

/** The hosted session's user id, or null when nobody is signed in. */
export async function currentUserId(): Promise<string | null> {
  try {
    const { data } = await supabase.auth.getSession();
    return data.session?.user.id ?? null;
  } catch {
    // A session that cannot be read counts as signed out, so callers handle one case and never an
    // exception.
    return null;
  }
}

/** The hosted session's access token, or null when nobody is signed in. */
export async function currentAccessToken(): Promise<string | null> {
  try {
    // getSession renews an expired token before answering, so ask again for each use instead of
    // keeping a copy.
    const { data } = await supabase.auth.getSession();
    return data.session?.access_token ?? null;
  } catch {
    return null;
  }
}

/**
 * The live flag becomes MESSAGING_LIVE, which the bridges check before they open or subscribe to
 * anything.
 */
export const hostedChat: ChatBackend = {
  live: true,
  openConversation,
  fetchConversation,
  fetchConversations,
  findTradeConversation,
  fetchMessages,
  fetchAllMessages,
  fetchMessage,
  sendMessage,
  markConversationRead,
  markConversationDelivered,
  registerPushToken,
  removePushToken,
  setViewing,
  currentUserId,
  currentAccessToken,
};
