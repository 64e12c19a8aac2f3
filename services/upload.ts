// The photo routine of every photo field: a tap on a filled field clears it;
// a tap on an empty one asks camera or library, picks, and uploads the photo
// as the single part `file` of a multipart form.
import { useCallback, useState } from 'react';
import { Platform } from 'react-native';

import { showAlert } from '../adapters/alerts';
import {
  launchCamera,
  launchLibrary,
  type PickOptions,
  type PickResult,
} from '../adapters/imagePicker';
import { isFailure, upload } from './api';
import type { ImageSlot } from './apiTypes';
import { logFailure } from './logger';
import { toast } from './toast';
import { t } from './translator';

export type { ImageSlot } from './apiTypes';

/** What a screen asks of the picker: its size limit, and whether a taken photo is kept in the app's "images" folder. */
export type CameraOptions = PickOptions;

/** Every photo is sent with this type, whatever its real format. */
export const UPLOAD_TYPE = 'image/jpeg';

const LARGE: CameraOptions = { maxWidth: 1000, maxHeight: 1000 };
const SMALL: CameraOptions = { maxWidth: 600, maxHeight: 600 };

/** The picker options of each photo screen. */
export const cameraOptionsFor = {
  CreateRate: { ...LARGE, keepInAppImagesFolder: true },
  EditRate: { ...LARGE },
  EditReview: { ...LARGE },
  CreateMenu: { ...LARGE, keepInAppImagesFolder: true },
  RestaurantUserImage: { ...LARGE, keepInAppImagesFolder: true },
  EditMenu: { ...SMALL, keepInAppImagesFolder: true },
  EditRestaurantUserImage: { ...SMALL, keepInAppImagesFolder: true },
  EditAccount: {},
} as const satisfies Record<string, CameraOptions>;

export const emptySlot = (public_id: string | null = null): ImageSlot => ({
  public_id,
  loading: false,
});

type Picked = PickResult | null;

/**
 * Asks camera or library and starts that picker right inside the button's
 * press (a browser opens its file chooser only inside the user's tap).
 * Resolves with the picker's result, or null for "Vazgeç".
 */
function chooseAndPick(options: CameraOptions): Promise<Picked> {
  return new Promise((resolve) => {
    const start = (launch: typeof launchCamera) => {
      try {
        resolve(launch({ ...options }));
      } catch (error) {
        resolve({ status: 'error', error: error instanceof Error ? error.message : String(error) });
      }
    };
    showAlert(
      t('imagepicker.selectphoto.title', 'Fotoğraf Ekle'),
      '',
      [
        {
          text: t('imagepicker.takephoto.title', 'Fotoğraf Çek'),
          onPress: () => start(launchCamera),
        },
        {
          text: t('imagepicker.choosefromlibrary.title', 'Galeriden Seç'),
          onPress: () => start(launchLibrary),
        },
        {
          text: t('imagepicker.cancelbutton.title', 'Vazgeç'),
          style: 'cancel',
          onPress: () => resolve(null),
        },
      ],
      // not dismissable by a tap outside: a dismissal reports no button,
      // and the field would wait for an answer that never comes
      { cancelable: false },
    );
  });
}

/**
 * The upload's file name is the picked address. A data URI holds the whole
 * photo, far beyond what a part header may carry, so it gets a short name.
 */
export function uploadFileName(uri: string): string {
  return uri.startsWith('data:') ? 'photo.jpg' : uri;
}

/**
 * The form with the one part `file`. On a phone the part names the file by
 * its address; in the browser the picked address is an object URL or data
 * URI, so its bytes are fetched and appended as a Blob.
 */
export async function buildUploadForm(
  uri: string,
  web: boolean = Platform.OS === 'web',
): Promise<FormData> {
  const form = new FormData();
  const name = uploadFileName(uri);
  if (web) {
    const response = await fetch(uri);
    const bytes = await response.blob();
    form.append('file', new Blob([bytes], { type: UPLOAD_TYPE }), name);
  } else {
    // React Native's FormData sends a part given as {uri, name, type} from the file
    form.append('file', { uri, name, type: UPLOAD_TYPE } as unknown as Blob);
  }
  return form;
}

function namedError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

const uploadFailedText = () => t('imagepicker.upload.error', 'Fotoğraf yüklenemedi.');
export const notImageText = () =>
  t('imagepicker.notimage', 'Seçilen dosya bir fotoğraf değil. Lütfen bir fotoğraf seçin.');

// One picker at a time: taps while the dialog or the picker is open are ignored.
let picking = false;

/**
 * Runs the photo routine on `slot`. Resolves when the routine is over
 * (cleared, cancelled, or the upload answered); never rejects.
 */
export async function pickImage1(
  slot: ImageSlot,
  setSlot: (slot: ImageSlot) => void,
  cameraOptions: CameraOptions,
): Promise<void> {
  if (slot.loading || picking) return;
  if (slot.public_id) {
    setSlot(emptySlot());
    return;
  }

  let uri: string;
  picking = true;
  try {
    const picked = await chooseAndPick(cameraOptions);
    if (!picked) return;
    if (picked.status === 'error') logFailure('upload.picker', namedError('PickerError'));
    if (picked.status === 'notImage') toast.danger(notImageText());
    if (picked.status !== 'picked') return;
    uri = picked.uri;
  } catch (error) {
    logFailure('upload.picker', error);
    return;
  } finally {
    picking = false;
  }

  setSlot({ public_id: null, loading: true });
  try {
    const form = await buildUploadForm(uri);
    const reply = await upload(form);
    if (!reply.hasError && typeof reply.data === 'string' && reply.data !== '') {
      setSlot({ public_id: reply.data, loading: false });
      return;
    }
    logFailure('upload', namedError(reply.hasError ? 'UploadRefused' : 'UploadWithoutKey'));
    setSlot(emptySlot());
    toast.danger(reply.message || uploadFailedText());
  } catch (error) {
    logFailure('upload', error);
    setSlot(emptySlot());
    toast.danger((isFailure(error) && error.envelope?.message) || uploadFailedText());
  }
}

/** A photo field held by the hook itself. */
export function useImageSlot(initialKey: string | null, cameraOptions: CameraOptions) {
  const [slot, setSlot] = useState<ImageSlot>(() => emptySlot(initialKey));
  const pick = useCallback(() => pickImage1(slot, setSlot, cameraOptions), [slot, cameraOptions]);
  return { slot, setSlot, pick };
}
