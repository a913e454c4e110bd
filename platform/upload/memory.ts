import { fileInfoControl } from '@/platform/fileInfo/memory';

import type { FileUpload, UploadService } from './types';

export type { FileUpload, UploadAnswer, UploadMethod, UploadProgress, UploadService } from './types';

export type SentUpload = FileUpload & { bytes: Uint8Array<ArrayBuffer> };

type MidwayHook = (request: SentUpload) => void | Promise<void>;

const sent: SentUpload[] = [];
let failure: Error | null = null;
let midway: MidwayHook | null = null;

// Reads the file from the file-info double's files and sends it through the global fetch,
// so a test's backends answer it as they would the phone's native upload. Progress is reported
// at half the bytes, then at all of them, before the request goes out.
export const upload: UploadService = {
  uploadFile: async (request) => {
    const bytes = fileInfoControl.files.get(request.fileUri);
    if (!bytes) throw new Error(`No file at ${request.fileUri}`);
    const record: SentUpload = { ...request, headers: { ...request.headers }, bytes };
    sent.push(record);
    if (failure) throw failure;
    request.onProgress?.({ sent: Math.floor(bytes.byteLength / 2), total: bytes.byteLength });
    await midway?.(record);
    request.onProgress?.({ sent: bytes.byteLength, total: bytes.byteLength });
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
  /** Runs (and is awaited) halfway through each upload, e.g. to look at its progress. */
  onMidway(hook: MidwayHook | null) {
    midway = hook;
  },
  reset() {
    sent.length = 0;
    failure = null;
    midway = null;
  },
};
