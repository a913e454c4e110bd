/*
 * Forwards each request and its tag to expo-screen-capture, whose promise goes back to the caller
 * unchanged.
 */
import * as ScreenCapture from 'expo-screen-capture';

import type { ScreenCaptureService } from './types';

export type { ScreenCaptureService } from './types';

export const screenCapture: ScreenCaptureService = {
  prevent: (tag) => ScreenCapture.preventScreenCaptureAsync(tag),
  allow: (tag) => ScreenCapture.allowScreenCaptureAsync(tag),
};
