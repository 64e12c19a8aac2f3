// Making a new account: the checks before
// the e-mail question, and the sign-up call that stores the new token and,
// 2000 ms later, sets up push notifications and opens the phone validation.
import { Keyboard } from 'react-native';

import { nav } from '../../app/navigation/navigator';
import { isFailure, type ApiResult, type ValidationError } from '../../services/api';
import { logFailure } from '../../services/logger';
import { toast } from '../../services/toast';
import { t } from '../../services/translator';
import { setUpPushNotifications } from '../../services/push';
import { storeSession } from '../../services/session';
import { delay } from './signInFlows';
import { postSignUp } from './signUpCalls';
import { failureText, noReplyText, refusalText } from '../../services/failureText';

export const PUSH_SETUP_DELAY_MS = 2000;

/** The typed e-mail address as it is kept: no white space, lower case. */
export function cleanEmail(text: string): string {
  return text.replace(/\s+/g, '').toLowerCase();
}

export interface RegisterCheckInput {
  membershipAccepted: boolean;
  policyAccepted: boolean;
  email: string | null;
}

/** The toast that stops the register button, or null when the e-mail question may open. */
export function registerProblem(input: RegisterCheckInput): string | null {
  if (!input.membershipAccepted) {
    return t(
      'signup.readandagree',
      "Lutfen Gizlilik Ilkeleri ve Uyelik Sozlesmesi'ni Okuyup Onaylayin",
    );
  }
  if (!input.policyAccepted) {
    return t(
      'signup.readandagreepolicy',
      "Lutfen Aydınlatma Metni ve KVK Politikası'nı Okuyup Onaylayın",
    );
  }
  if (!input.email) return t('signup.alert.email', 'Lütfen e-posta adresinizi yazın.');
  return null;
}

export interface SignUpForm {
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  userName: string | null;
  password: string | null;
  passwordRetry: string | null;
  refUserName: string | null;
}

/** The body of `login/signup`: the user name in lower case, everything else as typed. */
export function signUpBody(form: SignUpForm): Record<string, string | null> {
  return {
    firstName: form.firstName,
    lastName: form.lastName,
    email: form.email,
    password: form.password,
    passwordRetry: form.passwordRetry,
    userName: form.userName === null ? null : form.userName.toLowerCase(),
    refUserName: form.refUserName,
  };
}

export interface CreateAccountInput {
  form: SignUpForm;
  /** Replaces the field errors shown under the fields. */
  setErrors(errors: readonly ValidationError[]): void;
}

/** What the user sees of a refused sign-up: field errors, or the message when there are none. */
function showRefusal(
  reply: ApiResult<unknown>,
  setErrors: (e: readonly ValidationError[]) => void,
): void {
  const errors = Array.isArray(reply.validationErrors) ? reply.validationErrors : [];
  setErrors(errors);
  if (errors.length === 0) toast.danger(refusalText(reply));
}

/**
 * Posts the sign-up. On success the token is stored and put on every later
 * call, and 2000 ms later push notifications are set up (not awaited) and
 * `Validation` opens. Resolves true when the account was made.
 */
export async function createAccount(input: CreateAccountInput): Promise<boolean> {
  let reply: ApiResult<{ token?: unknown } | null>;
  try {
    reply = await postSignUp(signUpBody(input.form));
  } catch (error) {
    logFailure('signup.create', error);
    Keyboard.dismiss();
    if (isFailure(error) && error.envelope) showRefusal(error.envelope, input.setErrors);
    else toast.danger(failureText(error));
    return false;
  }
  Keyboard.dismiss();
  if (reply.hasError) {
    showRefusal(reply, input.setErrors);
    return false;
  }
  input.setErrors(reply.validationErrors ?? []);
  const token = reply.data?.token;
  if (typeof token !== 'string' || token === '') {
    toast.danger(reply.message || noReplyText());
    return false;
  }
  await storeSession(token);
  await delay(PUSH_SETUP_DELAY_MS);
  void setUpPushNotifications({ signedIn: true });
  nav.navigate('Validation');
  return true;
}
