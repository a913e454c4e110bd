/*
 * Carries cache file and sharing calls over to expo-file-system and expo-sharing.
 */
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { CacheFile, FileShareService } from './types';

export type { CacheFile, FileShareService, ShareFileOptions } from './types';

function cacheFile(name: string): CacheFile {
  const file = new File(Paths.cache, name);
  // These closures share one File object. Being async, they turn anything its methods throw into a
  // rejected promise, as the CacheFile type leads callers to expect.
  return {
    uri: () => file.uri,
    exists: async () => file.exists,
    delete: async () => file.delete(),
    create: async () => file.create(),
    write: async (bytes) => file.write(bytes),
  };
}

export const fileShare: FileShareService = {
  canShareFiles: () => Sharing.isAvailableAsync(),
  cacheFile,
  shareFile: (uri, { mimeType, dialogTitle, uti }) => Sharing.shareAsync(uri, { mimeType, dialogTitle, UTI: uti }),
};
