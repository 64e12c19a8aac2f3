// /__control/...: fault switches, the request log and resets, for tests.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { issueToken } from './accounts';
import { readJson, sendJson } from './http';
import { parsePushMessage, sendPush } from './push';
import { resetState } from './seed';
import type { Fault, StandInState } from './types';

/** "account/get", "/api/Account/Get" and "/API/account/get?x" all name "/api/account/get". */
export function normalizeFaultPath(path: string): string {
  let p = path.trim().split('?')[0].toLowerCase();
  if (!p.startsWith('/')) p = `/${p}`;
  // Bare paths get the "/api" prefix. The group after the name demands a whole segment or a "*":
  // "images/a.png" becomes "/images/a.png", while "imagesx" becomes "/api/imagesx".
  if (!/^\/(api|images|outside)(\/|\*|$)/.test(p)) p = `/api${p}`;
  return p;
}

function matches(fault: Fault, lowerPath: string): boolean {
  return fault.path.endsWith('*')
    ? lowerPath.startsWith(fault.path.slice(0, -1))
    : lowerPath === fault.path;
}

/** The fault for this request, if any; counts it against `times`. */
export function takeFault(state: StandInState, lowerPath: string): Fault | undefined {
  // The first match in list order wins, so a wildcard added earlier hides an exact path added
  // later.
  const i = state.faults.findIndex((f) => matches(f, lowerPath));
  if (i < 0) return undefined;
  const fault = state.faults[i];
  // With `times` at 2, the first request leaves 1, and the second brings it to 0 and removes the
  // fault, yet still receives it. Without `times` the fault stays until it is replaced or cleared.
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) state.faults.splice(i, 1);
  }
  return fault;
}

type FaultInput = Partial<Record<keyof Fault, unknown>>;

/**
 * Returns a string, the message for the 400 reply, when the input is refused; callers tell the two
 * apart with `typeof`. Keys it does not know are ignored.
 */
export function parseFault(input: unknown): Fault | string {
  if (typeof input !== 'object' || input === null) return 'body must be an object';
  const f = input as FaultInput;
  if (typeof f.path !== 'string' || f.path.trim() === '') return 'path is required';
  const fault: Fault = { path: normalizeFaultPath(f.path) };
  // Both bounds are inclusive. Text such as "503" and fractions such as 1.5 give undefined, which
  // each caller below turns into its own message.
  const num = (v: unknown, min: number, max: number) =>
    typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max ? v : undefined;
  if (f.status !== undefined) {
    fault.status = num(f.status, 100, 599);
    if (fault.status === undefined) return 'status must be an HTTP status';
  }
  if (f.times !== undefined) {
    fault.times = num(f.times, 1, 1_000_000);
    if (fault.times === undefined) return 'times must be a positive integer';
  }
  if (f.delayMs !== undefined) {
    fault.delayMs = num(f.delayMs, 0, 600_000);
    if (fault.delayMs === undefined) return 'delayMs must be a number of milliseconds';
  }
  for (const flag of ['hang', 'hasError', 'dataNull', 'badBody'] as const) {
    // Only a literal `true` switches a flag on; other values, "true" in quotes included, store
    // false without an error.
    if (f[flag] !== undefined) fault[flag] = f[flag] === true;
  }
  // Tested with `in` so that an explicit `null` body is kept and stays distinct from no body
  // given.
  if ('body' in f) fault.body = f.body;
  return fault;
}

export async function handleControl(
  state: StandInState,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  // Case and trailing slashes do not matter: "/__Control/Log/" reaches the same branch as
  // "/__control/log".
  const path = url.pathname.toLowerCase().replace(/\/+$/, '');
  const method = req.method ?? 'GET';
  let body: unknown = {};
  if (method === 'POST') {
    try {
      body = await readJson(req);
    } catch {
      return sendJson(res, 400, { error: 'body must be JSON' });
    }
  } else {
    // Discards whatever body came with the request, since no branch for these methods reads one
    // and unread data would hold up the connection.
    req.resume();
  }

  if (path === '/__control/faults' && method === 'POST') {
    const fault = parseFault(body);
    if (typeof fault === 'string') return sendJson(res, 400, { error: fault });
    // Keeps one fault per path. Posting a path again replaces its settings, restarts its `times`
    // count and moves it to the end of the list, which matters because `takeFault` picks the first
    // match.
    state.faults = state.faults.filter((f) => f.path !== fault.path);
    state.faults.push(fault);
    return sendJson(res, 200, { fault });
  }
  if (path === '/__control/faults' && method === 'DELETE') {
    state.faults = [];
    return sendJson(res, 200, { faults: [] });
  }
  if (path === '/__control/faults' && method === 'GET') {
    return sendJson(res, 200, { faults: state.faults });
  }
  if (path === '/__control/log' && method === 'GET') {
    return sendJson(res, 200, { entries: state.log });
  }
  if (path === '/__control/log' && method === 'DELETE') {
    state.log = [];
    return sendJson(res, 200, { entries: [] });
  }
  if (path === '/__control/reset' && method === 'POST') {
    // Awaited so that a test receiving the reply can rely on the reset having finished.
    await resetState(state);
    return sendJson(res, 200, { reset: true });
  }
  if (path === '/__control/token' && method === 'POST') {
    // A token for a seeded account, so a test can start signed in.
    const userName = (body as { userName?: unknown }).userName;
    // The name is compared without regard to case; a missing or non-text `userName` matches no
    // account and ends in the 404 below.
    const found = state.accounts.find(
      (a) =>
        typeof userName === 'string' && a.account.userName.toLowerCase() === userName.toLowerCase(),
    );
    if (!found) return sendJson(res, 404, { error: 'no such user' });
    return sendJson(res, 200, {
      token: issueToken(state, found.account.id),
      account: found.account,
    });
  }
  if (path === '/__control/push' && method === 'POST') {
    // A push to every device the account registered; the reply holds what
    // went out, for the test to hand to the browser.
    const input = (typeof body === 'object' && body !== null ? body : {}) as Record<
      string,
      unknown
    >;
    const found = state.accounts.find(
      (a) =>
        typeof input.userName === 'string' &&
        a.account.userName.toLowerCase() === input.userName.toLowerCase(),
    );
    // The account is checked before the message, so an unknown user gets 404 even when the message
    // is malformed too.
    if (!found) return sendJson(res, 404, { error: 'no such user' });
    const message = parsePushMessage(input);
    if (typeof message === 'string') return sendJson(res, 400, { error: message });
    return sendJson(res, 200, { pushes: sendPush(state, found.account.id, message) });
  }
  // A known path with the wrong method also lands here, for example GET on "/__control/reset".
  sendJson(res, 404, { error: 'unknown control call' });
}
