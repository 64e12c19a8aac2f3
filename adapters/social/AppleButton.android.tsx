import type { AppleButtonProps } from './AppleButton';

/** Sign in with Apple is offered on iOS only: Android never shows the button. */
export function AppleButton(_props: AppleButtonProps) {
  return null;
}
