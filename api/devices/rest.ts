/*
 * Offers the device registry over REST calls to the development server. `register` has no endpoint
 * of its own here: it fetches the list for this phone's id and derives its answer from the
 * matching row.
 */
import { getDeviceId } from '@/security/device';

import { api } from '../client';

import type { DeviceRegistry, DeviceTrustResult, RestDeviceRecord } from './types';

function devicesPath(deviceId: string): string {
  return `/devices?device_id=${encodeURIComponent(deviceId)}`;
}

export const mockDevices: DeviceRegistry = {
  async register() {
    const deviceId = await getDeviceId();
    const rows = await api.get<RestDeviceRecord[]>(devicesPath(deviceId));
    const row = rows.find((candidate) => candidate.device_id === deviceId);
    // A phone stays new until it is trusted, so a row with `trusted` false still gives `is_new:
    // true`.
    return {
      is_new: !row || !row.trusted,
      trusted: row ? row.trusted : false,
      trusted_at: row?.trusted_at ?? null,
      cooldown_until: row?.cooldown_until ?? null,
    };
  },

  async startVerification() {
    await api.post('/devices/verify/start');
  },

  async trust(code) {
    // Returned as the server sent it; without key fields the key-binding card has nothing to warn about.
    return api.post<DeviceTrustResult>('/devices/trust', { device_id: await getDeviceId(), code });
  },

  async list() {
    return api.get<RestDeviceRecord[]>(devicesPath(await getDeviceId()));
  },

  async revoke(id) {
    // Encoding keeps a "/" in the id from changing the path.
    await api.delete(`/devices/${encodeURIComponent(id)}`);
  },
};
