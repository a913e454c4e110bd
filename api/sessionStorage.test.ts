/*
 * Runs the chunked session storage over two in-memory maps, one as the secure store and one as the
 * plain store. Tests write and read through the storage, then inspect the maps for leftover
 * pieces. Piece ids come from a counter that starts afresh with each setup, and a chosen secure
 * write can be made to fail.
 */
import { CHUNK_CHARS, createSessionStorage } from './sessionStorage';

function setup() {
  const secure = new Map<string, string>();
  const plain = new Map<string, string>();
  let n = 0;
  const failNextSet = { at: -1 };
  let sets = 0;
  const storage = createSessionStorage(
    {
      getItem: async (key) => secure.get(key) ?? null,
      setItem: async (key, value) => {
        sets += 1;
        if (sets === failNextSet.at) throw new Error('keystore write failed');
        secure.set(key, value);
      },
      deleteItem: async (key) => {
        secure.delete(key);
      },
    },
    {
      getItem: async (key) => plain.get(key) ?? null,
      removeItem: async (key) => {
        plain.delete(key);
      },
    },
    () => `id${(n += 1)}`,
  );
  // The number counts from the moment of the call: after two writes, failSetNumber(2) makes the
  // fourth one throw.
  return { storage, secure, plain, failSetNumber: (at: number) => (failNextSet.at = sets + at) };
}

const KEY = 'sb-project-auth-token';
/**
 * Two and a half pieces' worth, rounded up to whole seeds, so a value fills two pieces and part of
 * a third.
 */
const long = (seed: string) => seed.repeat(Math.ceil((CHUNK_CHARS * 2.5) / seed.length));

describe('hosted session storage', () => {
  it('splits a long value into pieces under the secure-store limit and reads it back whole', async () => {
    const { storage, secure } = setup();
    const value = long('{"access_token":"abc"}');
    await storage.setItem(KEY, value);
    await expect(storage.getItem(KEY)).resolves.toBe(value);
    expect([...secure.values()].every((piece) => piece.length <= CHUNK_CHARS)).toBe(true);
    // The 22-character seed repeats 205 times to 4510 characters: pieces of 1800, 1800 and 910,
    // plus the manifest.
    expect(secure.size).toBe(4);
  });

  it('removes the pieces of the value it replaces', async () => {
    const { storage, secure } = setup();
    await storage.setItem(KEY, long('a'));
    await storage.setItem(KEY, 'short');
    await expect(storage.getItem(KEY)).resolves.toBe('short');
    // One piece and the manifest remain; the three old pieces are gone.
    expect(secure.size).toBe(2);
  });

  it('keeps the previous value readable when a write fails part-way', async () => {
    const { storage, failSetNumber } = setup();
    await storage.setItem(KEY, 'first session');
    // The new value's first piece lands and its second throws, so the manifest still points at the
    // first session.
    failSetNumber(2);
    await expect(storage.setItem(KEY, long('b'))).rejects.toThrow('keystore write failed');
    await expect(storage.getItem(KEY)).resolves.toBe('first session');
  });

  it('moves a session left in the plain store into the secure store once', async () => {
    const { storage, plain, secure } = setup();
    plain.set(KEY, 'old session');
    await expect(storage.getItem(KEY)).resolves.toBe('old session');
    expect(plain.has(KEY)).toBe(false);
    expect(secure.has(KEY)).toBe(true);
    await expect(storage.getItem(KEY)).resolves.toBe('old session');
  });

  it('reads a plain secure value that has no manifest as it is, and null for a missing piece', async () => {
    const { storage, secure } = setup();
    secure.set(KEY, 'written directly');
    await expect(storage.getItem(KEY)).resolves.toBe('written directly');
    await storage.setItem(KEY, long('c'));
    // The direct value used no id, so the long one got id1; index 1 is the middle of its three
    // pieces.
    secure.delete(`${KEY}.id1.1`);
    await expect(storage.getItem(KEY)).resolves.toBeNull();
  });

  it('removes every piece, the manifest and any plain copy', async () => {
    const { storage, secure, plain } = setup();
    await storage.setItem(KEY, long('d'));
    plain.set(KEY, 'stale');
    await storage.removeItem(KEY);
    expect(secure.size).toBe(0);
    expect(plain.size).toBe(0);
    await expect(storage.getItem(KEY)).resolves.toBeNull();
  });
});
