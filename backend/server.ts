// The stand-in backend: /api, /images, /outside, /tiles, /__control and the web export.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { accountForToken } from './accounts';
import { handleControl, takeFault } from './control';
import { HttpError, texts, type Reply } from './envelope';
import { BodyTooLarge, readJson, sendBody, sendJson, sleep } from './http';
import { serveImage } from './images';
import { handleOutside } from './outside';
import { bearerToken, makeContext, Router } from './router';
import { allRoutes } from './routes';
import { createState, resetState } from './seed';
import { serveStatic } from './static';
import { parseTilePath, tilePicture } from './tiles';
import type { Fault, StandInState, StoredAccount } from './types';

export interface StandInOptions {
  /** 0 or absent: a free port. */
  port?: number;
  /** Defaults to the loopback interface. */
  host?: string;
  /** A web export folder served at "/" (index.html for unknown paths). */
  webRoot?: string;
  /**
   * Serve /__control (fault switches, the request log, tokens for any user,
   * resets). Off unless asked for here or by STAND_IN_CONTROL=1, which only
   * the test harnesses set: `npm start` and `npm run backend` never serve it.
   */
  control?: boolean;
}

/**
 * The running server as its caller sees it. `state` is the same object the request handlers work
 * on, so a change made through it shows in the next answer.
 */
export interface StandIn {
  url: string;
  port: number;
  state: StandInState;
  router: Router;
  reset(): Promise<void>;
  close(): Promise<void>;
}

function envelope(message: string) {
  return { hasError: true, message, validationErrors: [], data: null };
}

/**
 * Runs before any branch in `handle`, so refusals and faults carry these headers too; without them
 * a page from another origin could not read even the status.
 */
function setCors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
  // A wildcard does not cover Authorization, so the asked-for headers are echoed.
  const asked = req.headers['access-control-request-headers'];
  res.setHeader(
    'Access-Control-Allow-Headers',
    typeof asked === 'string' && asked
      ? asked
      : 'Authorization, Content-Type, deviceId, deviceInfo, platform, language',
  );
  res.setHeader('Access-Control-Max-Age', '600');
}

/**
 * `seq` comes from the length of the log, so the first entry is 1 and numbering starts over
 * whenever the log is emptied.
 */
function logRequest(state: StandInState, req: IncomingMessage): void {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  state.log.push({
    seq: state.log.length + 1,
    time: new Date().toISOString(),
    method: req.method ?? 'GET',
    path: req.url ?? '/',
    headers,
  });
}

/**
 * Checks run in a fixed order: route (404), method (405), token (401), the `hasError` fault, body
 * (400 or 413), then the handler. The fault switches that replace the whole answer were already
 * dealt with in `handle`; `hasError` and `dataNull` are applied here.
 */
async function handleApi(
  state: StandInState,
  router: Router,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  fault: Fault | undefined,
): Promise<void> {
  // Has no account yet; it is there so that refusals made before sign-in is settled can already
  // use the request's language.
  const base = makeContext(state, req, url.searchParams, null, null);
  const refuse = (status: number, message: string) => {
    // Discards the unread body so the kept-alive connection can carry the next request.
    req.resume();
    sendJson(res, status, envelope(message));
  };
  const route = router.find(url.pathname.slice('/api/'.length));
  if (!route) return refuse(404, base.text('notFound'));
  if (req.method !== 'POST') return refuse(405, base.text('badRequest'));

  let account: StoredAccount | null = null;
  let token: string | null = null;
  if (route.auth !== 'none') {
    const sent = bearerToken(req.headers);
    // `undefined` leaves the caller anonymous, while `null` and an unknown token both end in 401.
    // A route with optional sign-in therefore refuses a bad token instead of quietly serving it as
    // a guest.
    if (sent !== undefined) {
      const found = sent === null ? undefined : accountForToken(state, sent);
      if (!found) return refuse(401, base.text('signInNeeded'));
      account = found;
      token = sent;
    }
    if (route.auth === 'required' && !account) return refuse(401, base.text('signInNeeded'));
  }
  // Sent with status 200, so the failure shows only in the envelope. It comes after the token
  // checks: a request without a needed token still gets its 401.
  if (fault?.hasError) return refuse(200, texts.fault[base.lang]);

  const ctx = makeContext(state, req, url.searchParams, account, token);
  if (route.body !== 'multipart') {
    try {
      const parsed = await readJson(req);
      // Valid JSON that is not an object, such as `[1]`, `5` or `null`, becomes `{}`, so handlers
      // can look up fields without checking the shape first.
      ctx.body =
        typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
          ? (parsed as Record<string, unknown>)
          : {};
    } catch (e) {
      return sendJson(res, e instanceof BodyTooLarge ? 413 : 400, envelope(ctx.text('badRequest')));
    }
  }
  let reply: Reply;
  try {
    reply = (await route.handle(ctx)) as Reply;
  } catch (e) {
    // An `HttpError` carries its own status and message to the client; anything else thrown is
    // logged here and answered with a general 500.
    if (e instanceof HttpError) return refuse(e.status, e.message);
    console.error(`stand-in: ${route.path} failed: ${(e as Error)?.message ?? e}`);
    return refuse(500, ctx.text('fault'));
  }
  // Applied after the handler has run, so whatever it changed in the state stays changed. The
  // spread leaves the handler's own object untouched.
  if (fault?.dataNull) reply = { ...reply, data: null };
  sendJson(res, 200, reply);
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const state = await createState();
  const router = new Router(allRoutes);
  const webRoot = options.webRoot ? path.resolve(options.webRoot) : null;
  // An explicit `false` wins over the environment variable, which counts only when the option is
  // absent.
  const control = options.control ?? process.env.STAND_IN_CONTROL === '1';

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    setCors(req, res);
    if (req.method === 'OPTIONS') {
      req.resume();
      res.writeHead(204);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const lower = url.pathname.toLowerCase();
    // Control calls, tiles and the web export are answered before the log and the fault lookup, so
    // they neither appear in the log nor meet a fault.
    if (lower.startsWith('/__control/')) {
      if (control) return handleControl(state, req, res, url);
      req.resume();
      return sendJson(res, 404, { error: 'not_found' });
    }
    if (lower.startsWith('/tiles/')) {
      req.resume();
      const tile =
        req.method === 'GET' || req.method === 'HEAD' ? parseTilePath(url.pathname) : null;
      if (!tile) return sendBody(res, 404, 'text/plain; charset=utf-8', 'No such tile');
      const picture = await tilePicture(tile);
      return sendBody(res, 200, 'image/png', req.method === 'HEAD' ? '' : picture, {
        'Cache-Control': 'public, max-age=86400',
      });
    }
    // The slash after the name is required: "/images/a.jpg" gives "images", while "/images" and
    // "/imagesx/a" give no area and go to the web export.
    const area = /^\/(api|images|outside)\//.exec(lower)?.[1];
    if (!area) {
      if (webRoot) return serveStatic(webRoot, req, res, url);
      req.resume();
      return sendBody(res, 404, 'text/plain; charset=utf-8', 'Not found');
    }

    // Logged before any fault acts, so requests that hang or fail are in the log as well.
    logRequest(state, req);
    const fault = takeFault(state, lower);
    // A delay combines with the other switches: with a status it gives a late error, alone it
    // gives a late normal answer.
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.hang) return; // never answered; close() drops the connection
    if (fault?.status !== undefined) {
      req.resume();
      return area === 'api'
        ? sendJson(res, fault.status, envelope(texts.fault.tr))
        : sendJson(res, fault.status, { error: 'fault' });
    }
    if (fault?.badBody) {
      req.resume();
      return sendBody(
        res,
        200,
        'text/html; charset=utf-8',
        '<html><body>Bad gateway page</body></html>',
      );
    }
    // Tests for the key, not the value, so a body of `null` or `false` can be sent too.
    if (fault && 'body' in fault) {
      req.resume();
      return sendJson(res, 200, fault.body);
    }

    if (area === 'api') return handleApi(state, router, req, res, url, fault);
    if (area === 'outside') return handleOutside(state, req, res, url);
    req.resume();
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return sendBody(res, 405, 'text/plain; charset=utf-8', 'Method not allowed');
    }
    const image = await serveImage(
      state,
      url.pathname.slice('/images/'.length),
      url.searchParams,
      String(req.headers.accept ?? ''),
    );
    sendBody(res, image.status, image.type, req.method === 'HEAD' ? '' : image.body, {
      'Cache-Control': image.status === 200 ? 'public, max-age=600' : 'no-store',
    });
  };

  const server = createServer((req, res) => {
    // `handle` is async, so its errors arrive as a rejection. Once headers are out the status
    // cannot change, and cutting the connection is what tells the client the answer is incomplete.
    handle(req, res).catch((e: unknown) => {
      console.error(
        `stand-in: ${req.method} ${(req.url ?? '').split('?')[0]} failed: ${(e as Error)?.message ?? e}`,
      );
      if (!res.headersSent) sendJson(res, 500, envelope(texts.fault.tr));
      else res.destroy();
    });
  });

  // Clients keep an idle connection for a few seconds and reuse it; on a busy
  // machine their idea of "a few seconds" runs late (fetch counts them in
  // coarse ticks), so a server that drops idle connections after Node's 5 s
  // would have the next request sent on a closed socket and reset. Idle
  // connections stay open far longer than any client keeps them; close()
  // ends them all.
  server.keepAliveTimeout = 65_000;
  // Kept a second above the keep-alive time so that it is not the shorter of the two limits.
  server.headersTimeout = 66_000;

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    // A port already in use is reported as an event, not thrown. The listener is removed after a
    // successful start, or it would swallow the first later server error in a settled promise.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${shownHost}:${port}`,
    port,
    state,
    router,
    reset: () => resetState(state),
    close: () =>
      new Promise<void>((resolve) => {
        // Stops new connections first; the callback fires once the open ones have ended, which
        // hung requests would prevent without the next call.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
