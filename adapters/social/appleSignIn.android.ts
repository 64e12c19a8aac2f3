import type { AppleSignIn } from './index';

/** Sign in with Apple is offered on iOS only: Android never shows it. */
export const appleSignIn: AppleSignIn = {
  isAvailable: async () => false,
  signIn: async () => ({}),
};
