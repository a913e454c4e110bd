import type { UploadService } from './types';

export type { FileUpload, UploadAnswer, UploadMethod, UploadService } from './types';

// A picked or captured image on the web is a blob: or data: URL; fetching it gives its bytes.
export const upload: UploadService = {
  uploadFile: async ({ fileUri, url, method, headers }) => {
    const file = await (await fetch(fileUri)).blob();
    const response = await fetch(url, { method, headers, body: file });
    return { status: response.status, body: await response.text() };
  },
};
