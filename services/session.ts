// The signed-in state on the phone: the bearer token in the secure store and
// on the shared client's `Authorization` header, and the user's own account
// stored as JSON under `user`. Every screen reads the user through here.
import { storage } from '../adapters/storage';
import { apiClient } from './api';
import { Emitter } from './emitter';

import type { Account } from './model/account';

export const TOKEN_KEY = 'token';
export const USER_KEY = 'user';
export const EMAIL_KEY = 'email';

/**
 * The user as this process last read, stored or removed it (undefined until
 * then). Only this module writes `user`, so it is what storage holds; a
 * screen may draw from it at once and still reads the store when it mounts.
 */
let knownUser: Account | null | undefined;

// Another tab of the web app may change the stored user: then it is not known here.
if (typeof globalThis.addEventListener === 'function') {
  globalThis.addEventListener('storage', (event) => {
    const key = (event as { key?: string | null }).key;
    if (key === null || key === undefined || key === USER_KEY) knownUser = undefined;
  });
}

/** The user this process last read or stored, without waiting for the store; undefined when not known yet. */
export function lastKnownUser(): Account | null | undefined {
  return knownUser;
}

/** Forgets the remembered user (tests: each starts with storage of its own). */
export function forgetKnownUser(): void {
  knownUser = undefined;
}

/** A record whose `id` is a non-empty text: the least a stored user must be. */
export function isAccountRecord(value: unknown): value is Account {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { id?: unknown }).id === 'string' &&
    (value as { id: string }).id !== ''
  );
}

/** False or 0 mean "not confirmed"; anything else, missing included, counts as confirmed. */
export function isPhoneUnconfirmed(value: unknown): boolean {
  return value === false || value === 0;
}

/** Stores the token and puts it on every later backend call. */
export async function storeSession(token: string): Promise<void> {
  apiClient.setHeader('Authorization', `Bearer ${token}`);
  await storage.setItem(TOKEN_KEY, token);
}

/**
 * Stores `account` under `user` when it is a record with a text `id`; returns
 * whether it did. Anything else leaves the stored user as it was.
 */
export async function storeUser(account: unknown): Promise<boolean> {
  if (!isAccountRecord(account)) return false;
  // Reads issued from here on see the new value (the store keeps the order).
  knownUser = account;
  await storage.setItem(USER_KEY, JSON.stringify(account));
  return true;
}

/** The stored user, or null when there is none or the stored text is not an account. */
export async function readUser(): Promise<Account | null> {
  const text = await storage.getItem(USER_KEY);
  let user: Account | null = null;
  if (text) {
    try {
      const parsed: unknown = JSON.parse(text);
      if (isAccountRecord(parsed)) user = parsed;
    } catch {
      user = null;
    }
  }
  knownUser = user;
  return user;
}

/**
 * Signs out on the phone: token, user and the `Authorization` header go
 * together, and the side menu is told, so it shows a guest at once.
 */
export async function clearSession(): Promise<void> {
  apiClient.removeHeader('Authorization');
  knownUser = null;
  Emitter.emit('sessionCleared');
  await storage.multiRemove([TOKEN_KEY, USER_KEY]);
}

/** The identifier of the last successful sign-in by identifier, if any. */
export function readStoredEmail(): Promise<string | null> {
  return storage.getItem(EMAIL_KEY);
}

export async function storeEmail(email: string): Promise<void> {
  await storage.setItem(EMAIL_KEY, email);
}
