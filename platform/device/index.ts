/*
 * Reports device and app details by reading Expo's modules and React Native's Platform at the time
 * of the call.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceService } from './types';

export type { AppInfo, DeviceInfo, DevicePlatform, DeviceService } from './types';

export const device: DeviceService = {
  deviceInfo: () => ({
    modelName: Device.modelName,
    manufacturer: Device.manufacturer,
    osVersion: Device.osVersion,
    platform: 'android',
  }),
  appInfo: () => ({
    version: Application.nativeApplicationVersion,
    configVersion: Constants.expoConfig?.version ?? null,
    buildNumber: Application.nativeBuildVersion,
    packageId: Application.applicationId,
  }),
  // Android gives this as a number, so it is converted.
  systemVersion: () => String(Platform.Version),
};
