// The messaging connection as the app runs it: the chat layer's connection with the app's push
// routing handed in.
import { startChatConnection, stopChatConnection } from '@/api/chat';

import { initPushNotifications } from './push';

export const stopMessagingConnection = stopChatConnection;

export function startMessagingConnection(): () => void {
  return startChatConnection(initPushNotifications);
}
