import { fileInfoControl } from '@/platform/fileInfo/memory';

import type { FileUpload, UploadService } from './types';

export type { FileUpload, UploadAnswer, UploadMethod, UploadService } from './types';

export type SentUpload = FileUpload & { bytes: Uint8Array<ArrayBuffer> };

const sent: SentUpload[] = [];
let failure: Error | null = null;

// Reads the file from the file-info double's files and sends it through the global fetch,
// so a test's backends answer it as they would the phone's native upload.
export const upload: UploadService = {
  uploadFile: async (request) => {
    const bytes = fileInfoControl.files.get(request.fileUri);
    if (!bytes) throw new Error(`No file at ${request.fileUri}`);
    sent.push({ ...request, headers: { ...request.headers }, bytes });
    if (failure) throw failure;
    const response = await fetch(request.url, { method: request.method, headers: request.headers, body: bytes });
    return { status: response.status, body: await response.text() };
  },
};

export const uploadControl = {
  /** Every upload started, in order. */
  sent,
  /** Fails the next uploads as a dead network would, after recording them. */
  failWith(error: Error | null) {
    failure = error;
  },
  reset() {
    sent.length = 0;
    failure = null;
  },
};
