export type DevicePlatform = 'android' | 'web';

export type DeviceInfo = {
  /** The phone's model, or the browser and its system on the web ("Chrome on Linux"). */
  modelName: string | null;
  manufacturer: string | null;
  osVersion: string | null;
  platform: DevicePlatform;
};

export type AppInfo = {
  /** The installed app's own version name. */
  version: string | null;
  /** The version the app's build configuration names. */
  configVersion: string | null;
  buildNumber: string | null;
  packageId: string | null;
};

export type DeviceService = {
  deviceInfo(): DeviceInfo;
  appInfo(): AppInfo;
  /** The platform's version value as text: the API level on Android ("34"). */
  systemVersion(): string;
};
