export type ConversationType = 'trade' | 'support';

export type Conversation = {
  id: string;
  type: ConversationType;
  /** The customer. */
  userId: string;
  tradeId: string | null;
  assignedAdminId: string | null;
  /** "closed" means no more messages can be sent. */
  status: string;
  lastMessage: string | null;
  lastMessageAt: string | null;
  unreadUser: number;
  unreadAdmin: number;
  subject: string | null;
  category: string | null;
  createdAt: string;
  updatedAt: string;
};

export type ConversationFilter = { type?: ConversationType; status?: string };

export type SenderType = 'user' | 'admin' | 'system';

export type MessageKind = 'text' | 'image';

export type Attachment = {
  id: string;
  /** The object path in the "chat" bucket, or a local URI while the photo is unsent. */
  path: string;
  fileName: string | null;
  fileSize: number;
  mimeType: string | null;
  width: number | null;
  height: number | null;
};

export type Message = {
  id: string;
  conversationId: string;
  senderId: string | null;
  senderType: SenderType;
  kind: MessageKind;
  text: string | null;
  /** "sending" and "failed" (unsent), "sent", "delivered", "read", or another state of the server. */
  status: string;
  clientId: string | null;
  createdAt: string;
  attachments: Attachment[];
  /** True only for an optimistic message of the outbox. */
  pending: boolean;
  /** The user text of the last failure, on optimistic messages only. */
  error?: string;
};

export type MessageCursor = { beforeAt: string; beforeId: string };

/** One page of a thread, newest first; `nextCursor` leads to the next older page. */
export type ThreadPage = { messages: Message[]; nextCursor: MessageCursor | null };

/** A photo picked for a chat message. */
export type PickedImage = {
  uri: string;
  fileName: string;
  fileSize: number;
  mimeType: string;
  width: number | null;
  height: number | null;
  /** The storage path, once uploaded. */
  path?: string;
};

export type OutboxStatus = 'sending' | 'failed';

export type OutboxEntry = {
  clientId: string;
  conversationId: string;
  /** The user who wrote it; entries of another user are never sent. */
  userId: string | null;
  text: string | null;
  attachments: PickedImage[];
  createdAt: string;
  status: OutboxStatus;
  /** Attempts started by a retry or a flush; the first attempt is not counted. */
  attempt: number;
  /** The user text of the last failure, while failed. */
  error?: string;
  /** The chat code of the last failure, when it had one. */
  errorCode?: string;
};

/** One photo as the backend's send takes it. */
export type AttachmentEntry = {
  file_url: string;
  file_name: string | null;
  file_size: number;
  mime_type: string | null;
  width: number | null;
  height: number | null;
};

/** What the chat layer asks of a backend. */
export type ChatBackend = {
  /**
   * Whether the backend serves chat at all: conversations, realtime presence and typing, photos
   * and push. The development server does not; there the screens show their local chat.
   */
  live: boolean;
  openConversation(type: ConversationType, tradeId?: string | null): Promise<string>;
  fetchConversation(id: string): Promise<Conversation>;
  fetchConversations(filter?: ConversationFilter): Promise<Conversation[]>;
  findTradeConversation(tradeId: string): Promise<Conversation | null>;
  fetchMessages(conversationId: string, cursor?: MessageCursor | null, limit?: number): Promise<ThreadPage>;
  /** The newest `max` messages at most, oldest first. */
  fetchAllMessages(conversationId: string, max?: number): Promise<Message[]>;
  fetchMessage(conversationId: string, messageId: string): Promise<Message | null>;
  sendMessage(conversationId: string, text: string | null, attachments: AttachmentEntry[], clientId: string): Promise<string>;
  markConversationRead(conversationId: string): Promise<void>;
  markConversationDelivered(conversationId: string): Promise<void>;
  registerPushToken(token: string, platform: string): Promise<void>;
  removePushToken(token: string): Promise<void>;
  setViewing(conversationId: string, viewing: boolean): Promise<void>;
  /** The signed-in user's id, or null when nobody is signed in. */
  currentUserId(): Promise<string | null>;
  /** The session's access token, or null when nobody is signed in. */
  currentAccessToken(): Promise<string | null>;
};
