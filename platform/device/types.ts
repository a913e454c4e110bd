export type DevicePlatform = 'android' | 'web';

export type DeviceInfo = {
  /** The phone's model, or the browser and its system on the web ("Chrome on Linux"). */
  modelName: string | null;
  manufacturer: string | null;
  osVersion: string | null;
  platform: DevicePlatform;
};

export type AppInfo = {
  version: string | null;
  buildNumber: string | null;
  packageId: string | null;
};

export type DeviceService = {
  deviceInfo(): DeviceInfo;
  appInfo(): AppInfo;
};
