import { requireOptionalNativeModule } from 'expo';

import type { DeviceKeyLookup, KavrelDeviceKeyModule } from './types';

export type { DeviceKeyLookup, DeviceKeyOperation, KavrelDeviceKeyModule } from './types';

/** The native module from the platform's registry, or null when this build does not have it. */
export function loadKavrelDeviceKey(): DeviceKeyLookup {
  return requireOptionalNativeModule<Partial<KavrelDeviceKeyModule>>('KavrelDeviceKey');
}
