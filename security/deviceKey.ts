import { loadKavrelDeviceKey } from '@/modules/kavrel-device-key/src';
import type { DeviceKeyLookup } from '@/modules/kavrel-device-key/src';
import { crypto } from '@/platform/crypto';

import { getDeviceId } from './device';

export const SIGNATURE_TAG = 'kavrel-sig-v1';
const ATTEST_PREFIX = 'kavrel-attest-v1\n';

/** The server functions whose requests carry a device signature. */
export type SignedEndpoint = 'wallet-withdraw' | 'withdraw' | 'bill-pay';

export type MoneyRequest = {
  endpoint: SignedEndpoint;
  requestId: string;
  amount: string;
  asset: string;
  destination: string;
};

/** Spread into the request body: it carries both fields or neither. */
export type MoneyRequestSignature = { device_signature: string; issued_at: number } | Record<string, never>;

export type AttestedKey = { publicKey: string; chain: string[] };

export type KeyReconciliation = 'match' | 'mismatch' | 'unknown';

let lookup: { found: DeviceKeyLookup } | null = null;

/** Who is signed in on the hosted backend; the hosted client registers it when it loads. */
let signedInUserId: () => Promise<string | null> = async () => null;

export function registerSignedInUser(read: () => Promise<string | null>): void {
  signedInUserId = read;
}

// Looked up once; a failed lookup leaves the module absent for the rest of the run.
function deviceKeyModule(): DeviceKeyLookup {
  if (!lookup) {
    let found: DeviceKeyLookup = null;
    try {
      found = loadKavrelDeviceKey();
    } catch {
      found = null;
    }
    lookup = { found };
  }
  return lookup.found;
}

/** The text the device signs; the server rebuilds it from the request body to check the signature. */
export function signedRequestText(fields: MoneyRequest & { userId: string; deviceId: string; issuedAt: number }): string {
  return [
    SIGNATURE_TAG,
    fields.endpoint,
    fields.userId,
    fields.deviceId,
    fields.requestId,
    fields.amount,
    fields.asset,
    fields.destination,
    String(fields.issuedAt),
  ].join('\n');
}

/** The current public key, or null without the module. */
export async function devicePublicKey(): Promise<string | null> {
  const module = deviceKeyModule();
  if (!module?.getPublicKey) return null;
  return module.getPublicKey();
}

/** Prepares a replacement key attested over the grant; null when nothing could be prepared. */
export async function prepareAttestedKey(grantSecret: string): Promise<AttestedKey | null> {
  const module = deviceKeyModule();
  if (!module?.prepareAttestedKey) return null;
  try {
    const challenge = await crypto.sha256(ATTEST_PREFIX + grantSecret, 'base64');
    const { publicKey, chain } = await module.prepareAttestedKey(challenge);
    return { publicKey, chain };
  } catch {
    // The trust flow then sends the current key instead.
    return null;
  }
}

/** Keeps the prepared key when the server bound it, and drops it otherwise. */
export async function settlePendingKey(replaced: boolean): Promise<void> {
  const module = deviceKeyModule();
  if (!module?.commitPendingKey || !module.discardPendingKey) return;
  if (replaced) await module.commitPendingKey();
  else await module.discardPendingKey();
}

/** Compares the local key with the one the server bound to this device. */
export async function reconcileDeviceKey(serverKey: string | null): Promise<KeyReconciliation> {
  const module = deviceKeyModule();
  if (!module?.getPublicKey || !serverKey) return 'unknown';
  try {
    if ((await module.getPublicKey()) === serverKey) return 'match';
    // The server took the replacement but the app stopped before committing it.
    if (module.getPendingPublicKey && module.commitPendingKey) {
      if ((await module.getPendingPublicKey()) === serverKey) {
        await module.commitPendingKey();
        return 'match';
      }
    }
  } catch {
    return 'unknown';
  }
  return 'mismatch';
}

/** Signs a money request; a failure to sign reaches the caller, which then must not send it. */
export async function signMoneyRequest(request: MoneyRequest): Promise<MoneyRequestSignature> {
  const module = deviceKeyModule();
  if (!module?.sign) return {};
  const userId = await signedInUserId();
  if (!userId) return {};
  const issuedAt = Math.floor(Date.now() / 1000);
  const deviceId = await getDeviceId();
  const text = signedRequestText({ ...request, userId, deviceId, issuedAt });
  return { device_signature: await module.sign(text), issued_at: issuedAt };
}
