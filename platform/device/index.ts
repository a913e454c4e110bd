import * as Application from 'expo-application';
import * as Device from 'expo-device';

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
    buildNumber: Application.nativeBuildVersion,
    packageId: Application.applicationId,
  }),
};
