export type DeviceInfo = {
  modelName: string | null;
  manufacturer: string | null;
  osVersion: string | null;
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
