import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { DeviceService } from './types';
import { browserLabel } from './userAgent';

export type { AppInfo, DeviceInfo, DevicePlatform, DeviceService } from './types';

const userAgent = () => (typeof navigator === 'undefined' ? null : navigator.userAgent);

// A browser has no model or maker: it names itself and its system; the app's version comes from its own config.
export const device: DeviceService = {
  deviceInfo: () => ({
    modelName: browserLabel(userAgent()),
    manufacturer: null,
    osVersion: userAgent(),
    platform: 'web',
  }),
  appInfo: () => ({
    version: Constants.expoConfig?.version ?? null,
    configVersion: Constants.expoConfig?.version ?? null,
    buildNumber: null,
    packageId: Constants.expoConfig?.android?.package ?? null,
  }),
  // React Native for the web names no system version of its own ("0.0.0").
  systemVersion: () => String(Platform.Version),
};
