/*
 * Turns loosely typed backend rows and local outbox entries into the chat objects the app works
 * with, and builds the cache keys for them. Row columns pass through small converters that replace
 * a missing or null value by an empty string, null or 0, so an incomplete row still maps. Server
 * rows and unsent entries both end as the same message shape, with `pending` telling them apart.
 * No state is kept here.
 */
import type {
  Attachment,
  Conversation,
  ConversationFilter,
  ConversationType,
  Message,
  OutboxEntry,
  SenderType,
} from './types';

/**
 * `mapConversation` reads each of these names; a column dropped here would not raise an error but
 * turn into its empty value.
 */
export const CONVERSATION_COLUMNS =
  'id,conversation_type,user_id,trade_id,assigned_admin_id,status,last_message,last_message_at,unread_user,unread_admin,subject,category,created_at,updated_at';

export const MESSAGE_PAGE_SIZE = 30;

export const chatKeys = {
  all: ['chat'] as const,
  conversations: ['chat', 'conversations'] as const,
  // An omitted filter becomes `{}`; being an object, this segment cannot equal the id string in a
  // single conversation's key.
  conversationList: (filter?: ConversationFilter) => ['chat', 'conversations', filter ?? {}] as const,
  conversation: (id: string) => ['chat', 'conversations', id] as const,
  // Undefined and null trade ids both end as null, so the two ways of having no trade share one
  // key.
  handle: (type: ConversationType, tradeId?: string | null) => ['chat', 'handle', type, tradeId ?? null] as const,
  messages: (id: string) => ['chat', 'messages', id] as const,
  /** The support chat screen's whole conversation. */
  support: ['supportChat'] as const,
};

/** A row as the backend answers it; columns may be missing. */
export type ChatRow = Record<string, unknown>;

/**
 * For fields that may not be null: a missing value gives '', and a number such as 7 gives '7'.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Keeps '' as '', so an empty value stays distinct from a missing one.
 */
function textOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : String(value);
}

/** Missing, null or unreadable counts give 0. */
function count(value: unknown): number {
  // '3' gives 3; 'abc' gives NaN, which the next line turns into 0.
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
}

/** Pixels: missing, null or unreadable give null; numeric text becomes a number. */
function pixels(value: unknown): number | null {
  // The empty string needs its own test because `Number('')` is 0, which would pass as a real
  // width.
  if (value === undefined || value === null || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/**
 * Typed as plain strings so that `includes` accepts any text, while `satisfies` still checks each
 * entry. It does not check completeness: a sender type added elsewhere but not here would map to
 * 'system'.
 */
const SENDER_TYPES: readonly string[] = ['user', 'admin', 'system'] satisfies SenderType[];

/**
 * Any conversation type other than 'trade', including a missing one, counts as 'support'.
 */
export function mapConversation(row: ChatRow): Conversation {
  return {
    id: text(row.id),
    type: row.conversation_type === 'trade' ? 'trade' : 'support',
    userId: text(row.user_id),
    tradeId: textOrNull(row.trade_id),
    assignedAdminId: textOrNull(row.assigned_admin_id),
    status: text(row.status),
    lastMessage: textOrNull(row.last_message),
    lastMessageAt: textOrNull(row.last_message_at),
    unreadUser: count(row.unread_user),
    unreadAdmin: count(row.unread_admin),
    subject: textOrNull(row.subject),
    category: textOrNull(row.category),
    createdAt: text(row.created_at),
    updatedAt: text(row.updated_at),
  };
}

export function mapAttachment(row: ChatRow): Attachment {
  return {
    id: text(row.id),
    path: text(row.file_url),
    fileName: textOrNull(row.file_name),
    fileSize: count(row.file_size),
    mimeType: textOrNull(row.mime_type),
    width: pixels(row.width),
    height: pixels(row.height),
  };
}

/** A row of `fetch_messages` or a realtime broadcast; one without a conversation id belongs to the given one. */
export function mapMessage(row: ChatRow, conversationId: string): Message {
  const senderType = text(row.sender_type);
  // A row without a list, or with something other than an array there, gets no attachments; null
  // and non-object items are filtered out below.
  const attachments = Array.isArray(row.attachments) ? (row.attachments as unknown[]) : [];
  return {
    id: text(row.id),
    conversationId: textOrNull(row.conversation_id) ?? conversationId,
    senderId: textOrNull(row.sender_id),
    // A sender the app does not know is never shown as the customer's own message.
    senderType: SENDER_TYPES.includes(senderType) ? (senderType as SenderType) : 'system',
    kind: row.message_type === 'image' ? 'image' : 'text',
    text: textOrNull(row.text),
    status: text(row.status),
    clientId: textOrNull(row.client_id),
    createdAt: text(row.created_at),
    attachments: attachments
      .filter((item): item is ChatRow => typeof item === 'object' && item !== null)
      .map(mapAttachment),
    pending: false,
  };
}

/** The optimistic message of an unsent outbox entry. */
export function mapOutboxEntry(entry: OutboxEntry, senderId: string | null): Message {
  // The prefixed id serves until the send pipeline replaces it with the server's, while `clientId`
  // stays the same across both. A photo shows by storage path once uploaded and by local URI
  // before. The `error` key is left out entirely when the entry has none.
  return {
    id: `outbox:${entry.clientId}`,
    conversationId: entry.conversationId,
    senderId,
    senderType: 'user',
    kind: entry.attachments.length > 0 ? 'image' : 'text',
    text: entry.text,
    status: entry.status,
    clientId: entry.clientId,
    createdAt: entry.createdAt,
    attachments: entry.attachments.map((photo, index) => ({
      id: `outbox:${entry.clientId}:${index}`,
      path: photo.path ?? photo.uri,
      fileName: photo.fileName,
      fileSize: photo.fileSize,
      mimeType: photo.mimeType,
      width: photo.width,
      height: photo.height,
    })),
    pending: true,
    ...(entry.error !== undefined ? { error: entry.error } : {}),
  };
}
