import Constants from 'expo-constants';

import type { DeviceService } from './types';

export type { AppInfo, DeviceInfo, DeviceService } from './types';

// A browser has no model or maker; the app's version comes from its own config.
export const device: DeviceService = {
  deviceInfo: () => ({
    modelName: null,
    manufacturer: null,
    osVersion: typeof navigator === 'undefined' ? null : navigator.userAgent,
  }),
  appInfo: () => ({
    version: Constants.expoConfig?.version ?? null,
    buildNumber: null,
    packageId: Constants.expoConfig?.android?.package ?? null,
  }),
};
