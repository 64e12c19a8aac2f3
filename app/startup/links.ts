// App links of the scheme "fornelit://": "confirm/<code>", "user/<id>",
// "reset-password/<code>/<email>", "post/<id>" and "restaurant/<id>". They come
// from outside the app, so every segment is decoded and checked before use and
// a link that fails a check opens nothing. A person's id must be in the form
// of the backend's ids (the profile opens without asking the backend first);
// reviews and places are looked up, and an id the backend does not know
// opens nothing either.
import type { ApiResult } from '../../services/api';
import { logFailure } from '../../services/logger';
import { isRecordId } from '../../services/model/recordId';
import type { Restaurant } from '../../services/model/restaurant';
import type { Post } from '../../services/model/review';
import type { Navigate } from '../navigation/navigator';
import type { RouteName, RouteParams } from '../navigation/params';

export const LINK_SCHEME = 'fornelit://';

export type AppLink =
  | { kind: 'confirm'; code: string }
  | { kind: 'user'; id: string }
  | { kind: 'reset-password'; code: string; email: string }
  | { kind: 'post'; id: string }
  | { kind: 'restaurant'; id: string };

type LinkRoute = Extract<
  RouteName,
  'Confirmation' | 'Profile' | 'ForgotPassword' | 'PostDetail' | 'Restaurant'
>;

/** The screen a link opens, with its parameters. */
export type LinkTarget = {
  [R in LinkRoute]: { route: R; params: Exclude<RouteParams[R], undefined> };
}[LinkRoute];

/** What link handling needs: the backend call and the route opener. */
export interface LinkDeps {
  post<T>(path: string, body?: unknown): Promise<ApiResult<T>>;
  navigate: Navigate;
}

function decode(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/**
 * The link's kind and arguments, or null for a link that is not ours, of an
 * unknown kind, badly percent-encoded, missing a required argument or naming
 * a person by something that is no id.
 * Segments beyond those a kind uses are ignored.
 */
export function parseLink(url: unknown): AppLink | null {
  if (typeof url !== 'string' || !url.startsWith(LINK_SCHEME)) return null;
  const segments: string[] = [];
  for (const raw of url.slice(LINK_SCHEME.length).split('/')) {
    const text = decode(raw);
    if (text === undefined) return null;
    segments.push(text);
  }
  const [kind, first = '', second = ''] = segments;
  switch (kind) {
    case 'confirm':
      return first ? { kind, code: first } : null;
    case 'user':
      return isRecordId(first) ? { kind, id: first } : null;
    case 'post':
    case 'restaurant':
      return first ? { kind, id: first } : null;
    case 'reset-password':
      return first && second ? { kind, code: first, email: second } : null;
    default:
      return null;
  }
}

/** The first record of a list reply's `items`, or undefined. */
function firstItem(reply: ApiResult<unknown> | undefined): Record<string, unknown> | undefined {
  if (!reply || reply.hasError) return undefined;
  const data = reply.data as { items?: unknown } | null;
  if (typeof data !== 'object' || data === null || !Array.isArray(data.items)) return undefined;
  const item: unknown = data.items[0];
  return typeof item === 'object' && item !== null && !Array.isArray(item)
    ? (item as Record<string, unknown>)
    : undefined;
}

async function lookUp<T>(deps: LinkDeps, path: string, id: string): Promise<T | undefined> {
  try {
    // The record as the backend sends it; the screen reads it as it does any other.
    return firstItem(await deps.post<unknown>(path, { id })) as T | undefined;
  } catch (e) {
    logFailure('links.lookUp', e);
    return undefined;
  }
}

/**
 * The screen a link opens with its parameters. Reviews and places are
 * fetched first and the screen gets the first item of the reply; a failed
 * lookup or an empty reply gives null.
 */
export async function resolveLink(link: AppLink, deps: LinkDeps): Promise<LinkTarget | null> {
  switch (link.kind) {
    case 'confirm':
      // `from` cleared: a Confirmation entry reused from the account editor
      // must not return there once this code is accepted.
      return { route: 'Confirmation', params: { code: link.code, from: null } };
    case 'user':
      return { route: 'Profile', params: { id: link.id } };
    case 'reset-password':
      return { route: 'ForgotPassword', params: { code: link.code, email: link.email } };
    case 'post': {
      const data = await lookUp<Post>(deps, 'post/get', link.id);
      return data ? { route: 'PostDetail', params: { data } } : null;
    }
    case 'restaurant': {
      const data = await lookUp<Restaurant>(deps, 'restaurant/get', link.id);
      return data ? { route: 'Restaurant', params: { data } } : null;
    }
  }
}

/**
 * Opens the screen of a link from wherever the user is. Resolves true when a
 * screen was opened, false when the link opened nothing. Never rejects.
 */
export async function handleLink(url: unknown, deps: LinkDeps): Promise<boolean> {
  const link = parseLink(url);
  if (!link) return false;
  const target = await resolveLink(link, deps);
  if (!target) return false;
  try {
    deps.navigate(target.route, target.params);
  } catch (e) {
    logFailure('links.navigate', e);
    return false;
  }
  return true;
}

/** The link text of a listener event: a text or a record with `url`. */
export function linkText(event: unknown): string | undefined {
  if (typeof event === 'string') return event;
  if (typeof event === 'object' && event !== null) {
    const url = (event as { url?: unknown }).url;
    if (typeof url === 'string') return url;
  }
  return undefined;
}
