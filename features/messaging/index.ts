// The messaging layer's entry module: what screens and other features use of it.
export { MESSAGING_LIVE, startMessagingConnection, stopMessagingConnection } from './connection';
export { useMessagingConnection, useOutboxHydration } from './live';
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
export { useOutboxStore } from './outboxStore';
export { initPushNotifications, unregisterPushToken } from './push';
export { clearChatQueries } from './threadCache';
export { clearMessageCache } from './snapshots';
export { chatErrorCode, isPermanentChatError, toChatError } from './chatErrors';
export type { ChatPushData } from './push';
export type { ConversationListener } from './realtime';
export type {
  Attachment,
  Conversation,
  ConversationFilter,
  ConversationType,
  Message,
  OutboxEntry,
  PickedImage,
  ThreadPage,
} from './types';
