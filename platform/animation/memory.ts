import type { AnimationService } from './types';

export type { AnimationService } from './types';

// Under Jest the native side is a stub that never reports values back, so values run in JS
// where tests can read them in flight.
export const animation: AnimationService = { nativeDriver: false };
