// Which video ids the card plays, and where the player's page may go. The id
// comes from the backend and ends up in an address: only the video service's
// own id alphabet is accepted, so it can never point the page elsewhere.
import { settings } from '../../services/config';

const VIDEO_ID = /^[A-Za-z0-9_-]{1,32}$/;

/** A video id the card plays; anything else shows no video at all. */
export function isVideoId(id: unknown): id is string {
  return typeof id === 'string' && VIDEO_ID.test(id);
}

/** The origin of an absolute address, or null. */
export function originOf(url: string): string | null {
  try {
    const { origin } = new URL(url);
    return origin && origin !== 'null' ? origin : null;
  } catch {
    return null;
  }
}

/** The origin the player's page lives on. */
export const embedOrigin = (base: string = settings.videoEmbedBaseUrl): string | null =>
  originOf(base);

/**
 * What the phone's web view does with a page load it is asked for: pages of
 * the embed origin load in place, web links leave for the browser, and
 * everything else (other schemes) is dropped.
 */
export type VideoNavigation = 'load' | 'browser' | 'drop';

export function videoNavigation(
  url: string,
  origin: string | null = embedOrigin(),
): VideoNavigation {
  // The empty page a web view starts with.
  if (url === 'about:blank') return 'load';
  const target = originOf(url);
  if (origin !== null && target === origin) return 'load';
  return target !== null && /^https?:/i.test(url) ? 'browser' : 'drop';
}

/**
 * The browser's sandbox for the player's iframe: scripts, full screen, and
 * links that open a tab of their own. Its own origin only when that is not
 * the app's: a frame of the app's origin with both could lift its sandbox.
 */
export function videoSandbox(frameOrigin: string | null, pageOrigin: string | null): string {
  const rights = [
    'allow-scripts',
    'allow-presentation',
    'allow-popups',
    'allow-popups-to-escape-sandbox',
  ];
  if (frameOrigin !== null && frameOrigin !== pageOrigin) rights.splice(1, 0, 'allow-same-origin');
  return rights.join(' ');
}
