import { createSlot } from '../slot';
import { platformSocial } from './platform';

export type FacebookLoginBehavior = 'browser' | 'native_with_fallback' | 'web_only';

/** Facebook login: a read-permission login and the access token it left. */
export interface FacebookLogin {
  /** False where no provider is set up (the web with `webSocialProvider` "none"). */
  readonly isAvailable: boolean;
  setLoginBehavior(behavior: FacebookLoginBehavior): void;
  /** Rejects when the login could not run; a user who backs out gives `isCancelled`. */
  logIn(permissions: string[]): Promise<{ isCancelled: boolean }>;
  /** The access token of the last login that went through, or null. */
  getAccessToken(): Promise<string | null>;
}

/**
 * What a Sign in with Apple hands back. A refused or cancelled sign-in has no
 * `identityToken`; the names and address may be missing.
 */
export interface AppleCredential {
  identityToken?: string;
  nonce?: string;
  givenName?: string;
  familyName?: string;
  email?: string;
}

export interface AppleSignIn {
  /** Whether the Apple button is offered here (iOS, or the web's fake provider). */
  isAvailable(): Promise<boolean>;
  /** Never rejects: a failure is a credential without an identity token. */
  signIn(): Promise<AppleCredential>;
}

/** The authentication service that turns an Apple credential into an ID token. */
export interface AppleAuthService {
  /** Rejects when the service refuses the credential or cannot be reached. */
  exchange(credential: AppleCredential): Promise<string>;
}

export interface Social {
  facebook: FacebookLogin;
  apple: AppleSignIn;
  appleAuthService: AppleAuthService;
}

const slot = createSlot<Social>(platformSocial);

/** Puts another implementation in place (tests); `undefined` restores the platform's. */
export const setSocialImpl = slot.set;

export const facebook: FacebookLogin = {
  get isAvailable() {
    return slot.get().facebook.isAvailable;
  },
  setLoginBehavior: (behavior) => slot.get().facebook.setLoginBehavior(behavior),
  logIn: (permissions) => slot.get().facebook.logIn(permissions),
  getAccessToken: () => slot.get().facebook.getAccessToken(),
};

export const apple: AppleSignIn = {
  isAvailable: () => slot.get().apple.isAvailable(),
  signIn: () => slot.get().apple.signIn(),
};

export const appleAuthService: AppleAuthService = {
  exchange: (credential) => slot.get().appleAuthService.exchange(credential),
};

export { AppleButton } from './AppleButton';
