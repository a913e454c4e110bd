import type { FileInfoService } from './types';

export type { FileInfoService } from './types';

// The phone's local files as the doubles see them; the upload double reads its bytes here too.
const files = new Map<string, Uint8Array<ArrayBuffer>>();
const reads: string[] = [];
let onRead: ((uri: string) => void) | null = null;

export const fileInfo: FileInfoService = {
  size: async (uri) => {
    reads.push(uri);
    onRead?.(uri);
    const bytes = files.get(uri);
    if (!bytes) throw new Error(`No file at ${uri}`);
    return bytes.byteLength;
  },
};

export const fileInfoControl = {
  files,
  /** Every size asked for, in order. */
  reads,
  /** Stores a file of `size` bytes (filled with "a") or the given bytes. */
  put(uri: string, content: number | Uint8Array<ArrayBuffer>) {
    files.set(uri, typeof content === 'number' ? new Uint8Array(content).fill(0x61) : content);
  },
  /** Runs before every size read, e.g. to change a file between two reads. */
  onRead(hook: ((uri: string) => void) | null) {
    onRead = hook;
  },
  reset() {
    files.clear();
    reads.length = 0;
    onRead = null;
  },
};
