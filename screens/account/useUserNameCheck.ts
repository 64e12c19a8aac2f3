// The availability check under a user-name field (sign-up and the account
// editor): every change to 3 characters or more asks the backend about the
// text as typed, lower-cased. The check is read under the typed text, so a
// reply about a text typed over meanwhile is cancelled and never shown;
// while a check is out the line shows the last answer, and a shorter text
// hides it at once.
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { useAppQueryClient } from '../../services/query/client';
import { queryKeys } from '../../services/query/keys';
import { askUserName } from './userNameCalls';

/** A user name is checked from this many characters on. */
export const USER_NAME_CHECK_MIN = 3;

export interface UserNameCheck {
  available: boolean;
  message: string | null;
}

/** Whether a user name is long enough to be checked. */
export function isCheckable(userName: string | null): userName is string {
  return userName !== null && userName.length >= USER_NAME_CHECK_MIN;
}

/**
 * The check shown for `typed`: null for no line. A check without a reply
 * hides the line (`hide`) or leaves it as it was (`keep`).
 */
export function useUserNameCheck(
  typed: string | null,
  where: string,
  onFailure: 'hide' | 'keep',
): UserNameCheck | null {
  const client = useAppQueryClient();
  const checkable = isCheckable(typed);
  const check = useQuery(
    {
      queryKey: queryKeys.read('userNameCheck', typed),
      queryFn: ({ signal }) => askUserName(typed ?? '', signal, where),
      enabled: checkable,
    },
    client,
  );

  // What the line shows until the typed text has its own answer.
  const [shown, setShown] = useState<UserNameCheck | null>(null);
  let own: UserNameCheck | null | undefined;
  if (!checkable) own = null;
  else if (check.status === 'success' && check.isFetchedAfterMount) own = check.data;
  else if (check.status === 'error' && onFailure === 'hide') own = null;
  if (own !== undefined && own !== shown) setShown(own);
  return own === undefined ? shown : own;
}
