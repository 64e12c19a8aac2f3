import type { InternalAxiosRequestConfig } from 'axios';

import { apiClient, http } from '../../services/api';
import { fakes } from '../testing';
import { AppleAuthError, createAppleAuthService } from './appleAuthService';
import {
  createFacebookDialogLogin,
  FacebookLoginError,
  type AuthSessionResult,
} from './facebookDialog';
import {
  createFakeProviders,
  FAKE_APPLE_IDENTITY_TOKEN,
  FAKE_FACEBOOK_ACCESS_TOKEN,
} from './webFake';

describe('Facebook login dialog', () => {
  const redirect = 'fornelit://auth/facebook';
  function setUp(answer: (url: string) => AuthSessionResult) {
    const opened: string[] = [];
    const login = createFacebookDialogLogin({
      appId: '1234',
      dialogUrl: 'https://login.example.com/dialog/oauth',
      redirectUrl: redirect,
      randomState: () => 'state-1',
      openAuthSession: async (url) => {
        opened.push(url);
        return answer(url);
      },
    });
    return { login, opened };
  }

  it('asks for the permissions and keeps the token of a matching answer', async () => {
    const { login, opened } = setUp(() => ({
      type: 'success',
      url: `${redirect}#access_token=EAAtoken&state=state-1`,
    }));
    expect(await login.logIn(['public_profile', 'email'])).toEqual({ isCancelled: false });
    const asked = new URL(opened[0]);
    expect(Object.fromEntries(asked.searchParams)).toEqual({
      client_id: '1234',
      redirect_uri: redirect,
      response_type: 'token',
      scope: 'public_profile,email',
      state: 'state-1',
    });
    expect(await login.getAccessToken()).toBe('EAAtoken');
  });

  it.each([
    ['a closed browser', { type: 'cancel' }],
    ['a dismissed browser', { type: 'dismiss' }],
    [
      'a refusal by the user',
      { type: 'success', url: `${redirect}?error=access_denied&state=state-1` },
    ],
  ])('treats %s as a cancel', async (_label, answer) => {
    const { login } = setUp(() => answer as AuthSessionResult);
    expect(await login.logIn(['email'])).toEqual({ isCancelled: true });
    expect(await login.getAccessToken()).toBeNull();
  });

  it.each([
    ['of another login', `${redirect}#access_token=stolen&state=other`, 'state'],
    ['without state', `${redirect}#access_token=stolen`, 'state'],
    ['with an error', `${redirect}?error=server_error&state=state-1`, 'server_error'],
    ['without a token', `${redirect}#state=state-1`, 'noToken'],
  ])('refuses an answer %s', async (_label, url, code) => {
    const { login } = setUp(() => ({ type: 'success', url }));
    await expect(login.logIn(['email'])).rejects.toMatchObject({ code });
    await expect(login.logIn(['email'])).rejects.toBeInstanceOf(FacebookLoginError);
    expect(await login.getAccessToken()).toBeNull();
  });
});

describe('Apple credential exchange', () => {
  let sent: InternalAxiosRequestConfig[];
  let reply: { status: number; data: unknown };
  const original = http.outside.defaults.adapter;

  beforeEach(() => {
    sent = [];
    reply = { status: 200, data: { idToken: 'id-1' } };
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
  const bodyOf = (i = 0) => JSON.parse(sent[i].data as string);

  it('posts the identity token and nonce with the key and none of the backend headers', async () => {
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

  it.each([
    ['a refusal', { status: 400, data: { error: 'invalid_credential' } }, 'refused'],
    ['a reply without a token', { status: 200, data: { nope: 1 } }, 'badBody'],
  ])('rejects on %s', async (_label, answer, reason) => {
    reply = answer;
    await expect(service.exchange({ identityToken: 'it' })).rejects.toMatchObject({ reason });
  });

  it('rejects a credential without an identity token without calling the service', async () => {
    await expect(service.exchange({})).rejects.toBeInstanceOf(AppleAuthError);
    expect(sent).toEqual([]);
  });
});

describe('web fake providers', () => {
  const exchange = { exchange: jest.fn() };

  it('hand out the stand-in tokens when the tester continues, nothing when they cancel', async () => {
    const social = createFakeProviders(true, exchange);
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

  it('offer nothing when switched off', async () => {
    const social = createFakeProviders(false, exchange);
    expect(social.facebook.isAvailable).toBe(false);
    expect(await social.apple.isAvailable()).toBe(false);
    expect(await social.apple.signIn()).toEqual({});
    expect(fakes.alerts.shown).toEqual([]);
  });
});
