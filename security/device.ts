/*
 * Gives the device a persistent random id and a readable name, and joins both with the platform
 * into one descriptor. The id comes from memory, then from the secure store, and is created only
 * when both are empty.
 */
import { crypto } from '@/platform/crypto';
import { device } from '@/platform/device';
import type { DevicePlatform } from '@/platform/device';

import { getSecure, SecureKeys, setSecure } from './secureKeys';

export type DeviceDescriptor = {
  id: string;
  model: string;
  os: DevicePlatform;
};

/**
 * Set only after the id was read or stored; `creation` is non-null only while that work is
 * running.
 */
let knownId: string | null = null;
let creation: Promise<string> | null = null;

async function loadOrCreateId(): Promise<string> {
  const stored = await getSecure(SecureKeys.deviceId);
  if (stored) return stored;
  // A UUID has 36 characters; without its four hyphens 32 hex digits remain.
  const id = crypto.randomUUID().replace(/-/g, '').toLowerCase();
  // Awaited before returning, so a failed write rejects and no unsaved id is handed out.
  await setSecure(SecureKeys.deviceId, id);
  return id;
}

/** The phone's persistent id; concurrent first callers share one creation. */
export function getDeviceId(): Promise<string> {
  if (knownId) return Promise.resolve(knownId);
  if (!creation) {
    const run = loadOrCreateId();
    creation = run;
    // Both outcomes clear `creation`, so a failure lets the next call try again. Callers still see
    // the rejection through the returned promise.
    run.then(
      (id) => {
        knownId = id;
        creation = null;
      },
      () => {
        creation = null;
      },
    );
  }
  return creation;
}

function clean(text: string | null | undefined, max: number): string | null {
  const value = (text ?? '').replace(/\s+/g, ' ').trim().slice(0, max);
  return value === '' ? null : value;
}

function capitalise(text: string): string {
  return text.charAt(0).toLocaleUpperCase() + text.slice(1);
}

export function describeModel(modelName: string | null, manufacturer: string | null, platform: DevicePlatform = 'android'): string {
  const model = clean(modelName, 80);
  // A browser names itself ("Chrome on Linux"); it is never a phone by a maker.
  if (platform === 'web') return model ?? 'Web browser';
  const maker = clean(manufacturer, 80);
  if (!model) return maker ? `${capitalise(maker)} Android phone` : 'Android phone';
  // A model that already starts with its maker, in whatever case, is not prefixed again: "samsung
  // SM-G991B" stays as it is.
  if (maker && !model.toLowerCase().startsWith(maker.toLowerCase())) {
    return `${capitalise(maker)} ${model}`.slice(0, 100);
  }
  return model;
}

export function deviceName(): string {
  const info = device.deviceInfo();
  return describeModel(info.modelName, info.manufacturer, info.platform);
}

export function devicePlatform(): DevicePlatform {
  return device.deviceInfo().platform;
}

export async function deviceDescriptor(): Promise<DeviceDescriptor> {
  return { id: await getDeviceId(), model: deviceName(), os: devicePlatform() };
}

