// Account look-ups shared by the routes: tokens, sign-in identifiers, devices.
import { randomBytes } from 'node:crypto';

import type { StandInState, StoredAccount } from './types';

/**
 * Adds a token beside those the account already holds; earlier ones stay valid until
 * `revokeTokens`. The 24 random bytes become 32 URL-safe characters without padding.
 */
export function issueToken(state: StandInState, accountId: string): string {
  const token = randomBytes(24).toString('base64url');
  state.tokens.set(token, accountId);
  return token;
}

export function accountForToken(state: StandInState, token: string): StoredAccount | undefined {
  const id = state.tokens.get(token);
  return id === undefined ? undefined : state.accounts.find((a) => a.account.id === id);
}

export function revokeTokens(state: StandInState, accountId: string): void {
  // A Map may lose the entry being visited during its own iteration, so no copy is needed.
  for (const [token, id] of state.tokens) if (id === accountId) state.tokens.delete(token);
}

/** The account a sign-in identifier names: user name, e-mail address or phone number. */
export function findByIdentifier(
  state: StandInState,
  identifier: unknown,
): StoredAccount | undefined {
  if (typeof identifier !== 'string') return undefined;
  const wanted = identifier.trim().toLowerCase();
  if (!wanted) return undefined;
  // Drops spaces and punctuation but keeps "+", so "+90 (555) 12" becomes "+9055512". The result
  // must equal the stored number in full. A name without digits leaves '', which the check below
  // keeps from matching.
  const digits = wanted.replace(/[^\d+]/g, '');
  return state.accounts.find(
    ({ account }) =>
      account.userName.toLowerCase() === wanted ||
      account.email.toLowerCase() === wanted ||
      (account.phoneNumber !== null && digits !== '' && account.phoneNumber === digits),
  );
}

export function knowsDevice(a: StoredAccount, deviceId: string | null): boolean {
  // A request without a device id is known only when the account accepts any device.
  return a.anyDevice || (deviceId !== null && a.knownDevices.includes(deviceId));
}

export function rememberDevice(a: StoredAccount, deviceId: string | null): void {
  if (deviceId !== null && !a.knownDevices.includes(deviceId)) a.knownDevices.push(deviceId);
}
