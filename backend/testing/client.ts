// Small helpers for the stand-in's own tests.
import { startStandIn, type StandIn, type StandInOptions } from '../server';
import { issueToken } from '../accounts';
import { seedLogins, type SeedLoginName } from '../seed';

/**
 * Starts a backend for one test and returns helpers bound to it. `options` is spread last, so a
 * caller's own `control` wins over the default true.
 */
export async function withStandIn(options: StandInOptions = {}) {
  const standIn: StandIn = await startStandIn({ control: true, ...options });
  const api = async (
    path: string,
    init: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
  ) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', ...init.headers };
    // Set after `init.headers` was spread, so a given token replaces an `Authorization` passed
    // there; an empty string still sends the header.
    if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
    const res = await fetch(`${standIn.url}/api/${path}`, {
      method: 'POST',
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    // A response body can be read only once, so it is taken as text and parsed from that; a broken
    // body is still returned in `text`.
    const text = await res.text();
    let json: any = undefined;
    try {
      json = JSON.parse(text);
    } catch {
      // left undefined: the body was not JSON
    }
    return { status: res.status, json, text, type: res.headers.get('content-type') ?? '' };
  };
  const tokenFor = (name: SeedLoginName) => issueToken(standIn.state, seedLogins[name].id);
  const control = (path: string, method: string, body?: unknown) =>
    fetch(`${standIn.url}/__control/${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  return { standIn, api, tokenFor, control };
}
