export type ImageFormat = 'jpeg' | 'png';

/** One side in pixels; the other follows from the image's proportions. */
export type ImageResize = { width: number } | { height: number };

/** A box of the image in pixels, from its top-left corner. */
export type ImageCrop = { originX: number; originY: number; width: number; height: number };

export type ImageSaveOptions = {
  /** Applied first, before any resize. */
  crop?: ImageCrop;
  resize?: ImageResize;
  format: ImageFormat;
  /** From 0 to 1. */
  quality: number;
};

export type SavedImage = { uri: string; width: number; height: number };

export type ImageManipulatorService = {
  /** The size in pixels the image renders at. */
  measure(uri: string): Promise<{ width: number; height: number }>;
  /** Renders the image, resized when asked, and saves it to a new local file. */
  save(uri: string, options: ImageSaveOptions): Promise<SavedImage>;
  /**
   * Lets go of a saved image that nothing shows or reads any more. A browser frees the blob
   * address `save` made; a phone leaves its cache file to the system's cache clearing.
   */
  release(uri: string): void;
};
