// What the review form's save buttons and its back press do: the rules of
// the average, the 10-point question, `post/create`, and where each reply
// leads. The screen's hook hands in its state and setters.
import { Keyboard } from 'react-native';

import { showAlert } from '../../adapters/alerts';
import { nav } from '../../app/navigation/navigator';
import type { ApiResult, ValidationError } from '../../services/api';
import { toast } from '../../services/toast';
import { t } from '../../services/translator';
import { failureText } from '../../services/failureText';
import { createBody, saveStep, type CreateRateForm } from './createRateRules';
import type { PickerPlace } from './pickerTypes';

export const TEN_POINT_MESSAGE =
  'Bu değerlendirmenize 10 puan vermek üzeresiniz. 10 Puan = Hayatınızdaki en lezzetlisi olmalı. Not: Şüpheli değerlendirmeler Fornelit kuralları gereği kaldırılabilir.';
export const TEN_POINT_FIX = 'Düzeltmek İstiyorum';
export const TEN_POINT_YES = 'Evet, En İyisiydi';
export const NEW_REVIEW = 'Yeni Değerlendirme';
export const TEXT_WARNING_MS = 3000;

export interface SaveInput {
  form: CreateRateForm;
  isDraft: boolean;
  selectedPlace: PickerPlace | null;
  /** Stops the pressed button's spinner; called in every branch. */
  done: () => void;
  setValidationErrors: (errors: readonly ValidationError[]) => void;
  /**
   * Sends the review's body; its promise settles only while the screen is
   * there, so a reply for a screen that has gone runs none of what follows.
   */
  send: (body: CreateRateForm) => Promise<ApiResult<unknown>>;
}

/** Where a saved review leads: published to Congrats; a draft asks what next. */
function afterSaved(input: SaveInput, message: string | null) {
  const { isDraft } = input;
  const place = {
    restaurantGooglePlaceID: input.form.restaurantGooglePlaceID,
    selectedPlace: input.selectedPlace,
  };
  if (!isDraft) {
    nav.replace('Congrats', place);
    return;
  }
  showAlert(
    '',
    message ?? '',
    [
      { text: NEW_REVIEW, onPress: () => nav.replace('CreateRate', place) },
      { text: t('signup.email.ok', 'Ok'), onPress: () => nav.replace('Profile') },
    ],
    { cancelable: false },
  );
}

/** Sends the review; resolves when the reply (or the failure) has been handled. */
export async function sendReview(input: SaveInput): Promise<void> {
  try {
    const reply = await input.send(createBody(input.form, input.isDraft));
    input.done();
    Keyboard.dismiss();
    if (reply.hasError) {
      toast.danger(reply.message);
      input.setValidationErrors(
        Array.isArray(reply.validationErrors) ? reply.validationErrors : [],
      );
      return;
    }
    afterSaved(input, reply.message);
  } catch (error) {
    input.done();
    toast.danger(failureText(error));
  }
}

/**
 * A save button's press: a low average needs a text (drafts excepted), a
 * perfect 10 must be confirmed (drafts too), anything else is sent at once.
 * Resolves once nothing more will happen without the user.
 */
export function saveReview(input: SaveInput): Promise<void> {
  const step = saveStep(input.form, input.isDraft);
  if (step === 'needText') {
    toast.warning(
      t(
        'share.post.comment.warning',
        '6 puanın altındaki değerlendirmelerde yorum yapmanız gerekmektedir.',
      ),
      TEXT_WARNING_MS,
    );
    input.done();
    return Promise.resolve();
  }
  if (step === 'confirmTen') {
    input.done();
    return new Promise((resolve) => {
      showAlert(
        t('profile.follow.alert', 'Uyarı'),
        TEN_POINT_MESSAGE,
        [
          { text: TEN_POINT_FIX, style: 'cancel', onPress: () => resolve() },
          { text: TEN_POINT_YES, onPress: () => void sendReview(input).then(resolve) },
        ],
        { cancelable: false },
      );
    });
  }
  return sendReview(input);
}

/** The hardware back press: asks before leaving; the press is always taken. */
export function confirmLeave(): true {
  showAlert(
    '',
    t('want.to.exit.page', 'Sayfadan çıkmak istediğinize emin misiniz?'),
    [
      { text: t('cancel', 'VAZGEÇ'), style: 'cancel' },
      { text: t('yes', 'EVET'), onPress: () => nav.goBack() },
    ],
    { cancelable: false },
  );
  return true;
}
