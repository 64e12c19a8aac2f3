// The backend requests of the account editor, with the shape check of the
// account it reads.
import { post, type ApiResult } from '../../services/api';
import { readBackend } from '../../services/query/useBackendQuery';
import type { LoadedAccount, updateBody } from './editAccountFlows';

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The form of an `Account/Get` reply's `data`; null when it holds no account. */
export function readAccount(data: unknown): LoadedAccount | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const a = data as Record<string, unknown>;
  return {
    form: {
      userName: textOrNull(a.userName),
      firstName: textOrNull(a.firstName),
      lastName: textOrNull(a.lastName),
      email: textOrNull(a.email),
      birthDate: textOrNull(a.birthDate),
      biography: textOrNull(a.biography),
      phoneNumber: textOrNull(a.phoneNumber),
      gender: a.gender === 0 || a.gender === 1 ? a.gender : null,
    },
    emailConfirmed: a.emailConfirmed === true,
    image: textOrNull(a.image) || null,
  };
}

/**
 * The account from `Account/Get`; a refusal or a reply without an account is
 * a failure. Hands `signal` to the call so a read left behind is cancelled.
 */
export function fetchAccount(signal: AbortSignal): Promise<LoadedAccount> {
  return readBackend('Account/Get', undefined, signal, (reply) => readAccount(reply.data));
}

/** Saves the account; `data` 0 means it was kept. */
export function sendAccount(body: ReturnType<typeof updateBody>): Promise<ApiResult<unknown>> {
  return post<unknown>('account/updateaccount', body);
}
