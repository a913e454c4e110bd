import { useEffect } from 'react';

import { screenCapture } from '@/platform/screenCapture';

export const SCREEN_CAPTURE_TAG = 'kavrel-app';

/** No screenshots or recordings of any screen while the app runs; a refusal leaves it unprotected. */
export function useScreenCaptureProtection(): void {
  useEffect(() => {
    screenCapture.prevent(SCREEN_CAPTURE_TAG).catch(() => undefined);
    return () => {
      screenCapture.allow(SCREEN_CAPTURE_TAG).catch(() => undefined);
    };
  }, []);
}
