// The web's fake identity providers (`webSocialProvider` "fake"): a small
// dialog in the page where the tester continues or cancels, and fixed tokens
// that the stand-in backend knows. With "none" no provider is offered.
import { showAlert } from '../alerts';

import type { AppleCredential, Social } from './index';

export const FAKE_FACEBOOK_ACCESS_TOKEN = 'fake-facebook-access-token';
export const FAKE_APPLE_IDENTITY_TOKEN = 'fake-apple-identity-token';
export const FAKE_CONTINUE = 'Continue';
export const FAKE_CANCEL = 'Cancel';

/** Asks the tester to continue or cancel; true for continue. */
export function askFakeProvider(title: string, message: string): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert(
      title,
      message,
      [
        { text: FAKE_CANCEL, style: 'cancel', onPress: () => resolve(false) },
        { text: FAKE_CONTINUE, onPress: () => resolve(true) },
      ],
      { cancelable: false },
    );
  });
}

export function createFakeProviders(
  enabled: boolean,
  exchange: Social['appleAuthService'],
  ask: typeof askFakeProvider = askFakeProvider,
): Social {
  let accessToken: string | null = null;
  return {
    facebook: {
      isAvailable: enabled,
      setLoginBehavior() {},
      async logIn() {
        if (!enabled) throw new Error('No Facebook provider is set up.');
        const go = await ask(
          'Facebook (test)',
          'Sign in to Fornelit with the test Facebook account?',
        );
        if (!go) return { isCancelled: true };
        accessToken = FAKE_FACEBOOK_ACCESS_TOKEN;
        return { isCancelled: false };
      },
      getAccessToken: async () => accessToken,
    },
    apple: {
      isAvailable: async () => enabled,
      async signIn(): Promise<AppleCredential> {
        if (!enabled) return {};
        const go = await ask('Apple (test)', 'Sign in to Fornelit with the test Apple ID?');
        if (!go) return {};
        return { identityToken: FAKE_APPLE_IDENTITY_TOKEN, nonce: 'fake-nonce' };
      },
    },
    appleAuthService: exchange,
  };
}
