import { fileInfoControl } from '@/platform/fileInfo/memory';

import { targetSize } from './targetSize';
import type { ImageManipulatorService, ImageSaveOptions, SavedImage } from './types';

export type { ImageCrop, ImageFormat, ImageManipulatorService, ImageResize, ImageSaveOptions, SavedImage } from './types';

export type ManipulatorCall =
  | { op: 'measure'; uri: string }
  | { op: 'save'; uri: string; options: ImageSaveOptions; result: SavedImage };

type SavedSize = number | ((uri: string, options: ImageSaveOptions) => number);

const calls: ManipulatorCall[] = [];
const released: string[] = [];
const sizes = new Map<string, { width: number; height: number }>();
let savedSize: SavedSize = 1024;
let failure: Error | null = null;
let count = 0;

// Photos render at the size given to `imageManipulatorControl.size` (0 × 0 when none was);
// a save writes a file of `savedSize` bytes into the file-info double, where uploads read it.
export const imageManipulator: ImageManipulatorService = {
  measure: async (uri) => {
    calls.push({ op: 'measure', uri });
    if (failure) throw failure;
    return { ...(sizes.get(uri) ?? { width: 0, height: 0 }) };
  },
  save: async (uri, options) => {
    if (failure) {
      calls.push({ op: 'save', uri, options, result: { uri: '', width: 0, height: 0 } });
      throw failure;
    }
    const whole = sizes.get(uri) ?? { width: 0, height: 0 };
    const source = options.crop ? { width: options.crop.width, height: options.crop.height } : whole;
    count += 1;
    const result: SavedImage = {
      uri: `file:///cache/ImageManipulator/edit-${count}.${options.format === 'png' ? 'png' : 'jpg'}`,
      ...targetSize(source.width, source.height, options.resize),
    };
    calls.push({ op: 'save', uri, options: { ...options }, result });
    const bytes = typeof savedSize === 'function' ? savedSize(uri, options) : savedSize;
    if (bytes > 0) fileInfoControl.put(result.uri, bytes);
    sizes.set(result.uri, { width: result.width, height: result.height });
    return result;
  },
  release: (uri) => {
    released.push(uri);
  },
};

export const imageManipulatorControl = {
  calls,
  /** Every address let go of, in order. */
  released,
  /** The size a photo renders at. */
  size(uri: string, width: number, height: number) {
    sizes.set(uri, { width, height });
  },
  /** The byte size of each saved file; 0 writes no file, as if it could not be read back. */
  savedSize(size: SavedSize) {
    savedSize = size;
  },
  failWith(error: Error | null) {
    failure = error;
  },
  reset() {
    calls.length = 0;
    released.length = 0;
    sizes.clear();
    savedSize = 1024;
    failure = null;
    count = 0;
  },
};
