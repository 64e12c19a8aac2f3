// The backend request of the user-name check.
import { post } from '../../services/api';
import { logFailure } from '../../services/logger';
import type { UserNameCheck } from './useUserNameCheck';

/** Whether the user name (sent lower-cased) is free: its refusal is the answer "taken". */
export async function askUserName(
  userName: string,
  signal: AbortSignal,
  where: string,
): Promise<UserNameCheck> {
  try {
    const reply = await post(
      'Login/CheckUsername',
      { username: userName.toLowerCase() },
      { signal },
    );
    return { available: !reply.hasError, message: reply.message };
  } catch (error) {
    if (!signal.aborted) logFailure(where, error);
    throw error;
  }
}
