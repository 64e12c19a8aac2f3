// The backend requests of the two review editors, with the shape checks of
// their replies.
import { firstItem, post, Refused, type ApiResult } from '../../services/api';
import { logFailure } from '../../services/logger';
import { MissingData } from '../../services/query/useBackendQuery';
import { loadedForm, type EditorForm } from './editorRules';
import type { PickerPlace } from './pickerTypes';

/** Loads the review as the editor holds it; rejects when it cannot be opened. */
export async function loadReview(id: string, signal?: AbortSignal): Promise<EditorForm> {
  const reply = await post<unknown>('Post/GetDraft', { id }, { signal });
  if (reply.hasError) throw new Refused('Post/GetDraft', reply);
  const form = loadedForm(reply.data, id);
  if (!form) throw new MissingData('Post/GetDraft');
  return form;
}

/** The place of a maps id, or null when the backend knows none (failures too). */
export async function lookupPlace(
  googlePlaceID: string,
  signal?: AbortSignal,
): Promise<PickerPlace | null> {
  try {
    const reply = await post<unknown>(
      'restaurant/getbygoogleplaceid',
      { googlePlaceID },
      { signal },
    );
    const place = reply.hasError ? undefined : firstItem<PickerPlace>(reply);
    return place && typeof place.googlePlaceID === 'string' ? place : null;
  } catch (error) {
    if (!signal?.aborted) logFailure('reviews.placeLookup', error);
    return null;
  }
}

/** Saves the review (a draft kept or published, or a published review edited). */
export function sendUpdate(body: EditorForm): Promise<ApiResult<unknown>> {
  return post('post/update', body);
}
