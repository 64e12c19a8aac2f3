// Resolved per platform by the bundler: AppleButton.ios.tsx, AppleButton.android.tsx
// (which draws nothing) or AppleButton.web.tsx.
import type { JSX } from 'react';

export interface AppleButtonProps {
  onPress: () => void;
  testID?: string;
}

/** The Sign in with Apple button: black, full width, 44 high. */
export declare function AppleButton(props: AppleButtonProps): JSX.Element;
