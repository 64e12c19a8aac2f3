/*
 * Checks three providers, each with a different layer replaced. The Facebook login runs against
 * jest mocks of the SDK's files. The Apple exchange goes through the real outside client with only
 * its axios adapter swapped, so the tests see the request as it would leave. The web fakes run
 * with their real dialog question, answered through the alerts fake.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { apiClient, http } from '../../services/api';
import { fakes } from '../testing';
import { AppleAuthError, createAppleAuthService } from './appleAuthService';
import { createFacebookSdkLogin } from './facebookSdk';
import {
  createFakeProviders,
  FAKE_APPLE_IDENTITY_TOKEN,
  FAKE_FACEBOOK_ACCESS_TOKEN,
} from './webFake';

// The login loads each part of the SDK from its own file.
jest.mock('react-native-fbsdk-next/src/FBLoginManager', () => ({
  default: { logInWithPermissions: jest.fn(), setLoginBehavior: jest.fn() },
}));
jest.mock('react-native-fbsdk-next/src/FBAccessToken', () => ({
  default: { getCurrentAccessToken: jest.fn() },
}));
// The factory gives a bare object with `default`, because loadSdk takes `.default` directly from
// what `require` returns.
jest.mock('react-native-fbsdk-next/src/FBSettings', () => ({
  default: { initializeSDK: jest.fn() },
}));

describe('Facebook login through the SDK', () => {
  // These are the same mock objects that loadSdk picks up and caches at module level, so resetting
  // the module registry between tests would leave the assertions looking at other mocks.
  const sdk = {
    LoginManager: jest.requireMock<{
      default: { logInWithPermissions: jest.Mock; setLoginBehavior: jest.Mock };
    }>('react-native-fbsdk-next/src/FBLoginManager').default,
    AccessToken: jest.requireMock<{ default: { getCurrentAccessToken: jest.Mock } }>(
      'react-native-fbsdk-next/src/FBAccessToken',
    ).default,
    Settings: jest.requireMock<{ default: { initializeSDK: jest.Mock } }>(
      'react-native-fbsdk-next/src/FBSettings',
    ).default,
  };
  const config = { appId: '1234', clientToken: 'client-token' };

  // clearAllMocks forgets the calls but keeps the implementations, so a token set by one test
  // would carry into the next without the null set here.
  beforeEach(() => {
    jest.clearAllMocks();
    sdk.AccessToken.getCurrentAccessToken.mockResolvedValue(null);
  });

  it('starts the SDK once, asks for the permissions and hands over the token the login left', async () => {
    sdk.LoginManager.logInWithPermissions.mockResolvedValue({
      isCancelled: false,
      grantedPermissions: ['public_profile', 'email'],
    });
    sdk.AccessToken.getCurrentAccessToken.mockResolvedValue({ accessToken: 'EAAtoken' });
    const login = createFacebookSdkLogin(config);
    // Creating the login must not start the SDK; the first logIn does that.
    expect(sdk.Settings.initializeSDK).not.toHaveBeenCalled();

    expect(await login.logIn(['public_profile', 'email'])).toEqual({ isCancelled: false });
    expect(sdk.LoginManager.logInWithPermissions).toHaveBeenCalledWith(['public_profile', 'email']);
    expect(await login.getAccessToken()).toBe('EAAtoken');
    await login.logIn(['email']);
    // The started flag belongs to one login object: two logIn calls on it give one start, while a
    // second object would start the SDK again.
    expect(sdk.Settings.initializeSDK).toHaveBeenCalledTimes(1);
  });

  it('reports a cancel as such', async () => {
    sdk.LoginManager.logInWithPermissions.mockResolvedValue({ isCancelled: true });
    const login = createFacebookSdkLogin(config);
    expect(await login.logIn(['email'])).toEqual({ isCancelled: true });
  });

  it('lets a failed login reject, so that the caller reports it', async () => {
    const failure = Object.assign(new Error('Login failed'), { code: 'EUNSPECIFIED' });
    sdk.LoginManager.logInWithPermissions.mockRejectedValue(failure);
    const login = createFacebookSdkLogin(config);
    // `toBe` asks for the very same error object, so its `code` reaches the caller unwrapped.
    await expect(login.logIn(['email'])).rejects.toBe(failure);
  });

  // Both rows end in null because getAccessToken uses `||`: an empty text counts as no token,
  // which `??` would let through as ''.
  it.each([
    ['no current token', null],
    ['a token without its text', { accessToken: '' }],
  ])('gives null for %s', async (_label, token) => {
    sdk.AccessToken.getCurrentAccessToken.mockResolvedValue(token);
    expect(await createFacebookSdkLogin(config).getAccessToken()).toBeNull();
  });

  it('passes the asked login behaviour to the SDK', () => {
    createFacebookSdkLogin(config).setLoginBehavior('web_only');
    expect(sdk.LoginManager.setLoginBehavior).toHaveBeenCalledWith('web_only');
  });

  it.each([
    [{ appId: '', clientToken: 'c' }, false],
    [{ appId: '1', clientToken: '' }, false],
    [config, true],
  ])('is offered only with an app id and a client token (%j)', (settings, available) => {
    expect(createFacebookSdkLogin(settings).isAvailable).toBe(available);
  });
});

describe('Apple credential exchange', () => {
  let sent: InternalAxiosRequestConfig[];
  let reply: { status: number; data: unknown };
  // Kept so that afterEach can put it back; the outside client is shared by the whole module.
  const original = http.outside.defaults.adapter;

  beforeEach(() => {
    sent = [];
    reply = { status: 200, data: { idToken: 'id-1' } };
    // A custom adapter resolves for any status, since axios applies its status check inside its
    // built-in adapters. A 400 therefore comes back as a reply and is judged by the exchange's own
    // range check, not caught as a network failure.
    http.outside.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
      sent.push(config);
      return { data: reply.data, status: reply.status, statusText: '', headers: {}, config };
    };
  });
  afterEach(() => {
    http.outside.defaults.adapter = original;
    apiClient.removeHeader('Authorization');
    apiClient.removeHeader('deviceId');
  });

  const service = createAppleAuthService({
    url: 'https://auth.example.com/apple',
    key: 'service-key',
  });
  // By the time the adapter runs, axios has turned the body into JSON text, so it is parsed back
  // for comparison.
  const bodyOf = (i = 0) => JSON.parse(sent[i].data as string);

  it('posts the identity token and nonce with the key and none of the backend headers', async () => {
    // Set on the backend client on purpose: the assertions below prove that neither header crosses
    // over to the outside client.
    apiClient.setHeader('Authorization', 'Bearer backend-token');
    apiClient.setHeader('deviceId', 'dev-1');
    expect(await service.exchange({ identityToken: 'it', nonce: 'n1' })).toBe('id-1');
    expect(sent[0].method).toBe('post');
    expect(sent[0].url).toBe('https://auth.example.com/apple');
    expect(bodyOf()).toEqual({ identityToken: 'it', nonce: 'n1' });
    const headers = sent[0].headers.toJSON() as Record<string, unknown>;
    expect(headers['X-Api-Key']).toBe('service-key');
    expect(Object.keys(headers).map((k) => k.toLowerCase())).not.toContain('authorization');
    expect(Object.keys(headers).map((k) => k.toLowerCase())).not.toContain('deviceid');
  });

  // The email depends on the names: with the given name alone displayNameOf gives undefined, and
  // the email is left out of the body as well.
  it.each([
    [
      'both names',
      { givenName: 'Ali', familyName: 'Elmacı', email: 'a@b.c' },
      { displayName: 'Ali Elmacı', email: 'a@b.c' },
    ],
    ['only the given name', { givenName: 'Ali', email: 'a@b.c' }, {}],
    ['no names', { email: 'a@b.c' }, {}],
  ])('with %s sets the profile only when both names are there', async (_label, extra, profile) => {
    await service.exchange({ identityToken: 'it', nonce: 'n', ...extra });
    expect(bodyOf()).toEqual({ identityToken: 'it', nonce: 'n', ...profile });
  });

  // The status is checked before the body, so the 400 is 'refused' whatever it holds; the 200
  // passes that check and fails because `idToken` is missing.
  it.each([
    ['a refusal', { status: 400, data: { error: 'invalid_credential' } }, 'refused'],
    ['a reply without a token', { status: 200, data: { nope: 1 } }, 'badBody'],
  ])('rejects on %s', async (_label, answer, reason) => {
    reply = answer;
    await expect(service.exchange({ identityToken: 'it' })).rejects.toMatchObject({ reason });
  });

  // An empty credential is what a cancelled sign-in hands back, so it has to stop before any
  // request is made.
  it('rejects a credential without an identity token without calling the service', async () => {
    await expect(service.exchange({})).rejects.toBeInstanceOf(AppleAuthError);
    expect(sent).toEqual([]);
  });
});

describe('web fake providers', () => {
  // The providers only pass this object through as their appleAuthService; no test here calls it.
  const exchange = { exchange: jest.fn() };

  it('hand out the stand-in tokens when the tester continues, nothing when they cancel', async () => {
    const social = createFakeProviders(true, exchange);
    // Not awaited yet: logIn runs synchronously as far as the dialog, then waits for a button.
    // Awaiting it before the press would never finish.
    const login = social.facebook.logIn(['email']);
    fakes.alerts.press('Continue');
    expect(await login).toEqual({ isCancelled: false });
    expect(await social.facebook.getAccessToken()).toBe(FAKE_FACEBOOK_ACCESS_TOKEN);

    const cancelled = social.apple.signIn();
    fakes.alerts.press('Cancel');
    expect(await cancelled).toEqual({});
    const accepted = social.apple.signIn();
    fakes.alerts.press('Continue');
    expect((await accepted).identityToken).toBe(FAKE_APPLE_IDENTITY_TOKEN);
  });

  // When switched off, signIn returns an empty credential before asking, so no dialog appears; the
  // Facebook logIn would reject instead.
  it('offer nothing when switched off', async () => {
    const social = createFakeProviders(false, exchange);
    expect(social.facebook.isAvailable).toBe(false);
    expect(await social.apple.isAvailable()).toBe(false);
    expect(await social.apple.signIn()).toEqual({});
    expect(fakes.alerts.shown).toEqual([]);
  });
});
