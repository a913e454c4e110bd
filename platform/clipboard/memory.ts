import type { ClipboardService } from './types';

export type { ClipboardService } from './types';

let text = '';
let failure: Error | null = null;

export const clipboard: ClipboardService = {
  getString: async () => {
    if (failure) throw failure;
    return text;
  },
  setString: async (next) => {
    if (failure) throw failure;
    text = next;
  },
};

/** Test controls for the in-memory clipboard. */
export const clipboardControl = {
  text: () => text,
  setText(next: string) {
    text = next;
  },
  /** Every read and write fails with this error until it is cleared with null. */
  failWith(error: Error | null) {
    failure = error;
  },
  reset() {
    text = '';
    failure = null;
  },
};
