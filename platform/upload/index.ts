import { File, UploadType } from 'expo-file-system';

import type { UploadService } from './types';

export type { FileUpload, UploadAnswer, UploadMethod, UploadProgress, UploadService } from './types';

// The native task streams the file from disk, so a photo never passes through JS memory.
export const upload: UploadService = {
  uploadFile: async ({ fileUri, url, method, headers, onProgress }) => {
    const answer = await new File(fileUri).upload(url, {
      httpMethod: method,
      headers,
      uploadType: UploadType.BINARY_CONTENT,
      ...(onProgress
        ? { onProgress: ({ bytesSent, totalBytes }) => onProgress({ sent: bytesSent, total: totalBytes }) }
        : {}),
    });
    return { status: answer.status, body: answer.body };
  },
};
