import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerService } from './types';

export type { ImagePickerService, PickImagesOptions, PickedAsset } from './types';

export const imagePicker: ImagePickerService = {
  async pickImages({ selectionLimit, squareCrop = false, quality }) {
    const multiple = selectionLimit > 1;
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: multiple,
      ...(multiple ? { selectionLimit } : {}),
      // The system crops one picture only.
      ...(squareCrop && !multiple ? { allowsEditing: true, aspect: [1, 1] as [number, number] } : {}),
      ...(quality === undefined ? {} : { quality }),
    });
    if (result.canceled) return [];
    return result.assets.slice(0, selectionLimit).map((asset) => ({
      uri: asset.uri,
      fileName: asset.fileName ?? null,
      fileSize: asset.fileSize ?? null,
      mimeType: asset.mimeType ?? null,
      width: asset.width || null,
      height: asset.height || null,
    }));
  },
};
