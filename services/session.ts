// The signed-in state on the phone: the bearer token in the secure store and
// on the shared client's `Authorization` header, and the user's own account
// stored as JSON under `user`. Every screen reads the user through here:
// `useSession()` gives the stored user and follows every sign-in, account
// edit and sign-out while the screen is there.
import { useEffect, useSyncExternalStore } from 'react';

import { storage } from '../adapters/storage';
import { apiClient } from './api';
import { Emitter } from './emitter';

import type { Account } from './model/account';

export const TOKEN_KEY = 'token';
export const USER_KEY = 'user';
export const EMAIL_KEY = 'email';

/**
 * The user as this process last read, stored or removed it (undefined until
 * then). Only this module writes `user`, so it is what storage holds (a
 * change made by another tab of the web app makes it unknown again).
 */
let knownUser: Account | null | undefined;
/** Counts the changes of `knownUser` made here, so a read that a write overtook changes nothing. */
let changes = 0;
const watchers = new Set<() => void>();
/** The read of the stored user that a screen started, shared by every screen that waits for it. */
let reading: Promise<unknown> | null = null;

function know(user: Account | null | undefined): void {
  knownUser = user;
  changes += 1;
  for (const watcher of [...watchers]) watcher();
}

// Another tab of the web app may change the stored user: then it is not known here.
if (typeof globalThis.addEventListener === 'function') {
  globalThis.addEventListener('storage', (event) => {
    const key = (event as { key?: string | null }).key;
    if (key === null || key === undefined || key === USER_KEY) know(undefined);
  });
}

/** The user this process last read or stored, without waiting for the store; undefined when not known yet. */
export function lastKnownUser(): Account | null | undefined {
  return knownUser;
}

/** Forgets the remembered user (tests: each starts with storage of its own). */
export function forgetKnownUser(): void {
  reading = null;
  know(undefined);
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
  know(account);
  await storage.setItem(USER_KEY, JSON.stringify(account));
  return true;
}

/** The stored user, or null when there is none or the stored text is not an account. */
export async function readUser(): Promise<Account | null> {
  const before = changes;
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
  // a store or a sign-out issued while the read was on its way is newer than what it found
  if (changes === before) know(user);
  return user;
}

function readOnce(): void {
  if (reading) return;
  const current = readUser()
    .catch(() => null)
    .finally(() => {
      if (reading === current) reading = null;
    });
  reading = current;
}

function watch(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

export interface Session {
  /** The signed-in user's account; null for a guest (and until the store has been read). */
  user: Account | null;
  /** The stored user is known: read from the store, or stored or removed in this run. */
  known: boolean;
}

/**
 * The stored user, kept current: a sign-in, an account edit (both store
 * `user`) and every sign-out road (`clearSession`) reach every screen that
 * uses it at once. The store is read once, by the first screen that needs
 * it before anything was stored or read.
 */
export function useSession(): Session {
  const user = useSyncExternalStore(watch, lastKnownUser, lastKnownUser);
  useEffect(() => {
    if (user === undefined) readOnce();
  }, [user]);
  return { user: user ?? null, known: user !== undefined };
}

/**
 * Signs out on the phone: token, user and the `Authorization` header go
 * together, and the side menu is told, so it shows a guest at once.
 */
export async function clearSession(): Promise<void> {
  apiClient.removeHeader('Authorization');
  know(null);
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
