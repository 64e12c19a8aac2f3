import { useCallback, useState } from 'react';

import { useParams } from '../../app/navigation/navigator';
import type { ValidationError } from '../../services/api';
import { requestResetCode, resetPassword } from './recoveryFlows';

const textParam = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/** The state and handlers of the password reset screen. */
export function useForgotPassword() {
  const params = useParams<'ForgotPassword'>();
  const linkCode = textParam(params.code);
  const linkEmail = textParam(params.email);

  const [email, setEmail] = useState<string | null>(linkEmail);
  // Step 2 once a code was sent, or at once when a link brought one.
  const [codeSent, setCodeSent] = useState(linkCode !== null);
  const [forgotPasswordKey, setForgotPasswordKey] = useState<string | null>(linkCode);
  const [password, setPassword] = useState<string | null>(null);
  const [passwordRetry, setPasswordRetry] = useState<string | null>(null);
  const [validationErrors, setValidationErrors] = useState<readonly ValidationError[]>([]);

  // The link values the fields were filled with. When the screen is reused by
  // another link, its values replace the identifier and the code, and
  // `fieldsVersion` makes those two fields start again with them; the
  // passwords typed so far stay.
  const [link, setLink] = useState({ code: linkCode, email: linkEmail, fieldsVersion: 0 });
  if (link.code !== linkCode || link.email !== linkEmail) {
    const brought = linkCode !== null || linkEmail !== null;
    setLink({
      code: linkCode,
      email: linkEmail,
      fieldsVersion: brought ? link.fieldsVersion + 1 : link.fieldsVersion,
    });
    if (brought) {
      if (linkEmail !== null) setEmail(linkEmail);
      if (linkCode !== null) {
        setForgotPasswordKey(linkCode);
        setCodeSent(true);
      }
      setValidationErrors([]);
    }
  }

  const onSendCode = useCallback(
    async (done: () => void) => {
      const sent = await requestResetCode(email, { onReply: done, setErrors: setValidationErrors });
      if (sent) setCodeSent(true);
    },
    [email],
  );

  const onReset = useCallback(
    (done: () => void) =>
      resetPassword(
        { forgotPasswordKey, email, password, passwordRetry },
        { onReply: done, setErrors: setValidationErrors },
      ),
    [forgotPasswordKey, email, password, passwordRetry],
  );

  return {
    email,
    setEmail,
    codeSent,
    forgotPasswordKey,
    setForgotPasswordKey,
    password,
    setPassword,
    passwordRetry,
    setPasswordRetry,
    validationErrors,
    fieldsVersion: link.fieldsVersion,
    onSendCode,
    onReset,
  };
}
