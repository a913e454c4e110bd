import type { CacheFile, FileShareService, ShareFileOptions } from './types';

export type { CacheFile, FileShareService, ShareFileOptions } from './types';

export type SharedFile = { uri: string; options: ShareFileOptions; bytes: Uint8Array };

const CACHE = 'file:///cache/';
const files = new Map<string, Uint8Array>();
const shared: SharedFile[] = [];
const calls: string[] = [];
let canShare = true;
let failure: Error | null = null;
let onShare: (() => Promise<void>) | null = null;

function fail(step: string): void {
  calls.push(step);
  if (failure) throw failure;
}

function cacheFile(name: string): CacheFile {
  const uri = `${CACHE}${name}`;
  return {
    uri: () => uri,
    exists: async () => {
      fail(`exists ${name}`);
      return files.has(uri);
    },
    delete: async () => {
      fail(`delete ${name}`);
      if (!files.delete(uri)) throw new Error(`No file at ${uri}`);
    },
    create: async () => {
      fail(`create ${name}`);
      if (files.has(uri)) throw new Error(`${uri} exists already`);
      files.set(uri, new Uint8Array(0));
    },
    write: async (bytes) => {
      fail(`write ${name}`);
      if (!files.has(uri)) throw new Error(`No file at ${uri}`);
      files.set(uri, bytes.slice());
    },
  };
}

export const fileShare: FileShareService = {
  canShareFiles: async () => canShare,
  cacheFile,
  shareFile: async (uri, options) => {
    fail('share file');
    const bytes = files.get(uri);
    if (!bytes) throw new Error(`No file at ${uri}`);
    await onShare?.();
    shared.push({ uri, options, bytes });
  },
};

/** Test controls for the in-memory cache directory and file share sheet. */
export const fileShareControl = {
  files,
  /** Everything handed to the share sheet, in order. */
  shared,
  /** Every file and share step taken, in order. */
  calls,
  setCanShareFiles(next: boolean) {
    canShare = next;
  },
  /** Every file and share step fails with this error until it is cleared with null. */
  failWith(error: Error | null) {
    failure = error;
  },
  /** Runs while the share sheet is open, e.g. to hold it open. */
  whileOpen(hook: (() => Promise<void>) | null) {
    onShare = hook;
  },
  reset() {
    files.clear();
    shared.length = 0;
    calls.length = 0;
    canShare = true;
    failure = null;
    onShare = null;
  },
};
