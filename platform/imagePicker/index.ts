/*
 * Opens the system's photo library and camera through expo-image-picker and reduces each result to
 * a PickedAsset. Closing either without a choice is a normal answer, an empty list or null, not an
 * error.
 */
import * as ImagePicker from 'expo-image-picker';
import type { ImagePickerAsset } from 'expo-image-picker';

import type { ImagePickerService, PickedAsset } from './types';

export type {
  ImagePickerService,
  PickImagesOptions,
  PickedAsset,
  PickerCameraPermission,
  TakePhotoOptions,
} from './types';

const SQUARE = { allowsEditing: true, aspect: [1, 1] as [number, number] };

/**
 * A missing name, size or type becomes null. Width and height use || so that a 0 also becomes
 * null, while a file size of 0 is kept.
 */
function toPicked(asset: ImagePickerAsset): PickedAsset {
  return {
    uri: asset.uri,
    fileName: asset.fileName ?? null,
    fileSize: asset.fileSize ?? null,
    mimeType: asset.mimeType ?? null,
    width: asset.width || null,
    height: asset.height || null,
  };
}

export const imagePicker: ImagePickerService = {
  async pickImages({ selectionLimit, squareCrop = false, quality }) {
    // A limit of 3 with squareCrop set therefore opens a multiple selection without cropping.
    const multiple = selectionLimit > 1;
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: multiple,
      ...(multiple ? { selectionLimit } : {}),
      // The system crops one picture only.
      ...(squareCrop && !multiple ? SQUARE : {}),
      ...(quality === undefined ? {} : { quality }),
    });
    if (result.canceled) return [];
    // Holds the limit here as well, in case more pictures come back than were asked for.
    return result.assets.slice(0, selectionLimit).map(toPicked);
  },

  async requestCameraPermission() {
    const { granted, canAskAgain } = await ImagePicker.requestCameraPermissionsAsync();
    return { granted, canAskAgain };
  },

  async takePhoto({ squareCrop = false, quality }) {
    const result = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      ...(squareCrop ? SQUARE : {}),
      ...(quality === undefined ? {} : { quality }),
    });
    // A cancelled or empty result leaves asset undefined, which becomes null.
    const [asset] = result.canceled ? [] : result.assets;
    return asset ? toPicked(asset) : null;
  },
};
