// Facebook login through the provider's login dialog in the system's auth
// session (an in-app browser that hands the redirect back to the app). The
// dialog answers with the access token in the redirect's fragment; the
// `state` sent with the request must come back unchanged, so a redirect that
// the app did not ask for is refused. The token is kept in memory only.
import type { FacebookLogin, FacebookLoginBehavior } from './index';

export type AuthSessionResult =
  { type: 'success'; url: string } | { type: string; url?: undefined };

export interface FacebookDialogConfig {
  appId: string;
  dialogUrl: string;
  redirectUrl: string;
  openAuthSession(url: string, redirectUrl: string): Promise<AuthSessionResult>;
  /** A fresh unguessable text for each login. */
  randomState(): string;
}

export class FacebookLoginError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'FacebookLoginError';
  }
}

/** The parameters of a redirect address: its fragment and its query together. */
export function redirectParams(url: string): URLSearchParams {
  const params = new URLSearchParams();
  const hash = url.indexOf('#');
  const query = url.indexOf('?');
  const add = (text: string) =>
    new URLSearchParams(text).forEach((value, key) => params.set(key, value));
  if (query >= 0) add(url.slice(query + 1, hash > query ? hash : undefined));
  if (hash >= 0) add(url.slice(hash + 1));
  return params;
}

export function dialogAddress(
  config: FacebookDialogConfig,
  permissions: string[],
  state: string,
): string {
  const query = new URLSearchParams({
    client_id: config.appId,
    redirect_uri: config.redirectUrl,
    response_type: 'token',
    scope: permissions.join(','),
    state,
  });
  const joiner = config.dialogUrl.includes('?') ? '&' : '?';
  return `${config.dialogUrl}${joiner}${query.toString()}`;
}

export function createFacebookDialogLogin(config: FacebookDialogConfig): FacebookLogin {
  let accessToken: string | null = null;
  return {
    isAvailable: config.appId !== '' && config.dialogUrl !== '',
    // The dialog always runs in the browser, which is the behaviour callers ask for.
    setLoginBehavior(_behavior: FacebookLoginBehavior) {},
    async logIn(permissions) {
      const state = config.randomState();
      const result = await config.openAuthSession(
        dialogAddress(config, permissions, state),
        config.redirectUrl,
      );
      if (result.type !== 'success' || !result.url) return { isCancelled: true };
      const params = redirectParams(result.url);
      if (params.get('state') !== state) {
        throw new FacebookLoginError('state', 'The login answer does not belong to this login.');
      }
      const error = params.get('error');
      if (error) {
        if (error === 'access_denied' || params.get('error_reason') === 'user_denied')
          return { isCancelled: true };
        throw new FacebookLoginError(
          error,
          params.get('error_description') ?? 'The login was refused.',
        );
      }
      const token = params.get('access_token');
      if (!token)
        throw new FacebookLoginError('noToken', 'The login answer holds no access token.');
      accessToken = token;
      return { isCancelled: false };
    },
    async getAccessToken() {
      return accessToken;
    },
  };
}
