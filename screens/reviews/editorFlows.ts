// What the two review editors send and where each reply leads: loading the
// review and its place, the draft editor's publish, keep and delete, and the
// published-review editor's update. The screens' hook hands in its state.
import type { QueryClient } from '@tanstack/react-query';
import { Keyboard } from 'react-native';

import { showAlert } from '../../adapters/alerts';
import { nav } from '../../app/navigation/navigator';
import { isRefused, type ApiResult, type ValidationError } from '../../services/api';
import { deletePost } from '../../services/calls/reviews';
import { Emitter } from '../../services/emitter';
import { toast } from '../../services/toast';
import { t } from '../../services/translator';
import { failureText, refusalText, replyMessage } from '../../services/failureText';
import { rereadReview } from '../../services/query/records';
import { MissingData } from '../../services/query/useBackendQuery';
import { sendUpdate } from './editorCalls';
import { updateBody, type EditorForm } from './editorRules';
import type { PickerPlace } from './pickerTypes';

/** The published-review editor goes back this long after a saved update. */
export const BACK_AFTER_UPDATE_MS = 250;

/** Shown when the review cannot be opened and the backend says nothing more. */
export const LOAD_FAILED_TEXT = 'Değerlendirme açılamadı.';

/**
 * The text a failed call shows: the backend's reason when it gave one, else
 * `fallback` for a reply that refused or held no review.
 */
export function failedText(error: unknown, fallback?: string): string {
  const message = replyMessage(error);
  if (message) return message;
  if (fallback && (isRefused(error) || error instanceof MissingData)) return fallback;
  return failureText(error);
}

/**
 * Sends a body and gives its reply; the promise settles only while the
 * editor is there, so a reply for a screen that has gone runs none of the
 * screen's part of it.
 */
export type Send<B> = (body: B) => Promise<ApiResult<unknown>>;

export interface EditorSaveInput {
  form: EditorForm;
  isDraft: boolean;
  selectedPlace: PickerPlace | null;
  setValidationErrors: (errors: readonly ValidationError[]) => void;
  send: Send<EditorForm>;
  /** Stops the pressed button's spinner, where it has one; called in every branch. */
  done?: () => void;
}

/**
 * The draft editor's write: the review changed whether or not the screen
 * still shows, so the profile and the lists that hold it reload (a
 * published draft leaves the drafts).
 */
export async function writeDraft(body: EditorForm): Promise<ApiResult<unknown>> {
  const reply = await sendUpdate(body);
  if (!reply.hasError) Emitter.emit('postUpdated');
  return reply;
}

/**
 * The published-review editor's write. Once saved, the review is read again
 * and what the backend now holds goes into every cached copy of it, so the
 * cards and the detail screen that show it draw the edit.
 */
export async function writeReview(
  body: EditorForm,
  client: QueryClient,
): Promise<ApiResult<unknown>> {
  const reply = await sendUpdate(body);
  if (!reply.hasError) void rereadReview(client, body.id);
  return reply;
}

/** The draft's deletion: once the backend took it, its text and `postDeleted` go out in any case. */
export async function writeDelete(id: string): Promise<ApiResult<unknown>> {
  const reply = await deletePost(id);
  if (!reply.hasError) {
    if (reply.message) toast.success(reply.message);
    Emitter.emit('postDeleted', { id });
  }
  return reply;
}

/**
 * The draft editor's save: published leads to Congrats, kept leads to the
 * own profile, each after an alert; a refusal shows its text and the field
 * errors. Resolves once the reply (or the failure) has been handled.
 */
export async function saveDraftEditor(input: EditorSaveInput): Promise<void> {
  const { isDraft } = input;
  try {
    const reply = await input.send(updateBody(input.form, isDraft));
    input.done?.();
    Keyboard.dismiss();
    input.setValidationErrors(reply.validationErrors);
    if (reply.hasError) {
      toast.danger(refusalText(reply));
      return;
    }
    const ok = t('signup.email.ok', 'Ok');
    if (!isDraft) {
      const place = {
        restaurantGooglePlaceID: input.form.restaurantGooglePlaceID,
        selectedPlace: input.selectedPlace,
      };
      showAlert(
        '',
        reply.message ?? '',
        [{ text: ok, onPress: () => nav.replace('Congrats', place) }],
        {
          cancelable: false,
        },
      );
      return;
    }
    showAlert(
      '',
      t('rate.saved.as.draft', 'Değerlendirmeniz taslak olarak kaydedilmiştir.'),
      [{ text: ok, onPress: () => nav.replace('Profile') }],
      { cancelable: false },
    );
  } catch (error) {
    input.done?.();
    toast.danger(failureText(error));
  }
}

/**
 * The published-review editor's save: always published; on success a toast,
 * `postUpdated`, and back a moment later. A refusal shows the field errors,
 * and its text when no shown field carries one.
 */
export async function saveReviewEditor(
  input: EditorSaveInput & { shownFields: readonly string[]; goBackLater: () => void },
): Promise<void> {
  try {
    const reply = await input.send(updateBody(input.form, false));
    input.done?.();
    Keyboard.dismiss();
    input.setValidationErrors(reply.validationErrors);
    if (reply.hasError) {
      const shown = reply.validationErrors.some((e) => input.shownFields.includes(e.key));
      if (!shown) toast.danger(refusalText(reply));
      return;
    }
    toast.success(t('review.updated.success', 'Değerlendirmeniz başarıyla güncellenmiştir.'));
    Emitter.emit('postUpdated');
    input.goBackLater();
  } catch (error) {
    input.done?.();
    toast.danger(failureText(error));
  }
}

/** The draft editor's delete: a refusal says why; a deletion leads back. */
export async function deleteDraft(input: {
  id: string;
  done: () => void;
  send: Send<string>;
}): Promise<void> {
  try {
    const reply = await input.send(input.id);
    input.done();
    if (reply.hasError) {
      toast.danger(refusalText(reply));
      return;
    }
    nav.goBack();
  } catch (error) {
    input.done();
    toast.danger(failureText(error));
  }
}
