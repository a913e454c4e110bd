/*
 * Answers device questions from three module variables that deviceControl changes. Partial setters
 * merge over the current values, so successive calls add up until reset restores the defaults.
 * Reads hand out fresh copies, so a caller that alters an answer leaves the stored state as it
 * was.
 */
import type { AppInfo, DeviceInfo, DeviceService } from './types';

export type { AppInfo, DeviceInfo, DevicePlatform, DeviceService } from './types';

const DEFAULT_DEVICE: DeviceInfo = { modelName: 'Pixel 8', manufacturer: 'Google', osVersion: '15', platform: 'android' };
const DEFAULT_APP: AppInfo = { version: '1.0.0', configVersion: '1.0.0', buildNumber: '1', packageId: 'com.kavrel.app' };
const DEFAULT_SYSTEM_VERSION = '34';

let current: DeviceInfo = { ...DEFAULT_DEVICE };
let app: AppInfo = { ...DEFAULT_APP };
let systemVersion = DEFAULT_SYSTEM_VERSION;

export const device: DeviceService = {
  deviceInfo: () => ({ ...current }),
  appInfo: () => ({ ...app }),
  systemVersion: () => systemVersion,
};

export const deviceControl = {
  setDevice(info: Partial<DeviceInfo>) {
    // Fields left out keep their value, but one passed explicitly as undefined overwrites it.
    current = { ...current, ...info };
  },
  setApp(info: Partial<AppInfo>) {
    app = { ...app, ...info };
  },
  setSystemVersion(version: string) {
    systemVersion = version;
  },
  reset() {
    current = { ...DEFAULT_DEVICE };
    app = { ...DEFAULT_APP };
    systemVersion = DEFAULT_SYSTEM_VERSION;
  },
};
