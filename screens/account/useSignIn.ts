/*
 * Keeps the sign-in fields and their errors, and offers four ways in: identifier, Facebook, Apple
 * or guest. On mount it asks for the stored e-mail and for Apple's availability side by side, and
 * the two answers may come in either order. Of the four ways, only the identifier one reads the
 * fields and can fill the errors.
 */
import { useCallback, useEffect, useState } from 'react';

import { apple, facebook } from '../../adapters/social';
import type { ValidationError } from '../../services/api';
import { logFailure } from '../../services/logger';
import { useScreenSignal } from '../../services/screenSignal';
import { readStoredEmail } from '../../services/session';
import {
  enterAsGuest,
  signInWithApple,
  signInWithFacebook,
  signInWithIdentifier,
} from './signInFlows';

/** The state and handlers of the sign-in screen. */
export function useSignIn() {
  const [email, setEmail] = useState<string | null>(null);
  const [password, setPassword] = useState<string | null>(null);
  const [validationErrors, setValidationErrors] = useState<readonly ValidationError[]>([]);
  const [emailRead, setEmailRead] = useState(false);
  const [appleAvailable, setAppleAvailable] = useState(false);
  const signal = useScreenSignal();

  useEffect(() => {
    // Turns false on unmount, so an answer that comes later sets no state.
    let live = true;
    readStoredEmail()
      .then((stored) => {
        if (live && stored) setEmail(stored);
      })
      .finally(() => {
        // Runs whether or not an address was found, so `emailRead` means the lookup has ended, not
        // that `email` is filled.
        if (live) setEmailRead(true);
      });
    apple
      .isAvailable()
      .then((available) => {
        if (live) setAppleAvailable(available);
      })
      .catch((e: unknown) => logFailure('signin.appleAvailable', e));
    return () => {
      live = false;
    };
  }, []);

  const onSignIn = useCallback(
    (done: () => void) =>
      signInWithIdentifier({
        identifier: email,
        password,
        onReply: done,
        setErrors: setValidationErrors,
        signal,
      }),
    [email, password, signal],
  );
  const onFacebook = useCallback((done: () => void) => signInWithFacebook(done), []);
  // Takes no `done`, and returns no promise to its caller, so a rejection has to be logged here.
  const onApple = useCallback(() => {
    signInWithApple().catch((e: unknown) => logFailure('signin.apple', e));
  }, []);
  const onGuest = useCallback(() => {
    enterAsGuest().catch((e: unknown) => logFailure('signin.guest', e));
  }, []);

  return {
    email,
    setEmail,
    password,
    setPassword,
    validationErrors,
    emailRead,
    appleAvailable,
    facebookAvailable: facebook.isAvailable,
    onSignIn,
    onFacebook,
    onApple,
    onGuest,
  };
}
