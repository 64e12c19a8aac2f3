// The backend requests of the picture forms: create, update and delete, and
// the read of the picture to edit with the shape check of its record.
import { post, type ApiResult } from '../../services/api';
import { MissingData } from '../../services/query/useBackendQuery';
import {
  createBody,
  editKinds,
  loadedPicture,
  updateBody,
  uploadKinds,
  type EditForm,
  type LoadedPicture,
  type PictureKind,
  type UploadForm,
} from './pictureFormRules';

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
