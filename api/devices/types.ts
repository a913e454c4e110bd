import type { DeviceTrustResult } from '../freshAuth';

export type { DeviceTrustResult } from '../freshAuth';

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
