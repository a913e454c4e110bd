// The chat resource: what screens and other features use of it. The backend is picked once in
// backend.ts; `MESSAGING_LIVE` tells whether it serves chat. The root navigator and the app's
// start-up import live.ts and session.ts directly, which keeps the rest out of the start bundle.
import { chatBackend } from './backend';

export { MESSAGING_LIVE, chatBackend } from './backend';
export { startChatConnection, stopChatConnection } from './connection';
export type { PushStart } from './connection';
export { provideMessagingConnection, useMessagingConnection, useOutboxHydration } from './live';
export { provideSignOutStep } from './liveSteps';
export { chatKeys } from './records';
export { useLegacySupportChatBridge, useLegacyTradeChatBridge } from './bridges';
export {
  cachedSupportChat,
  fetchSupportChat,
  invalidateSupportChat,
  toSupportMessage,
  useSupportChatQuery,
} from './support';
export type { SupportChatValue, SupportMessage } from './support';
export {
  useChatThread,
  useConversation,
  useConversationHandle,
  useConversationRealtime,
  useConversations,
  useMessages,
  useReadReceipts,
  useSendMessage,
  useTypingBroadcast,
  useUploadProgress,
} from './threadHooks';
export { hasFailedMessages, totalUnread, trailingReceipt } from './thread';
export {
  clearAttachmentUrlCache,
  getAttachmentUrl,
  isLocalAttachment,
  MAX_ATTACHMENT_BYTES,
  MAX_IMAGES_PER_MESSAGE,
  pickChatImages,
  registerChatStorage,
  signAttachmentPaths,
} from './attachments';
export { uploadProgressFor, useUploadProgressStore } from './uploadProgress';
export { useAttachmentUrl } from './useAttachmentUrl';
export {
  isViewingConversation,
  refreshRealtimeAuth,
  sendTyping,
  subscribeToConversation,
  subscribeToStaffInbox,
  teardownRealtime,
} from './realtime';
export {
  discardMessage,
  flushOutbox,
  markDelivered,
  markRead,
  newClientId,
  openSupportConversation,
  openTradeConversation,
  registerAttachmentRemover,
  registerAttachmentUploader,
  retryMessage,
  sendMessage,
} from './sendPipeline';
export { INTERRUPTED_TEXT, outboxFor, outboxWritesSettled, useOutboxStore } from './outboxStore';
export { clearChatQueries } from './threadCache';
export { clearMessageCache } from './snapshots';
export { chatErrorCode, chatProblem, isFinalSendCode, isPermanentChatError, toChatError } from './chatErrors';
export type { ConversationListener } from './realtime';
export type {
  Attachment,
  ChatBackend,
  Conversation,
  ConversationFilter,
  ConversationType,
  Message,
  OutboxEntry,
  PickedImage,
  ThreadPage,
} from './types';

/** The backend's own reads, for resources that read a conversation whole (a gift-card trade's chat). */
export const { fetchAllMessages, openConversation } = chatBackend;
export { sendThroughOutbox } from './outboxSend';
