export type AccessibilityService = {
  /** Asks the system whether the reduce-motion setting is on. */
  isReduceMotionEnabled(): Promise<boolean>;
  /** Calls back on every change of the reduce-motion setting; returns the unsubscribe. */
  onReduceMotionChange(listener: (enabled: boolean) => void): () => void;
};
