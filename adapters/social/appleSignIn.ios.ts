// Sign in with Apple on iOS, through the system's own sheet.
import * as AppleAuthentication from 'expo-apple-authentication';
import * as Crypto from 'expo-crypto';

import { logFailure } from '../../services/logger';
import type { AppleCredential, AppleSignIn } from './index';

function randomHex(bytes: number): string {
  return Array.from(Crypto.getRandomBytes(bytes), (b) => b.toString(16).padStart(2, '0')).join('');
}

export const appleSignIn: AppleSignIn = {
  async isAvailable() {
    try {
      return await AppleAuthentication.isAvailableAsync();
    } catch {
      return false;
    }
  },
  async signIn(): Promise<AppleCredential> {
    // Apple gets the nonce's hash; the raw nonce goes to the authentication
    // service, which checks it against the hash inside the identity token.
    const nonce = randomHex(32);
    try {
      const hashed = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, nonce);
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
        ],
        nonce: hashed,
      });
      if (!credential.identityToken) return {};
      return {
        identityToken: credential.identityToken,
        nonce,
        givenName: credential.fullName?.givenName ?? undefined,
        familyName: credential.fullName?.familyName ?? undefined,
        email: credential.email ?? undefined,
      };
    } catch (error) {
      // A cancel arrives as a rejection too; either way there is no identity token.
      if ((error as { code?: unknown })?.code !== 'ERR_REQUEST_CANCELED')
        logFailure('apple.signIn', error);
      return {};
    }
  },
};
