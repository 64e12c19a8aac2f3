// Push on the stand-in: the devices (player ids) that each account registered
// with Account/UpdatePlayerID, and the pushes sent to them. The push service
// that would carry a push to a device is outside; a sent push is kept in the
// outbox as the message the device's service worker or SDK would get, from
// where a test hands it to the browser.
import type { StandInState, StoredAccount } from './types';

export interface PushMessage {
  title: string;
  body: string;
  /** Where an opened notification leads: type and the id it concerns. */
  additionalData: Record<string, unknown>;
}

export interface SentPush {
  accountId: string;
  playerId: string;
  /** The push message's payload, JSON of a PushMessage. */
  data: string;
}

interface PushState {
  /** account id -> its devices' player ids, oldest first. */
  devices: Map<string, string[]>;
  outbox: SentPush[];
  /** The account list these belong to; a reset of the stand-in replaces it. */
  accounts: StoredAccount[];
}

const pushStates = new WeakMap<StandInState, PushState>();

function pushState(state: StandInState): PushState {
  let s = pushStates.get(state);
  if (!s || s.accounts !== state.accounts) {
    s = { devices: new Map(), outbox: [], accounts: state.accounts };
    pushStates.set(state, s);
  }
  return s;
}

/** Registers a device for an account; a device gets the pushes of the account last signed in on it only. */
export function registerDevice(state: StandInState, accountId: string, playerId: string): void {
  const { devices } = pushState(state);
  for (const [id, list] of devices) {
    const left = list.filter((p) => p !== playerId);
    if (left.length) devices.set(id, left);
    else devices.delete(id);
  }
  devices.set(accountId, [...(devices.get(accountId) ?? []), playerId]);
}

export function devicesOf(state: StandInState, accountId: string): string[] {
  return [...(pushState(state).devices.get(accountId) ?? [])];
}

/** Sends a push to every device of the account; returns what went out (nothing without a device). */
export function sendPush(state: StandInState, accountId: string, message: PushMessage): SentPush[] {
  const data = JSON.stringify(message);
  const sent = devicesOf(state, accountId).map((playerId) => ({ accountId, playerId, data }));
  pushState(state).outbox.push(...sent);
  return sent;
}

export function outboxOf(state: StandInState): SentPush[] {
  return [...pushState(state).outbox];
}

const MAX_TEXT = 500;

/** A push message from a control request, or why it is not one. */
export function parsePushMessage(input: Record<string, unknown>): PushMessage | string {
  const { title = '', body = '', additionalData = {} } = input;
  if (typeof title !== 'string' || title.length > MAX_TEXT) return 'title must be a text';
  if (typeof body !== 'string' || body.length > MAX_TEXT) return 'body must be a text';
  if (
    typeof additionalData !== 'object' ||
    additionalData === null ||
    Array.isArray(additionalData)
  ) {
    return 'additionalData must be an object';
  }
  return { title, body, additionalData: additionalData as Record<string, unknown> };
}
