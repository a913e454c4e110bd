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
