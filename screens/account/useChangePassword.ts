/*
 * Holds the three password fields and the errors of the last attempt, and hands them to
 * `changePassword` when the handler runs. An untouched field stays null, not an empty text, and
 * reaches the flow that way.
 */
import { useCallback, useState } from 'react';

import type { ValidationError } from '../../services/api';
import { changePassword } from './recoveryFlows';

/** The state and handler of the password change screen. */
export function useChangePassword() {
  const [currentPassword, setCurrentPassword] = useState<string | null>(null);
  const [password, setPassword] = useState<string | null>(null);
  const [passwordRetry, setPasswordRetry] = useState<string | null>(null);
  const [validationErrors, setValidationErrors] = useState<readonly ValidationError[]>([]);

  // Rebuilt when a field changes, so a press sends the current text and not an earlier one.
  const onChange = useCallback(
    (done: () => void) =>
      changePassword(
        { currentPassword, password, passwordRetry },
        { onReply: done, setErrors: setValidationErrors },
      ),
    [currentPassword, password, passwordRetry],
  );

  return {
    currentPassword,
    setCurrentPassword,
    password,
    setPassword,
    passwordRetry,
    setPasswordRetry,
    validationErrors,
    onChange,
  };
}
