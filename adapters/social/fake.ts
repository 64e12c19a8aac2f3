import type { AppleCredential, Social } from './index';

export interface FakeSocial extends Social {
  /** What the next Facebook login does: cancel, go through, or fail. */
  facebookOutcome: 'cancel' | 'success' | Error;
  /** The token getAccessToken gives after a login that went through; an Error makes it reject. */
  facebookToken: string | null | Error;
  /** What the Apple sign-in hands back. */
  appleCredential: AppleCredential;
  appleAvailable: boolean;
  /** What the exchange gives for a credential: an ID token, or an Error to reject with. */
  exchangeResult: string | Error;
  /** Every call, in order, with its argument. */
  calls: { name: string; arg?: unknown }[];
  reset(): void;
}

export const FAKE_FACEBOOK_TOKEN = 'fake-fb-token';
export const FAKE_APPLE_ID_TOKEN = 'fake-apple-id';

export function createFakeSocial(): FakeSocial {
  let loggedIn = false;
  const fake: FakeSocial = {
    facebookOutcome: 'success',
    facebookToken: FAKE_FACEBOOK_TOKEN,
    appleCredential: { identityToken: 'fake-identity', nonce: 'n' },
    appleAvailable: true,
    exchangeResult: FAKE_APPLE_ID_TOKEN,
    calls: [],
    facebook: {
      get isAvailable() {
        return true;
      },
      setLoginBehavior(behavior) {
        fake.calls.push({ name: 'setLoginBehavior', arg: behavior });
      },
      async logIn(permissions) {
        fake.calls.push({ name: 'logIn', arg: permissions });
        const outcome = fake.facebookOutcome;
        if (outcome instanceof Error) throw outcome;
        loggedIn = outcome === 'success';
        return { isCancelled: outcome === 'cancel' };
      },
      async getAccessToken() {
        fake.calls.push({ name: 'getAccessToken' });
        if (fake.facebookToken instanceof Error) throw fake.facebookToken;
        return loggedIn ? fake.facebookToken : null;
      },
    },
    apple: {
      isAvailable: async () => fake.appleAvailable,
      async signIn() {
        fake.calls.push({ name: 'appleSignIn' });
        return { ...fake.appleCredential };
      },
    },
    appleAuthService: {
      async exchange(credential) {
        fake.calls.push({ name: 'exchange', arg: credential });
        if (fake.exchangeResult instanceof Error) throw fake.exchangeResult;
        return fake.exchangeResult;
      },
    },
    reset() {
      loggedIn = false;
      fake.facebookOutcome = 'success';
      fake.facebookToken = FAKE_FACEBOOK_TOKEN;
      fake.appleCredential = { identityToken: 'fake-identity', nonce: 'n' };
      fake.appleAvailable = true;
      fake.exchangeResult = FAKE_APPLE_ID_TOKEN;
      fake.calls = [];
    },
  };
  return fake;
}
