// Where an opened push notification leads. Its sender attaches a small record
// (`PushPayload`); the app only reads it.
import type { Navigate } from '../../app/navigation/navigator';
import { logFailure } from '../../services/logger';
import type { Post } from '../../services/model/review';
import type { Restaurant } from '../../services/model/restaurant';

export type PushType = number | string;

/** The additional data of an opened notification. */
export interface PushPayload {
  /** 0, 7 and 8 (as numbers or their text) lead to the how-to-use page; else "post", "restaurant", "user", "update". */
  type?: PushType | null;
  postID?: string | number | null;
  restaurantID?: string | number | null;
  userID?: string | number | null;
}

/** The notification's additional data as a payload; fields of the wrong kind are left out. */
export function readPushPayload(data: unknown): PushPayload {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return {};
  const raw = data as Record<string, unknown>;
  const idOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? v : undefined);
  const payload: PushPayload = {};
  if (typeof raw.type === 'number' || typeof raw.type === 'string') payload.type = raw.type;
  const postID = idOf(raw.postID);
  if (postID !== undefined) payload.postID = postID;
  const restaurantID = idOf(raw.restaurantID);
  if (restaurantID !== undefined) payload.restaurantID = restaurantID;
  const userID = idOf(raw.userID);
  if (userID !== undefined) payload.userID = userID;
  return payload;
}

const HOW_TO_USE_TYPES = ['0', '7', '8'];

/** 0, 7 or 8, sent as a number or as its decimal text. */
export function isHowToUseType(type: unknown): boolean {
  if (typeof type === 'number')
    return Number.isInteger(type) && HOW_TO_USE_TYPES.includes(String(type));
  return typeof type === 'string' && HOW_TO_USE_TYPES.includes(type);
}

/** An id worth a lookup: a non-empty text or a number, as text. */
function idText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value;
  return null;
}

export interface PushRoutingDeps {
  navigate: Navigate;
  fetchPost(id: string): Promise<Post | null>;
  fetchRestaurant(id: string): Promise<Restaurant | null>;
  showUpdate(): void;
}

/**
 * Routes an opened notification. Every type but "update" also opens the
 * Notifications tab: after the target for 0, 7, 8 and "user", before the
 * lookup for "post" and "restaurant", whose screen opens when its record
 * arrives. "update" raises the update prompt and opens nothing. A lookup that
 * fails or finds nothing opens nothing more. Resolves once every lookup is
 * done; never rejects.
 */
export async function getActions(payload: PushPayload, deps: PushRoutingDeps): Promise<void> {
  const { type } = payload;
  const lookups: Promise<void>[] = [];

  if (isHowToUseType(type)) deps.navigate('HowToUse');

  if (type === 'post') {
    const id = idText(payload.postID);
    if (id !== null)
      lookups.push(
        deps.fetchPost(id).then((data) => {
          if (data) deps.navigate('PostDetail', { data });
        }),
      );
  }

  if (type === 'restaurant') {
    const id = idText(payload.restaurantID);
    if (id !== null)
      lookups.push(
        deps.fetchRestaurant(id).then((data) => {
          if (data) deps.navigate('Restaurant', { data });
        }),
      );
  }

  if (type === 'user') {
    const id = idText(payload.userID);
    if (id !== null) deps.navigate('Profile', { id });
  }

  if (type === 'update') deps.showUpdate();
  else deps.navigate('Notifications');

  await Promise.all(
    lookups.map((lookup) => lookup.catch((error: unknown) => logFailure('push.open', error))),
  );
}
