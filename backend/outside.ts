// Stand-ins for the outside services the app calls directly (no backend headers).
import type { IncomingMessage, ServerResponse } from 'node:http';

import { readJson, sendBody, sendJson } from './http';
import { handleImageServiceUpload } from './imageService';
import { findMapsPlace } from './routes/place';
import type { StandInState } from './types';

/**
 * Answer for the caller's location, and for a place id that has no coordinates of its own.
 */
const CITY_CENTRE = { lat: 41.0082, lng: 28.9784 };

/**
 * The ampersand must be replaced first; otherwise "<" would become "&amp;lt;" and show as "&lt;".
 */
const escHtml = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export async function handleOutside(
  state: StandInState,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  // Case and trailing slashes are ignored, so "/Outside/IpGeo/" matches "/outside/ipgeo". The
  // routes below must therefore be written in lower case.
  const path = url.pathname.toLowerCase().replace(/\/+$/, '');
  const method = req.method ?? 'GET';
  const isGet = method === 'GET' || method === 'HEAD';

  if (path === '/outside/ipgeo' && isGet) {
    return sendJson(res, 200, {
      ip: req.socket.remoteAddress ?? '',
      city: 'İstanbul',
      country_code: 'TR',
      latitude: CITY_CENTRE.lat,
      longitude: CITY_CENTRE.lng,
    });
  }
  if (path === '/outside/place-details' && isGet) {
    const id = url.searchParams.get('placeid') ?? url.searchParams.get('place_id') ?? '';
    // Places of the backend and the maps-only places of routes/place.ts have
    // their own coordinates; any other id is answered with the city centre.
    const place = state.restaurants.find((r) => r.googlePlaceID === id);
    // Name and coordinates come from this lookup, opening hours from the restaurant above. An id
    // that neither knows still gets status "OK", with an empty name, no hours and the city centre.
    const mapsPlace = findMapsPlace(state, id);
    const location = mapsPlace ? { lat: mapsPlace.lat, lng: mapsPlace.lng } : CITY_CENTRE;
    return sendJson(res, 200, {
      status: 'OK',
      result: {
        place_id: id,
        name: mapsPlace?.title ?? '',
        geometry: { location },
        opening_hours: { weekday_text: place?.weekdayText ?? [] },
      },
    });
  }
  if (path === '/outside/store-version' && isGet) {
    return sendJson(res, 200, { version: state.storeVersion });
  }
  if (path === '/outside/auth/apple' && method === 'POST') {
    // Turns the fake Apple credential's identity token into an ID token.
    let body: unknown;
    try {
      body = await readJson(req);
    } catch {
      return sendJson(res, 400, { error: 'invalid_request' });
    }
    // The body may be any JSON value, null included, hence the optional access. A missing,
    // non-text or unknown token ends in `invalid_credential`, while `invalid_request` is kept for
    // a body that cannot be read.
    const identityToken = (body as { identityToken?: unknown } | null)?.identityToken;
    const idToken =
      typeof identityToken === 'string' ? state.appleIdentityTokens.get(identityToken) : undefined;
    if (!idToken) return sendJson(res, 400, { error: 'invalid_credential' });
    return sendJson(res, 200, { idToken });
  }
  if (path === '/outside/image-service/upload' && method === 'POST') {
    // The events form's photo upload (see imageService.ts).
    return handleImageServiceUpload(state, req, res);
  }
  if (path.startsWith('/outside/video/embed/') && isGet) {
    // Taken from the original pathname, since `path` is in lower case and would change the id.
    // Decoding comes before escaping: "%3Cb%3E" becomes "<b>" and then harmless text, whereas the
    // other order would put a real tag in the page.
    const id = escHtml(decodeURIComponentSafe(url.pathname.split('/').pop() ?? ''));
    return sendBody(
      res,
      200,
      'text/html; charset=utf-8',
      `<!doctype html><html><body style="margin:0;background:#000;color:#fff;font-family:sans-serif;display:flex;align-items:center;justify-content:center;height:100vh">Video ${id}</body></html>`,
    );
  }
  // No route has read the body at this point, so it is drained before the reply to leave the
  // connection usable.
  req.resume();
  sendJson(res, 404, { error: 'not_found' });
}

/**
 * A malformed escape such as "%E0%A4%A" makes decodeURIComponent throw; the text is then used as
 * it came.
 */
function decodeURIComponentSafe(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}
