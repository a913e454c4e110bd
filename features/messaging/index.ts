// The messaging layer's entry module: what screens and other features use of it.
export { chatErrorCode, isPermanentChatError, toChatError } from './chatErrors';
export { clearChatQueries } from './threadCache';
export { clearMessageCache } from './snapshots';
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
