/*
 * Logs each request in order as `operation:tag`, and rejects both operations while a test has an
 * error set.
 */
import type { ScreenCaptureService } from './types';

export type { ScreenCaptureService } from './types';

const calls: string[] = [];
let failure: Error | null = null;

export const screenCapture: ScreenCaptureService = {
  prevent: async (tag) => {
    // Logged before the failure check, so rejected calls still show.
    calls.push(`prevent:${tag}`);
    if (failure) throw failure;
  },
  allow: async (tag) => {
    calls.push(`allow:${tag}`);
    if (failure) throw failure;
  },
};

export const screenCaptureControl = {
  calls,
  failWith(error: Error | null) {
    failure = error;
  },
  reset() {
    calls.length = 0;
    failure = null;
  },
};
