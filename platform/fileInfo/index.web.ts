import type { FileInfoService } from './types';

export type { FileInfoService } from './types';

// The web's local files are blob: or data: URLs; their size is the size of the fetched blob.
export const fileInfo: FileInfoService = {
  size: async (uri) => {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`No file at ${uri}`);
    return (await response.blob()).size;
  },
};
