/*
 * Connects the app to expo-notifications: permission, Android channels, device tokens, taps and
 * the display of foreground notifications. Notifications are cut down to their data and tokens to
 * strings before they reach a rule or listener, so callers need none of the library's types.
 */
import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Notifications from 'expo-notifications';

import type { NotificationImportance, NotificationsService, PushData } from './types';

export type {
  ForegroundPresentation,
  ForegroundRule,
  NotificationChannelSpec,
  NotificationImportance,
  NotificationsService,
  PushData,
} from './types';

const IMPORTANCE: Record<NotificationImportance, Notifications.AndroidImportance> = {
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
  low: Notifications.AndroidImportance.LOW,
};

/**
 * Data that is missing or not an object becomes an empty object, so rules and listeners can read
 * fields without a null check. The field values themselves are not checked.
 */
function dataOf(notification: Notifications.Notification): PushData {
  const data: unknown = notification.request.content.data;
  return typeof data === 'object' && data !== null ? (data as PushData) : {};
}

export const notifications: NotificationsService = {
  setForegroundRule(rule) {
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => rule(dataOf(notification)),
    });
  },
  onTap(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(dataOf(response.notification)),
    );
    return () => subscription.remove();
  },
  async launchTap() {
    // Covers a tap made before any listener was added; null means there was no such response.
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? dataOf(response.notification) : null;
  },
  // Expo Go, the store client, has had no remote notifications on Android since SDK 53.
  isDevelopmentClient: () => Constants.executionEnvironment === ExecutionEnvironment.StoreClient,
  async setChannel({ id, name, importance }) {
    await Notifications.setNotificationChannelAsync(id, { name, importance: IMPORTANCE[importance] });
  },
  async requestPermission() {
    // Looks up the current state first, so a user who has already granted permission is not asked
    // again.
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    return (await Notifications.requestPermissionsAsync()).granted;
  },
  async devicePushToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    // The library's type for the token data is not limited to a string, hence the conversion, here
    // and in onTokenChange.
    return String(token.data);
  },
  onTokenChange(listener) {
    const subscription = Notifications.addPushTokenListener((token) => listener(String(token.data)));
    return () => subscription.remove();
  },
};
