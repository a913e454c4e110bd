// Chat on the development server, which serves none: `live` is false, so the hooks never ask, and
// a direct call fails as a chat problem rather than reach a server with no such routes.
import { ApiError } from '@/api/problem';

import { chatProblem } from './chatErrors';
import type { ChatBackend } from './types';

const unserved = (): Promise<never> => Promise.reject(new ApiError(chatProblem('UNKNOWN')));

export const restChat: ChatBackend = {
  live: false,
  openConversation: unserved,
  fetchConversation: unserved,
  fetchConversations: unserved,
  findTradeConversation: unserved,
  fetchMessages: unserved,
  fetchAllMessages: unserved,
  fetchMessage: unserved,
  sendMessage: unserved,
  markConversationRead: unserved,
  markConversationDelivered: unserved,
  registerPushToken: unserved,
  removePushToken: unserved,
  setViewing: unserved,
  currentUserId: async () => null,
  currentAccessToken: async () => null,
};
