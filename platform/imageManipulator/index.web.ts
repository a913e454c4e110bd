/*
 * Does the photo work in the browser: an image element loads the address, and for a save its
 * pixels go through a canvas into a blob. The address returned by a save keeps that blob in memory
 * until it is passed to release.
 */
import { targetSize } from './targetSize';
import type { ImageManipulatorService } from './types';

export type { ImageCrop, ImageFormat, ImageManipulatorService, ImageResize, ImageSaveOptions, SavedImage } from './types';

function load(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`Could not load the image at ${uri}`));
    // Set after both handlers, so neither outcome can be missed.
    image.src = uri;
  });
}

// A canvas redraws the photo at its new size and encodes it; the result is a blob: URL.
export const imageManipulator: ImageManipulatorService = {
  measure: async (uri) => {
    const image = await load(uri);
    return { width: image.naturalWidth, height: image.naturalHeight };
  },
  save: async (uri, { crop, resize, format, quality }) => {
    const image = await load(uri);
    const source = crop ?? { originX: 0, originY: 0, width: image.naturalWidth, height: image.naturalHeight };
    // Proportions come from the cropped box, not the whole photo: a 2000 × 1000 crop resized to
    // width 1000 is drawn at 1000 × 500.
    const size = targetSize(source.width, source.height, resize);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('This browser cannot draw images.');
    // One call both crops and scales, from the source box to the full canvas.
    context.drawImage(image, source.originX, source.originY, source.width, source.height, 0, 0, size.width, size.height);
    // The callback gets null when encoding fails, which is turned into an error below. Quality has
    // no effect on a PNG.
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, `image/${format}`, quality));
    if (!blob) throw new Error('The image could not be encoded.');
    return { uri: URL.createObjectURL(blob), ...size };
  },
  // Other addresses (a camera's data: URL) hold nothing to free.
  release: (uri) => {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
};
