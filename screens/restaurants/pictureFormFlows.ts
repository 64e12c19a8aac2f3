// How the picture forms' replies are shown, and the question before a
// delete. The hooks run the writes (pictureFormCalls) as mutations of the
// app's cache and hand in what a reply shows.
import { Keyboard } from 'react-native';

import { showAlert } from '../../adapters/alerts';
import type { ApiResult, ValidationError } from '../../services/api';
import { Emitter } from '../../services/emitter';
import { toast } from '../../services/toast';
import { t } from '../../services/translator';
import { failureText } from '../../services/failureText';
import { DELETE_CONFIRM, editKinds, type PictureKind } from './pictureFormRules';

/** What a save's answer shows on its form. */
export interface SaveView {
  /** Stops the pressed button's spinner; called in every branch. */
  done: () => void;
  setValidationErrors: (errors: readonly ValidationError[]) => void;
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
