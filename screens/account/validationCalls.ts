// The backend request of the phone validation.
import { post, type ApiResult } from '../../services/api';

/** Asks for a code to the number, or confirms the typed code (`code` in the body). */
export function sendConfirmationSms(body: Record<string, string>): Promise<ApiResult<unknown>> {
  return post('Account/SendConfirmationSMS', body);
}
