import type { CacheFile, FileShareService } from './types';

export type { CacheFile, FileShareService, ShareFileOptions } from './types';

// The page has no cache directory: a file lives in memory as a blob under an object URL.
type Stored = { name: string; blob: Blob | null; url: string | null };
const files = new Map<string, Stored>();

function cacheFile(name: string): CacheFile {
  const entry = (): Stored | undefined => files.get(name);
  return {
    uri: () => entry()?.url ?? '',
    exists: async () => files.has(name),
    delete: async () => {
      const stored = entry();
      if (stored?.url) URL.revokeObjectURL(stored.url);
      files.delete(name);
    },
    create: async () => {
      if (files.has(name)) throw new Error(`${name} exists already`);
      files.set(name, { name, blob: null, url: null });
    },
    write: async (bytes) => {
      const stored = entry();
      if (!stored) throw new Error(`${name} does not exist`);
      if (stored.url) URL.revokeObjectURL(stored.url);
      // A copy, so the caller's buffer can change afterwards.
      stored.blob = new Blob([bytes.slice()]);
      stored.url = URL.createObjectURL(stored.blob);
    },
  };
}

function storedAt(uri: string): Stored | null {
  for (const stored of files.values()) if (stored.url === uri) return stored;
  return null;
}

export const fileShare: FileShareService = {
  // Sharing a file downloads it.
  canShareFiles: async () => typeof document !== 'undefined',
  cacheFile,
  shareFile: async (uri, { mimeType }) => {
    const stored = storedAt(uri);
    if (!stored?.blob) throw new Error('Only a written cache file can be shared');
    const typed = URL.createObjectURL(new Blob([stored.blob], { type: mimeType }));
    const link = document.createElement('a');
    link.href = typed;
    link.download = stored.name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // Later, so the download has started from it.
    setTimeout(() => URL.revokeObjectURL(typed), 10_000);
  },
};
