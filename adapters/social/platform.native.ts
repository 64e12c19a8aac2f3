/*
 * Assembles the phone's social providers as the module loads. Settings are read once at that
 * point, and creating the Facebook login does not yet load its SDK.
 */
import { settings } from '../../services/config';
import { createAppleAuthService } from './appleAuthService';
import { appleSignIn } from './appleSignIn';
import { createFacebookSdkLogin } from './facebookSdk';
import type { Social } from './index';

const facebook = createFacebookSdkLogin({
  appId: settings.facebookAppId,
  clientToken: settings.facebookClientToken,
});

export const platformSocial: Social = {
  facebook,
  apple: appleSignIn,
  appleAuthService: createAppleAuthService({
    url: settings.appleAuthServiceUrl,
    key: settings.appleAuthServiceKey,
  }),
};
