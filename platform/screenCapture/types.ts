export type ScreenCaptureService = {
  /** Forbids screenshots and screen recording while the tag holds it. */
  prevent(tag: string): Promise<void>;
  allow(tag: string): Promise<void>;
};
