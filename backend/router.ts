// The /api router: each resource file (routes/<resource>.ts) exports a list of
// routes, which routes/index.ts gathers. Paths match without regard to letter
// case and without the query string. A route states whether it needs an
// account (`auth`); handlers that change a record check that the caller owns
// it with ctx.assertOwner(record.ownerId) (403 otherwise) and throw HttpError
// for any other refused call. Every reply is an ApiResult envelope.
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';

import { HttpError, texts, type Lang, type Reply, type TextKey } from './envelope';
import type { StandInState, StoredAccount } from './types';

export type RouteAuth =
  /** 401 without a valid token. */
  | 'required'
  /** Works signed out; a token that is sent must still be valid. */
  | 'optional'
  /** The Authorization header is not looked at (the sign-in calls). */
  | 'none';

export interface RequestContext {
  state: StandInState;
  lang: Lang;
  /** The JSON body when it is an object, else {}. Multipart routes get {}. */
  body: Record<string, unknown>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The `deviceId` header. */
  deviceId: string | null;
  /** The raw request; multipart routes read their parts from it. */
  req: IncomingMessage;
  /** The token's account (null when signed out or on 'none' routes). */
  account: StoredAccount | null;
  token: string | null;
  text(key: TextKey): string;
  /** The signed-in account, or a 401. */
  requireAccount(): StoredAccount;
  /** A 403 unless the signed-in account is `ownerId`. */
  assertOwner(ownerId: string | null | undefined): StoredAccount;
}

export interface Route {
  path: string;
  auth: RouteAuth;
  /** How the body is read: JSON (default) or multipart (left unread for the handler). */
  body?: 'json' | 'multipart';
  handle(ctx: RequestContext): Reply | Promise<Reply>;
}

export function routeKey(path: string): string {
  return path.replace(/^\/+/, '').split('?')[0].toLowerCase();
}

export class Router {
  private readonly byPath = new Map<string, Route>();

  constructor(routes: Route[] = []) {
    for (const r of routes) this.add(r);
  }

  add(route: Route): void {
    const key = routeKey(route.path);
    if (this.byPath.has(key)) throw new Error(`Duplicate route ${route.path}`);
    this.byPath.set(key, route);
  }

  find(path: string): Route | undefined {
    return this.byPath.get(routeKey(path));
  }
}

export function bearerToken(headers: IncomingHttpHeaders): string | null | undefined {
  const value = headers.authorization;
  if (value === undefined) return undefined; // no header at all
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value);
  return match ? match[1] : null; // null: a header that holds no usable token
}

export function makeContext(
  state: StandInState,
  req: IncomingMessage,
  query: URLSearchParams,
  account: StoredAccount | null,
  token: string | null,
): RequestContext {
  const lang: Lang = String(req.headers.language ?? '').toLowerCase() === 'en' ? 'en' : 'tr';
  const deviceId = req.headers.deviceid;
  const ctx: RequestContext = {
    state,
    lang,
    body: {},
    query,
    headers: req.headers,
    deviceId: typeof deviceId === 'string' && deviceId !== '' ? deviceId : null,
    req,
    account,
    token,
    text: (key) => texts[key][lang],
    requireAccount() {
      if (!ctx.account) throw new HttpError(401, ctx.text('signInNeeded'));
      return ctx.account;
    },
    assertOwner(ownerId) {
      const me = ctx.requireAccount();
      if (!ownerId || me.account.id !== ownerId) throw new HttpError(403, ctx.text('forbidden'));
      return me;
    },
  };
  return ctx;
}
