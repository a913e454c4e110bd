/** The data a notification carries, as its sender set it. */
export type PushData = Record<string, unknown>;

/** How a notification that arrives while the app is in the foreground is shown. */
export type ForegroundPresentation = {
  shouldShowBanner: boolean;
  shouldShowList: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
};

export type ForegroundRule = (data: PushData) => ForegroundPresentation;

export type NotificationImportance = 'high' | 'default' | 'low';

/** An Android notification channel. */
export type NotificationChannelSpec = { id: string; name: string; importance: NotificationImportance };

export type NotificationsService = {
  /** Decides how every notification arriving in the foreground is shown; replaces an earlier rule. */
  setForegroundRule(rule: ForegroundRule): void;
  /** Calls back with the data of every notification the user taps; returns the unsubscribe. */
  onTap(listener: (data: PushData) => void): () => void;
  /** The data of the tap that launched the app, or null. */
  launchTap(): Promise<PushData | null>;
  /** True inside the development client, which cannot receive remote notifications. */
  isDevelopmentClient(): boolean;
  /** Creates or updates an Android notification channel. */
  setChannel(channel: NotificationChannelSpec): Promise<void>;
  /** Asks for permission unless it is granted already; true when granted. */
  requestPermission(): Promise<boolean>;
  /** The device's push token. */
  devicePushToken(): Promise<string>;
  /** Calls back with each new device push token the platform reports; returns the unsubscribe. */
  onTokenChange(listener: (token: string) => void): () => void;
};
