import { BACKEND } from '../settings';

import { supabaseDevices } from './hosted';
import { mockDevices } from './rest';
import type { DeviceRegistry } from './types';

export { DEVICE_COOLDOWN_MS } from './types';
export type { DeviceRecord, DeviceRegistration, DeviceRegistry, DeviceTrustResult, RestDeviceRecord } from './types';
export { mockDevices, supabaseDevices };

/** Chosen once: the development server's variant on "mock", the hosted one otherwise. */
export const devices: DeviceRegistry = BACKEND === 'mock' ? mockDevices : supabaseDevices;
