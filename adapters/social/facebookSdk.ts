// Facebook login on the phone through the platform SDK (its config plugin in
// app.config.ts writes the app id and client token into the native projects).
// The SDK runs the login itself, in the Facebook app or the system browser,
// and checks the answer against the request it made. The SDK is started at
// the first login rather than at launch, so that it sends nothing before the
// user asks for it.
import type { FacebookLogin, FacebookLoginBehavior } from './index';

type Sdk = Pick<
  typeof import('react-native-fbsdk-next'),
  'LoginManager' | 'AccessToken' | 'Settings'
>;
let sdk: Sdk | null = null;

/**
 * Loaded at the first use, so that importing the adapter needs no native
 * module. The three parts the login uses come from their own files: the SDK's
 * index also brings its share and game dialogs, app events, graph requests
 * and buttons, which the app never uses.
 */
function loadSdk(): Sdk {
  /* eslint-disable @typescript-eslint/no-require-imports */
  sdk ??= {
    LoginManager: (
      require('react-native-fbsdk-next/src/FBLoginManager') as { default: Sdk['LoginManager'] }
    ).default,
    AccessToken: (
      require('react-native-fbsdk-next/src/FBAccessToken') as { default: Sdk['AccessToken'] }
    ).default,
    Settings: (require('react-native-fbsdk-next/src/FBSettings') as { default: Sdk['Settings'] })
      .default,
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  return sdk;
}

export interface FacebookSdkConfig {
  appId: string;
  clientToken: string;
}

export function createFacebookSdkLogin(config: FacebookSdkConfig): FacebookLogin {
  let started = false;
  const start = () => {
    if (started) return;
    loadSdk().Settings.initializeSDK();
    started = true;
  };
  return {
    isAvailable: config.appId !== '' && config.clientToken !== '',
    setLoginBehavior(behavior: FacebookLoginBehavior) {
      // iOS knows only the browser, and the SDK ignores the call there.
      loadSdk().LoginManager.setLoginBehavior(behavior);
    },
    async logIn(permissions) {
      start();
      const result = await loadSdk().LoginManager.logInWithPermissions(permissions);
      return { isCancelled: !!result.isCancelled };
    },
    async getAccessToken() {
      const token = await loadSdk().AccessToken.getCurrentAccessToken();
      return token?.accessToken || null;
    },
  };
}
