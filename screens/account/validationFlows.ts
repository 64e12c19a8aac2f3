// Confirming the phone number by a code sent in an SMS: asking for the code
// and checking it. An accepted code reloads the side menu's account and opens
// the Explore tab.
import { Keyboard } from 'react-native';

import { nav } from '../../app/navigation/navigator';
import type { ApiResult } from '../../services/api';
import { Emitter } from '../../services/emitter';
import { logFailure } from '../../services/logger';
import { toast } from '../../services/toast';
import { failureText } from '../../services/failureText';
import { sendConfirmationSms } from './validationCalls';

/** Shown for a refusal that came without a text of its own. */
export const REFUSED_TEXT = 'İşlem tamamlanamadı. Lütfen tekrar deneyin.';

/** The number the code goes to: the dial code followed by the typed number. */
export function fullPhoneNumber(countryCode: string, typed: string | null): string {
  return countryCode + (typed ?? '');
}

async function send(
  where: string,
  body: Record<string, string>,
): Promise<ApiResult<unknown> | null> {
  try {
    const reply = await sendConfirmationSms(body);
    Keyboard.dismiss();
    return reply;
  } catch (error) {
    logFailure(where, error);
    Keyboard.dismiss();
    toast.danger(failureText(error));
    return null;
  }
}

/** Asks for a code; resolves true when the backend sent one. */
export async function askForCode(phoneNumber: string): Promise<boolean> {
  const reply = await send('validation.ask', { phoneNumber });
  if (!reply) return false;
  if (reply.hasError) {
    toast.danger(reply.message || REFUSED_TEXT);
    return false;
  }
  if (reply.message) toast.success(reply.message);
  return true;
}

/** Checks the typed code; an accepted one emits `initMenu` and opens `Home`. */
export async function checkCode(phoneNumber: string, key: string | null): Promise<boolean> {
  const reply = await send('validation.check', { phoneNumber, key: key ?? '' });
  if (!reply) return false;
  if (reply.hasError) {
    toast.danger(reply.message || REFUSED_TEXT);
    return false;
  }
  if (reply.message) toast.success(reply.message);
  Emitter.emit('initMenu');
  nav.navigate('Home');
  return true;
}
