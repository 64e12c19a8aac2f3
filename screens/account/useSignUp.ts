import { useCallback, useRef, useState } from 'react';

import { openURL } from '../../adapters/appControl';
import type { ValidationError } from '../../services/api';
import { settings } from '../../services/config';
import { logFailure } from '../../services/logger';
import { toast } from '../../services/toast';
import { cleanEmail, createAccount, registerProblem } from './signUpFlows';
import { useUserNameCheck } from './useUserNameCheck';

export type PolicyPage =
  'membershipAgreementUrl' | 'privacyPolicyUrl' | 'clarificationTextUrl' | 'kvkPolicyUrl';

/** The state and handlers of the sign-up screen. */
export function useSignUp() {
  const [firstName, setFirstName] = useState<string | null>(null);
  const [lastName, setLastName] = useState<string | null>(null);
  const [email, setEmailText] = useState<string | null>(null);
  const [userName, setUserNameText] = useState<string | null>(null);
  const [password, setPassword] = useState<string | null>(null);
  const [passwordRetry, setPasswordRetry] = useState<string | null>(null);
  const [refUserName, setRefUserName] = useState<string | null>(null);
  const [membershipAccepted, setMembershipAccepted] = useState(false);
  const [policyAccepted, setPolicyAccepted] = useState(false);
  const [validationErrors, setValidationErrors] = useState<readonly ValidationError[]>([]);
  const [emailModalVisible, setEmailModalVisible] = useState(false);

  // One account at a time: a "yes" while one is on its way, or after it was made, is ignored.
  const creating = useRef(false);

  const setEmail = useCallback((text: string) => setEmailText(cleanEmail(text)), []);

  // A check without a reply leaves the line as it was.
  const userNameCheck = useUserNameCheck(userName, 'signup.checkUserName', 'keep');

  const onRegister = useCallback(
    (done: () => void) => {
      const problem = registerProblem({ membershipAccepted, policyAccepted, email });
      done();
      if (problem) {
        toast.danger(problem);
        return;
      }
      setEmailModalVisible(true);
    },
    [membershipAccepted, policyAccepted, email],
  );

  const closeEmailModal = useCallback(() => setEmailModalVisible(false), []);

  const onConfirmEmail = useCallback(() => {
    setEmailModalVisible(false);
    if (creating.current) return;
    creating.current = true;
    createAccount({
      form: { firstName, lastName, email, userName, password, passwordRetry, refUserName },
      // a reply for a screen that is gone sets nothing: React drops the update
      setErrors: setValidationErrors,
    })
      // Once the account is made, another "yes" would only be refused.
      .then((made) => {
        creating.current = made;
      })
      .catch((e: unknown) => {
        creating.current = false;
        logFailure('signup.create', e);
      });
  }, [firstName, lastName, email, userName, password, passwordRetry, refUserName]);

  const openPolicy = useCallback((page: PolicyPage) => {
    void openURL(settings[page]);
  }, []);

  return {
    firstName,
    setFirstName,
    lastName,
    setLastName,
    email,
    setEmail,
    userName,
    setUserName: setUserNameText,
    password,
    setPassword,
    passwordRetry,
    setPasswordRetry,
    refUserName,
    setRefUserName,
    membershipAccepted,
    setMembershipAccepted,
    policyAccepted,
    setPolicyAccepted,
    validationErrors,
    /** null: no line; true: available; false: refused. */
    userNameAvailable: userNameCheck ? userNameCheck.available : null,
    userNameMessage: userNameCheck ? userNameCheck.message : null,
    emailModalVisible,
    onRegister,
    onConfirmEmail,
    closeEmailModal,
    openPolicy,
  };
}
