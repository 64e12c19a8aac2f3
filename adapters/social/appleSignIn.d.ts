// Resolved per platform by the bundler: appleSignIn.ios.ts or appleSignIn.android.ts
// (never available); the web's providers are its platform.web.ts.
import type { AppleSignIn } from './index';

export declare const appleSignIn: AppleSignIn;
