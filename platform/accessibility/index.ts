import { AccessibilityInfo } from 'react-native';

import type { AccessibilityService } from './types';

export type { AccessibilityService } from './types';

// React Native Web answers from prefers-reduced-motion, so this serves the web build too.
export const accessibility: AccessibilityService = {
  isReduceMotionEnabled: () => AccessibilityInfo.isReduceMotionEnabled(),
  onReduceMotionChange(listener) {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
    return () => subscription.remove();
  },
};
