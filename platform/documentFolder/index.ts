import { Directory } from 'expo-file-system';

import type { DocumentFolderService } from './types';

export type { DocumentFolderService, PickedFolder } from './types';

// The storage access framework: a folder permission, then a document created in it by name and type.
export const documentFolder: DocumentFolderService = {
  pickFolder: async (initialUri) => {
    const folder = await Directory.pickDirectoryAsync(initialUri);
    return {
      writeFile: async (name, mimeType, bytes) => {
        const file = folder.createFile(name, mimeType);
        file.write(bytes);
        return file.uri;
      },
    };
  },
};
