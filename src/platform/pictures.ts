import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { UploadFile } from '@/api/types';
import { checkPermission } from '@/utils/permission';

import { fitWithin } from './pictureSize';

/** A picture ready to upload; `discard` removes what the picker left on the device. */
export type Picture = UploadFile & { discard: () => void };

function remove(uris: string[]): void {
  for (const uri of uris) {
    try {
      const f = new File(uri);
      if (f.exists) f.delete();
    } catch {
      // A copy the system already removed.
    }
  }
}

/**
 * Asks for the permission, opens the photo library or the camera for one photo, and scales it to
 * at most 400 × 400. Null when the customer cancels or refuses the permission.
 */
export async function takePicture(source: 'library' | 'camera'): Promise<Picture | null> {
  if (!(await checkPermission(source === 'camera' ? 'camera' : 'photo'))) return null;
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.8, exif: false };
  let result: ImagePicker.ImagePickerResult;
  try {
    result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
  } catch {
    return null;
  }
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  const size = fitWithin(asset.width, asset.height);
  if (size) {
    try {
      const image = await ImageManipulator.manipulate(asset.uri).resize(size).renderAsync();
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.8 });
      remove([asset.uri]);
      return { file: saved.uri, mime: 'image/jpeg', discard: () => remove([saved.uri]) };
    } catch {
      // Not readable as a picture here: sent as it is, for the service to say so.
    }
  }
  return { file: asset.uri, mime: asset.mimeType ?? 'image/jpeg', discard: () => remove([asset.uri]) };
}
