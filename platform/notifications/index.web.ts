import type { NotificationsService } from './types';

export type {
  ForegroundPresentation,
  ForegroundRule,
  NotificationChannelSpec,
  NotificationImportance,
  NotificationsService,
  PushData,
} from './types';

// The web build receives no push notifications: registration finds no permission and does nothing.
export const notifications: NotificationsService = {
  setForegroundRule: () => undefined,
  onTap: () => () => undefined,
  launchTap: async () => null,
  isDevelopmentClient: () => false,
  setChannel: async () => undefined,
  requestPermission: async () => false,
  devicePushToken: async () => {
    throw new Error('Push notifications are not available in the browser.');
  },
  onTokenChange: () => () => undefined,
};
