import type { SupportedStorage } from '@supabase/supabase-js';

export type SecureOps = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};

export type PlainOps = {
  getItem(key: string): Promise<string | null>;
  removeItem(key: string): Promise<void>;
};

// Secure items are limited to about 2 KB, and a hosted session with its user is larger.
export const CHUNK_CHARS = 1800;

type Manifest = { v: 1; id: string; n: number };

function readManifest(text: string | null): Manifest | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<Manifest> | null;
    if (value && value.v === 1 && typeof value.id === 'string' && typeof value.n === 'number') return value as Manifest;
  } catch {
    // not a manifest
  }
  return null;
}

const chunkKey = (key: string, id: string, index: number) => `${key}.${id}.${index}`;

/**
 * Keeps each value in the secure store as numbered pieces behind a small manifest.
 * A write lands its new pieces before the manifest that points at them, so an
 * interrupted write leaves the previous value readable.
 */
export function createSessionStorage(secure: SecureOps, plain: PlainOps, makeId: () => string): SupportedStorage {
  async function removePieces(key: string, manifest: Manifest | null): Promise<void> {
    if (!manifest) return;
    await Promise.all(
      Array.from({ length: manifest.n }, (_, index) => secure.deleteItem(chunkKey(key, manifest.id, index))),
    );
  }

  async function write(key: string, value: string): Promise<void> {
    const previous = readManifest(await secure.getItem(key));
    const id = makeId();
    const pieces: string[] = [];
    for (let start = 0; start < value.length; start += CHUNK_CHARS) pieces.push(value.slice(start, start + CHUNK_CHARS));
    if (pieces.length === 0) pieces.push('');
    for (const [index, piece] of pieces.entries()) await secure.setItem(chunkKey(key, id, index), piece);
    await secure.setItem(key, JSON.stringify({ v: 1, id, n: pieces.length } satisfies Manifest));
    await removePieces(key, previous);
  }

  return {
    async getItem(key) {
      const head = await secure.getItem(key);
      const manifest = readManifest(head);
      if (manifest) {
        const pieces = await Promise.all(
          Array.from({ length: manifest.n }, (_, index) => secure.getItem(chunkKey(key, manifest.id, index))),
        );
        return pieces.some((piece) => piece === null) ? null : pieces.join('');
      }
      if (head !== null) return head;
      // A session an older build left in the plain store moves into the secure store once.
      const legacy = await plain.getItem(key);
      if (legacy === null) return null;
      await write(key, legacy);
      await plain.removeItem(key);
      return legacy;
    },
    setItem: write,
    async removeItem(key) {
      const manifest = readManifest(await secure.getItem(key));
      await removePieces(key, manifest);
      await secure.deleteItem(key);
      await plain.removeItem(key);
    },
  };
}
