import { createPublicKey, generateKeyPairSync, sign, verify } from 'node:crypto';
import type { KeyObject } from 'node:crypto';

import type { DeviceKeyOperation, KavrelDeviceKeyModule } from './types';

type NodePair = { privateKey: KeyObject; publicKey: string };

export type DeviceKeyCall = { operation: DeviceKeyOperation; args: string[] };

export type NodeDeviceKeyOptions = {
  /** Operations the module does not offer at all. */
  missing?: DeviceKeyOperation[];
};

export type NodeDeviceKeyDouble = {
  /** What a lookup of the native module finds. */
  module: Partial<KavrelDeviceKeyModule>;
  calls: DeviceKeyCall[];
  currentPublicKey(): string;
  pendingPublicKey(): string | null;
  /** Makes an operation fail with the error from now on; null lets it work again. */
  fail(operation: DeviceKeyOperation, error: Error | null): void;
};

function makePair(): NodePair {
  const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  return { privateKey, publicKey: publicKey.export({ type: 'spki', format: 'der' }).toString('base64') };
}

/** Checks a device signature in the formats the key modules use: base64 SPKI key, base64 raw r||s. */
export function verifyDeviceSignature(publicKey: string, message: string, signature: string): boolean {
  const key = createPublicKey({ key: Buffer.from(publicKey, 'base64'), format: 'der', type: 'spki' });
  return verify(
    'sha256',
    Buffer.from(message, 'utf8'),
    { key, dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature, 'base64'),
  );
}

/** A key module on Node's crypto, P-256 like the real ones, for tests. */
export function createNodeDeviceKey(options: NodeDeviceKeyOptions = {}): NodeDeviceKeyDouble {
  let current = makePair();
  let pending: NodePair | null = null;
  const calls: DeviceKeyCall[] = [];
  const failures = new Map<DeviceKeyOperation, Error>();

  async function step(operation: DeviceKeyOperation, ...args: string[]): Promise<void> {
    calls.push({ operation, args });
    const failure = failures.get(operation);
    if (failure) throw failure;
  }

  const module: Partial<KavrelDeviceKeyModule> = {
    async getPublicKey() {
      await step('getPublicKey');
      return current.publicKey;
    },
    async getPendingPublicKey() {
      await step('getPendingPublicKey');
      return pending?.publicKey ?? null;
    },
    async prepareAttestedKey(challenge) {
      await step('prepareAttestedKey', challenge);
      pending = makePair();
      // A stand-in chain that carries the challenge, so tests see what was attested.
      return { publicKey: pending.publicKey, chain: [challenge] };
    },
    async commitPendingKey() {
      await step('commitPendingKey');
      if (pending) current = pending;
      pending = null;
    },
    async discardPendingKey() {
      await step('discardPendingKey');
      pending = null;
    },
    async sign(message) {
      await step('sign', message);
      return sign('sha256', Buffer.from(message, 'utf8'), {
        key: current.privateKey,
        dsaEncoding: 'ieee-p1363',
      }).toString('base64');
    },
  };
  for (const operation of options.missing ?? []) delete module[operation];

  return {
    module,
    calls,
    currentPublicKey: () => current.publicKey,
    pendingPublicKey: () => pending?.publicKey ?? null,
    fail(operation, error) {
      if (error) failures.set(operation, error);
      else failures.delete(operation);
    },
  };
}
