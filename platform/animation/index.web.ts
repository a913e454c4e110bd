import type { AnimationService } from './types';

export type { AnimationService } from './types';

// A browser has no native animation side.
export const animation: AnimationService = { nativeDriver: false };
