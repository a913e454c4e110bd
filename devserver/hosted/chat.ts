// The hosted project's chat: the `conversations` table, the chat procedures and the private "chat"
// bucket, as small stateful handlers on a double. Chat failures are raised as the bare code in the
// error message, the way the project's procedures raise them. Every change of a message or a
// conversation is broadcast on the conversation's private realtime topic (and conversation changes
// on the staff inbox) in the shape of the project's `broadcast_changes` trigger.
import { randomUUID } from 'node:crypto';

import { CHAT_TEXT_RULE, isChatText } from '@/devserver/text';

import { realtimeOf } from './realtime';
import { RpcError } from './rpc';
import type { RpcContext } from './rpc';
import { hostedStorage } from './storage';
import type { HostedDouble, HostedUser, Json, JsonObject, Row } from './types';

export const CHAT_BUCKET = 'chat';
/** The largest photo the bucket takes, the same as the app's own limit after compression. */
export const CHAT_FILE_SIZE_LIMIT = 10485760;
export const MAX_ATTACHMENTS_PER_MESSAGE = 10;
const DEFAULT_PAGE = 30;
const MAX_PAGE = 100;
/** A viewing mark lapses unless renewed; the app renews it every 45 seconds. */
export const VIEWING_TTL_MS = 90_000;
export const STAFF_INBOX_TOPIC = 'staff:inbox';

export function conversationTopic(conversationId: string): string {
  return `conversation:${conversationId}`;
}

export const CONVERSATION_TABLE_COLUMNS = [
  'id',
  'conversation_type',
  'user_id',
  'trade_id',
  'assigned_admin_id',
  'status',
  'last_message',
  'last_message_at',
  'unread_user',
  'unread_admin',
  'subject',
  'category',
  'created_at',
  'updated_at',
] as const;

export type ChatConversationType = 'trade' | 'support';
export type ChatSenderType = 'user' | 'admin' | 'system';

export type ChatAttachmentRow = {
  id: string;
  file_url: string;
  file_name: string | null;
  file_size: number | null;
  mime_type: string | null;
  width: number | null;
  height: number | null;
};

/** A message as `fetch_messages` answers it. */
export type ChatMessageRow = {
  id: string;
  conversation_id: string;
  sender_id: string | null;
  sender_type: ChatSenderType;
  message_type: 'text' | 'image';
  text: string | null;
  /** "sent", "delivered" or "read". */
  status: string;
  client_id: string | null;
  created_at: string;
  attachments: ChatAttachmentRow[];
};

export type ChatOptions = {
  /**
   * The owner of a gift-card trade, or null when there is no such trade. By default the
   * `gift_card_trades` table of the double when one is defined, else no trade exists.
   */
  tradeOwner?: (tradeId: string) => string | null;
};

export type ChatPost = {
  conversationId: string;
  /** Defaults to "admin". */
  senderType?: ChatSenderType;
  senderId?: string | null;
  text?: string | null;
  attachments?: Omit<ChatAttachmentRow, 'id'>[];
  clientId?: string | null;
};

export type PushTokenRow = { token: string; userId: string; platform: string };

export type ChatHelpers = {
  /** The conversation rows, copies in storage order. */
  conversations(): Row[];
  /** One conversation's messages, copies, oldest first. */
  messages(conversationId: string): ChatMessageRow[];
  /** The user's conversation of that type (and trade), made when there is none, as `open_conversation` does. */
  open(userId: string, type: ChatConversationType, tradeId?: string | null): Row;
  /** Stores a message without the caller checks, e.g. a staff reply or a system notice. */
  post(message: ChatPost): ChatMessageRow;
  /** Sets a conversation's status, e.g. "closed". */
  setStatus(conversationId: string, status: string): void;
  /** Makes a user staff: they may join every conversation's topic and the staff inbox. */
  addStaff(userId: string): void;
  isStaff(userId: string): boolean;
  /** Whether the user marked the conversation as on screen within the last 90 seconds. */
  isViewing(userId: string, conversationId: string): boolean;
  /** The registered push tokens, of one user when given. */
  pushTokens(userId?: string): PushTokenRow[];
  /** Broadcasts a typing signal on the conversation's topic, as that user's client would. */
  typing(conversationId: string, userId: string, isTyping: boolean): void;
};

const CODES = {
  notAuthenticated: 'NOT_AUTHENTICATED',
  forbidden: 'FORBIDDEN',
  notFound: 'CONVERSATION_NOT_FOUND',
  closed: 'CONVERSATION_CLOSED',
  tradeNotFound: 'TRADE_NOT_FOUND',
  tradeRequired: 'TRADE_ID_REQUIRED',
  empty: 'EMPTY_MESSAGE',
  tooMany: 'TOO_MANY_ATTACHMENTS',
  notArray: 'ATTACHMENTS_NOT_ARRAY',
  badPath: 'ATTACHMENT_PATH_INVALID',
} as const;

const raise = (code: string): never => {
  throw new RpcError(code);
};

const helpersOf = new WeakMap<HostedDouble, ChatHelpers>();

function textOf(value: Json | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

function numberOf(value: Json | undefined): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return null;
}

function timeOf(iso: string): number {
  const time = Date.parse(iso);
  return Number.isNaN(time) ? 0 : time;
}

/** Newest first: later time, then the greater id, as the app orders a thread. */
function newestFirst(a: ChatMessageRow, b: ChatMessageRow): number {
  const byTime = timeOf(b.created_at) - timeOf(a.created_at);
  if (byTime !== 0) return byTime;
  return a.id < b.id ? 1 : a.id > b.id ? -1 : 0;
}

/** An object path inside the conversation's folder, without empty or parent segments. */
function isPathOf(conversationId: string, path: string): boolean {
  const segments = path.split('/');
  return (
    segments.length >= 2 &&
    segments[0] === conversationId &&
    segments.every((segment) => segment !== '' && segment !== '.' && segment !== '..')
  );
}

/** Installs the chat table, procedures and bucket on a double; installing twice gives the same helpers. */
export function installChat(double: HostedDouble, options: ChatOptions = {}): ChatHelpers {
  const installed = helpersOf.get(double);
  if (installed) return installed;

  const messages = new Map<string, ChatMessageRow[]>();
  // The message each sender's client id made, so a repeated send answers the first message.
  const byClientId = new Map<string, string>();
  // Message times never repeat, also across conversations, as a database clock's microseconds would
  // not: ordering conversations by their last message then follows the order of arrival.
  let lastAt = -Infinity;
  const staff = new Set<string>();
  /** "<user id>:<conversation id>" → when the user last said the conversation is on screen. */
  const viewing = new Map<string, number>();
  const pushTokens = new Map<string, PushTokenRow>();
  const realtime = realtimeOf(double);

  double.tables.define('conversations', {
    ownerColumn: 'user_id',
    columns: CONVERSATION_TABLE_COLUMNS,
    policy: {},
  });

  const conversationTable = () => {
    const table = double.tables.table('conversations');
    if (!table) throw new Error('The conversations table is gone from the hosted double.');
    return table;
  };
  const conversationOf = (id: string): Row | undefined => conversationTable().rows.find((row) => row.id === id);

  function tradeOwner(tradeId: string): string | null {
    if (options.tradeOwner) return options.tradeOwner(tradeId);
    const trades = double.tables.table('gift_card_trades');
    const row = trades?.rows.find((candidate) => candidate.id === tradeId);
    return row ? textOf(row.user_id) : null;
  }

  /** Strictly later than any message before it, so a thread's order is its order of arrival. */
  function stamp(): string {
    lastAt = Math.max(double.now(), lastAt + 1);
    return new Date(lastAt).toISOString();
  }

  /** The payload of the project's change trigger: the row, what it was, the table and the operation. */
  function change(table: string, operation: 'INSERT' | 'UPDATE', record: Json, oldRecord: Json): JsonObject {
    return { id: randomUUID(), schema: 'public', table, operation, record, old_record: oldRecord };
  }

  /** A message row alone: its photos live in a table of their own, so a change carries none. */
  function messageRecord(row: ChatMessageRow): Json {
    const { attachments: _attachments, ...record } = row;
    return structuredClone(record) as unknown as Json;
  }

  function announceMessage(operation: 'INSERT' | 'UPDATE', row: ChatMessageRow, old: Json = null): void {
    realtime.broadcast(conversationTopic(row.conversation_id), operation, change('messages', operation, messageRecord(row), old));
  }

  function announceConversation(operation: 'INSERT' | 'UPDATE', row: Row, old: Row | null): void {
    const payload = change('conversations', operation, structuredClone(row), old);
    realtime.broadcast(conversationTopic(String(row.id)), operation, payload);
    realtime.broadcast(STAFF_INBOX_TOPIC, operation, payload);
  }

  function touch(conversationId: string, patch: Row): void {
    const before = conversationOf(conversationId);
    const old = before ? structuredClone(before) : null;
    double.tables.update('conversations', (row) => row.id === conversationId, {
      ...patch,
      updated_at: new Date(double.now()).toISOString(),
    });
    const after = conversationOf(conversationId);
    if (after) announceConversation('UPDATE', after, old);
  }

  function open(userId: string, type: ChatConversationType, tradeId: string | null = null): Row {
    const rows = conversationTable().rows.filter((row) => row.user_id === userId && row.conversation_type === type);
    const found =
      type === 'trade'
        ? rows.find((row) => row.trade_id === tradeId)
        : rows.filter((row) => row.status !== 'closed').at(-1);
    if (found) return structuredClone(found);
    const at = new Date(double.now()).toISOString();
    const [row] = double.tables.insert('conversations', {
      id: randomUUID(),
      conversation_type: type,
      user_id: userId,
      trade_id: type === 'trade' ? tradeId : null,
      assigned_admin_id: null,
      status: 'open',
      last_message: null,
      last_message_at: null,
      unread_user: 0,
      unread_admin: 0,
      subject: type === 'support' ? 'Support' : null,
      category: type,
      created_at: at,
      updated_at: at,
    });
    announceConversation('INSERT', row as Row, null);
    return row as Row;
  }

  function store(message: Omit<ChatMessageRow, 'id' | 'created_at'>): ChatMessageRow {
    const row: ChatMessageRow = {
      ...message,
      id: randomUUID(),
      created_at: stamp(),
    };
    messages.set(row.conversation_id, [...(messages.get(row.conversation_id) ?? []), row]);
    if (row.client_id !== null && row.sender_id !== null) byClientId.set(`${row.sender_id}:${row.client_id}`, row.id);
    announceMessage('INSERT', row);
    const conversation = conversationOf(row.conversation_id);
    const unreadColumn = row.sender_type === 'user' ? 'unread_admin' : 'unread_user';
    touch(row.conversation_id, {
      last_message: row.text ?? (row.attachments.length > 0 ? 'Photo' : null),
      last_message_at: row.created_at,
      [unreadColumn]: (numberOf(conversation?.[unreadColumn]) ?? 0) + 1,
    });
    return structuredClone(row);
  }

  /** The caller's own conversation, or the chat code that refuses it. */
  function reach({ user, body }: RpcContext): { user: HostedUser; conversation: Row } {
    if (!user) return raise(CODES.notAuthenticated);
    const id = textOf(body.p_conversation_id);
    const conversation = id === null ? undefined : conversationOf(id);
    if (!conversation) return raise(CODES.notFound);
    if (conversation.user_id !== user.id) return raise(CODES.forbidden);
    return { user, conversation };
  }

  function attachmentsOf(conversationId: string, value: Json | undefined): ChatAttachmentRow[] {
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) return raise(CODES.notArray);
    if (value.length > MAX_ATTACHMENTS_PER_MESSAGE) return raise(CODES.tooMany);
    const stored = new Set(hostedStorage(double).objects(CHAT_BUCKET).map((object) => object.path));
    return value.map((item) => {
      if (typeof item !== 'object' || item === null || Array.isArray(item)) return raise(CODES.badPath);
      const entry = item as JsonObject;
      const path = textOf(entry.file_url);
      if (path === null || !isPathOf(conversationId, path) || !stored.has(path)) return raise(CODES.badPath);
      return {
        id: randomUUID(),
        file_url: path,
        file_name: textOf(entry.file_name),
        file_size: numberOf(entry.file_size),
        mime_type: textOf(entry.mime_type),
        width: numberOf(entry.width),
        height: numberOf(entry.height),
      };
    });
  }

  double.rpc.define('open_conversation', ({ user, body }) => {
    if (!user) return raise(CODES.notAuthenticated);
    const type = body.p_type;
    if (type !== 'trade' && type !== 'support') throw new RpcError(`invalid conversation type: ${String(type)}`);
    if (type === 'support') return String(open(user.id, 'support').id);
    const tradeId = textOf(body.p_trade_id);
    if (tradeId === null || tradeId === '') return raise(CODES.tradeRequired);
    if (tradeOwner(tradeId) !== user.id) return raise(CODES.tradeNotFound);
    return String(open(user.id, 'trade', tradeId).id);
  });

  double.rpc.define('fetch_messages', (context) => {
    const { conversation } = reach(context);
    const { body } = context;
    const limit = Math.min(Math.max(Math.trunc(numberOf(body.p_limit) ?? DEFAULT_PAGE), 1), MAX_PAGE);
    const beforeAt = textOf(body.p_before_at);
    const beforeId = textOf(body.p_before_id) ?? '';
    const cursor = beforeAt === null ? null : timeOf(beforeAt);
    const rows = [...(messages.get(String(conversation.id)) ?? [])].sort(newestFirst).filter((row) => {
      if (cursor === null) return true;
      const at = timeOf(row.created_at);
      return at < cursor || (at === cursor && row.id < beforeId);
    });
    return structuredClone(rows.slice(0, limit)) as unknown as Json;
  });

  double.rpc.define('send_message', (context) => {
    const { user, conversation } = reach(context);
    const { body } = context;
    const conversationId = String(conversation.id);
    const clientId = textOf(body.p_client_id);
    const repeat = clientId === null || clientId === '' ? undefined : byClientId.get(`${user.id}:${clientId}`);
    if (repeat !== undefined) return repeat;
    if (conversation.status === 'closed') return raise(CODES.closed);
    const written = textOf(body.p_text);
    // A blank line goes with photos as none; any other breaks the development server's rule for chat too.
    if (written !== null && written.trim() !== '' && !isChatText(written)) {
      throw new RpcError(CHAT_TEXT_RULE, { code: '22023', hint: 'VALIDATION_FAILED' });
    }
    const attachments = attachmentsOf(conversationId, body.p_attachments);
    const text = written?.trim() || null;
    if (text === null && attachments.length === 0) return raise(CODES.empty);
    return store({
      conversation_id: conversationId,
      sender_id: user.id,
      sender_type: 'user',
      message_type: attachments.length > 0 ? 'image' : 'text',
      text,
      status: 'sent',
      client_id: clientId || null,
      attachments,
    }).id;
  });

  /** Moves the other side's messages on to `status`, from any of `from`. */
  function markOthers(conversationId: string, from: readonly string[], status: string): void {
    for (const row of messages.get(conversationId) ?? []) {
      if (row.sender_type === 'user' || !from.includes(row.status)) continue;
      const old = messageRecord(row);
      row.status = status;
      announceMessage('UPDATE', row, old);
    }
  }

  double.rpc.define('mark_conversation_read', (context) => {
    const { conversation } = reach(context);
    const id = String(conversation.id);
    markOthers(id, ['sent', 'delivered'], 'read');
    touch(id, { unread_user: 0 });
  });

  double.rpc.define('mark_conversation_delivered', (context) => {
    const { conversation } = reach(context);
    markOthers(String(conversation.id), ['sent'], 'delivered');
  });

  double.rpc.define('chat_set_viewing', (context) => {
    const { user, conversation } = reach(context);
    const isViewing = context.body.p_viewing;
    if (typeof isViewing !== 'boolean') throw new RpcError('p_viewing must be true or false');
    const key = `${user.id}:${String(conversation.id)}`;
    if (isViewing) viewing.set(key, double.now());
    else viewing.delete(key);
  });

  double.rpc.define('register_push_token', ({ user, body }) => {
    if (!user) return raise(CODES.notAuthenticated);
    const token = textOf(body.p_token)?.trim() ?? '';
    const platform = textOf(body.p_platform);
    if (token === '') throw new RpcError('p_token must be a push token');
    if (platform !== 'android' && platform !== 'ios') throw new RpcError('p_platform must be "android" or "ios"');
    // A token belongs to one phone: registering it again moves it to whoever is signed in there now.
    pushTokens.set(token, { token, userId: user.id, platform });
  });

  double.rpc.define('remove_push_token', ({ user, body }) => {
    if (!user) return raise(CODES.notAuthenticated);
    const token = textOf(body.p_token) ?? '';
    if (pushTokens.get(token)?.userId === user.id) pushTokens.delete(token);
  });

  // Customers join only their own conversation's topic; staff join any, and the inbox. Both sides
  // send typing signals there; every change comes from the change trigger, never from a client.
  realtime.allow(
    'conversation:',
    (user, topic) => {
      const conversation = conversationOf(topic.slice('conversation:'.length));
      return conversation !== undefined && (conversation.user_id === user.id || staff.has(user.id));
    },
    ['typing'],
  );
  realtime.allow(STAFF_INBOX_TOPIC, (user) => staff.has(user.id));

  hostedStorage(double).defineBucket(CHAT_BUCKET, {
    public: false,
    fileSizeLimit: CHAT_FILE_SIZE_LIMIT,
    // A photo lives in the folder of its conversation, which only that conversation's customer reaches.
    canAccess: (userId, path) => {
      const conversation = conversationOf(path.split('/')[0] ?? '');
      return conversation?.user_id === userId && isPathOf(String(conversation.id), path);
    },
  });

  const helpers: ChatHelpers = {
    conversations: () => double.tables.rows('conversations'),
    messages: (conversationId) =>
      structuredClone([...(messages.get(conversationId) ?? [])].sort(newestFirst).reverse()),
    open,
    post(message) {
      if (!conversationOf(message.conversationId)) {
        throw new Error(`No conversation "${message.conversationId}" on the hosted double.`);
      }
      const attachments = (message.attachments ?? []).map((item) => ({ ...item, id: randomUUID() }));
      return store({
        conversation_id: message.conversationId,
        sender_id: message.senderId ?? null,
        sender_type: message.senderType ?? 'admin',
        message_type: attachments.length > 0 ? 'image' : 'text',
        text: message.text ?? null,
        status: 'sent',
        client_id: message.clientId ?? null,
        attachments,
      });
    },
    setStatus(conversationId, status) {
      touch(conversationId, { status });
    },
    addStaff(userId) {
      staff.add(userId);
    },
    isStaff: (userId) => staff.has(userId),
    isViewing(userId, conversationId) {
      const at = viewing.get(`${userId}:${conversationId}`);
      return at !== undefined && double.now() - at < VIEWING_TTL_MS;
    },
    pushTokens: (userId) =>
      [...pushTokens.values()].filter((row) => userId === undefined || row.userId === userId).map((row) => ({ ...row })),
    typing(conversationId, userId, isTyping) {
      realtime.broadcast(conversationTopic(conversationId), 'typing', { userId, isTyping });
    },
  };
  helpersOf.set(double, helpers);
  return helpers;
}

/** The chat helpers of a double that `installChat` set up. */
export function chatOf(double: HostedDouble): ChatHelpers {
  const helpers = helpersOf.get(double);
  if (!helpers) throw new Error('Chat is not installed on this hosted double; call installChat first.');
  return helpers;
}
