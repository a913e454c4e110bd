import type { ImagePickerService, PickImagesOptions, PickedAsset } from './types';

export type { ImagePickerService, PickImagesOptions, PickedAsset } from './types';

const calls: PickImagesOptions[] = [];
let answers: (PickedAsset[] | Error)[] = [];

/** A picture as the library would hand it over. */
export function pickedAsset(uri: string, extra: Partial<PickedAsset> = {}): PickedAsset {
  return { uri, fileName: null, fileSize: null, mimeType: 'image/jpeg', width: 1024, height: 1024, ...extra };
}

// Each opening takes the next queued answer; with none queued the user closes the library.
export const imagePicker: ImagePickerService = {
  async pickImages(options) {
    calls.push({ ...options });
    const answer = answers.shift() ?? [];
    if (answer instanceof Error) throw answer;
    return answer.slice(0, options.selectionLimit);
  },
};

export const imagePickerControl = {
  /** The options of every opening, in order. */
  calls,
  /** The next opening hands over these pictures (an empty list: closed without a choice). */
  willPick(assets: PickedAsset[]) {
    answers.push(assets);
  },
  /** The next opening fails. */
  willFail(error: Error) {
    answers.push(error);
  },
  reset() {
    calls.length = 0;
    answers = [];
  },
};
