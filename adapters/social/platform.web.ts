/*
 * Offers the fake sign-in dialogs only when the setting is exactly "fake"; the Apple exchange
 * service is built either way.
 */
import { settings } from '../../services/config';
import { createAppleAuthService } from './appleAuthService';
import type { Social } from './index';
import { createFakeProviders } from './webFake';

const fake = settings.webSocialProvider === 'fake';

export const platformSocial: Social = createFakeProviders(
  fake,
  createAppleAuthService({ url: settings.appleAuthServiceUrl, key: settings.appleAuthServiceKey }),
);
