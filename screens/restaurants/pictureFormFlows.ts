// What the picture forms' buttons send and how a reply is shown: the create,
// update and delete calls, the read of the picture to edit, and the question
// before a delete. The hooks run the writes as mutations of the app's cache
// and hand in what a reply shows.
import { Keyboard } from 'react-native';

import { showAlert } from '../../adapters/alerts';
import { post, type ApiResult, type ValidationError } from '../../services/api';
import { Emitter } from '../../services/emitter';
import { toast } from '../../services/toast';
import { t } from '../../services/translator';
import { failureText } from '../../services/failureText';
import { MissingData } from '../../services/query/useBackendQuery';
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

/** What a save's answer shows on its form. */
export interface SaveView {
  /** Stops the pressed button's spinner; called in every branch. */
  done: () => void;
  setValidationErrors: (errors: readonly ValidationError[]) => void;
}

/** Sends a new picture of `kind`. */
export function createPicture(
  kind: PictureKind,
  form: UploadForm,
  userID: string | null,
): Promise<ApiResult<unknown>> {
  return post(uploadKinds[kind].createPath, createBody(form, userID));
}

/** Sends the edited picture of `kind`. */
export function savePicture(kind: PictureKind, form: EditForm): Promise<ApiResult<unknown>> {
  return post(editKinds[kind].updatePath, updateBody(form));
}

/** Deletes the picture of `kind`. */
export function deletePicture(kind: PictureKind, id: string | null): Promise<ApiResult<unknown>> {
  return post(editKinds[kind].deletePath, { id });
}

/**
 * Shows the answer of a create or an update: the spinner stops and the
 * keyboard goes; a refusal shows its message and field errors. True when
 * the save was accepted.
 */
export function showSaveReply(reply: ApiResult<unknown>, view: SaveView): boolean {
  view.done();
  Keyboard.dismiss();
  if (reply.hasError) {
    toast.danger(reply.message);
    view.setValidationErrors(reply.validationErrors);
    return false;
  }
  return true;
}

/** A save that got no reply: the spinner stops and the failure is said. */
export function showSaveFailure(error: unknown, view: SaveView): void {
  view.done();
  toast.danger(failureText(error));
}

/** The picture to edit, or the backend's refusal of it. */
export type PictureRead = { picture: LoadedPicture } | { refused: string | null };

/**
 * The picture to edit, by the `Get` call of its kind; `signal` cancels the
 * call. Rejects when no reply came or the record lacks its place.
 */
export async function readPicture(
  kind: PictureKind,
  id: string | null,
  signal: AbortSignal,
): Promise<PictureRead> {
  const path = editKinds[kind].getPath;
  const reply = await post(path, { id }, { signal });
  if (reply.hasError) return { refused: reply.message };
  const picture = loadedPicture(reply.data);
  if (!picture) throw new MissingData(path);
  return { picture };
}

/** A delete the backend accepted: every screen that holds the picture hears it, and it is said. */
export function announceDeleted(kind: PictureKind, id: string | null): void {
  const k = editKinds[kind];
  if (id) Emitter.emit(k.deletedEvent, { id });
  toast.success(k.deleted());
}

/**
 * The question before a delete; not dismissable by a tap outside. Resolves
 * with whether the user chose to delete (false for "Vazgec").
 */
export function askDelete(kind: PictureKind): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert(
      t('settings.alert', 'Uyari'),
      editKinds[kind].question,
      [
        { text: t('settings.cancel', 'Vazgec'), style: 'cancel', onPress: () => resolve(false) },
        { text: DELETE_CONFIRM, onPress: () => resolve(true) },
      ],
      { cancelable: false },
    );
  });
}
