import type { ForegroundPresentation, ForegroundRule, NotificationChannelSpec, NotificationsService, PushData } from './types';

export type {
  ForegroundPresentation,
  ForegroundRule,
  NotificationChannelSpec,
  NotificationImportance,
  NotificationsService,
  PushData,
} from './types';

type Step = 'setChannel' | 'requestPermission' | 'devicePushToken';

let rule: ForegroundRule | null = null;
const tapListeners = new Set<(data: PushData) => void>();
const tokenListeners = new Set<(token: string) => void>();
let launch: PushData | null = null;
let isDevClient = false;
// Not granted unless a test grants it, so an app rendered in a test registers no token.
let isGranted = false;
let token = 'device-token-1';
let failing: Step | null = null;
const channels = new Map<string, NotificationChannelSpec>();
let permissionRequests = 0;

function step(name: Step): void {
  if (failing === name) throw new Error(`${name} failed`);
}

export const notifications: NotificationsService = {
  setForegroundRule(next) {
    rule = next;
  },
  onTap(listener) {
    tapListeners.add(listener);
    return () => {
      tapListeners.delete(listener);
    };
  },
  launchTap: async () => launch,
  isDevelopmentClient: () => isDevClient,
  async setChannel(channel) {
    step('setChannel');
    channels.set(channel.id, { ...channel });
  },
  async requestPermission() {
    permissionRequests += 1;
    step('requestPermission');
    return isGranted;
  },
  async devicePushToken() {
    step('devicePushToken');
    return token;
  },
  onTokenChange(listener) {
    tokenListeners.add(listener);
    return () => {
      tokenListeners.delete(listener);
    };
  },
};

export const notificationsControl = {
  /** How the installed rule shows a notification with this data arriving in the foreground. */
  present(data: PushData): ForegroundPresentation | null {
    return rule ? rule(data) : null;
  },
  /** The user taps a notification with this data. */
  tap(data: PushData) {
    for (const listener of [...tapListeners]) listener(data);
  },
  /** The notification whose tap launched the app. */
  setLaunchTap(data: PushData | null) {
    launch = data;
  },
  setDevelopmentClient(value: boolean) {
    isDevClient = value;
  },
  setPermission(granted: boolean) {
    isGranted = granted;
  },
  setToken(next: string) {
    token = next;
  },
  /** The platform reports a new device token. */
  changeToken(next: string) {
    token = next;
    for (const listener of [...tokenListeners]) listener(next);
  },
  /** Makes one step of the registration fail until reset. */
  fail(name: Step | null) {
    failing = name;
  },
  channel: (id: string) => channels.get(id) ?? null,
  tapListenerCount: () => tapListeners.size,
  tokenListenerCount: () => tokenListeners.size,
  permissionRequests: () => permissionRequests,
  hasRule: () => rule !== null,
  /** Forgets everything but the foreground rule, which the push layer installs once when it loads. */
  reset() {
    tapListeners.clear();
    tokenListeners.clear();
    launch = null;
    isDevClient = false;
    isGranted = false;
    token = 'device-token-1';
    failing = null;
    channels.clear();
    permissionRequests = 0;
  },
};
