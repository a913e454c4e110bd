// Push notifications of chat messages: the phone's token registered with the backend, no banner
// or sound for the conversation on screen, and a tapped chat push routed to its chat, also when
// the tap launched the app.
import { backToTabs, bringToFront } from '@/navigation/exits';
import { navigationRef } from '@/navigation/navigationRef';
import { notifications } from '@/platform/notifications';
import type { PushData } from '@/platform/notifications';

import { chatBackend, isViewingConversation, provideSignOutStep } from '@/api/chat';

/** The data of a chat push as the app reads it. */
export type ChatPushData = {
  type: 'chat';
  /** "support" for the support conversation; any other value is a trade conversation. */
  conversation_type: string;
  conversation_id: string | null;
};

export const CHAT_NOTIFICATION_CHANNEL = { id: 'chat', name: 'Chat', importance: 'high' } as const;
export const PUSH_PLATFORM = 'android';
export const ROUTE_RETRY_MS = 250;
export const ROUTE_RETRIES = 20;

const ignore = () => undefined;

let registeredToken: string | null = null;

// Installed once, when this layer first loads at app start, for every notification.
notifications.setForegroundRule((data) => {
  const conversationId = typeof data.conversation_id === 'string' ? data.conversation_id : null;
  const isMuted = conversationId !== null && isViewingConversation(conversationId);
  return { shouldShowBanner: !isMuted, shouldShowList: !isMuted, shouldPlaySound: !isMuted, shouldSetBadge: false };
});

export function readChatPush(data: PushData): ChatPushData | null {
  if (data.type !== 'chat') return null;
  return {
    type: 'chat',
    conversation_type: typeof data.conversation_type === 'string' ? data.conversation_type : '',
    conversation_id: typeof data.conversation_id === 'string' ? data.conversation_id : null,
  };
}

function open(push: ChatPushData): void {
  // The one support chat, or the one trades list: brought to the front where it lies under other screens.
  if (push.conversation_type === 'support') bringToFront(navigationRef, 'SupportChat');
  else backToTabs(navigationRef, { screen: 'GiftCards', params: { screen: 'GcTrades', pop: true } });
}

/** Opens the push's chat once the navigator takes commands, looking again every 250 ms up to 20 times. */
function route(push: ChatPushData, retriesLeft = ROUTE_RETRIES): void {
  if (navigationRef.isReady()) {
    open(push);
    return;
  }
  if (retriesLeft <= 0) return;
  setTimeout(() => route(push, retriesLeft - 1), ROUTE_RETRY_MS);
}

function routeTap(data: PushData): void {
  const push = readChatPush(data);
  if (push) route(push);
}

/** Registers this phone's push token and attaches the tap and token listeners; resolves with their detach. */
export async function initPushNotifications(): Promise<() => void> {
  const detachers: (() => void)[] = [notifications.onTap(routeTap)];
  const detach = () => {
    for (const stop of detachers.splice(0)) stop();
  };
  notifications.launchTap().then((data) => {
    if (data) routeTap(data);
  }, ignore);
  if (notifications.isDevelopmentClient()) {
    console.info('[messaging] push disabled in the development client: it cannot receive remote notifications');
    return detach;
  }
  try {
    await notifications.setChannel(CHAT_NOTIFICATION_CHANNEL);
    if (!(await notifications.requestPermission())) return detach;
    const token = await notifications.devicePushToken();
    registeredToken = token;
    await chatBackend.registerPushToken(token, PUSH_PLATFORM);
    detachers.push(
      notifications.onTokenChange((next) => {
        registeredToken = next;
        chatBackend.registerPushToken(next, PUSH_PLATFORM).catch(ignore);
      }),
    );
  } catch (error) {
    console.warn('[messaging] push registration failed', error);
  }
  return detach;
}

/** Asks the backend to forget the token registered in this run; never fails. */
export async function unregisterPushToken(): Promise<void> {
  const token = registeredToken;
  registeredToken = null;
  if (token === null) return;
  await chatBackend.removePushToken(token).catch(ignore);
}

provideSignOutStep('unregisterPushToken', unregisterPushToken);
