import { Directory, File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import { logFailure } from '../../services/logger';
import { fitWithin } from './fit';
import type { ImagePicker, PickOptions, PickResult } from './index';

/** Whether the picked file is a picture, as far as the picker tells. */
export function isPicture(asset: ExpoImagePicker.ImagePickerAsset): boolean {
  if (asset.type && asset.type !== 'image' && asset.type !== 'livePhoto') return false;
  if (asset.mimeType && !asset.mimeType.startsWith('image/')) return false;
  return true;
}

/** Scales the photo down to the limits with the image manipulator, when it is larger. */
async function scaleDown(
  asset: ExpoImagePicker.ImagePickerAsset,
  options: PickOptions,
): Promise<string> {
  const size = fitWithin(asset.width, asset.height, options.maxWidth, options.maxHeight);
  if (!size) return asset.uri;
  const image = await ImageManipulator.manipulate(asset.uri).resize(size).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
  return saved.uri;
}

/**
 * Copies a taken photo into the "images" folder of the app's documents and
 * gives the copy's address; on failure the photo is used where it is.
 */
function keepInImagesFolder(uri: string): string {
  try {
    const folder = new Directory(Paths.document, 'images');
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    const extension = /\.(jpe?g|png|heic|webp)$/i.exec(uri)?.[0] ?? '.jpg';
    const target = new File(folder, `photo-${Date.now()}${extension.toLowerCase()}`);
    new File(uri).copySync(target);
    return target.uri;
  } catch (error) {
    logFailure('imagePicker.keep', error);
    return uri;
  }
}

async function pick(source: 'camera' | 'library', options: PickOptions = {}): Promise<PickResult> {
  if (source === 'camera') {
    const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return { status: 'error', error: 'camera permission denied' };
  }
  // The system photo picker of current phones needs no library permission.
  const pickerOptions: ExpoImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: 0.9,
  };
  const result =
    source === 'camera'
      ? await ExpoImagePicker.launchCameraAsync(pickerOptions)
      : await ExpoImagePicker.launchImageLibraryAsync(pickerOptions);
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return { status: 'cancelled' };
  if (!isPicture(asset)) return { status: 'notImage' };
  let uri: string;
  try {
    uri = await scaleDown(asset, options);
  } catch (error) {
    // the manipulator cannot read it: a file that only has a picture's name
    logFailure('imagePicker.scale', error);
    return { status: 'notImage' };
  }
  if (source === 'camera' && options.keepInAppImagesFolder) uri = keepInImagesFolder(uri);
  return { status: 'picked', uri };
}

export const platformImagePicker: ImagePicker = {
  launchCamera: (options) => pick('camera', options),
  launchLibrary: (options) => pick('library', options),
};
