import { useCallback, useEffect, useRef, useState } from 'react';

import { openURL } from '../../adapters/appControl';
import type { ValidationError } from '../../services/api';
import { settings } from '../../services/config';
import { logFailure } from '../../services/logger';
import { toast } from '../../services/toast';
import {
  checkUserName,
  cleanEmail,
  createAccount,
  isCheckable,
  registerProblem,
} from './signUpFlows';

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
  const [validationErrors, setValidationErrors] = useState<ValidationError[]>([]);
  /** null: no line; true: available; false: refused. */
  const [userNameAvailable, setUserNameAvailable] = useState<boolean | null>(null);
  const [userNameMessage, setUserNameMessage] = useState<string | null>(null);
  const [emailModalVisible, setEmailModalVisible] = useState(false);

  // Numbers the user-name checks: only the newest one's reply is shown, and a
  // shortened name also outdates the checks still on their way.
  const check = useRef(0);
  // One account at a time: a "yes" while one is on its way, or after it was made, is ignored.
  const creating = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setEmail = useCallback((text: string) => setEmailText(cleanEmail(text)), []);

  const setUserName = useCallback((text: string) => {
    setUserNameText(text);
    const id = ++check.current;
    if (!isCheckable(text)) {
      setUserNameAvailable(null);
      return;
    }
    void checkUserName(text).then((result) => {
      if (!result || id !== check.current || !mounted.current) return;
      setUserNameMessage(result.message);
      setUserNameAvailable(result.available);
    });
  }, []);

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
      setErrors: (errors) => {
        if (mounted.current) setValidationErrors(errors);
      },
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
    setUserName,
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
    userNameAvailable,
    userNameMessage,
    emailModalVisible,
    onRegister,
    onConfirmEmail,
    closeEmailModal,
    openPolicy,
  };
}
