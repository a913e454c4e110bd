import type { DocumentFolderService } from './types';

export type { DocumentFolderService, PickedFolder } from './types';

// A browser has no folders to pick: the file is downloaded under its name.
export const documentFolder: DocumentFolderService = {
  pickFolder: async () => ({
    writeFile: async (name, mimeType, bytes) => {
      const url = URL.createObjectURL(new Blob([bytes.slice()], { type: mimeType }));
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // Later, so the download has started from it.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return name;
    },
  }),
};
