import type { DeviceKeyLookup, KavrelDeviceKeyModule } from './types';

export type { DeviceKeyLookup, DeviceKeyOperation, KavrelDeviceKeyModule } from './types';

export type KeySlot = 'current' | 'pending';

/** Where the browser keeps its key pairs; CryptoKey objects survive IndexedDB's structured clone. */
export type DeviceKeyStore = {
  get(name: KeySlot): Promise<CryptoKeyPair | null>;
  put(name: KeySlot, pair: CryptoKeyPair): Promise<void>;
  delete(name: KeySlot): Promise<void>;
};

const KEY_PAIR: EcKeyGenParams = { name: 'ECDSA', namedCurve: 'P-256' };
const SIGNATURE: EcdsaParams = { name: 'ECDSA', hash: 'SHA-256' };

function toBase64(buffer: ArrayBuffer): string {
  let binary = '';
  for (const byte of new Uint8Array(buffer)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The key module on WebCrypto: public keys are base64 SPKI, signatures base64 raw r||s. */
export function createWebDeviceKey(store: DeviceKeyStore): KavrelDeviceKeyModule {
  const subtle = globalThis.crypto.subtle;
  let queue: Promise<unknown> = Promise.resolve();

  // One operation at a time, so two first callers never create two different current keys.
  function serial<T>(operation: () => Promise<T>): Promise<T> {
    const run = queue.then(operation);
    queue = run.catch(() => undefined);
    return run;
  }

  // The private key is not extractable; WebCrypto keeps the public half exportable regardless.
  const generate = () => subtle.generateKey(KEY_PAIR, false, ['sign', 'verify']);

  async function publicKeyText(pair: CryptoKeyPair): Promise<string> {
    return toBase64(await subtle.exportKey('spki', pair.publicKey));
  }

  async function currentPair(): Promise<CryptoKeyPair> {
    const stored = await store.get('current');
    if (stored) return stored;
    const pair = await generate();
    await store.put('current', pair);
    return pair;
  }

  return {
    getPublicKey: () => serial(async () => publicKeyText(await currentPair())),
    getPendingPublicKey: () =>
      serial(async () => {
        const pending = await store.get('pending');
        return pending ? publicKeyText(pending) : null;
      }),
    // A browser cannot attest its keys, so the challenge goes unused and the chain stays empty.
    prepareAttestedKey: () =>
      serial(async () => {
        const pair = await generate();
        await store.put('pending', pair);
        return { publicKey: await publicKeyText(pair), chain: [] };
      }),
    commitPendingKey: () =>
      serial(async () => {
        const pending = await store.get('pending');
        if (!pending) return;
        // Current first: an interruption in between leaves a harmless duplicate, never a lost key.
        await store.put('current', pending);
        await store.delete('pending');
      }),
    discardPendingKey: () => serial(() => store.delete('pending')),
    sign: (message) =>
      serial(async () => {
        const pair = await currentPair();
        return toBase64(await subtle.sign(SIGNATURE, pair.privateKey, new TextEncoder().encode(message)));
      }),
  };
}

const DATABASE = 'kavrel-device-key';
const STORE = 'keys';

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** The key store on the browser's IndexedDB. */
export function createIndexedDbKeyStore(): DeviceKeyStore {
  let opening: Promise<IDBDatabase> | null = null;

  function database(): Promise<IDBDatabase> {
    if (!opening) {
      const request = indexedDB.open(DATABASE, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(STORE);
      };
      const open = settle(request);
      opening = open;
      // A failed open is not remembered, so the next call tries again.
      open.catch(() => {
        if (opening === open) opening = null;
      });
    }
    return opening;
  }

  async function write(change: (keys: IDBObjectStore) => void): Promise<void> {
    const db = await database();
    return new Promise((resolve, reject) => {
      const transaction = db.transaction(STORE, 'readwrite');
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
      change(transaction.objectStore(STORE));
    });
  }

  return {
    async get(name) {
      const db = await database();
      const request: IDBRequest<unknown> = db.transaction(STORE, 'readonly').objectStore(STORE).get(name);
      const pair = (await settle(request)) as CryptoKeyPair | undefined;
      return pair ?? null;
    },
    put: (name, pair) => write((keys) => keys.put(pair, name)),
    delete: (name) => write((keys) => keys.delete(name)),
  };
}

/** The browser's key module, or null where the page has no WebCrypto (an insecure origin) or no IndexedDB. */
export function loadKavrelDeviceKey(): DeviceKeyLookup {
  if (typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle) return null;
  return createWebDeviceKey(createIndexedDbKeyStore());
}
