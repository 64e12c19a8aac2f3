// The backend request of the sign-up.
import { post, type ApiResult } from '../../services/api';

/** Makes the account; the reply's `data` carries the new session's token. */
export function postSignUp(
  body: Record<string, string | null>,
): Promise<ApiResult<{ token?: unknown } | null>> {
  return post<{ token?: unknown } | null>('login/signup', body);
}
