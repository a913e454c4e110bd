/** One picture chosen from the photo library. */
export type PickedAsset = {
  /** A local URI the app can show, read and upload. */
  uri: string;
  fileName: string | null;
  fileSize: number | null;
  mimeType: string | null;
  width: number | null;
  height: number | null;
};

export type PickImagesOptions = {
  /** At most this many; 1 picks a single picture. */
  selectionLimit: number;
  /** A single picture cropped to a square before it is handed over (where the system offers cropping). */
  squareCrop?: boolean;
  /** Re-encoding quality from 0 to 1, where the system re-encodes. */
  quality?: number;
};

export type TakePhotoOptions = {
  /** Cropped to a square before it is handed over (where the system offers cropping). */
  squareCrop?: boolean;
  /** Re-encoding quality from 0 to 1. */
  quality?: number;
};

/** The camera permission as the picker's camera sees it. */
export type PickerCameraPermission = {
  granted: boolean;
  /** False once the system will no longer show its own prompt. */
  canAskAgain: boolean;
};

export type ImagePickerService = {
  /** Opens the photo library for images; an empty list when the user closes it without a choice. */
  pickImages(options: PickImagesOptions): Promise<PickedAsset[]>;
  /** Shows the system's camera prompt where it may still be shown; answers the permission afterwards. */
  requestCameraPermission(): Promise<PickerCameraPermission>;
  /** Opens the system camera for one photo; null when the user closes it without taking one. */
  takePhoto(options: TakePhotoOptions): Promise<PickedAsset | null>;
};
