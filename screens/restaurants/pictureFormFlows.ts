// What the picture forms' buttons do: the create, update and delete calls,
// the loading of the picture to edit, and where each reply leads. The hooks
// hand in the form as it stands and their setters.
import { Keyboard } from 'react-native';

import { showAlert } from '../../adapters/alerts';
import type { Nav } from '../../app/navigation/navigator';
import { post, type ValidationError } from '../../services/api';
import { Emitter } from '../../services/emitter';
import { logFailure } from '../../services/logger';
import { toast } from '../../services/toast';
import { t } from '../../services/translator';
import { failureText } from '../../services/failureText';
import { fetchRestaurant } from '../../services/calls/restaurants';
import {
  createBody,
  DELETE_CONFIRM,
  editKinds,
  loadedPicture,
  updateBody,
  uploadKinds,
  type EditForm,
  type LoadedPicture,
  type PictureKind,
  type UploadForm,
} from './pictureFormRules';

interface SaveCommon {
  kind: PictureKind;
  /** Stops the pressed button's spinner; called in every branch. */
  done: () => void;
  navigation: Nav;
  setValidationErrors: (errors: ValidationError[]) => void;
  /** False once the screen is gone: a late reply then leads nowhere. */
  isLive: () => boolean;
}

export interface PublishInput extends SaveCommon {
  form: UploadForm;
  userID: string | null;
  /** "again": publish and open an empty form for the same place. */
  mode: 'publish' | 'again';
}

export interface UpdateInput extends SaveCommon {
  form: EditForm;
}

/** Replaces the form by a fresh page of the place; stays when the place cannot be had. */
async function toRestaurant(
  restaurantID: string | null,
  input: SaveCommon,
  where: string,
): Promise<void> {
  if (!restaurantID) return;
  try {
    const place = await fetchRestaurant(restaurantID);
    if (place && input.isLive()) input.navigation.replace('Restaurant', { data: place });
  } catch (error) {
    logFailure(where, error);
  }
}

/** Sends a new picture; resolves when its reply (or failure) has been handled. */
export async function publishPicture(input: PublishInput): Promise<void> {
  const kind = uploadKinds[input.kind];
  let reply;
  try {
    reply = await post(kind.createPath, createBody(input.form, input.userID));
  } catch (error) {
    logFailure('pictures.create', error);
    input.done();
    if (input.isLive()) toast.danger(failureText(error));
    return;
  }
  // The opener reloads its strip after every answer of "upload another".
  if (input.mode === 'again') Emitter.emit(kind.addedEvent);
  input.done();
  if (!input.isLive()) return;
  Keyboard.dismiss();
  if (reply.hasError) {
    toast.danger(reply.message);
    input.setValidationErrors(reply.validationErrors);
    return;
  }
  toast.success(kind.added());
  if (input.mode === 'again') {
    input.navigation.replace(kind.route, { restaurantID: input.form.restaurantID });
    return;
  }
  await toRestaurant(input.form.restaurantID, input, 'pictures.create.place');
}

/** Sends the edited picture; resolves when its reply (or failure) has been handled. */
export async function updatePicture(input: UpdateInput): Promise<void> {
  const kind = editKinds[input.kind];
  let reply;
  try {
    reply = await post(kind.updatePath, updateBody(input.form));
  } catch (error) {
    logFailure('pictures.update', error);
    input.done();
    if (input.isLive()) toast.danger(failureText(error));
    return;
  }
  input.done();
  if (!input.isLive()) return;
  Keyboard.dismiss();
  if (reply.hasError) {
    toast.danger(reply.message);
    input.setValidationErrors(reply.validationErrors);
    return;
  }
  toast.success(kind.updated());
  await toRestaurant(input.form.restaurantID, input, 'pictures.update.place');
}

export type LoadOutcome =
  { picture: LoadedPicture } | { refused: string | null } | { failed: true };

/** The picture to edit, by the `Get` call of its kind. Never rejects. */
export async function loadPicture(kind: PictureKind, id: string | null): Promise<LoadOutcome> {
  try {
    const reply = await post(editKinds[kind].getPath, { id });
    if (reply.hasError) return { refused: reply.message };
    const picture = loadedPicture(reply.data);
    if (!picture) {
      logFailure('pictures.get', new Error('PictureWithoutPlace'));
      return { failed: true };
    }
    return { picture };
  } catch (error) {
    logFailure('pictures.get', error);
    return { failed: true };
  }
}

export interface DeleteInput {
  kind: PictureKind;
  id: string | null;
  navigation: Nav;
  isLive: () => boolean;
}

/** Deletes after the reply without `hasError`; a refused or failed delete shows nothing. */
export async function sendDelete(input: DeleteInput): Promise<boolean> {
  const kind = editKinds[input.kind];
  try {
    const reply = await post(kind.deletePath, { id: input.id });
    if (reply.hasError) return false;
  } catch (error) {
    logFailure('pictures.delete', error);
    return false;
  }
  if (input.id) Emitter.emit(kind.deletedEvent, { id: input.id });
  toast.success(kind.deleted());
  if (input.isLive()) input.navigation.goBack();
  return true;
}

/**
 * The question before a delete; not dismissable by a tap outside. Resolves
 * with whether the picture was deleted (false for "Vazgec").
 */
export function confirmDelete(input: DeleteInput): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert(
      t('settings.alert', 'Uyari'),
      editKinds[input.kind].question,
      [
        { text: t('settings.cancel', 'Vazgec'), style: 'cancel', onPress: () => resolve(false) },
        { text: DELETE_CONFIRM, onPress: () => void sendDelete(input).then(resolve) },
      ],
      { cancelable: false },
    );
  });
}
