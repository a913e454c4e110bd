export type AnimationService = {
  /** Whether animations may run on the native animation side. */
  nativeDriver: boolean;
};
