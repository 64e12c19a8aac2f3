// The account editor's work: reading the account into the form, the dates
// of the birth-date field, the user-name check and the save.
import type { ValidationError } from '../../services/api';
import { logFailure } from '../../services/logger';
import { toast } from '../../services/toast';
import { failureText } from '../../services/failureText';
import { sendAccount } from './editAccountCalls';
import type { UserNameCheck } from './useUserNameCheck';

/** Shown when a save answered without telling whether it was kept. */
export const SAVE_UNCLEAR_TEXT = 'Bilgileriniz kaydedilemedi. Lütfen tekrar deneyin.';

/** The texts and choices of the form, as loaded and then as typed. */
export interface AccountForm {
  userName: string | null;
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  /** As the backend sent it, or "YYYY-MM-DD" once a date is picked. */
  birthDate: string | null;
  biography: string | null;
  phoneNumber: string | null;
  /** 1 = female, 0 = male, null = not chosen. */
  gender: number | null;
}

export interface LoadedAccount {
  form: AccountForm;
  emailConfirmed: boolean;
  image: string | null;
}

/**
 * A loaded birth date as "DD/MM/YYYY". The day is read from the text itself:
 * a birth date is a calendar day, not an instant, so no time zone moves it.
 */
export function shownBirthDate(birthDate: string | null): string | null {
  if (!birthDate) return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(birthDate);
  return m ? `${m[3]}/${m[2]}/${m[1]}` : null;
}

/** The body of `account/updateaccount`. */
export function updateBody(form: AccountForm, image: string | null) {
  return {
    firstName: form.firstName,
    lastName: form.lastName,
    userName: form.userName === null ? null : form.userName.toLowerCase(),
    email: form.email,
    gender: form.gender,
    birthDate: form.birthDate,
    biography: form.biography,
    phoneNumber: form.phoneNumber,
    image,
  };
}

export type SaveOutcome = 'saved' | 'refused' | 'kept';

/**
 * Saves the form. The reply's field errors replace the shown ones (a refusal
 * without a reply envelope leaves them). Resolves with "saved" only when the
 * backend answered `data` 0.
 */
export async function saveAccount(
  body: ReturnType<typeof updateBody>,
  setErrors: (errors: readonly ValidationError[]) => void,
): Promise<SaveOutcome> {
  let reply;
  try {
    reply = await sendAccount(body);
  } catch (error) {
    logFailure('editAccount.save', error);
    const envelope = (error as { envelope?: { validationErrors: readonly ValidationError[] } })
      .envelope;
    if (envelope) setErrors(envelope.validationErrors);
    toast.danger(failureText(error));
    return 'refused';
  }
  setErrors(reply.validationErrors);
  if (reply.hasError) {
    toast.danger(reply.message || SAVE_UNCLEAR_TEXT);
    return 'refused';
  }
  if (reply.data === null) {
    // A reply that does not say what became of the save is not a success.
    toast.danger(reply.message || SAVE_UNCLEAR_TEXT);
    return 'refused';
  }
  if (reply.data !== 0) return 'kept';
  if (reply.message) toast.success(reply.message);
  return 'saved';
}

export type UserNameLine =
  | { kind: 'available'; text: string }
  | { kind: 'own'; text: string }
  | { kind: 'refused'; text: string };

export const USER_NAME_AVAILABLE = 'Kullanıcı adı alınabilir';
export const USER_NAME_OWN = 'Kullanıcı adınız zaten şu ankiyle aynı.';

/**
 * The line under the user-name field: free, the user's own current name
 * (the check calls it taken), or the backend's refusal.
 */
export function userNameLine(
  check: UserNameCheck | null,
  typed: string | null,
  validUsername: string | null,
): UserNameLine | null {
  if (!check) return null;
  if (check.available) return { kind: 'available', text: USER_NAME_AVAILABLE };
  if (
    typed !== null &&
    validUsername !== null &&
    typed.toLowerCase() === validUsername.toLowerCase()
  ) {
    return { kind: 'own', text: USER_NAME_OWN };
  }
  return { kind: 'refused', text: check.message ?? '' };
}
