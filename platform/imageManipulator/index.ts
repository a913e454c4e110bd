/*
 * Measures and saves photos on the phone through expo-image-manipulator. Both paths open a context
 * for the address, render it to an image and release the two when done. What leaves here is plain
 * data, so callers never hold a native object.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ImageManipulatorService } from './types';

export type { ImageCrop, ImageFormat, ImageManipulatorService, ImageResize, ImageSaveOptions, SavedImage } from './types';

export const imageManipulator: ImageManipulatorService = {
  measure: async (uri) => {
    const context = ImageManipulator.manipulate(uri);
    try {
      const image = await context.renderAsync();
      const size = { width: image.width, height: image.height };
      image.release();
      return size;
    } finally {
      context.release();
    }
  },
  save: async (uri, { crop, resize, format, quality }) => {
    const context = ImageManipulator.manipulate(uri);
    try {
      // The steps apply in the order they are queued: a 1000 × 1000 crop resized to width 500
      // gives 500 × 500, whatever the photo's own proportions.
      if (crop) context.crop(crop);
      if (resize) context.resize(resize);
      const image = await context.renderAsync();
      // The inner block frees the rendered image even when saving fails; the outer one then frees
      // the context.
      try {
        const saved = await image.saveAsync({
          compress: quality,
          format: format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG,
        });
        return { uri: saved.uri, width: saved.width, height: saved.height };
      } finally {
        image.release();
      }
    } finally {
      context.release();
    }
  },
  release: () => undefined,
};
