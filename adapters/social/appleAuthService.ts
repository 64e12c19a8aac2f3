// The exchange of an Apple credential for the authentication service's ID
// token. It goes through the outside client, so none of the backend's headers
// (the bearer token above all) reach the service; its key is a setting.
import { outsideRequest } from '../../services/api';

import type { AppleAuthService, AppleCredential } from './index';

export interface AppleAuthServiceConfig {
  url: string;
  key: string;
  post?: (
    url: string,
    body: unknown,
    headers: Record<string, string>,
  ) => Promise<{ status: number; data: unknown }>;
}

const defaultPost: NonNullable<AppleAuthServiceConfig['post']> = async (url, body, headers) => {
  const response = await outsideRequest({ method: 'post', url, data: body, headers });
  return { status: response.status, data: response.data };
};

export class AppleAuthError extends Error {
  constructor(
    readonly reason: 'noCredential' | 'network' | 'refused' | 'badBody',
    readonly status?: number,
  ) {
    super(status === undefined ? `apple auth ${reason}` : `apple auth ${reason} ${status}`);
    this.name = 'AppleAuthError';
  }
}

/** The display name the service user gets: only when both names are there. */
export function displayNameOf(credential: AppleCredential): string | undefined {
  const given = credential.givenName?.trim();
  const family = credential.familyName?.trim();
  return given && family ? `${given} ${family}` : undefined;
}

export function createAppleAuthService(config: AppleAuthServiceConfig): AppleAuthService {
  const post = config.post ?? defaultPost;
  return {
    async exchange(credential) {
      if (!credential.identityToken) throw new AppleAuthError('noCredential');
      const body: Record<string, string> = { identityToken: credential.identityToken };
      if (credential.nonce) body.nonce = credential.nonce;
      // The profile of the service user is set only from a credential with both names.
      const displayName = displayNameOf(credential);
      if (displayName) {
        body.displayName = displayName;
        if (credential.email) body.email = credential.email;
      }
      let reply: { status: number; data: unknown };
      try {
        reply = await post(config.url, body, { 'X-Api-Key': config.key });
      } catch {
        throw new AppleAuthError('network');
      }
      if (reply.status < 200 || reply.status > 299)
        throw new AppleAuthError('refused', reply.status);
      const idToken = (reply.data as { idToken?: unknown } | null)?.idToken;
      if (typeof idToken !== 'string' || idToken === '')
        throw new AppleAuthError('badBody', reply.status);
      return idToken;
    },
  };
}
