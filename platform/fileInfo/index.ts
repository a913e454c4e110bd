/*
 * Reads a local file's size through expo-file-system; an existing empty file answers 0, a missing
 * one rejects.
 */
import { File } from 'expo-file-system';

import type { FileInfoService } from './types';

export type { FileInfoService } from './types';

export const fileInfo: FileInfoService = {
  size: async (uri) => {
    const info = new File(uri).info();
    if (!info.exists || info.size === undefined) throw new Error(`No file at ${uri}`);
    return info.size;
  },
};
