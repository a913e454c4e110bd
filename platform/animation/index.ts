import type { AnimationService } from './types';

export type { AnimationService } from './types';

// The phone has the native animation module: driven values run off the JS thread.
export const animation: AnimationService = { nativeDriver: true };
