import type { ImagePickerService, PickImagesOptions, PickedAsset, PickerCameraPermission, TakePhotoOptions } from './types';

export type {
  ImagePickerService,
  PickImagesOptions,
  PickedAsset,
  PickerCameraPermission,
  TakePhotoOptions,
} from './types';

const calls: PickImagesOptions[] = [];
const cameraCalls: TakePhotoOptions[] = [];
let answers: (PickedAsset[] | Error)[] = [];
let photos: (PickedAsset | null | Error)[] = [];
let permission: PickerCameraPermission = { granted: true, canAskAgain: true };
let permissionRequests = 0;

/** A picture as the library would hand it over. */
export function pickedAsset(uri: string, extra: Partial<PickedAsset> = {}): PickedAsset {
  return { uri, fileName: null, fileSize: null, mimeType: 'image/jpeg', width: 1024, height: 1024, ...extra };
}

// Each opening takes the next queued answer; with none queued the user closes the library or camera.
export const imagePicker: ImagePickerService = {
  async pickImages(options) {
    calls.push({ ...options });
    const answer = answers.shift() ?? [];
    if (answer instanceof Error) throw answer;
    return answer.slice(0, options.selectionLimit);
  },
  async requestCameraPermission() {
    permissionRequests += 1;
    return { ...permission };
  },
  async takePhoto(options) {
    cameraCalls.push({ ...options });
    const answer = photos.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  },
};

export const imagePickerControl = {
  /** The options of every opening of the library, in order. */
  calls,
  /** The options of every opening of the camera, in order. */
  cameraCalls,
  /** How often the camera permission was asked for. */
  permissionRequests: () => permissionRequests,
  /** The next opening hands over these pictures (an empty list: closed without a choice). */
  willPick(assets: PickedAsset[]) {
    answers.push(assets);
  },
  /** The next opening fails. */
  willFail(error: Error) {
    answers.push(error);
  },
  /** The next opening of the camera hands over this photo (null: closed without one), or fails. */
  willShoot(photo: PickedAsset | null | Error) {
    photos.push(photo);
  },
  /** What the camera permission answers from now on. */
  setCameraPermission(next: PickerCameraPermission) {
    permission = { ...next };
  },
  reset() {
    calls.length = 0;
    cameraCalls.length = 0;
    answers = [];
    photos = [];
    permission = { granted: true, canAskAgain: true };
    permissionRequests = 0;
  },
};
