// The event form's photo slots: a tap picks and uploads a photo, or empties
// a filled slot.
import type { ImageSlot } from '../../../services/apiTypes';
import { logFailure } from '../../../services/logger';
import { toast } from '../../../services/toast';
import { t } from '../../../services/translator';
import { emptySlot } from '../../../services/upload';
import { chooseEventPhoto, uploadEventPhoto } from './eventPhotoCalls';

export interface PhotoSlotDeps {
  choose: () => Promise<string | null>;
  upload: (uri: string) => Promise<string>;
}

const defaultDeps: PhotoSlotDeps = {
  choose: () => chooseEventPhoto(),
  upload: (uri) => uploadEventPhoto(uri),
};

/**
 * A tap on a slot's button: a filled slot empties at once; an empty one asks
 * for a photo, shows the spinner while it uploads and takes the stored key.
 * A failed upload empties the slot again and says so. `update` is given a
 * function of the slot's latest value, so slots uploading side by side never
 * overwrite one another. Resolves when the routine is over; never rejects.
 */
export async function runPhotoSlot(
  slot: ImageSlot,
  update: (next: ImageSlot) => void,
  deps: PhotoSlotDeps = defaultDeps,
): Promise<void> {
  if (slot.loading) return;
  if (slot.public_id) {
    update(emptySlot());
    return;
  }
  let uri: string | null;
  try {
    uri = await deps.choose();
  } catch (error) {
    logFailure('event.picker', error);
    return;
  }
  if (!uri) return;
  update({ public_id: null, loading: true });
  try {
    const key = await deps.upload(uri);
    update({ public_id: key, loading: false });
  } catch (error) {
    logFailure('event.upload', error);
    update(emptySlot());
    toast.danger(t('imagepicker.upload.error', 'Fotoğraf yüklenemedi.'));
  }
}
