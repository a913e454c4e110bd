import type { DocumentFolderService } from './types';

export type { DocumentFolderService, PickedFolder } from './types';

export type WrittenFile = { folder: string; name: string; mimeType: string; bytes: Uint8Array };

const FOLDER = 'content://memory/tree/picked';
const written: WrittenFile[] = [];
const picks: string[] = [];
let pickFailure: Error | null = null;
let writeFailure: Error | null = null;
let onPick: (() => Promise<void>) | null = null;

export const documentFolder: DocumentFolderService = {
  pickFolder: async (initialUri) => {
    picks.push(initialUri);
    await onPick?.();
    if (pickFailure) throw pickFailure;
    return {
      writeFile: async (name, mimeType, bytes) => {
        if (writeFailure) throw writeFailure;
        written.push({ folder: FOLDER, name, mimeType, bytes: bytes.slice() });
        return `${FOLDER}/${encodeURIComponent(name)}`;
      },
    };
  },
};

/** Test controls for the in-memory folder picker and the files written into the picked folder. */
export const documentFolderControl = {
  /** Every file written, in order. */
  written,
  /** The folder each picker opened at, in order. */
  picks,
  /** The user dismisses the picker, as Android reports it. */
  cancelNextPicks() {
    pickFailure = new Error('The file picker was cancelled by the user');
  },
  /** The picker fails with this error until it is cleared with null. */
  failPicksWith(error: Error | null) {
    pickFailure = error;
  },
  /** Every file write fails with this error until it is cleared with null. */
  failWritesWith(error: Error | null) {
    writeFailure = error;
  },
  /** Runs while the picker is open, e.g. to hold it open. */
  whileOpen(hook: (() => Promise<void>) | null) {
    onPick = hook;
  },
  reset() {
    written.length = 0;
    picks.length = 0;
    pickFailure = null;
    writeFailure = null;
    onPick = null;
  },
};
