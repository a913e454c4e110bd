/*
 * Backs the device registry with Supabase: registering, listing and revoking are database
 * functions, while trusting a phone takes an e-mailed code followed by a step-up grant.
 * `startVerification` has to run before `trust`, because it opens the challenge that
 * `trustDeviceWithFreshAuth` later completes. Supabase returns failures as an `error` value, which
 * the registry methods throw so that callers get a rejected promise.
 */
import { deviceDescriptor, getDeviceId } from '@/security/device';

import { beginTrustDeviceFreshAuth, trustDeviceWithFreshAuth } from '../freshAuth';
import { supabase } from '../supabase';

import { DEVICE_COOLDOWN_MS } from './types';
import type { DeviceRecord, DeviceRegistration, DeviceRegistry } from './types';

const NO_EMAIL = 'No signed-in email to verify against.';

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

/**
 * Null and unreadable times both become NaN and end as null; without the finite check,
 * `toISOString` would throw on an invalid date. A trust time of 2026-01-01T00:00:00Z gives
 * 2026-01-02T00:00:00.000Z.
 */
function pauseEnd(trustedAt: string | null): string | null {
  const start = trustedAt === null ? Number.NaN : Date.parse(trustedAt);
  return Number.isFinite(start) ? new Date(start + DEVICE_COOLDOWN_MS).toISOString() : null;
}

function toDeviceRecord(row: ListedDevice): DeviceRecord {
  // A field left out of the row becomes null here, so `trusted` cannot turn true on undefined.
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
    // An address without an account gets an error here and no new user.
    const { error } = await supabase.auth.signInWithOtp({ email, options: { shouldCreateUser: false } });
    if (error) throw error;
  },

  async trust(code) {
    const email = await signedInEmail();
    // A wrong code stops here, with the step-up challenge still open.
    const { error } = await supabase.auth.verifyOtp({ email, token: code, type: 'email' });
    if (error) throw error;
    // Reached only with a verified code, which is the proof the step-up challenge waits for.
    return trustDeviceWithFreshAuth(await getDeviceId());
  },

  async list() {
    const { data, error } = await supabase.rpc('list_my_devices', { p_current_device_id: await getDeviceId() });
    if (error) throw error;
    // A null result counts as an empty list.
    return ((data as ListedDevice[] | null) ?? []).map(toDeviceRecord);
  },

  async revoke(id) {
    const { error } = await supabase.rpc('revoke_device', { p_id: id });
    if (error) throw error;
  },
};
