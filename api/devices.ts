import { deviceDescriptor, getDeviceId } from '@/security/device';

import { api } from './client';
import { beginTrustDeviceFreshAuth, trustDeviceWithFreshAuth } from './freshAuth';
import type { DeviceTrustResult } from './freshAuth';
import { BACKEND } from './settings';
import { supabase } from './supabase';

export type { DeviceTrustResult } from './freshAuth';

/** Withdrawals stay paused this long after a phone is trusted. */
export const DEVICE_COOLDOWN_MS = 86_400_000;

export type DeviceRegistration = {
  is_new: boolean;
  trusted: boolean;
  trusted_at: string | null;
  cooldown_until: string | null;
};

export type DeviceRecord = {
  /** The server's row id, which `revoke` takes. */
  id: string;
  name: string;
  platform: string;
  first_seen_at: string;
  last_seen_at: string;
  trusted: boolean;
  trusted_at: string | null;
  /** The end of the withdrawal pause. */
  cooldown_until: string | null;
  /** This phone. */
  current: boolean;
  key_bound: boolean;
  key_attested: boolean;
  bound_public_key: string | null;
};

/**
 * A row of the development server's list: the record plus the phone's own id. That server binds no
 * keys and leaves the key fields out, which the devices screen reads as nothing to bind.
 */
export type RestDeviceRecord = DeviceRecord & { device_id: string };

export type DeviceRegistry = {
  register(): Promise<DeviceRegistration>;
  /** Has a 6-digit code e-mailed to prove the account on this phone. */
  startVerification(): Promise<void>;
  trust(code: string): Promise<DeviceTrustResult>;
  list(): Promise<DeviceRecord[]>;
  revoke(id: string): Promise<void>;
};

const NO_EMAIL = 'No signed-in email to verify against.';

function devicesPath(deviceId: string): string {
  return `/devices?device_id=${encodeURIComponent(deviceId)}`;
}

export const mockDevices: DeviceRegistry = {
  async register() {
    const deviceId = await getDeviceId();
    const rows = await api.get<RestDeviceRecord[]>(devicesPath(deviceId));
    const row = rows.find((candidate) => candidate.device_id === deviceId);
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
    await api.delete(`/devices/${encodeURIComponent(id)}`);
  },
};

async function signedInEmail(): Promise<string> {
  const { data } = await supabase.auth.getUser();
  const email = data.user?.email;
  if (!email) throw new Error(NO_EMAIL);
  return email;
}

/** A row of `list_my_devices`; the flags are read as set only when exactly true. */
type ListedDevice = {
  id: string;
  name: string;
  platform: string;
  first_seen_at: string;
  last_seen_at: string;
  trusted_at: string | null;
  is_current?: unknown;
  key_bound?: unknown;
  key_attested?: unknown;
  current_public_key?: unknown;
};

function pauseEnd(trustedAt: string | null): string | null {
  const start = trustedAt === null ? Number.NaN : Date.parse(trustedAt);
  return Number.isFinite(start) ? new Date(start + DEVICE_COOLDOWN_MS).toISOString() : null;
}

function toDeviceRecord(row: ListedDevice): DeviceRecord {
  const trustedAt = row.trusted_at ?? null;
  return {
    id: row.id,
    name: row.name,
    platform: row.platform,
    first_seen_at: row.first_seen_at,
    last_seen_at: row.last_seen_at,
    trusted: trustedAt !== null,
    trusted_at: trustedAt,
    cooldown_until: pauseEnd(trustedAt),
    current: row.is_current === true,
    key_bound: row.key_bound === true,
    key_attested: row.key_attested === true,
    bound_public_key: typeof row.current_public_key === 'string' ? row.current_public_key : null,
  };
}

export const supabaseDevices: DeviceRegistry = {
  async register() {
    const descriptor = await deviceDescriptor();
    const { data, error } = await supabase.rpc('register_device', {
      p_device_id: descriptor.id,
      p_name: descriptor.model,
      p_platform: descriptor.os,
    });
    if (error) throw error;
    return data as DeviceRegistration;
  },

  async startVerification() {
    // The challenge opens before the code goes out, so the server can tell the code is fresh.
    await beginTrustDeviceFreshAuth();
    const email = await signedInEmail();
    const { error } = await supabase.auth.signInWithOtp({ email, options: { shouldCreateUser: false } });
    if (error) throw error;
  },

  async trust(code) {
    const email = await signedInEmail();
    // A wrong code stops here, with the step-up challenge still open.
    const { error } = await supabase.auth.verifyOtp({ email, token: code, type: 'email' });
    if (error) throw error;
    return trustDeviceWithFreshAuth(await getDeviceId());
  },

  async list() {
    const { data, error } = await supabase.rpc('list_my_devices', { p_current_device_id: await getDeviceId() });
    if (error) throw error;
    return ((data as ListedDevice[] | null) ?? []).map(toDeviceRecord);
  },

  async revoke(id) {
    const { error } = await supabase.rpc('revoke_device', { p_id: id });
    if (error) throw error;
  },
};

export const devices: DeviceRegistry = BACKEND === 'mock' ? mockDevices : supabaseDevices;
