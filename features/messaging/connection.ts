// The messaging connection as the app runs it: the chat layer's connection with the app's push
// routing handed in.
import { startMessagingConnection as startChatConnection } from '@/api/chat';

import { initPushNotifications } from './push';

export { stopMessagingConnection } from '@/api/chat';

export function startMessagingConnection(): () => void {
  return startChatConnection(initPushNotifications);
}
