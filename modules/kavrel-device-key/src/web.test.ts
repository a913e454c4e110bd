/*
 * Runs the WebCrypto key module against a store held in a Map, so key creation, signing and the
 * pending-key steps work without IndexedDB. A second module built on the same store stands for a
 * page reload: it shares the stored pairs but has a queue of its own. Signatures and exported keys
 * are checked with Node's crypto, a separate path from the code that produced them.
 */
import { createPublicKey } from 'node:crypto';

import { createWebDeviceKey } from './index.web';
import type { DeviceKeyStore, KeySlot } from './index.web';
import { verifyDeviceSignature } from './nodeDouble';

/**
 * The Map comes back beside the store so that a test can look at the CryptoKeyPair itself, which
 * the module never hands out.
 */
function memoryKeyStore(): { store: DeviceKeyStore; slots: Map<KeySlot, CryptoKeyPair> } {
  const slots = new Map<KeySlot, CryptoKeyPair>();
  const store: DeviceKeyStore = {
    get: async (name) => slots.get(name) ?? null,
    put: async (name, pair) => {
      slots.set(name, pair);
    },
    delete: async (name) => {
      slots.delete(name);
    },
  };
  return { store, slots };
}

/**
 * The naira sign takes three bytes in UTF-8, so verification fails if signer and verifier encode
 * the text differently.
 */
const MESSAGE = 'kavrel-sig-v1\nbill-pay\nu-1\nd-1\nr-1\n5000\nNGN\nelectricity:₦ikeja:prepaid:0123';

describe('web device key', () => {
  it('creates one P-256 key on first use and keeps it across a reload', async () => {
    const { store, slots } = memoryKeyStore();
    const first = createWebDeviceKey(store);

    // Both calls start while the store is empty. The module's queue holds the second until the
    // first has stored its pair; run side by side, each would generate a key and the two texts
    // would differ.
    const [a, b] = await Promise.all([first.getPublicKey(), first.getPublicKey()]);
    expect(a).toBe(b);
    expect(createPublicKey({ key: Buffer.from(a, 'base64'), format: 'der', type: 'spki' }).asymmetricKeyDetails).toEqual({
      namedCurve: 'prime256v1',
    });
    expect(slots.get('current')?.privateKey.extractable).toBe(false);

    await expect(createWebDeviceKey(store).getPublicKey()).resolves.toBe(a);
    await expect(first.getPendingPublicKey()).resolves.toBeNull();
  });

  it('signs the UTF-8 message with the current key, raw r||s in base64', async () => {
    const keys = createWebDeviceKey(memoryKeyStore().store);
    const signature = await keys.sign(MESSAGE);
    const publicKey = await keys.getPublicKey();

    // P-256 gives r and s 32 bytes each, so the raw form has 64; a DER signature carries extra
    // framing bytes.
    expect(Buffer.from(signature, 'base64')).toHaveLength(64);
    expect(verifyDeviceSignature(publicKey, MESSAGE, signature)).toBe(true);
    expect(verifyDeviceSignature(publicKey, MESSAGE.replace('₦', 'N'), signature)).toBe(false);
  });

  it('prepares a pending key with an empty chain, leaving the current key signing', async () => {
    const keys = createWebDeviceKey(memoryKeyStore().store);
    const current = await keys.getPublicKey();

    const prepared = await keys.prepareAttestedKey('challenge');
    expect(prepared.chain).toEqual([]);
    expect(prepared.publicKey).not.toBe(current);
    await expect(keys.getPendingPublicKey()).resolves.toBe(prepared.publicKey);
    await expect(keys.getPublicKey()).resolves.toBe(current);
    expect(verifyDeviceSignature(current, MESSAGE, await keys.sign(MESSAGE))).toBe(true);
  });

  it('commits the pending key as the current one, also after a reload', async () => {
    const { store } = memoryKeyStore();
    const keys = createWebDeviceKey(store);
    await keys.getPublicKey();
    const prepared = await keys.prepareAttestedKey('challenge');

    await keys.commitPendingKey();

    const reloaded = createWebDeviceKey(store);
    await expect(reloaded.getPublicKey()).resolves.toBe(prepared.publicKey);
    await expect(reloaded.getPendingPublicKey()).resolves.toBeNull();
    expect(verifyDeviceSignature(prepared.publicKey, MESSAGE, await reloaded.sign(MESSAGE))).toBe(true);
  });

  it('discards the pending key and keeps the current one', async () => {
    const keys = createWebDeviceKey(memoryKeyStore().store);
    const current = await keys.getPublicKey();
    await keys.prepareAttestedKey('challenge');

    await keys.discardPendingKey();

    await expect(keys.getPendingPublicKey()).resolves.toBeNull();
    await expect(keys.getPublicKey()).resolves.toBe(current);
  });

  it('leaves the current key alone when committing with nothing pending', async () => {
    const keys = createWebDeviceKey(memoryKeyStore().store);
    const current = await keys.getPublicKey();
    await keys.commitPendingKey();
    await expect(keys.getPublicKey()).resolves.toBe(current);
  });

  it('keeps working after a failed store operation', async () => {
    const { store } = memoryKeyStore();
    // Reads still work here, only put rejects. The first call fails after generating a pair, and
    // the second shows that the rejection reached its caller without blocking the queue behind it.
    const keys = createWebDeviceKey({ ...store, put: () => Promise.reject(new Error('quota exceeded')) });
    await expect(keys.getPublicKey()).rejects.toThrow('quota exceeded');
    await expect(keys.getPendingPublicKey()).resolves.toBeNull();
  });
});
