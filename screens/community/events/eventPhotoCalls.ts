// Photos of the event form go to the outside image service, not to the
// backend: a multipart POST without any of the backend's headers.
import { Platform } from 'react-native';

import { showAlert } from '../../../adapters/alerts';
import { launchCamera, launchLibrary, type PickOptions } from '../../../adapters/imagePicker';
import { postOutside } from '../../../services/api';
import { settings } from '../../../services/config';
import { globals } from '../../../services/globals';
import { logFailure } from '../../../services/logger';
import { toast } from '../../../services/toast';
import { t } from '../../../services/translator';
import { notImageText, UPLOAD_TYPE, uploadFileName } from '../../../services/upload';

export const EVENT_PICK_OPTIONS: PickOptions = { maxWidth: 1000, maxHeight: 1000 };

/**
 * The upload's parts: an empty `api_key` (unsigned upload), the preset, and
 * the photo as `file`, named by its address. In the browser the picked
 * address is an object URL or data URI, so its bytes are appended as a Blob.
 */
export async function buildEventUploadForm(
  uri: string,
  preset: string = settings.imageUploadPreset,
  web: boolean = Platform.OS === 'web',
): Promise<FormData> {
  const form = new FormData();
  form.append('api_key', '');
  form.append('upload_preset', preset);
  const name = uploadFileName(uri);
  if (web) {
    const bytes = await (await fetch(uri)).blob();
    form.append('file', new Blob([bytes], { type: UPLOAD_TYPE }), name);
  } else {
    form.append('file', { uri, name, type: UPLOAD_TYPE } as unknown as Blob);
  }
  return form;
}

/** A reply of the service that names no stored picture. */
export class NoPublicId extends Error {
  constructor() {
    super('NoPublicId');
    this.name = 'NoPublicId';
  }
}

/** Uploads the picked photo; resolves with the stored key, rejects on any failure. */
export async function uploadEventPhoto(
  uri: string,
  url: string = globals.cloudinaryUrl,
): Promise<string> {
  const form = await buildEventUploadForm(uri);
  const reply = await postOutside<{ public_id?: unknown }>(url, form);
  if (typeof reply.public_id !== 'string' || reply.public_id === '') throw new NoPublicId();
  return reply.public_id;
}

/**
 * Asks camera or library and starts that picker inside the button's press
 * (a browser opens its file chooser only inside the user's tap). Resolves
 * with the picked address, or null when nothing was picked.
 */
export function chooseEventPhoto(
  options: PickOptions = EVENT_PICK_OPTIONS,
): Promise<string | null> {
  return new Promise((resolve) => {
    const start = (launch: typeof launchCamera) => {
      launch({ ...options }).then(
        (picked) => {
          if (picked.status === 'error') logFailure('event.picker', new Error('PickerError'));
          if (picked.status === 'notImage') toast.danger(notImageText());
          resolve(picked.status === 'picked' ? picked.uri : null);
        },
        (error: unknown) => {
          logFailure('event.picker', error);
          resolve(null);
        },
      );
    };
    showAlert(
      'Select Avatar',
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
      // a dismissal reports no button, and the slot would wait for ever
      { cancelable: false },
    );
  });
}
