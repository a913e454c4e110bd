import type { ScreenCaptureService } from './types';

export type { ScreenCaptureService } from './types';

// A page cannot stop the browser from capturing it.
export const screenCapture: ScreenCaptureService = {
  prevent: async () => undefined,
  allow: async () => undefined,
};
